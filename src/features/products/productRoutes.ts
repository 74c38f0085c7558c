/**
 * The screens of other parts of this area that the lists and pickers open, each loaded when first
 * needed (the product editor and the percentage picker are sizeable, and the list screens stay light).
 * Tests of a screen that opens the product editor may put a stand-in maker in `productRoutes`.
 *
 * Example:
 *   const saved = await this.navigator.push<Product>(await productRoutes.productAddSreen(new Product(), 1));
 */
import type { Base } from '../../app/navigation/base.ts';
import type { StateCore } from '../../app/stateCore.ts';
import type { Product } from '../../models/productModel.ts';
import type { TaxMasterPercentage } from '../../models/taxMasterPercentageModel.ts';

export const productRoutes = {
  /** The product editor: mode 0 gives way to the product list after a save, mode 1 closes with the product. */
  async productAddSreen(product: Product, mode: number): Promise<Base> {
    const { ProductAddSreen } = await import('./editor/ProductAddSreen.tsx');
    return new ProductAddSreen(product, mode);
  },

  /** The percentage picker as a dialog: the tapped percentage, or nothing when dismissed. */
  async pickTaxPercentage(owner: StateCore, percentages: TaxMasterPercentage[]): Promise<number | undefined> {
    const { openSelectTaxPercentageDialog } = await import('./pickers/SelectTaxPercentageDialog.tsx');
    return openSelectTaxPercentageDialog(owner, percentages);
  },
};
