/**
 * The category editor: name, description and, with product-wise tax on, the category's default taxes
 * (the starting taxes of every product put in it). Mode 0 (from the category list) opens a fresh list
 * after a save; mode 1 (from the category picker) closes with the saved category. A save that fails
 * says so and leaves the editor open with everything as typed.
 *
 * Example:
 *   const saved = await navigator.push<ProductType>(new ProductTypeAddSreen(undefined, 1));
 */
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../app/editorScreenState.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import { global } from '../../models/businessLayer/global.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../models/productTypeTaxModel.ts';
import type { TaxMasterPercentage } from '../../models/taxMasterPercentageModel.ts';
import { openConfirmDialog } from '../../ui/ConfirmDialog.tsx';
import { categoryNameError, taxPercentageError } from './categoryForm.ts';
import { CATEGORY_TEXTS } from './categoryTexts.ts';
import { kindText } from '../../rules/inventoryKind.ts';
import { percentText, plainNumberText } from '../../rules/amounts.ts';
import { productRoutes } from './productRoutes.ts';
import { ProductTypeAddView } from './ProductTypeAddView.tsx';
import { SnackBarModel } from '../../ui/SnackBar.tsx';

export class ProductTypeAddSreen extends BaseRoute {
  /** `productType`: the category to edit, absent for a new one. `mode`: 0 from the list, 1 from the picker. */
  constructor(
    readonly productType: ProductType | undefined,
    readonly mode: number,
  ) {
    super();
    this.routeName = 'ProductTypeAddSreen';
  }
  createState() {
    return new _ProductTypeAddSreenState();
  }
}

export class _ProductTypeAddSreenState extends EditorScreenState<ProductTypeAddSreen> {
  protected override logName = 'productTypeAddScreen';
  /** The record being edited: a copy, so a failed save leaves the caller's record as it was. */
  productType = new ProductType({ productTypeTaxList: [] });
  mode = 0;
  /** False when the tax rows shown come from the tax masters, not from the category's stored rows. */
  taxRowsExist = true;
  nameExists = false;
  /** Set by a failed save; the fields then check themselves on every change. */
  autoValidate = false;
  nameText = '';
  descriptionText = '';
  /** One text per tax row, in the order of the category's tax list. */
  taxTexts: string[] = [];
  taxPercentageList: TaxMasterPercentage[] = [];
  readonly snack = new SnackBarModel(() => this.setState());
  /** The start-up load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  private nameCheck = 0;

  override initState(): void {
    super.initState();
    this.mode = this.widget.mode;
    this.loading = this._getData();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  get isProductWiseTax(): boolean {
    return this.br.getSystemFlagValue(global.systemFlagNameList.enableProductWiseTax) === 'true';
  }

  get taxes(): ProductTypeTax[] {
    return this.productType.productTypeTaxList ?? [];
  }

  get isNew(): boolean {
    return this.productType.id === undefined;
  }

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      const given = this.widget.productType;
      if (given?.id === undefined) {
        this.productType = new ProductType({ ...given, productTypeTaxList: [] });
        if (this.isProductWiseTax) {
          await this._getTaxList();
          await this._getTaxPercentages();
        }
      } else {
        this.productType = Object.assign(new ProductType(), given);
        await this._filldata();
        if (this.isProductWiseTax) await this._getTaxPercentages();
      }
      this.takeBaseline();
    });
  }

  protected formSignature(): string {
    return signatureOf(this.nameText, this.descriptionText, this.taxTexts);
  }

  protected discardTitle(): string {
    return kindText(this.br, this.isNew ? CATEGORY_TEXTS.newTitle : CATEGORY_TEXTS.editTitle);
  }

  /** Rows from the active per-product tax masters, each with the master's own percentage. */
  async _getTaxList(): Promise<void> {
    const masters = await this.dbHelper.taxMasterGetList({ isActive: true, isApplyPerProduct: true });
    if (!masters) throw new Error('The tax masters could not be read.');
    const taxes = this.productType.productTypeTaxList ?? [];
    for (const master of masters) {
      taxes.push(
        new ProductTypeTax({
          taxMasterId: master.id,
          percentage: master.percentage,
          taxName: master.taxName,
          groupName: master.groupName,
        }),
      );
      this.taxTexts.push(percentText(this.br, master.percentage));
    }
    this.setState(() => (this.productType.productTypeTaxList = taxes));
  }

  _getTaxPercentages(): Promise<void> {
    return this.handle('_getTaxPercentages', async () => {
      this.taxPercentageList = (await this.dbHelper.taxMasterPercentageGetList()) ?? [];
    });
  }

  _filldata(): Promise<void> {
    return this.handle('_filldata', async () => {
      this.nameText = this.productType.typeName ?? '';
      this.descriptionText = this.productType.description ?? '';
      const taxes = await this.dbHelper.productTypeTaxGetList(this.productType.id);
      this.productType.productTypeTaxList = taxes;
      if (taxes && taxes.length === 0 && this.isProductWiseTax) {
        await this._getTaxList();
        this.taxRowsExist = false;
      } else {
        this.taxTexts = (taxes ?? []).map((tax) => percentText(this.br, tax.percentage));
      }
      this.setState();
    });
  }

  onNameChanged(text: string): Promise<void> {
    this.setState(() => (this.nameText = text));
    return this._productTypeIsExist(text);
  }

  onDescriptionChanged(text: string): void {
    this.setState(() => (this.descriptionText = text));
  }

  /**
   * Whether another category already has the name as it will be saved (trimmed). Only the answer to
   * the latest text counts, so a slow answer for an older text never overrides it.
   */
  _productTypeIsExist(text: string): Promise<void> {
    return this.handle('_productTypeIsExist', async () => {
      const asked = ++this.nameCheck;
      const exists = await this.dbHelper.productTypeCheckTypeExist(
        text.trim(),
        this.isNew ? {} : { productTypeId: this.productType.id },
      );
      if (asked !== this.nameCheck) return;
      this.setState(() => (this.nameExists = exists === true));
    });
  }

  /** Opens the percentage picker for a row; the chosen value goes to every tax of the row's group. */
  _editTax(index: number): Promise<void> {
    return this.handle('_editTax', async () => {
      const row = this.taxes[index];
      if (!row) return;
      const offered = this.taxPercentageList.filter((item) => item.taxId === row.taxMasterId);
      const value = await productRoutes.pickTaxPercentage(this, offered);
      if (value === undefined) return;
      this.setState(() => {
        for (const tax of this.taxes) if (tax.groupName === row.groupName) tax.percentage = value;
        this.taxTexts = this.taxes.map((tax) => plainNumberText(tax.percentage ?? 0));
      });
    });
  }

  nameError(): string | undefined {
    if (this.autoValidate) return categoryNameError(this.br, this.nameText, this.nameExists);
    return this.nameExists ? kindText(this.br, CATEGORY_TEXTS.nameTaken) : undefined;
  }

  taxError(index: number): string | undefined {
    return this.autoValidate ? taxPercentageError(this.taxTexts[index] ?? '') : undefined;
  }

  private isValid(): boolean {
    if (categoryNameError(this.br, this.nameText, this.nameExists) !== undefined) return false;
    return this.taxTexts.every((text) => taxPercentageError(text) === undefined);
  }

  /** The push-down question: true when the category's taxes should replace those of its products. */
  private async askApplyToProducts(): Promise<boolean> {
    const answer = await openConfirmDialog(
      this,
      {
        title: t('tle_tax_changes'),
        message: kindText(this.br, CATEGORY_TEXTS.pushDown),
        confirmText: t('btn_yes'),
        cancelText: t('btn_no'),
      },
      { barrierDismissible: false },
    );
    return answer === true;
  }

  _onSubmit(): Promise<void> {
    return this.handle(
      '_onSubmit',
      async () => {
        // The check runs again on the text as it stands, so a save never races an older answer.
        await this._productTypeIsExist(this.nameText);
        if (!this.isValid()) {
          this.setState(() => (this.autoValidate = true));
          return;
        }
        let applyToProducts = false;
        if (!this.isNew && this.taxes.length > 0 && this.isProductWiseTax) {
          applyToProducts = await this.askApplyToProducts();
        }
        this.showLoader(t('txt_wait'));
        const saved = await this.write(applyToProducts);
        this.closeLoader();
        if (!saved) {
          this.snack.show(t('txt_category_save_failed'), 'error');
          return;
        }
        this.taxRowsExist = true;
        this.setState();
        if (this.mode === 1) {
          this.navigator.removeRoute(this.route, this.productType);
        } else {
          void this.navigator.push(await productRoutes.productTypeScreen(), { transition: 'fromRight' });
        }
      },
      { exclusive: true },
    );
  }

  /** Writes the category; true only when the database took all of it. */
  private async write(applyToProducts: boolean): Promise<boolean> {
    const type = this.productType;
    type.typeName = this.nameText.trim();
    type.description = this.descriptionText.trim();
    if (this.isNew) {
      const id = await this.dbHelper.productTypeInsert(type);
      return id !== undefined;
    }
    const changed = await this.dbHelper.productTypeUpdate(type, applyToProducts, this.taxRowsExist);
    return changed === 1;
  }

  build(): ReactNode {
    return <ProductTypeAddView state={this} />;
  }
}
