/**
 * For the tests of the payment list, its filter and the payment's page: a fresh copy of the shipped
 * database holding business 1, the flags in memory, the English texts, a navigator with a screen
 * beneath the one under test, stand-ins for the screens of other areas, and the records a test lays
 * down: accounts, invoices, return transactions, and payments written through the database layer
 * with their lines and link.
 */
import {
  english,
  loadFlags,
  pushLoaded,
  screenKit,
  StandIn,
  setEnglish,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { PaymentLink } from '../../../db/families/payments.ts';
import { PaymentPurchaseInvoice } from '../../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../../models/paymentSaleInvoiceReturnModel.ts';
import type { LinkedDocument } from '../../../rules/documentSettlement.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../paymentRoutes.ts';
import { PaymentScreen, type _PaymentScreenState } from './PaymentScreen.tsx';

export { pushLoaded, routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import { STAMP } from '../../../../test/accountRows.ts';
import { addAccount, addPurchaseInvoice, addSaleInvoice } from '../../../../test/documentRows.ts';

export { addAccount, addPurchaseInvoice, addSaleInvoice, pay } from '../../../../test/documentRows.ts';

export interface PaymentListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
}

/** Call once at the top of a test file. */
export function paymentListKit() {
  const kit = screenKit({ routes: [paymentRoutes, accountRoutes] });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<PaymentListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, flags);
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    // The editor and the payment's page are other screens here: stand-ins that keep what they got.
    paymentRoutes.paymentAddScreen = async (args) => new StandIn('PaymentAddScreen', args);
    paymentRoutes.paymentDetailScreen = async (payment) => new StandIn('PaymentDetailScreen', payment);
    accountRoutes.accountDetailScreen = async (account, from) =>
      new StandIn('AccountDetailScreen', account, from);
    const navigator = kit.navigator();
    return { db, helper, navigator, log: kit.database.log };
  }

  return { open, texts: english };
}

/** Pushes the payment list (of the account, when given) and waits for its first page. */
export function openPaymentList(
  fixture: PaymentListFixture,
  account?: Account,
): Promise<_PaymentScreenState> {
  return pushLoaded<_PaymentScreenState>(fixture.navigator, new PaymentScreen(account));
}

/** Inserts a plain row and gives its id. */
export { insert };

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

export interface SeededDocument {
  doc: LinkedDocument;
  /** The ids of the document's rows (one per return of a group). */
  rows: number[];
  table: string;
  /** A new link row tying a payment to the document. */
  link: () => PaymentLink;
}

/**
 * A document of the kind for a new account of the matching role: an invoice of the `parts` summed,
 * or a return group (named `group`) of one return per part; `status` as stored, when given.
 */
export async function seedDocument(
  db: SqlDriver,
  kind: LinkedDocument['kind'],
  parts: number[],
  options: { status?: string; group?: string } = {},
): Promise<SeededDocument> {
  const accountId = await addAccount(db, { accountType: kind.startsWith('sale') ? 'Customer' : 'Supplier' });
  const { status, group = kind === 'saleReturn' ? 'g-sale' : 'g-buy' } = options;
  const total = parts.reduce((sum, part) => sum + part, 0);
  switch (kind) {
    case 'saleInvoice': {
      const id = await addSaleInvoice(db, accountId, total, status ? { status } : {});
      const link = () => new PaymentSaleInvoice({ invoiceId: id });
      return { doc: { kind, id }, rows: [id], table: 'SaleInvoices', link };
    }
    case 'purchaseInvoice': {
      const id = await addPurchaseInvoice(db, accountId, total, status ? { status } : {});
      const link = () => new PaymentPurchaseInvoice({ invoiceId: id });
      return { doc: { kind, id }, rows: [id], table: 'PurchaseInvoices', link };
    }
    case 'saleReturn': {
      const rows = await addReturnGroup(db, 'sale', accountId, group, parts, status);
      const link = () => new PaymentSaleInvoiceReturn({ transactionGroupId: group });
      return { doc: { kind, transactionGroupId: group }, rows, table: 'SaleInvoiceReturns', link };
    }
    case 'purchaseReturn': {
      const rows = await addReturnGroup(db, 'purchase', accountId, group, parts, status);
      const link = () => new PaymentPurchaseInvoiceReturn({ transactionGroupId: group });
      return { doc: { kind, transactionGroupId: group }, rows, table: 'PurchaseInvoiceReturns', link };
    }
  }
}

/** The stored status of a document row. */
export async function statusOf(db: SqlDriver, table: string, id: number): Promise<unknown> {
  return (await db.query(`SELECT status FROM ${table} WHERE id = ?`, [id]))[0]?.status;
}
