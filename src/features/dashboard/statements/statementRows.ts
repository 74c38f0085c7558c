/**
 * The rows of the sales and purchase statements: the invoices of the period that are not cancelled,
 * each with its net amount less what its standing returns took off, an invoice returned in full
 * left out. The period's last day counts whole, whatever time its invoices were written at.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { StatementSide } from '../../../db/families/statementReads.ts';
import { PurchaseStatement } from '../../../models/purchaseStatementModel.ts';
import { SalesStatement } from '../../../models/salesStatementModel.ts';
import { roundMoney } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { periodBounds, type StatementPeriod } from '../../../rules/statementFigures.ts';

/** What either statement reads of an invoice. */
interface StatementInvoice {
  id?: number;
  invoiceDate?: Date;
  netAmount?: number;
  status?: string;
}

/** The invoices read with what is left of each after its returns; none left, no row. */
async function remaining<I extends StatementInvoice>(
  db: DBHelper,
  side: StatementSide,
  invoices: readonly I[] | undefined,
): Promise<{ invoice: I; amount: number }[]> {
  if (!invoices) throw new Error('the invoices could not be read');
  const returned = await db.statementReturnedByInvoice(
    side,
    invoices.flatMap((invoice) => (invoice.id === undefined ? [] : [invoice.id])),
  );
  if (!returned) throw new Error('the returns could not be read');
  return invoices
    .map((invoice) => ({
      invoice,
      // Rounded far below a cent, so a return of exactly what is left leaves 0, not a float's dust.
      amount: roundMoney((invoice.netAmount ?? 0) - (returned.get(invoice.id ?? -1) ?? 0), 6),
    }))
    .filter((row) => row.amount > 0);
}

/** The sale invoices of the period, in invoice date order. */
export async function salesStatementRows(
  db: DBHelper,
  br: BusinessRule,
  period: StatementPeriod | undefined,
): Promise<SalesStatement[]> {
  const invoices = await db.saleInvoiceGetList({
    ...periodBounds(period),
    isCancelled: false,
    orderByInvoiceDate: 'ASC',
  });
  return (await remaining(db, 'sale', invoices)).map(
    ({ invoice, amount }) =>
      new SalesStatement({
        invoiceDate: invoice.invoiceDate,
        accountName: br.generateAccountName(invoice.account),
        invoiceNumber: invoice.invoiceNumber,
        netAmount: amount,
        status: invoice.status,
      }),
  );
}

/** The purchase invoices of the period, the newest first. */
export async function purchaseStatementRows(
  db: DBHelper,
  br: BusinessRule,
  period: StatementPeriod | undefined,
): Promise<PurchaseStatement[]> {
  const invoices = await db.purchaseInvoiceGetList({ ...periodBounds(period), isCancelled: false });
  return (await remaining(db, 'purchase', invoices)).map(
    ({ invoice, amount }) =>
      new PurchaseStatement({
        invoiceDate: invoice.invoiceDate,
        accountName: br.generateAccountName(invoice.account),
        invoiceNumber: invoice.invoiceNumber,
        netAmount: amount,
        status: invoice.status,
      }),
  );
}

/** The statement's total, as the rows' amounts add up (the text rounds it to the decimals flag). */
export function statementTotal(rows: readonly { netAmount?: number }[]): number {
  return rows.reduce((total, row) => total + (row.netAmount ?? 0), 0);
}
