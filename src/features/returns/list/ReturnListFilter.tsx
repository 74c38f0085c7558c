/**
 * A return list's filter: the document filter (src/ui/DocumentFilter.tsx) narrowed to what a return
 * list filters by, an account (customers on the sales side, suppliers on the purchase side) and a
 * return date range. Search hands back a new search with them; reset, after its question, an empty
 * one; both are marked as made, so the list starts over. Cancel or back hands back nothing.
 *
 * Example:
 *   const search = await openReturnListFilter(this, saleReturnKind, this.returnSearch);
 */
import type { StateCore } from '../../../app/stateCore.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentFilter, DocumentFilterState, openDocumentFilter } from '../../../ui/DocumentFilter.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import type { AnyReturn, AnyReturnSearch, ReturnKind } from '../returnKind.ts';

/** The form's state, logged under the side's own name. */
export class _SaleInvoiceState<S extends AnyReturnSearch> extends DocumentFilterState<S> {
  constructor(protected override logName: string) {
    super();
  }
}

export class ReturnListFilter<S extends AnyReturnSearch> extends DocumentFilter<S> {
  constructor(
    private readonly side: ReturnKind<AnyReturn, S>,
    search: S,
  ) {
    super({
      name: `${side.name}-return`,
      routeName: side.name === 'sale' ? 'SaleInvoiceReturnFilter' : 'PurchaseInvoiceReturnFilter',
      search,
      // Only the account and the dates are a return list's criteria.
      make: (fields) =>
        side.newSearch({
          isSearch: fields.isSearch,
          account: fields.account ?? undefined,
          startDate: fields.startDate,
          endDate: fields.endDate,
        } as Partial<S>),
      texts: { title: t(side.keys.filterTitle), productLabel: '', productHint: '' },
      pickAccount: (onSelect) => accountRoutes.accountSelectDialog(side.accountMode, onSelect),
      accountAndDatesOnly: true,
    });
  }
  override createState() {
    return new _SaleInvoiceState<S>(this.side.logNames.filter);
  }
}

/** Opens the filter over the list with the list's search; gives the new search, or nothing. */
export function openReturnListFilter<S extends AnyReturnSearch>(
  owner: StateCore & { br: BusinessRule },
  side: ReturnKind<AnyReturn, S>,
  search: S,
): Promise<S | undefined> {
  return openDocumentFilter(owner, new ReturnListFilter(side, search));
}
