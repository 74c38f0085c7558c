/**
 * The figures a person feels on a phone, timed on real repeat starts of the test build at CPU 4×,
 * in a browser driven over its DevTools pipe (cdpPipe.ts: no runtime agent, as a phone's browser
 * runs with no DevTools attached), driven by touches and the test handle:
 *
 * - the lock screen painted after a repeat start (the service worker serving the page), judged on
 *   the walked starts of the test build, whose workers are slowed as the page is, on every start;
 *   one start of the app's own build (its workers at this machine's speed) beside each is shown too;
 * - the unlock: from the tap on the PIN's last digit to the dashboard's figures painted, and to it
 *   filled; and the same in a start of its own whose PIN is typed as soon as the keypad is painted,
 *   before the dashboard's reads ahead are done;
 * - the drawer's sale invoice entry: from its tap to the list's first rows painted;
 * - a new invoice of 20 lines saved: from the save tap to the list's rows painted;
 * - the largest report (payments): from the drawer entry's tap to its sheet painted;
 * - that report shared as a PDF: from the share tap until the wait dialog has closed.
 *
 * Each start opens a new tab on the visited profile; in it the walk runs once cold (the first unlock
 * after the start, the first list, the first save…), then again `warm` times, each after the lock
 * screen is shown anew. The figures interleave: every start walks them all, and the journeys after
 * the unlock take turns at coming first, so no figure always meets the machine, or the page, in the
 * same state. The cold figure is the median of the starts' first walks, the warm one the median of
 * the walks after them.
 *
 * The page's thread is slowed through its own session; each worker the page starts (the database's)
 * is attached as it starts and slowed through its session too, before it runs a line, where this
 * Chromium allows it. The table says whether it did; the connection's busy time (the worker's share
 * as the page sees it) is printed beside each figure either way. A report's sheet is a sandboxed
 * frame, which this Chromium lays out in a process of its own that the page's rate does not reach:
 * each such frame is attached as it opens and slowed the same, as a phone runs it at its own pace.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median } from './benchFeel.ts';
import {
  DRAWER_LISTS,
  EMPTY_NOTE,
  everyFigures,
  listFigure,
  REPORTS,
  searchFigure,
  type DrawerListCase,
  type ListFigure,
  type SearchFigure,
} from './benchFeltCases.ts';
import { installProbe, type WatchCondition, type WatchResult } from './benchProbe.ts';
import {
  markLoadedFrames,
  REPORT_CASES,
  shown as reportShown,
  watchPdfInPage,
  type PdfWatch,
} from './benchReports.ts';
import {
  addLinesInPage,
  dashboardFigures,
  dashboardFilled,
  flowConditions,
  INVOICES,
  showLockInPage,
} from './benchScreens.ts';
import {
  LOCK_NOT_BEFORE_MS,
  openWatched,
  PHONE_CPU_SLOWDOWN,
  repeatStart,
  servedByWorker,
  visitedSite,
  type StartMarks,
} from './benchStart.ts';
import { tableLines } from './benchTable.ts';
import { traced } from './benchTrace.ts';
import type { CdpBrowser, CdpPage } from './cdpPipe.ts';
import { DEMO_PIN } from './demoMasters.ts';

export type FeltFigure =
  | 'lockPainted'
  | 'lockPaintedTestBuild'
  | 'unlockFigures'
  | 'unlockFilled'
  | 'earlyUnlockFigures'
  | 'earlyUnlockFilled'
  | 'listRows'
  | 'saveRows'
  | 'reportShown'
  | 'reportWhole'
  | 'reportPdf'
  | 'reportPdfPage'
  | ListFigure
  | SearchFigure;

/** The figures in the order the table shows them, each with its goal at CPU 4× (none: shown only). */
export const FELT_FIGURES: readonly {
  figure: FeltFigure;
  label: string;
  goalMs?: number;
  /** Judged on its slowest start, not its median: the goal holds for every start. */
  everyStart?: boolean;
}[] = [
  // The app's own build has no worker slowing (its workers run at this machine's speed), so its lock
  // screen is shown beside the test build's but judged on the test build's, whose workers are slowed
  // as the page is: the database worker's start is the longest path of a start on a phone.
  { figure: 'lockPainted', label: "repeat start: lock screen painted (the app's build, workers not slowed)" },
  // The walks' own starts, of the test build: its handle can load any module with all its exports,
  // which leaves the start's code about half as large again as the app's (751 against 497 kB).
  {
    figure: 'lockPaintedTestBuild',
    label: 'repeat start: lock screen painted (the test build, workers slowed; every start)',
    goalMs: 2600,
    everyStart: true,
  },
  { figure: 'unlockFigures', label: 'unlock → dashboard figures painted', goalMs: 400 },
  { figure: 'unlockFilled', label: 'unlock → dashboard filled', goalMs: 1000 },
  // The PIN typed as soon as the keypad is painted, before the dashboard's reads ahead are done: a
  // start of its own beside each walked one, its unlock timed alone.
  { figure: 'earlyUnlockFigures', label: 'PIN typed at once → dashboard figures painted', goalMs: 400 },
  { figure: 'earlyUnlockFilled', label: 'PIN typed at once → dashboard filled', goalMs: 1000 },
  { figure: 'listRows', label: 'drawer entry → sale invoice list first rows', goalMs: 400 },
  { figure: 'saveRows', label: 'save (20 lines) → list rows painted', goalMs: 500 },
  { figure: 'reportShown', label: 'largest report (payments) on screen', goalMs: 1000 },
  // The sheet shows from its first rows; print and share wait for every row, which this times.
  { figure: 'reportWhole', label: 'that report whole, print and share ready' },
  { figure: 'reportPdf', label: "largest report's PDF, wait dialog closed", goalMs: 20_000 },
  // The PDF's rows are written in a worker, which Chromium does not let CDP slow: the same PDF with
  // its rows written on the page's thread shows what the work costs at the slowed pace.
  { figure: 'reportPdfPage', label: "the same PDF, its rows on the page's thread", goalMs: 20_000 },
  // Every other drawer list's first rows and every report from its Search tap (benchFeltCases.ts).
  ...everyFigures(),
];

export interface FeltSample {
  figure: FeltFigure;
  /** The start it was timed in. */
  start: number;
  /** The first of its figure in that start's page (the cold walk). */
  cold: boolean;
  ms: number;
  /** The database connection's busy time within it; none where not metered (the lock screen). */
  dbMs?: number;
  /**
   * Whether its journey was the first after the unlock in its walk; none for the lock screen and
   * the dashboard, which every walk times before either journey.
   */
  journeyFirst?: boolean;
  /** Timed on the base build (`--felt-base`), beside the build under test. */
  base?: boolean;
}

export interface FeltSplit {
  /** Median of the cold samples, and of the warm ones; NaN without any. */
  coldMs: number;
  warmMs: number;
  coldDbMs: number;
  warmDbMs: number;
  coldRuns: number;
  warmRuns: number;
  /** The slowest cold sample (NaN without any, or when one failed). */
  coldSlowestMs: number;
}

/** A figure's cold and warm medians (a failed sample, NaN, makes its side NaN: a miss). */
export function splitColdWarm(samples: readonly FeltSample[], figure: FeltFigure): FeltSplit {
  const mine = samples.filter((sample) => sample.figure === figure);
  const side = (cold: boolean) => mine.filter((sample) => sample.cold === cold);
  const mid = (values: number[]) => (values.some(Number.isNaN) ? Number.NaN : median(values));
  const db = (list: FeltSample[]) => median(list.flatMap((sample) => sample.dbMs ?? []));
  return {
    coldMs: mid(side(true).map((sample) => sample.ms)),
    warmMs: mid(side(false).map((sample) => sample.ms)),
    coldDbMs: db(side(true)),
    warmDbMs: db(side(false)),
    coldRuns: side(true).length,
    warmRuns: side(false).length,
    coldSlowestMs: side(true).length ? Math.max(...side(true).map((sample) => sample.ms)) : Number.NaN,
  };
}

/** A figure's cold median taken apart by whether its journey came first after the unlock. */
export interface FeltColdByOrder {
  figure: FeltFigure;
  label: string;
  /** Its journey first: nothing of the other journey has run in that page yet. */
  firstMs: number;
  firstRuns: number;
  /** Its journey after the other one in the same walk. */
  afterMs: number;
  afterRuns: number;
}

/**
 * The cold figures of the journeys, each split by whether its journey came first in its start: a
 * cold median mixes both, and what the other journey warmed shows as the gap between them. Only
 * figures with cold samples on both sides are given.
 */
export function coldByJourneyOrder(samples: readonly FeltSample[]): FeltColdByOrder[] {
  return FELT_FIGURES.flatMap(({ figure, label }) => {
    const cold = samples.filter((sample) => sample.figure === figure && sample.cold);
    const first = cold.filter((sample) => sample.journeyFirst === true).map((sample) => sample.ms);
    const after = cold.filter((sample) => sample.journeyFirst === false).map((sample) => sample.ms);
    if (first.length === 0 || after.length === 0) return [];
    const mid = (values: number[]) => (values.some(Number.isNaN) ? Number.NaN : median(values));
    return [
      {
        figure,
        label,
        firstMs: mid(first),
        firstRuns: first.length,
        afterMs: mid(after),
        afterRuns: after.length,
      },
    ];
  });
}

export type FeltVerdict = 'ok' | 'MISS' | 'not measured' | 'no goal';

/** A value against its goal: over it, or measured without a value (NaN), misses. */
export function feltVerdict(ms: number, runs: number, goalMs: number | undefined): FeltVerdict {
  if (runs === 0) return 'not measured';
  if (goalMs === undefined) return 'no goal';
  return ms <= goalMs ? 'ok' : 'MISS';
}

export interface FeltTableRow extends FeltSplit {
  figure: FeltFigure;
  label: string;
  goalMs?: number;
  cold: FeltVerdict;
  warm: FeltVerdict;
}

export function feltTableRows(samples: readonly FeltSample[]): FeltTableRow[] {
  return FELT_FIGURES.map(({ figure, label, goalMs, everyStart }) => {
    const split = splitColdWarm(samples, figure);
    return {
      figure,
      label,
      goalMs,
      ...split,
      cold: feltVerdict(everyStart ? split.coldSlowestMs : split.coldMs, split.coldRuns, goalMs),
      warm: feltVerdict(split.warmMs, split.warmRuns, goalMs),
    };
  });
}

/**
 * What a walk does after the unlock: the invoice list and a save, or the largest report; in the
 * starts that ask, also every other drawer list, and every report from its Search tap.
 */
export type Journey = 'documents' | 'report' | 'lists' | 'reports';

/**
 * The journeys of start `start`, walk `walk`: they take turns at coming first; with `every`, the
 * lists and the reports follow them, taking turns too.
 */
export function journeyOrder(start: number, walk: number, every = false): Journey[] {
  const turn = (start + walk) % 2 === 0;
  const first: Journey[] = turn ? ['documents', 'report'] : ['report', 'documents'];
  if (!every) return first;
  return [...first, ...((turn ? ['lists', 'reports'] : ['reports', 'lists']) as Journey[])];
}

export interface FeltOptions {
  /** Repeat starts, each a new tab. */
  starts: number;
  /** Walks after the cold one in each start. */
  warm: number;
  /** The starts (the first ones) whose walks also share the report as a PDF (0: none). */
  pdfStarts: number;
  /** The starts (the first ones) whose walks also time every drawer list and every report (0: none). */
  everyStarts: number;
  /**
   * How many times slower than this machine the test build's workers run (1: at its speed): the
   * page's thread is slowed by CDP, which Chromium refuses for a worker, so the test build's workers
   * slow themselves (src/platform/workerPace.ts).
   */
  workerPace: number;
}

/** How the database worker was slowed: by target type, whether Chromium took the rate. */
export interface WorkerThrottle {
  slowed: number;
  refused: number;
  /** The reason Chromium gave when it refused. */
  reason?: string;
  /** The frames of their own process (the report's sheets) slowed, and those that refused. */
  framesSlowed?: number;
  framesRefused?: number;
}

export interface FeltResult {
  samples: FeltSample[];
  worker: WorkerThrottle;
  options: FeltOptions;
  /** The starts whose walk broke off: their figures up to the break count, the rest are missing. */
  broken?: number;
}

/** Runs `fn` in the page with `args`; it may call the bundler's name helper, so the call brings one. */
function call<T>(page: CdpPage, fn: (...args: never[]) => unknown, ...args: unknown[]): Promise<T> {
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate<T>(`(() => { const __name = (f) => f; return (${fn.toString()})(${list}); })()`);
}

/** In the page: the centre of the last element for `selector` inside the route in view, brought into view. */
function centreOf(route: string | null, selector: string): { x: number; y: number } | null {
  const visible = (element: Element) => !element.closest('[inert]');
  const scope = route
    ? [...document.querySelectorAll(`[data-route="${route}"]`)].filter(visible).at(-1)
    : document;
  const element = scope && [...scope.querySelectorAll(selector)].filter(visible).at(-1);
  if (!element) return null;
  element.scrollIntoView({ block: 'nearest' });
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the element to be shown; gives its centre. */
async function waitForElement(page: CdpPage, route: string | null, selector: string) {
  const until = Date.now() + 60_000;
  for (;;) {
    const at = await call<{ x: number; y: number } | null>(page, centreOf, route, selector);
    if (at) return at;
    if (Date.now() > until) throw new Error(`not shown at ${route ?? 'the page'}: ${selector}`);
    await pause(100);
  }
}

/** How long an element must stay where it is before a tap aims at it, and the longest wait for that. */
const STILL_MS = 100;
const STILL_LIMIT_MS = 3000;

/**
 * Waits for the element to be shown and to stay put: a screen that still slides in moves it between
 * the reading of its centre and the touch, which then lands beside it (a person aims at what they
 * see, where it is at the touch).
 */
async function waitForStill(page: CdpPage, route: string | null, selector: string) {
  let at = await waitForElement(page, route, selector);
  const until = Date.now() + STILL_LIMIT_MS;
  for (;;) {
    await pause(STILL_MS);
    const now = await waitForElement(page, route, selector);
    if ((Math.abs(now.x - at.x) < 1 && Math.abs(now.y - at.y) < 1) || Date.now() > until) return now;
    at = now;
  }
}

/** Waits for the element to be shown and still, then taps its centre with a finger. */
async function tap(page: CdpPage, route: string | null, selector: string) {
  stepLog(`tap ${route ?? ''} ${selector}`);
  const at = await waitForStill(page, route, selector);
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const present = (page: CdpPage, route: string | null, selector: string) =>
  call<{ x: number } | null>(page, centreOf, route, selector).then((at) => at !== null);

/** In the page: the route name on top of the app's navigator. */
async function topRouteInPage(): Promise<string | undefined> {
  const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
    appNavigator: { routes: { routeName?: string }[] };
  };
  return appNavigator.routes.at(-1)?.routeName;
}

async function waitForTop(
  page: CdpPage,
  accept: (route: string | undefined) => boolean,
  timeoutMs = 60_000,
): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const route = await call<string | undefined>(page, topRouteInPage);
    if (accept(route)) return route!;
    if (Date.now() > until) throw new Error(`the app stayed on ${route ?? 'nothing'}`);
    await pause(100);
  }
}

/** In the page: the navigator's back, as the hardware button gives it. */
async function backInPage(): Promise<void> {
  const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
    appNavigator: { handleBack(): Promise<void> };
  };
  await appNavigator.handleBack();
}

const idle = (page: CdpPage) => page.evaluate('window.__benchProbe.idle(300)');

const arm = (page: CdpPage, id: string, condition: WatchCondition) =>
  page.evaluate(`window.__benchProbe.arm(${JSON.stringify(id)}, ${JSON.stringify(condition)}, 'click')`);
const result = (page: CdpPage, id: string) =>
  page.evaluate<WatchResult>(`window.__benchProbe.result(${JSON.stringify(id)})`);

/** Arms a watch, taps, and gives what the watch saw. */
async function timedTap(
  page: CdpPage,
  id: string,
  condition: WatchCondition,
  route: string | null,
  selector: string,
): Promise<WatchResult> {
  await arm(page, id, condition);
  await tap(page, route, selector);
  return result(page, id);
}

/** Types the PIN, its last digit's tap timed until the dashboard's figures and its filling. */
async function unlock(page: CdpPage, id: string): Promise<WatchResult[]> {
  const key = (digit: string) => `[data-key="${digit}"]`;
  for (const digit of DEMO_PIN.slice(0, -1)) await tap(page, 'LockScreen', key(digit));
  await arm(page, `${id}figures`, dashboardFigures);
  await arm(page, `${id}filled`, dashboardFilled);
  await tap(page, 'LockScreen', key(DEMO_PIN.at(-1)!));
  const reached = await waitForTop(page, (route) => route !== 'LockScreen');
  if (reached !== 'DashboardScreen') throw new Error(`the PIN led to ${reached}, not the dashboard`);
  return [await result(page, `${id}figures`), await result(page, `${id}filled`)];
}

/** The drawer's route: the entries are looked for in it, not in one still closing. */
const DRAWER = 'DrawerWidget';

/**
 * Opens the drawer from the screen on top (a report's page has none: back first) and, when the
 * entry is in a closed group, that group; waits out the drawer's animation.
 */
async function openDrawer(page: CdpPage, entry: string, group: string): Promise<void> {
  let top = await call<string>(page, topRouteInPage);
  if (!(await present(page, top, '[data-testid="drawer-button"]'))) {
    await call(page, backInPage);
    top = await waitForTop(page, (route) => route !== undefined && route !== top);
    await idle(page);
  }
  // A tap that lands while the screen still settles may open nothing: tap again then.
  for (let tries = 1; ; tries++) {
    await tap(page, top, '[data-testid="drawer-button"]');
    const opened = await waitForTop(page, (route) => route === DRAWER, 3000).catch(() => undefined);
    if (opened) break;
    // A tap the app let go by is a fault of the app's, not of the walk: say so each time.
    log(`  the drawer button's tap on ${top} opened nothing within 3 s (tap ${tries})`);
    if (tries === 3) throw new Error(`the drawer did not open from ${top}`);
  }
  const inDrawer = `[data-testid="drawer"] [data-entry="${entry}"]`;
  await pause(300);
  if (!(await present(page, DRAWER, inDrawer))) {
    await tap(page, DRAWER, `[data-testid="drawer"] [data-entry="${group}"]`);
  }
  await waitForElement(page, DRAWER, inDrawer);
  // The drawer's opening animation at CPU 4×, before a tap on it lands where it aims.
  await pause(600);
}

/** The drawer's sale invoice entry to the list's rows, a new invoice of 20 lines, its save. */
async function documents(
  browser: CdpBrowser,
  page: CdpPage,
  id: string,
): Promise<Partial<Record<FeltFigure, WatchResult>>> {
  const { listShown, editorShown, linesShown, savedRows } = flowConditions(INVOICES);
  await openDrawer(page, INVOICES.entry, INVOICES.group);
  const list = await traced(browser, page, `${id}-list`, () =>
    timedTap(page, `${id}list`, listShown, DRAWER, `[data-testid="drawer"] [data-entry="${INVOICES.entry}"]`),
  );
  await idle(page);
  await timedTap(page, `${id}open`, editorShown, INVOICES.listRoute, '[data-testid="add"]');
  await idle(page);
  await call(page, addLinesInPage, [20, linesShown, `${id}lines`, INVOICES.accountType]);
  await idle(page);
  const save = await traced(browser, page, `${id}-save`, () =>
    timedTap(page, `${id}save`, savedRows, INVOICES.editorRoute, INVOICES.saveButton),
  );
  await idle(page);
  return { listRows: list, saveRows: save };
}

/** The largest report, the payments report, as the one list of the reports names it. */
const PAYMENTS = (() => {
  const listed = REPORT_CASES.find((report) => report.route === 'PaymentGeneralReport');
  if (!listed) throw new Error('the list of the reports has no payments report');
  return listed;
})();

/** The payments report from its drawer entry to its sheet painted, and to every row in. */
async function report(browser: CdpBrowser, page: CdpPage, id: string): Promise<[WatchResult, WatchResult]> {
  await openDrawer(page, PAYMENTS.entry, 'reports');
  await arm(page, `${id}report`, reportShown(PAYMENTS.route));
  await arm(page, `${id}whole`, { ...reportShown(PAYMENTS.route), absent: [REPORT_COMING] });
  const shown = await traced(browser, page, `${id}-report`, async () => {
    await tap(page, DRAWER, `[data-testid="drawer"] [data-entry="${PAYMENTS.entry}"]`);
    return result(page, `${id}report`);
  });
  const whole = await result(page, `${id}whole`);
  if (await present(page, PAYMENTS.route, '[data-testid="report-failed"]')) {
    return [
      { ...shown, ms: Number.NaN },
      { ...whole, ms: Number.NaN },
    ];
  }
  await idle(page);
  return [shown, whole];
}

/**
 * Opens the drawer with the entry in view, as `openDrawer` does; false when the drawer holds no such
 * entry (its flag is off), the drawer then closed again.
 */
async function drawerWith(page: CdpPage, entry: string, group: string | undefined): Promise<boolean> {
  const inDrawer = `[data-testid="drawer"] [data-entry="${entry}"]`;
  try {
    await openDrawer(page, entry, group ?? entry);
    return true;
  } catch (error) {
    if (!(await present(page, DRAWER, '[data-testid="drawer"]'))) throw error;
    if (await present(page, DRAWER, inDrawer)) throw error;
    log(`  the drawer has no entry ${entry}: left out`);
    await call(page, backInPage);
    await waitForTop(page, (route) => route !== DRAWER);
    return false;
  }
}

/** A drawer list from its entry's tap to its first rows (or its empty note) painted. */
async function everyList(
  browser: CdpBrowser,
  page: CdpPage,
  id: string,
  list: DrawerListCase,
): Promise<WatchResult | undefined> {
  if (!(await drawerWith(page, list.entry, list.group))) return undefined;
  const timed = await traced(browser, page, `${id}-${list.route}`, () =>
    timedTap(
      page,
      `${id}${list.route}`,
      { route: list.route, present: [`${list.rows}, ${EMPTY_NOTE}`] },
      DRAWER,
      `[data-testid="drawer"] [data-entry="${list.entry}"]`,
    ),
  );
  await idle(page);
  return timed;
}

/**
 * A report from its filter's Search tap (searched with the criteria it opened with) to its sheet
 * painted; a report without a filter, from the drawer's tap. NaN when the page said it failed.
 */
async function everyReport(
  page: CdpPage,
  id: string,
  route: string,
  entry: string,
): Promise<WatchResult | undefined> {
  if (!(await drawerWith(page, entry, 'reports'))) return undefined;
  const drawn = await timedTap(
    page,
    `${id}${route}drawer`,
    reportShown(route),
    DRAWER,
    `[data-testid="drawer"] [data-entry="${entry}"]`,
  );
  await idle(page);
  const failed = () => present(page, route, '[data-testid="report-failed"]');
  if (await failed()) return { ...drawn, ms: Number.NaN };
  if (!(await present(page, route, '[data-testid="report-filter"]'))) return drawn;
  await tap(page, route, '[data-testid="report-filter"]');
  const filter = await waitForTop(page, (top) => top !== undefined && top !== route);
  await waitForElement(page, filter, '[data-testid="report-filter-search"]');
  await idle(page);
  const searched = await timedTap(
    page,
    `${id}${route}search`,
    reportShown(route),
    filter,
    '[data-testid="report-filter-search"]',
  );
  await idle(page);
  return (await failed()) ? { ...searched, ms: Number.NaN } : searched;
}

/** The note a report's page shows while its sheet is still being read or laid out. */
const REPORT_COMING = '[data-testid="report-coming"]';

/** How long the wait dialog may take to show, and the file to come. */
const NO_DIALOG_MS = 60_000;
const PDF_LIMIT_MS = 10 * 60_000;

/** With BENCH_FELT_STEPS set, each step of the walks is written down as it starts. */
const stepLog = process.env.BENCH_FELT_STEPS ? (text: string) => log(`    ${text}`) : () => {};
const log = (line: string) => console.log(line);

/**
 * The report in view shared as a PDF: from the share tap until the wait dialog has closed; when no
 * dialog showed, until the file was handed over (the browser's download of it completed).
 */
async function pdf(browser: CdpBrowser, page: CdpPage): Promise<number> {
  // The menu stays open after a share: a tap on its button then would close it.
  if (!(await present(page, PAYMENTS.route, '[data-testid="report-menu"].tv-menu-open'))) {
    await tap(page, PAYMENTS.route, '[data-testid="report-menu-menu"]');
    // The menu's buttons slide in, before a tap on one lands where it aims.
    await pause(600);
  }
  await call(page, watchPdfInPage);
  let fileAt: number | undefined;
  const stop = browser.listen((method, params) => {
    if (method === 'Browser.downloadProgress' && params.state === 'completed') fileAt ??= performance.now();
  });
  try {
    const tapped = performance.now();
    await tap(page, PAYMENTS.route, '[data-testid="report-menu-share"]');
    for (;;) {
      const watch = await page.evaluate<PdfWatch>('window.__benchPdf');
      if (watch.closedAt !== undefined && watch.start !== undefined) {
        await idle(page);
        return watch.closedAt - watch.start;
      }
      const since = performance.now() - tapped;
      if (watch.indicatorAt === undefined && fileAt !== undefined) return fileAt - tapped;
      if (watch.indicatorAt === undefined && since > NO_DIALOG_MS) {
        log(`  the share tap showed no wait dialog and gave no file within ${NO_DIALOG_MS / 1000} s`);
        return Number.NaN;
      }
      if (since > PDF_LIMIT_MS) return Number.NaN;
      await pause(500);
    }
  } finally {
    stop();
  }
}

/**
 * Slows every frame of its own process the page opens and, with `workers`, every worker it starts,
 * through its own session; with `workers`, before it runs (the target waits for the debugger until
 * it is told to run). Counts what Chromium took.
 */
async function slowWorkers(
  browser: CdpBrowser,
  page: CdpPage,
  throttle: WorkerThrottle,
  workers: boolean,
): Promise<() => void> {
  const stop = browser.listen((method, params, sessionId) => {
    if (method !== 'Target.attachedToTarget' || sessionId !== page.sessionId) return;
    const child = params.sessionId as string;
    const type = (params.targetInfo as { type?: string } | undefined)?.type;
    void (async () => {
      if (type === 'worker' || type === 'iframe') {
        const frame = type === 'iframe';
        try {
          await browser.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN }, child);
          if (frame) throttle.framesSlowed = (throttle.framesSlowed ?? 0) + 1;
          else throttle.slowed++;
        } catch (error) {
          if (frame) throttle.framesRefused = (throttle.framesRefused ?? 0) + 1;
          else {
            throttle.refused++;
            throttle.reason = error instanceof Error ? error.message : String(error);
          }
        }
      }
      await browser.send('Runtime.runIfWaitingForDebugger', {}, child).catch(() => undefined);
    })();
  });
  // Left out of the attachment, a worker is still held for a debugger that never comes: without
  // workers, frames are attached as they open and slowed from there, nothing held.
  await page.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: workers,
    flatten: true,
    ...(workers ? {} : { filter: [{ type: 'iframe', exclude: false }] }),
  });
  return stop;
}

/** In the page: where the PDF service writes a long table's rows, on the page's thread or in its worker. */
async function rowsOnPageInPage(onPage: boolean): Promise<void> {
  const { writeRowsOnPage } = (await window.__tessavo!.load('platform/pdfBrowser.ts')) as {
    writeRowsOnPage(onPage: boolean): void;
  };
  writeRowsOnPage(onPage);
}

/** One walk: the unlock, then the journeys in their turn; the PDF after the report when asked. */
async function walk(
  browser: CdpBrowser,
  page: CdpPage,
  start: number,
  index: number,
  { withPdf, every, base }: { withPdf: boolean; every: boolean; base: boolean },
): Promise<FeltSample[]> {
  const id = `s${start}w${index}${base ? 'b' : ''}`;
  const cold = index === 0;
  const samples: FeltSample[] = [];
  let journeyFirst: boolean | undefined;
  const take = (figure: FeltFigure, { ms, dbMs }: { ms: number; dbMs?: number }) =>
    samples.push({ figure, start, cold, ms, dbMs, journeyFirst, ...(base ? { base } : {}) });
  const [figures, filled] = await traced(browser, page, `${id}-unlock`, () => unlock(page, id));
  take('unlockFigures', figures!);
  take('unlockFilled', filled!);
  await idle(page);
  for (const [at, journey] of journeyOrder(start, index, every).entries()) {
    journeyFirst = at === 0;
    if (journey === 'lists') {
      for (const list of DRAWER_LISTS) {
        const timed = await everyList(browser, page, id, list);
        if (timed) take(listFigure(list), timed);
      }
    } else if (journey === 'reports') {
      for (const { route, entry } of REPORTS) {
        const timed = await everyReport(page, id, route, entry);
        if (timed) take(searchFigure(route), timed);
      }
    } else if (journey === 'documents') {
      for (const [figure, timed] of Object.entries(await documents(browser, page, id)))
        if (timed) take(figure as FeltFigure, timed);
    } else {
      const [shown, whole] = await report(browser, page, id);
      take('reportShown', shown);
      take('reportWhole', whole);
      if (withPdf) {
        const pdfMs = await traced(browser, page, `${id}-pdf`, () => pdf(browser, page));
        take('reportPdf', { ms: pdfMs });
        await call(page, rowsOnPageInPage, true);
        try {
          const pageMs = await traced(browser, page, `${id}-pdf-page`, () => pdf(browser, page));
          take('reportPdfPage', { ms: pageMs });
        } finally {
          await call(page, rowsOnPageInPage, false);
        }
      }
    }
  }
  return samples;
}

/** With BENCH_START_TIMELINE set, each walked start's own timeline is printed after its lock screen. */
const timelineWanted = Boolean(process.env.BENCH_START_TIMELINE);
/** With BENCH_FELT_LOCK_ONLY set, the starts are timed to their lock screen and not walked. */
const lockOnly = Boolean(process.env.BENCH_FELT_LOCK_ONLY);

/** One line of a start's timeline: its own work, the pace after it and its waits on the browser. */
interface TimelineMark {
  what: string;
  at: number;
  ms: number;
  spunMs: number;
  /** Absent on the page's marks, and in a build from before the worker told its waits apart. */
  waitedMs?: number;
}

/** In the page: its start's marks and the database worker's timeline, on the page's clock. */
async function startTimelineInPage(): Promise<TimelineMark[]> {
  const { workerTimeline } = (await window.__tessavo!.load('app/deviceDatabase.ts')) as {
    workerTimeline(): Promise<TimelineMark[]>;
  };
  const page = performance
    .getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('tessavo:'))
    .map((mark) => ({
      what: `page: ${mark.name.slice('tessavo:'.length)}`,
      at: mark.startTime,
      ms: 0,
      spunMs: 0,
    }));
  const marks = window.__startMarks;
  const watch = [
    ...(marks?.ready !== undefined
      ? [{ what: 'page: splash says ready', at: marks.ready, ms: 0, spunMs: 0 }]
      : []),
    ...(marks?.lock !== undefined ? [{ what: 'page: lock painted', at: marks.lock, ms: 0, spunMs: 0 }] : []),
  ];
  const worker = (await workerTimeline()).map((mark) => ({ ...mark, what: `worker: ${mark.what}` }));
  return [...page, ...watch, ...worker].sort((a, b) => a.at - b.at);
}

/** The start's timeline as lines: when each piece began, its own work and the pace after it. */
async function startTimeline(page: CdpPage): Promise<string> {
  const marks = await call<TimelineMark[]>(page, startTimelineInPage);
  return marks
    .map(
      ({ what, at, ms, spunMs, waitedMs }) =>
        `      ${at.toFixed(0).padStart(6)} ms  ${ms ? `${ms.toFixed(1).padStart(6)} + ${spunMs.toFixed(0).padStart(4)} ms  ` : ' '.repeat(19)}${what}` +
        (waitedMs && waitedMs >= 0.5 ? ` (waited on the browser ${waitedMs.toFixed(0)} ms)` : ''),
    )
    .join('\n');
}

/** In a page about to load: the pace the test build's workers are to run at (workerPace.ts). */
const paceScript = (factor: number) => `window.__tessavoWorkerPace = ${JSON.stringify(factor)};`;

/**
 * `options.starts` repeat starts of the test build in `dist` with `demoPath` as its shipped file,
 * each walked. Beside each, a repeat start of the app's own build in `appDist` (a profile of its own
 * that has visited it), before the walk's start in one and after it in the next, times the lock
 * screen as a person's phone starts it. With `baseDist`, each start also walks a repeat start of
 * that test build (the base a change is compared with), the two taking turns at coming first.
 */
export async function runFelt(
  dist: string,
  appDist: string,
  demoPath: string,
  workDir: string,
  options: FeltOptions,
  baseDist?: string,
): Promise<FeltResult> {
  const sites: Awaited<ReturnType<typeof visitedSite>>[] = [];
  const closeAll = () => Promise.all(sites.map((opened) => opened.close()));
  try {
    for (const folder of [dist, appDist, ...(baseDist ? [baseDist] : [])])
      sites.push(await visitedSite(folder, demoPath, workDir));
  } catch (error) {
    await closeAll();
    throw error;
  }
  const [site, appSite, baseSite] = sites as [(typeof sites)[0], (typeof sites)[0], (typeof sites)[0]?];
  const appStart = async (start: number) => {
    const { readyMs, lockMs } = await repeatStart(appSite.browser, appSite.url);
    samples.push({ figure: 'lockPainted', start, cold: true, ms: lockMs });
    log(
      `  felt start ${start + 1}, the app's build: splash ready ${readyMs.toFixed(0)} ms, lock painted ${lockMs.toFixed(0)} ms`,
    );
  };
  const worker: WorkerThrottle = { slowed: 0, refused: 0 };
  const samples: FeltSample[] = [];
  const paced = options.workerPace > 1;
  let broken = 0;
  let walks = 0;

  /** One repeat start of a test build, walked cold and warm; false when its walk broke off. */
  const walkStart = async (opened: (typeof sites)[0], start: number, base: boolean): Promise<boolean> => {
    const { browser } = opened;
    const name = base ? ' (base)' : '';
    let stop = () => {};
    // Once Chromium has refused to slow a worker, later starts do not hold their workers for it;
    // a paced build's workers slow themselves. The report's frames are slowed in every start.
    const slowing = !paced && (worker.refused === 0 || worker.slowed > 0);
    const page = await openWatched(browser, opened.url, PHONE_CPU_SLOWDOWN, async (tab) => {
      stop = await slowWorkers(browser, tab, worker, slowing);
      if (paced)
        await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: paceScript(options.workerPace) });
    });
    try {
      await pause(LOCK_NOT_BEFORE_MS);
      await page.waitFor('window.__startMarks?.lock !== undefined', 120_000, 100);
      const marks = await page.evaluate<StartMarks>('window.__startMarks');
      await servedByWorker(page);
      samples.push({
        figure: 'lockPaintedTestBuild',
        start,
        cold: true,
        ms: marks.lock!,
        ...(base ? { base } : {}),
      });
      // Where the start's time went: the splash's loading done, then its wait, the push and the pad.
      log(
        `  felt start ${start + 1}${name}: splash ready ${marks.ready?.toFixed(0)} ms, lock painted ${marks.lock!.toFixed(0)} ms`,
      );
      if (timelineWanted)
        log(
          await startTimeline(page).catch(
            (error: Error) => `      no timeline: ${error.message.slice(-120)}`,
          ),
        );
      if (lockOnly) return true;
      await call(page, installProbe, []);
      await call(page, markLoadedFrames);
      await idle(page);
      for (let index = 0; index <= options.warm; index++) {
        if (index > 0) {
          await call(page, showLockInPage);
          await waitForElement(page, 'LockScreen', `[data-key="${DEMO_PIN[0]!}"]`);
          await idle(page);
        }
        const walked = await walk(browser, page, start, index, {
          withPdf: start < options.pdfStarts,
          every: start < options.everyStarts,
          base,
        });
        samples.push(...walked);
        log(
          `  felt start ${start + 1}${name}, ${index === 0 ? 'cold' : `warm ${index}`}: ` +
            walked.map((sample) => `${sample.figure} ${sample.ms.toFixed(0)} ms`).join(', '),
        );
      }
      return true;
    } catch (error) {
      // What the page showed when the walk broke off, to be looked at.
      const shot = join(tmpdir(), 'tessavo-felt-failure.png');
      const { data } = await page.send<{ data: string }>('Page.captureScreenshot', { format: 'png' });
      writeFileSync(shot, Buffer.from(data, 'base64'));
      log(`  felt start ${start + 1}${name} broke off; the page as it was: ${shot}`);
      log(`    ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      stop();
      await page.close();
    }
  };

  /**
   * A repeat start of a test build whose PIN is typed as soon as the keypad is painted, its unlock
   * timed; false when it broke off.
   */
  const earlyUnlockStart = async (
    opened: (typeof sites)[0],
    start: number,
    base: boolean,
  ): Promise<boolean> => {
    const page = await openWatched(opened.browser, opened.url, PHONE_CPU_SLOWDOWN, async (tab) => {
      if (paced)
        await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: paceScript(options.workerPace) });
    });
    const name = base ? ' (base)' : '';
    try {
      await pause(LOCK_NOT_BEFORE_MS);
      await page.waitFor('window.__startMarks?.lock !== undefined', 120_000, 20);
      await call(page, installProbe, []);
      const [figures, filled] = await unlock(page, `s${start}early${base ? 'b' : ''}`);
      const take = (figure: FeltFigure, { ms, dbMs }: WatchResult) =>
        samples.push({ figure, start, cold: true, ms, dbMs, ...(base ? { base } : {}) });
      take('earlyUnlockFigures', figures!);
      take('earlyUnlockFilled', filled!);
      log(
        `  felt start ${start + 1}${name}, PIN typed at once: figures ${figures!.ms.toFixed(0)} ms, ` +
          `filled ${filled!.ms.toFixed(0)} ms`,
      );
      return true;
    } catch (error) {
      log(`  felt start ${start + 1}${name}, PIN typed at once, broke off: ${(error as Error).message}`);
      return false;
    } finally {
      await page.close();
    }
  };

  try {
    for (const opened of [site, ...(baseSite ? [baseSite] : [])]) {
      // A shared file made by the share action lands here, not in the profile's downloads.
      await opened.browser.send('Browser.setDownloadBehavior', {
        behavior: 'allow',
        downloadPath: mkdtempSync(join(workDir, 'felt-downloads-')),
        eventsEnabled: true,
      });
    }
    for (let start = 0; start < options.starts; start++) {
      if (start % 2 === 0) await appStart(start);
      const builds: [typeof site, boolean][] = [[site, false]];
      if (baseSite) builds[start % 2 === 0 ? 'push' : 'unshift']([baseSite, true]);
      for (const [opened, base] of builds) {
        walks++;
        // One walk lost is not the table lost: the next start begins afresh.
        if (!(await walkStart(opened, start, base))) broken++;
      }
      if (!lockOnly) for (const [opened, base] of builds) await earlyUnlockStart(opened, start, base);
      if (start % 2 === 1) await appStart(start);
    }
    if (walks > 0 && broken === walks) throw new Error('every felt start broke off (above)');
    return { samples, worker, options, broken };
  } finally {
    await closeAll();
  }
}

/** The rows to print: a list's or a report's figure only where it was timed. */
function shownRows(rows: FeltTableRow[]): FeltTableRow[] {
  const walked = (row: FeltTableRow) => row.coldRuns + row.warmRuns > 0;
  return rows.filter((row) => walked(row) || !/^(list|search):/.test(row.figure));
}

/** A change's figure against its base's, as a ratio ("–" where either is missing). */
export function ratioText(changeMs: number, baseMs: number): string {
  if (!Number.isFinite(changeMs) || !Number.isFinite(baseMs) || baseMs <= 0) return '–';
  return `${(changeMs / baseMs).toFixed(2)}×`;
}

/** The base build's figures beside the build under test's, walked in the same starts, and their ratio. */
function printBaseComparison(base: readonly FeltSample[], change: readonly FeltSample[]): void {
  const baseRows = feltTableRows(base);
  const changeRows = feltTableRows(change);
  console.log(
    '\nThe build under test against the base (--felt-base), the two started in turn in every start ' +
      '(ratio: under test ÷ base, below 1 is quicker):\n',
  );
  const cells = shownRows(changeRows).flatMap((row) => {
    const was = baseRows.find((other) => other.figure === row.figure);
    if (!was || was.coldRuns + was.warmRuns === 0) return [];
    return [
      [
        row.label,
        time(was.coldMs),
        time(row.coldMs),
        ratioText(row.coldMs, was.coldMs),
        time(was.warmMs),
        time(row.warmMs),
        ratioText(row.warmMs, was.warmMs),
      ],
    ];
  });
  const header = ['what a person feels', 'cold base', 'cold', 'ratio', 'warm base', 'warm', 'ratio'];
  for (const text of tableLines(header, cells, 1)) console.log(text);
}

const time = (ms: number) =>
  !Number.isFinite(ms) ? '–' : ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`;

/** Prints the felt table, cold and warm against each goal; gives the number of misses. */
export function printFeltStartTable({ samples: all, worker, options, broken = 0 }: FeltResult): number {
  const samples = all.filter((sample) => !sample.base);
  const rows = shownRows(feltTableRows(samples));
  const workerSlowed = worker.slowed > 0 && worker.refused === 0;
  const pace = options.workerPace;
  const workerText =
    pace > 1
      ? `the database worker and the PDF worker slowed ${pace}× by the test build itself (each stays busy ` +
        `${pace - 1}× its own work time after each message, as Chromium will not slow a worker through CDP)`
      : workerSlowed
        ? `the database worker slowed ${PHONE_CPU_SLOWDOWN}× too (attached as it started, through its own session)`
        : `the database worker NOT slowed (${worker.reason ?? 'no worker was attached'}): ` +
          `the "DB" columns are its share of each figure, at this machine's speed`;
  const framesText =
    worker.framesSlowed || worker.framesRefused
      ? `; the report sheets' own frames slowed ${PHONE_CPU_SLOWDOWN}× (${worker.framesSlowed ?? 0} slowed, ` +
        `${worker.framesRefused ?? 0} refused)`
      : '';
  console.log(
    `\nFelt on a phone: ${options.starts} repeat starts of the test build at CPU ${PHONE_CPU_SLOWDOWN}×, ` +
      `each beside one of the app's own build (the lock screen's figure), ` +
      `driven over the DevTools pipe, ${workerText}${framesText}. Cold: the median of each start's first time; ` +
      `warm: the median of the ${options.warm} walk(s) after it in each start` +
      (options.pdfStarts ? ` (the PDF in the first ${options.pdfStarts} start(s) only)` : '') +
      (options.everyStarts
        ? `; every drawer list and every report (from its Search tap) in the first ${options.everyStarts} start(s)`
        : '') +
      '. DB: the connection busy within the figure. The machine is shared: the figures are noisy.' +
      (broken ? ` ${broken} start(s) broke off (above): their walks from the break on are missing.` : '') +
      '\n',
  );
  const header = ['what a person feels', 'cold', 'DB', 'cold goal', 'warm', 'DB', 'warm goal', 'goal'];
  const cells = rows.map((row) => [
    row.label,
    row.coldRuns ? time(row.coldMs) : '',
    row.coldRuns ? time(row.coldDbMs) : '',
    row.cold,
    row.warmRuns ? time(row.warmMs) : '',
    row.warmRuns ? time(row.warmDbMs) : '',
    row.warm,
    row.goalMs === undefined ? '–' : `≤ ${time(row.goalMs)}`,
  ]);
  for (const text of tableLines(header, cells, 1)) console.log(text);
  for (const row of rows.filter(
    (each) => FELT_FIGURES.find((entry) => entry.figure === each.figure)?.everyStart,
  )) {
    if (row.coldRuns === 0) continue;
    console.log(
      `\n${row.label}: judged on its slowest start, ${time(row.coldSlowestMs)} of ${row.coldRuns} ` +
        `(median ${time(row.coldMs)}, goal ≤ ${time(row.goalMs ?? Number.NaN)} on every start).`,
    );
  }
  const byOrder = coldByJourneyOrder(samples);
  if (byOrder.length) {
    console.log(
      "\nCold, by the journey's place after the unlock (first: nothing of the other journey ran before it " +
        'in that page; after: the other journey ran first):\n',
    );
    const orderCells = byOrder.map((row) => [
      row.label,
      time(row.firstMs),
      String(row.firstRuns),
      time(row.afterMs),
      String(row.afterRuns),
    ]);
    for (const text of tableLines(
      ['what a person feels', 'first', 'starts', 'after', 'starts'],
      orderCells,
      1,
    ))
      console.log(text);
  }
  const baseSamples = all.filter((sample) => sample.base);
  if (baseSamples.length) printBaseComparison(baseSamples, samples);
  const verdicts = rows.flatMap((row) => [row.cold, row.warm]);
  const missed = verdicts.filter((verdict) => verdict === 'MISS').length;
  const goals = verdicts.filter((verdict) => verdict === 'ok' || verdict === 'MISS').length;
  console.log(`\n${missed} of ${goals} felt goals missed.`);
  return missed;
}

/**
 * The felt part's options: --felt-starts N (0 leaves it out), --felt-warm N, --felt-pdf N,
 * --felt-every N (the first N starts also time every drawer list and every report; 0: none),
 * --worker-pace N (the test build's workers N times slower than this machine; 1: at its speed),
 * --felt-only.
 */
export function feltOptions(argv: readonly string[], inBrowser: boolean): FeltOptions & { only: boolean } {
  const count = (name: string, fallback: number, least = 0) => {
    const at = argv.indexOf(`--${name}`);
    if (at < 0) return fallback;
    const value = Number(argv[at + 1]);
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`--${name} needs a whole number of at least ${least}.`);
    }
    return value;
  };
  const only = argv.includes('--felt-only');
  if (only && !inBrowser)
    throw new Error('--felt-only runs in the browser: leave out --node-only and --reports-only.');
  return {
    only,
    starts: inBrowser ? count('felt-starts', 10, only ? 1 : 0) : 0,
    warm: count('felt-warm', 2),
    pdfStarts: count('felt-pdf', 1),
    everyStarts: count('felt-every', 3),
    workerPace: count('worker-pace', PHONE_CPU_SLOWDOWN, 1),
  };
}

/** Runs the felt starts and prints their table, when the options ask for them. */
export async function feltPart(
  dist: string,
  appDist: string,
  demoPath: string,
  workDir: string,
  options: FeltOptions,
  baseDist?: string,
): Promise<void> {
  if (options.starts === 0) return;
  printFeltStartTable(await runFelt(dist, appDist, demoPath, workDir, options, baseDist));
}
