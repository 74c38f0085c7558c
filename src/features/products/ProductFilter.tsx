/**
 * The product list's filter: the shared filter popup with one search field (`EmployeeFilterForm`),
 * whose clear action asks first ("lbl_reset" / "txt_filter"). Search hands back the text as typed
 * (possibly empty) marked as a search made; reset hands back a search made without text; a tap
 * beside it or back hands back nothing.
 *
 * Example:
 *   const search = await openProductFilter(this, this.search);
 *   if (search) this.search = search;
 */
import { IonIcon, IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { StateCore } from '../../app/stateCore.ts';
import { t } from '../../rules/texts.ts';
import { ProductSearch } from '../../models/productSearchModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { FilterPopup, FilterPopupState, type FilterPopupOptions } from '../../ui/FilterPopup.tsx';
import { kindText } from '../../rules/inventoryKind.ts';
import './products.css';

const FILTER_TITLE = ['lbl_search_product', 'lbl_search_service', 'lbl_search_both'] as const;

/** The form: the search field, filled with the list's last search text. */
export function EmployeeFilterForm({
  search,
  onChange,
}: {
  search: ProductSearch;
  onChange: (search: Partial<ProductSearch>) => void;
}): ReactNode {
  return (
    <IonInput
      fill="outline"
      value={search.searchString ?? ''}
      placeholder={t('lbl_search_here')}
      aria-label={t('lbl_search_here')}
      enterkeyhint="search"
      clearInput
      onIonInput={(event) => onChange({ searchString: String(event.detail.value ?? '') })}
      data-testid="filter-search"
    >
      <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
    </IonInput>
  );
}

export class ProductFilter extends FilterPopup<ProductSearch> {
  constructor(options: FilterPopupOptions<ProductSearch>) {
    super(options);
    this.routeName = 'ProductFilter';
  }
  override createState() {
    return new _ProductFilterState();
  }
}

export class _ProductFilterState extends FilterPopupState<ProductSearch> {
  /** The search text as typed: an empty field searches for every product. */
  override apply(): void {
    this.change({ searchString: this.draft.searchString ?? '' });
    super.apply();
  }
}

/** Opens the filter over the list with the list's search; gives the new search, or nothing. */
export function openProductFilter(
  owner: StateCore & { br: BusinessRule },
  search: ProductSearch,
): Promise<ProductSearch | undefined> {
  const filter = new ProductFilter({
    title: kindText(owner.br, FILTER_TITLE),
    search,
    cleared: () => new ProductSearch({ isSearch: true }),
    form: (draft, change) => <EmployeeFilterForm search={draft} onChange={change} />,
    confirmClear: {
      title: t('lbl_reset'),
      message: t('txt_filter'),
      confirmText: t('btn_ok'),
      cancelText: t('btn_cancel'),
    },
  });
  return owner.navigator.push<ProductSearch>(filter, { kind: 'dialog', barrierDismissible: true });
}
