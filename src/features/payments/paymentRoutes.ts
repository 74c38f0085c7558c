/**
 * The screens and dialogs of the payments area, each loaded when first opened, so that the document
 * lists and account pages of other areas import no payment screen directly. Tests of a screen that
 * opens one of them may put a stand-in maker in `paymentRoutes`.
 *
 * Example (a sale invoice row's "take payment"):
 *   await this.navigator.push(await paymentRoutes.paymentAddScreen({ saleInvoice: invoice, screenId: 1, account }), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { StateCore } from '../../app/stateCore.ts';
import type { Account } from '../../models/accountModel.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';

/** The payment dialogs' states, for the tests of the editors that open them (types only: no code). */
export type { _PaymentAddDialogState } from './editor/PaymentAddDialog.tsx';
export type { _PaymentMethodSelectDialogState } from './editor/PaymentMethodSelectDialog.tsx';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    PaymentAddScreen: () => import('./editor/PaymentAddScreen.tsx'),
    PaymentScreen: () => import('./list/PaymentScreen.tsx'),
    PaymentDetailScreen: () => import('./detail/PaymentDetailScreen.tsx'),
    PaymentMethodSelectDialog: () => import('./editor/PaymentMethodSelectDialog.tsx'),
    PaymentAddDialog: () => import('./editor/PaymentAddDialog.tsx'),
  },
  { whenIdle: ['PaymentScreen'] },
);

/** What the payment editor is opened with; `screenId` is the entry code (0 to 14). */
export interface PaymentAddScreenArgs {
  payment?: Payment;
  saleInvoice?: SaleInvoice;
  screenId: number;
  account?: Account;
  purchaseInvoice?: PurchaseInvoice;
  saleInvoiceReturn?: SaleInvoiceReturn;
  purchaseInvoiceReturn?: PurchaseInvoiceReturn;
}

/** What the payment line dialog is opened with. */
export interface PaymentAddDialogArgs {
  /** Receives a new line (add mode); absent when a given line is changed. */
  onAdd?: (line: PaymentDetail) => void;
  /** The most the line may be; absent: no limit. */
  dueAmount?: number;
  /** The line to change; absent: a new line. */
  paymentDetail?: PaymentDetail;
  /**
   * A line of an expense's payment: the dialog also shows the payment's date in a date field (a
   * picked day is only shown, never handed back; the expense dates its payments itself) and words
   * its checks as the expense editor does.
   */
  expenseMode?: boolean;
  /** The date the expense mode shows; absent: today. */
  paymentDate?: Date;
}

export const paymentRoutes = {
  async paymentAddScreen(args: PaymentAddScreenArgs): Promise<Base> {
    const { PaymentAddScreen } = await code.PaymentAddScreen();
    return new PaymentAddScreen(
      args.payment,
      args.saleInvoice,
      args.screenId,
      args.account,
      args.purchaseInvoice,
      args.saleInvoiceReturn,
      args.purchaseInvoiceReturn,
    );
  },

  /** The payment list; an account limits it to that account's payments. */
  async paymentScreen(account?: Account): Promise<Base> {
    const { PaymentScreen } = await code.PaymentScreen();
    return new PaymentScreen(account);
  },

  /** One payment's page; the payment comes with its `account` and linked number filled by the caller. */
  async paymentDetailScreen(payment: Payment): Promise<Base> {
    const { PaymentDetailScreen } = await code.PaymentDetailScreen();
    return new PaymentDetailScreen(payment);
  },

  /**
   * The payment method picker (a tap outside does not close it): a tapped method's name goes to
   * `onSelect`; it has closed when this resolves.
   */
  async openPaymentMethodSelectDialog(owner: StateCore, onSelect: (name: string) => void): Promise<void> {
    const { openPaymentMethodSelectDialog } = await code.PaymentMethodSelectDialog();
    return openPaymentMethodSelectDialog(owner, onSelect);
  },

  /**
   * The payment line dialog (a tap outside does not close it): a new line goes to `onAdd`; a changed
   * line is the result; nothing when cancelled.
   */
  async openPaymentAddDialog(
    owner: StateCore,
    args: PaymentAddDialogArgs,
  ): Promise<PaymentDetail | undefined> {
    const { openPaymentAddDialog } = await code.PaymentAddDialog();
    return openPaymentAddDialog(owner, args);
  },
};
