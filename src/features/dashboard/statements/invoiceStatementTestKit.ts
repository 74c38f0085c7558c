/**
 * For the sales and purchase statement and period picker tests: a fresh copy of the shipped
 * database with a printing business, the flags in memory (with the changes a test asks for), the
 * English texts, the Node print, PDF and share services, a navigator with a screen beneath, a
 * customer and two suppliers, and the invoices and returns a test lays down as plain rows.
 */
import { printShareServices, screenKit } from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { addAccount, addRow } from '../../../db/families/accountsTestKit.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { Account } from '../../../models/accountModel.ts';
import type { RowMap } from '../../../models/rowMap.ts';
import type { NodePrint } from '../../../platform/printNode.ts';
import type { NodeShare } from '../../../platform/shareNode.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { openPrintingBusiness } from '../../../../test/printingBusiness.ts';
import { employeeRoutes } from '../../employees/employeeRoutes.ts';
import { dashboardRoutes } from '../dashboardRoutes.ts';

export interface InvoiceStatementFixture {
  db: SqlDriver;
  navigator: Navigator;
  printer: NodePrint;
  sharer: NodeShare;
  log: string[];
  customer: Account;
  supplier: Account;
  otherSupplier: Account;
}

/** Call once at the top of a test file. */
export function invoiceStatementKit(reset?: () => void) {
  const kit = screenKit({
    routes: [accountRoutes, employeeRoutes, dashboardRoutes],
    services: printShareServices,
    reset,
  });

  async function person(db: SqlDriver, firstName: string, lastName: string, accountType: string) {
    const id = await addAccount(db, { firstName, lastName, accountType });
    return new Account({ id, firstName, lastName, accountType });
  }

  async function open(flags: Record<string, string> = {}): Promise<InvoiceStatementFixture> {
    const { db, printer, sharer } = await openPrintingBusiness(kit.database, flags);
    return {
      db,
      navigator: kit.navigator(),
      printer,
      sharer,
      log: kit.database.log,
      customer: await person(db, 'Ravi', 'Kumar', 'Customer'),
      supplier: await person(db, 'Sita', 'Traders', 'Supplier'),
      otherSupplier: await person(db, 'Mohan', 'Agencies', 'Supplier'),
    };
  }

  return { open };
}

export interface InvoiceSeed {
  number: string;
  net: number;
  /** The stored date text. */
  at: string;
  status?: string;
  isDelete?: boolean;
}

export interface ReturnSeed {
  /** The return's figure that comes off the invoice (with tax). */
  amount: number;
  status?: string;
  isDelete?: boolean;
  /** The invoice number text the return names, when not the invoice's own. */
  number?: string;
}

const SIDES = {
  sale: {
    invoiceTable: 'SaleInvoices',
    returnTable: 'SaleInvoiceReturns',
    invoiceColumn: 'saleInvoiceId',
    numberColumn: 'invoiceNumber',
    // A sales return keeps the refund with tax in grossAmount.
    figures: (amount: number): RowMap => ({ grossAmount: amount, netAmount: amount * 0.9 }),
  },
  purchase: {
    invoiceTable: 'PurchaseInvoices',
    returnTable: 'PurchaseInvoiceReturns',
    invoiceColumn: 'purchaseInvoiceId',
    numberColumn: 'purchaseInvoiceNumber',
    // A purchase return keeps it in netAmount.
    figures: (amount: number): RowMap => ({ netAmount: amount, grossAmount: amount * 0.9 }),
  },
} as const;

/** An invoice of the account with its returns; gives the invoice's id. */
export async function invoiceWithReturns(
  fixture: InvoiceStatementFixture,
  side: keyof typeof SIDES,
  account: Account,
  invoice: InvoiceSeed,
  returns: ReturnSeed[] = [],
): Promise<number> {
  const s = SIDES[side];
  const id = await addRow(fixture.db, s.invoiceTable, {
    invoiceNumber: invoice.number,
    accountId: account.id!,
    netAmount: invoice.net,
    grossAmount: invoice.net,
    finalTax: 0,
    discount: 0,
    invoiceDate: invoice.at,
    deliveryDate: invoice.at,
    isComplete: 'true',
    createdAt: invoice.at,
    modifiedAt: invoice.at,
    status: invoice.status ?? 'DUE',
    isDelete: invoice.isDelete ? 'true' : 'false',
    businessId: 1,
  });
  for (const back of returns) {
    await addRow(fixture.db, s.returnTable, {
      [s.invoiceColumn]: id,
      [s.numberColumn]: back.number ?? invoice.number,
      accountId: account.id!,
      ...s.figures(back.amount),
      invoiceDate: invoice.at,
      status: back.status ?? 'PENDING',
      isDelete: back.isDelete ? 'true' : 'false',
      businessId: 1,
    });
  }
  return id;
}
