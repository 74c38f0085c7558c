/**
 * The chart series: totals over consecutive days, grouped by day of the week, week of the year or
 * month. Each statement builds the days of the range with a recursive series and groups them, so
 * every group has a row, 0 where nothing happened: the account series LEFT JOIN the payments of each
 * day, the sales and purchase charts total each group's invoices in one read.
 *
 * Dates, ids and fixed texts are bound, never written into the statement. The grouping formats are
 * single-quoted because the engine refuses double-quoted texts.
 */
import { BuisnessStatementGraph } from '../../models/buisnessStatementGraphModel.ts';
import { BusinessChart } from '../../models/businessChartModel.ts';
import { formatDateText, now } from '../../models/dateText.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { Conditions, withinDays } from '../sqlKit.ts';
import { LISTED_PAYMENTS } from './invoiceSides.ts';
import { Status } from '../../rules/documentStatuses.ts';

/** The grouping keys: day of the week (0 = Sunday), week of the year (Monday first), month and year. */
const GROUP_KEYS = { day: '%w', week: '%W', month: '%m - %Y' } as const;
type Grain = keyof typeof GROUP_KEYS;

const GRAPH_FAILURE = 'Exception - BuisnessStatementGraph(): ';

/** The date text handed to date(); a missing date is NULL, which the series cannot start from. */
function dateParam(date: Date | null | undefined): SqlValue {
  return date ? formatDateText(date) : null;
}

/**
 * The days from the start's day to the end's day, both included (the start's day alone when the
 * start lies after the end). Takes two parameters: start, end.
 */
const DAY_SERIES =
  "WITH RECURSIVE dates(date) AS (VALUES(date(?)) UNION ALL SELECT date(date, '+1 day') FROM dates " +
  'WHERE date < date(?))';

/**
 * Each group's row carries the first day of the group in the range, so a group's date is stable
 * and the credit and debit series of one range name their groups by the same days.
 */
function groupAndOrder(grain: Grain, dateAlias: string): string {
  return ` GROUP BY strftime('${GROUP_KEYS[grain]}', date) ORDER BY ${dateAlias}`;
}

type PaymentType = 'GIVEN' | 'RECEIVED';

interface AccountGraph {
  grain: Grain;
  paymentType: PaymentType;
  /**
   * The credit series always limits the payments to both dates; the debit series limits them by
   * whichever of the dates it was given.
   */
  dateLimit: 'pair' | 'given';
}

async function accountGraph(
  helper: DBHelper,
  graph: AccountGraph,
  accountId: number | null | undefined,
  endDate: Date | null | undefined,
  startDate: Date | null | undefined,
): Promise<BuisnessStatementGraph[] | undefined> {
  return helper.attempt(
    'BuisnessStatementGraph',
    async (db) => {
      const start = dateParam(startDate);
      const end = dateParam(endDate);
      const total = graph.paymentType === 'GIVEN' ? 'totalDebit' : 'totalCredit';
      // The payments the statement's totals count: neither a cancelled one (never paid), nor a
      // deleted one, nor an advance on an order since invoiced, whose invoice carries the amount in
      // a payment of its own (counted twice, a month of 500 received drew 1000).
      const conditions = [
        't1.paymentType = ?',
        "t1.isDelete = 'false'",
        "IFNULL(t1.isCancel, '') != ?",
        `EXISTS (${LISTED_PAYMENTS} WHERE si.id is null AND p.id = t1.id)`,
      ];
      const params: SqlValue[] = [start, end, graph.paymentType, 'true'];
      if (accountId !== undefined && accountId !== null) {
        conditions.push('t1.accountId = ?');
        params.push(accountId);
      }
      if (graph.dateLimit === 'pair' || (startDate && endDate)) {
        conditions.push(withinDays('t1.transactionDate', 'date(?)', '?'));
        params.push(start, end);
      } else if (startDate) {
        conditions.push(withinDays('t1.transactionDate', 'date(?)', undefined));
        params.push(start);
      } else if (endDate) {
        conditions.push(withinDays('t1.transactionDate', undefined, '?'));
        params.push(end);
      }
      // Each series day's own payments, as a range of the stored text, which lets the (accountId,
      // transactionDate) index find each day's payments of the account, where date(...) would read
      // all of them for every day.
      const sql =
        `${DAY_SERIES} SELECT MIN(date) AS transactionDate, SUM(IFNULL(t1.amount, 0)) AS ${total} ` +
        `FROM dates LEFT JOIN Payments t1 ON ${withinDays('t1.transactionDate', 'date', 'date')} ` +
        `AND ${conditions.join(' AND ')}` +
        groupAndOrder(graph.grain, 'transactionDate');
      const rows = await db.query(sql, params);
      return rows.map((row) => BuisnessStatementGraph.fromMap(row));
    },
    GRAPH_FAILURE,
  );
}

/** The chart window: from the first day of the month `months - 1` before this one to this month's end. */
export function chartWindow(months: number, today: Date = now()): { start: Date; end: Date } {
  const span = [1, 2, 3, 6].includes(months) ? months : 3;
  return {
    start: new Date(today.getFullYear(), today.getMonth() - (span - 1), 1),
    end: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  };
}

const INVOICE_TABLES = ['SaleInvoices', 'PurchaseInvoices'] as const;

async function invoiceChart(
  helper: DBHelper,
  method: string,
  table: (typeof INVOICE_TABLES)[number],
  isMonthly: boolean,
  months: number,
): Promise<BusinessChart[] | undefined> {
  return helper.attempt(method, async (db) => {
    if (!INVOICE_TABLES.includes(table)) throw new Error(`"${table}" is not an invoice table.`);
    const { start, end } = chartWindow(months);
    const from = formatDateText(start);
    const to = formatDateText(end);
    // Each group's invoices of the current business, as a range of the stored text from its first
    // day to the end of its last, which lets the (businessId, invoiceDate) index read only those
    // invoices, each once; joining by date(...) would read every invoice of the history again for
    // every day. A group's days follow one another (a week number or a month cannot come back within
    // the window's six months at most), so the range holds exactly its days' invoices, and the
    // engine never sorts the window's invoices by their group.
    const invoices = new Conditions()
      .business(helper, 't1.businessId')
      .add('t1.status != ?', Status.CANCELLED);
    const groupDays = withinDays('t1.invoiceDate', 'MIN(dates.date)', 'MAX(dates.date)');
    const sql =
      `${DAY_SERIES} SELECT MIN(date) AS invoiceDate, IFNULL((SELECT SUM(IFNULL(t1.grossAmount, 0)) ` +
      `FROM ${table} t1 WHERE ${groupDays}${invoices.and}), 0) AS totalAmount FROM dates` +
      groupAndOrder(isMonthly ? 'month' : 'week', 'invoiceDate');
    const rows = await db.query(sql, [from, to, ...invoices.params]);
    return rows.map((row) => BusinessChart.fromMap(row));
  });
}

type GraphArgs = [accountId?: number | null, endDate?: Date | null, startDate?: Date | null];

export const dashboardGraphMethods = {
  /** The account's GIVEN payments of the range the statement lists, one point per day of the week. */
  buissnesGraphGetDataDebit(this: DBHelper, ...args: GraphArgs) {
    return accountGraph(this, { grain: 'day', paymentType: 'GIVEN', dateLimit: 'given' }, ...args);
  },
  /** The account's RECEIVED payments of the range the statement lists, one point per day of the week. */
  buissnesGraphGetDataCredit(this: DBHelper, ...args: GraphArgs) {
    return accountGraph(this, { grain: 'day', paymentType: 'RECEIVED', dateLimit: 'pair' }, ...args);
  },
  /** One point per week number; the same week number of two years is one point. */
  buissnesGraphGetWeekDataDebit(this: DBHelper, ...args: GraphArgs) {
    return accountGraph(this, { grain: 'week', paymentType: 'GIVEN', dateLimit: 'given' }, ...args);
  },
  buissnesGraphGetWeekDataCredit(this: DBHelper, ...args: GraphArgs) {
    return accountGraph(this, { grain: 'week', paymentType: 'RECEIVED', dateLimit: 'pair' }, ...args);
  },
  /** One point per calendar month of the range. */
  buissnesGraphGetMonthDataDebit(this: DBHelper, ...args: GraphArgs) {
    return accountGraph(this, { grain: 'month', paymentType: 'GIVEN', dateLimit: 'given' }, ...args);
  },
  buissnesGraphGetMonthDataCredit(this: DBHelper, ...args: GraphArgs) {
    return accountGraph(this, { grain: 'month', paymentType: 'RECEIVED', dateLimit: 'pair' }, ...args);
  },

  /**
   * The gross amounts of the sale invoices not cancelled, per month or per week number, over the
   * last 1, 2, 3 or 6 calendar months (any other count: 3).
   */
  saleInvoiceBusinessMapData(this: DBHelper, isMonthly: boolean, months: number) {
    return invoiceChart(this, 'saleInvoiceBusinessMapData', 'SaleInvoices', isMonthly, months);
  },
  /** The same over the purchase invoices. */
  purchaseInvoiceBusinessMapData(this: DBHelper, isMonthly: boolean, months: number) {
    return invoiceChart(this, 'purchaseInvoiceBusinessMapData', 'PurchaseInvoices', isMonthly, months);
  },
};
