/**
 * Every query that narrows by whole days, on rows that sit on the edges of its period: June 2026,
 * its first and last day at midnight and at the day's last moment, in the stored form and as a day
 * alone, and the moments just outside it. Each edge row carries its own power of two, so one total
 * tells exactly which rows counted. A row of another business inside the period counts only for the
 * queries that read every business.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { AccountSellerReportFilterModel } from '../../models/accountSellerReportFilterModel.ts';
import { ExpenseGeneralReportFilterModel } from '../../models/expenseGeneralReportFilterModel.ts';
import { ExportAccountFilterModel } from '../../models/exportAccountFilterModel.ts';
import { PaymentGeneralReportFilterModel } from '../../models/paymentGeneralReportFilterModel.ts';
import { QuotesGeneralReportFilterModel } from '../../models/quotesGeneralReportFilterModel.ts';
import { SalesGeneralReportFilterModel } from '../../models/salesGeneralReportFilterModel.ts';
import { TopSellingProductReportFilterModel } from '../../models/topSellingProductReportFilterModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import {
  customer,
  day,
  expense,
  expenseCategory,
  openReports,
  payment,
  product,
  saleInvoice,
  saleLine,
  saleQuote,
} from './reportsTestKit.ts';
import { insert } from './dashboardTestKit.ts';

const database = testDatabase();

afterEach(() => {
  vi.useRealTimers();
});

/** The edge rows: inside June 2026 they add up to 2 + 4 + 8 + 16 = 30. */
const EDGES: readonly [string, number][] = [
  ['2026-05-31 23:59:59.999', 1],
  ['2026-06-01', 2],
  ['2026-06-01 00:00:00.000', 4],
  ['2026-06-30 23:59:59.999', 8],
  ['2026-06-30', 16],
  ['2026-07-01 00:00:00.000', 32],
  ['2026-07-01', 64],
];
const INSIDE = 30;
/** What the other business's row inside the period carries. */
const OTHER_BUSINESS = 1000;

const FROM = day(2026, 6, 1);
const TO = day(2026, 6, 30);

type Writer = (db: SqlDriver, date: string, mark: number, businessId: number) => Promise<unknown>;

interface PeriodCase {
  /** Writes one row of the mark, stored at `date`, for `businessId`. */
  write: Writer;
  /** The marks of the rows the query counted, added up. */
  total(helper: DBHelper): Promise<number>;
  /** The query reads every business, as its screen asks. */
  everyBusiness?: boolean;
}

/** The marks of the rows a query gave, added up. */
async function marks<T>(rows: Promise<T[] | undefined>, mark: (row: T) => number | string | undefined) {
  return ((await rows) ?? []).reduce<number>((total, row) => total + Number(mark(row) ?? 0), 0);
}

const saleAt =
  (column: 'invoiceDate' | 'deliveryDate', amount: 'grossAmount' | 'netAmount'): Writer =>
  (db, date, mark, businessId) =>
    saleInvoice(db, { [column]: date, [amount]: mark, businessId });

const expenseAt: Writer = async (db, transactionDate, amount, businessId) =>
  expense(db, { transactionDate, amount, businessId, expenseCategoryId: await expenseCategory(db, 'Rent') });

/** An invoice of its own customer, so the per-customer figures carry the mark. */
const customerInvoiceAt: Writer = async (db, invoiceDate, netAmount, businessId) =>
  saleInvoice(db, { accountId: await customer(db, { businessId }), invoiceDate, netAmount, businessId });

const CASES: Record<string, PeriodCase> = {
  'sale chart (dashboard)': {
    write: saleAt('invoiceDate', 'grossAmount'),
    total: (h) => marks(h.saleInvoiceBusinessMapData(true, 1), (bar) => bar.totalAmount),
  },
  'purchase chart (dashboard)': {
    write: (db, invoiceDate, grossAmount, businessId) =>
      insert(db, 'PurchaseInvoices', {
        invoiceNumber: '1',
        accountId: 1,
        invoiceDate,
        grossAmount,
        netAmount: grossAmount,
        status: 'DUE',
        isDelete: 'false',
        businessId,
      }),
    total: (h) => marks(h.purchaseInvoiceBusinessMapData(false, 1), (bar) => bar.totalAmount),
  },
  'sales report by invoice date': {
    write: saleAt('invoiceDate', 'netAmount'),
    total: (h) =>
      marks(
        h.getSalesGeneralReportData(
          new SalesGeneralReportFilterModel({ invoiceDateFrom: FROM, invoiceDateTo: TO }),
        ),
        (row) => row.netAmount,
      ),
  },
  'sales report by delivery date': {
    write: saleAt('deliveryDate', 'netAmount'),
    total: (h) =>
      marks(
        h.getSalesGeneralReportData(
          new SalesGeneralReportFilterModel({ deliveryDateFrom: FROM, deliveryDateTo: TO }),
        ),
        (row) => row.netAmount,
      ),
  },
  'quotes report': {
    write: (db, orderDate, netAmount, businessId) => saleQuote(db, { orderDate, netAmount, businessId }),
    total: (h) =>
      marks(
        h.getQuotesGeneralReportData(
          new QuotesGeneralReportFilterModel({ quoteDateFrom: FROM, quoteDateTo: TO }),
        ),
        (row) => row.netAmount,
      ),
  },
  'payments report': {
    write: (db, transactionDate, amount, businessId) => payment(db, { transactionDate, amount, businessId }),
    total: (h) =>
      marks(
        h.getPaymentGeneralReportData(
          new PaymentGeneralReportFilterModel({ transactionDateFrom: FROM, transactionDateTo: TO }),
        ),
        (row) => row.paymentAmount,
      ),
  },
  'expenses report': {
    write: expenseAt,
    total: (h) =>
      marks(
        h.getExpenseGeneralReportData(
          new ExpenseGeneralReportFilterModel({ transactionDateFrom: FROM, transactionDateTo: TO }),
        ),
        (row) => row.expenseAmount,
      ),
  },
  'customers by last invoice date': {
    write: customerInvoiceAt,
    total: (h) =>
      marks(
        h.getAccountSellerReportData(
          new AccountSellerReportFilterModel({ lastOrderDateFrom: FROM, lastOrderDateTo: TO }),
        ),
        (row) => row.totalSpend,
      ),
  },
  'customers by first invoice date': {
    write: customerInvoiceAt,
    total: (h) =>
      marks(
        h.getAccountSellerReportData(
          new AccountSellerReportFilterModel({ firstOrderDateFrom: FROM, firstOrderDateTo: TO }),
        ),
        (row) => row.totalSpend,
      ),
  },
  'customers by registration date': {
    write: (db, createdAt, mark, businessId) =>
      customer(db, { createdAt, pincode: String(mark), businessId }),
    total: (h) =>
      marks(
        h.getExportAccountReportData(
          new ExportAccountFilterModel({ registrationDateFrom: FROM, registrationDateTo: TO }),
        ),
        (row) => row.pincode,
      ),
  },
  'top selling products': {
    write: async (db, invoiceDate, quantity, businessId) => {
      const invoiceId = await saleInvoice(db, { invoiceDate, businessId });
      const [known] = await db.query("SELECT id FROM Products WHERE name = 'Edge'");
      const productId = known ? Number(known.id) : await product(db, { name: 'Edge' }, [1]);
      await saleLine(db, invoiceId, productId, quantity, quantity);
    },
    total: (h) =>
      marks(
        h.getTopSellingProductReportData(
          new TopSellingProductReportFilterModel({ invoiceDateFrom: FROM, invoiceDateTo: TO }),
        ),
        (row) => row.totalSoldQty,
      ),
    // The lines of every business's invoices count toward the business's products.
    everyBusiness: true,
  },
  'expense list': {
    write: expenseAt,
    total: (h) => marks(h.expenseGetList({ startDate: FROM, endDate: TO }), (row) => row.amount),
    everyBusiness: true,
  },
  'expense chart': {
    write: expenseAt,
    total: (h) => marks(h.expenseGetListChart(TO, FROM), (row) => row.totalAmount),
    everyBusiness: true,
  },
  'account statement chart': {
    write: (db, transactionDate, amount, businessId) =>
      payment(db, { transactionDate, amount, businessId, accountId: 7, paymentType: 'RECEIVED' }),
    total: (h) => marks(h.buissnesGraphGetMonthDataCredit(7, TO, FROM), (row) => row.totalCredit),
    // The account's payments, whatever business stamped them.
    everyBusiness: true,
  },
};

describe('a period of whole days', () => {
  it.each(Object.keys(CASES))(
    '%s counts the rows of its first and last day, in both stored forms, and none outside',
    async (name) => {
      const item = CASES[name]!;
      // The dashboard's charts run over this month.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
      const { db, helper } = await openReports(database);
      for (const [date, mark] of EDGES) await item.write(db, date, mark, 1);
      await item.write(db, '2026-06-15 12:00:00.000', OTHER_BUSINESS, 2);
      expect(await item.total(helper)).toBe(INSIDE + (item.everyBusiness ? OTHER_BUSINESS : 0));
    },
  );
});
