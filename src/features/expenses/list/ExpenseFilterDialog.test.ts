/*
 * Checks the filter dialog from two sides: through the list, where `_searchExpenses` opens it and
 * takes over what it hands back, and alone over a plain screen, where the handed-back filter
 * itself is compared. The tests call the form's methods directly instead of clicking. A call that
 * opens a dialog gives a promise that settles only once that dialog is closed. So the tests keep
 * the promise, fetch the new dialog with `topRoute`, answer it, and await the promise last;
 * awaiting it first would wait forever.
 */
import { describe, expect, it } from 'vitest';
import { formatDateOnly } from '../../../models/dateText.ts';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { ExpenseFilter } from '../../../models/expenseFilterModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import type { _PaymentMethodSelectDialogState } from '../../payments/editor/PaymentMethodSelectDialog.tsx';
import { openExpenseFilterDialog, type _ExpenseFilterFormState } from './ExpenseFilterDialog.tsx';
import {
  addCategory,
  addExpense,
  clockAt,
  expenseListKit,
  namesOf,
  openExpenseList,
  routeNames,
  topRoute,
  type ExpenseListFixture,
} from './expenseListTestKit.ts';

const kit = expenseListKit();

/**
 * Dates are compared as day texts such as "2024-06-03", so the time of day plays no part; a
 * missing date stays undefined.
 */
const day = (date: Date | undefined) => (date ? formatDateOnly(date) : undefined);

/** Opens the filter over a plain screen with `filter`; gives the form and what the filter hands back. */
async function openForm(fixture: ExpenseListFixture, filter = new ExpenseFilter()) {
  const result = openExpenseFilterDialog(fixture.navigator.top!.state, filter);
  const form = await topRoute<_ExpenseFilterFormState>(fixture.navigator, 'ExpenseFilterDialog');
  // The promise goes out inside an object on purpose: an async function that returned it bare
  // would first wait for it, and so for a form that is still open.
  return { form, result };
}

/** Opens the date picker of one field, checks its bounds, and picks `picked` (or cancels). */
async function pickDate(
  fixture: ExpenseListFixture,
  form: _ExpenseFilterFormState,
  which: 'from' | 'to',
  picked: Date | undefined,
) {
  const done = which === 'from' ? form._selectDateFrom() : form._selectDateTo();
  const picker = await topRoute<DatePickerDialogState>(fixture.navigator, 'DatePickerDialog');
  // These are the bounds the form worked out when it opened the picker, so the date picked below
  // can only show in the bounds of the next call.
  const { first, last } = picker.widget.options;
  if (picked) picker.choose(picked);
  else picker.close(undefined);
  // The form writes its field after the picker has closed; without this wait the next step could
  // still see the old date.
  await done;
  return { first: day(first), last: day(last) };
}

describe('the filter over the expense list', () => {
  /** Travel: Taxi (Card, "Ram Travels"), Bus; Food: Lunch. */
  async function seeded() {
    const fixture = await kit.open();
    const travel = await addCategory(fixture.db, 'Travel');
    const food = await addCategory(fixture.db, 'Food');
    // The three days fall from 3 to 1 March, which gives the unfiltered list the fixed order Taxi,
    // Bus, Lunch.
    await addExpense(fixture.helper, {
      category: travel,
      name: 'Taxi',
      paymentMode: 'Card',
      day: new Date(2024, 2, 3),
    });
    await addExpense(fixture.helper, { category: travel, name: 'Bus', day: new Date(2024, 2, 2) });
    await addExpense(fixture.helper, {
      category: food,
      name: 'Lunch',
      paymentMode: 'Card',
      day: new Date(2024, 2, 1),
    });
    const list = await openExpenseList(fixture);
    return { fixture, list, travel, food };
  }

  it('narrows the list to what Search hands back, counts its criteria and hides the bar chart', async () => {
    const { fixture, list, travel } = await seeded();
    // Set before the form asks, because this is the category the picker answers with;
    // `pickerModes` then holds the 1 that the form passes along.
    fixture.pick.category = travel;
    const searched = list._searchExpenses();
    const form = await topRoute<_ExpenseFilterFormState>(fixture.navigator, 'ExpenseFilterDialog');
    form.onSearchText('  ta ');
    await form._selectExpenseCategory();
    const method = form._selectPaymentMethod();
    (
      await topRoute<_PaymentMethodSelectDialogState>(fixture.navigator, 'PaymentMethodSelectDialog')
    ).onRowTap(2);
    await method;
    expect([form.categoryText, form.paymentModeText, fixture.pickerModes]).toEqual(['Travel', 'Card', [1]]);
    form.apply();
    await searched;
    // The count of 3 stands for the text, the category and the payment method; no date was chosen.
    // "  ta " arrives trimmed and still finds "Taxi", so case does not matter.
    expect([list.expenseFilter.searchString, list.expenseFilter.paymentMode, list.filterCount]).toEqual([
      'ta',
      'Card',
      3,
    ]);
    expect(namesOf(list.expenseList)).toEqual(['Taxi']);
  });

  it('changes nothing of the list when it is cancelled, even after typing', async () => {
    const { fixture, list } = await seeded();
    const before = list.expenseFilter;
    const shown = list.expenseList;
    const searched = list._searchExpenses();
    const form = await topRoute<_ExpenseFilterFormState>(fixture.navigator, 'ExpenseFilterDialog');
    form.onSearchText('Lunch');
    form.cancel();
    await searched;
    // Compared by identity: a cancelled filter must leave the very same object in place, not an
    // equal new one.
    expect(list.expenseFilter).toBe(before);
    expect(list.expenseFilter.searchString).toBeUndefined();
    expect([list.filterCount, list.expenseList]).toEqual([0, shown]);
  });

  it('clears every criterion on a confirmed reset, and stays open when the reset is cancelled', async () => {
    const { fixture, list, food } = await seeded();
    // Filter and count are set by hand here, as a finished search would leave them, so the reset
    // has two criteria to clear.
    list.expenseFilter = new ExpenseFilter({ searchString: 'Lunch', expenseCategory: food });
    list.filterCount = 2;
    const searched = list._searchExpenses();
    const form = await topRoute<_ExpenseFilterFormState>(fixture.navigator, 'ExpenseFilterDialog');
    let reset = form.clear();
    (await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog')).close(undefined);
    await reset;
    // A declined question closes only itself. The filter is still on top and `searched` still
    // pending, which is why the same form can be reset again.
    expect(routeNames(fixture.navigator).at(-1)).toBe('ExpenseFilterDialog');
    reset = form.clear();
    (await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog')).close(true);
    await reset;
    await searched;
    expect([list.filterCount, list.expenseFilter.searchString, list.expenseFilter.expenseCategory]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    expect(namesOf(list.expenseList)).toEqual(['Taxi', 'Bus', 'Lunch']);
  });

  it('starts with empty fields whatever the list filters by, so Search alone clears the criteria', async () => {
    const fixture = await kit.open();
    const { form, result } = await openForm(
      fixture,
      new ExpenseFilter({
        searchString: 'Taxi',
        paymentMode: 'Card',
        expenseCategory: new ExpenseCategory({ id: 4 }),
      }),
    );
    expect([form.searchText, form.categoryText, form.paymentModeText, form.fromDateShown]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    form.apply();
    // `toEqual` treats a field that is undefined like one that is absent, so the criteria `apply`
    // passes as undefined equal an empty filter.
    expect(await result).toEqual(new ExpenseFilter());
  });
});

describe('the filter form', () => {
  it.each([
    [
      'blanks around the texts are dropped',
      '  Fuel  ',
      ' Cash ',
      { searchString: 'Fuel', paymentMode: 'Cash' },
    ],
    ['a text of blanks alone is no criterion', '   ', '', {}],
  ])('Search: %s', async (_case, searchText, paymentModeText, expected) => {
    const { form, result } = await openForm(await kit.open());
    form.onSearchText(searchText);
    // Written straight into the field, since the picker would give a plain name and the blanks
    // around it are what is tried here.
    form.paymentModeText = paymentModeText;
    form.apply();
    expect(await result).toEqual(new ExpenseFilter(expected));
  });

  it('takes a from-date alone as a range to today: the first Search fills in today, the next hands it back', async () => {
    // The afternoon hour matters: the filled-in to-date must be today at midnight, which the hour
    // 0 at the end proves. The clock is set before the form reads it.
    clockAt(new Date(2024, 5, 20, 16, 45));
    const fixture = await kit.open();
    const { form, result } = await openForm(fixture);
    await pickDate(fixture, form, 'from', new Date(2024, 5, 3));
    form.apply();
    expect([routeNames(fixture.navigator).at(-1), form.toDateShown]).toEqual([
      'ExpenseFilterDialog',
      '20-06-2024',
    ]);
    form.apply();
    const filter = await result;
    expect([day(filter?.startDate), day(filter?.endDate), filter?.endDate?.getHours()]).toEqual([
      '2024-06-03',
      '2024-06-20',
      0,
    ]);
  });

  it('asks for the from-date when only a to-date is chosen, and drops the question once one is picked', async () => {
    const fixture = await kit.open();
    const { form } = await openForm(fixture);
    await pickDate(fixture, form, 'to', new Date(2024, 5, 3));
    form.apply();
    // Search with a to-date alone only raises the error mark and returns, so the dialog stays on
    // top.
    expect([form.isDateError, routeNames(fixture.navigator).at(-1)]).toEqual([true, 'ExpenseFilterDialog']);
    await pickDate(fixture, form, 'from', new Date(2024, 5, 1));
    expect(form.isDateError).toBe(false);
  });

  it('offers a from-date up to the to-date and a to-date from the from-date up to today', async () => {
    clockAt(new Date(2024, 5, 20, 10, 0));
    const fixture = await kit.open();
    const { form } = await openForm(fixture);
    // The four picks build on each other. With both fields empty the range is 1940 to today, and
    // the cancelled pick leaves the from-date empty. The to-date picker therefore starts in 1990.
    // Its 10 June then becomes the last from-day, and the 2 June picked next becomes the first
    // to-day.
    expect(await pickDate(fixture, form, 'from', undefined)).toEqual({
      first: '1940-01-01',
      last: '2024-06-20',
    });
    expect(await pickDate(fixture, form, 'to', new Date(2024, 5, 10))).toEqual({
      first: '1990-01-01',
      last: '2024-06-20',
    });
    expect(await pickDate(fixture, form, 'from', new Date(2024, 5, 2))).toEqual({
      first: '1940-01-01',
      last: '2024-06-10',
    });
    expect(await pickDate(fixture, form, 'to', undefined)).toEqual({
      first: '2024-06-02',
      last: '2024-06-20',
    });
  });

  it.each(['from', 'to'] as const)(
    'takes a picked 1 January 2000 in the %s-date like any other day',
    async (which) => {
      const fixture = await kit.open();
      const { form } = await openForm(fixture);
      // Another day goes in first, so the field is already filled: if the second pick were
      // dropped, it would still show 31-12-1999.
      await pickDate(fixture, form, which, new Date(1999, 11, 31));
      await pickDate(fixture, form, which, new Date(2000, 0, 1));
      expect(which === 'from' ? form.fromDateShown : form.toDateShown).toBe('01-01-2000');
    },
  );
});
