/**
 * The order list's filter: the document filter (src/ui/DocumentFilter.tsx) with the order list's
 * texts and its search record, narrowing the orders to a customer, a product, a net amount range and
 * an order date range. It offers no status or tax choice; those are the list's chips. Orders are
 * often dated ahead, so its calendar offers any day.
 *
 * Example:
 *   const search = await openSaleOrderFilter(this, this.orderSearch);
 */
import type { StateCore } from '../../../app/stateCore.ts';
import { SaleOrderSearch } from '../../../models/saleOrderSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentFilter, DocumentFilterState, openDocumentFilter } from '../../../ui/DocumentFilter.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { productRoutes } from '../../products/productRoutes.ts';

/** The account picker's mode for active customers, without an add button. */
const FILTER_ACCOUNT_MODE = 1;
/** The product picker's mode for one product, chosen by a tap. */
const FILTER_PRODUCT_MODE = 1;

/** The form's state `_SaleOrderState`. */
export class _SaleOrderState extends DocumentFilterState<SaleOrderSearch> {
  protected override logName = 'saleOrderSearchDialog';

  /** The list's own record forgets that it was searched with, as the form opens. */
  override initState(): void {
    super.initState();
    this.filterOptions.search.isSearch = false;
  }
}

/** The route `SaleOrderFilter`, drawing the form `SaleOrderFilterForm`. */
export class SaleOrderFilter extends DocumentFilter<SaleOrderSearch> {
  constructor(search: SaleOrderSearch) {
    super({
      name: 'sale-order',
      routeName: 'SaleOrderFilter',
      search,
      make: (fields) => new SaleOrderSearch(fields),
      texts: {
        title: t('tle_sale_orders'),
        productLabel: t('tle_choose_product'),
        productHint: t('hnt_choose_product_service'),
      },
      anyDay: true,
      pickAccount: (onSelect) => accountRoutes.accountSelectDialog(FILTER_ACCOUNT_MODE, onSelect),
      pickProduct: (onSelect) => productRoutes.productSelectDialog(FILTER_PRODUCT_MODE, [], onSelect),
    });
  }
  override createState() {
    return new _SaleOrderState();
  }
}

/** The form the route draws; the list's filter reads and writes through its state. */

/** Opens the filter over the list with the list's criteria; gives the new search, or nothing. */
export function openSaleOrderFilter(
  owner: StateCore,
  search: SaleOrderSearch,
): Promise<SaleOrderSearch | undefined> {
  return openDocumentFilter(owner, new SaleOrderFilter(search));
}
