/*
 * Checks that the books of one generated shop agree with themselves. SQL recomputes totals, dues
 * and refunds from the detail, tax and link rows, and the tests compare these with what the
 * headers store. Later tests follow payments to the documents they settle, work out salary periods
 * again, and send stored rows through the app's records and back. All of them read the same
 * database through `shop`. Computed sums are mostly compared with a small tolerance, while
 * statuses, flags and links must match exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row, SqlDriver } from '../../src/db/driver/sqlDriver.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { count, demoSets, near, withDemo } from './demoTestKit.ts';
import { readers } from './demoReaders.ts';

/**
 * The scale matters to the expectations as well as to the running time: the count of pending
 * salary periods further down is a fixed number that goes with this size.
 */
const demos = demoSets({ shop: { scale: 0.1, seed: 3 } });
const shop = <T>(read: (db: SqlDriver) => Promise<T>) => withDemo(demos.shop, read);

// Some writers log each row they map; the tests read thousands.
beforeAll(() => setDebugSink(() => undefined));
// The sink is module-wide state, so it is given back once the tests are done.
afterAll(() => setDebugSink(undefined));

/**
 * `lines` and `taxes` can be null because SUM over no rows is NULL, while the two COUNT columns
 * give 0.
 */
interface Header extends Row {
  id: number;
  grossAmount: number;
  discount: number;
  finalTax: number;
  netAmount: number;
  lines: number | null;
  taxes: number | null;
  taxCount: number;
  badTaxes: number;
  taxGroup: string | null;
}

/** Each header with the sum of its lines and of its taxes, and how many taxes miss the rule. */
async function headers(db: SqlDriver, kind: 'Sale' | 'Purchase'): Promise<Header[]> {
  // Each total has its own subquery because joining lines and taxes together would multiply them:
  // 4 lines and 2 taxes make 8 rows, and each line would be summed twice. A tax is bad when it is
  // not its percentage of gross less discount: for gross 1,000, discount 100 and 9 percent it must
  // be 81. `kind` becomes part of the table names, so it has to stay one of the two fixed words.
  return (await db.query(`
    SELECT h.id, h.grossAmount, h.discount, h.finalTax, h.netAmount, h.taxGroup,
      (SELECT SUM(amount) FROM ${kind}InvoiceDetails WHERE invoiceId = h.id) AS lines,
      (SELECT SUM(totalAmount) FROM ${kind}InvoiceTaxes WHERE invoiceId = h.id) AS taxes,
      (SELECT COUNT(*) FROM ${kind}InvoiceTaxes WHERE invoiceId = h.id) AS taxCount,
      (SELECT COUNT(*) FROM ${kind}InvoiceTaxes t WHERE t.invoiceId = h.id
         AND ABS(t.totalAmount - (h.grossAmount - h.discount) * t.percentage / 100.0) > 1e-6) AS badTaxes
    FROM ${kind}Invoices h`)) as Header[];
}

describe('every invoice', () => {
  it.each(['Sale', 'Purchase'] as const)(
    '%s: gross is the sum of the lines, net = gross − discount + taxes',
    async (kind) => {
      await shop(async (db) => {
        const all = await headers(db, kind);
        // Without this, an empty table would pass, since the loop would check nothing.
        expect(all.length).toBeGreaterThan(0);
        for (const h of all) {
          const where = `${kind} invoice ${h.id}`;
          expect(near(h.grossAmount, h.lines ?? 0), where).toBe(true);
          expect(near(h.finalTax, h.taxes ?? 0), where).toBe(true);
          expect(near(h.netAmount, h.grossAmount - h.discount + h.finalTax), where).toBe(true);
          expect(h.badTaxes, where).toBe(0);
          // Holds in both directions: an invoice with a tax group has tax rows, and one without a
          // group has none.
          expect(h.taxGroup === null, where).toBe(h.taxCount === 0);
          expect(h.netAmount, where).toBeGreaterThan(0);
        }
      });
    },
  );

  it.each(['Sale', 'Purchase'] as const)(
    '%s: the status says what is due: net − the payments linked to it',
    async (kind) => {
      await shop(async (db) => {
        // Only links that are not cancelled count, so a cancelled payment makes its amount due
        // again.
        const rows = await db.query(`
        SELECT h.id, h.status, h.netAmount,
          (SELECT SUM(l.amount) FROM Payment${kind}Invoices l WHERE l.invoiceId = h.id AND l.isCancel = 'false') AS paid,
          (SELECT COUNT(*) FROM Payment${kind}Invoices l WHERE l.invoiceId = h.id AND l.isCancel = 'false') AS live
        FROM ${kind}Invoices h`);
        const seen = new Set<string>();
        for (const row of rows) {
          // No live payment gives NULL, taken as 0. For a net of 500, links of 200 and 300 leave 0
          // due and the status PAID; the 200 alone leaves 300 and DUE.
          const due = Number(row.netAmount) - Number(row.paid ?? 0);
          const where = `${kind} invoice ${row.id}: ${row.status}, due ${due}`;
          seen.add(String(row.status));
          // A cancelled invoice is judged by its links alone: none may still be live, whatever the
          // due works out to.
          if (row.status === 'CANCELLED') expect(row.live, where).toBe(0);
          else expect(row.status, where).toBe(due <= 1e-6 ? 'PAID' : 'DUE');
        }
        // All three statuses must occur, otherwise one of the branches above would have gone
        // untested.
        expect([...seen].sort()).toEqual(['CANCELLED', 'DUE', 'PAID']);
      });
    },
  );
});

describe('quotes, orders and returns', () => {
  it.each([
    ['SaleQuotes', 'SaleQuoteDetails', 'SaleQuoteTaxes', 'saleQuoteId'],
    ['SaleOrders', 'SaleOrderDetails', 'SaleOrderTaxes', 'saleOrderId'],
  ])('%s add up as invoices do', async (header, detail, tax, key) => {
    await shop(async (db) => {
      const rows = await db.query(`
        SELECT h.grossAmount, h.discount, h.finalTax, h.netAmount,
          (SELECT SUM(amount) FROM ${detail} WHERE ${key} = h.id) AS lines,
          (SELECT SUM(totalAmount) FROM ${tax} WHERE ${key} = h.id) AS taxes
        FROM ${header} h`);
      for (const r of rows) {
        expect(near(Number(r.grossAmount), Number(r.lines))).toBe(true);
        expect(near(Number(r.finalTax), Number(r.taxes ?? 0))).toBe(true);
        expect(
          near(Number(r.netAmount), Number(r.grossAmount) - Number(r.discount) + Number(r.finalTax)),
        ).toBe(true);
      }
    });
  });

  it('invoiced orders are fully carried into exactly one invoice that names them', async () => {
    await shop(async (db) => {
      // SQLite comparisons give 0 or 1, so `!=` catches both mistakes. An order not invoiced but
      // with one matching invoice gives 0 != 1, and an invoiced order with two gives 1 != 0. The
      // join also requires the invoice to name the order back, so a link row alone is not enough.
      const bad = await count(
        db,
        `SELECT COUNT(*) FROM SaleOrders o WHERE (o.status = 'INVOICED') !=
           (SELECT COUNT(*) = 1 FROM SaleOrdersInvoices l JOIN SaleInvoices i ON i.id = l.saleInvoiceId AND i.salesOrderId = o.id
            WHERE l.saleOrderId = o.id)
         OR (o.status = 'INVOICED' AND EXISTS (SELECT 1 FROM SaleOrderDetails d WHERE d.saleOrderId = o.id AND d.invoicedQuantity != d.quantity))`,
      );
      expect(bad).toBe(0);
    });
  });

  // The two tables use their amount columns the opposite way round. In sale returns `netAmount` is
  // the sum of the lines and `grossAmount` includes the tax; in purchase returns it is the
  // reverse. The fourth and fifth values carry that difference into the query.
  it.each([
    [
      'SaleInvoiceReturns',
      'SaleInvoiceReturnDetails',
      'saleInvoiceReturnId',
      'netAmount',
      'grossAmount',
      'PaymentSaleInvoiceReturns',
    ],
    [
      'PurchaseInvoiceReturns',
      'PurchaseInvoiceReturnDetails',
      'purchaseInvoiceReturnId',
      'grossAmount',
      'netAmount',
      'PaymentPurchaseInvoiceReturns',
    ],
  ])(
    '%s keep their lines and tax apart, and are refunded when their refunds cover them',
    async (header, detail, key, lines, total, links) => {
      await shop(async (db) => {
        // Refunds are linked to a transaction group, not to a single return, so both the total and
        // the refunded sum are taken over the group.
        const rows = await db.query(`
        SELECT h.${lines} AS before, h.${total} AS after, h.finalTax, h.status, h.isRefundTax,
          (SELECT SUM(amount) FROM ${detail} WHERE ${key} = h.id) AS lineSum,
          (SELECT SUM(${total}) FROM ${header} g WHERE g.transactionGroupId = h.transactionGroupId) AS groupTotal,
          (SELECT SUM(amount) FROM ${links} l WHERE l.transactionGroupId = h.transactionGroupId) AS refunded
        FROM ${header} h`);
        expect(rows.length).toBeGreaterThan(0);
        for (const r of rows) {
          expect(near(Number(r.before), Number(r.lineSum))).toBe(true);
          expect(near(Number(r.after), Number(r.before) + Number(r.finalTax))).toBe(true);
          if (r.isRefundTax === 'false') expect(r.finalTax).toBe(0);
          // Returns of 300 and 200 in one group are both REFUNDED once 500 is paid back. With 300
          // paid back both stay PENDING, even the one of 300.
          const covered = Number(r.refunded ?? 0) >= Number(r.groupTotal) - 1e-6;
          expect(r.status).toBe(covered ? 'REFUNDED' : 'PENDING');
        }
      });
    },
  );
});

describe('every payment', () => {
  it('is the sum of its lines, which share its cancel flag', async () => {
    await shop(async (db) => {
      // `mixed` counts the lines whose cancel flag differs from that of their payment, so it has
      // to be 0.
      const rows = await db.query(`
        SELECT p.id, p.amount, p.isCancel,
          (SELECT SUM(amount) FROM PaymentDetails d WHERE d.paymentId = p.id) AS lines,
          (SELECT COUNT(*) FROM PaymentDetails d WHERE d.paymentId = p.id AND d.isCancel != p.isCancel) AS mixed
        FROM Payments p`);
      for (const r of rows) {
        expect(near(Number(r.amount), Number(r.lines)), `payment ${r.id}`).toBe(true);
        expect(r.mixed).toBe(0);
      }
      expect(
        await count(db, "SELECT COUNT(*) FROM Payments WHERE paymentType NOT IN ('RECEIVED', 'GIVEN')"),
      ).toBe(0);
    });
  });

  // Link table, its key column and a query for the valid keys. The two return tables are keyed by
  // transaction group, the others by document id. A new link table belongs here, as the test for
  // double links builds its query from this list too.
  const links: [string, string, string][] = [
    ['PaymentSaleInvoices', 'invoiceId', 'SELECT id FROM SaleInvoices'],
    ['PaymentPurchaseInvoices', 'invoiceId', 'SELECT id FROM PurchaseInvoices'],
    ['PaymentSaleOrders', 'saleOrderId', 'SELECT id FROM SaleOrders'],
    ['PaymentSaleInvoiceReturns', 'transactionGroupId', 'SELECT transactionGroupId FROM SaleInvoiceReturns'],
    [
      'PaymentPurchaseInvoiceReturns',
      'transactionGroupId',
      'SELECT transactionGroupId FROM PurchaseInvoiceReturns',
    ],
  ];

  it.each(links)(
    'link in %s points at an existing payment and document, with its amount',
    async (table, key, targets) => {
      await shop(async (db) => {
        // An empty link table has no orphans either, so rows are required first.
        expect(await count(db, `SELECT COUNT(*) FROM ${table}`)).toBeGreaterThan(0);
        // The left join keeps links whose payment is missing, which an inner join would drop
        // unseen. The amounts must be equal, so a payment goes to its document whole and is not
        // split.
        const orphans = await count(
          db,
          `SELECT COUNT(*) FROM ${table} l LEFT JOIN Payments p ON p.id = l.paymentId
         WHERE p.id IS NULL OR l.${key} NOT IN (${targets}) OR l.amount != p.amount OR l.isCancel != p.isCancel`,
        );
        expect(orphans).toBe(0);
      });
    },
  );

  it('has at most one link, and expense and salary rows name real payments', async () => {
    await shop(async (db) => {
      // `UNION ALL` keeps repeats, which is the point: a plain `UNION` would merge a payment
      // linked from two tables into one row and hide the double link.
      const union = links.map(([table]) => `SELECT paymentId FROM ${table}`).join(' UNION ALL ');
      expect(
        await count(
          db,
          `SELECT COUNT(*) FROM (SELECT paymentId FROM (${union} UNION ALL SELECT paymentId FROM ExpensePayments) GROUP BY 1 HAVING COUNT(*) > 1)`,
        ),
      ).toBe(0);
      expect(
        await count(
          db,
          'SELECT COUNT(*) FROM ExpensePayments e WHERE e.paymentId NOT IN (SELECT id FROM Payments) OR e.expenseId NOT IN (SELECT id FROM Expenses)',
        ),
      ).toBe(0);
      // The flag and the period id have to agree. A payment marked as no advance but naming an
      // unknown period counts as bad, and so does an advance naming an existing one.
      expect(
        await count(
          db,
          "SELECT COUNT(*) FROM EmployeeSalaryPayments s WHERE s.paymentId NOT IN (SELECT id FROM Payments) OR (s.isAdvanced = 'false') != (s.employeeSalaryId IN (SELECT id FROM EmployeeSalaries))",
        ),
      ).toBe(0);
      // Paid expenses are paid in full; their payments belong to no account.
      expect(
        await count(
          db,
          `SELECT COUNT(*) FROM Expenses e WHERE e.isPaid = 'true' AND ABS(e.amount -
          (SELECT SUM(p.amount) FROM ExpensePayments x JOIN Payments p ON p.id = x.paymentId WHERE x.expenseId = e.id)) > 1e-6`,
        ),
      ).toBe(0);
      expect(
        await count(
          db,
          'SELECT COUNT(*) FROM ExpensePayments x JOIN Payments p ON p.id = x.paymentId WHERE p.accountId IS NOT NULL',
        ),
      ).toBe(0);
    });
  });

  it('of a salary period is the salary in force less the cut for each day of absence in it', async () => {
    await shop(async (db) => {
      // `inForce` picks the highest id among the structures begun by the start of the period, so
      // it relies on later structures having higher ids. `earned` takes `leaveCutAmount` off the
      // salary once for each attendance row the subquery finds: 12,000 with a cut of 400 and 3
      // rows gives 10,800. `substr` drops the time of day from the limits, and BETWEEN includes
      // both of them.
      const periods = await db.query(`
        SELECT s.id, s.salaryAmount, s.employeeSalaryStructureId AS used,
          (SELECT MAX(t.id) FROM EmployeeSalaryStructures t
             WHERE t.accountId = s.accountId AND t.startDate <= s.startDate) AS inForce,
          (SELECT t.salary - t.leaveCutAmount * (SELECT COUNT(*) FROM Attendance a
             WHERE a.accountId = s.accountId AND a.isAbsent = 'false'
               AND a.attendanceDate BETWEEN substr(s.startDate, 1, 10) AND substr(s.endDate, 1, 10))
           FROM EmployeeSalaryStructures t WHERE t.id = s.employeeSalaryStructureId) AS earned
        FROM EmployeeSalaries s`);
      expect(periods.length).toBeGreaterThan(0);
      for (const p of periods) {
        expect(p.used, `period ${p.id}`).toBe(p.inForce);
        // There is no tolerance here, unlike the invoice sums: the stored amount must be exactly
        // the computed one.
        expect(p.salaryAmount, `period ${p.id}`).toBe(p.earned);
      }
      // Absences happen, so some periods pay less than the full salary.
      expect(
        await count(
          db,
          `SELECT COUNT(*) FROM EmployeeSalaries s JOIN EmployeeSalaryStructures t
          ON t.id = s.employeeSalaryStructureId WHERE s.salaryAmount < t.salary`,
        ),
      ).toBeGreaterThan(0);
    });
  });

  it('of salary settles periods marked paid, for their whole amount', async () => {
    await shop(async (db) => {
      // Works in both directions: a Paid period needs one payment of its whole amount, and a
      // period with such a payment must be marked Paid. Several part payments would not count.
      const bad = await count(
        db,
        `SELECT COUNT(*) FROM EmployeeSalaries s WHERE (s.status = 'Paid') !=
           EXISTS (SELECT 1 FROM EmployeeSalaryPayments x WHERE x.employeeSalaryId = s.id AND x.salaryAmount = s.salaryAmount)`,
      );
      expect(bad).toBe(0);
      // Equals the number of staff in the plan at this scale, 20 × 0.1 = 2.
      expect(await count(db, "SELECT COUNT(*) FROM EmployeeSalaries WHERE status = 'Pending'")).toBe(2);
    });
  });
});

describe('every row', () => {
  it('points only at rows that exist', async () => {
    await shop(async (db) => expect(await db.query('PRAGMA foreign_key_check')).toEqual([]));
  });

  // Puts the table name in front of each reader so that `%s` shows it in the test title.
  it.each(readers.map((r) => [r.table, r] as const))(
    'of %s reads back through its record and maps to itself',
    async (_table, reader) => {
      await shop(async (db) => {
        const rows = await db.query(reader.sql);
        expect(rows.length).toBeGreaterThan(0);
        for (const row of rows) {
          const map = reader.roundTrip(row);
          // Goes over the keys of the map, not the columns of the row, so a column that the record
          // does not write back is not compared.
          for (const [key, value] of Object.entries(map)) {
            // Keys are matched without regard to case or surrounding spaces, so " InvoiceDate"
            // would find the column `invoiceDate`.
            const column = Object.keys(row).find((k) => k.toLowerCase() === key.trim().toLowerCase());
            // An unset flag is stored as the text "null" and reads back as false; some readers take a
            // NULL text as "".
            if (column === undefined || row[column] === 'null' || (row[column] === null && value === ''))
              continue;
            // An undefined value in the map is compared as null, the form in which the driver
            // reports a NULL column.
            expect(value ?? null, `${reader.table}.${column} of row ${row.id}`).toEqual(row[column]);
          }
        }
      });
    },
  );
});
