/**
 * The screen cases, in the page of the browser cases (the demo data, a fresh profile), timed as a
 * person feels them, each inside the page from the tap's click event (or the call) until what the
 * step shows is in the document and two animation frames have gone by:
 *
 * - with the page's thread slowed 4× (as a phone's processor), the drawer: from the tap on the menu
 *   button to the drawer painted, and from the tap on its dashboard entry to that screen painted;
 * - the sale invoice list's first page, from the tap on the drawer's entry to its rows painted;
 * - a new invoice: the editor opened from the list's add button (its number and form drawn), 20
 *   lines added through the editor core's `addProducts` called in the page with 20 products as the
 *   product picker hands them over (prices read, units set), then redrawn; and the save tap until
 *   the list has taken the editor's place, and until that list's rows are painted too.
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

export type ScreenStep = 'drawerOpen' | 'drawerTap' | 'list' | 'open' | 'add20' | 'save' | 'saveRows';

export interface ScreenSample extends WatchResult {
  step: ScreenStep;
}

export interface ScreenCaseResult {
  /** One sample per step and round; round 0 is the cold one. */
  rounds: ScreenSample[][];
  /** The invoice insert's own time in each save, in round order. */
  insertMs: number[];
  /** How the list was reached: the drawer, or a push through the test handle. */
  listFrom: 'drawer' | 'push';
  /** The statements of the last round's list and save, for finding out where their time goes. */
  statements: { list: LoggedStatement[]; save: LoggedStatement[] };
}

const LINES = 20;

/**
 * With BENCH_SAVE_TRACE=<file> the last round's save is recorded as a Chromium trace (the page's
 * and the database worker's threads), to be opened in the performance panel.
 */
const TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'toplevel',
];
const ROW = '[data-testid="sale-invoice-row"]';

const drawerShown: WatchCondition = { route: 'DrawerWidget', present: ['[data-testid="drawer"]'] };
const dashboardShown: WatchCondition = { route: 'DashboardScreen' };
const listShown: WatchCondition = { route: 'SaleInvoiceScreen', present: [ROW] };
const editorShown: WatchCondition = {
  route: 'SaleInvoiceAddSreen',
  present: ['[data-testid="invoice-save"]', '[data-testid="net"]'],
  filled: 'input',
};
const linesShown: WatchCondition = {
  route: 'SaleInvoiceAddSreen',
  newPage: false,
  count: { selector: '[data-testid="invoice-line"]', min: LINES },
};
const savedShown: WatchCondition = {
  route: 'SaleInvoiceScreen',
  present: ['[data-testid="paged-list"], [data-testid="invoice-tabs"]'],
  gone: ['SaleInvoiceAddSreen'],
};
const savedRows: WatchCondition = { ...listShown, gone: ['SaleInvoiceAddSreen'] };

const inView = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`).last();

const topRoute = (page: Page) =>
  page.evaluate(async () => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { routes: { routeName?: string }[] };
    };
    return appNavigator.routes.at(-1)?.routeName;
  });

async function waitForTop(page: Page, accept: (route: string | undefined) => boolean): Promise<string> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const route = await topRoute(page);
    if (accept(route)) return route!;
    if (Date.now() > deadline) throw new Error(`the app stayed on ${route ?? 'nothing'}`);
    await page.waitForTimeout(100);
  }
}

const idle = (page: Page) => page.evaluate(() => window.__benchProbe!.idle(300));

/** Arms a watch, runs the action that starts the step, and gives what the watch saw. */
async function timed(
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

/** Past the splash and the lock screen (the demo user's PIN) to the dashboard, if the data has them. */
async function unlock(page: Page): Promise<boolean> {
  const first = await waitForTop(page, (route) => route !== undefined && route !== 'SplashScreen');
  if (first === 'LockScreen') {
    for (const digit of DEMO_PIN) await inView(page, 'LockScreen').locator(`[data-key="${digit}"]`).tap();
  }
  const reached = await waitForTop(page, (route) => route !== 'LockScreen' && route !== 'SplashScreen');
  return (
    reached === 'DashboardScreen' &&
    (await inView(page, reached).locator('[data-testid="drawer-button"]').count()) > 0
  );
}

/** Opens the drawer from the screen in view, with the sales group open, ready for the tap. */
async function openDrawerAtInvoices(page: Page, from: string) {
  await inView(page, from).locator('[data-testid="drawer-button"]').tap();
  const drawer = page.locator('[data-testid="drawer"]');
  await drawer.waitFor();
  const entry = drawer.locator('[data-entry="sales.invoices"]');
  if ((await entry.count()) === 0) await drawer.locator('[data-entry="sales"]').tap();
  await entry.waitFor();
  // The drawer's opening animation.
  await page.waitForTimeout(400);
  return entry;
}

/**
 * With the page's thread slowed: opens the drawer from the screen in view and taps its dashboard
 * entry, each timed until what it brings is painted; leaves the fresh dashboard in view.
 */
async function drawerSteps(page: Page, from: string, round: number): Promise<ScreenSample[]> {
  const cpu = await throttleCpu(page, PHONE_CPU_SLOWDOWN);
  try {
    const button = inView(page, from).locator('[data-testid="drawer-button"]');
    const opened = await timed(page, `drawerOpen${round}`, drawerShown, () => button.tap());
    // The drawer's opening animation, before a tap on it lands where it aims.
    await page.waitForTimeout(600);
    const entry = page.locator('[data-testid="drawer"] [data-entry="dashboard"]');
    const tapped = await timed(page, `drawerTap${round}`, dashboardShown, () => entry.tap());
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

/** Pushes a fresh list as the only route, through the test handle. */
function pushList(page: Page) {
  return page.evaluate(async () => {
    const T = window.__tessavo!;
    const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
      appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
    };
    const { saleInvoiceRoutes } = (await T.load('features/saleInvoices/saleInvoiceRoutes.ts')) as {
      saleInvoiceRoutes: { saleInvoiceScreen(): Promise<unknown> };
    };
    document.body.click();
    void appNavigator.pushAndRemoveUntil(await saleInvoiceRoutes.saleInvoiceScreen(), () => false, {
      transition: 'none',
    });
  });
}

/**
 * Reads what the picker would hand over for `count` products (prices, and units while the unit
 * module is on), picks a customer, then arms the watch and adds the lines in one go.
 */
function addLines(page: Page, count: number): Promise<WatchResult> {
  return page.evaluate(
    async ([lines, condition]) => {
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
      const [customer] = (await h.accountGetList({
        accountType: 'Customer',
        startIndex: 0,
        fetchRecords: 1,
        screenId: 1,
      }))!;
      state.editor.selectedAccount = customer;
      state.editor.accountController.text = `${customer!.firstName ?? ''} ${customer!.lastName ?? ''}`;
      await window.__benchProbe!.idle(300);

      window.__benchProbe!.arm('add20', condition, 'now');
      if (!(await core.addProducts(state.editor, h, chosen))) throw new Error('the lines were not added');
      state.setState();
      return window.__benchProbe!.result('add20');
    },
    [count, linesShown] as const,
  );
}

/** Runs `runs` rounds after a cold one; every round opens the list, then writes one invoice. */
export async function runScreenCases(page: Page, runs: number): Promise<ScreenCaseResult> {
  await page.evaluate(() => {
    // The sources may call the bundler's name helper; give it one.
    (globalThis as Record<string, unknown>).__name = (fn: unknown) => fn;
  });
  await page.evaluate(installProbe, ['saleInvoiceInsert']);
  const viaDrawer = await unlock(page);
  await idle(page);

  const rounds: ScreenSample[][] = [];
  const statements: ScreenCaseResult['statements'] = { list: [], save: [] };
  const startLog = () => page.evaluate(() => window.__benchProbe!.startLog());
  const takeLog = () => page.evaluate(() => window.__benchProbe!.takeLog());
  const insertMs: number[] = [];
  let from = 'DashboardScreen';
  for (let round = 0; round <= runs; round++) {
    const samples: ScreenSample[] = [];
    const take = (step: ScreenStep, result: WatchResult) => samples.push({ step, ...result });
    const last = round === runs;
    await idle(page);
    if (viaDrawer) {
      samples.push(...(await drawerSteps(page, from, round)));
      await idle(page);
    }
    if (last) await startLog();
    if (viaDrawer) {
      const entry = await openDrawerAtInvoices(page, 'DashboardScreen');
      take('list', await timed(page, `list${round}`, listShown, () => entry.tap()));
    } else {
      take('list', await timed(page, `list${round}`, listShown, () => pushList(page)));
    }
    if (last) statements.list = await takeLog();
    await idle(page);
    const add = inView(page, 'SaleInvoiceScreen').locator('[data-testid="add"]');
    take('open', await timed(page, `open${round}`, editorShown, () => add.tap()));
    await idle(page);
    take('add20', await addLines(page, LINES));
    await idle(page);
    await page.evaluate(() => window.__benchProbe!.takeMethodTimes());
    if (last) await startLog();
    await page.evaluate(
      ([shown, rows]) => {
        window.__benchProbe!.arm(`save`, shown, 'click');
        window.__benchProbe!.arm(`saveRows`, rows, 'click');
      },
      [savedShown, savedRows] as const,
    );
    const tracing = last && process.env.BENCH_SAVE_TRACE;
    if (tracing) await page.context().browser()!.startTracing(page, { path: tracing, categories: TRACE });
    await inView(page, 'SaleInvoiceAddSreen').locator('[data-testid="invoice-save"]').tap();
    take('save', await page.evaluate(() => window.__benchProbe!.result('save')));
    take('saveRows', await page.evaluate(() => window.__benchProbe!.result('saveRows')));
    if (tracing) await page.context().browser()!.stopTracing();
    if (last) statements.save = await takeLog();
    const methods = await page.evaluate(() => window.__benchProbe!.takeMethodTimes());
    insertMs.push(methods.saleInvoiceInsert?.[0] ?? Number.NaN);
    rounds.push(samples);
    from = 'SaleInvoiceScreen';
  }
  return { rounds, insertMs, listFrom: viaDrawer ? 'drawer' : 'push', statements };
}
