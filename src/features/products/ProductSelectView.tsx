/**
 * What the product picker shows: the app bar (with add in mode 0), the search label and field, the
 * rows (tick boxes in mode 0, tappable rows in mode 1) and the select bar. Data and handlers are the
 * state's.
 */
import { AddButton } from '../../ui/AppBarButtons.tsx';
import { ListLoading } from '../../ui/PagedList.tsx';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSearchbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import type { Product } from '../../models/productModel.ts';
import { ScreenAppBar } from '../../ui/ScreenAppBar.tsx';
import { kindText, type KindKeys } from '../../rules/inventoryKind.ts';
import type { _ProductSelectDialogState } from './ProductSelectDialog.tsx';
import './products.css';

/**
 * Each entry holds three text keys in the order product, service, both, and `kindText` picks one
 * using the business rules object. The order must be the same in all entries, or a business would
 * see the wrong wording. `satisfies` checks the shape while `as const` keeps the literal keys.
 */
const PICKER_TEXTS = {
  title: ['tle_choose_product', 'tle_choose_service', 'tle_choose_both'],
  search: ['lbl_search_product', 'lbl_search_service', 'lbl_search_both'],
  nothingFound: ['txt_no_pro_found', 'txt_no_ser_found', 'txt_no_both_found'],
} as const satisfies Record<string, KindKeys>;

/**
 * The tick is read from the record, not kept in the row, so a row that the search removes and
 * later brings back still shows its tick. A change goes through `onTick`, whose `setState` draws
 * the list again.
 */
function TickRow({ state, product }: { state: _ProductSelectDialogState; product: Product }) {
  return (
    <IonItem data-testid="product-option">
      <IonCheckbox
        slot="start"
        checked={product.isSelected}
        aria-label={product.name}
        onIonChange={(event) => state.onTick(product, event.detail.checked)}
      />
      <IonLabel>
        <p className="tv-row-title tv-one-line">{state.tickTitle(product)}</p>
        <p className="tv-row-subtitle">{product.typeName}</p>
      </IonLabel>
    </IonItem>
  );
}

/**
 * A tap ends the picking at once: `onTap` hands the product over and closes the page, so the row
 * has no selected state. The price stands in its own slot here, whereas a tick row has it inside
 * the title.
 */
function TapRow({ state, product }: { state: _ProductSelectDialogState; product: Product }) {
  return (
    <IonItem button detail={false} onClick={() => state.onTap(product)} data-testid="product-option">
      <IonLabel>
        <p className="tv-row-title tv-one-line">{product.name}</p>
        <p className="tv-row-subtitle">{product.typeName}</p>
      </IonLabel>
      <span slot="end" className="tv-price">
        {state.priceText(product)}
      </span>
    </IonItem>
  );
}

/**
 * Draws from the state alone and keeps nothing itself. Until `isDataLoaded` is set, the loading
 * indicator stands in for the search and rows, and the select bar is left out, so nothing can be
 * selected from an unloaded list. After a failed read it stays that way.
 */
export function ProductSelectView({ state }: { state: _ProductSelectDialogState }): ReactNode {
  const br = state.br;
  const searchLabel = kindText(br, PICKER_TEXTS.search);
  // With `debounce` at 0 the list narrows on each input event, and a missing value counts as '',
  // which shows everything. The nothing-found text covers both a search without matches and an
  // empty list. Row keys fall back to the position, such as 'new-2', for a product without an id.
  return (
    <IonPage>
      <ScreenAppBar
        owner={state}
        title={kindText(br, PICKER_TEXTS.title)}
        end={state.mode === 0 ? <AddButton onClick={() => void state._addProduct()} /> : undefined}
      />
      <IonContent className="tv-cards-content tv-products-content">
        {!state.isDataLoaded ? (
          <ListLoading />
        ) : (
          <>
            <div className="tv-picker-search">
              <label className="tv-search-label" htmlFor="tv-product-search">
                {searchLabel}
              </label>
              <IonSearchbar
                id="tv-product-search"
                value={state.searchText}
                placeholder={searchLabel}
                debounce={0}
                autocapitalize="sentences"
                enterkeyhint="search"
                onIonInput={(event) => state._searchProducts(event.detail.value ?? '')}
                data-testid="picker-search"
              />
            </div>
            {state.showList.length === 0 ? (
              <p className="tv-nothing-found" role="status" data-testid="nothing-found">
                {kindText(br, PICKER_TEXTS.nothingFound)}
              </p>
            ) : (
              <IonList className="tv-picker-list" lines="full" data-testid="product-options">
                {state.showList.map((product, index) =>
                  state.mode === 0 ? (
                    <TickRow key={product.id ?? `new-${index}`} state={state} product={product} />
                  ) : (
                    <TapRow key={product.id ?? `new-${index}`} state={state} product={product} />
                  ),
                )}
              </IonList>
            )}
          </>
        )}
      </IonContent>
      {state.isDataLoaded ? (
        <IonFooter className="tv-select-bar">
          <IonButton
            expand="block"
            className="tv-tall"
            onClick={() => void state._onSelectPressed()}
            data-testid="select"
          >
            {t('btn_select')}
          </IonButton>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
