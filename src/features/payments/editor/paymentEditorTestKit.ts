/**
 * For the payment editor and payment line dialog tests: a fresh copy of the shipped database with
 * business 1, its flags in memory, the English texts and a fresh navigator with a screen beneath the
 * one under test. The screens of other areas the editor opens (the account picker, the payment list,
 * the account page) are stand-ins that show what they were opened with.
 */
import {
  english,
  pushLoaded,
  screenKit,
  setFlags,
  StandIn,
  topRoute,
} from '../../../../test/screenTestKit.ts';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { addAccount, addLink, addRow, openFresh } from '../../../db/families/accountsTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../paymentRoutes.ts';
import type { _PaymentAddDialogState } from './PaymentAddDialog.tsx';
import { PaymentAddScreen, type _PaymentAddScreenState } from './PaymentAddScreen.tsx';
import type { PaymentAddScreenArgs } from '../paymentRoutes.ts';

export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

/** The account picker's stand-in: a test taps an account (onSelect after the close) or "adds" one. */
export class PickerStandIn extends Base {
  constructor(
    readonly mode: number,
    readonly onSelect: (account: Account) => void,
  ) {
    super();
    this.routeName = 'AccountSelectDialog';
  }
  createState() {
    return new PickerStandInState();
  }
}

export class PickerStandInState extends DialogState<PickerStandIn> {
  tap(account: Account): void {
    this.close(undefined);
    this.widget.onSelect(account);
  }
  added(account: Account): void {
    this.close(account);
  }
  build() {
    return null;
  }
}

export interface Fixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
}

/** Call once at the top of a test file. */
export function paymentEditorKit() {
  const kit = screenKit({ routes: [accountRoutes, paymentRoutes] });

  /** Opens the database with the flags given, in memory as the settings screen leaves them. */
  async function open(flags: Record<string, string> = {}): Promise<Fixture> {
    const db = await openFresh(kit.database);
    setFlags(flags);
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    global.lang = english;
    accountRoutes.accountSelectDialog = async (mode, onSelect) => new PickerStandIn(mode, onSelect);
    accountRoutes.accountDetailScreen = async (account) => new StandIn('AccountDetailScreen', account);
    paymentRoutes.paymentScreen = async (account) => new StandIn('PaymentScreen', account);
    const navigator = kit.navigator();
    return { db, helper: new DBHelper(global.business), navigator, log: kit.database.log };
  }

  return { open, texts: english };
}

/** Types into the line dialog's amount field as a person would: through its filter. */
export function typeAmount(dialog: _PaymentAddDialogState, text: string): void {
  dialog.onAmountChanged(dialog.filterAmount(text));
}

const STAMP = '2024-03-07 10:00:00.000';

/** The columns a sale or purchase invoice of the account shares: "DUE", nothing off. */
function invoiceColumns(accountId: number, netAmount: number) {
  return {
    accountId,
    netAmount,
    grossAmount: netAmount,
    finalTax: 0,
    discount: 0,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  };
}

/** A stored sale invoice; gives its id. */
export function saleInvoiceRow(db: SqlDriver, accountId: number, netAmount: number, invoiceNumber = '12') {
  return addRow(db, 'SaleInvoices', { invoiceNumber, ...invoiceColumns(accountId, netAmount) });
}

export function purchaseInvoiceRow(db: SqlDriver, accountId: number, netAmount: number) {
  return addRow(db, 'PurchaseInvoices', { invoiceNumber: 'B-77', ...invoiceColumns(accountId, netAmount) });
}

/** One return record of a group: a sales return's total is its gross, a purchase return's its net. */
export function returnRow(
  db: SqlDriver,
  table: 'SaleInvoiceReturns' | 'PurchaseInvoiceReturns',
  accountId: number,
  transactionGroupId: string,
  total: number,
) {
  return addRow(db, table, {
    ...(table === 'SaleInvoiceReturns'
      ? { invoiceNumber: '12', saleInvoiceId: 1 }
      : { purchaseInvoiceNumber: 'B-77', purchaseInvoiceId: 1 }),
    transactionGroupId,
    accountId,
    grossAmount: total,
    netAmount: total,
    finalTax: 0,
    discount: 0,
    invoiceDate: STAMP,
    isRefundTax: 'true',
    status: 'PENDING',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** A stored payment with one cash line, tied to a document through `link` when given. */
export async function paymentRow(
  db: SqlDriver,
  accountId: number,
  amount: number,
  paymentType: 'RECEIVED' | 'GIVEN',
  link?: { table: string; column: 'invoiceId' | 'transactionGroupId'; value: number | string },
): Promise<number> {
  const paymentId = await addRow(db, 'Payments', {
    accountId,
    amount,
    paymentType,
    transactionDate: STAMP,
    remark: 'earlier',
    isCancel: 'false',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
  await addRow(db, 'PaymentDetails', {
    paymentId,
    amount,
    paymentMode: 'Cash',
    remark: '',
    isCancel: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
  if (link) {
    await addLink(db, link.table, {
      paymentId,
      [link.column]: link.value,
      amount,
      createdAt: STAMP,
      modifiedAt: STAMP,
    });
  }
  return paymentId;
}

/** Pushes the editor and waits until it has opened. */
export async function openEditor(navigator: Navigator, args: PaymentAddScreenArgs) {
  return pushLoaded<_PaymentAddScreenState>(
    navigator,
    new PaymentAddScreen(
      args.payment,
      args.saleInvoice,
      args.screenId,
      args.account,
      args.purchaseInvoice,
      args.saleInvoiceReturn,
      args.purchaseInvoiceReturn,
    ),
  );
}

/** Adds a line through the line dialog; gives the due the dialog offered. */
export async function addLine(fixture: Fixture, state: _PaymentAddScreenState, amount: string, remark = '') {
  const adding = state._addPaymentMethods();
  const dialog = await topRoute<_PaymentAddDialogState>(fixture.navigator, 'PaymentAddDialog');
  const due = dialog.dueAmount;
  typeAmount(dialog, amount);
  dialog.onRemarkChanged(remark);
  dialog._onSave();
  await adding;
  return due;
}

/** A customer and a supplier, read back as the account list reads them. */
export async function accounts(fixture: Fixture) {
  const customerId = await addAccount(fixture.db, {
    firstName: 'Asha',
    lastName: 'Rao',
    accountType: 'Customer',
  });
  const supplierId = await addAccount(fixture.db, {
    firstName: 'Vikram',
    lastName: 'Mehta',
    accountType: 'Supplier',
  });
  const [customer] = (await fixture.helper.accountGetList({ accountId: customerId }))!;
  const [supplier] = (await fixture.helper.accountGetList({
    accountId: supplierId,
    accountType: 'Supplier',
  }))!;
  return { customer: customer!, supplier: supplier! };
}
