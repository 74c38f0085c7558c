/**
 * For the sale invoice editor's screen tests: the document editors' screen kit, with stand-ins for
 * the screens only the invoice editor opens (the payment line dialog, the lists).
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { StandIn } from '../../../../test/screenTestKit.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { FlagValues } from '../../documents/editorCore/editorCoreTestKit.ts';
import {
  editorScreenKit,
  openEditorScreen,
  type EditorScreenFixture,
} from '../../documents/editorView/editorScreenTestKit.ts';
import type { PaymentAddDialogArgs } from '../../payments/paymentRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';

export {
  addProduct,
  picked,
  ProductPickerStandIn,
  type ProductPickerStandInState,
} from '../../documents/editorView/editorScreenTestKit.ts';

export interface InvoiceFixture extends EditorScreenFixture {
  /** What the payment dialog was opened with, in order. */
  paymentCalls: PaymentAddDialogArgs[];
  /** The amount the dialog's next answer carries. */
  payNext: { amount: number; mode: string };
}

export function invoiceEditorKit() {
  const kit = editorScreenKit([paymentRoutes, saleInvoiceRoutes, saleQuoteRoutes, laterScreens]);

  async function open(flags: FlagValues = {}): Promise<InvoiceFixture> {
    const fixture = await openEditorScreen(kit, flags);
    const paymentCalls: PaymentAddDialogArgs[] = [];
    const payNext = { amount: 100, mode: 'Cash' };
    paymentRoutes.openPaymentAddDialog = async (_owner, args) => {
      paymentCalls.push({ ...args });
      const line = new PaymentDetail({ amount: payNext.amount, paymentMode: payNext.mode, remark: '' });
      if (args.paymentDetail) return line;
      args.onAdd?.(line);
      return undefined;
    };
    saleInvoiceRoutes.saleInvoiceScreen = async () => new StandIn('SaleInvoiceScreen');
    saleQuoteRoutes.salesQuoteScreen = async () => new StandIn('SalesQuoteScreen');
    saleOrderRoutes.saleOrderScreen = async () => new StandIn('SaleOrderScreen');
    return { ...fixture, paymentCalls, payNext };
  }

  return { open, database: kit.database };
}
