/**
 * For the sale invoice editor's screen tests: a fresh database with a customer and products, the
 * flags in memory, English texts, the device's file store in a test folder, and stand-ins for the
 * screens the editor opens (the product and account pickers, the payment line dialog, the lists).
 */
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  english,
  imageServices,
  installImageServices,
  screenKit,
  StandIn,
} from '../../../../test/screenTestKit.ts';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Account } from '../../../models/accountModel.ts';
import { Business } from '../../../models/businessModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { Product } from '../../../models/productModel.ts';
import type { NodePickers } from '../../../platform/pickersNode.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import {
  openEditor,
  type EditorFixture,
  type FlagValues,
} from '../../documents/editorCore/editorCoreTestKit.ts';
import type { PaymentAddDialogArgs } from '../../payments/paymentRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';
import { editorPickers } from '../../documents/editorView/editorPickers.ts';

export { addProduct, picked } from '../../documents/editorCore/editorCoreTestKit.ts';

/** The product picker's stand-in: a test hands it the products a person would tick. */
export class ProductPickerStandIn extends Base {
  constructor(
    readonly excluded: readonly Product[],
    readonly onSelect: (products: Product[]) => void,
  ) {
    super();
    this.routeName = 'ProductSelectDialog';
  }
  createState() {
    return new ProductPickerStandInState();
  }
}

export class ProductPickerStandInState extends DialogState<ProductPickerStandIn> {
  choose(products: Product[]): void {
    this.widget.onSelect(products);
    this.close(undefined);
  }
  build() {
    return null;
  }
}

export interface InvoiceFixture extends EditorFixture {
  navigator: Navigator;
  customer: Account;
  /** What the payment dialog was opened with, in order. */
  paymentCalls: PaymentAddDialogArgs[];
  /** The amount the dialog's next answer carries. */
  payNext: { amount: number; mode: string };
  pickers: NodePickers;
  /** The folder the attachments go to (inside the device store). */
  bills: string;
}

export function invoiceEditorKit() {
  const kit = screenKit({
    routes: [accountRoutes, paymentRoutes, editorPickers, saleInvoiceRoutes, laterScreens],
    services: imageServices,
    reset: () => (global.purchaseBillsPath = undefined),
  });

  async function open(flags: FlagValues = {}): Promise<InvoiceFixture> {
    const fixture = await openEditor(kit.database, flags);
    global.lang = english;
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    const { pickers } = installImageServices(mkdtempSync(join(tmpdir(), 'si-files-')));
    global.purchaseBillsPath = 'Content/PurchaseBills';
    const customer = new Account({ id: fixture.accountId, firstName: 'Asha', lastName: 'Rao' });
    const paymentCalls: PaymentAddDialogArgs[] = [];
    const payNext = { amount: 100, mode: 'Cash' };
    editorPickers.productSelectDialog = async (excluded, onSelect) =>
      new ProductPickerStandIn(excluded, onSelect);
    accountRoutes.accountSelectDialog = async () => new StandIn('AccountSelectDialog');
    paymentRoutes.openPaymentAddDialog = async (_owner, args) => {
      paymentCalls.push({ ...args });
      const line = new PaymentDetail({ amount: payNext.amount, paymentMode: payNext.mode, remark: '' });
      if (args.paymentDetail) return line;
      args.onAdd?.(line);
      return undefined;
    };
    saleInvoiceRoutes.saleInvoiceScreen = async () => new StandIn('SaleInvoiceScreen');
    saleQuoteRoutes.salesQuoteScreen = async () => new StandIn('SalesQuoteScreen');
    laterScreens.saleOrderScreen = async () => new StandIn('SaleOrderScreen');
    return {
      ...fixture,
      navigator: kit.navigator(),
      customer,
      paymentCalls,
      payNext,
      pickers,
      bills: global.purchaseBillsPath,
    };
  }

  return { open, database: kit.database };
}
