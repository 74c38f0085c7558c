/**
 * For the sale invoice editor's screen tests: the document editors' screen kit, with stand-ins for
 * the screens only the invoice editor opens (the payment line dialog, the lists).
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { StandIn } from '../../../../test/screenTestKit.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import type { FlagValues } from '../../documents/editorCore/editorCoreTestKit.ts';
import {
  editorScreenKit,
  openEditorScreen,
  standInPaymentDialog,
  type EditorScreenFixture,
  type PaymentDialogStandIn,
} from '../../documents/editorView/editorScreenTestKit.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';

export {
  addProduct,
  picked,
  type ProductPickerStandInState,
} from '../../documents/editorView/editorScreenTestKit.ts';

export interface InvoiceFixture extends EditorScreenFixture, PaymentDialogStandIn {}

/**
 * Builds the kit once; each `open` call then starts a fixture on it, and tests reach the stored
 * data through the `database` handed back beside it.
 */
export function invoiceEditorKit() {
  const kit = editorScreenKit([paymentRoutes, saleInvoiceRoutes, saleQuoteRoutes, dashboardRoutes]);

  async function open(flags: FlagValues = {}): Promise<InvoiceFixture> {
    const fixture = await openEditorScreen(kit, flags);
    const { paymentCalls, payNext } = standInPaymentDialog();
    saleInvoiceRoutes.saleInvoiceScreen = async () => new StandIn('SaleInvoiceScreen');
    saleQuoteRoutes.salesQuoteScreen = async () => new StandIn('SalesQuoteScreen');
    saleOrderRoutes.saleOrderScreen = async () => new StandIn('SaleOrderScreen');
    return { ...fixture, paymentCalls, payNext };
  }

  return { open, database: kit.database };
}
