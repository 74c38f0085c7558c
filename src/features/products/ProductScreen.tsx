/**
 * The product list: every product of the business, active or not, by name, 20 at a time, with its
 * code, category and first price and a mark on inactive ones. From here the user adds and edits
 * products, deletes one that no document line names, and narrows the list through the filter. The
 * back key opens the dashboard over the list.
 *
 * Example (the drawer's entry):
 *   void navigator.push(new ProductScreen());
 */
import { IonContent, IonPage } from '@ionic/react';
import { bagHandle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Product } from '../../models/productModel.ts';
import { ProductSearch } from '../../models/productSearchModel.ts';
import { AddButton, FilterButton } from '../../ui/AppBarButtons.tsx';
import { openConfirmDialog } from '../../ui/ConfirmDialog.tsx';
import { PagedList } from '../../ui/PagedList.tsx';
import { PagedListModel } from '../../ui/pagedListModel.ts';
import { kindText, type KindKeys } from '../../rules/inventoryKind.ts';
import { productCodePart, productPriceText } from '../../rules/productTexts.ts';
import { openProductFilter } from './ProductFilter.tsx';
import { productUseCount } from './productInUse.ts';
import { productRoutes } from './productRoutes.ts';
import { ProductRow } from './ProductRow.tsx';
import { ListScreenState } from '../../app/listScreenState.ts';
import { SnackBar } from '../../ui/SnackBar.tsx';
import './products.css';

const LIST_TEXTS = {
  title: ['tle_products', 'tle_services', 'tle_both'],
  empty: ['tle_product_empty', 'tle_service_empty', 'tle_both_empty'],
  deleteTitle: ['tle_product_dlt', 'tle_service_dlt', 'tle_both_dlt'],
  deleted: ['tle_product_dlt_success', 'tle_service_dlt_success', 'tle_both_dlt_success'],
  deleteFailed: ['tle_product_dlt_fail', 'tle_service_dlt_fail', 'tle_both_dlt_fail'],
  inUse: ['tle_product_dlt_failed', 'tle_service_dlt_failed', 'tle_both_dlt_failed'],
} as const satisfies Record<string, KindKeys>;

export class ProductScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ProductScreen';
  }
  createState() {
    return new _ProductScreenState();
  }
}

export class _ProductScreenState extends ListScreenState<ProductScreen> {
  protected override logName = 'productScreen';
  /** The filter in force; every page is read with it. */
  search = new ProductSearch();
  readonly list = new PagedListModel<Product>(
    (startIndex, fetchRecords) => this._getDetails(startIndex, fetchRecords),
    () => this.setState(),
  );

  override initState(): void {
    super.initState();
    this.loading = this._init();
  }

  _init(): Promise<void> {
    return this.restartList(this.list, '_init');
  }

  /**
   * One page of products with the search in force, inactive ones included, each with its prices.
   * Nothing when the read fails, which leaves the rows already shown.
   */
  _getDetails(startIndex: number, fetchRecords: number): Promise<Product[] | undefined> {
    return this.handle(
      '_getDetails',
      async () => {
        const page = await this.dbHelper.productGetList({
          startIndex,
          fetchRecords,
          searchString: this.search.searchString,
          productCodePrefix: this.br.getSystemFlagValue(global.systemFlagNameList.productCodePrefix),
          productCodePrefixLen: this.br.getSystemFlagValue(global.systemFlagNameList.productCodeMaxLength),
        });
        if (!page) return undefined;
        // Asked together, the prices of the whole page reach the engine in one trip.
        const prices = await Promise.all(
          page.map((product) => this.dbHelper.productPriceGetList(product.id)),
        );
        page.forEach((product, index) => (product.productPriceList = prices[index]));
        return page;
      },
      { redraw: false },
    );
  }

  /** The next page, when the person reaches the end of the list. */
  _lazyLoading(): Promise<void> {
    return this.list.loadNext();
  }

  /** Starts the list over from its first page (pull down, and after a delete). */
  _refreshData(): Promise<void> {
    return this.restartList(this.list, '_refreshData');
  }

  /** Opens the filter; a search it hands back replaces the list's and the list starts over. */
  _searchProducts(): Promise<void> {
    return this.handle('_searchProducts', async () => {
      const search = await openProductFilter(this, this.search);
      if (!search) return;
      this.search = search;
      await this.list.refresh();
    });
  }

  /** Opens the editor for a product, or for a new one; the list does not wait for it. */
  openEditor(product: Product = new Product()): Promise<void> {
    return this.handle('openEditor', async () => {
      void this.navigator.push(await productRoutes.productAddSreen(product, 0), { transition: 'fromRight' });
    });
  }

  /**
   * Asks, then deletes a product that no document line names, with its prices and taxes. The
   * product's own row goes first, so a delete that fails leaves the product whole.
   */
  _deleteProduct(index: number): Promise<void> {
    return this.handle('_deleteProduct', async () => {
      const product = this.list.items[index];
      if (product?.id === undefined) return;
      const confirmed = await openConfirmDialog(this, {
        title: kindText(this.br, LIST_TEXTS.deleteTitle),
        message: this.br.composeMessage(t('txt_delete'), product.name ?? ''),
        confirmText: t('btn_delete'),
        cancelText: t('btn_cancel'),
        destructive: true,
      });
      if (!confirmed) return;
      const used = await productUseCount(this.dbHelper, product.id);
      if (used !== 0) {
        this.snack.show(kindText(this.br, LIST_TEXTS.inUse), 'error');
        return;
      }
      const deleted = await this.dbHelper.productDelete(product.id);
      if (deleted !== 1) {
        this.snack.show(kindText(this.br, LIST_TEXTS.deleteFailed), 'error');
        return;
      }
      await this.dbHelper.productPriceDelete(product.id);
      await this.dbHelper.productTaxDelete([product.id]);
      await this._refreshData();
      this.snack.show(kindText(this.br, LIST_TEXTS.deleted), 'success');
    });
  }

  /** A row's title: the code part, " - " and the name. */
  rowTitle(product: Product): string {
    return `${productCodePart(this.br, product)} - ${product.name ?? ''}`;
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={kindText(this.br, LIST_TEXTS.title)}
          end={
            <>
              <FilterButton onClick={() => void this._searchProducts()} />
              <AddButton onClick={() => void this.openEditor()} />
            </>
          }
        />
        <IonContent className="tv-cards-content tv-products-content">
          <PagedList
            model={this.list}
            itemKey={(product) => product.id ?? 0}
            emptyText={kindText(this.br, LIST_TEXTS.empty)}
            emptyIcon={bagHandle}
            renderItem={(product, index) => (
              <ProductRow
                product={product}
                title={this.rowTitle(product)}
                priceText={productPriceText(this.br, product)}
                onOpen={() => void this.openEditor(product)}
                onDelete={() => void this._deleteProduct(index)}
              />
            )}
          />
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
