/*
 * Checks the payments report and its filter screen by pushing the real screens over a database and
 * reading what they hold. A test opens a book, lays the money book in it, adds rows of its own if
 * it needs them, and only then pushes a screen, as the report reads the database when it loads.
 * Rows are compared as short sorted texts, and the page's HTML by patterns or as a whole. The
 * filter screen's tests go on from there: they set its texts and choices, run its search and look
 * at which route ends up on top.
 */
import { describe, expect, it } from 'vitest';
import { salaryPaymentRow } from '../../../../test/salaryPeriodRow.ts';
import { english, pushLoaded, pushScreen, topRoute } from '../../../../test/screenTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { PaymentGeneralReportFilterModel } from '../../../models/paymentGeneralReportFilterModel.ts';
import type { PaymentGeneralReportModel } from '../../../models/paymentGeneralReportModel.ts';
import { insert, payment } from '../../../db/families/reportsTestKit.ts';
import { HOSTILE_EXPENSE, layMoneyBook } from '../expenseGeneral/moneyBook.ts';
import type { RadioSection, SwitchSection } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { ReportFilterScreen, type ReportFilterScreenState } from '../filter/ReportFilterScreen.tsx';
import { expectGolden, reportKit, type ReportBook } from '../reportTestKit.ts';
import { paymentGeneralReport } from './paymentGeneralReport.ts';

const { open } = reportKit();

type Filter = PaymentGeneralReportFilterModel;
type State = ReportScreenState<Filter, PaymentGeneralReportModel>;

async function openBook(): Promise<ReportBook> {
  const book = await open();
  await layMoneyBook(book);
  return book;
}

/**
 * Without a filter the screen gets `undefined` and has to make its own, which is how the first
 * test stands in for opening from the drawer.
 */
async function show(filter?: Filter) {
  const book = await openBook();
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(paymentGeneralReport, filter));
  return { book, page };
}

/**
 * Each row as "amount:what it settles" (the invoice number, the expense, or "-"), sorted: the query
 * asks for no order. The hostile expense reads "Rent".
 */
const settled = (page: State) =>
  page.rows
    .map((row) => {
      // The long hostile name is swapped for a short word so that the expected lists stay
      // readable. An empty invoice number or expense falls through to the next choice, so a
      // payment with neither ends as "1500000:-". The sort is by text, not by amount: "1500000:-"
      // comes before "150:12" because "0" sorts before ":". Expected lists must be written in that
      // order.
      const expense = row.expenseName === HOSTILE_EXPENSE ? 'Rent' : row.expenseName;
      return `${row.paymentAmount}:${row.invoiceNumber || expense || '-'}`;
    })
    .sort();

/** The book's live payments, deleted ones too: the query has no deleted-payment condition. */
const LIVE = [
  '100:12',
  '100:Rent',
  '100:Tea',
  '1500000:-',
  '150:12',
  '150:13',
  '200:13',
  '200:Rent',
  '400:12',
];

describe('the payments report on the book', () => {
  it('opens from the drawer on every live payment, received and given, of any date and amount', async () => {
    const { page } = await show();
    expect(page.currentFilter).toEqual(new PaymentGeneralReportFilterModel());
    expect(settled(page)).toEqual(LIVE);
  });

  // Months count from zero, so `new Date(2026, 2, 9)` is 9 March. The lone lower amount of 100
  // loses just the 1500000 row, as the missing upper end becomes 999999; filtering `LIVE` keeps
  // its sorted order.
  it.each([
    ['the cancelled ones only, with the switch on', { isCancel: true }, ['300:14', '50:12', '50:Rent']],
    ['given only', { paymentType: 'GIVEN' }, ['100:Rent', '100:Tea', '1500000:-', '200:Rent']],
    ['received only', { paymentType: 'RECEIVED' }, ['100:12', '150:12', '150:13', '200:13', '400:12']],
    ['a lone lower amount, up to 999999', { amountFrom: 100 }, LIVE.filter((row) => row !== '1500000:-')],
    ['an amount range', { amountFrom: 150, amountTo: 200 }, ['150:12', '150:13', '200:13', '200:Rent']],
    [
      'only a to date, from 2000',
      { transactionDateTo: new Date(2024, 2, 1) },
      ['100:12', '200:13', '400:12'],
    ],
    [
      'one day, from equal to to',
      { transactionDateFrom: new Date(2026, 2, 9), transactionDateTo: new Date(2026, 2, 9) },
      ['200:Rent'],
    ],
    [
      'only a from date, up to now',
      { transactionDateFrom: new Date(2026, 2, 8) },
      ['100:Rent', '1500000:-', '200:Rent'],
    ],
  ] as [string, Partial<Filter>, string[]][])('lists %s', async (_name, criteria, expected) => {
    const { page } = await show(new PaymentGeneralReportFilterModel(criteria));
    expect(settled(page)).toEqual(expected);
  });

  it("narrows to one account's payments", async () => {
    // Both lists are read from one book, the second screen pushed over the first. An account with
    // no payments must give an empty list, not fall back to all of them.
    const book = await openBook();
    const list = async (id: number) =>
      settled(
        await pushLoaded<State>(
          book.navigator,
          new ReportScreen(
            paymentGeneralReport,
            new PaymentGeneralReportFilterModel({ account: new Account({ id }) }),
          ),
        ),
      );
    expect(await list(book.ids.both)).toEqual(['1500000:-']);
    expect(await list(book.ids.ravi)).toEqual([]);
  });

  // The case with a lone from date expects noon on 10 March 2026 as "now", so it holds only while
  // the clock the report reads stands at that moment.
  it.each([
    ['a lone lower amount gets 999999.0', { amountFrom: 100 }, { amountFrom: 100, amountTo: 999999 }],
    ['a lone upper amount gets 0.0', { amountTo: 50 }, { amountFrom: 0, amountTo: 50 }],
    [
      'a lone to date gets 1 January 2000',
      { transactionDateTo: new Date(2026, 2, 9) },
      { transactionDateFrom: new Date(2000, 0, 1) },
    ],
    [
      'a lone from date gets now',
      { transactionDateFrom: new Date(2026, 2, 1) },
      { transactionDateTo: new Date(2026, 2, 10, 12) },
    ],
  ] as [string, Partial<Filter>, Partial<Filter>][])(
    'writes the completed range back: %s',
    async (_n, criteria, written) => {
      const filter = new PaymentGeneralReportFilterModel(criteria);
      const { page } = await show(filter);
      // `toBe` asks for the very object passed in: the report completes the range in the caller's
      // filter, not in a copy. Whoever keeps that filter afterwards sees the filled-in ends too.
      expect(page.currentFilter).toBe(filter);
      expect(filter).toMatchObject(written);
    },
  );

  // The row number is matched as any digits because the query promises no order. The payment of
  // 150 settles invoices 12 and 13 and so has two rows of 150 each; the pattern looks for the one
  // with INV012. Adding up the rows would count such a payment twice.
  it.each([
    [
      'a payment settling two invoices: a row each, the whole amount, the numbered invoice',
      /<td>\d+<\/td><td>(?:<span style="font-size: [\d.]+pt">)?&lt;script&gt;alert\(1\)&lt;\/script&gt;(?:<\/span>)? &quot;&amp;&#39;<br> \+919800000000<br> a&amp;b@example\.com<\/td><td>RECEIVED<\/td><td class="num">₹150\.00<\/td><td class="nowrap">07-03-2026<\/td><td><\/td><td class="nowrap">INV012<\/td><\/tr>/,
    ],
    [
      'an expense payment: no account, the expense, no invoice',
      /<td>\d+<\/td><td><\/td><td>GIVEN<\/td><td class="num">₹100\.00<\/td><td class="nowrap">05-03-2026<\/td><td>Tea<\/td><td class="nowrap"><\/td><\/tr>/,
    ],
    [
      'a purchase payment: the supplier, the amount to the decimals flag, no invoice',
      /<td>\d+<\/td><td>Meera Shah<br> meera@example\.com<\/td><td>GIVEN<\/td><td class="num">₹1500000\.00<\/td><td class="nowrap">08-03-2026<\/td><td><\/td><td class="nowrap"><\/td><\/tr>/,
    ],
  ])('writes %s', async (_name, row) => {
    const { page } = await show(
      new PaymentGeneralReportFilterModel({ transactionDateFrom: new Date(2026, 2, 1) }),
    );
    expect(page.html).toMatch(row);
  });

  it.each([
    ['0', '₹1500000', '₹150'],
    ['3', '₹1500000.000', '₹150.000'],
  ])('writes the amounts with %s decimals as the flag says', async (places, large, small) => {
    // The decimals flag is given when the book is opened, which `openBook` has no way to pass on,
    // so the steps are written out here.
    const book = await open({ decimalPlaces: places });
    await layMoneyBook(book);
    const page = await pushLoaded<State>(book.navigator, new ReportScreen(paymentGeneralReport));
    expect(page.html).toContain(`<td class="num">${large}</td>`);
    expect(page.html).toContain(`<td class="num">${small}</td>`);
    // The flag changes only the written text; the row keeps the plain number 1500000 in both
    // cases.
    expect(page.rows.some((row) => row.paymentAmount === 1500000)).toBe(true);
  });

  it('has no totals row: the last row is a payment, or the header alone with no payments', async () => {
    const { page } = await show();
    // The lookahead stops the match from running into another row, so number 9, the count of
    // `LIVE`, must be in the very last row before the table closes.
    expect(page.html).toMatch(/<tr><td>9<\/td>(?:(?!<tr>).)*<\/tr>\n<\/table>/);
    // A lone lower amount of 999999 is completed to the range 999999 to 999999. No live payment is
    // exactly that, and 1500000 lies above it, so the list is empty.
    const { page: none } = await show(new PaymentGeneralReportFilterModel({ amountFrom: 999999 }));
    expect(none.isLoaded).toBe(true);
    expect(none.html).toMatch(/<tr><th>#<\/th>(?:(?!<tr>).)*<\/tr>\n<\/table>/);
  });
});

describe('salary and cancelled payments in the payments report', () => {
  /** The book with a salary payment of 700 and an advance of 70 to Ravi, stored as received. */
  async function withSalary(filter: Filter) {
    const book = await openBook();
    for (const [amount, isAdvanced] of [
      [700, 'false'],
      [70, 'true'],
    ] as const) {
      const paymentId = await payment(book.db, {
        accountId: book.ids.ravi,
        amount,
        paymentType: 'RECEIVED',
        transactionDate: '2026-03-06 00:00:00.000',
      });
      // This linked row is what sets the payment apart from an ordinary received one; it needs the
      // payment's id, so the payment goes in first.
      await insert(
        book.db,
        'EmployeeSalaryPayments',
        salaryPaymentRow(paymentId, book.ids.ravi, amount, { isAdvanced: isAdvanced === 'true' }),
      );
    }
    return pushLoaded<State>(book.navigator, new ReportScreen(paymentGeneralReport, filter));
  }
  // The two payments are found by their amounts, which works because no payment in the book is of
  // 700 or 70. A new one of either amount there would upset these tests.
  const salaryRows = (page: State) =>
    page.rows
      .filter((row) => row.paymentAmount === 700 || row.paymentAmount === 70)
      .map((row) => row.paymentType);

  // The type filter must go by the type shown, not the one stored: both payments are stored as
  // RECEIVED, yet choosing received lists neither.
  it.each([
    ['every type', undefined, ['GIVEN', 'GIVEN']],
    ['given', 'GIVEN', ['GIVEN', 'GIVEN']],
    ['received', 'RECEIVED', []],
  ])('with %s chosen, lists salary and advances as given', async (_name, paymentType, types) => {
    const page = await withSalary(new PaymentGeneralReportFilterModel({ paymentType }));
    expect(salaryRows(page)).toEqual(types);
    if (types.length > 0) expect(page.html).toMatch(/<td>GIVEN<\/td><td class="num">₹700\.00<\/td>/);
  });

  it.each([
    ['live', false, 0],
    ['cancelled', true, 3],
  ])('marks each payment of the %s ones as cancelled only when it is', async (_name, isCancel, marked) => {
    const { page } = await show(new PaymentGeneralReportFilterModel({ isCancel }));
    expect(page.rows.every((row) => row.isCancel === isCancel)).toBe(true);
    // `match` gives null when nothing is found, hence the empty array for the live case. The three
    // marks are the cancelled rows 300:14, 50:12 and 50:Rent.
    expect(page.html!.match(/<td>(?:RECEIVED|GIVEN)<br>Cancelled<\/td>/g) ?? []).toHaveLength(marked);
  });
});

describe('the golden payments report', () => {
  it('is the page as reviewed, every hostile name as text only', async () => {
    const { page } = await show();
    expectGolden('payment-general', page.html!);
  });
});

describe('the payments filter screen', () => {
  // The sections are taken by position and the casts check nothing at run time, so reordering the
  // report's filter sections means changing these indexes as well.
  const sections = paymentGeneralReport.filter!.sections;
  const types = sections[0] as RadioSection<Filter>;
  const cancelled = sections[4] as SwitchSection<Filter>;

  async function filterScreen(filter: Filter) {
    const book = await openBook();
    const screen = pushScreen<ReportFilterScreenState<Filter, unknown>>(
      book.navigator,
      new ReportFilterScreen(paymentGeneralReport, filter),
    );
    return { book, screen };
  }

  // Only an empty or missing type leaves the choice unmarked; any text other than RECEIVED counts
  // as given, so "REFUND" marks GIVEN.
  it.each([
    ['no type', undefined, ''],
    ['an empty type', '', ''],
    ['received', 'RECEIVED', 'RECEIVED'],
    ['given', 'GIVEN', 'GIVEN'],
    ['any other text, as given', 'REFUND', 'GIVEN'],
  ])('marks the type choice for %s', async (_name, paymentType, marked) => {
    const { screen } = await filterScreen(new PaymentGeneralReportFilterModel({ paymentType }));
    expect(screen.texts.paymentType).toBe(marked);
  });

  it('searches with the choice, the switch and the amounts; back drops them', async () => {
    const filter = new PaymentGeneralReportFilterModel({
      paymentType: 'REFUND',
      amountFrom: 100,
      amountTo: 999999,
    });
    const { book, screen } = await filterScreen(filter);
    expect(screen.texts).toMatchObject({ amountFrom: '100.0', amountTo: '999999.0' });
    screen.onRadio(types, 'RECEIVED');
    screen.onSwitch(cancelled, true);
    // The upper amount is cleared here, yet 999999 is expected below: the report fills it in again
    // as it completes the lone lower amount.
    screen.texts.amountTo = '';
    await screen._search();
    const page = await topRoute<State>(book.navigator, 'PaymentGeneralReport');
    // The rows are there to read only once the page's loading has finished.
    await page.loading;
    expect(page.currentFilter).toMatchObject({
      paymentType: 'RECEIVED',
      isCancel: true,
      amountFrom: 100,
      amountTo: 999999,
    });
    // Of the three cancelled payments, the two of 50 fall below the lower amount of 100.
    expect(settled(page)).toEqual(['300:14']);
    // The screen edits a working copy, so the filter it was opened with keeps its old type and
    // switch even after a search.
    expect(filter).toMatchObject({ paymentType: 'REFUND', isCancel: false });
  });

  it('refuses an inverted amount range with its message, and stays', async () => {
    const { book, screen } = await filterScreen(new PaymentGeneralReportFilterModel());
    Object.assign(screen.texts, { amountFrom: '9', amountTo: '1' });
    await screen._search();
    expect(screen.snack.current?.text).toBe(english.payment_amt_to_vld);
    expect(book.navigator.top?.routeName).toBe('PaymentGeneralReportFilterScreen');
  });

  it('stops on an amount that is no number with no message, the choice already taken', async () => {
    const { book, screen } = await filterScreen(new PaymentGeneralReportFilterModel());
    screen.onRadio(types, 'GIVEN');
    Object.assign(screen.texts, { amountFrom: '5', amountTo: '.' });
    await screen._search();
    expect(screen.snack.current).toBeUndefined();
    expect(book.navigator.top?.routeName).toBe('PaymentGeneralReportFilterScreen');
    // The type and the lower amount are taken before the upper one fails, so the working copy is
    // left partly updated. The failure is caught and logged inside `_search`, which is why
    // awaiting it does not throw.
    expect(screen.workingCopy).toMatchObject({ paymentType: 'GIVEN', amountFrom: 5 });
    expect(book.log.join('\n')).toMatch(/Exception - PaymentGeneralReportFilterScreen - _search\(\)/);
  });

  it('resets to a fresh record: no type, the switch off, every field empty', async () => {
    const { screen } = await filterScreen(
      new PaymentGeneralReportFilterModel({
        paymentType: 'GIVEN',
        isCancel: true,
        amountFrom: 3,
        account: new Account({ id: 1, firstName: 'A', lastName: 'B' }),
      }),
    );
    // Shows that the field was filled to begin with, so that finding it empty after the reset
    // means something.
    expect(screen.texts.account).toBe('A B');
    screen._reset();
    expect(screen.workingCopy).toEqual(new PaymentGeneralReportFilterModel());
    // Checked on its own so that the switch is known to be false in a fresh record, not merely
    // equal to whatever the model starts with.
    expect(screen.workingCopy.isCancel).toBe(false);
    expect(Object.values(screen.texts).every((text) => text === '')).toBe(true);
  });
});
