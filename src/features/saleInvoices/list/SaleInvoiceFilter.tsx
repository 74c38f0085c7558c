/**
 * The sale invoice list's filter: the document filter (src/ui/DocumentFilter.tsx) with the invoice
 * list's texts and its search record, narrowing the invoices to a customer, a product, a net amount
 * range and an invoice date range.
 *
 * Example:
 *   const search = await openSaleInvoiceFilter(this, this._saleInvoiceSearch);
 *   if (search?.isSearch) …
 */
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import { DocumentFilter, DocumentFilterState, openDocumentFilter } from '../../../ui/DocumentFilter.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { productRoutes } from '../../products/productRoutes.ts';

/** The account picker's mode for active customers. */
export const FILTER_ACCOUNT_MODE = 1;
/** The product picker's mode for one product, chosen by a tap. */
export const FILTER_PRODUCT_MODE = 1;

/** The product hint by the kind of business. */
export function productHint(): string {
  const kind = global.systemFlagList.find((flag) => flag.name === 'businessInventory')?.value;
  if (kind === 'Product') return t('tle_choose_product');
  if (kind === 'Service') return t('tle_choose_service');
  return t('tle_choose_both');
}

/** The form's state (its log name is the invoice filter's). */
export class _SaleInvoiceState extends DocumentFilterState<SaleInvoiceSearch> {
  protected override logName = 'saleInvoiceSearchDialog';
}

export class SaleInvoiceFilter extends DocumentFilter<SaleInvoiceSearch> {
  constructor(search: SaleInvoiceSearch, onSearch?: (search: SaleInvoiceSearch) => void) {
    super({
      name: 'sale-invoice',
      routeName: 'SaleInvoiceFilter',
      search,
      onSearch,
      make: (fields) => new SaleInvoiceSearch(fields),
      texts: {
        title: t('tle_search_sale_invoices'),
        productLabel: t('tle_choose_service'),
        productHint: productHint(),
      },
      pickAccount: (onSelect) => accountRoutes.accountSelectDialog(FILTER_ACCOUNT_MODE, onSelect),
      pickProduct: (onSelect) => productRoutes.productSelectDialog(FILTER_PRODUCT_MODE, [], onSelect),
    });
  }
  override createState() {
    return new _SaleInvoiceState();
  }
}

/** Opens the filter over the list with the list's criteria; gives the new search, or nothing. */
export function openSaleInvoiceFilter(
  owner: StateCore,
  search: SaleInvoiceSearch,
  onSearch?: (search: SaleInvoiceSearch) => void,
): Promise<SaleInvoiceSearch | undefined> {
  return openDocumentFilter(owner, new SaleInvoiceFilter(search, onSearch));
}
