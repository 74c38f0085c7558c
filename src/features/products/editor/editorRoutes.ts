/**
 * The screens the product editor opens and the list it returns to. Each is loaded when first needed:
 * the editor stays small at start-up, and the product list, which opens the editor, can be imported
 * by it without a load-order loop.
 *
 * Example:
 *   const list = await pickCombination(this, this.combinationList);
 *   if (list) this.combinationList = list;
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { ProductType } from '../../../models/productTypeModel.ts';
import type { TaxMasterPercentage } from '../../../models/taxMasterPercentageModel.ts';
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';
import type { Unit } from '../../../models/unitModel.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  CategorySelectDialog: () => import('../CategorySelectDialog.tsx'),
  UnitCombinationSelectDialog: () => import('../pickers/UnitCombinationSelectDialog.tsx'),
  SelectUnitDialog: () => import('../pickers/SelectUnitDialog.tsx'),
  SelectTaxPercentageDialog: () => import('../pickers/SelectTaxPercentageDialog.tsx'),
  ProductScreen: () => import('../ProductScreen.tsx'),
});

/** The category picker as a page; it calls `onSelect` with the tapped category before it closes. */
export async function pickCategory(owner: StateCore, onSelect: (type: ProductType) => void): Promise<void> {
  const { ProductTypeSelectDialog } = await code.CategorySelectDialog();
  await owner.navigator.push(new ProductTypeSelectDialog(onSelect), { transition: 'fromRight' });
}

/** The combination picker as a page: the list with one combination marked, or nothing on back. */
export async function pickCombination(
  owner: StateCore,
  combinations: UnitCombination[],
): Promise<UnitCombination[] | undefined> {
  const { openUnitCombinationSelectDialog } = await code.UnitCombinationSelectDialog();
  return openUnitCombinationSelectDialog(owner, combinations);
}

/** The unit picker as a dialog: the list with one unit marked, or nothing when dismissed. */
export async function pickUnit(owner: StateCore, units: Unit[]): Promise<Unit[] | undefined> {
  const { openSelectUnitDialog } = await code.SelectUnitDialog();
  return openSelectUnitDialog(owner, units);
}

/** The percentage picker as a dialog: the tapped percentage, or nothing when dismissed. */
export async function pickTaxPercentage(
  owner: StateCore,
  percentages: TaxMasterPercentage[],
): Promise<number | undefined> {
  const { openSelectTaxPercentageDialog } = await code.SelectTaxPercentageDialog();
  return openSelectTaxPercentageDialog(owner, percentages);
}

/** A fresh product list, the page a mode-0 editor gives way to. */
export async function productListScreen(): Promise<Base> {
  const { ProductScreen } = await code.ProductScreen();
  return new ProductScreen();
}
