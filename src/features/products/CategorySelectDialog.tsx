/**
 * The category picker: a full page that lists the business's active categories ("General" included),
 * narrows them by a search on the name as it is typed, and adds a category on the spot through the
 * category editor. A tap calls `onSelect` with the category and closes the page; back closes it
 * without a call.
 *
 * Example:
 *   await navigator.push(new ProductTypeSelectDialog((type) => (this.selectedCategory = type)), {
 *     transition: 'fromRight',
 *   });
 */
import { AddButton } from '../../ui/AppBarButtons.tsx';
import { ListLoading } from '../../ui/PagedList.tsx';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseState } from '../../app/baseState.ts';
import { Base } from '../../app/navigation/base.ts';
import type { ProductType } from '../../models/productTypeModel.ts';
import { debugLog } from '../../platform/debugLog.ts';
import { ScreenAppBar } from '../../ui/ScreenAppBar.tsx';
import { SearchToolbar } from '../../ui/SearchToolbar.tsx';
import { CATEGORY_TEXTS } from './categoryTexts.ts';
import { kindText } from '../../rules/inventoryKind.ts';
import { ProductTypeAddSreen } from './ProductTypeAddSreen.tsx';
import './products.css';

export class ProductTypeSelectDialog extends Base {
  constructor(readonly onSelect: (productType: ProductType) => void) {
    super();
    this.routeName = 'ProductTypeSelectDialog';
  }
  createState() {
    return new _ProductTypeSelectDialogState();
  }
}

export class _ProductTypeSelectDialogState extends BaseState<ProductTypeSelectDialog> {
  protected override logName = 'productTypeSelectDialog';
  productTypeList: ProductType[] = [];
  isDataLoaded = false;
  searchText = '';
  /** The start-up load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  private searchSeq = 0;

  override initState(): void {
    super.initState();
    this.loading = this._getProductTypeData();
  }

  _getProductTypeData(): Promise<void> {
    return this.handle('_getProductTypeData', async () => {
      const list = await this.dbHelper.productTypeGetList({ isActive: true });
      if (!list) throw new Error('The categories could not be read.');
      debugLog(`productTypeList: ${list.length}`);
      this.setState(() => {
        this.productTypeList = list;
        this.isDataLoaded = true;
      });
    });
  }

  /**
   * The categories whose name holds the text (any letter case), inactive ones too; an empty text
   * gives every category. Only the answer to the latest text fills the list; a failed search leaves
   * the list as it was.
   */
  onSearchChanged(text: string): Promise<void> {
    this.searchText = text;
    const asked = ++this.searchSeq;
    return this.handle('onSearchChanged', async () => {
      const list = await this.dbHelper.productTypeGetList({ searchString: text });
      if (!list || asked !== this.searchSeq) return;
      this.setState(() => (this.productTypeList = list));
    });
  }

  /** Opens the category editor; a category that comes back saved goes to the end of the list. */
  addProductType(): Promise<void> {
    return this.handle('addProductType', async () => {
      const saved = await this.navigator.push<ProductType>(new ProductTypeAddSreen(undefined, 1), {
        transition: 'fromRight',
      });
      if (saved?.id === undefined) return;
      this.setState(() => (this.productTypeList = [...this.productTypeList, saved]));
    });
  }

  choose(productType: ProductType): void {
    this.widget.onSelect(productType);
    this.navigator.removeRoute(this.route);
  }

  build(): ReactNode {
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={kindText(this.br, CATEGORY_TEXTS.pickerTitle)}
          end={<AddButton onClick={() => void this.addProductType()} />}
        >
          {this.isDataLoaded ? (
            <SearchToolbar
              value={this.searchText}
              placeholder={kindText(this.br, CATEGORY_TEXTS.searchHint)}
              onSearch={(text) => void this.onSearchChanged(text)}
            />
          ) : null}
        </ScreenAppBar>
        <IonContent className="tv-cards-content tv-products-content">{this.buildBody()}</IonContent>
      </IonPage>
    );
  }

  private buildBody(): ReactNode {
    if (!this.isDataLoaded) {
      return <ListLoading />;
    }
    if (this.productTypeList.length === 0) {
      return (
        <p className="tv-nothing-found" role="status" data-testid="nothing-found">
          {kindText(this.br, CATEGORY_TEXTS.nothingFound)}
        </p>
      );
    }
    return (
      <IonList className="tv-picker-list" lines="full" data-testid="category-options">
        {this.productTypeList.map((type) => (
          <IonItem key={type.id} button detail={false} onClick={() => this.choose(type)}>
            <IonLabel>{type.typeName}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    );
  }
}
