/**
 * The expense list's filter, over the list: a search text, a category, a date range and a payment
 * method. Every field starts empty. It works on its own record and hands back a new filter: Search
 * gives what the form shows, Reset (after its question) a filter with no criterion; Cancel or back
 * gives nothing, and the list's filter stays exactly as it was. A tap beside the form does nothing.
 *
 * The dates: the from-date picker offers no day after the to-date, the to-date picker none before the
 * from-date nor after today; a picked 1 January 2000 is ignored. A from-date alone makes Search put
 * today into the to-date and stay open, so the next Search covers the range to today; a to-date alone
 * asks for the from-date.
 *
 * Example:
 *   const filter = await openExpenseFilterDialog(this, this.expenseFilter);
 *   if (filter) this.expenseFilter = filter;
 */
import { calendar, card, list } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { StateCore } from '../../../app/stateCore.ts';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { ExpenseFilter } from '../../../models/expenseFilterModel.ts';
import { shownDate, todayMidnight } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { FIRST_FILTER_DAY } from '../../../ui/DocumentFilter.tsx';
import {
  FilterFrame,
  FilterPopup,
  FilterPopupState,
  resetFilterQuestion,
  type SearchRecord,
} from '../../../ui/FilterPopup.tsx';
import { PickerField } from '../../../ui/PickerField.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { expenseRoutes } from '../expenseRoutes.ts';
import '../../../ui/documentFilter.css';
import './expenseList.css';

/** The first day the to-date picker offers while no from-date is chosen. */
export const FIRST_TO_DAY = new Date(1990, 0, 1);

/** A typed text without its surrounding blanks; nothing when no more is left. */
function trimmedOrNone(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The list's filter as the popup frame holds it (the frame's mark of a search made goes unused). */
type FilterRecord = ExpenseFilter & SearchRecord;

export class ExpenseFilterDialog extends FilterPopup<FilterRecord> {
  constructor(search: ExpenseFilter) {
    super({
      title: t('tle_search_expense'),
      search,
      cleared: () => new ExpenseFilter(),
      form: () => null,
      confirmClear: resetFilterQuestion(),
    });
    this.routeName = 'ExpenseFilterDialog';
  }
  override createState(): _ExpenseFilterFormState {
    return new _ExpenseFilterFormState();
  }
}

export class _ExpenseFilterFormState extends FilterPopupState<FilterRecord> {
  protected override logName = 'expenseScreen';
  searchText = '';
  paymentModeText = '';
  categoryText = '';
  selectedCategory: ExpenseCategory | undefined;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  /** Shows "lbl_select_date" under the from-date: a to-date was chosen without one. */
  isDateError = false;

  get fromDateShown(): string {
    return shownDate(this.br, this.fromDate);
  }

  get toDateShown(): string {
    return shownDate(this.br, this.toDate);
  }

  onSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The category picker, without its add button; a tapped subcategory becomes the one searched for. */
  _selectExpenseCategory(): Promise<void> {
    return this.handle('_selectExpenseCategory', async () => {
      await expenseRoutes.openExpenseCategorySelectDialog(this, 1, (category) => {
        this.selectedCategory = category;
      });
      this.categoryText = this.selectedCategory?.name ?? '';
    });
  }

  /** The payment method picker; the tapped method's name goes into the field. */
  _selectPaymentMethod(): Promise<void> {
    return this.handle('_selectPaymentMethod', async () => {
      await paymentRoutes.openPaymentMethodSelectDialog(this, (name) => {
        this.paymentModeText = name;
      });
    });
  }

  /** From 1 January 1940 to the to-date (or today), opening on the from-date, the to-date or today. */
  _selectDateFrom(): Promise<void> {
    return this.handle('_selectDateFrom', async () => {
      const today = todayMidnight();
      const day = await openDatePicker(this, {
        title: t('tle_select_date'),
        initial: this.fromDate ?? this.toDate ?? today,
        first: FIRST_FILTER_DAY,
        last: this.toDate ?? today,
      });
      if (!day) return;
      this.isDateError = false;
      this.fromDate = todayMidnight(day);
    });
  }

  /** From the from-date (or 1 January 1990) to today, opening on the to-date or today. */
  _selectDateTo(): Promise<void> {
    return this.handle('_selectDateTo', async () => {
      const today = todayMidnight();
      const day = await openDatePicker(this, {
        title: t('tle_select_date'),
        initial: this.toDate ?? today,
        first: this.fromDate ?? FIRST_TO_DAY,
        last: today,
      });
      if (!day) return;
      this.toDate = todayMidnight(day);
    });
  }

  /** Search: the form's criteria as a new filter, once the date range is whole. */
  override apply(): void {
    if (this.fromDate && !this.toDate) {
      // The range runs to today; the form shows it and waits for the next Search.
      this.setState(() => {
        this.isDateError = false;
        this.toDate = todayMidnight();
      });
      return;
    }
    if (this.toDate && !this.fromDate) {
      this.setState(() => (this.isDateError = true));
      return;
    }
    this.close(
      new ExpenseFilter({
        searchString: trimmedOrNone(this.searchText),
        startDate: this.fromDate,
        endDate: this.toDate,
        paymentMode: trimmedOrNone(this.paymentModeText),
        expenseCategory: this.selectedCategory,
      }),
    );
  }

  override build(): ReactNode {
    return <ExpenseFilterForm state={this} />;
  }
}

function ExpenseFilterForm({ state }: { state: _ExpenseFilterFormState }): ReactNode {
  return (
    <FilterFrame state={state} title={t('tle_search_expense')} name="expense">
      <div className="tv-doc-filter-fields">
        <TextField
          id="expense-filter-search"
          label={t('lbl_filter_search_expense')}
          placeholder={t('lbl_search_here')}
          value={state.searchText}
          onChange={(text) => state.onSearchText(text)}
        />
        <PickerField
          label={t('lbl_filter_expense_category')}
          value={state.categoryText}
          placeholder={t('lbl_select_expense_cat_err_vel')}
          icon={list}
          onPick={() => void state._selectExpenseCategory()}
          testId="filter-category"
        />
        <FieldCaption text={t('lbl_filter_select_date')} />
        <div className="tv-doc-filter-pair">
          <PickerField
            value={state.fromDateShown}
            placeholder={t('lbl_date_from')}
            icon={calendar}
            error={state.isDateError ? t('lbl_select_date') : undefined}
            onPick={() => void state._selectDateFrom()}
            testId="filter-start-date"
          />
          <PickerField
            value={state.toDateShown}
            placeholder={t('lbl_date_to')}
            icon={calendar}
            onPick={() => void state._selectDateTo()}
            testId="filter-end-date"
          />
        </div>
        <PickerField
          label={t('lbl_filter_payment_method')}
          value={state.paymentModeText}
          placeholder={t('lbl_payment_mode_err_vel')}
          icon={card}
          onPick={() => void state._selectPaymentMethod()}
          testId="filter-payment-method"
        />
      </div>
    </FilterFrame>
  );
}

/** Opens the filter over the list; gives the new filter, or nothing when it was cancelled. */
export function openExpenseFilterDialog(
  owner: StateCore,
  filter: ExpenseFilter,
): Promise<ExpenseFilter | undefined> {
  return owner.navigator.push<ExpenseFilter>(new ExpenseFilterDialog(filter), {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
