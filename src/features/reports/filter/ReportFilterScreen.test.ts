/*
 * Drives the report filter screen through its state object, with the sales report as the main
 * example and the customer report where counts and a pincode matter. A test opens a fresh book,
 * pushes the screen over a set of criteria, calls handlers or writes field texts, then compares
 * the working copy, the texts, the snack message and the route stack. Handlers that open a dialog
 * stay pending until it closes, so those tests start the handler, answer the dialog on top and
 * only then await. The last group calls the typing and date rules directly, with no screen.
 */
import { describe, expect, it } from 'vitest';
import { english, pushScreen, routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { AccountSellerReportFilterModel } from '../../../models/accountSellerReportFilterModel.ts';
import type { SalesGeneralReportFilterModel } from '../../../models/salesGeneralReportFilterModel.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import type { ModalChoiceState } from '../../../ui/ModalChoice.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { accountSellerReport } from '../accountSeller/accountSellerReport.ts';
import type { DateRangeSection, ReportDescriptor } from '../frame/reportDescriptor.ts';
import type { ReportScreenState } from '../frame/ReportScreen.tsx';
import { reportKit, type ReportBook } from '../reportTestKit.ts';
import { lastWeek, salesGeneralReport } from '../salesGeneral/salesGeneralReport.ts';
import { dayAccepted, keptText } from './filterFields.ts';
import { ReportFilterScreen, type ReportFilterScreenState } from './ReportFilterScreen.tsx';

const { open } = reportKit();

type SalesFilter = SalesGeneralReportFilterModel;

/**
 * Returns the screen's state rather than its route, so tests can call handlers and read the
 * working copy directly. The type parameters tie the criteria to the report, so a filter of
 * another report's type is a compile error unless it is cast.
 */
function filterScreen<F extends object, R>(book: ReportBook, report: ReportDescriptor<F, R>, filter: F) {
  return pushScreen<ReportFilterScreenState<F, R>>(book.navigator, new ReportFilterScreen(report, filter));
}

/** The report page that replaced the filter screen, and the criteria it was given. */
async function openedReport<F extends object>(book: ReportBook, routeName: string) {
  const page = await topRoute<ReportScreenState<F, unknown>>(book.navigator, routeName);
  // The report's query fills in open ends of the criteria it is given, so the filter is read only
  // once loading has finished.
  await page.loading;
  return page.widget.filter;
}

/**
 * Plays one visit to the calendar for either end of a range. It returns after the handler has
 * ended, so the caller can check at once whether the day was taken or refused.
 */
async function pickDay<F extends object, R>(
  book: ReportBook,
  screen: ReportFilterScreenState<F, R>,
  section: DateRangeSection<F>,
  side: 'from' | 'to',
  day: Date,
) {
  // Not awaited here: the promise settles only after the picker closes, and awaiting it before
  // choosing a day would hang the test.
  const done = screen._selectDate(section, side);
  const picker = await topRoute<DatePickerDialogState>(book.navigator, 'DatePickerDialog');
  // Months count from zero, so this is 1 January 1940, the same lower limit for both ends of a
  // range.
  expect(picker.widget.options.first).toEqual(new Date(1940, 0, 1));
  picker.choose(day);
  await done;
}

/**
 * Sections are taken by position: 0 invoice dates, 1 delivery dates, 2 account, 3 status.
 * Reordering the report's sections breaks these tests. The casts below are not checked at run
 * time, whereas the account and status tests check the section's kind before using it.
 */
const salesSections = salesGeneralReport.filter!.sections;
const invoiceDates = salesSections[0] as DateRangeSection<SalesFilter>;
const deliveryDates = salesSections[1] as DateRangeSection<SalesFilter>;

describe('the filter screen opened from a report', () => {
  it('shows the criteria the page used, with the ends its query completed', async () => {
    const book = await open();
    // With 10 March 2026 as its day, the week runs from 3 to 10 March, which gives the two invoice
    // dates expected below.
    const filter = Object.assign(lastWeek(new Date(2026, 2, 10)), {
      netAmountFrom: 100,
      netAmountTo: 999999,
      status: 'DUE',
      account: new Account({ id: book.ids.ravi, firstName: 'Ravi', lastName: 'Kumar' }),
    });
    const screen = filterScreen(book, salesGeneralReport, filter);
    // Amounts are shown with a decimal even when whole, so 100 becomes "100.0", and an unset
    // member gives an empty text rather than a missing one.
    expect(screen.texts).toMatchObject({
      invoiceDateFrom: '03-03-2026',
      invoiceDateTo: '10-03-2026',
      deliveryDateFrom: '',
      netAmountFrom: '100.0',
      netAmountTo: '999999.0',
      status: 'DUE',
      account: 'Ravi Kumar',
      discountFrom: '',
    });
    // Equal content in a different object: this separation is what lets back return the received
    // criteria untouched.
    expect(screen.workingCopy).not.toBe(filter);
    expect(screen.workingCopy).toEqual(filter);
  });

  // The columns are the section, the end being picked, the day, whether it is taken, and the
  // message key if refused. Against 3 to 8 March, a "from" of the 11th or a "to" of the 2nd would
  // invert the range, while the 8th and the 3rd make a range of one day. Delivery dates start
  // unset, so even a day in 2001 has nothing to conflict with.
  it.each([
    [
      'a "from" after the "to" is refused',
      invoiceDates,
      'from',
      new Date(2026, 2, 11),
      false,
      'txt_sales_invoice_from_date_vld',
    ],
    [
      'a "to" before the "from" is refused',
      invoiceDates,
      'to',
      new Date(2026, 2, 2),
      false,
      'txt_sales_invoice_to_date_vld',
    ],
    ['a "from" equal to the "to" is taken', invoiceDates, 'from', new Date(2026, 2, 8), true, undefined],
    ['a "to" equal to the "from" is taken', invoiceDates, 'to', new Date(2026, 2, 3), true, undefined],
    ['an end whose other end is unset is taken', deliveryDates, 'to', new Date(2001, 0, 1), true, undefined],
  ] as const)('the date picker: %s', async (_name, section, side, day, taken, messageKey) => {
    const book = await open();
    // The week of 3 to 8 March: the picker offers no day after today.
    const week = Object.assign(lastWeek(new Date(2026, 2, 10)), { invoiceDateTo: new Date(2026, 2, 8) });
    const screen = filterScreen(book, salesGeneralReport, week);
    const member = side === 'from' ? section.from : section.to;
    // Read before picking, because a refused day must leave exactly this value in place.
    const before = screen.workingCopy[member];
    await pickDay(book, screen, section, side, day);
    expect(screen.workingCopy[member]).toEqual(taken ? day : before);
    expect(screen.snack.current?.text).toBe(messageKey ? english[messageKey] : undefined);
  });

  it('takes a status from the dialog, and a tap beside it changes nothing', async () => {
    const book = await open();
    const screen = filterScreen(book, salesGeneralReport, lastWeek(new Date(2026, 2, 10)));
    const section = salesSections[3]!;
    if (section.kind !== 'choice') throw new Error('the fourth section is the status');
    let choosing = screen._selectStatus(section);
    let choice = await topRoute<ModalChoiceState<string>>(book.navigator, 'ModalChoice');
    expect(choice.widget.options.title).toBe(english.lbl_select_status);
    expect(choice.widget.options.options.map((option) => option.value)).toEqual(['PAID', 'DUE', 'CANCELLED']);
    choice.choose('CANCELLED');
    await choosing;
    choosing = screen._selectStatus(section);
    choice = await topRoute<ModalChoiceState<string>>(book.navigator, 'ModalChoice');
    // Closing without a value ends the handler before it writes anything, so the status chosen in
    // the first round has to survive the second.
    choice.close(undefined);
    await choosing;
    expect(screen.workingCopy.status).toBe('CANCELLED');
    expect(screen.texts.status).toBe('CANCELLED');
  });

  it('takes the customer tapped in the picker of active customers', async () => {
    const book = await open();
    let picked: ((account: Account) => void) | undefined;
    accountRoutes.accountSelectDialog = async (mode, onSelect) => {
      picked = onSelect;
      return new StandIn('AccountSelectDialog', mode);
    };
    const screen = filterScreen(book, salesGeneralReport, lastWeek(new Date(2026, 2, 10)));
    const section = salesSections[2]!;
    if (section.kind !== 'account') throw new Error('the third section is the account');
    const choosing = screen._selectAccount(section);
    const picker = await topRoute(book.navigator, 'AccountSelectDialog');
    expect((picker.widget as StandIn).args).toEqual([0]);
    const ravi = new Account({ id: book.ids.ravi, firstName: 'Ravi', lastName: 'Kumar' });
    picked!(ravi);
    book.navigator.pop();
    await choosing;
    expect(screen.workingCopy.account).toBe(ravi);
    expect(screen.texts.account).toBe('Ravi Kumar');
  });

  it('searches with the edited copy, leaving the criteria it was given as they were', async () => {
    const book = await open();
    const filter = lastWeek(new Date(2026, 2, 10));
    const screen = filterScreen(book, salesGeneralReport, filter);
    // Texts are set directly, past the typing filter. They reach the working copy as numbers only
    // when Search reads them, and the blanks around 50.5 are dropped then.
    screen.texts.netAmountFrom = '100';
    screen.texts.dueAmountTo = ' 50.5 ';
    await screen._search();
    const searched = await openedReport<SalesFilter>(book, 'SalesGeneralReport');
    // The report receives the working copy itself, not another copy. Its upper net amount of
    // 999999 was never typed: the query completed that open end on the same object.
    expect(searched).toBe(screen.workingCopy);
    expect(searched).toMatchObject({ netAmountFrom: 100, dueAmountTo: 50.5, netAmountTo: 999999 });
    expect(filter.netAmountFrom).toBeUndefined();
    // The report replaces the filter screen instead of stacking on it, so going back from the
    // report does not return to old criteria.
    expect(routeNames(book.navigator)).toEqual(['Beneath', 'SalesGeneralReport']);
  });

  it('goes back to the report with the criteria it was given, dropping the edits and a reset', async () => {
    const book = await open();
    const filter = Object.assign(lastWeek(new Date(2026, 2, 10)), { status: 'PAID', discountFrom: 5 });
    const screen = filterScreen(book, salesGeneralReport, filter);
    screen.texts.netAmountFrom = '100';
    screen._reset();
    // False tells the caller not to pop as well, because the handler has already replaced the
    // screen with the report.
    expect(await screen.onWillPop()).toBe(false);
    const back = await openedReport<SalesFilter>(book, 'SalesGeneralReport');
    expect(back).toBe(filter);
    expect(filter).toMatchObject({ status: 'PAID', discountFrom: 5, netAmountFrom: undefined });
    expect(routeNames(book.navigator)).toEqual(['Beneath', 'SalesGeneralReport']);
  });

  // The two reports have different criteria types, so they are cast to a common one to share a
  // table. The last column lists just the fields that should hold text after a reset.
  it.each([
    [
      'sales',
      salesGeneralReport as unknown as ReportDescriptor<object, unknown>,
      { invoiceDateFrom: '03-03-2026', invoiceDateTo: '10-03-2026' },
    ],
    ['customers', accountSellerReport as unknown as ReportDescriptor<object, unknown>, {}],
  ])("resets the %s report's fields to its reset record without running it", async (_name, report, shown) => {
    const book = await open();
    // All three values go onto either record, so both reports start with something to clear: the
    // net amount for sales, the pincode and order count for customers.
    const screen = filterScreen(
      book,
      report,
      Object.assign(report.defaultFilter(), { pincode: '411', totalOrdersTo: 3, netAmountFrom: 7 }),
    );
    screen._reset();
    // Empty texts are left out before comparing, so a field the reset failed to clear shows up as
    // an extra entry and fails the test.
    const texts = Object.entries(screen.texts).filter(([, text]) => text !== '');
    expect(Object.fromEntries(texts)).toEqual(shown);
    expect(routeNames(book.navigator)).toEqual(['Beneath', report.filter!.routeName]);
  });
});

describe('the checks of a search', () => {
  // Each failing range runs from 9 to 1. Where two ranges fail, the expected message shows which
  // is checked first: net amount before due, and due before paid. Equal ends, 5 to 5, are a valid
  // range, so that search opens the report.
  it.each([
    [
      'only the first failing range, in the check order',
      { netAmountFrom: '9', netAmountTo: '1', dueAmountFrom: '9', dueAmountTo: '1' },
      'txt_sales_invoice_amt_vld',
    ],
    [
      'pending before received',
      { paidAmountFrom: '9', paidAmountTo: '1', dueAmountFrom: '9', dueAmountTo: '1' },
      'txt_sales_pending_amt_vld',
    ],
    ['the received range', { paidAmountFrom: '9', paidAmountTo: '1' }, 'txt_sales_done_amt_vld'],
    ['equal ends pass', { taxFrom: '', finalTaxFrom: '5', finalTaxTo: '5' }, undefined],
  ])('%s', async (_name, typed, messageKey) => {
    const book = await open();
    const screen = filterScreen(book, salesGeneralReport, lastWeek(new Date(2026, 2, 10)));
    Object.assign(screen.texts, typed);
    await screen._search();
    if (messageKey) {
      expect(screen.snack.current?.text).toBe(english[messageKey]);
      expect(routeNames(book.navigator)).toEqual(['Beneath', 'SalesGeneralReportFilterScreen']);
    } else {
      await openedReport(book, 'SalesGeneralReport');
    }
  });

  it('stops silently at a text that is no number, keeping the fields read before it', async () => {
    const book = await open();
    const screen = filterScreen(book, salesGeneralReport, lastWeek(new Date(2026, 2, 10)));
    // Fields are read in section order. 12 is stored, "1.2.3" then throws, and the 4 after it is
    // never read, so the working copy is left partly updated.
    Object.assign(screen.texts, { netAmountFrom: '12', discountFrom: '1.2.3', finalTaxFrom: '4' });
    await screen._search();
    expect(screen.workingCopy).toMatchObject({ netAmountFrom: 12, finalTaxFrom: undefined });
    expect(screen.snack.current).toBeUndefined();
    // The exception is caught by the handler's wrapper, which logs it under the screen and method
    // name; the user sees no message and stays on the screen.
    expect(
      book.log.some((line) => line.includes('Exception - SalesGeneralReportFilterScreen - _search()')),
    ).toBe(true);
    expect(routeNames(book.navigator)).toEqual(['Beneath', 'SalesGeneralReportFilterScreen']);
  });

  it('reads whole order counts and a pincode, and checks the order count last', async () => {
    const book = await open();
    const screen = filterScreen(book, accountSellerReport, new AccountSellerReportFilterModel());
    Object.assign(screen.texts, {
      totalOrdersFrom: '5',
      totalOrdersTo: '2',
      pincode: ' 411 ',
      minOrderAmountFrom: '3',
      minOrderAmountTo: '1',
    });
    // Both ranges are inverted, 5 to 2 orders and 3 to 1 in amount, but only the amount is
    // reported. Clearing its upper end leaves that range open, which passes, and the next search
    // gets as far as the order count.
    await screen._search();
    expect(screen.snack.current?.text).toBe(english.min_to_amt_vld);
    Object.assign(screen.texts, { minOrderAmountTo: '' });
    await screen._search();
    expect(screen.snack.current?.text).toBe(english.odr_to_amt_vld);
    // Values are stored before the checks run, so a refused search still leaves the typed numbers
    // and the trimmed pincode in the working copy.
    expect(screen.workingCopy).toMatchObject({
      totalOrdersFrom: 5,
      totalOrdersTo: 2,
      pincode: '411',
      minOrderAmountTo: undefined,
    });
  });
});

describe('what a typed field keeps', () => {
  // The columns are the text before, the text after the keystroke or paste, the allowed characters
  // and what is kept. Characters outside the pattern are dropped one by one, so "1.5" in a count
  // becomes "15". The limit is 7 characters, yet the screen's own "999999.0" has 8: it may not
  // grow, but deleting down to "999999." is accepted.
  it.each([
    ['digits and a point of an amount', '', '12a.5-', /[0-9.]/, '12.5'],
    ['two points, for Search to refuse', '', '1.2.3', /[0-9.]/, '1.2.3'],
    ['digits only of a count', '', '1.5', /[0-9]/, '15'],
    ['capitals, digits and blanks of a pincode', '', 'ab 41-1', /[A-Z 0-9]/, ' 411'],
    ['typing stops at 7 characters', '1234567', '12345678', /[0-9.]/, '1234567'],
    ['a paste is cut at 7 characters', '', '12345678', /[0-9.]/, '1234567'],
    ["the screen's own longer text takes no more", '999999.0', '999999.05', /[0-9.]/, '999999.0'],
    ['and may be shortened', '999999.0', '999999.', /[0-9.]/, '999999.'],
  ])('%s', (_name, before, typed, allowed, kept) => {
    expect(keptText(before, typed, allowed)).toBe(kept);
  });

  // Only the calendar day counts, not the time. A "from" at 15:00 on the 10th is taken against
  // midnight of that same day, while the 11th at midnight is refused against 23:00 on the 10th,
  // just an hour earlier.
  it.each([
    ['from', new Date(2026, 2, 10, 15), new Date(2026, 2, 10), true],
    ['from', new Date(2026, 2, 11), new Date(2026, 2, 10, 23), false],
    ['to', new Date(2026, 2, 9, 23), new Date(2026, 2, 10), false],
    ['to', new Date(2026, 2, 10), new Date(2026, 2, 10, 8), true],
    ['to', new Date(2026, 2, 1), undefined, true],
  ] as const)('a picked "%s" of %s against %s is taken: %s', (side, picked, other, taken) => {
    expect(dayAccepted(side, picked, other)).toBe(taken);
  });
});
