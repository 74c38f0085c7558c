/**
 * For the purchase invoice editor's tests: the document editors' screen kit with a supplier, a
 * stand-in for the purchase list and the payment line dialog, and the steps a person takes on the
 * editor (ticking products, choosing the supplier, attaching the bill).
 *
 * Example: `const f = await purchaseEditorKit().open({ enableTax: 'true' });
 * const editor = await openBill(f, new PurchaseInvoice()); await addLines(f, editor, [teaId]);`
 */
import { pushLoaded, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { addSupplier, insert } from '../../../db/families/purchaseInvoiceTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { ActionSheetState } from '../../../ui/ActionSheet.tsx';
import type { FlagValues } from '../../documents/editorCore/editorCoreTestKit.ts';
import {
  editorScreenKit,
  openEditorScreen,
  picked,
  standInPaymentDialog,
  type EditorScreenFixture,
  type PaymentDialogStandIn,
  type ProductPickerStandInState,
} from '../../documents/editorView/editorScreenTestKit.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { purchaseInvoiceRoutes } from '../purchaseInvoiceRoutes.ts';
import { PurchaseInvoiceAddSreen, type _PurchaseInvoiceAddSreenState } from './PurchaseInvoiceAddSreen.tsx';

export { addProduct } from '../../documents/editorView/editorScreenTestKit.ts';

export type BillEditor = _PurchaseInvoiceAddSreenState;

export interface BillFixture extends EditorScreenFixture, PaymentDialogStandIn {
  supplier: Account;
}

export function purchaseEditorKit() {
  const kit = editorScreenKit([paymentRoutes, purchaseInvoiceRoutes]);

  async function open(flags: FlagValues = {}): Promise<BillFixture> {
    const fixture = await openEditorScreen(kit, flags);
    const { paymentCalls, payNext } = standInPaymentDialog();
    purchaseInvoiceRoutes.purchaseInvoiceScreen = async () => new StandIn('PurchaseInvoiceScreen');
    const supplierId = await addSupplier(fixture.db, {
      accountCode: '3',
      firstName: 'Ravi',
      lastName: 'Traders',
    });
    const supplier = new Account({ id: supplierId, firstName: 'Ravi', lastName: 'Traders' });
    return { ...fixture, paymentCalls, payNext, supplier };
  }

  return { open, database: kit.database };
}

export const openBill = (f: BillFixture, invoice: PurchaseInvoice) =>
  pushLoaded<BillEditor>(f.navigator, new PurchaseInvoiceAddSreen(invoice));

/** Taps the add button and ticks the products in the picker. */
export async function addLines(f: BillFixture, editor: BillEditor, ids: number[]): Promise<void> {
  const done = editor._addProducts();
  const picker = await topRoute<ProductPickerStandInState>(f.navigator, 'ProductSelectDialog');
  picker.choose(await picked(f, ids));
  await done;
}

/** The supplier chosen in the picker and the supplier's number typed. */
export function fillHeader(f: BillFixture, editor: BillEditor, number = 'A/2026/17'): void {
  editor.editor.selectedAccount = f.supplier;
  editor.editor.accountController.text = 'Ravi Traders';
  editor.onInvoiceNumberChanged(number);
}

/** A stored bill as the purchase list hands it to the editor. */
export async function listedBill(f: BillFixture, id: number): Promise<PurchaseInvoice> {
  const [invoice] = (await f.helper.purchaseInvoiceGetList({ invoiceIdList: [id] }))!;
  if (!invoice) throw new Error(`purchase invoice ${id} not listed`);
  return invoice;
}

/**
 * Attaches through the sheet: a photo from the camera, or PDF files. `bytes` are the file's
 * contents; a file that is neither an image nor a PDF is refused.
 */
export async function attachBill(
  f: BillFixture,
  editor: BillEditor,
  how: 'camera' | 'pdf',
  files: { name: string; bytes: Uint8Array }[],
): Promise<void> {
  f.pickers.prepare(how === 'camera' ? 'photo' : 'pdfs', files);
  if (how === 'camera') f.cropper.prepare('keep');
  const done = editor._uploadOptions();
  const sheet = await topRoute<ActionSheetState>(f.navigator, 'ActionSheet');
  sheet.close(how);
  await done;
}

export const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);

/** Money the supplier paid back, linked to the bill as a payment received (a refund on a return). */
export async function refundOn(f: BillFixture, invoiceId: number, amount: number): Promise<void> {
  const stamps = { createdAt: '2026-03-05 10:00:00.000', modifiedAt: '2026-03-05 10:00:00.000' };
  const paymentId = await insert(f.db, 'Payments', {
    accountId: f.supplier.id!,
    amount,
    transactionDate: '2026-03-05 00:00:00.000',
    paymentType: 'RECEIVED',
    isCancel: 'false',
    isDelete: 'false',
    businessId: 1,
    ...stamps,
  });
  await insert(f.db, 'PaymentDetails', {
    paymentId,
    amount,
    paymentMode: 'Cash',
    isCancel: 'false',
    businessId: 1,
    ...stamps,
  });
  await insert(f.db, 'PaymentPurchaseInvoices', {
    paymentId,
    invoiceId,
    amount,
    isCancel: 'false',
    businessId: 1,
    ...stamps,
  });
}
