/**
 * The product picker: a full page listing the business's active products by name with their first
 * price, minus those already on the document, narrowed as the user types. Mode 0 (document editors):
 * products are ticked, several at once, new ones can be added through the editor, and "btn_select"
 * hands the ticked ones to `onSelect` (with their units while the unit module is on). Mode 1 (filter
 * forms): a tap hands over that one product. `onSelect` runs just before the page closes; back closes
 * it without a call.
 *
 * Example:
 *   await navigator.push(
 *     new ProductSelectDialog(0, lines.map((line) => line.product), (products) => this.addLines(products)),
 *     { transition: 'fromRight' },
 *   );
 */
import type { ReactNode } from 'react';
import { BaseState } from '../../app/baseState.ts';
import { Base } from '../../app/navigation/base.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Product } from '../../models/productModel.ts';
import { productCodePart, productPriceText } from '../../rules/productTexts.ts';
import { productRoutes } from './productRoutes.ts';
import { ProductSelectView } from './ProductSelectView.tsx';
import { combinationUnits, matchesPickerSearch } from './productSelection.ts';

export class ProductSelectDialog extends Base {
  /**
   * `mode` 0: tick several, with add and select; 1: a tap chooses one. `excludedProducts`: products
   * already on the document (entries may be absent). `onSelect`: receives the choice.
   */
  constructor(
    readonly mode: number,
    readonly excludedProducts: readonly (Product | undefined | null)[] | undefined,
    readonly onSelect: (products: Product[]) => void,
  ) {
    super();
    this.routeName = 'ProductSelectDialog';
  }
  createState() {
    return new _ProductSelectDialogState();
  }
}

export class _ProductSelectDialogState extends BaseState<ProductSelectDialog> {
  protected override logName = 'productSelectDialog';
  mode = 0;
  excludedProducts: readonly (Product | undefined | null)[] = [];
  onSelect: (products: Product[]) => void = () => undefined;
  /** The active products less the excluded ones, then those added here; ticks live on the records. */
  productList: Product[] = [];
  /** The products of the full list that match the search text, the same records. */
  showList: Product[] = [];
  isDataLoaded = false;
  searchText = '';
  /** The start-up load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.mode = this.widget.mode;
    this.excludedProducts = this.widget.excludedProducts ?? [];
    this.onSelect = this.widget.onSelect;
    this.showList = [];
    this.loading = this._getData();
  }

  get isUnitModule(): boolean {
    return this.br.getSystemFlagValue(global.systemFlagNameList.enableUnitModule) === 'true';
  }

  _getData(): Promise<void> {
    return this._getProducts();
  }

  /** Every active product by name, with its prices; a failed read leaves the spinner. */
  _getProducts(): Promise<void> {
    return this.handle('_getProducts', async () => {
      const loaded = await this.dbHelper.productGetList({ isActive: true });
      if (!loaded) throw new Error('The products could not be read.');
      let list = loaded;
      for (const excluded of this.excludedProducts) {
        if (excluded) list = list.filter((product) => product.id !== excluded.id);
      }
      for (const product of list) {
        product.productPriceList = await this.dbHelper.productPriceGetList(product.id);
      }
      this.setState(() => {
        this.productList = list;
        this.showList = [...list];
        this.isDataLoaded = true;
      });
    });
  }

  /** Narrows the shown list to the products that match the text exactly (letter case counts). */
  _searchProducts(text: string): void {
    this.searchText = text;
    const shown: Product[] = [];
    // The body runs at once, so the list is narrowed before this returns.
    void this.handle('_searchProducts', () => {
      if (text === '') shown.push(...this.productList);
      else
        for (const product of this.productList) if (matchesPickerSearch(product, text)) shown.push(product);
    });
    this.setState(() => (this.showList = shown));
  }

  /** Mode 0: ticks or unticks the product (and any record of the same product). */
  onTick(product: Product, value: boolean): void {
    this.setState(() => {
      product.isSelected = value;
      for (const item of this.productList) if (item.id === product.id) item.isSelected = value;
    });
  }

  /** Mode 1: hands over the tapped product and closes. */
  onTap(product: Product): void {
    this.onSelect([product]);
    this.navigator.removeRoute(this.route);
  }

  /**
   * "btn_select": the ticked products of the full list (also those the search hides), in its order,
   * each with its combination's units while the unit module is on; handed over when there is at least
   * one, then the page closes. When a product's units cannot be found nothing is handed over and the
   * page stays, with no product changed.
   */
  _onSelectPressed(): Promise<void> {
    return this.handle('_onSelectPressed', async () => {
      const chosen = this.productList.filter((product) => product.isSelected);
      if (this.isUnitModule && chosen.length > 0) {
        const units = await this.dbHelper.unitGetList();
        const combinations = await this.dbHelper.unitCombinationGetList();
        if (!units || !combinations) throw new Error('The units could not be read.');
        const unitLists = chosen.map((product) => combinationUnits(product, combinations, units));
        const missing = unitLists.findIndex((list) => list === undefined);
        if (missing >= 0) throw new Error(`No units for product ${chosen[missing]!.id ?? ''}.`);
        chosen.forEach((product, index) => (product.unitList = unitLists[index]!));
      }
      if (chosen.length > 0) this.onSelect(chosen);
      this.navigator.removeRoute(this.route);
    });
  }

  /** Mode 0, plus: a product saved active in the editor joins the end of both lists, unticked. */
  _addProduct(): Promise<void> {
    return this.handle('_addProduct', async () => {
      const editor = await productRoutes.productAddSreen(new Product(), 1);
      const saved = await this.navigator.push<Product>(editor, { transition: 'fromRight' });
      if (!saved || saved.isActive !== true) return;
      saved.isSelected = false;
      this.setState(() => {
        this.productList = [...this.productList, saved];
        this.showList = [...this.showList, saved];
      });
    });
  }

  /** A mode-0 row's title: code part, name and first price. */
  tickTitle(product: Product): string {
    return `${productCodePart(this.br, product)} ${product.name ?? ''}   ${productPriceText(this.br, product)}`;
  }

  priceText(product: Product): string {
    return productPriceText(this.br, product);
  }

  build(): ReactNode {
    return <ProductSelectView state={this} />;
  }
}
