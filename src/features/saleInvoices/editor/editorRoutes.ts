/**
 * The screens and pickers the invoice editor opens, each loaded when first needed. Tests put
 * stand-in makers here, as other areas' tests do with their routes objects.
 *
 * Example: `const picker = await editorRoutes.productSelectDialog(excluded, (products) => …)`.
 */
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import type { Base } from '../../../app/navigation/base.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { Product } from '../../../models/productModel.ts';
import type { Unit } from '../../../models/unitModel.ts';
import type { SaleInvoiceList } from '../../documents/editorCore/index.ts';
import { productRoutes } from '../../products/productRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';

export const editorRoutes = {
  /** The product picker in its document mode: several ticked at once, those on the invoice left out. */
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

/** The list a save or a discard leads to. */
export function nextScreen(name: SaleInvoiceList): Promise<Base> {
  if (name === 'SalesQuoteScreen') return saleQuoteRoutes.salesQuoteScreen();
  if (name === 'SaleOrderScreen') return laterScreens.saleOrderScreen();
  return saleInvoiceRoutes.saleInvoiceScreen();
}
