/**
 * The quote list's filter: the document filter (src/ui/DocumentFilter.tsx) with the quote list's
 * texts and its search record, narrowing the quotes to a customer, a product, a net amount range and
 * a quote date range. It offers no status or tax choice; those are the list's chips.
 *
 * Example:
 *   const search = await openSaleQuoteFilter(this, this._saleQuoteSearch);
 */
import type { StateCore } from '../../../app/stateCore.ts';
import { SaleQuoteSearch } from '../../../models/saleQuoteSearchModel.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentFilter, DocumentFilterState, openDocumentFilter } from '../../../ui/DocumentFilter.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { productRoutes } from '../../products/productRoutes.ts';

/** The account picker's mode for active customers, without an add button. */
export const FILTER_ACCOUNT_MODE = 1;
/** The product picker's mode for one product, chosen by a tap. */
export const FILTER_PRODUCT_MODE = 1;

/** The form's state `_SaleQuoteState` (its log name is the one the quote filter has always had). */
export class _SaleQuoteState extends DocumentFilterState<SaleQuoteSearch> {
  protected override logName = 'saleOrderSearchDialog';

  /** The list's own record forgets that it was searched with, as the form opens. */
  override initState(): void {
    super.initState();
    this.filterOptions.search.isSearch = false;
  }
}

/** The route `SaleQuoteFilter`, drawing the form `SaleQuoteFilterForm`. */
export class SaleQuoteFilter extends DocumentFilter<SaleQuoteSearch> {
  constructor(search: SaleQuoteSearch) {
    super({
      name: 'sale-quote',
      routeName: 'SaleQuoteFilter',
      search,
      make: (fields) => new SaleQuoteSearch(fields),
      texts: {
        title: t('sal_quote'),
        productLabel: t('tle_choose_product'),
        productHint: t('hnt_choose_product_service'),
      },
      pickAccount: (onSelect) => accountRoutes.accountSelectDialog(FILTER_ACCOUNT_MODE, onSelect),
      pickProduct: (onSelect) => productRoutes.productSelectDialog(FILTER_PRODUCT_MODE, [], onSelect),
    });
  }
  override createState() {
    return new _SaleQuoteState();
  }
}

/** The form the route draws; the list's filter reads and writes through its state. */

/** Opens the filter over the list with the list's criteria; gives the new search, or nothing. */
export function openSaleQuoteFilter(
  owner: StateCore,
  search: SaleQuoteSearch,
): Promise<SaleQuoteSearch | undefined> {
  return openDocumentFilter(owner, new SaleQuoteFilter(search));
}
