/**
 * An expense opened on a phone as its list opens it: an expense of "Fuel" under "Travel", split into
 * three payments (one of two lines) and overpaid, with a photo of its bill; its facts, the credit,
 * the payment cards, the bill viewed. Then the expense screen's chart cards, drawn from the month,
 * category and biller totals the database gives, in a small page of their own: the bars of six
 * months across a year end, the pies with a touched section, and the cards with nothing spent.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, routeNames, setFlags } from './support/app.ts';
import { inView, pushScreen, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * Used as both creation and change time of the rows inserted directly; the digits in the bill's
 * file name spell the same day and time.
 */
const STAMP = '2024-03-07 14:05:09.120';
/**
 * The photo is written to this path and the expense stores the same path, so the two must agree
 * for the viewer to find the picture.
 */
const BILL = 'Content/ExpenseBills/img07032024140509t.png';

let browser: Browser;
let page: Page;
/**
 * The ids of the two subcategories, known once beforeAll has inserted them. They may be read
 * inside a test, but not while the cases are being declared.
 */
let fuel = 0;
let rent = 0;

/**
 * The given fields are spread last, so a caller can override the stamps or the business.
 */
const insert = (table: string, fields: Record<string, unknown>) =>
  pageInsert(page, table, { createdAt: STAMP, modifiedAt: STAMP, businessId: 1, ...fields });
const shot = screenshots('expenseDetail', () => page, 500);

/** A bill's photo, drawn in the page: a white slip with a few dark lines on it. */
async function writeBillPhoto(): Promise<void> {
  // The function runs in the browser, where the test's constants do not exist, so the path is
  // passed in as an argument.
  await page.evaluate(async (path) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 320;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fdfdf8';
    context.fillRect(0, 0, 240, 320);
    context.fillStyle = '#333';
    context.font = 'bold 20px sans-serif';
    context.fillText('FUEL STATION', 40, 40);
    // The widths cycle through 120, 150 and 180, and the tops run from 80 to 248, so the eight
    // bars stay inside the 240 by 320 slip.
    for (let line = 0; line < 8; line++) context.fillRect(24, 80 + line * 24, 120 + (line % 3) * 30, 6);
    // toBlob reports through a callback, so it is wrapped in a promise. It hands over null when
    // encoding fails, which the assertion rules out here.
    const blob = await new Promise<Blob>((done) => canvas.toBlob((made) => done(made!), 'image/png'));
    type Files = { deviceFiles(): { writeBytes(path: string, bytes: Uint8Array): Promise<void> } };
    const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as Files;
    await deviceFiles().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  }, BILL);
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // The exact texts checked later depend on these settings: two decimals give "2500.00", and the
  // date format gives "07-03-2024".
  await setFlags(page, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy' });
  // The flags are stored as text, including the word "null", and are shared by the four
  // categories.
  const category = { isActive: 'true', isDelete: 'false', isMaster: 'null' };
  const travel = await insert('ExpenseCategories', { name: 'Travel', ...category });
  // A child row needs its parent's id, so Travel is inserted and awaited first; Office and Rent
  // follow the same order.
  fuel = await insert('ExpenseCategories', { name: 'Fuel', parentCategoryId: travel, ...category });
  const office = await insert('ExpenseCategories', { name: 'Office', ...category });
  rent = await insert('ExpenseCategories', { name: 'Rent', parentCategoryId: office, ...category });
  await writeBillPhoto();
});

afterAll(async () => {
  await browser?.close();
});

/** Stores the expense through the app's own write, then opens its page with it read as the lists read it. */
async function openStoredExpense(): Promise<void> {
  // The result is a screen object that lives in the page, so a handle is kept instead of a copy.
  // The promise is not awaited here but passed on to pushScreen.
  const made = page.evaluateHandle(
    async ([categoryId, bill]) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const { Expense } = (await T.load('models/expenseModel.ts')) as {
        Expense: new (init: object) => object;
      };
      const { Payment } = (await T.load('models/paymentModel.ts')) as {
        Payment: new (init: object) => object;
      };
      const { PaymentDetail } = (await T.load('models/paymentDetailModel.ts')) as {
        PaymentDetail: new (init: object) => object;
      };
      type Listed = { id: number; expensePaymentList: { paymentId: number }[]; paymentList: Listed[] } & {
        paymentDetailList?: unknown[];
      };
      const helper = new T.DBHelper(global.business) as unknown as {
        expenseInsert(expense: object): Promise<number>;
        expenseGetList(filter?: object): Promise<Listed[]>;
        expensePaymentsGetList(filter: object): Promise<{ paymentId: number }[]>;
        paymentGetList(filter: object): Promise<Listed[]>;
        paymentDetailGetList(ids: number[]): Promise<unknown[]>;
      };
      // Builds one payment from its lines, each line being mode, amount and remark. A payment with
      // two lines, such as Card and eWallet, is still a single payment on the page.
      const payment = (lines: [string, number, string][]) =>
        new Payment({
          paymentDetailList: lines.map(
            ([paymentMode, amount, remark]) => new PaymentDetail({ paymentMode, amount, remark }),
          ),
        });
      // Months count from zero in the Date constructor, so 2 means March. The expense is marked
      // unpaid although its payments exceed the amount, so the credit checked later does not
      // follow from that flag.
      const id = await helper.expenseInsert(
        new Expense({
          expenseCategoryId: categoryId,
          amount: 2500,
          transactionDate: new Date(2024, 2, 7, 14, 5),
          paymentMode: 'Cash',
          expenseName: 'Diesel for the van',
          billerName: 'Highway Fuels',
          billNumber: 'HF-2024-0381',
          filePath: bill,
          isPaid: false,
          isSplitPayment: true,
          paymentList: [
            payment([['Cash', 1000, 'at the pump']]),
            payment([
              ['Card', 900, 'second fill'],
              ['eWallet', 400, ''],
            ]),
            payment([['Cheque', 250.5, 'cheque no. 004512']]),
          ],
        }),
      );
      // The expense is read back instead of reusing the object just inserted, so the page gets
      // what the database returns. The list row is then completed in steps: links give payment
      // ids, ids give payments, and payments give their lines.
      const expense = (await helper.expenseGetList()).find((row) => row.id === id)!;
      expense.expensePaymentList = await helper.expensePaymentsGetList({ expenseId: id });
      expense.paymentList = await helper.paymentGetList({
        paymentIdList: expense.expensePaymentList.map((link) => link.paymentId),
      });
      // The lines are fetched for one payment at a time, which keeps them with the payment they
      // belong to.
      for (const each of expense.paymentList)
        each.paymentDetailList = await helper.paymentDetailGetList([each.id]);
      const { ExpenseDetailScreen } = (await T.load('features/expenses/detail/ExpenseDetailScreen.tsx')) as {
        ExpenseDetailScreen: new (expense: unknown) => unknown;
      };
      return new ExpenseDetailScreen(expense);
    },
    [fuel, BILL] as const,
  );
  // Over the expense list, as one of its rows opens it.
  await showScreen(page, 'features/expenses/list/ExpenseScreen.tsx', 'ExpenseScreen');
  // With only set to false the expense list stays beneath, and the next case relies on going back
  // to it.
  await pushScreen(page, made, { only: false });
}

describe('the expense page', () => {
  it('shows the facts, the credit of an overpaid expense, the payments and the bill', async () => {
    await openStoredExpense();
    const screen = inView(page, 'ExpenseDetailScreen');
    await screen.getByTestId('expense-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('Expense Details');
    const value = (testId: string) => screen.getByTestId(`${testId}-value`).innerText();
    expect(await value('detail-category')).toBe('Fuel');
    expect(await value('detail-method')).toBe('Cash');
    expect(await value('detail-amount')).toBe('2500.00');
    // The three payments come to 1000 + (900 + 400) + 250.5 = 2550.50. Against an amount of 2500
    // that leaves the credit of 50.50 checked next.
    expect(await value('detail-paid')).toBe('₹ 2550.50');
    expect(await value('detail-credit')).toBe('₹ 50.50');
    // count() does not wait, so it is asked after the credit has been read, when the figures are
    // already drawn. An overpaid expense must show no due amount.
    expect(await screen.getByTestId('detail-due').count()).toBe(0);
    expect(await value('detail-biller')).toBe('Highway Fuels');
    expect(await value('detail-bill-number')).toBe('HF-2024-0381');
    expect(await screen.getByTestId('detail-attachments').locator('.tv-dv-attachment').count()).toBe(1);
    await shot('01-expense-top');

    const payments = screen.getByTestId('expense-payments');
    await payments.scrollIntoViewIfNeeded();
    expect(await payments.locator('article').count()).toBe(3);
    // Numbering starts at zero, so this is the second payment, the one with two lines. The eWallet
    // line has an empty remark, so its amount follows the mode directly.
    expect(await screen.getByTestId('expense-payment-1').innerText()).toMatch(
      /07-03-2024\s+Card\s+second fill\s+₹ 900\.00\s+eWallet\s+₹ 400\.00/,
    );
    const line = await screen.getByTestId('expense-payment-line').first().boundingBox();
    // With zero decimals toBeCloseTo accepts a difference below 0.5, so the line must be 55 pixels
    // high to within half a pixel.
    expect(line!.height).toBeCloseTo(55, 0);
    // ion-content scrolls inside its own element, so its own method is called. The duration of 0
    // skips the animation, and returning the promise makes the test wait for the scroll before the
    // picture.
    await page.evaluate(() => {
      const content = document.querySelector(
        '[data-route="ExpenseDetailScreen"] ion-content',
      ) as HTMLElement & {
        scrollToBottom(duration: number): Promise<void>;
      };
      return content.scrollToBottom(0);
    });
    await shot('02-expense-payments');
  });

  it('shows the bill in the viewer and goes back to the screen beneath', async () => {
    // Continues on the page that the previous case left open; it does not open the expense itself.
    const screen = inView(page, 'ExpenseDetailScreen');
    const row = screen.getByTestId('attachment-0');
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: 'Preview' }).click();
    await page.getByTestId('viewer-image').waitFor();
    await shot('03-expense-bill');
    await page.getByTestId('viewer-close').click();
    // The viewer covers the page, so the back button is pressed after it has gone.
    await expect.poll(() => page.locator('.tessavo-viewer').count()).toBe(0);
    await screen.getByTestId('app-bar-back').click();
    await expect.poll(() => routeNames(page)).toEqual(['ExpenseScreen']);
  });
});

/**
 * A page of the test's own holding the two chart cards, drawn from what the database gives for the
 * six months to March 2025 and the category and biller totals; a touch on a section enlarges it.
 */
async function openChartPage(): Promise<void> {
  const made = page.evaluateHandle(async () => {
    // The chart page's classes extend base classes that exist only once the app's modules are
    // loaded, so they are defined inside the page function.
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
    const { BaseRoute } = (await T.load('app/navigation/base.ts')) as { BaseRoute: new () => object };
    const { BaseRouteState } = (await T.load('app/baseState.ts')) as { BaseRouteState: new () => object };
    const charts = (await T.load('features/expenses/charts/ExpenseCharts.tsx')) as Record<
      string,
      (props: object) => unknown
    >;
    const { DetailPage } = (await T.load('features/documents/detailView/DetailBlocks.tsx')) as Record<
      string,
      (props: object) => unknown
    >;
    const helper = new T.DBHelper(global.business) as unknown as {
      expenseGetListChart(end: Date, start: Date): Promise<unknown[]>;
      expenseGetList(filter: object): Promise<unknown[]>;
    };
    // The end date comes first and the start second. With months counted from zero this runs from
    // 1 October 2024 to 20 March 2025, six calendar months.
    const monthTotals = await helper.expenseGetListChart(new Date(2025, 2, 20), new Date(2024, 9, 1));
    // The totals are read once, before the page is built, and are not read again. Expenses must
    // therefore be stored before openChartPage is called.
    const categoryTotals = await helper.expenseGetList({ isCategorywise: true });
    const billerTotals = await helper.expenseGetList({ isBillerwise: true });
    type Host = { setState(change: () => void): void };
    const Host = BaseRouteState as unknown as new () => Host;
    class ChartState extends Host {
      touched: number | undefined;
      tab = 1;
      build() {
        // Tab 2 shows the billers and other values show the categories. The choice is made on each
        // build, so changing tab through setState is enough to swap the rows.
        const rows = this.tab === 2 ? billerTotals : categoryTotals;
        return DetailPage!({
          owner: this,
          title: 'Charts',
          loaded: true,
          children: [
            charts.ExpenseBarCard!({ monthTotals }),
            charts.ExpensePieCard!({
              rows,
              touchedIndex: this.touched,
              // A touch stores the section's index and rebuilds, and the build hands it back as
              // touchedIndex. Nothing clears it when the tab changes.
              onTouch: (index: number) => this.setState(() => (this.touched = index)),
            }),
          ],
        });
      }
    }
    const Route = BaseRoute as unknown as new () => { routeName: string };
    class ChartPage extends Route {
      constructor() {
        super();
        // The test finds the page by this name through inView, so the two must stay the same.
        this.routeName = 'ChartPage';
      }
      createState() {
        const state = new ChartState();
        // Keeps the state within reach of later evaluate calls, which switch the tab without a
        // button for it.
        (window as unknown as { __chartState: ChartState }).__chartState = state;
        return state;
      }
    }
    return new ChartPage();
  });
  await pushScreen(page, made);
  // The cases count elements right after this function, and count() does not wait, so the bar card
  // must be there first.
  await inView(page, 'ChartPage').getByTestId('expense-bar-card').waitFor();
}

describe('the expense chart cards', () => {
  it('with nothing spent draw six empty months and an empty ring', async () => {
    // The category and biller totals are asked for without dates, so the expense stored by the
    // earlier cases would otherwise still appear in the pie.
    await page.evaluate(async () => (await window.__tessavo!.getDatabase()).run('DELETE FROM Expenses'));
    await openChartPage();
    const screen = inView(page, 'ChartPage');
    // The months are drawn even without spending, but the amount labels are left out. The search
    // for NaN catches a division by a total of zero that has reached the drawing.
    expect(await screen.locator('[data-testid^="bar-month-"]').count()).toBe(6);
    expect(await screen.locator('[data-testid^="label-month-"]').count()).toBe(0);
    expect(await screen.getByTestId('pie-empty').count()).toBe(1);
    expect(
      await screen.locator('svg').evaluateAll((svgs) => svgs.some((svg) => /NaN/.test(svg.outerHTML))),
    ).toBe(false);
    await shot('04-charts-empty');
  });

  it('draw the months across a year end with their short labels, and enlarge a touched section', async () => {
    // January has no entry and February has two. The two categories give two pie sections, while
    // three named billers and one missing biller give four.
    const spend = [
      ['2024-10-05', fuel, 1234.5, 'Highway Fuels'],
      ['2024-11-18', rent, 18000, 'Landlord'],
      ['2024-12-31', fuel, 0.6, 'Highway Fuels'],
      ['2025-02-11', rent, 18000, 'Landlord'],
      ['2025-02-20', fuel, 3400, null],
      ['2025-03-02', fuel, 2650, 'City Petrol'],
    ] as const;
    for (const [day, categoryId, amount, billerName] of spend) {
      await insert('Expenses', {
        expenseCategoryId: categoryId,
        amount,
        transactionDate: `${day} 10:00:00.000`,
        paymentMode: 'Cash',
        billerName,
        isDelete: 'false',
        isPaid: 'true',
        isSplitPayment: 'false',
      });
    }
    await openChartPage();
    const screen = inView(page, 'ChartPage');
    const labels = await screen.locator('[data-testid^="label-month-"]').allTextContents();
    // October's 1234.5 shortens to 1.2K, December's 0.6 rounds up to 1, February's 18000 + 3400
    // gives 21.4K and March's 2650 gives 2.7K. January has nothing to label, so there are five
    // labels for six months.
    expect(labels).toEqual(['1.2K', '18K', '1', '21.4K', '2.7K']);
    expect(await screen.getByTestId('expense-bar-chart').innerHTML()).toMatch(/Oct 24.*Mar 25/);
    const card = await screen.getByTestId('expense-bar-card').boundingBox();
    // A precision of -1 allows a difference below 5 pixels, so the card must take about three
    // tenths of the screen's height.
    expect(card!.height).toBeCloseTo(0.3 * page.viewportSize()!.height, -1);
    expect(await screen.locator('[data-testid^="pie-section-"]').count()).toBe(2);
    await screen.getByTestId('pie-section-1').click();
    // The radius changes after a rebuild, so it is polled. The untouched section is read next and
    // must keep the normal 50.
    await expect.poll(() => screen.getByTestId('pie-section-1').getAttribute('data-radius')).toBe('60');
    expect(await screen.getByTestId('pie-section-0').getAttribute('data-radius')).toBe('50');
    await shot('05-charts-categories-touched');
    // The billers' pie keeps the touched index: its second section is the enlarged one.
    await page.evaluate(() => {
      const state = (window as unknown as { __chartState: { tab: number; setState(f: () => void): void } })
        .__chartState;
      // Going through setState triggers the rebuild; setting tab alone would leave the old pie on
      // the screen.
      state.setState(() => (state.tab = 2));
    });
    // Waiting for four sections proves that the billers have replaced the two categories before
    // the radius is read.
    await expect.poll(() => screen.locator('[data-testid^="pie-section-"]').count()).toBe(4);
    expect(await screen.getByTestId('pie-section-1').getAttribute('data-radius')).toBe('60');
    await shot('06-charts-billers');
  });
});
