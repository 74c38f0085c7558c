/**
 * The sale invoice list's filter: a popup over the list whose form (`SaleInvoiceFilterForm`) narrows
 * the invoices to a customer, a product, a net amount range and an invoice date range. It starts
 * from the list's criteria and never changes them: "btn_search" hands back a new search marked as
 * made with what the form shows (no status: the tabs set that), "btn_reset" asks first and then
 * hands back an empty search marked as made, "btn_cancel", a tap beside it or back hand back nothing.
 * Nothing is validated: a "from" above the "to" goes on as it is.
 *
 * Example:
 *   const search = await openSaleInvoiceFilter(this, this._saleInvoiceSearch);
 *   if (search?.isSearch) …
 */
import { bagHandle, calendar, people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import { plainNumberText } from '../../../rules/amounts.ts';
import { FilterFrame, FilterPopup, FilterPopupState, resetFilterQuestion } from '../../../ui/FilterPopup.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import { PickerField } from '../../../ui/PickerField.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { productRoutes } from '../../products/productRoutes.ts';
import './saleInvoiceList.css';

/** The account picker's mode for active customers. */
export const FILTER_ACCOUNT_MODE = 1;
/** The product picker's mode for one product, chosen by a tap. */
export const FILTER_PRODUCT_MODE = 1;
/** An amount field takes at most this many digits. */
export const AMOUNT_DIGITS = 5;

/** The account field's text: first name, a blank, last name; "" without a first name. */
export function filterAccountText(account: Account | undefined): string {
  if (!account?.firstName) return '';
  return `${account.firstName} ${account.lastName ?? ''}`.trimEnd();
}

/** The product field's text: its name, "" for the empty product (one without code). */
export function filterProductText(product: Product | undefined): string {
  if (!product?.productCode) return '';
  return product.name ?? '';
}

/** An amount as the field shows it: 500 as "500.0", 12.5 as "12.5"; "" when unset. */
export function amountFieldText(amount: number | undefined): string {
  if (amount === undefined || amount === null) return '';
  return plainNumberText(amount);
}

/** What an amount field keeps of a typed text: its first five digits, nothing else. */
export function amountDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, AMOUNT_DIGITS);
}

/** The field's number; unset for "". A field opened with "500.0" and left alone stays 500. */
function amountOf(text: string): number | undefined {
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The product hint by the kind of business. */
export function productHint(): string {
  const kind = global.systemFlagList.find((flag) => flag.name === 'businessInventory')?.value;
  if (kind === 'Product') return t('tle_choose_product');
  if (kind === 'Service') return t('tle_choose_service');
  return t('tle_choose_both');
}

export interface SaleInvoiceFilterOptions {
  search: SaleInvoiceSearch;
  /** Told of the search "btn_search" hands back, before the popup closes with it. */
  onSearch?: (search: SaleInvoiceSearch) => void;
}

export class SaleInvoiceFilter extends FilterPopup<SaleInvoiceSearch> {
  constructor(readonly filterOptions: SaleInvoiceFilterOptions) {
    super({
      title: t('tle_search_sale_invoices'),
      search: filterOptions.search,
      cleared: () => new SaleInvoiceSearch({ isSearch: true, account: undefined, product: undefined }),
      form: () => null,
      confirmClear: resetFilterQuestion(),
    });
    this.routeName = 'SaleInvoiceFilter';
  }
  override createState() {
    return new _SaleInvoiceState();
  }
}

/** The form's state: the fields' texts and the account and product the result will carry. */
export class _SaleInvoiceState extends FilterPopupState<SaleInvoiceSearch> {
  protected override logName = 'saleInvoiceSearchDialog';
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

  override initState(): void {
    super.initState();
    this.assignValue((this.widget as SaleInvoiceFilter).filterOptions.search);
  }

  /** Fills the fields from the list's criteria. */
  assignValue(search: SaleInvoiceSearch): void {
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
      const picker = await accountRoutes.accountSelectDialog(FILTER_ACCOUNT_MODE, (account) => {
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
      const picker = await productRoutes.productSelectDialog(FILTER_PRODUCT_MODE, [], (products) => {
        if (products[0]) this.selectedProduct = products[0];
      });
      await this.navigator.push(picker, { transition: 'fromRight' });
      this.setState(() => {
        if (this.selectedProduct?.id !== undefined) this.productText = this.selectedProduct.name ?? '';
      });
    });
  }

  /** Opens the calendar for the start (true) or end date: any day from 1 January 1940 to today. */
  _selectDate(isStartDate: boolean): Promise<void> {
    return this.handle('_selectDate', async () => {
      const today = new Date();
      const current = isStartDate ? this.startDate : this.endDate;
      const day = await openDatePicker(this, {
        initial: current && current <= today ? current : today,
        first: new Date(1940, 0, 1),
        last: today,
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

  setAmount(which: 'from' | 'to', text: string): void {
    const digits = amountDigits(text);
    this.setState(() => {
      if (which === 'from') this.fromAmountText = digits;
      else this.toAmountText = digits;
    });
  }

  /** A new search, made, with what the form shows; the tabs' status is the list's to keep. */
  override apply(): void {
    const search = new SaleInvoiceSearch({
      isSearch: true,
      account: this.selectedAccount,
      product: this.selectedProduct,
      amountFrom: amountOf(this.fromAmountText),
      amountTo: amountOf(this.toAmountText),
      startDate: this.startDateText === '' ? undefined : this.startDate,
      endDate: this.endDateText === '' ? undefined : this.endDate,
    });
    (this.widget as SaleInvoiceFilter).filterOptions.onSearch?.(search);
    this.close(search);
  }

  override build(): ReactNode {
    return <SaleInvoiceFilterForm state={this} />;
  }
}

function SaleInvoiceFilterForm({ state }: { state: _SaleInvoiceState }): ReactNode {
  return (
    <FilterFrame state={state} title={t('tle_search_sale_invoices')} name="sale-invoice">
      <PickerField
        label={t('lbl_choose_ac')}
        value={state.accountText}
        placeholder={t('lbl_choose_ac')}
        icon={people}
        onPick={() => void state._selectAccount()}
        testId="filter-account"
      />
      <PickerField
        label={t('tle_choose_service')}
        value={state.productText}
        placeholder={productHint()}
        icon={bagHandle}
        onPick={() => void state._selectProduct()}
        testId="filter-product"
      />
      <FieldCaption text={t('lbl_enter_amount')} />
      <div className="tv-invoice-filter-pair">
        <TextField
          id="invoice-filter-from"
          label={t('lbl_from_amount')}
          value={state.fromAmountText}
          inputMode="numeric"
          maxlength={AMOUNT_DIGITS}
          filter={amountDigits}
          onChange={(text) => state.setAmount('from', text)}
        />
        <TextField
          id="invoice-filter-to"
          label={t('lbl_to_amount')}
          value={state.toAmountText}
          inputMode="numeric"
          maxlength={AMOUNT_DIGITS}
          filter={amountDigits}
          onChange={(text) => state.setAmount('to', text)}
        />
      </div>
      <FieldCaption text={t('lbl_date_err_req')} />
      <div className="tv-invoice-filter-pair">
        <PickerField
          value={state.startDateShown}
          placeholder={t('lbl_date_from')}
          icon={calendar}
          onPick={() => void state._selectDate(true)}
          testId="filter-start-date"
        />
        <PickerField
          value={state.endDateShown}
          placeholder={t('lbl_date_to')}
          icon={calendar}
          onPick={() => void state._selectDate(false)}
          testId="filter-end-date"
        />
      </div>
    </FilterFrame>
  );
}

/** Opens the filter over the list with the list's criteria; gives the new search, or nothing. */
export function openSaleInvoiceFilter(
  owner: StateCore,
  search: SaleInvoiceSearch,
  onSearch?: (search: SaleInvoiceSearch) => void,
): Promise<SaleInvoiceSearch | undefined> {
  return owner.navigator.push<SaleInvoiceSearch>(new SaleInvoiceFilter({ search, onSearch }), {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
