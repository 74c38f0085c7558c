/**
 * The write steps every payment goes through, on a transaction the caller holds: a payment with its
 * lines, and the one link row that ties it to what it pays for. Other families write their payments
 * inside their own document transactions with these steps, so they neither open a transaction, nor
 * mark the data changed, nor catch failures: the caller's transaction does all three.
 */
import { now } from '../../models/dateText.ts';
import type { Payment } from '../../models/paymentModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import type { PaymentSaleQuotes } from '../../models/paymentSaleQuotesModel.ts';
import { asIs, dateText, flagText, type RowMap } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { requireBusiness } from '../sqlKit.ts';

/** A link row the payment family writes: one of the five tables a payment can be tied through. */
export type PaymentLink =
  | PaymentSaleInvoice
  | PaymentPurchaseInvoice
  | PaymentSaleOrder
  | PaymentSaleInvoiceReturn
  | PaymentPurchaseInvoiceReturn;

/**
 * The link tables whose rows follow their payment: amount, cancel mark and deletion. The quote links
 * ("PaymentSaleQuotes") are not among them: older files carry them, nothing keeps them in step, and
 * a new invoice made from a quote copies them as invoice links of the same payments.
 */
export const LINK_TABLES = [
  'PaymentSaleInvoices',
  'PaymentPurchaseInvoices',
  'PaymentSaleOrders',
  'PaymentSaleInvoiceReturns',
  'PaymentPurchaseInvoiceReturns',
] as const;
export type LinkTable = (typeof LINK_TABLES)[number];

/** The table a link record is a row of. */
function linkTableOf(link: PaymentLink): LinkTable {
  if (link instanceof PaymentSaleInvoice) return 'PaymentSaleInvoices';
  if (link instanceof PaymentPurchaseInvoice) return 'PaymentPurchaseInvoices';
  if (link instanceof PaymentSaleOrder) return 'PaymentSaleOrders';
  if (link instanceof PaymentSaleInvoiceReturn) return 'PaymentSaleInvoiceReturns';
  if (link instanceof PaymentPurchaseInvoiceReturn) return 'PaymentPurchaseInvoiceReturns';
  throw new Error('Not a payment link record.');
}

/** The row map a link record inserts: the records with an isInsert argument get it set. */
function linkInsertMap(link: PaymentLink): RowMap {
  if (link instanceof PaymentPurchaseInvoice || link instanceof PaymentPurchaseInvoiceReturn) {
    return link.toMap();
  }
  return link.toMap(true);
}

/**
 * A payment pays one thing: a second link row would count its whole amount twice. Refuses the write
 * when the payment already has a row in any of the link tables.
 */
async function refuseSecondLink(on: SqlExecutor, paymentId: number | undefined): Promise<void> {
  if (paymentId === undefined) throw new Error('A payment link needs the id of its payment.');
  const counts = LINK_TABLES.map((table) => `(SELECT COUNT(*) FROM "${table}" WHERE paymentId = ?)`);
  const rows = await on.query(
    `SELECT ${counts.join(' + ')} AS links`,
    LINK_TABLES.map(() => paymentId),
  );
  if (Number(rows[0]?.links ?? 0) > 0) {
    throw new Error(`Payment ${paymentId} already has a link row.`);
  }
}

/** Stamps a link as new (not cancelled unless the caller says so) and inserts it as a new row. */
export async function writeLink(helper: DBHelper, tx: SqlExecutor, link: PaymentLink): Promise<number> {
  const businessId = requireBusiness(helper);
  const table = linkTableOf(link);
  await refuseSecondLink(tx, link.paymentId);
  const stamp = now();
  link.id = undefined;
  link.isCancel ??= false;
  link.businessId = businessId;
  link.createdAt = stamp;
  link.modifiedAt = stamp;
  link.id = await helper.insertRow(tx, table, linkInsertMap(link));
  return link.id;
}

export const paymentWriteMethods = {
  /**
   * Inserts a payment and its lines as new rows (ids a record carries from an earlier save are
   * replaced), stamped with the current business and now; the payment is not cancelled unless the
   * caller set it, and its lines follow it unless they say otherwise. Stores the new ids in the
   * records and gives the payment's id.
   */
  async paymentWrite(this: DBHelper, tx: SqlExecutor, payment: Payment): Promise<number> {
    const businessId = requireBusiness(this);
    const stamp = now();
    payment.id = undefined;
    payment.isCancel ??= false;
    payment.isDelete = false;
    payment.businessId = businessId;
    payment.createdAt = stamp;
    payment.modifiedAt = stamp;
    const paymentId = await this.insertRow(tx, 'Payments', payment.toMap(true));
    payment.id = paymentId;
    for (const line of payment.paymentDetailList ?? []) {
      line.id = undefined;
      line.paymentId = paymentId;
      line.isCancel ??= payment.isCancel;
      line.businessId = businessId;
      line.createdAt = stamp;
      line.modifiedAt = stamp;
      line.id = await this.insertRow(tx, 'PaymentDetails', line.toMap(true));
    }
    return paymentId;
  },

  paymentSaleInvoiceWrite(this: DBHelper, tx: SqlExecutor, link: PaymentSaleInvoice): Promise<number> {
    return writeLink(this, tx, link);
  },

  paymentSaleOrderWrite(this: DBHelper, tx: SqlExecutor, link: PaymentSaleOrder): Promise<number> {
    return writeLink(this, tx, link);
  },

  paymentPurchaseInvoiceWrite(
    this: DBHelper,
    tx: SqlExecutor,
    link: PaymentPurchaseInvoice,
  ): Promise<number> {
    return writeLink(this, tx, link);
  },

  paymentSaleInvoiceReturnWrite(
    this: DBHelper,
    tx: SqlExecutor,
    link: PaymentSaleInvoiceReturn,
  ): Promise<number> {
    return writeLink(this, tx, link);
  },

  paymentPurchaseInvoiceReturnWrite(
    this: DBHelper,
    tx: SqlExecutor,
    link: PaymentPurchaseInvoiceReturn,
  ): Promise<number> {
    return writeLink(this, tx, link);
  },

  /**
   * Inserts a quote link. The record has no writer of its own; the table's columns are all
   * required, so every one is written.
   */
  async paymentSaleQuotesWrite(this: DBHelper, tx: SqlExecutor, link: PaymentSaleQuotes): Promise<number> {
    const businessId = requireBusiness(this);
    const stamp = now();
    link.isCancel ??= false;
    link.businessId = businessId;
    link.createdAt = stamp;
    link.modifiedAt = stamp;
    link.id = await this.insertRow(tx, 'PaymentSaleQuotes', {
      id: null,
      paymentId: asIs(link.paymentId),
      saleQuoteId: asIs(link.saleQuoteId),
      amount: asIs(link.amount),
      isCancel: flagText(link.isCancel),
      createdAt: dateText(link.createdAt),
      modifiedAt: dateText(link.modifiedAt),
      'businessId ': asIs(link.businessId),
    });
    return link.id;
  },
};
