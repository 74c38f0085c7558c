/*
 * Drives the dashboard screen against a real test database: each test lays rows and flags down
 * first, opens the screen, and then reads the state it gets back rather than any drawn markup.
 * That order matters because the screen reads its figures once, so a row added after opening shows
 * up only in a dashboard opened later. The chart tests also set the clock before opening, since
 * the state fixes its chart end date when it is made. Other tests change the open state through
 * its choosers, openers and banner handlers, and check the flags, preferences, routes and snack
 * messages that result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { _EnableFingerprintDialogState } from '../../app/lock/EnableFingerprintDialog.tsx';
import { global } from '../../models/businessLayer/global.ts';
import { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { sharedPreferences } from '../../platform/preferences.ts';
import { cardsPerRow, statisticsCards } from './cards/StatisticsCards.tsx';
import { bucketTitle } from './chart/dashboardChartData.ts';
import {
  account,
  clockAt,
  dashboardKit,
  expense,
  invoice,
  payment,
  routeNames,
  topRoute,
} from './dashboardScreenTestKit.ts';
import { DashboardScreen, type _DashboardScreenState } from './DashboardScreen.tsx';

/** A dashboard whose state the test made, so it can watch every redraw from the first. */
class Held extends DashboardScreen {
  /**
   * The state is handed in ready-made, so its setState can be wrapped before initState draws for
   * the first time; a state made by the push itself would already have redrawn by then.
   */
  constructor(private readonly made: _DashboardScreenState) {
    super();
  }
  override createState() {
    return this.made;
  }
}

const { start } = dashboardKit();

type Status = 'DUE' | 'PAID' | 'PENDING' | 'REFUNDED' | 'CANCELLED';

/** A month of documents: each [amount, status, day of December]. */
interface Month {
  /**
   * The amount goes into both the net and the gross column of a sale, but into the gross column
   * alone for a return.
   */
  sales: [number, Status, string][];
  returns: [number, Status, string][];
}

/**
 * FIRST and LAST sit on the first and last second of December, so rows on both edges of the month
 * take part in the sums.
 */
const FIRST = '2026-12-01 00:00:00.000';
const MIDDLE = '2026-12-15 12:30:00.000';
const LAST = '2026-12-31 23:59:59.000';

describe('dashboard figures', () => {
  // Each row gives the label, the documents, the invoice count, the net sum and the card text. In
  // the first, 600 + 400 - 200 = 800 over 2, as returns lower the sum but are not counted. A
  // PENDING return is subtracted like a REFUNDED one; a CANCELLED one is ignored. When the net is
  // zero or negative the card has no figure at all, hence undefined.
  it.each<[string, Month, number, number, string | undefined]>([
    [
      'sales less their returns',
      {
        sales: [
          [600, 'DUE', FIRST],
          [400, 'PAID', LAST],
        ],
        returns: [[200, 'REFUNDED', MIDDLE]],
      },
      2,
      800,
      '₹ 800.00 / 2',
    ],
    [
      'a cancelled invoice and a cancelled return counted in neither',
      {
        sales: [
          [600, 'DUE', FIRST],
          [400, 'PAID', LAST],
          [500, 'CANCELLED', MIDDLE],
        ],
        returns: [
          [200, 'PENDING', MIDDLE],
          [300, 'CANCELLED', LAST],
        ],
      },
      2,
      800,
      '₹ 800.00 / 2',
    ],
    [
      'returns that outweigh the sales',
      { sales: [[100, 'DUE', FIRST]], returns: [[150, 'REFUNDED', LAST]] },
      1,
      -50,
      undefined,
    ],
    [
      'nothing but cancelled documents',
      { sales: [[100, 'CANCELLED', FIRST]], returns: [[100, 'CANCELLED', LAST]] },
      0,
      0,
      undefined,
    ],
  ])('a month of %s', async (_label, month, count, sum, figure) => {
    const { db, open } = await start();
    for (const [netAmount, status, invoiceDate] of month.sales)
      await invoice(db, 'SaleInvoices', { invoiceDate, netAmount, grossAmount: netAmount, status });
    for (const [grossAmount, status, invoiceDate] of month.returns)
      await invoice(db, 'SaleInvoiceReturns', { invoiceDate, grossAmount, status });
    const state = await open();
    // The state keeps a negative net as it is, for example 100 - 150 = -50; it is the card that
    // leaves it out.
    expect([state.totalNoOfActiveInvoices, state.sumOfInvoices]).toEqual([count, sum]);
    expect(cardFigures(state).sales).toBe(figure);
  });

  it('counts active customers, payments not cancelled and expenses not deleted', async () => {
    const { db, open } = await start();
    await account(db, 'Customer');
    // An account that is both customer and supplier holds its types as a comma-framed list, and
    // must still count once as a customer.
    await account(db, ',Customer,Supplier,');
    await account(db, 'Supplier');
    await account(db, 'Customer', 'false');
    await payment(db, { amount: 300, transactionDate: FIRST, paymentType: 'RECEIVED' });
    await payment(db, { amount: 50, transactionDate: LAST, paymentType: 'GIVEN' });
    await payment(db, { amount: 70, transactionDate: MIDDLE, paymentType: 'RECEIVED', isCancel: true });
    await expense(db, 10);
    await expense(db, 20.25);
    await expense(db, 1000, 'true');
    const state = await open();
    // Customers: the plain one and the combined one make 2, while the supplier and the inactive
    // customer drop out. Payments: 300 received and 50 given are added, not netted, to 350.
    // Expenses: 10 + 20.25 = 30.25, without the deleted 1000.
    expect(cardFigures(state)).toEqual({
      customers: '2',
      sales: undefined,
      payments: '₹ 350.00 / 2',
      expenses: '₹ 30.25 / 2',
    });
    // figuresLoaded turns true with the sixth figure loader, isFilled only after the lists and the
    // chart have answered too; awaiting open covers both.
    expect([state.figuresLoaded, state.isFilled, state.isDataLoaded]).toEqual([true, true, true]);
  });

  it('draws the figures before the chart has answered, all of them in one redraw', async () => {
    const { db, navigator } = await start();
    await invoice(db, 'SaleInvoices', { invoiceDate: FIRST, netAmount: 90, grossAmount: 90 });
    await payment(db, { amount: 300, transactionDate: FIRST });
    // One entry per redraw: net sales, payment sum, whether all the figures are in, and the number
    // of sales buckets in the chart.
    const drawn: [number, number, boolean, number][] = [];
    const state = new DashboardScreen().createState();
    const redraw = state.setState.bind(state);
    // The original is bound before it is replaced, so the redraw still happens; recording after it
    // captures the values that the change has just set.
    state.setState = (change?: () => void) => {
      redraw(change);
      drawn.push([state.sumOfInvoices, state.sumOfPayments, state.figuresLoaded, state.saleChartList.length]);
    };
    // The promise of a push answers when the pushed screen closes, so awaiting it here would hang.
    // The push must still come first, because initState is what sets the loading promise awaited
    // next.
    void navigator.push(new Held(state));
    await state.loading;
    // The figures' reads answer in one batch, ahead of the chart's.
    expect(drawn.find(([sales, paid]) => sales !== 0 || paid !== 0)?.[3]).toBe(0);
    // The last figure loader marks the figures loaded before its own redraw, so one entry must
    // hold both sums and the mark while the chart is still empty.
    expect(drawn).toContainEqual([90, 300, true, 0]);
    // The default span of three months, grouped by month, ends with three buckets, empty months
    // included.
    expect(drawn.at(-1)).toEqual([90, 300, true, 3]);
  });

  it('shows no figure and no chart card while the statistics are hidden', async () => {
    const { db, open } = await start({ showDashboardStatistics: 'false' });
    await account(db, 'Customer');
    await payment(db, { amount: 300, transactionDate: FIRST });
    const state = await open();
    // The chart card needs both the flag and a recent sale invoice. Supplying the invoice by hand
    // leaves the flag as the one reason for the card to stay away.
    state.lists.saleInvoiceList = [new SaleInvoice({ id: 1 })];
    expect(Object.values(cardFigures(state))).toEqual([undefined, undefined, undefined, undefined]);
    expect(state.showChartCard).toBe(false);
  });

  it('a read that fails leaves its figure 0, writes its line and the other figures still load', async () => {
    const { db, open, log } = await start();
    await payment(db, { amount: 300, transactionDate: FIRST });
    await invoice(db, 'SaleInvoices', { invoiceDate: FIRST, netAmount: 90 });
    // Without the table both the expense sum and the expense count fail. Each loader handles its
    // own failure and still counts itself as answered, so the figures finish loading.
    await db.exec('DROP TABLE Expenses');
    const state = await open();
    expect([state.sumOfExpenses, state.totalNoOfExpenses]).toEqual([0, 0]);
    expect([state.sumOfPayments, state.sumOfInvoices, state.isFilled]).toEqual([300, 90, true]);
    expect(log.some((line) => line.startsWith('Exception - dashboardScreen - getExpenseData(): '))).toBe(
      true,
    );
  });
});

/** What each card shows under its title, as it would be drawn now. */
function cardFigures(state: _DashboardScreenState) {
  // Computed afresh from the state on each call, so a test can compare the cards before and after
  // a change without redrawing.
  return Object.fromEntries(statisticsCards(state).map((card) => [card.key, card.figure]));
}

describe('dashboard chart over a year end', () => {
  async function seeded(flags: Record<string, string> = {}) {
    // Mid-January makes the default window November to January, across the year end. The clock is
    // set before the state exists because the chart end date is taken at construction.
    clockAt(2027, 1, 15);
    const fixture = await start(flags);
    const { db } = fixture;
    const sale = (invoiceDate: string, grossAmount: number, status?: string) =>
      invoice(db, 'SaleInvoices', { invoiceDate, grossAmount, status });
    // One second before December: it belongs to the three-month chart as November's 7, and must
    // fall out of the two-month one.
    await sale('2026-11-30 23:59:59.000', 7);
    await sale('2026-12-01 00:00:00.000', 10);
    await sale('2026-12-31 23:59:59.000', 20);
    await sale('2027-01-01 00:00:00.000', 40);
    // Cancelled, so January stays at 40 + 5 = 45 rather than 545.
    await sale('2027-01-03 09:00:00.000', 500, 'CANCELLED');
    // Later than the clock's 15 January but still counted, as the window runs to the end of the
    // month; the 1000 at the first instant of February lies just past it.
    await sale('2027-01-31 22:00:00.000', 5);
    await sale('2027-02-01 00:00:00.000', 1000);
    await invoice(db, 'PurchaseInvoices', { invoiceDate: '2026-12-29 12:00:00.000', grossAmount: 8 });
    await invoice(db, 'PurchaseInvoices', { invoiceDate: '2027-01-02 12:00:00.000', grossAmount: 3 });
    return fixture;
  }

  // Reduces each bar group to its title, sales and purchases, so that an expected chart reads as a
  // small table.
  const groups = (state: _DashboardScreenState) =>
    state
      .showingGroups()
      .map((group) => [
        bucketTitle(group.x, state.isMonthly, state.chartEndDate),
        group.sales,
        group.purchases,
      ]);

  it.each<[string, (state: _DashboardScreenState) => Promise<void>, (string | number)[][]]>([
    [
      'three months by month',
      async () => {},
      [
        ['Nov 26', 7, 0],
        ['Dec 26', 30, 8],
        ['Jan 27', 45, 3],
      ],
    ],
    [
      'two months by week, the week across the new year in two',
      async (state) => {
        await state.chooseMonths(2);
        // Weeks end on Sunday and are cut where the month changes. The week from 28 December to 3
        // January therefore gives two groups: 28-31 Dec with the 20 of the 31st, and 01-03 Jan
        // with the 40 of the 1st.
        await state.chooseMonthly(false);
      },
      [
        ['01-06\nDec', 10, 0],
        ['07-13\nDec', 0, 0],
        ['14-20\nDec', 0, 0],
        ['21-27\nDec', 0, 0],
        ['28-31\nDec', 20, 8],
        ['01-03\nJan', 40, 3],
        ['04-10\nJan', 0, 0],
        ['11-17\nJan', 0, 0],
        ['18-24\nJan', 0, 0],
        ['25-31\nJan', 5, 0],
      ],
    ],
    [
      'one month by week, starting on the 1st',
      async (state) => {
        // Weekly grouping is chosen while the span is still three months. It survives the next
        // choice because a span of 1 leaves the grouping alone; a span of 3 or 6 would set it back
        // to monthly.
        await state.chooseMonthly(false);
        await state.chooseMonths(1);
      },
      [
        ['01-03\nJan', 40, 3],
        ['04-10\nJan', 0, 0],
        ['11-17\nJan', 0, 0],
        ['18-24\nJan', 0, 0],
        ['25-31\nJan', 5, 0],
      ],
    ],
  ])('%s', async (_label, choose, expected) => {
    const { open } = await seeded();
    const state = await open();
    await choose(state);
    expect(groups(state)).toEqual(expected);
    expect(state.isDataLoaded).toBe(true);
  });

  it('without the purchase side the purchase rods stand at 0 though the series is read', async () => {
    const { open } = await seeded({ enablePurchaseAndSupplierModule: 'false' });
    const state = await open();
    expect(groups(state).map((group) => group[2])).toEqual([0, 0, 0]);
    // The flag is applied when the groups are built, not when the series is read, so the stored
    // buckets keep 8 and 3 while the rods show 0.
    expect(state.purchaseChartList.map((bar) => bar.totalAmount)).toEqual([0, 8, 3]);
  });

  it('three and six months group by month; one month afterwards keeps grouping by month', async () => {
    const { open } = await seeded();
    const state = await open();
    await state.chooseMonths(1);
    await state.chooseMonthly(false);
    // January 2027 starts on a Friday, so it splits into five groups: 1-3, 4-10, 11-17, 18-24 and
    // 25-31.
    expect(state.showingGroups()).toHaveLength(5);
    await state.chooseMonths(3);
    expect([state.isMonthly, state.showingGroups().length]).toEqual([true, 3]);
    await state.chooseMonths(1);
    expect(groups(state)).toEqual([['Jan 27', 45, 3]]);
  });

  it('of two choices made in a row the chart ends with the last one, once', async () => {
    const { open } = await seeded();
    const state = await open();
    const first = state.chooseMonths(6);
    // Started before the first has answered, this raises the run number at once. The first then
    // finds itself overtaken: it drops its answers and does not mark the data loaded.
    const second = state.chooseMonths(1);
    expect(state.isDataLoaded).toBe(false);
    await Promise.all([first, second]);
    expect(groups(state)).toEqual([['Jan 27', 45, 3]]);
    // Each reload replaces the buckets instead of adding to them, so one month leaves exactly one.
    expect(state.saleChartList).toHaveLength(1);
    expect(state.isDataLoaded).toBe(true);
  });

  it('while the chart reloads the list sections hold their ring, and show their rows again after it', async () => {
    const { open } = await seeded();
    const state = await open();
    expect(state.lists.isDataLoaded).toBe(true);
    // Deliberately not awaited: the loaded mark drops synchronously, before the first read, and
    // that moment is what the next check looks at.
    const reload = state.chooseMonths(6);
    expect([state.isDataLoaded, state.lists.isDataLoaded]).toEqual([false, false]);
    await reload;
    expect([state.isDataLoaded, state.lists.isDataLoaded]).toEqual([true, true]);
  });

  it('the card waits with a ring for the first answer, and shows only with a recent sale invoice', async () => {
    const { open } = await seeded();
    const state = await open();
    // The chart's own series is filled by now, but the card goes by the list of recent sale
    // invoices, which is empty here.
    expect(state.showChartCard).toBe(false);
    state.lists.saleInvoiceList = [new SaleInvoice({ id: 1 })];
    expect([state.showChartCard, state.chartWaiting]).toEqual([true, false]);
    // Emptying both series by hand brings back the moment before the first answer. The ring also
    // depends on the span being three months, which is still the default here.
    state.saleSpots = [];
    state.purchaseSpots = [];
    expect(state.chartWaiting).toBe(true);
  });
});

describe('dashboard quick-add menu and cards', () => {
  // The expected ids are in menu order. With no rows laid down no figure is above zero, so no
  // statistics entry follows them.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'everything in use',
      {},
      [
        'add-customer',
        'add-supplier',
        'add-product',
        'add-purchase-invoice',
        'add-quote',
        'add-payment',
        'add-expense',
      ],
    ],
    [
      'no purchase side',
      { enablePurchaseAndSupplierModule: 'false' },
      ['add-customer', 'add-product', 'add-quote', 'add-payment', 'add-expense'],
    ],
  ])('offers its editors with %s', async (_label, flags, expected) => {
    const { open } = await start(flags);
    const state = await open();
    expect(state.quickAddEntries().map((entry) => entry.testId)).toEqual(expected);
  });

  // Only the label follows the inventory setting, and Both reads as a service; the test id stays
  // add-product in each case.
  it.each([
    ['Product', 'Add product'],
    ['Service', 'Add service'],
    ['Both', 'Add service'],
  ])('names the product entry after inventory %s', async (inventory, label) => {
    const { open } = await start({ businessInventory: inventory });
    const state = await open();
    expect(state.quickAddEntries().find((entry) => entry.testId === 'add-product')?.label).toBe(label);
  });

  it.each([
    ['add-customer', 'AccountAddScreen'],
    ['add-supplier', 'AccountAddScreen'],
    ['add-product', 'ProductAddSreen'],
    ['add-purchase-invoice', 'PurchaseInvoiceAddSreen'],
    ['add-quote', 'SaleQuoteAddSreen'],
    ['add-payment', 'PaymentAddScreen'],
    ['add-expense', 'ExpenseAddScreen'],
  ])('%s opens the real %s over the dashboard', async (testId, routeName) => {
    const { open, navigator } = await start();
    const state = await open();
    state
      .quickAddEntries()
      .find((entry) => entry.testId === testId)!
      .onSelect();
    // The first editor of its area loads its code here, which a busy machine takes its time over.
    await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName), { timeout: 10_000 });
    // The route name is a plain string on the screen, so the class name is compared as well, to
    // show that the real editor was loaded.
    expect(navigator.top!.screen.constructor.name).toBe(routeName);
    expect(routeNames(navigator)).toEqual(['Beneath', 'DashboardScreen', routeName]);
  });

  it.each([
    ['customers', 'AccountScreen'],
    ['sales', 'SaleInvoiceScreen'],
    ['payments', 'PaymentScreen'],
    ['expenses', 'ExpenseScreen'],
    ['salesStatement', 'SalesScreen'],
    ['purchaseStatement', 'PurchaseScreen'],
  ] as const)('%s opens %s', async (opener, routeName) => {
    const { open, navigator } = await start();
    const state = await open();
    await state.openers[opener]();
    await topRoute(navigator, routeName);
  });

  it('hides and shows the statistics, storing the flag; with no figure at all it offers neither', async () => {
    const { db, open } = await start();
    const empty = await open();
    expect(empty.quickAddEntries().map((entry) => entry.testId)).not.toContain('hide-statistics');
    await payment(db, { amount: 5, transactionDate: FIRST });
    // The dashboard opened earlier never rereads its figures, so a second one is needed to see the
    // new payment.
    const state = await open();
    // A function, because the entries are built from the current flag on each call; the statistics
    // entry comes last.
    const statistics = () => state.quickAddEntries().at(-1)!;
    expect(statistics().testId).toBe('hide-statistics');
    await state.setStatistics(false);
    expect(cardFigures(state).payments).toBeUndefined();
    expect(await db.query("SELECT value FROM SystemFlags WHERE name = 'showDashboardStatistics'")).toEqual([
      { value: 'false' },
    ]);
    expect(statistics().testId).toBe('show-statistics');
    // Hiding leaves the sums in the state, so showing them again needs no new read.
    await state.setStatistics(true);
    expect(cardFigures(state).payments).toBe('₹ 5.00 / 1');
  });
});

describe('dashboard fingerprint banner and back', () => {
  // Only a stored true counts as asked: an unset preference and a stored false both leave the
  // banner up, as long as there is a reader and unlocking is off.
  it.each<[string, boolean, string, boolean | undefined, boolean]>([
    ['a reader, never asked', true, 'false', undefined, true],
    ['asked before', true, 'false', true, false],
    ['answered no before', true, 'false', false, true],
    ['unlocking already on', true, 'true', undefined, false],
    ['no reader', false, 'false', undefined, false],
  ])('with %s the banner shows: %s', async (_label, available, enabled, asked, shown) => {
    const { open } = await start({ enableFingerPrint: enabled });
    global.isFingerprintAvailable = available;
    // Stored before opening, because the state reads this preference once, when it is made.
    // Leaving it unset is a case of its own.
    if (asked !== undefined) await sharedPreferences().setBool('fingerprintSetup', asked);
    const state = await open();
    expect(state.showFingerprintBanner).toBe(shown);
  });

  it('skip hides the banner for good and says where to turn it on', async () => {
    const { open } = await start();
    global.isFingerprintAvailable = true;
    const state = await open();
    state._onSkipFingerprint();
    expect([state.showFingerprintBanner, sharedPreferences().getBool('fingerprintSetup')]).toEqual([
      false,
      true,
    ]);
    expect(state.snack.current).toEqual({
      text: 'You can turn on fingerprint unlocking later in Settings.',
      tone: 'notice',
    });
    // A second dashboard reads the preference anew, which shows that the choice outlives the state
    // that made it.
    expect((await open()).showFingerprintBanner).toBe(false);
  });

  it.each([
    [true, { text: 'Fingerprint unlocking is on.', tone: 'success' }],
    [false, undefined],
  ])('set up answered %s hides the banner too', async (answer, snack) => {
    const { open, navigator } = await start();
    global.isFingerprintAvailable = true;
    const state = await open();
    // Held without awaiting, since it ends only once the dialog has been answered, which happens
    // two lines further on.
    const done = state._onSetFingerprint();
    expect(global.skipNextLock).toBe(true);
    (await topRoute<_EnableFingerprintDialogState>(navigator, 'EnableFingerprintDialog')).close(answer);
    await done;
    // The answer is remembered before it is looked at, so declining hides the banner as well; only
    // a yes brings a message.
    expect(state.showFingerprintBanner).toBe(false);
    expect(state.snack.current).toEqual(snack);
  });

  it('back asks whether to leave and keeps the dashboard with its figures', async () => {
    const { db, open, navigator } = await start();
    await payment(db, { amount: 5, transactionDate: FIRST });
    const state = await open();
    // False tells the navigator not to close the dashboard. It comes back while the exit dialog is
    // still open, which the route list then confirms.
    expect(await state.onWillPop()).toBe(false);
    expect(routeNames(navigator)).toEqual(['Beneath', 'DashboardScreen', 'ExitAppDialog']);
    navigator.pop(false);
    expect(state.sumOfPayments).toBe(5);
  });
});

describe('dashboard cards per row', () => {
  // Each card takes at least 160 pixels: 319 / 160 rounds down to 1 and 320 / 160 gives 2. The
  // pairs on either side of 320, 480 and 640 pin those steps, and a screen narrower than one card
  // still gets 1.
  it.each([
    [120, 1],
    [160, 1],
    [319, 1],
    [320, 2],
    [479, 2],
    [480, 3],
    [639, 3],
    [640, 4],
    [799, 4],
  ])('a screen %i pixels wide holds %i', (width, count) => {
    expect(cardsPerRow(width)).toBe(count);
  });
});
