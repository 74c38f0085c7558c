/**
 * For the tests of the payment list, its filter and the payment's page: a fresh copy of the shipped
 * database holding business 1, the flags in memory, the English texts, a navigator with a screen
 * beneath the one under test, stand-ins for the screens of other areas, and the records a test lays
 * down: accounts, invoices, return transactions, and payments written through the database layer
 * with their lines and link.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { BaseRouteState } from '../../../app/baseState.ts';
import { resetLifecycle } from '../../../app/navigation/appLifecycle.ts';
import { Base } from '../../../app/navigation/base.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { getDatabase } from '../../../db/connection.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../../../db/driver/sqlDriver.ts';
import type { PaymentLink } from '../../../db/families/payments.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../paymentRoutes.ts';

export const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

/** A plain screen standing beneath the one under test, or where a screen of another area would be. */
export class StandIn extends Base {
  constructor(
    name: string,
    readonly args: unknown[] = [],
  ) {
    super();
    this.routeName = name;
  }
  createState() {
    return new StandInState();
  }
}

class StandInState extends BaseRouteState<StandIn> {
  build() {
    return null;
  }
}

export interface PaymentListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
}

/** Call once at the top of a test file. */
export function paymentListKit() {
  const database = testDatabase();
  const payments = { ...paymentRoutes };
  const accounts = { ...accountRoutes };
  let navigator: Navigator | undefined;

  afterEach(() => {
    navigator?.reset();
    navigator = undefined;
    resetLifecycle();
    Object.assign(paymentRoutes, payments);
    Object.assign(accountRoutes, accounts);
    global.lang = undefined;
    global.currentLanguage = undefined;
    vi.useRealTimers();
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<PaymentListFixture> {
    database.useContent(database.contentFolder({ withFile: true }));
    const db = await getDatabase();
    for (const [name, value] of Object.entries(flags)) {
      await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
    }
    global.systemFlagList = (await new DBHelper(undefined).systemFlagGetList())!;
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    global.lang = english;
    global.currentLanguage = {
      title: 'English',
      name: 'English',
      symbol: 'En',
      languageCode: 'en',
      file: 'en.json',
    };
    const helper = new DBHelper(global.business);
    // The editor and the payment's page are other screens here: stand-ins that keep what they got.
    paymentRoutes.paymentAddScreen = async (args) => new StandIn('PaymentAddScreen', [args]);
    paymentRoutes.paymentDetailScreen = async (payment) => new StandIn('PaymentDetailScreen', [payment]);
    accountRoutes.accountDetailScreen = async (account, from) =>
      new StandIn('AccountDetailScreen', [account, from]);
    navigator = new Navigator();
    void navigator.push(new StandIn('Beneath'));
    return { db, helper, navigator, log: database.log };
  }

  return { open, texts: english };
}

/** Pushes a screen and gives its state. */
export function pushScreen<S extends StateCore>(navigator: Navigator, screen: Base): S {
  void navigator.push(screen);
  return navigator.top!.state as S;
}

export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

/** Waits until the top route is the one named, and gives its state. */
export async function topRoute<S extends StateCore>(navigator: Navigator, routeName: string): Promise<S> {
  await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName));
  return navigator.top!.state as S;
}

const STAMP = '2024-03-07 14:05:09.120';

/** Inserts a plain row; the columns are the test's own. */
export async function insert(
  db: SqlDriver,
  table: string,
  fields: Record<string, SqlValue>,
): Promise<number> {
  const keys = Object.keys(fields);
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return (await db.run(sql, Object.values(fields))).lastInsertRowid;
}

let nextCode = 100;

export function addAccount(db: SqlDriver, fields: Record<string, SqlValue> = {}): Promise<number> {
  return insert(db, 'Accounts', {
    accountCode: String(nextCode++),
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    mobile: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** A sale invoice header of the account with the net amount given, "DUE". */
export function addSaleInvoice(
  db: SqlDriver,
  accountId: number,
  netAmount: number,
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  return insert(db, 'SaleInvoices', {
    invoiceNumber: '7',
    deliveryDate: STAMP,
    isComplete: 'false',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    accountId,
    grossAmount: netAmount,
    finalTax: 0,
    discount: 0,
    netAmount,
    invoiceDate: STAMP,
    status: 'DUE',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

export function addPurchaseInvoice(
  db: SqlDriver,
  accountId: number,
  netAmount: number,
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  return insert(db, 'PurchaseInvoices', {
    invoiceNumber: '7',
    deliveryDate: STAMP,
    isComplete: 'false',
    accountId,
    grossAmount: netAmount,
    finalTax: 0,
    discount: 0,
    netAmount,
    invoiceDate: STAMP,
    status: 'DUE',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/**
 * The returns of one transaction: one row per total given, each its total with tax in the column
 * the return lists count (a sales return's `grossAmount`, a purchase return's `netAmount`).
 */
export async function addReturnGroup(
  db: SqlDriver,
  side: 'sale' | 'purchase',
  accountId: number,
  group: string,
  totals: number[],
  status = 'PENDING',
): Promise<number[]> {
  const ids: number[] = [];
  for (const total of totals) {
    const common = {
      transactionGroupId: group,
      accountId,
      finalTax: 0,
      discount: 0,
      invoiceDate: STAMP,
      isComplete: 'false',
      isRefundTax: 'true',
      status,
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: 1,
    };
    ids.push(
      side === 'sale'
        ? await insert(db, 'SaleInvoiceReturns', {
            ...common,
            invoiceNumber: '7',
            grossAmount: total,
            netAmount: total - 1,
          })
        : await insert(db, 'PurchaseInvoiceReturns', {
            ...common,
            purchaseInvoiceNumber: 'P-7',
            grossAmount: total - 1,
            netAmount: total,
          }),
    );
  }
  return ids;
}

/** A payment of one cash line per amount, written with its link (when given); gives the payment. */
export async function pay(
  helper: DBHelper,
  amounts: number[],
  fields: Partial<Payment> = {},
  link?: PaymentLink,
): Promise<Payment> {
  const payment = new Payment({
    amount: amounts.reduce((sum, amount) => sum + amount, 0),
    transactionDate: new Date(2024, 2, 7, 12, 0, 0),
    paymentType: 'RECEIVED',
    remark: '',
    paymentDetailList: amounts.map((amount) => new PaymentDetail({ amount, paymentMode: 'Cash' })),
    ...fields,
  });
  const stored = await helper.paymentInsert(payment, link);
  if (!stored) throw new Error('The payment was not written.');
  return stored;
}

/** The stored status of a document row. */
export async function statusOf(db: SqlDriver, table: string, id: number): Promise<unknown> {
  return (await db.query(`SELECT status FROM ${table} WHERE id = ?`, [id]))[0]?.status;
}

/** The names of the accounts of the listed payments, for short expectations. */
export const firstNames = (accounts: (Account | undefined)[]) =>
  accounts.map((account) => account?.firstName);
