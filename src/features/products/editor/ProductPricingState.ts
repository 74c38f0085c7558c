/**
 * The product editor's unit combination, price row and default taxes. A product has exactly one
 * price row, its default: the price, without tax, of a quantity of 1 in one unit of its combination.
 * With the unit module off every new product gets combination 16 and a price in unit 15. With
 * product-wise tax on, a product's taxes start from its category's and are kept per product.
 *
 * `_ProductAddSreenState` derives from this state; the fields and methods here are the part of the
 * editor's page between the category and the supplier code, and its tax section.
 */
import { EditorScreenState } from '../../../app/editorScreenState.ts';
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Product } from '../../../models/productModel.ts';
import { ProductPrice } from '../../../models/productPriceModel.ts';
import { ProductTax } from '../../../models/productTaxModel.ts';
import type { ProductType } from '../../../models/productTypeModel.ts';
import type { TaxMasterPercentage } from '../../../models/taxMasterPercentageModel.ts';
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';
import type { Unit } from '../../../models/unitModel.ts';
import {
  amountText,
  decimalPlaces,
  filterAmountText,
  percentText,
  plainNumberText,
  type AmountEdit,
} from '../../../rules/amounts.ts';
import { pickCombination, pickTaxPercentage, pickUnit } from './editorRoutes.ts';
import type { ProductAddSreen } from './ProductAddSreen.tsx';
import { numberFieldError, PRICE_MAX_LENGTH, readNumberText } from './productEditorTexts.ts';

const names = global.systemFlagNameList;

/** The combination and unit of every product made while the unit module is off. */
const FIXED_COMBINATION_ID = 16;
const FIXED_UNIT_ID = 15;

/** The combination as its field shows it: "Kilogram - Gram", or "Piece" alone. */
function combinationName(combination: UnitCombination): string {
  const primary = combination.primaryUnit ?? '';
  return combination.secondaryUnit != null ? `${primary} - ${combination.secondaryUnit}` : primary;
}

export abstract class ProductPricingState extends EditorScreenState<ProductAddSreen> {
  /** The record the page edits: the one handed over, or a new one. */
  product: Product = new Product();
  combinationList: UnitCombination[] = [];
  allUnitList: Unit[] = [];
  productUnitList: Unit[] = [];
  isUsedInInvoice = false;
  taxPercentageList: TaxMasterPercentage[] = [];
  taxTextList: string[] = [];
  taxesLoaded = false;
  taxRowsExist = true;
  combinationText = '';
  unitText = '';
  priceText = '';
  /**
   * The stored taxes of an existing product while product-wise tax is off: the page neither shows nor
   * edits them, but a save must not drop them.
   */
  keptTaxList: ProductTax[] | undefined;
  /** A category choice replaced the taxes (so they are saved as shown, whatever the flag says). */
  taxesRebuilt = false;

  protected override logName = 'productAddScreen';

  get isNewProduct(): boolean {
    return this.product.id === undefined;
  }

  get unitModuleOn(): boolean {
    return this.br.getSystemFlagValue(names.enableUnitModule) === 'true';
  }

  get productWiseTaxOn(): boolean {
    return this.br.getSystemFlagValue(names.enableProductWiseTax) === 'true';
  }

  get decimals(): number {
    return decimalPlaces(this.br);
  }

  /** Zero written with the decimals: "0.00", or "0" when flag decimalPlaces is "0". */
  get zeroText(): string {
    return amountText(this.br, 0);
  }

  get defaultPrice(): ProductPrice | undefined {
    return this.product.productPriceList?.[0];
  }

  // Loading

  /** The combinations and units, each combination with its units' codes. */
  async _getUnits(): Promise<void> {
    const combinations = await this.dbHelper.unitCombinationGetList();
    const units = await this.dbHelper.unitGetList();
    if (!combinations || !units) throw new Error('The units and unit combinations could not be read.');
    this.combinationList = combinations;
    this.allUnitList = units;
    this._fetchUnitCode();
  }

  /** Looks up the codes of each combination's units; a unit that is missing ends the look-up. */
  _fetchUnitCode(): void {
    // The body runs at once: the codes are in place when this returns.
    void this.handle(
      '_fetchUnitCode',
      () => {
        for (const combination of this.combinationList) {
          combination.primaryUnitCode = this.unitById(combination.primaryUnitId, true).code;
          if (combination.secondaryUnitId != null) {
            combination.secondaryUnitCode = this.unitById(combination.secondaryUnitId, true).code;
          }
        }
      },
      { redraw: false },
    );
  }

  private unitById(id: number | undefined, required: true): Unit;
  private unitById(id: number | undefined): Unit | undefined;
  private unitById(id: number | undefined, required = false): Unit | undefined {
    const unit = this.allUnitList.find((candidate) => candidate.id === id);
    if (!unit && required) throw new Error(`There is no unit with id ${String(id)}.`);
    return unit;
  }

  /** The primary unit and, when there is one, the secondary unit; `undefined` when one is missing. */
  unitsOf(combination: UnitCombination): Unit[] | undefined {
    const primary = this.unitById(combination.primaryUnitId);
    if (!primary) return undefined;
    if (combination.secondaryUnitId == null) return [primary];
    const secondary = this.unitById(combination.secondaryUnitId);
    return secondary ? [primary, secondary] : undefined;
  }

  /** Shows the combination on the page and offers its units; false when its units are missing. */
  private showCombination(combination: UnitCombination): boolean {
    const units = this.unitsOf(combination);
    if (!units) return false;
    this.productUnitList = units;
    this.combinationText = combinationName(combination);
    return true;
  }

  /**
   * A new product's combination and its one price row of 0: the default combination (flag
   * defaultUnitCombination) in its primary unit, or combination 16 in unit 15 with the unit module
   * off. When the default combination is missing, the fields start empty and the user picks one.
   */
  _setNewProductUnits(): void {
    if (!this.unitModuleOn) {
      this.product.unitCombinationId = FIXED_COMBINATION_ID;
      this.product.productPriceList = [defaultRow(0, FIXED_UNIT_ID)];
      return;
    }
    const wanted = Number.parseInt(this.br.getSystemFlagValue(names.defaultUnitCombination), 10);
    const combination = this.combinationList.find((candidate) => candidate.id === wanted);
    if (combination && this.showCombination(combination)) {
      this.product.unitCombinationId = combination.id;
      this.product.productPriceList = [defaultRow(0, combination.primaryUnitId)];
      this.unitText = this.productUnitList[0]?.code ?? '';
    } else {
      this.logError('_setNewProductUnits', new Error(`No default unit combination ${String(wanted)}.`));
      this.product.productPriceList = [defaultRow(0, undefined)];
    }
  }

  /**
   * An existing product's combination and unit, from its price rows as stored. A product stored
   * without a price row gets one of 0 in its combination's primary unit (unit 15 with the module
   * off), so a save never leaves it without one.
   */
  _setExistingProductUnits(): void {
    const combination = this.unitModuleOn
      ? this.combinationList.find((candidate) => candidate.id === this.product.unitCombinationId)
      : undefined;
    if (combination && !this.showCombination(combination)) {
      this.logError(
        '_setExistingProductUnits',
        new Error(`The units of combination ${combination.id} are missing.`),
      );
    }
    const prices = this.product.productPriceList ?? [];
    if (prices.length === 0) {
      const unitId = this.unitModuleOn ? combination?.primaryUnitId : FIXED_UNIT_ID;
      prices.push(defaultRow(0, unitId));
    }
    this.product.productPriceList = prices;
    if (this.unitModuleOn) this.unitText = this.unitById(prices[0]!.unitId)?.code ?? '';
  }

  /** The price field shows the default row's price with the decimals. */
  showDefaultPrice(): void {
    this.priceText = amountText(this.br, this.defaultPrice?.price);
  }

  /** An existing product's stored taxes; without any, those of the masters, with a warning. */
  async _getProductTaxes(): Promise<void> {
    const stored = await this.dbHelper.productTaxGetList([this.product.id!]);
    if (!stored) throw new Error('The taxes of the product could not be read.');
    this.product.productTaxList = stored;
    this.taxesLoaded = true;
    if (stored.length > 0) {
      this.taxTextList = stored.map((tax) => percentText(this.br, tax.percentage));
    } else {
      await this._getTaxList();
      this.taxRowsExist = false;
    }
    this.setState();
  }

  /** One tax per active master that applies to products, at the master's percentage. */
  async _getTaxList(): Promise<void> {
    const taxes = await this.mastersAsTaxes();
    this.product.productTaxList = taxes;
    this.taxTextList = taxes.map((tax) => percentText(this.br, tax.percentage));
  }

  private async mastersAsTaxes(): Promise<ProductTax[]> {
    const masters = await this.dbHelper.taxMasterGetList({ isActive: true, isApplyPerProduct: true });
    if (!masters) throw new Error('The tax masters could not be read.');
    return masters.map(
      (master) =>
        new ProductTax({
          productId: this.product.id,
          taxMasterId: master.id,
          percentage: master.percentage,
          taxName: master.taxName,
          groupName: master.groupName,
        }),
    );
  }

  /** With product-wise tax off, the stored taxes are read only to be kept. */
  async _keepStoredTaxes(): Promise<void> {
    const stored = await this.dbHelper.productTaxGetList([this.product.id!]);
    if (!stored) throw new Error('The taxes of the product could not be read.');
    this.keptTaxList = stored;
  }

  // Price field

  /** What the price field keeps of an edit, and why it refused one. */
  filterPrice(typed: string): AmountEdit {
    return filterAmountText(this.br, this.priceText, typed, PRICE_MAX_LENGTH);
  }

  /** A new price text: a text that reads as a number becomes the default row's price. */
  onPriceChanged(text: string): void {
    this.setState(() => {
      this.priceText = text;
      const value = readNumberText(text);
      const row = this.defaultPrice;
      if (value !== undefined && row) row.price = value;
    });
  }

  /** Gaining focus clears the zero text; leaving the field empty puts it back, at price 0. */
  _unitPriceListener(hasFocus: boolean): void {
    this.setState(() => {
      if (hasFocus && this.priceText === this.zeroText) {
        this.priceText = '';
      } else if (!hasFocus && this.priceText === '') {
        this.priceText = this.zeroText;
        const row = this.defaultPrice;
        if (row) row.price = 0;
      }
    });
  }

  // Choices

  /** The combination picker; a product on invoice lines keeps its combination. */
  _selectCombination(): Promise<void> {
    return this.handle('_selectCombination', async () => {
      if (this.isUsedInInvoice) {
        this.showToast(t('lbl_com_set_err_vld'));
        return;
      }
      const list = await pickCombination(this, this.combinationList);
      if (!list) return;
      this.combinationList = list;
      const chosen = list.find((combination) => combination.isSelected);
      const units = chosen ? this.unitsOf(chosen) : undefined;
      if (!chosen || !units) return;
      this.setState(() => {
        this.product.unitCombinationId = chosen.id;
        // The price stays as typed, now for one primary unit of the new combination.
        const kept = this.defaultPrice?.price;
        const others = (this.product.productPriceList ?? []).filter((row) => !row.isDefault);
        this.product.productPriceList = [defaultRow(kept, chosen.primaryUnitId), ...others];
        this.productUnitList = units;
        this.combinationText = combinationName(chosen);
        this.unitText = units[0]!.code ?? '';
      });
    });
  }

  /** The unit picker over the combination's units; the price is not converted. */
  _selectUnit(): Promise<void> {
    return this.handle('_selectUnit', async () => {
      const list = await pickUnit(this, this.productUnitList);
      const unit = list?.find((candidate) => candidate.isSelected);
      const row = this.defaultPrice;
      if (!unit || !row) return;
      this.setState(() => {
        row.unitId = unit.id;
        this.unitText = unit.code ?? '';
      });
    });
  }

  /**
   * The taxes follow a chosen category: for a new product with product-wise tax on, and for an
   * existing product that has taxes whatever the flag says. The category's default taxes, or the
   * masters' when it has none. When they cannot be read the product keeps the taxes it had.
   */
  async _onCategoryTaxes(category: ProductType): Promise<void> {
    const follows = this.isNewProduct ? this.productWiseTaxOn : this.product.productTaxList.length > 0;
    if (!follows || category.id === undefined) return;
    const before = { taxes: this.product.productTaxList, texts: this.taxTextList, loaded: this.taxesLoaded };
    const restore = () => {
      this.product.productTaxList = before.taxes;
      this.taxTextList = before.texts;
      this.taxesLoaded = before.loaded;
    };
    await this.handle(
      '_productTypeTaxGetList',
      async () => {
        this.setState(() => {
          this.taxesLoaded = false;
          this.product.productTaxList = [];
          this.taxTextList = [];
        });
        const rows = await this.dbHelper.productTypeTaxGetList(category.id);
        if (!rows) throw new Error(`The taxes of category ${category.id} could not be read.`);
        const taxes =
          rows.length > 0
            ? rows.map(
                (row) =>
                  new ProductTax({
                    productId: this.product.id,
                    taxMasterId: row.taxMasterId,
                    percentage: row.percentage,
                    taxName: row.taxName,
                    groupName: row.groupName,
                  }),
              )
            : await this.mastersAsTaxes();
        this.setState(() => {
          this.product.productTaxList = taxes;
          this.taxTextList = taxes.map((tax) => percentText(this.br, tax.percentage));
          this.taxesLoaded = true;
          this.taxesRebuilt = true;
        });
      },
      { onError: restore },
    );
  }

  /**
   * The percentage picker for tax `index`, offering its master's seed percentages. The choice goes
   * to every tax of the same group, and every tax then shows its plain number text ("9.0").
   */
  _editTax(index: number): Promise<void> {
    return this.handle('_editTax', async () => {
      const tax = this.product.productTaxList[index];
      if (!tax) return;
      const offered = this.taxPercentageList.filter((seed) => seed.taxId === tax.taxMasterId);
      const value = await pickTaxPercentage(this, offered);
      if (value === undefined) return;
      this.setState(() => {
        for (const other of this.product.productTaxList) {
          if (other.groupName === tax.groupName) other.percentage = value;
        }
        this.taxTextList = this.product.productTaxList.map((other) =>
          other.percentage === undefined ? '' : plainNumberText(other.percentage),
        );
      });
    });
  }

  // Save

  /** The taxes a save stores: those on the page, or the kept ones the page did not show. */
  taxesForSave(): ProductTax[] {
    const hidden = !this.isNewProduct && !this.productWiseTaxOn && !this.taxesRebuilt;
    if (hidden && this.product.productTaxList.length === 0) return this.keptTaxList ?? [];
    return this.product.productTaxList;
  }

  /** The keys of what is wrong in this part of the form, by field. */
  pricingErrors(): Record<string, string | undefined> {
    const errors: Record<string, string | undefined> = {
      price: numberFieldError(this.priceText, 'lbl_unit_price_err_req'),
    };
    if (this.unitModuleOn) {
      errors.combination = this.combinationText === '' ? 'lbl_unit_com_err_req' : undefined;
      errors.unit = this.unitText === '' ? 'lbl_unit_err_req' : undefined;
    }
    if (this.taxesLoaded) {
      this.taxTextList.forEach((text, index) => {
        errors[`tax${index}`] = numberFieldError(text, 'lbl_tax_err_req');
      });
    }
    return errors;
  }
}

function defaultRow(price: number | undefined, unitId: number | undefined): ProductPrice {
  return new ProductPrice({ price, quantity: 1, unitId, isDefault: true });
}
