/**
 * For the document editors' screen tests: a fresh database with a customer and products, the flags
 * in memory, English texts, the device's file store in a test folder with the attachment folder
 * set, and stand-ins for the pickers every editor opens (products, customers). A kind's kit adds
 * the stand-ins of the screens only it opens.
 *
 * Example: `const kit = screenKit({ routes: [...editorScreenRoutes, saleQuoteRoutes], … });
 * const f = await openEditorScreen(kit, { enableTax: 'true' });`
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  english,
  imageServices,
  installImageServices,
  screenKit,
  type ScreenKit,
  StandIn,
} from '../../../../test/screenTestKit.ts';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { Product } from '../../../models/productModel.ts';
import type { NodeCropper } from '../../../platform/cropperNode.ts';
import type { NodePickers } from '../../../platform/pickersNode.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { type PaymentAddDialogArgs, paymentRoutes } from '../../payments/paymentRoutes.ts';
import { openEditor, type EditorFixture, type FlagValues } from '../editorCore/editorCoreTestKit.ts';
import { editorPickers } from './editorPickers.ts';

export { addProduct, picked } from '../editorCore/editorCoreTestKit.ts';

/**
 * The screen kit of an editor's tests; `routes` are the routes objects whose makers the kind's kit
 * replaces besides the pickers', put back after each test.
 */
export function editorScreenKit(routes: readonly object[]): ScreenKit {
  return screenKit({
    routes: [accountRoutes, editorPickers, ...routes],
    services: imageServices,
    reset: () => (global.purchaseBillsPath = undefined),
  });
}

/** The product picker's stand-in: a test hands it the products a person would tick. */
class ProductPickerStandIn extends Base {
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

export interface EditorScreenFixture extends EditorFixture {
  navigator: Navigator;
  customer: Account;
  pickers: NodePickers;
  /** Answers the crop step of a camera photo. */
  cropper: NodeCropper;
  /** The folder the attachments go to (inside the device store). */
  bills: string;
}

export async function openEditorScreen(kit: ScreenKit, flags: FlagValues = {}): Promise<EditorScreenFixture> {
  const fixture = await openEditor(kit.database, flags);
  global.lang = english;
  global.business = new Business({ id: 1, name: 'Rao Traders' });
  const { pickers, cropper } = installImageServices(mkdtempSync(join(tmpdir(), 'editor-files-')));
  global.purchaseBillsPath = 'Content/PurchaseBills';
  const customer = new Account({ id: fixture.accountId, firstName: 'Asha', lastName: 'Rao' });
  editorPickers.productSelectDialog = async (excluded, onSelect) =>
    new ProductPickerStandIn(excluded, onSelect);
  accountRoutes.accountSelectDialog = async () => new StandIn('AccountSelectDialog');
  return {
    ...fixture,
    navigator: kit.navigator(),
    customer,
    pickers,
    cropper,
    bills: global.purchaseBillsPath,
  };
}

/** What the payment line dialog's stand-in was opened with, and what its next answer carries. */
export interface PaymentDialogStandIn {
  /** What the payment dialog was opened with, in order. */
  paymentCalls: PaymentAddDialogArgs[];
  /** The amount the dialog's next answer carries. */
  payNext: { amount: number; mode: string };
}

/**
 * Puts a stand-in for the payment line dialog: a new line is handed to `onAdd`, an edited one is
 * changed and given back, each with the amount and method of `payNext`. Needs `paymentRoutes` among the kit's routes.
 */
export function standInPaymentDialog(): PaymentDialogStandIn {
  const paymentCalls: PaymentAddDialogArgs[] = [];
  const payNext = { amount: 100, mode: 'Cash' };
  paymentRoutes.openPaymentAddDialog = async (_owner, args) => {
    paymentCalls.push({ ...args });
    // As the dialog does, an edited line is changed in place and given back.
    const given = args.paymentDetail;
    if (given) return Object.assign(given, { amount: payNext.amount, paymentMode: payNext.mode });
    const line = new PaymentDetail({ amount: payNext.amount, paymentMode: payNext.mode, remark: '' });
    args.onAdd?.(line);
    return undefined;
  };
  return { paymentCalls, payNext };
}
