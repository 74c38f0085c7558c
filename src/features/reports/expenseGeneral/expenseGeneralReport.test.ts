/*
 * Opens the expenses report and its filter screen on a small set of laid expenses, and checks the
 * rows, totals, HTML and messages that come out. Each case lays its own book through openBook, so
 * none depends on what another left behind. From there show pushes the report and waits for its
 * rows, while filterScreen pushes the filter form alone. The dialog cases start a pick, answer the
 * dialog and only then await the pick. The expected numbers rest on the amounts and dates in
 * moneyBook, so a change there changes the results here.
 */
import { describe, expect, it } from 'vitest';
import { english, pushLoaded, pushScreen, topRoute } from '../../../../test/screenTestKit.ts';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { ExpenseGeneralReportFilterModel } from '../../../models/expenseGeneralReportFilterModel.ts';
import type { _ExpenseCategorySelectDialogState } from '../../expenses/categories/ExpenseCategorySelectDialog.tsx';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import type { CategorySection, DateRangeSection } from '../frame/reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from '../frame/ReportScreen.tsx';
import { ReportFilterScreen, type ReportFilterScreenState } from '../filter/ReportFilterScreen.tsx';
import { expectGolden, reportKit } from '../reportTestKit.ts';
import { expenseGeneralReport } from './expenseGeneralReport.ts';
import { HOSTILE_EXPENSE, layMoneyBook } from './moneyBook.ts';

const { open } = reportKit();

type Filter = ExpenseGeneralReportFilterModel;
/**
 * The rows are left as unknown here, so the helpers that read them cast to just the fields they
 * need.
 */
type State = ReportScreenState<Filter, unknown>;

async function openBook() {
  const book = await open();
  return { book, money: await layMoneyBook(book) };
}

/**
 * Without a filter the report falls back on its own default one, which is how the cases imitate
 * opening it from the drawer.
 */
async function show(filter?: Filter) {
  const { book, money } = await openBook();
  const page = await pushLoaded<State>(book.navigator, new ReportScreen(expenseGeneralReport, filter));
  return { book, money, page };
}

/** The expenses listed, by name ("Rent" for the hostile one), sorted: the query asks for no order. */
const names = (page: State) =>
  (page.rows as { expenseName?: string }[])
    .map((row) => (row.expenseName === HOSTILE_EXPENSE ? 'Rent' : row.expenseName!))
    .sort();

/** The texts of the cells of the row that ends the table. */
function totalsRow(html: string): string[] {
  // The lookahead keeps the match from starting at an earlier row and running on to the end, and
  // the newline with </table> ties it to the last row. The dot does not cross lines, so the row
  // must be written on one line. If no row fits, the match is null and the test stops here with an
  // error.
  const totals = html.match(/<tr>(?:(?!<tr>).)*<\/tr>\n<\/table>/)![0];
  // Takes the inner HTML of each cell, so the <b> around a total stays in the text. A class is
  // optional and may be one word only, such as "num".
  return [...totals.matchAll(/<td(?: class="\w+")?>(.*?)<\/td>/g)].map((match) => match[1]!);
}

describe('the expenses report on the book', () => {
  it('opens from the drawer on every expense, with no bounds, and pays only what is not cancelled', async () => {
    const { page } = await show();
    // "Old bill" is deleted, so it is left out, as every other screen leaves it out.
    expect(names(page)).toEqual(['Courier', 'Rent', 'Tea']);
    expect(page.currentFilter).toEqual(new ExpenseGeneralReportFilterModel());
    // Sorted on a copy, since sort works in place and would otherwise reorder the page's own rows.
    // Falling amounts give a fixed order of 500, 300, 100.
    const byAmount = [...(page.rows as { expenseAmount: number }[])].sort(
      (a, b) => b.expenseAmount - a.expenseAmount,
    );
    // The 500 has payments of 200 and 100 plus a cancelled 50: paid is 300 and due is 500 - 300 =
    // 200. The 300 has no payment and no category, which reads as 0 and an empty name, not as
    // missing values.
    expect(byAmount).toMatchObject([
      {
        expenseAmount: 500,
        paidAmount: 300,
        dueAmount: 200,
        isSplitPayment: 'Yes',
        categoryName: 'Office & <i>Co</i>',
      },
      { expenseAmount: 300, paidAmount: 0, dueAmount: 300, isSplitPayment: 'No', categoryName: '' },
      { expenseAmount: 100, paidAmount: 100, dueAmount: 0, isSplitPayment: 'No', categoryName: 'Pantry' },
    ]);
  });

  // Both bounds are inclusive: amountFrom 100 still lists Tea at exactly 100. Counting the
  // cancelled 50 would make the paid amount of Rent 350 and drop it from the 300 to 300 case.
  // Months count from 0, so new Date(2026, 2, 9) is 9 March. In the one-day case both bounds are
  // midnight, yet Rent, laid at 10:00, is found, so the to date covers its whole day.
  it.each([
    ['a lone lower amount', { amountFrom: 100 }, ['Courier', 'Rent', 'Tea']],
    ['an amount range', { amountFrom: 300, amountTo: 300 }, ['Courier']],
    ['nothing paid', { paidAmountFrom: 0, paidAmountTo: 0 }, ['Courier']],
    [
      'the cancelled payment left out of the paid range',
      { paidAmountFrom: 300, paidAmountTo: 300 },
      ['Rent'],
    ],
    ['a pending range', { dueAmountFrom: 200, dueAmountTo: 200 }, ['Rent']],
    ['a lone upper pending amount', { dueAmountTo: 0 }, ['Tea']],
    ['only a from date (up to today)', { transactionDateFrom: new Date(2026, 2, 5) }, ['Rent', 'Tea']],
    ['only a to date (from 2000)', { transactionDateTo: new Date(2026, 0, 1) }, ['Courier']],
    [
      'one day',
      { transactionDateFrom: new Date(2026, 2, 9), transactionDateTo: new Date(2026, 2, 9) },
      ['Rent'],
    ],
  ] as [string, Partial<Filter>, string[]][])('%s', async (_name, criteria, expected) => {
    const { page } = await show(new ExpenseGeneralReportFilterModel(criteria));
    expect(names(page)).toEqual(expected);
  });

  it('narrows to exactly the chosen category, not the ones under it', async () => {
    const { book, money } = await openBook();
    // Opens a further report on the same book for each id. The category is given an empty name,
    // which shows that the id alone does the narrowing.
    const list = async (id: number) =>
      names(
        await pushLoaded<State>(
          book.navigator,
          new ReportScreen(
            expenseGeneralReport,
            new ExpenseGeneralReportFilterModel({ expenseCategory: new ExpenseCategory({ id, name: '' }) }),
          ),
        ),
      );
    // Pantry lies under Office, so Tea would appear here as well if a category took in its
    // children.
    expect(await list(money.office)).toEqual(['Rent']);
    expect(await list(money.pantry)).toEqual(['Tea']);
  });

  // A range with one end set is completed before it is used: a missing upper amount becomes
  // 999999, a missing lower one 0, a missing from date 1 January 2000, and a missing to date the
  // current moment, which in these tests is 10 March 2026 at 12:00.
  it.each([
    ['a lone lower amount gets 999999.0', { amountFrom: 100 }, { amountFrom: 100, amountTo: 999999 }],
    ['a lone upper paid amount gets 0.0', { paidAmountTo: 50 }, { paidAmountFrom: 0, paidAmountTo: 50 }],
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
      const filter = new ExpenseGeneralReportFilterModel(criteria);
      const { page } = await show(filter);
      // toBe asks for the same object: the completed bounds are written into the record the caller
      // passed, not into a copy, so whoever holds that record sees them too.
      expect(page.currentFilter).toBe(filter);
      expect(filter).toMatchObject(written);
    },
  );

  // Amounts 500 + 300 + 100 = 900, paid 300 + 0 + 100 = 400, pending 200 + 300 + 0 = 500. With
  // amountFrom 5000 no expense is left, and the totals row is still drawn, with zeros.
  it.each([
    [
      'the book',
      undefined,
      ['', '', '', '<b>₹900.00</b>', '', '', '', '', '<b>₹400.00</b>', '<b>₹500.00</b>'],
    ],
    [
      'no rows',
      { amountFrom: 5000 },
      ['', '', '', '<b>₹0.00</b>', '', '', '', '', '<b>₹0.00</b>', '<b>₹0.00</b>'],
    ],
  ] as [string, Partial<Filter> | undefined, string[]][])(
    'sums the totals row over %s',
    async (_n, criteria, cells) => {
      // The && lets undefined through, so the first case runs on the report's default filter
      // instead of a record built here.
      const { page } = await show(criteria && new ExpenseGeneralReportFilterModel(criteria));
      expect(totalsRow(page.html!)).toEqual(cells);
    },
  );

  it('writes "Yes" and "No" as they are in any language, and amounts in the one money form of every report', async () => {
    const { page } = await show(new ExpenseGeneralReportFilterModel({ amountFrom: 100, amountTo: 100 }));
    // The cells are matched as one unbroken string, which also fixes the order of the name,
    // category, amount, date and split columns.
    expect(page.html).toContain(
      '<td>Tea</td><td>Pantry</td><td class="num">₹100.00</td><td class="nowrap">05-03-2026</td><td>No</td>',
    );
  });
});

describe('the golden expenses report', () => {
  it('is the page as reviewed, every hostile name as text only', async () => {
    const { page } = await show();
    const html = page.html!;
    expectGolden('expense-general', html);
    // Checked apart from the golden page, so that renewing that page cannot let unescaped names
    // through unnoticed.
    expect(html).toContain('<td>Office &amp; &lt;i&gt;Co&lt;/i&gt;</td>');
    expect(html).toContain('<td>Chai &lt;Stall&gt;</td>');
  });
});

describe('the expenses filter screen', () => {
  const sections = expenseGeneralReport.filter!.sections;
  // Sections are found by position: 0 is the amount range, 1 the category, 2 the date range. The
  // cast is not checked at run time, so reordering the sections in the descriptor means changing
  // these indexes.
  const dates = sections[2] as DateRangeSection<Filter>;

  async function filterScreen(filter: Filter) {
    const { book, money } = await openBook();
    const screen = pushScreen<ReportFilterScreenState<Filter, unknown>>(
      book.navigator,
      new ReportFilterScreen(expenseGeneralReport, filter),
    );
    return { book, money, screen };
  }

  it('shows the category by its name, and none for a category without an id', async () => {
    const named = await filterScreen(
      new ExpenseGeneralReportFilterModel({
        expenseCategory: new ExpenseCategory({ id: 3, name: 'Pantry' }),
        amountFrom: 100,
        amountTo: 999999,
      }),
    );
    expect(named.screen.texts).toMatchObject({
      expenseCategory: 'Pantry',
      amountFrom: '100.0',
      amountTo: '999999.0',
    });
    // This category has a name but no id, and the field stays empty: the id decides whether a
    // category counts as chosen.
    const unsaved = await filterScreen(
      new ExpenseGeneralReportFilterModel({ expenseCategory: new ExpenseCategory({ name: 'Draft' }) }),
    );
    expect(unsaved.screen.texts.expenseCategory).toBe('');
  });

  it('takes a tapped category from the picker, and the one its add button made', async () => {
    const { book, screen } = await filterScreen(new ExpenseGeneralReportFilterModel());
    const tapped = new ExpenseCategory({ id: 7, name: 'Pantry' });
    // Not awaited yet, because the pick ends only when the dialog closes; awaiting it here would
    // block the test before the dialog is answered.
    let picking = screen._selectCategory(sections[1] as CategorySection<Filter>);
    (await topRoute<_ExpenseCategorySelectDialogState>(book.navigator, 'ExpenseCategorySelectDialog')).onTap(
      tapped,
    );
    await picking;
    expect(screen.workingCopy.expenseCategory).toBe(tapped);
    expect(screen.texts.expenseCategory).toBe('Pantry');

    picking = screen._selectCategory(sections[1] as CategorySection<Filter>);
    await topRoute(book.navigator, 'ExpenseCategorySelectDialog');
    const made = new ExpenseCategory({ id: 9, name: 'Made now', parentCategoryId: 2 });
    // Closes the dialog with the new category as its result, the second way a choice can reach the
    // screen besides onTap.
    book.navigator.pop(made);
    await picking;
    expect(screen.workingCopy.expenseCategory).toBe(made);
    expect(screen.texts.expenseCategory).toBe('Made now');

    // Left with back: the category chosen before stays.
    picking = screen._selectCategory(sections[1] as CategorySection<Filter>);
    await topRoute(book.navigator, 'ExpenseCategorySelectDialog');
    await book.navigator.handleBack();
    await picking;
    expect(screen.workingCopy.expenseCategory).toBe(made);
  });

  // The checks run in the order the descriptor lists them and the first inverted range gives the
  // message. In the first case 9 to 1 is wrong for both amount and paid, and only the amount
  // message shows.
  it.each([
    [
      'the amount range first, though the paid range is inverted too',
      { amountFrom: '9', amountTo: '1', paidAmountFrom: '9', paidAmountTo: '1' },
      'exp_amt_to_vld',
    ],
    ['the paid range', { paidAmountFrom: '9', paidAmountTo: '1' }, 'paid_amt_to_vld'],
    ['the pending range', { dueAmountFrom: '9', dueAmountTo: '1' }, 'pending_to_amt_vld'],
  ])('refuses Search on %s with its message, and stays', async (_n, typed, key) => {
    const { book, screen } = await filterScreen(new ExpenseGeneralReportFilterModel());
    // Puts the texts straight into the fields, where _search reads them, without going through the
    // typing handler.
    Object.assign(screen.texts, typed);
    await screen._search();
    expect(screen.snack.current?.text).toBe(english[key]);
    expect(book.navigator.top?.routeName).toBe('ExpenseGeneralReportFilterScreen');
  });

  it.each([
    ['from', new Date(2026, 2, 6), 'from_dt_to_vld'],
    ['to', new Date(2026, 2, 4), 'to_dt_to_vld'],
  ] as const)('refuses a %s date that would invert the range', async (side, picked, key) => {
    // The opposite end is fixed at 5 March, so 6 March as from date and 4 March as to date each
    // miss by a single day.
    const other = side === 'from' ? 'transactionDateTo' : 'transactionDateFrom';
    const { book, screen } = await filterScreen(
      new ExpenseGeneralReportFilterModel({ [other]: new Date(2026, 2, 5) }),
    );
    const picking = screen._selectDate(dates, side);
    (await topRoute<DatePickerDialogState>(book.navigator, 'DatePickerDialog')).choose(picked);
    await picking;
    expect(screen.snack.current?.text).toBe(english[key]);
  });

  it('resets to a record with nothing set, every field empty, and searches with the edited copy', async () => {
    const { book, screen } = await filterScreen(
      new ExpenseGeneralReportFilterModel({
        amountFrom: 5,
        expenseCategory: new ExpenseCategory({ id: 3, name: 'Pantry' }),
      }),
    );
    screen._reset();
    expect(screen.workingCopy).toEqual(new ExpenseGeneralReportFilterModel());
    expect(Object.values(screen.texts).every((text) => text === '')).toBe(true);
    // Typed after the reset, so the search also shows that the cleared form can be used again at
    // once.
    screen.texts.amountFrom = '100';
    await screen._search();
    const page = await topRoute<State>(book.navigator, 'ExpenseGeneralReport');
    // topRoute gives the page as soon as it is on top; its rows may be read only after loading has
    // ended.
    await page.loading;
    // The report receives the working copy itself, so the bounds it completes are written into
    // that same record.
    expect(page.currentFilter).toBe(screen.workingCopy);
    expect(names(page)).toEqual(['Courier', 'Rent', 'Tea']);
  });
});
