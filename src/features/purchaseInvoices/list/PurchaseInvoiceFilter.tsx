/**
 * The purchase invoice list's filter: the document filter (src/ui/DocumentFilter.tsx) with the
 * purchase list's texts and its search record, narrowing the invoices to a supplier, a product, a
 * gross amount range and an invoice date range. The list's chips (status, tax) are not part of it.
 *
 * Example:
 *   const search = await openPurchaseInvoiceFilter(this, this.invoiceSearch);
 *   if (search?.isSearch) …
 */
import type { StateCore } from '../../../app/stateCore.ts';
import { PurchaseInvoiceSearch } from '../../../models/purchaseInvoiceSearchModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { kindText, type KindKeys } from '../../../rules/inventoryKind.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentFilter, DocumentFilterState, openDocumentFilter } from '../../../ui/DocumentFilter.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { productRoutes } from '../../products/productRoutes.ts';

/** The account picker's mode for active suppliers. */
const FILTER_SUPPLIER_MODE = 3;
/** The product picker's mode for one product, chosen by a tap. */
export const FILTER_PRODUCT_MODE = 1;

/** The product field's label and hint, by what the business deals in. */
const PRODUCT_KEYS: KindKeys = ['tle_choose_product', 'tle_choose_service', 'tle_choose_both'];

/** The form's state (its log name is the one every invoice filter shares). */
export class _SaleInvoiceState extends DocumentFilterState<PurchaseInvoiceSearch> {
  protected override logName = 'saleInvoiceSearchDialog';
}

export class PurchaseInvoiceFilter extends DocumentFilter<PurchaseInvoiceSearch> {
  constructor(
    br: BusinessRule,
    search: PurchaseInvoiceSearch,
    onSearch?: (search: PurchaseInvoiceSearch) => void,
  ) {
    const product = kindText(br, PRODUCT_KEYS);
    super({
      name: 'purchase-invoice',
      routeName: 'PurchaseInvoiceFilter',
      search,
      onSearch,
      make: (fields) => new PurchaseInvoiceSearch(fields),
      texts: { title: t('tle_search_purchase_invoices'), productLabel: product, productHint: product },
      pickAccount: (onSelect) => accountRoutes.accountSelectDialog(FILTER_SUPPLIER_MODE, onSelect),
      pickProduct: (onSelect) => productRoutes.productSelectDialog(FILTER_PRODUCT_MODE, [], onSelect),
    });
  }
  override createState() {
    return new _SaleInvoiceState();
  }
}

/** Opens the filter over the list with the list's criteria; gives the new search, or nothing. */
export function openPurchaseInvoiceFilter(
  owner: StateCore & { br: BusinessRule },
  search: PurchaseInvoiceSearch,
  onSearch?: (search: PurchaseInvoiceSearch) => void,
): Promise<PurchaseInvoiceSearch | undefined> {
  return openDocumentFilter(owner, new PurchaseInvoiceFilter(owner.br, search, onSearch));
}
