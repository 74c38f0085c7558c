/**
 * The screens and pickers of the products area that its own lists and other areas open, each loaded
 * when first needed (the product editor and the percentage picker are sizeable, and the list screens
 * stay light).
 * Tests of a screen that opens the product editor may put a stand-in maker in `productRoutes`.
 *
 * Example:
 *   const saved = await this.navigator.push<Product>(await productRoutes.productAddSreen(new Product(), 1));
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { StateCore } from '../../app/stateCore.ts';
import type { Product } from '../../models/productModel.ts';
import type { ProductType } from '../../models/productTypeModel.ts';
import type { TaxMasterPercentage } from '../../models/taxMasterPercentageModel.ts';
import type { UnitCombination } from '../../models/unitCombinationModel.ts';
import type { Unit } from '../../models/unitModel.ts';
import { pickCategory, pickCombination } from './editor/editorRoutes.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    ProductScreen: () => import('./ProductScreen.tsx'),
    ProductTypeScreen: () => import('./ProductTypeScreen.tsx'),
    ProductAddSreen: () => import('./editor/ProductAddSreen.tsx'),
    SelectTaxPercentageDialog: () => import('./pickers/SelectTaxPercentageDialog.tsx'),
    ProductSelectDialog: () => import('./ProductSelectDialog.tsx'),
    SelectUnitDialog: () => import('./pickers/SelectUnitDialog.tsx'),
  },
  { whenIdle: ['ProductScreen'] },
);

export const productRoutes = {
  /** The product list. */
  async productScreen(): Promise<Base> {
    const { ProductScreen } = await code.ProductScreen();
    return new ProductScreen();
  },

  /** The category list. */
  async productTypeScreen(): Promise<Base> {
    const { ProductTypeScreen } = await code.ProductTypeScreen();
    return new ProductTypeScreen();
  },

  /** The product editor: mode 0 gives way to the product list after a save, mode 1 closes with the product. */
  async productAddSreen(product: Product, mode: number): Promise<Base> {
    const { ProductAddSreen } = await code.ProductAddSreen();
    return new ProductAddSreen(product, mode);
  },

  /** The category picker as a page; `onSelect` gets the tapped category before it closes. */
  pickCategory(owner: StateCore, onSelect: (productType: ProductType) => void): Promise<void> {
    return pickCategory(owner, onSelect);
  },

  /** The percentage picker as a dialog: the tapped percentage, or nothing when dismissed. */
  async pickTaxPercentage(owner: StateCore, percentages: TaxMasterPercentage[]): Promise<number | undefined> {
    const { openSelectTaxPercentageDialog } = await code.SelectTaxPercentageDialog();
    return openSelectTaxPercentageDialog(owner, percentages);
  },

  /** The percentage picker offering the seed percentages of one tax master out of `all`. */
  async pickTaxMasterPercentage(
    owner: StateCore,
    all: readonly TaxMasterPercentage[],
    taxId: number | undefined,
  ): Promise<number | undefined> {
    const { openSelectTaxPercentageDialog, taxPercentagesOf } = await code.SelectTaxPercentageDialog();
    return openSelectTaxPercentageDialog(owner, taxPercentagesOf(all, taxId));
  },

  /**
   * The product picker page: mode 0 ticks several at once (the documents' mode), mode 1 takes one
   * by a tap; `excluded` are left out, and `onSelect` gets the chosen products.
   */
  async productSelectDialog(
    mode: number,
    excluded: readonly Product[],
    onSelect: (products: Product[]) => void,
  ): Promise<Base> {
    const { ProductSelectDialog } = await code.ProductSelectDialog();
    return new ProductSelectDialog(mode, excluded, onSelect);
  },

  /** The unit picker: the units with the chosen one marked, or nothing when dismissed. */
  async selectUnit(owner: StateCore, units: Unit[]): Promise<Unit[] | undefined> {
    const { openSelectUnitDialog } = await code.SelectUnitDialog();
    return openSelectUnitDialog(owner, units);
  },

  /** The unit combination picker page: the list with the chosen one marked, or nothing on back. */
  selectUnitCombination(
    owner: StateCore,
    combinations: UnitCombination[],
  ): Promise<UnitCombination[] | undefined> {
    return pickCombination(owner, combinations);
  },
};
