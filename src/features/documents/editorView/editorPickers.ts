/**
 * The pickers every document editor opens, each loaded when first needed. Tests put stand-in makers
 * here, as other areas' tests do with their routes objects.
 *
 * Example: `const picker = await editorPickers.productSelectDialog(excluded, (products) => …)`.
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { Product } from '../../../models/productModel.ts';
import type { Unit } from '../../../models/unitModel.ts';
import { productRoutes } from '../../products/productRoutes.ts';

export const editorPickers = {
  /** The product picker in its document mode: several ticked at once, those on the document left out. */
  async productSelectDialog(
    excluded: readonly Product[],
    onSelect: (products: Product[]) => void,
  ): Promise<Base> {
    return productRoutes.productSelectDialog(0, excluded, onSelect);
  },

  /** The unit picker: the units with the chosen one marked, or nothing when dismissed. */
  async selectUnit(owner: StateCore, units: Unit[]): Promise<Unit[] | undefined> {
    return productRoutes.selectUnit(owner, units);
  },
};
