/**
 * The screen cases, in the page of the browser cases (the demo data, a fresh profile), timed as a
 * person feels them, each inside the page from the tap's click event (or the call) until what the
 * step shows is in the document and two animation frames have gone by:
 *
 * - the unlock: from the tap on the PIN's last digit to the dashboard's statistics figures painted,
 *   and to everything on it filled (cards, chart, lists), the lock screen of a cold start shown
 *   anew as the only route in each round after the first (which is the app's own start);
 * - with the page's thread slowed 4× (as a phone's processor), the drawer: from the tap on the menu
 *   button to the drawer painted, and from the tap on its dashboard entry to that screen painted;
 * - the sale invoice list's first page, from the tap on the drawer's entry to its rows painted;
 * - a new invoice: the editor opened from the list's add button (its number and form drawn), 20
 *   lines added through the editor core's `addProducts` called in the page with 20 products as the
 *   product picker hands them over (prices read, units set), then redrawn; and the save tap until
 *   the list has taken the editor's place, and until that list's rows are painted too;
 * - the same for the quote list and a new quote of 20 lines, the order list and a new order, and the
 *   purchase invoice list and a new supplier's bill (its number typed, as the editor asks).
 *
 * The first round opens every screen's code and is reported apart ("cold"); the medians are of the
 * rounds after it, each with a fresh editor. Each step also gives the connection's busy time, and
 * the save the time of the invoice insert itself.
 */
import type { Page } from 'playwright-core';
import { installProbe, type LoggedStatement, type WatchCondition, type WatchResult } from './benchProbe.ts';
import { PHONE_CPU_SLOWDOWN } from './benchStart.ts';
import { throttleCpu } from './chromium.ts';
import { DEMO_PIN } from './demoMasters.ts';

/** A document list and its editor, as the screen cases walk them. */
export interface DocumentFlow {
  /** The drawer entry that opens the list, and the group that holds it. */
  entry: string;
  group: 'sales' | 'purchase';
  /** Whom the document is for: a customer, or a supplier for a purchase. */
  accountType: 'Customer' | 'Supplier';
  listRoute: string;
  row: string;
  /** The list's tab or chip row, drawn with it. */
  tabs: string;
  editorRoute: string;
  saveButton: string;
  /**
   * What shows the editor loaded: the first input filled (the number a sale document is given), or
   * for a bill, whose number is typed, its date shown.
   */
  loaded: Pick<WatchCondition, 'present' | 'filled'>;
  line: string;
  /** The DBHelper method whose time the save reports. */
  insert: string;
  steps: { list: ScreenStep; open: ScreenStep; add20: ScreenStep; save: ScreenStep; saveRows: ScreenStep };
}

export type ScreenStep =
  | 'dashFigures'
  | 'dashFilled'
  | 'drawerOpen'
  | 'drawerTap'
  | 'list'
  | 'open'
  | 'add20'
  | 'save'
  | 'saveRows'
  | 'quoteList'
  | 'quoteOpen'
  | 'quoteAdd20'
  | 'quoteSave'
  | 'quoteSaveRows'
  | 'orderList'
  | 'orderOpen'
  | 'orderAdd20'
  | 'orderSave'
  | 'orderSaveRows'
  | 'purchaseList'
  | 'purchaseOpen'
  | 'purchaseAdd20'
  | 'purchaseSave'
  | 'purchaseSaveRows';

export interface ScreenSample extends WatchResult {
  step: ScreenStep;
}

export interface ScreenCaseResult {
  /** One sample per step and round; round 0 is the cold one. */
  rounds: ScreenSample[][];
  /** The invoice insert's own time in each save, in round order. */
  insertMs: number[];
  /** The quote insert's own time in each quote save, in round order. */
  quoteInsertMs: number[];
  /** The order insert's own time in each order save, in round order. */
  orderInsertMs: number[];
  /** The purchase insert's own time in each purchase save, in round order. */
  purchaseInsertMs: number[];
  /** How the list was reached: the drawer, or a push through the test handle. */
  listFrom: 'drawer' | 'push';
  /** The statements of the last round's list and save, for finding out where their time goes. */
  statements: { list: LoggedStatement[]; save: LoggedStatement[] };
}

const LINES = 20;

/**
 * With BENCH_SAVE_TRACE=<file> the last round's save is recorded as a Chromium trace (the page's
 * and the database worker's threads), to be opened in the performance panel; with
 * BENCH_DRAWER_TRACE=<file>, the last round's tap on the drawer's dashboard entry.
 */
const TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'toplevel',
];
export const INVOICES: DocumentFlow = {
  entry: 'sales.invoices',
  group: 'sales',
  accountType: 'Customer',
  listRoute: 'SaleInvoiceScreen',
  row: '[data-testid="sale-invoice-row"]',
  tabs: '[data-testid="invoice-tabs"]',
  editorRoute: 'SaleInvoiceAddSreen',
  saveButton: '[data-testid="invoice-save"]',
  loaded: { filled: 'input' },
  line: '[data-testid="invoice-line"]',
  insert: 'saleInvoiceInsert',
  steps: { list: 'list', open: 'open', add20: 'add20', save: 'save', saveRows: 'saveRows' },
};

const QUOTES: DocumentFlow = {
  entry: 'sales.quotes',
  group: 'sales',
  accountType: 'Customer',
  listRoute: 'SalesQuoteScreen',
  row: '[data-testid="sale-quote-row"]',
  tabs: '[data-testid="quote-chips"]',
  editorRoute: 'SaleQuoteAddSreen',
  saveButton: '[data-testid="quote-save"]',
  loaded: { filled: 'input' },
  line: '[data-testid="quote-line"]',
  insert: 'saleQuoteInsert',
  steps: {
    list: 'quoteList',
    open: 'quoteOpen',
    add20: 'quoteAdd20',
    save: 'quoteSave',
    saveRows: 'quoteSaveRows',
  },
};

const ORDERS: DocumentFlow = {
  entry: 'sales.orders',
  group: 'sales',
  accountType: 'Customer',
  listRoute: 'SaleOrderScreen',
  row: '[data-testid="sale-order-row"]',
  tabs: '[data-testid="order-chips"]',
  editorRoute: 'SaleOrderAddSreen',
  saveButton: '[data-testid="order-save"]',
  loaded: { filled: 'input' },
  line: '[data-testid="order-line"]',
  insert: 'saleOrderInsert',
  steps: {
    list: 'orderList',
    open: 'orderOpen',
    add20: 'orderAdd20',
    save: 'orderSave',
    saveRows: 'orderSaveRows',
  },
};

const PURCHASES: DocumentFlow = {
  entry: 'purchase.invoices',
  group: 'purchase',
  accountType: 'Supplier',
  listRoute: 'PurchaseInvoiceScreen',
  row: '[data-testid="purchase-invoice-row"]',
  tabs: '[data-testid="purchase-chips"]',
  editorRoute: 'PurchaseInvoiceAddSreen',
  saveButton: '[data-testid="purchase-save"]',
  loaded: { present: ['[data-testid="purchase-date"] .tv-picker-value:not(.tv-placeholder)'] },
  line: '[data-testid="purchase-line"]',
  insert: 'purchaseInvoiceInsert',
  steps: {
    list: 'purchaseList',
    open: 'purchaseOpen',
    add20: 'purchaseAdd20',
    save: 'purchaseSave',
    saveRows: 'purchaseSaveRows',
  },
};

const drawerShown: WatchCondition = { route: 'DrawerWidget', present: ['[data-testid="drawer"]'] };
const dashboardShown: WatchCondition = { route: 'DashboardScreen' };

/** What each step of a document's flow waits for. */
export function flowConditions(flow: DocumentFlow) {
  const listShown: WatchCondition = { route: flow.listRoute, present: [flow.row] };
  return {
    listShown,
    editorShown: {
      route: flow.editorRoute,
      present: [flow.saveButton, '[data-testid="net"]', ...(flow.loaded.present ?? [])],
      ...(flow.loaded.filled ? { filled: flow.loaded.filled } : {}),
    } satisfies WatchCondition,
    linesShown: {
      route: flow.editorRoute,
      newPage: false,
      count: { selector: flow.line, min: LINES },
    } satisfies WatchCondition,
    // The list's frame: its paged list is there, the editor gone. The list may be the one the
    // editor was opened over, uncovered, rather than a page pushed after the save.
    savedShown: {
      route: flow.listRoute,
      newPage: false,
      present: [`[data-testid="paged-list"], ${flow.tabs}`],
      gone: [flow.editorRoute],
    } satisfies WatchCondition,
    savedRows: { ...listShown, newPage: false, gone: [flow.editorRoute] } satisfies WatchCondition,
  };
}

export const inView = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([inert])`).last();

export const topRoute = (page: Page) =>
  page.evaluate(async () => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { routes: { routeName?: string }[] };
    };
    return appNavigator.routes.at(-1)?.routeName;
  });

export async function waitForTop(
  page: Page,
  accept: (route: string | undefined) => boolean,
): Promise<string> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const route = await topRoute(page);
    if (accept(route)) return route!;
    if (Date.now() > deadline) throw new Error(`the app stayed on ${route ?? 'nothing'}`);
    await page.waitForTimeout(100);
  }
}

export const idle = (page: Page) => page.evaluate(() => window.__benchProbe!.idle(300));

/** Arms a watch, runs the action that starts the step, and gives what the watch saw. */
export async function timed(
  page: Page,
  id: string,
  condition: WatchCondition,
  action: () => Promise<unknown>,
): Promise<WatchResult> {
  await page.evaluate(([name, what]) => window.__benchProbe!.arm(name, what, 'click'), [
    id,
    condition,
  ] as const);
  await action();
  return page.evaluate((name) => window.__benchProbe!.result(name), id);
}

/** The dashboard's statistics figures drawn, and everything of its first load drawn. */
export const dashboardFigures: WatchCondition = {
  route: 'DashboardScreen',
  present: ['[data-testid="dashboard"][data-figures="loaded"]'],
};
export const dashboardFilled: WatchCondition = {
  route: 'DashboardScreen',
  present: ['[data-testid="dashboard"][data-filled="true"]'],
};

/**
 * Types the demo user's PIN on the lock screen in view, the last digit's tap timed until the
 * dashboard's figures are painted and until it is filled; nothing when the PIN did not lead there.
 */
async function timedUnlock(page: Page, round: number): Promise<ScreenSample[]> {
  const keys = inView(page, 'LockScreen');
  for (const digit of DEMO_PIN.slice(0, -1)) await keys.locator(`[data-key="${digit}"]`).tap();
  await page.evaluate(
    ([figures, filled, first, all]) => {
      window.__benchProbe!.arm(first, figures, 'click');
      window.__benchProbe!.arm(all, filled, 'click');
    },
    [dashboardFigures, dashboardFilled, `dashFigures${round}`, `dashFilled${round}`] as const,
  );
  await keys.locator(`[data-key="${DEMO_PIN.at(-1)!}"]`).tap();
  const reached = await waitForTop(page, (route) => route !== 'LockScreen');
  if (reached !== 'DashboardScreen') return [];
  const first = await page.evaluate((id) => window.__benchProbe!.result(id), `dashFigures${round}`);
  const all = await page.evaluate((id) => window.__benchProbe!.result(id), `dashFilled${round}`);
  return [
    { step: 'dashFigures', ...first },
    { step: 'dashFilled', ...all },
  ];
}

/** In the page: shows the lock screen of a cold start as the only route, as the app's start leaves it. */
export async function showLockInPage(): Promise<void> {
  const T = window.__tessavo!;
  const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
    appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
  };
  const { LockScreen } = (await T.load('app/lock/LockScreen.tsx')) as { LockScreen: new () => unknown };
  void appNavigator.pushAndRemoveUntil(new LockScreen(), () => false, { transition: 'none' });
}

async function showLockScreen(page: Page): Promise<void> {
  await page.evaluate(showLockInPage);
  await inView(page, 'LockScreen').locator(`[data-key="${DEMO_PIN[0]!}"]`).waitFor();
  await idle(page);
}

/**
 * Past the splash and the lock screen (the demo user's PIN) to the dashboard, if the data has them,
 * with the unlock's samples when there was a lock screen.
 */
export async function unlock(page: Page): Promise<{ viaDrawer: boolean; samples: ScreenSample[] }> {
  const first = await waitForTop(page, (route) => route !== undefined && route !== 'SplashScreen');
  const samples = first === 'LockScreen' ? await timedUnlock(page, 0) : [];
  const reached = await waitForTop(page, (route) => route !== 'LockScreen' && route !== 'SplashScreen');
  const viaDrawer =
    reached === 'DashboardScreen' &&
    (await inView(page, reached).locator('[data-testid="drawer-button"]').count()) > 0;
  return { viaDrawer, samples };
}

/** Opens the drawer from the screen in view, with the entry's group open, ready for the tap on it. */
async function openDrawerAt(page: Page, from: string, flow: DocumentFlow) {
  const entryId = flow.entry;
  await inView(page, from).locator('[data-testid="drawer-button"]').tap();
  const drawer = page.locator('[data-testid="drawer"]');
  await drawer.waitFor();
  const entry = drawer.locator(`[data-entry="${entryId}"]`);
  if ((await entry.count()) === 0) await drawer.locator(`[data-entry="${flow.group}"]`).tap();
  await entry.waitFor();
  // The drawer's opening animation.
  await page.waitForTimeout(400);
  return entry;
}

/**
 * With the page's thread slowed: opens the drawer from the screen in view and taps its dashboard
 * entry, each timed until what it brings is painted; leaves the fresh dashboard in view.
 */
async function drawerSteps(page: Page, from: string, round: number, last: boolean): Promise<ScreenSample[]> {
  const cpu = await throttleCpu(page, PHONE_CPU_SLOWDOWN);
  try {
    const button = inView(page, from).locator('[data-testid="drawer-button"]');
    const opened = await timed(page, `drawerOpen${round}`, drawerShown, () => button.tap());
    // The drawer's opening animation, before a tap on it lands where it aims.
    await page.waitForTimeout(600);
    const entry = page.locator('[data-testid="drawer"] [data-entry="dashboard"]');
    const tracing = last && process.env.BENCH_DRAWER_TRACE;
    if (tracing) await page.context().browser()!.startTracing(page, { path: tracing, categories: TRACE });
    const tapped = await timed(page, `drawerTap${round}`, dashboardShown, () => entry.tap());
    if (tracing) await page.context().browser()!.stopTracing();
    await idle(page);
    return [
      { step: 'drawerOpen', ...opened },
      { step: 'drawerTap', ...tapped },
    ];
  } finally {
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cpu.detach();
  }
}

/** Pushes a fresh list as the only route, through the test handle and the drawer's own makers. */
function pushList(page: Page, listRoute: string) {
  return page.evaluate(async (route) => {
    const T = window.__tessavo!;
    const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
      appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
    };
    const { drawerScreens } = (await T.load('app/drawer/drawerScreens.ts')) as {
      drawerScreens: Record<string, () => Promise<unknown>>;
    };
    document.body.click();
    void appNavigator.pushAndRemoveUntil(await drawerScreens[route]!(), () => false, {
      transition: 'none',
    });
  }, listRoute);
}

/**
 * In the page: reads what the picker would hand over for `lines` products (prices, and units while
 * the unit module is on), picks the first account of `accountType`, then arms the watch `step` for
 * `condition` and adds the lines in one go.
 */
export async function addLinesInPage([lines, condition, step, accountType]: readonly [
  number,
  WatchCondition,
  string,
  DocumentFlow['accountType'],
]): Promise<WatchResult> {
  const T = window.__tessavo!;
  const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
    appNavigator: { top?: { state?: unknown } };
  };
  const core = (await T.load('features/documents/editorCore/index.ts')) as {
    addProducts(editor: unknown, dbHelper: unknown, products: unknown[]): Promise<boolean>;
  };
  const { combinationUnits } = (await T.load('features/products/productSelection.ts')) as {
    combinationUnits(product: unknown, combinations: unknown, units: unknown): unknown;
  };
  type Editor = {
    selectedAccount: unknown;
    accountController: { text: string };
    /** A purchase's number, typed as the supplier's bill prints it. */
    invoiceNumberController?: { text: string };
  };
  const state = appNavigator.top!.state as {
    dbHelper: InstanceType<typeof T.DBHelper>;
    editor: Editor;
    br: { getSystemFlagValue(name: string): string };
    setState(): void;
  };
  const h = state.dbHelper;
  const all = (await h.productGetList({ isActive: true }))!;
  const chosen: (typeof all)[number][] = [];
  for (const product of all) {
    if (chosen.length === lines) break;
    product.productPriceList = await h.productPriceGetList(product.id);
    if (product.productPriceList?.length) chosen.push(product);
  }
  if (chosen.length < lines) throw new Error(`only ${chosen.length} products with a price`);
  if (state.br.getSystemFlagValue('enableUnitModule') === 'true') {
    const units = await h.unitGetList();
    const combinations = await h.unitCombinationGetList();
    for (const product of chosen) {
      product.unitList = combinationUnits(product, combinations, units) as typeof product.unitList;
    }
  }
  const [account] = (await h.accountGetList({
    accountType,
    startIndex: 0,
    fetchRecords: 1,
    screenId: 1,
  }))!;
  if (!account) throw new Error(`no ${accountType} to write to`);
  state.editor.selectedAccount = account;
  state.editor.accountController.text = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
  if (state.editor.invoiceNumberController) {
    state.editor.invoiceNumberController.text = `BENCH/${Date.now()}`;
  }
  await window.__benchProbe!.idle(300);

  window.__benchProbe!.arm(step, condition, 'now');
  if (!(await core.addProducts(state.editor, h, chosen))) throw new Error('the lines were not added');
  state.setState();
  return window.__benchProbe!.result(step);
}

/** Adds `count` lines to the editor in view, timed (see `addLinesInPage`). */
function addLines(page: Page, count: number, flow: DocumentFlow): Promise<WatchResult> {
  return page.evaluate(addLinesInPage, [
    count,
    flowConditions(flow).linesShown,
    flow.steps.add20,
    flow.accountType,
  ] as const);
}

/** What one round of a document's flow gives: its samples and its insert's own time. */
interface FlowRound {
  samples: ScreenSample[];
  insertMs: number;
  statements: ScreenCaseResult['statements'];
}

/**
 * One round of a flow from the dashboard (or from the screen in view when there is no drawer): the
 * list's first page, the editor opened from its add button, 20 lines added, the save.
 */
async function documentRound(
  page: Page,
  flow: DocumentFlow,
  viaDrawer: boolean,
  from: string,
  round: number,
  last: boolean,
): Promise<FlowRound> {
  const { listShown, editorShown, savedShown, savedRows } = flowConditions(flow);
  const { steps } = flow;
  const samples: ScreenSample[] = [];
  const take = (step: ScreenStep, result: WatchResult) => samples.push({ step, ...result });
  const statements: ScreenCaseResult['statements'] = { list: [], save: [] };
  const startLog = () => page.evaluate(() => window.__benchProbe!.startLog());
  const takeLog = () => page.evaluate(() => window.__benchProbe!.takeLog());
  if (last) await startLog();
  if (viaDrawer) {
    const entry = await openDrawerAt(page, from, flow);
    take(steps.list, await timed(page, `${steps.list}${round}`, listShown, () => entry.tap()));
  } else {
    take(
      steps.list,
      await timed(page, `${steps.list}${round}`, listShown, () => pushList(page, flow.listRoute)),
    );
  }
  if (last) statements.list = await takeLog();
  await idle(page);
  const add = inView(page, flow.listRoute).locator('[data-testid="add"]');
  take(steps.open, await timed(page, `${steps.open}${round}`, editorShown, () => add.tap()));
  await idle(page);
  take(steps.add20, await addLines(page, LINES, flow));
  await idle(page);
  await page.evaluate(() => window.__benchProbe!.takeMethodTimes());
  if (last) await startLog();
  await page.evaluate(
    ([shown, rows, save, saveRows]) => {
      window.__benchProbe!.arm(save, shown, 'click');
      window.__benchProbe!.arm(saveRows, rows, 'click');
    },
    [savedShown, savedRows, steps.save, steps.saveRows] as const,
  );
  const tracing = last && flow === INVOICES && process.env.BENCH_SAVE_TRACE;
  if (tracing) await page.context().browser()!.startTracing(page, { path: tracing, categories: TRACE });
  await inView(page, flow.editorRoute).locator(flow.saveButton).tap();
  take(steps.save, await page.evaluate((id) => window.__benchProbe!.result(id), steps.save));
  take(steps.saveRows, await page.evaluate((id) => window.__benchProbe!.result(id), steps.saveRows));
  if (tracing) await page.context().browser()!.stopTracing();
  if (last) statements.save = await takeLog();
  const methods = await page.evaluate(() => window.__benchProbe!.takeMethodTimes());
  return { samples, insertMs: methods[flow.insert]?.[0] ?? Number.NaN, statements };
}

/** Runs `runs` rounds after a cold one; every round opens each list, then writes one document. */
export async function runScreenCases(page: Page, runs: number): Promise<ScreenCaseResult> {
  await page.evaluate(() => {
    // The sources may call the bundler's name helper; give it one.
    (globalThis as Record<string, unknown>).__name = (fn: unknown) => fn;
  });
  await page.evaluate(installProbe, [INVOICES.insert, QUOTES.insert, ORDERS.insert, PURCHASES.insert]);
  const start = await unlock(page);
  const { viaDrawer } = start;
  await idle(page);

  const rounds: ScreenSample[][] = [];
  let statements: ScreenCaseResult['statements'] = { list: [], save: [] };
  const insertMs: number[] = [];
  const quoteInsertMs: number[] = [];
  const orderInsertMs: number[] = [];
  const purchaseInsertMs: number[] = [];
  let from = 'DashboardScreen';
  for (let round = 0; round <= runs; round++) {
    const samples: ScreenSample[] = [];
    const last = round === runs;
    await idle(page);
    if (round === 0) {
      samples.push(...start.samples);
    } else if (start.samples.length) {
      await showLockScreen(page);
      samples.push(...(await timedUnlock(page, round)));
      from = 'DashboardScreen';
      await idle(page);
    }
    if (viaDrawer) {
      samples.push(...(await drawerSteps(page, from, round, last)));
      await idle(page);
    }
    const invoices = await documentRound(page, INVOICES, viaDrawer, 'DashboardScreen', round, last);
    samples.push(...invoices.samples);
    insertMs.push(invoices.insertMs);
    if (last) statements = invoices.statements;
    await idle(page);
    const quotes = await documentRound(page, QUOTES, viaDrawer, INVOICES.listRoute, round, false);
    samples.push(...quotes.samples);
    quoteInsertMs.push(quotes.insertMs);
    await idle(page);
    const orders = await documentRound(page, ORDERS, viaDrawer, QUOTES.listRoute, round, false);
    samples.push(...orders.samples);
    orderInsertMs.push(orders.insertMs);
    await idle(page);
    const purchases = await documentRound(page, PURCHASES, viaDrawer, ORDERS.listRoute, round, false);
    samples.push(...purchases.samples);
    purchaseInsertMs.push(purchases.insertMs);
    rounds.push(samples);
    from = PURCHASES.listRoute;
  }
  return {
    rounds,
    insertMs,
    quoteInsertMs,
    orderInsertMs,
    purchaseInsertMs,
    listFrom: viaDrawer ? 'drawer' : 'push',
    statements,
  };
}
