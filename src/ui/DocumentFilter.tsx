/**
 * The filter of a document list (sale invoices, quotes): a popup over the list whose form narrows
 * the documents to a customer, a product, a net amount range and a date range. It starts from the
 * list's criteria and never changes them: "btn_search" hands back a new search marked as made with
 * what the form shows (no status or tax choice: the list's tabs set those), "btn_reset" asks first
 * and then hands back an empty search marked as made, "btn_cancel", a tap beside it or back hand back
 * nothing. The amounts take what every amount field takes; one that reads as no amount ("1,5")
 * says so under it and holds the search back, which would otherwise drop it. Nothing else is
 * validated: a "from" above the "to" goes on as it is. The date picker offers
 * every day from 1 January 1940 to today (with `anyDay` to the end of 2099), each of them a day
 * that can be chosen.
 *
 * The list's area gives what differs: the texts, its kind of search record, and the account and
 * product pickers (screens of other areas, which this block does not know).
 *
 * Example:
 *   const search = await openDocumentFilter(this, { name: 'sale-quote', search, make, texts, pickAccount, pickProduct });
 */
import { bagHandle, calendar, people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import type { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import type { Account } from '../models/accountModel.ts';
import type { Product } from '../models/productModel.ts';
import type { DocumentSearch } from './documentSearch.ts';
import {
  filterAmountText,
  plainNumberText,
  type AmountEdit,
  unreadableNumberError,
} from '../rules/amounts.ts';
import { t } from '../rules/texts.ts';
import { openDatePicker } from './DatePickerDialog.tsx';
import { FilterFrame, FilterPopup, FilterPopupState, resetFilterQuestion } from './FilterPopup.tsx';
import { PickerField } from './PickerField.tsx';
import { FieldCaption, TextField } from './TextField.tsx';
import './documentFilter.css';

/** An amount field takes at most this many characters, its point and decimals included. */
const AMOUNT_LENGTH = 5;
/** The first day the date picker offers. */
export const FIRST_FILTER_DAY = new Date(1940, 0, 1);
/** The last day the date picker offers a filter that takes any day. */
const LAST_ANY_DAY = new Date(2099, 11, 31);

/** The form's texts, in the person's language. */
export interface DocumentFilterTexts {
  title: string;
  accountLabel: string;
  accountHint: string;
  productLabel: string;
  productHint: string;
  amountLabel: string;
  fromAmount: string;
  toAmount: string;
  dateLabel: string;
  fromDate: string;
  toDate: string;
}

/** The texts every document list's filter shows alike; a list gives its title and product texts. */
function sharedTexts(): Omit<DocumentFilterTexts, 'title' | 'productLabel' | 'productHint'> {
  return {
    accountLabel: t('lbl_choose_ac'),
    accountHint: t('lbl_choose_ac'),
    amountLabel: t('lbl_enter_amount'),
    fromAmount: t('lbl_from_amount'),
    toAmount: t('lbl_to_amount'),
    dateLabel: t('lbl_date_err_req'),
    fromDate: t('lbl_date_from'),
    toDate: t('lbl_date_to'),
  };
}

export interface DocumentFilterOptions<S extends DocumentSearch> {
  /** Gives the form its class ("tv-<name>-filter") and its fields' ids. */
  name: string;
  routeName: string;
  search: S;
  /** The list's own texts; the others are those every document filter shows. */
  texts: Pick<DocumentFilterTexts, 'title' | 'productLabel' | 'productHint'>;
  /** A new record of the list's kind with these fields. */
  make: (fields: Partial<S>) => S;
  /** The customer picker; it calls back with the tapped account. */
  pickAccount: (onSelect: (account: Account) => void) => Promise<Base>;
  /** The product picker; it calls back with the tapped product as a list of one. */
  pickProduct?: (onSelect: (products: Product[]) => void) => Promise<Base>;
  /** The form narrows by account and dates alone: no product, no amounts (the return lists). */
  accountAndDatesOnly?: boolean;
  /** Told of the search "btn_search" hands back, before the popup closes with it. */
  onSearch?: (search: S) => void;
  /** The calendar offers days after today too (documents that are often dated ahead). */
  anyDay?: boolean;
}

/** The account field's text: first name, a blank, last name; "" without a first name. */
export function filterAccountText(account: Account | undefined): string {
  if (!account?.firstName) return '';
  return `${account.firstName} ${account.lastName ?? ''}`.trimEnd();
}

/** The product field's text: its name, "" for the empty product (one without code). */
function filterProductText(product: Product | undefined): string {
  if (!product?.productCode) return '';
  return product.name ?? '';
}

/** An amount as the field shows it: 500 as "500.0", 12.5 as "12.5"; "" when unset. */
function amountFieldText(amount: number | undefined): string {
  if (amount === undefined || amount === null) return '';
  return plainNumberText(amount);
}

/** The field's number; unset for "". A field opened with "500.0" and left alone stays 500. */
function amountOf(text: string): number | undefined {
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export class DocumentFilter<S extends DocumentSearch> extends FilterPopup<S> {
  constructor(readonly filterOptions: DocumentFilterOptions<S>) {
    super({
      title: filterOptions.texts.title,
      search: filterOptions.search,
      cleared: () =>
        filterOptions.make({ isSearch: true, account: undefined, product: undefined } as Partial<S>),
      form: () => null,
      confirmClear: resetFilterQuestion(),
    });
    this.routeName = filterOptions.routeName;
  }
  override createState(): DocumentFilterState<S> {
    return new DocumentFilterState<S>();
  }
}

/** The form's state: the fields' texts and the account and product the result will carry. */
export class DocumentFilterState<S extends DocumentSearch> extends FilterPopupState<S> {
  fromAmountText = '';
  toAmountText = '';
  accountText = '';
  productText = '';
  startDateShown = '';
  endDateShown = '';
  /** The chosen dates as "yyyy-MM-dd", "" when none. */
  startDateText = '';
  endDateText = '';
  selectedAccount: Account | undefined;
  selectedProduct: Product | undefined;
  private startDate: Date | undefined;
  private endDate: Date | undefined;

  get filterOptions(): DocumentFilterOptions<S> {
    return (this.widget as DocumentFilter<S>).filterOptions;
  }

  override initState(): void {
    super.initState();
    this.assignValue(this.filterOptions.search);
  }

  /** Fills the fields from the list's criteria. */
  assignValue(search: S): void {
    this.accountText = filterAccountText(search.account);
    this.productText = filterProductText(search.product);
    this.startDate = search.startDate;
    this.endDate = search.endDate;
    this.startDateShown = search.startDate ? format(search.startDate, 'dd-MM-yyyy') : '';
    this.endDateShown = search.endDate ? format(search.endDate, 'dd-MM-yyyy') : '';
    this.startDateText = search.startDate ? format(search.startDate, 'yyyy-MM-dd') : '';
    this.endDateText = search.endDate ? format(search.endDate, 'yyyy-MM-dd') : '';
    this.fromAmountText = amountFieldText(search.amountFrom);
    this.toAmountText = amountFieldText(search.amountTo);
    this.selectedAccount = search.account;
    this.selectedProduct = search.product;
  }

  /** Opens the customer picker; a tapped account becomes the one searched for. */
  _selectAccount(): Promise<void> {
    return this.handle('_selectAccount', async () => {
      const picker = await this.filterOptions.pickAccount((account) => {
        this.selectedAccount = account;
      });
      await this.navigator.push(picker, { transition: 'fromRight' });
      this.setState(() => {
        if (this.selectedAccount?.id !== undefined)
          this.accountText = filterAccountText(this.selectedAccount);
      });
    });
  }

  /** Opens the product picker; a tapped product becomes the one searched for. */
  _selectProduct(): Promise<void> {
    return this.handle('_selectProduct', async () => {
      const { pickProduct } = this.filterOptions;
      if (!pickProduct) return;
      const picker = await pickProduct((products) => {
        if (products[0]) this.selectedProduct = products[0];
      });
      await this.navigator.push(picker, { transition: 'fromRight' });
      this.setState(() => {
        if (this.selectedProduct?.id !== undefined) this.productText = this.selectedProduct.name ?? '';
      });
    });
  }

  /**
   * Opens the calendar for the start (true) or end date: any day from 1 January 1940 to today, or
   * with `anyDay` to the end of 2099.
   */
  _selectDate(isStartDate: boolean): Promise<void> {
    return this.handle('_selectDate', async () => {
      const today = new Date();
      const last = this.filterOptions.anyDay ? LAST_ANY_DAY : today;
      const current = isStartDate ? this.startDate : this.endDate;
      const day = await openDatePicker(this, {
        initial: current && current <= last ? current : today,
        first: FIRST_FILTER_DAY,
        last,
      });
      if (!day) return;
      this.pickDay(isStartDate, day);
    });
  }

  /** A picked day, at 00:00 local time, into the start or end field. */
  pickDay(isStartDate: boolean, picked: Date): void {
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    this.setState(() => {
      if (isStartDate) {
        this.startDate = day;
        this.startDateShown = format(day, 'dd-MM-yyyy');
        this.startDateText = format(day, 'yyyy-MM-dd');
      } else {
        this.endDate = day;
        this.endDateShown = format(day, 'dd-MM-yyyy');
        this.endDateText = format(day, 'yyyy-MM-dd');
      }
    });
  }

  /**
   * What the from or to amount keeps of an edit, by the rule of every amount field: "100.5" stays
   * 100.5 at 2 decimals; what the field cannot take (a third decimal, a sixth character) is refused
   * with its message, and the field keeps what it had.
   */
  filterAmount(which: 'from' | 'to', typed: string): AmountEdit {
    const before = which === 'from' ? this.fromAmountText : this.toAmountText;
    return filterAmountText(this.br, before, typed, AMOUNT_LENGTH);
  }

  /** The message under the from or to amount when its text reads as no amount; nothing when empty. */
  amountError(which: 'from' | 'to'): string | undefined {
    const text = which === 'from' ? this.fromAmountText : this.toAmountText;
    const key = unreadableNumberError(text);
    return key === undefined ? undefined : t(key);
  }

  /** Takes an edit of the from or to amount, as its filter kept it. */
  setAmount(which: 'from' | 'to', typed: string): void {
    const { text } = this.filterAmount(which, typed);
    this.setState(() => {
      if (which === 'from') this.fromAmountText = text;
      else this.toAmountText = text;
    });
  }

  /** A new search, made, with what the form shows; the tabs' status is the list's to keep. */
  override apply(): void {
    // An amount that reads as none would search without it; its field already says why.
    if (this.amountError('from') !== undefined || this.amountError('to') !== undefined) return;
    const search = this.filterOptions.make({
      isSearch: true,
      account: this.selectedAccount,
      product: this.selectedProduct,
      amountFrom: amountOf(this.fromAmountText),
      amountTo: amountOf(this.toAmountText),
      startDate: this.startDateText === '' ? undefined : this.startDate,
      endDate: this.endDateText === '' ? undefined : this.endDate,
    } as Partial<S>);
    this.filterOptions.onSearch?.(search);
    this.close(search);
  }

  override build(): ReactNode {
    return <DocumentFilterForm state={this} />;
  }
}

function DocumentFilterForm<S extends DocumentSearch>({
  state,
}: {
  state: DocumentFilterState<S>;
}): ReactNode {
  const { name, accountAndDatesOnly } = state.filterOptions;
  const texts: DocumentFilterTexts = { ...sharedTexts(), ...state.filterOptions.texts };
  return (
    <FilterFrame state={state} title={texts.title} name={name}>
      <div className="tv-doc-filter-fields">
        <PickerField
          label={texts.accountLabel}
          value={state.accountText}
          placeholder={texts.accountHint}
          icon={people}
          onPick={() => void state._selectAccount()}
          testId="filter-account"
        />
        {accountAndDatesOnly ? null : (
          <>
            <PickerField
              label={texts.productLabel}
              value={state.productText}
              placeholder={texts.productHint}
              icon={bagHandle}
              onPick={() => void state._selectProduct()}
              testId="filter-product"
            />
            <FieldCaption text={texts.amountLabel} />
            <div className="tv-doc-filter-pair">
              <TextField
                id={`${name}-filter-from`}
                label={texts.fromAmount}
                value={state.fromAmountText}
                inputMode="decimal"
                filter={(typed) => state.filterAmount('from', typed)}
                error={state.amountError('from')}
                onChange={(text) => state.setAmount('from', text)}
              />
              <TextField
                id={`${name}-filter-to`}
                label={texts.toAmount}
                value={state.toAmountText}
                inputMode="decimal"
                filter={(typed) => state.filterAmount('to', typed)}
                error={state.amountError('to')}
                onChange={(text) => state.setAmount('to', text)}
              />
            </div>
          </>
        )}
        <FieldCaption text={texts.dateLabel} />
        <div className="tv-doc-filter-pair">
          <PickerField
            value={state.startDateShown}
            placeholder={texts.fromDate}
            icon={calendar}
            onPick={() => void state._selectDate(true)}
            testId="filter-start-date"
          />
          <PickerField
            value={state.endDateShown}
            placeholder={texts.toDate}
            icon={calendar}
            onPick={() => void state._selectDate(false)}
            testId="filter-end-date"
          />
        </div>
      </div>
    </FilterFrame>
  );
}

/** Opens the filter over the list with the list's criteria; gives the new search, or nothing. */
export function openDocumentFilter<S extends DocumentSearch>(
  owner: StateCore,
  filter: DocumentFilter<S>,
): Promise<S | undefined> {
  return owner.navigator.push<S>(filter, { kind: 'dialog', barrierDismissible: true });
}
