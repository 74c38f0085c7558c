/**
 * The payment list's filter: a popup over the list whose form (`SaleInvoiceFilterForm`) narrows the
 * payments to one account, chosen among customers and suppliers, active or not. "btn_search" hands
 * back a new search marked as made, carrying the chosen account (or, when none was chosen, the
 * account the list's search came with); "btn_reset" asks first and then hands back a search made
 * without account; "btn_cancel", a tap beside it or back hand back nothing. The list's own search
 * record is never changed here.
 *
 * Example:
 *   const search = await openPaymentFilter(this, this.paymentSearch);
 *   if (search?.isSearch) …
 */
import { people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { PaymentSearch } from '../../../models/paymentSearchModel.ts';
import {
  FilterFrame,
  FilterPopup,
  FilterPopupState,
  resetFilterQuestion,
  type FilterPopupOptions,
} from '../../../ui/FilterPopup.tsx';
import { PickerField } from '../../../ui/PickerField.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import './payments.css';

/** The account picker's mode for customers and suppliers, active or not, without add button. */
export const FILTER_ACCOUNT_MODE = 5;

/** The name the account field shows: first name, a blank, last name; "" without a first name. */
export function filterAccountText(account: Account | undefined): string {
  if (!account?.firstName) return '';
  return `${account.firstName} ${account.lastName ?? ''}`.trimEnd();
}

export interface PaymentFilterOptions extends FilterPopupOptions<PaymentSearch> {
  /** Told of the search "btn_search" hands back, before the popup closes with it. */
  onSearch?: (search: PaymentSearch) => void;
}

export class PaymentFilter extends FilterPopup<PaymentSearch> {
  constructor(override readonly options: PaymentFilterOptions) {
    super(options);
    this.routeName = 'PaymentFilter';
  }
  override createState() {
    return new _SaleInvoiceState();
  }
}

/** The form's state: the account field's text and the account the result will carry. */
class _SaleInvoiceState extends FilterPopupState<PaymentSearch> {
  protected override logName = 'saleInvoiceSearchDialog';
  _accountText = '';
  _account: Account | undefined;

  override initState(): void {
    super.initState();
    this._account = this.widget.options.search.account;
    this._accountText = filterAccountText(this._account);
  }

  /** Opens the account picker; a tapped account becomes the one searched for. */
  _selectAccount(): Promise<void> {
    return this.handle('_selectAccount', async () => {
      const picker = await accountRoutes.accountSelectDialog(FILTER_ACCOUNT_MODE, (account) => {
        this._account = account;
      });
      await this.navigator.push(picker, { transition: 'fromRight' });
      this.setState(() => {
        if (this._account?.id !== undefined) this._accountText = filterAccountText(this._account);
      });
    });
  }

  /** A new search, made, with the chosen account; the tabs' criteria are the list's to keep. */
  override apply(): void {
    const search = new PaymentSearch({ isSearch: true, account: this._account });
    (this.widget as PaymentFilter).options.onSearch?.(search);
    this.close(search);
  }

  override build(): ReactNode {
    return <SaleInvoiceFilterForm state={this} />;
  }
}

function SaleInvoiceFilterForm({ state }: { state: _SaleInvoiceState }): ReactNode {
  return (
    <FilterFrame state={state} title={t('tle_search_payment')} name="payment">
      <PickerField
        label={t('lbl_choose_ac')}
        value={state._accountText}
        placeholder={t('lbl_choose_ac')}
        icon={people}
        onPick={() => void state._selectAccount()}
        testId="filter-account"
      />
    </FilterFrame>
  );
}

export { _SaleInvoiceState as PaymentFilterState };

/** Opens the filter over the list with the list's search; gives the new search, or nothing. */
export function openPaymentFilter(
  owner: StateCore,
  search: PaymentSearch,
  onSearch?: (search: PaymentSearch) => void,
): Promise<PaymentSearch | undefined> {
  const popup = new PaymentFilter({
    title: t('tle_search_payment'),
    search,
    cleared: () => new PaymentSearch({ isSearch: true }),
    form: () => null,
    onSearch,
    confirmClear: resetFilterQuestion(),
  });
  return owner.navigator.push<PaymentSearch>(popup, { kind: 'dialog', barrierDismissible: true });
}
