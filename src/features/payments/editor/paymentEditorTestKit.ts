/**
 * For the payment editor and payment line dialog tests: a fresh copy of the shipped database with
 * business 1, its flags in memory, the English texts and a fresh navigator with a screen beneath the
 * one under test. The screens of other areas the editor opens (the account picker, the payment list,
 * the account page) are stand-ins that show what they were opened with.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { DialogState } from '../../../app/baseState.ts';
import { StandIn } from './standIn.ts';
import { resetLifecycle } from '../../../app/navigation/appLifecycle.ts';
import { Base } from '../../../app/navigation/base.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { addAccount, addRow, openFresh } from '../../../db/families/accountsTestData.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../paymentRoutes.ts';
import type { _PaymentAddDialogState } from './PaymentAddDialog.tsx';
import { PaymentAddScreen, type _PaymentAddScreenState } from './PaymentAddScreen.tsx';
import type { PaymentAddScreenArgs } from '../paymentRoutes.ts';

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

export { StandIn } from './standIn.ts';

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
  const database = testDatabase();
  const accountMakers = { ...accountRoutes };
  const paymentMakers = { ...paymentRoutes };
  let navigator: Navigator | undefined;

  afterEach(() => {
    navigator?.reset();
    navigator = undefined;
    resetLifecycle();
    Object.assign(accountRoutes, accountMakers);
    Object.assign(paymentRoutes, paymentMakers);
    global.lang = undefined;
    vi.restoreAllMocks();
  });

  /** Opens the database with the flags given, in memory as the settings screen leaves them. */
  async function open(flags: Record<string, string> = {}): Promise<Fixture> {
    const db = await openFresh(database);
    for (const [name, value] of Object.entries(flags)) {
      const flag = global.systemFlagList.find((candidate) => candidate.name === name);
      if (!flag) throw new Error(`No flag ${name}`);
      flag.value = value;
    }
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    global.lang = english;
    accountRoutes.accountSelectDialog = async (mode, onSelect) => new PickerStandIn(mode, onSelect);
    accountRoutes.accountDetailScreen = async (account) => new StandIn('AccountDetailScreen', account);
    paymentRoutes.paymentScreen = async (account) => new StandIn('PaymentScreen', account);
    navigator = new Navigator();
    void navigator.push(new StandIn('Beneath'));
    return { db, helper: new DBHelper(global.business), navigator, log: database.log };
  }

  return { open, texts: english };
}

/** The route names from the bottom of the stack to its top. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

/** Waits until the top route is the one named, and gives its state. */
export async function topRoute<S extends StateCore>(navigator: Navigator, routeName: string): Promise<S> {
  await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName));
  return navigator.top!.state as S;
}

/** Types into the line dialog's amount field as a person would: through its filter. */
export function typeAmount(dialog: _PaymentAddDialogState, text: string): void {
  dialog.onAmountChanged(dialog.filterAmount(text));
}

const STAMP = '2024-03-07 10:00:00.000';

/** A stored sale invoice; gives its id. */
export function saleInvoiceRow(db: SqlDriver, accountId: number, netAmount: number, invoiceNumber = '12') {
  return addRow(db, 'SaleInvoices', {
    invoiceNumber,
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
  });
}

export function purchaseInvoiceRow(db: SqlDriver, accountId: number, netAmount: number) {
  return addRow(db, 'PurchaseInvoices', {
    invoiceNumber: 'B-77',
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
  });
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
    await addRow(db, link.table, {
      paymentId,
      [link.column]: link.value,
      amount,
      isCancel: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: 1,
    });
  }
  return paymentId;
}

/** Pushes the editor and waits until it has opened. */
export async function openEditor(navigator: Navigator, args: PaymentAddScreenArgs) {
  void navigator.push(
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
  const state = navigator.top!.state as _PaymentAddScreenState;
  await state.loading;
  return state;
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
