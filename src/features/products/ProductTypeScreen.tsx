/**
 * The category list: the business's active categories by name, one card each, with the editor behind
 * a tap or the card's menu (the cards drawn with plain elements in the kit's look, as every long list
 * is, so that the first rows come in at a phone's pace), and delete for a category that no product uses. "General", which every
 * business owns and the product editor falls back to, is never listed, so it can be neither changed
 * nor deleted here. The back key goes to the dashboard.
 *
 * Example (the drawer's entry):
 *   void navigator.push(new ProductTypeScreen());
 */
import { AddButton } from '../../ui/AppBarButtons.tsx';
import { ListLoading } from '../../ui/PagedList.tsx';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { bagHandle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../app/drawer/DrawerButton.tsx';
import { ListScreenState } from '../../app/listScreenState.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import type { ProductType } from '../../models/productTypeModel.ts';
import { openConfirmDialog } from '../../ui/ConfirmDialog.tsx';
import { CATEGORY_TEXTS, GENERAL_CATEGORY } from './categoryTexts.ts';
import { kindText } from '../../rules/inventoryKind.ts';
import { ProductTypeAddSreen } from './ProductTypeAddSreen.tsx';
import { RowMenu } from '../../ui/RowMenu.tsx';
import { PlainRowWithMenu } from '../../ui/RowWithMenu.tsx';
import { SnackBar } from '../../ui/SnackBar.tsx';
import './products.css';

export class ProductTypeScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ProductTypeScreen';
  }
  createState() {
    return new _ProductTypeScreenState();
  }
}

export class _ProductTypeScreenState extends ListScreenState<ProductTypeScreen> {
  protected override logName = 'productTypeScreen';
  /** The back key's dashboard takes the list's place. */
  protected override readonly replacedOnBack = true;
  productTypeList: ProductType[] = [];
  isDataLoaded = false;

  override initState(): void {
    super.initState();
    this.loading = this._getData();
  }

  /** The active categories by name; a failed read leaves what shows (the spinner at first). */
  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      const list = await this.dbHelper.productTypeGetList({ isActive: true });
      if (!list) return;
      this.setState(() => {
        this.productTypeList = list;
        this.isDataLoaded = true;
      });
    });
  }

  /** The cards: every loaded category but "General". */
  get shownTypes(): ProductType[] {
    return this.productTypeList.filter((type) => type.typeName !== GENERAL_CATEGORY);
  }

  /** Opens the editor for a category, or for a new one, above the list. */
  openEditor(productType?: ProductType): Promise<unknown> {
    return this.navigator.push(new ProductTypeAddSreen(productType, 0), { transition: 'fromRight' });
  }

  /**
   * Asks, then deletes a category that no product (active or not) is in, and its default taxes; a
   * category in use, or whose use cannot be counted, stays.
   */
  deleteProductType(productType: ProductType): Promise<void> {
    return this.handle('deleteProductType', async () => {
      const confirmed = await openConfirmDialog(this, {
        title: kindText(this.br, CATEGORY_TEXTS.deleteTitle),
        message: this.br.composeMessage(t('txt_delete'), productType.typeName ?? ''),
        confirmText: t('btn_delete'),
        cancelText: t('btn_cancel'),
        destructive: true,
      });
      if (!confirmed || productType.id === undefined) return;
      const used = await this.dbHelper.productTypeIsUsed(productType.id);
      if (used !== 0) {
        this.snack.show(kindText(this.br, CATEGORY_TEXTS.inUse), 'error');
        return;
      }
      const deleted = await this.dbHelper.productTypeDelete(productType.id);
      if (deleted !== 1) {
        this.snack.show(kindText(this.br, CATEGORY_TEXTS.deleteFailed), 'error');
        return;
      }
      await this.dbHelper.productTypeTaxDelete(productType.id);
      this.loading = this._getData();
      this.snack.show(kindText(this.br, CATEGORY_TEXTS.deleted), 'success');
    });
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={kindText(this.br, CATEGORY_TEXTS.listTitle)}
          end={<AddButton onClick={() => void this.openEditor()} />}
        />
        <IonContent className="tv-cards-content tv-products-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void this._getData().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          {this.buildBody()}
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }

  private buildBody(): ReactNode {
    if (!this.isDataLoaded) {
      return <ListLoading />;
    }
    if (this.productTypeList.length === 0) {
      return (
        <div className="tv-products-empty" role="status" data-testid="list-empty">
          <IonIcon icon={bagHandle} aria-hidden="true" />
          <p>{kindText(this.br, CATEGORY_TEXTS.emptyList)}</p>
        </div>
      );
    }
    return (
      <div className="tv-card-list" data-testid="category-list">
        {this.shownTypes.map((type) => (
          <div key={type.id} className="tv-plain-card tv-category-card" data-testid="category-card">
            <PlainRowWithMenu
              onOpen={() => void this.openEditor(type)}
              testId="category-open"
              menu={
                <RowMenu
                  label={t('lbl_more_options')}
                  className="tv-item-button"
                  entries={[
                    { label: t('lbl_edit'), onSelect: () => void this.openEditor(type), testId: 'menu-edit' },
                    {
                      label: t('lbl_delete'),
                      onSelect: () => void this.deleteProductType(type),
                      testId: 'menu-delete',
                    },
                  ]}
                />
              }
            >
              <span className="tv-plain-text">
                <span className="tv-plain-line tv-row-title">{type.typeName}</span>
              </span>
            </PlainRowWithMenu>
          </div>
        ))}
      </div>
    );
  }
}
