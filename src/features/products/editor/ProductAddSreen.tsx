/**
 * The product editor: one product or service, new or existing, with its name, kind, category, code,
 * supplier and HSN codes, description, photo and active state (the unit combination, price row and
 * taxes are ProductPricingState's). Mode 0 gives way to a fresh product list after a save and on
 * back; mode 1 closes after a save handing back the saved product, and on back without one.
 *
 * Example (the product picker's add button):
 *   const saved = await this.navigator.push<Product>(new ProductAddSreen(new Product(), 1), { transition: 'fromRight' });
 *   if (saved?.isActive) this.products.push(saved);
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { signatureOf } from '../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Product } from '../../../models/productModel.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import type { ProductType } from '../../../models/productTypeModel.ts';
import { openPhotoOptions, takeEditorPhoto } from '../../../ui/photoSteps.ts';
import { openModalChoice } from '../../../ui/ModalChoice.tsx';
import { FocusRequests } from '../../../ui/TextField.tsx';
import { kindKey, kindText } from '../../../rules/inventoryKind.ts';
import { pickCategory, productListScreen } from './editorRoutes.ts';
import { EDITOR_KEYS } from './productEditorTexts.ts';
import { ProductEditorView } from './ProductEditorView.tsx';
import { pickFromGallery, takePhoto } from './productPhoto.ts';
import { ProductPricingState } from './ProductPricingState.ts';
import './productEditor.css';

const names = global.systemFlagNameList;

export class ProductAddSreen extends BaseRoute {
  constructor(
    readonly product: Product | undefined,
    readonly mode: number,
  ) {
    super();
    this.routeName = 'ProductAddSreen';
  }
  createState() {
    return new _ProductAddSreenState();
  }
}

export class _ProductAddSreenState extends ProductPricingState {
  /**
   * The last answer of _checkNameExist. It starts false and keeps its former value when the query
   * gives no answer.
   */
  nameExists = false;
  /**
   * Turned on by the first refused save and not turned off again in this class.
   */
  autoValidate = false;
  isDataLoaded = false;
  /** The loading failed: the page says so instead of waiting for ever (back still works). */
  loadFailed = false;
  imagePath = '';
  isActive = true;
  /**
   * Undefined means "not known yet" for a new product. writeProduct tests for exactly that before
   * it stores anything.
   */
  productCode: number | undefined;
  selectedCategory: ProductType | undefined;
  kindList: string[] = [];
  nameText = '';
  supplierCodeText = '';
  descriptionText = '';
  kindText = '';
  categoryText = '';
  hsnCodeText = '';
  readonly focus = new FocusRequests();
  /** The code query of a new product, started while the rest loads. */
  codeRequest: Promise<void> | undefined;
  /** The loading, for those who must wait for it (tests, the save). */
  loading: Promise<void> | undefined;

  /**
   * A product passed in is edited in place, not copied: loading puts its price rows on it and
   * saving writes the form into it. Without one, an empty Product is used.
   */
  override initState(): void {
    super.initState();
    const given = this.widget.product;
    this.product = given ?? new Product();
    this.loading = this._getData();
  }

  get mode(): number {
    return this.widget.mode;
  }

  get inventory(): string {
    return this.br.getSystemFlagValue(names.businessInventory);
  }

  get showsKind(): boolean {
    return this.inventory === 'Both';
  }

  /**
   * Follows kindText, so choosing 'Service' hides the field at once even with the flag on. The
   * text already typed stays in supplierCodeText and is still saved.
   */
  get showsSupplierCode(): boolean {
    return this.kindText !== 'Service' && this.br.getSystemFlagValue(names.useProductSupplierCode) === 'true';
  }

  get showsHsnCode(): boolean {
    return this.br.getSystemFlagValue(names.enableTax) === 'true';
  }

  get title(): string {
    return kindText(this.br, this.isNewProduct ? EDITOR_KEYS.titleNew : EDITOR_KEYS.titleEdit);
  }

  // Loading

  _getData(): Promise<void> {
    return this.handle(
      '_getData',
      async () => {
        // A value list "Product,Service,Both" becomes three entries. A missing flag becomes [''],
        // one empty kind, because splitting an empty string does not give an empty list.
        this.kindList = (this.br.getSystemFlag(names.businessInventory)?.valueList ?? '').split(',');
        // Units and tax percentages are read before either branch below, since both branches end
        // by setting up the units and the shown price. A throw anywhere here sets loadFailed and
        // leaves isDataLoaded false, which keeps _onSubmit from running.
        if (this.unitModuleOn) await this._getUnits();
        const seeds = await this.dbHelper.taxMasterPercentageGetList();
        if (!seeds) throw new Error('The tax percentages could not be read.');
        this.taxPercentageList = seeds;
        if (this.isNewProduct) await this.loadNewProduct();
        else await this.loadExistingProduct();
        this.setState(() => (this.isDataLoaded = true));
        // Has to come after the fields are filled. Taken earlier, the loaded values themselves
        // would count as changes and back would ask about them.
        this.takeBaseline();
      },
      { onError: () => void (this.loadFailed = true) },
    );
  }

  private async loadNewProduct(): Promise<void> {
    // The search may match several categories, such as "General" and "General goods"; the first
    // row is taken. With no match the text stays empty, and formErrors refuses the save until a
    // category is picked.
    const general = await this.dbHelper.productTypeGetList({ searchString: 'General' });
    this.selectedCategory = general?.[0];
    this.categoryText = this.selectedCategory?.typeName ?? '';
    // Deliberately not awaited, so the page opens without waiting for the code. writeProduct waits
    // for this promise if the code is still missing by then.
    this.codeRequest = this._generateProductCode();
    // When the flag is 'Both' the person can choose, so the first listed kind is preselected;
    // otherwise the flag's value is itself the kind.
    this.kindText = this.showsKind ? (this.kindList[0] ?? '') : this.inventory;
    this._setNewProductUnits();
    this.showDefaultPrice();
  }

  private async loadExistingProduct(): Promise<void> {
    const product = this.product;
    if (this.productWiseTaxOn) await this._getProductTaxes();
    else await this._keepStoredTaxes();
    const used = await this.dbHelper.productExistInInvoice(product.id!);
    // Undefined means the query failed, whereas 0 is a valid answer meaning no invoice uses the
    // product. A plain falsy test would confuse the two.
    if (used === undefined) throw new Error('Whether invoices use the product could not be read.');
    this.isUsedInInvoice = used > 0;
    this.imagePath = product.imagePath ?? '';
    this.nameText = product.name ?? '';
    this.kindText = product.type ?? '';
    // Only the text is filled. selectedCategory stays undefined, so writeProduct leaves the stored
    // productTypeId alone unless another category is picked.
    this.categoryText = product.typeName ?? '';
    this.supplierCodeText = product.supplierProductCode ?? '';
    this.productCode = product.productCode;
    this.descriptionText = product.description ?? '';
    this.hsnCodeText = product.hsnCode ?? '';
    this.isActive = product.isActive ?? true;
    const prices = await this.dbHelper.productPriceGetList(product.id);
    if (!prices) throw new Error('The prices of the product could not be read.');
    product.productPriceList = prices;
    this._setExistingProductUnits();
    this.showDefaultPrice();
  }

  _generateProductCode(): Promise<void> {
    return this.handle('_generatedProductCode', async () => {
      const code = await this.dbHelper.productGetNewProductCode();
      if (code !== undefined) this.productCode = code;
    });
  }

  // Fields

  onNameChanged(text: string): void {
    this.setState(() => (this.nameText = text));
    // Typing does not wait for the database. _onSubmit runs the check again and awaits it, so a
    // save never rests on this call alone.
    void this._checkNameExist(text);
  }

  /** Whether another product has the name as it will be saved (without leading or trailing blanks). */
  _checkNameExist(text: string): Promise<void> {
    return this.handle('_cheackNameExist', async () => {
      const name = text.trim();
      // An existing product passes its own id so that its stored name is not reported as a
      // duplicate of itself.
      const exists = this.isNewProduct
        ? await this.dbHelper.productCheckNameExist(name)
        : await this.dbHelper.productCheckNameExist(name, { productId: this.product.id });
      if (exists !== undefined) this.setState(() => (this.nameExists = exists));
    });
  }

  setText(field: 'supplierCodeText' | 'descriptionText' | 'hsnCodeText', text: string): void {
    this.setState(() => (this[field] = text));
  }

  setActive(value: boolean): void {
    this.setState(() => (this.isActive = value));
  }

  /** The kind chooser: the flag's values without "Both". */
  _selectTypeName(): Promise<void> {
    return this.handle('_selectTypeName', async () => {
      // Removes 'Both' from kindList itself, not from a copy: ['Product', 'Service', 'Both']
      // becomes ['Product', 'Service'], and a second opening finds nothing to remove. 'Both' is a
      // setting of the business, not a kind one product can have.
      for (let at = this.kindList.indexOf('Both'); at >= 0; at = this.kindList.indexOf('Both')) {
        this.kindList.splice(at, 1);
      }
      const value = await openModalChoice(this, {
        title: t('lbl_type_name'),
        options: this.kindList.map((kind) => ({ value: kind, label: kind })),
        selected: this.kindText,
      });
      // Undefined means nothing was chosen, and the current kind stays.
      if (value !== undefined) this.setState(() => (this.kindText = value));
    });
  }

  /** The category picker; whatever comes of it, the price field takes the focus after. */
  _focusListener(): Promise<void> {
    return this.handle(
      '_focusListener',
      async () => {
        // The callback starts the tax update and parks its promise here, so it can be awaited once
        // the picker is done. If no category was picked it stays undefined and the await passes
        // straight through.
        let taxes: Promise<void> | undefined;
        await pickCategory(this, (type) => {
          this.setState(() => {
            this.selectedCategory = type;
            this.categoryText = type.typeName ?? '';
          });
          taxes = this._onCategoryTaxes(type);
        });
        this.setState();
        await taxes;
        this.focus.request('price');
        this.setState();
      },
      { exclusive: true },
    );
  }

  _openUploadPicOptions(): Promise<void> {
    return openPhotoOptions(this, { label: t('lbl_product_photo'), removeLabel: t('txt_remove_photo') });
  }

  _picImageCamera(): Promise<void> {
    return takeEditorPhoto(this, '_picImageCamera', takePhoto);
  }

  _picImageGallery(): Promise<void> {
    return takeEditorPhoto(this, '_picImageGallery', pickFromGallery);
  }

  // Save

  /** The keys of what is wrong in the form, by field. */
  formErrors(): Record<string, string | undefined> {
    let name: string | undefined;
    if (this.nameText.trim() === '') name = kindKey(this.br, EDITOR_KEYS.nameMissing);
    else if (this.nameExists) name = kindKey(this.br, EDITOR_KEYS.nameTaken);
    // Tests the text, not selectedCategory, because an existing product has only the text until a
    // new category is picked.
    const category = this.categoryText === '' ? kindKey(this.br, EDITOR_KEYS.categoryMissing) : undefined;
    return { name, category, ...this.pricingErrors() };
  }

  get isFormValid(): boolean {
    return Object.values(this.formErrors()).every((error) => error === undefined);
  }

  async _onSubmit(): Promise<void> {
    // Until loading ends the fields hold their initial values, not the product's, so nothing may
    // be written from them.
    if (!this.isDataLoaded) return;
    await this.handle(
      '_onSubmit',
      async () => {
        // The answer to the last keystroke may still be out; the name as it will be saved decides.
        await this._checkNameExist(this.nameText);
        if (!this.isFormValid) {
          this.setState(() => (this.autoValidate = true));
          return;
        }
        this.showLoader(t('txt_wait'));
        this.setState();
        const saved = await this.writeProduct();
        this.closeLoader();
        this.setState();
        if (saved) await this.afterSave();
        else void this.showStatusMessage(t('txt_product_save_failed'), alertCircleOutline, 'danger');
      },
      { exclusive: true },
    );
  }

  /** Copies the form into the product and stores it; false when it was not stored. */
  private async writeProduct(): Promise<boolean> {
    const product = this.product;
    // First waits for the query begun while loading, then asks once more if that brought no code.
    // If there is still none, it returns false before touching the product, and the failure
    // message is shown.
    if (this.isNewProduct && this.productCode === undefined) {
      await this.codeRequest;
      if (this.productCode === undefined) await this._generateProductCode();
      if (this.productCode === undefined) return false;
    }
    product.productCode = this.productCode;
    product.supplierProductCode = this.supplierCodeText.trim();
    product.name = this.nameText.trim();
    product.type = this.kindText.trim();
    product.description = this.descriptionText.trim();
    product.hsnCode = this.hsnCodeText.trim();
    // Without a pick in this session the product keeps the productTypeId it came with.
    if (this.selectedCategory) product.productTypeId = this.selectedCategory.id;
    // Fills only null or undefined prices; a price already set, including 0, is left as it is.
    for (const row of product.productPriceList ?? []) row.price ??= 0;
    product.productTaxList = this.taxesForSave();
    product.imagePath = this.imagePath;
    product.isActive = this.isActive;
    this.logSave();
    // The two calls report differently: an insert fails with undefined, while an update must have
    // a count above 0. An update that changes no row therefore counts as not stored.
    if (this.isNewProduct) return (await this.dbHelper.productInsert(product)) !== undefined;
    return ((await this.dbHelper.productUpdate(product)) ?? 0) > 0;
  }

  private logSave(): void {
    debugLog(`imagePath: ${this.imagePath}`);
    debugLog(`product: ${JSON.stringify(this.product)}`);
  }

  private async afterSave(): Promise<void> {
    if (this.mode === 0) {
      await this.giveWayToList();
    } else if (this.mode === 1) {
      // The category name and unit code are put on the object after the write, so that the caller
      // can show the product without reading it again, for example 'General' and 'PCS'.
      this.product.typeName = this.categoryText;
      const first = this.defaultPrice;
      if (first) first.code = this.unitText;
      // Closes the editor and resolves the opener's push with the saved product.
      this.navigator.removeRoute(this.route, this.product);
    }
  }

  /** Puts a fresh product list in the editor's place. */
  private async giveWayToList(): Promise<void> {
    const list = await productListScreen();
    // Checked after the await, since the stack may have changed meanwhile. With the editor on top,
    // the list replaces it. If something covers it, the list is pushed above and the editor is
    // then taken out from below. If the editor is already gone, nothing happens.
    if (this.navigator.top === this.route) {
      void this.navigator.pushReplacement(list, { transition: 'fromRight' });
    } else if (this.route.isActive) {
      void this.navigator.push(list, { transition: 'fromRight' });
      this.navigator.removeRoute(this.route);
    }
  }

  /** Everything a person can change here, so that back knows whether anything would be lost. */
  protected formSignature(): string {
    // A new editable field has to be added here, or back would drop its change without asking.
    // productCode is left out: a person cannot edit it, and for a new product it may arrive after
    // the baseline was taken.
    return signatureOf(
      this.nameText,
      this.supplierCodeText,
      this.descriptionText,
      this.kindText,
      this.selectedCategory?.id,
      this.hsnCodeText,
      this.isActive,
      this.imagePath,
      this.combinationText,
      this.unitText,
      this.priceText,
      this.product.productPriceList,
      this.product.productTaxList,
      this.taxTextList,
    );
  }

  protected discardTitle(): string {
    return this.title;
  }

  /**
   * True lets the normal back go on; false says the editor has already been replaced. Mode 0 opens
   * the product list only once loaded, so back during loading, or after a failed load, simply
   * returns to the previous page.
   */
  protected override async leaveOnBack(): Promise<boolean> {
    if (!this.isDataLoaded || this.mode !== 0) return true;
    await this.giveWayToList();
    return false;
  }

  build(): ReactNode {
    return <ProductEditorView state={this} />;
  }
}
