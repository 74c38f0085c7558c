/**
 * Where the invoice editor goes after a save or a discard: back to the list of what it was made
 * from, else the invoice list. The pickers it opens are the document editors' (`editorPickers`).
 *
 * Example: `const list = await nextScreen('SaleInvoiceScreen')`.
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { SaleInvoiceList } from '../../documents/editorCore/index.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';

/** The list a save or a discard leads to. */
export function nextScreen(name: SaleInvoiceList): Promise<Base> {
  if (name === 'SalesQuoteScreen') return saleQuoteRoutes.salesQuoteScreen();
  if (name === 'SaleOrderScreen') return saleOrderRoutes.saleOrderScreen();
  return saleInvoiceRoutes.saleInvoiceScreen();
}
