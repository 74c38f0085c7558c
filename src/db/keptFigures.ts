/**
 * Figures that do not grow with the years: totals the screens show over a business's whole history,
 * kept in tables of their own and brought up to date by triggers in the same transaction as the rows
 * they sum. A read then takes one row instead of adding up every row of the history, and every writer
 * (the families, a retrieve, a delete, an upgrade script, a tool that opens the file) keeps them
 * without being told. Tables and triggers are plain SQL: no new file version, and stock SQLCipher 4
 * still reads and writes the file.
 *
 * Each trigger applies a delta, the old row's share taken out and the new row's put in, so a write
 * costs the same on five years as on one. Two kinds of figure are kept a share per row instead (a
 * received payment's share under the order-advance rule, a payment link's share of what a customer's
 * invoices received), worked out again for the rows a write touches; and the customers report's
 * extremes, whose least or most left cannot be known from a delta, are worked out again from the one
 * customer's own index entries. Money is kept as whole millionths (the amount × 10^6,
 * rounded), so adding and taking away never drift: amounts are stored rounded to the business's
 * decimal places (at most a few), which millionths hold exactly, so the figure read back is the exact
 * decimal sum, and a statement's SUM of the same amounts rounds to the same figure at the shown
 * decimals.
 *
 * The figures are rebuilt from the rows, in one transaction, whenever the app cannot be sure of them:
 * at open when a table or trigger is missing or not the one written here (as sqlite_master holds it),
 * when the mark is missing or not this code's, and after an upgrade ran.
 *
 * Example:
 *   await ensureKeptFigures(driver, { rebuild: upgraded });
 *   const total = await keptBusinessFigure(db, businessId, 'saleInvoiceNet');
 */
import { debugLog, errorText } from '../platform/debugLog.ts';
import type { SqlDriver, SqlExecutor } from './driver/sqlDriver.ts';

/** Changes whenever a table, trigger or rule below changes, so that an older file is rebuilt. */
export const KEPT_FIGURES_VERSION = '2';

/** Money in the kept tables is whole millionths of the amount. */
export const KEPT_MONEY_SCALE = 1_000_000;

const BUSINESS_TABLE = 'KeptBusinessFigures';
const GROUP_TABLE = 'KeptExpenseGroups';
const ACCOUNT_TABLE = 'KeptAccountFigures';
const RECEIVED_TABLE = 'KeptReceivedShares';
const INVOICE_PAID_TABLE = 'KeptInvoicePaidShares';
const ORDERS_TABLE = 'KeptCustomerOrders';
const PRODUCT_TABLE = 'KeptProductSales';
const MARK_TABLE = 'KeptFiguresMark';
/** The tables the kept figures add to a file, beside those of the records. */
export const KEPT_TABLES: readonly string[] = [
  BUSINESS_TABLE,
  GROUP_TABLE,
  ACCOUNT_TABLE,
  RECEIVED_TABLE,
  INVOICE_PAID_TABLE,
  ORDERS_TABLE,
  PRODUCT_TABLE,
  MARK_TABLE,
];

/** A business's figures, as the dashboard's cards count and sum them. */
export const BUSINESS_FIGURES = [
  'customers',
  'saleInvoices',
  'saleInvoiceNet',
  'saleReturnGross',
  'payments',
  'paymentAmount',
  'expenses',
  'expenseAmount',
] as const;
export type BusinessFigure = (typeof BUSINESS_FIGURES)[number];
/** An account's figures, as the account lists total them (all money). */
export const ACCOUNT_FIGURES = [
  'saleNet',
  'saleReturnGross',
  'received',
  'purchaseNet',
  'purchaseReturnNet',
  'given',
  'invoicePaid',
] as const;
export type AccountFigure = (typeof ACCOUNT_FIGURES)[number];

const MONEY_FIGURES: ReadonlySet<BusinessFigure> = new Set([
  'saleInvoiceNet',
  'saleReturnGross',
  'paymentAmount',
  'expenseAmount',
]);

/** The customers report's figures of a customer's live invoices, by the statement's own names. */
export const ORDER_FIGURES = [
  'firstOrderDate',
  'lastOrderDate',
  'firstOrderAmount',
  'lastOrderAmount',
  'minOrderAmount',
  'maxOrderAmount',
  'avgOrderAmount',
  'totalOrders',
  'totalSpend',
] as const;

const TABLES: readonly string[] = [
  `CREATE TABLE "${BUSINESS_TABLE}" ("businessId" INTEGER NOT NULL PRIMARY KEY, ${BUSINESS_FIGURES.map(
    (name) => `"${name}" INTEGER NOT NULL DEFAULT 0`,
  ).join(', ')})`,
  // One row per category ("category", its id) and per biller ("biller", the name; "no biller", 0):
  // the key has no type, so a name is kept as the text it is.
  `CREATE TABLE "${GROUP_TABLE}" ("kind" TEXT NOT NULL, "groupKey" NOT NULL, ` +
    '"spends" INTEGER NOT NULL DEFAULT 0, "amounts" INTEGER NOT NULL DEFAULT 0, ' +
    '"total" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("kind", "groupKey"))',
  `CREATE TABLE "${ACCOUNT_TABLE}" ("accountId" INTEGER NOT NULL PRIMARY KEY, ${ACCOUNT_FIGURES.map(
    (name) => `"${name}" INTEGER NOT NULL DEFAULT 0`,
  ).join(', ')})`,
  // What each received payment counts towards its customer's paid total, so that a change to its
  // order links, or an invoice made from a linked order, can take its share out again exactly.
  `CREATE TABLE "${RECEIVED_TABLE}" ("paymentId" INTEGER NOT NULL PRIMARY KEY, "accountId" INTEGER NOT NULL, ` +
    '"share" INTEGER NOT NULL)',
  // What each link of a payment to a sale invoice counts towards the invoice's customer's received
  // total in the customers report.
  `CREATE TABLE "${INVOICE_PAID_TABLE}" ("linkId" INTEGER NOT NULL PRIMARY KEY, "accountId" INTEGER NOT NULL, ` +
    '"share" INTEGER NOT NULL)',
  // A customer's live invoices of one business as the customers report sums them, each column the
  // statement's own aggregate (so of its own type), worked out again from the customer's own index
  // entries whenever one of them changes.
  `CREATE TABLE "${ORDERS_TABLE}" ("accountId" INTEGER NOT NULL, "businessId" INTEGER NOT NULL, ` +
    `${ORDER_FIGURES.map((name) => `"${name}"`).join(', ')}, PRIMARY KEY ("accountId", "businessId"))`,
  // What each product sold on live invoices over the whole history, as the top-selling report sums
  // it: how many lines gave a quantity and an amount (a sum of none is no sum), and their totals.
  `CREATE TABLE "${PRODUCT_TABLE}" ("productId" INTEGER NOT NULL PRIMARY KEY, ` +
    '"quantities" INTEGER NOT NULL DEFAULT 0, "quantity" INTEGER NOT NULL DEFAULT 0, ' +
    '"amounts" INTEGER NOT NULL DEFAULT 0, "amount" INTEGER NOT NULL DEFAULT 0)',
  `CREATE TABLE "${MARK_TABLE}" ("version" TEXT NOT NULL)`,
];

type Row = (column: string) => string;

/** One figure table's share of a row: its key, when the row counts, and what it adds. */
interface Share {
  target: string;
  key: (row: Row) => Record<string, string>;
  counts: (row: Row) => string;
  adds: (row: Row) => Record<string, string>;
}

/** Whole millionths of an amount; no amount adds nothing, as SUM leaves it out. */
const scaled = (amount: string) => `IFNULL(CAST(ROUND(${amount} * ${KEPT_MONEY_SCALE}) AS INTEGER), 0)`;

/**
 * A business's row: the statements compare "businessId = ?" with the business's whole number, which
 * only an integer meets (the column's affinity stores every whole number as one).
 */
function businessShare(counts: (row: Row) => string, adds: (row: Row) => Record<string, string>): Share {
  return {
    target: BUSINESS_TABLE,
    key: (row) => ({ businessId: row('businessId') }),
    counts: (row) => `typeof(${row('businessId')}) = 'integer' AND ${counts(row)}`,
    adds,
  };
}

/** An account's row: the lists total each account's own rows, whatever their business. */
function accountShare(counts: (row: Row) => string, adds: (row: Row) => Record<string, string>): Share {
  return {
    target: ACCOUNT_TABLE,
    key: (row) => ({ accountId: row('accountId') }),
    counts: (row) => `typeof(${row('accountId')}) = 'integer' AND ${counts(row)}`,
    adds,
  };
}

/** A document the account lists count: any but a cancelled one (no status counts). */
const notCancelled = (row: Row) => `IFNULL(${row('status')}, '') != 'CANCELLED'`;

/**
 * A document the dashboard and the reports count, given its status column: any status but
 * cancelled, so none without a status (a comparison with no value is not true).
 */
const live = (status: string) => `${status} != 'CANCELLED'`;

/** An expense the lists show: not deleted, and its category row there (the lists join it). */
const listedExpense = (row: Row) =>
  `${row('isDelete')} = 'false' AND EXISTS (SELECT 1 FROM "ExpenseCategories" c WHERE c.id = ${row('expenseCategoryId')})`;

const expenseGroupAdds = (row: Row) => ({
  spends: '1',
  amounts: `(${row('amount')} IS NOT NULL)`,
  total: scaled(row('amount')),
});

const noBiller = (row: Row) => `NULLIF(${row('billerName')}, '') IS NULL`;

/**
 * A sale line's share of its product's sold totals, when `counts`: the report joins the totals to
 * "Products" by id, which only an integer meets. A quantity (at most three decimals as typed) is kept
 * in millionths as money is.
 */
const productSales = (counts: (row: Row) => string): Share => ({
  target: PRODUCT_TABLE,
  key: (row) => ({ productId: row('productId') }),
  counts: (row) => `typeof(${row('productId')}) = 'integer' AND ${counts(row)}`,
  adds: (row) => ({
    quantities: `(${row('quantity')} IS NOT NULL)`,
    quantity: scaled(row('quantity')),
    amounts: `(${row('amount')} IS NOT NULL)`,
    amount: scaled(row('amount')),
  }),
});

/** Each table whose rows a kept figure sums: the columns it reads and its shares. */
const SOURCES: readonly { table: string; columns: readonly string[]; shares: readonly Share[] }[] = [
  {
    table: 'Accounts',
    columns: ['businessId', 'isActive', 'accountType'],
    shares: [
      businessShare(
        (row) => `${row('isActive')} = 'true' AND ${row('accountType')} LIKE '%Customer%'`,
        () => ({ customers: '1' }),
      ),
    ],
  },
  {
    table: 'SaleInvoices',
    columns: ['businessId', 'status', 'netAmount', 'accountId'],
    shares: [
      businessShare(
        (row) => live(row('status')),
        (row) => ({ saleInvoices: '1', saleInvoiceNet: scaled(row('netAmount')) }),
      ),
      accountShare(notCancelled, (row) => ({ saleNet: scaled(row('netAmount')) })),
    ],
  },
  {
    // A line counts while its invoice is there and live; the invoice's own triggers move its lines'
    // shares when the invoice comes, goes, or is cancelled or retrieved.
    table: 'SaleInvoiceDetails',
    columns: ['productId', 'invoiceId', 'quantity', 'amount'],
    shares: [
      productSales(
        (row) =>
          `EXISTS (SELECT 1 FROM "SaleInvoices" si WHERE si."id" = ${row('invoiceId')} AND ${live('si."status"')})`,
      ),
    ],
  },
  {
    table: 'SaleInvoiceReturns',
    columns: ['businessId', 'status', 'grossAmount', 'accountId'],
    shares: [
      businessShare(
        (row) => live(row('status')),
        (row) => ({ saleReturnGross: scaled(row('grossAmount')) }),
      ),
      // The lists count every return of the account, cancelled or not.
      accountShare(
        () => 'TRUE',
        (row) => ({ saleReturnGross: scaled(row('grossAmount')) }),
      ),
    ],
  },
  {
    table: 'PurchaseInvoices',
    columns: ['status', 'netAmount', 'accountId'],
    shares: [accountShare(notCancelled, (row) => ({ purchaseNet: scaled(row('netAmount')) }))],
  },
  {
    table: 'PurchaseInvoiceReturns',
    columns: ['netAmount', 'accountId'],
    shares: [
      accountShare(
        () => 'TRUE',
        (row) => ({ purchaseReturnNet: scaled(row('netAmount')) }),
      ),
    ],
  },
  {
    table: 'Payments',
    columns: ['businessId', 'isCancel', 'amount', 'accountId', 'paymentType'],
    shares: [
      businessShare(
        (row) => `${row('isCancel')} = 'false'`,
        () => ({ payments: '1' }),
      ),
      businessShare(
        (row) => `${row('isCancel')} != 'true'`,
        (row) => ({ paymentAmount: scaled(row('amount')) }),
      ),
      accountShare(
        (row) => `${row('paymentType')} = 'GIVEN' AND IFNULL(${row('isCancel')}, '') != 'true'`,
        (row) => ({ given: scaled(row('amount')) }),
      ),
    ],
  },
  {
    table: 'Expenses',
    columns: ['businessId', 'isDelete', 'amount', 'expenseCategoryId', 'billerName'],
    shares: [
      businessShare(
        (row) => `${row('isDelete')} = 'false'`,
        (row) => ({ expenses: '1', expenseAmount: scaled(row('amount')) }),
      ),
      {
        target: GROUP_TABLE,
        key: (row) => ({ kind: "'category'", groupKey: row('expenseCategoryId') }),
        counts: listedExpense,
        adds: expenseGroupAdds,
      },
      {
        target: GROUP_TABLE,
        key: (row) => ({
          kind: `CASE WHEN ${noBiller(row)} THEN 'no biller' ELSE 'biller' END`,
          groupKey: `CASE WHEN ${noBiller(row)} THEN 0 ELSE ${row('billerName')} END`,
        }),
        counts: listedExpense,
        adds: expenseGroupAdds,
      },
    ],
  },
];

const quoted = (names: readonly string[]) => names.map((name) => `"${name}"`).join(', ');

/**
 * The statement that adds a share of rows into its table: `sign` × what each row adds, summed per
 * key when `grouped` (a rebuild over a whole table), added onto the key's row when there is one.
 */
function shareStatement(share: Share, row: Row, from: string, sign: 1 | -1, grouped: boolean): string {
  const key = share.key(row);
  const adds = share.adds(row);
  const keyNames = Object.keys(key);
  const addNames = Object.keys(adds);
  const values = addNames.map((name) => {
    const value = sign === 1 ? adds[name]! : `-(${adds[name]!})`;
    return grouped ? `SUM(${value})` : value;
  });
  return (
    `INSERT INTO "${share.target}" (${quoted([...keyNames, ...addNames])}) ` +
    `SELECT ${[...Object.values(key), ...values].join(', ')}${from} WHERE ${share.counts(row)}` +
    (grouped ? ` GROUP BY ${Object.values(key).join(', ')}` : '') +
    ` ON CONFLICT (${quoted(keyNames)}) DO UPDATE SET ` +
    addNames.map((name) => `"${name}" = "${name}" + excluded."${name}"`).join(', ')
  );
}

const columnOf =
  (prefix: string): Row =>
  (column) =>
    `${prefix}."${column}"`;

/**
 * A received payment's share of its customer's paid total, as the lists join it: once for a payment
 * linked to no order, else once for each of its order links whose order no invoice was made from
 * (so an advance stops counting once its order is invoiced, and counts twice with two open links).
 */
function receivedShare(payment: string): string {
  const links = `FROM "PaymentSaleOrders" pso WHERE pso."paymentId" = ${payment}."id"`;
  const open =
    `(SELECT COUNT(*) ${links} AND NOT EXISTS ` +
    '(SELECT 1 FROM "SaleInvoices" si WHERE si."salesOrderId" = pso."saleOrderId"))';
  return `${scaled(`${payment}."amount"`)} * CASE WHEN EXISTS (SELECT 1 ${links}) THEN ${open} ELSE 1 END`;
}

const receivedCounts = (payment: string) =>
  `typeof(${payment}."accountId") = 'integer' AND ${payment}."paymentType" = 'RECEIVED' ` +
  `AND IFNULL(${payment}."isCancel", '') != 'true'`;

/** The column among the keys (a list in SQL), or any row when no keys are given. */
const among = (column: string, keys?: string) => (keys === undefined ? 'TRUE' : `${column} IN (${keys})`);

/** A figure kept as one share per row of another table, so that each share can be taken out exactly. */
interface ShareTable {
  table: string;
  key: string;
  column: AccountFigure;
  /** The fresh shares (key, accountId, share) of the rows of those keys (a list in SQL), or of all. */
  fresh: (keys?: string) => string;
}

const RECEIVED_SHARES: ShareTable = {
  table: RECEIVED_TABLE,
  key: 'paymentId',
  column: 'received',
  fresh: (keys) =>
    `SELECT p."id", p."accountId", ${receivedShare('p')} FROM "Payments" p WHERE ${among('p."id"', keys)} ` +
    `AND ${receivedCounts('p')}`,
};

/**
 * A link of a payment to a sale invoice counts its amount for the invoice's customer (whatever the
 * invoice's status) while the payment is received and neither cancelled nor deleted.
 */
const INVOICE_PAID_SHARES: ShareTable = {
  table: INVOICE_PAID_TABLE,
  key: 'linkId',
  column: 'invoicePaid',
  fresh: (keys) =>
    `SELECT psi."id", si."accountId", ${scaled('psi."amount"')} FROM "PaymentSaleInvoices" psi ` +
    'INNER JOIN "Payments" p ON p."id" = psi."paymentId" INNER JOIN "SaleInvoices" si ON si."id" = psi."invoiceId" ' +
    `WHERE ${among('psi."id"', keys)} AND typeof(si."accountId") = 'integer' ` +
    `AND p."isCancel" = 'false' AND p."isDelete" = 'false' AND p."paymentType" = 'RECEIVED'`,
};

/**
 * The shares of the rows `ids` (a list of keys in SQL) counted again: taken out of their accounts'
 * totals, worked out afresh from the rows and added back.
 */
function shareRefresh(shares: ShareTable, ids: string): string[] {
  const held = `"${shares.table}" s WHERE s."${shares.key}" IN (${ids})`;
  const column = `"${shares.column}"`;
  return [
    `UPDATE "${ACCOUNT_TABLE}" SET ${column} = ${column} - ` +
      `(SELECT IFNULL(SUM(s."share"), 0) FROM ${held} AND s."accountId" = "${ACCOUNT_TABLE}"."accountId") ` +
      `WHERE "accountId" IN (SELECT s."accountId" FROM ${held})`,
    `DELETE FROM "${shares.table}" WHERE "${shares.key}" IN (${ids})`,
    `INSERT INTO "${shares.table}" ("${shares.key}", "accountId", "share") ${shares.fresh(ids)}`,
    shareTotals(shares, `FROM ${held}`),
  ];
}

/** Adds the kept shares the clause picks (alias s) onto their accounts' totals. */
function shareTotals(shares: ShareTable, from: string): string {
  const column = `"${shares.column}"`;
  return (
    `INSERT INTO "${ACCOUNT_TABLE}" ("accountId", ${column}) SELECT s."accountId", SUM(s."share") ${from} ` +
    `GROUP BY s."accountId" ON CONFLICT ("accountId") DO UPDATE SET ${column} = ${column} + excluded.${column}`
  );
}

/** Every share of a share table summed from the rows. */
function shareRefill(shares: ShareTable): string[] {
  return [
    `INSERT INTO "${shares.table}" ("${shares.key}", "accountId", "share") ${shares.fresh()}`,
    shareTotals(shares, `FROM "${shares.table}" s WHERE TRUE`),
  ];
}

/** The live invoices of a customer in a business, as the report reads them. */
const liveOrders = (account: string, business: string) =>
  `FROM "SaleInvoices" WHERE "accountId" = ${account} AND ${live('"status"')} AND "businessId" = ${business}`;

/**
 * A customer's figures in one business worked out again from its own invoices, or, with
 * `everyone`, every customer's of every business.
 */
function ordersRefill(account: string, business: string, everyone = false): string[] {
  const from = everyone
    ? `FROM "SaleInvoices" o WHERE typeof(o."accountId") = 'integer' AND typeof(o."businessId") = 'integer' AND ${live('o."status"')}`
    : `FROM "SaleInvoices" o WHERE o."accountId" = ${account} AND ${live('o."status"')} AND o."businessId" = ${business} ` +
      `AND typeof(${account}) = 'integer' AND typeof(${business}) = 'integer'`;
  const one = (direction: string) =>
    `(SELECT "netAmount" ${liveOrders('o."accountId"', 'o."businessId"')} ORDER BY "invoiceDate" ${direction}, "id" ${direction} LIMIT 1)`;
  return [
    ...(everyone
      ? []
      : [`DELETE FROM "${ORDERS_TABLE}" WHERE "accountId" = ${account} AND "businessId" = ${business}`]),
    `INSERT INTO "${ORDERS_TABLE}" ("accountId", "businessId", ${ORDER_FIGURES.map((name) => `"${name}"`).join(', ')}) ` +
      'SELECT o."accountId", o."businessId", MIN(o."invoiceDate"), MAX(o."invoiceDate"), ' +
      `${one('ASC')}, ${one('DESC')}, MIN(o."netAmount"), MAX(o."netAmount"), AVG(o."netAmount"), ` +
      `COUNT(o."netAmount"), SUM(o."netAmount") ${from} GROUP BY o."accountId", o."businessId"`,
  ];
}

/** Every figure summed again from the rows, after the figure tables were emptied. */
function refillStatements(target?: string): string[] {
  const shares = SOURCES.flatMap((source) =>
    source.shares
      .filter((share) => target === undefined || share.target === target)
      .map((share) => shareStatement(share, columnOf('r'), ` FROM "${source.table}" r`, 1, true)),
  );
  if (target !== undefined) return shares;
  return [
    ...shares,
    ...shareRefill(RECEIVED_SHARES),
    ...shareRefill(INVOICE_PAID_SHARES),
    ...ordersRefill('', '', true),
  ];
}

/** The triggers, each as sqlite_master keeps its text. */
function triggerStatements(): { name: string; sql: string }[] {
  const triggers: { name: string; sql: string }[] = [];
  const trigger = (name: string, head: string, body: readonly string[]) =>
    triggers.push({
      name,
      sql: `CREATE TRIGGER "${name}" ${head} BEGIN ${body.map((s) => `${s};`).join(' ')} END`,
    });
  for (const source of SOURCES) {
    const of = (sign: 1 | -1, prefix: 'NEW' | 'OLD') =>
      source.shares.map((share) => shareStatement(share, columnOf(prefix), '', sign, false));
    const name = `Kept_${source.table}`;
    trigger(`${name}_insert`, `AFTER INSERT ON "${source.table}"`, of(1, 'NEW'));
    trigger(`${name}_delete`, `AFTER DELETE ON "${source.table}"`, of(-1, 'OLD'));
    trigger(`${name}_update`, `AFTER UPDATE OF ${quoted(source.columns)} ON "${source.table}"`, [
      ...of(-1, 'OLD'),
      ...of(1, 'NEW'),
    ]);
  }
  // A received payment is counted again whenever its row, its order links, or an invoice made from
  // one of its orders changes; a payment's invoice links whenever the link, its payment or its
  // invoice changes.
  const received = (ids: string) => shareRefresh(RECEIVED_SHARES, ids);
  const linksOf = (column: string, id: string) =>
    `SELECT "id" FROM "PaymentSaleInvoices" WHERE "${column}" = ${id}`;
  const invoicePaid = (ids: string) => shareRefresh(INVOICE_PAID_SHARES, ids);
  const paymentLinks = (id: string) => invoicePaid(linksOf('paymentId', id));
  trigger('Kept_Payments_shares_insert', 'AFTER INSERT ON "Payments"', [
    ...received('NEW."id"'),
    ...paymentLinks('NEW."id"'),
  ]);
  trigger('Kept_Payments_shares_delete', 'AFTER DELETE ON "Payments"', [
    ...received('OLD."id"'),
    ...paymentLinks('OLD."id"'),
  ]);
  trigger(
    'Kept_Payments_shares_update',
    'AFTER UPDATE OF "id", "accountId", "paymentType", "isCancel", "isDelete", "amount" ON "Payments"',
    [...received('OLD."id", NEW."id"'), ...paymentLinks('OLD."id"'), ...paymentLinks('NEW."id"')],
  );
  trigger(
    'Kept_PaymentSaleOrders_insert',
    'AFTER INSERT ON "PaymentSaleOrders"',
    received('NEW."paymentId"'),
  );
  trigger(
    'Kept_PaymentSaleOrders_delete',
    'AFTER DELETE ON "PaymentSaleOrders"',
    received('OLD."paymentId"'),
  );
  trigger(
    'Kept_PaymentSaleOrders_update',
    'AFTER UPDATE OF "paymentId", "saleOrderId" ON "PaymentSaleOrders"',
    received('OLD."paymentId", NEW."paymentId"'),
  );
  trigger(
    'Kept_PaymentSaleInvoices_insert',
    'AFTER INSERT ON "PaymentSaleInvoices"',
    invoicePaid('NEW."id"'),
  );
  trigger(
    'Kept_PaymentSaleInvoices_delete',
    'AFTER DELETE ON "PaymentSaleInvoices"',
    invoicePaid('OLD."id"'),
  );
  trigger(
    'Kept_PaymentSaleInvoices_update',
    'AFTER UPDATE OF "id", "paymentId", "invoiceId", "amount" ON "PaymentSaleInvoices"',
    invoicePaid('OLD."id", NEW."id"'),
  );
  const advancesOf = (order: string) =>
    `SELECT "paymentId" FROM "PaymentSaleOrders" WHERE "saleOrderId" = ${order}`;
  // A sale invoice: the advances on the order it was made from, its payments' links, and its
  // customer's report figures in its business.
  const invoiceChange = (row: 'NEW' | 'OLD') => [
    ...received(advancesOf(`${row}."salesOrderId"`)),
    ...invoicePaid(linksOf('invoiceId', `${row}."id"`)),
    ...ordersRefill(`${row}."accountId"`, `${row}."businessId"`),
  ];
  trigger('Kept_SaleInvoices_shares_insert', 'AFTER INSERT ON "SaleInvoices"', invoiceChange('NEW'));
  trigger('Kept_SaleInvoices_shares_delete', 'AFTER DELETE ON "SaleInvoices"', invoiceChange('OLD'));
  trigger(
    'Kept_SaleInvoices_shares_update',
    'AFTER UPDATE OF "id", "accountId", "businessId", "status", "netAmount", "invoiceDate", "salesOrderId" ON "SaleInvoices"',
    [...invoiceChange('OLD'), ...invoiceChange('NEW')],
  );
  // A sale invoice's lines count while it is live: their shares go when it goes or stops being live,
  // and come when it comes (onto lines written before it) or is live again. Nothing runs for an
  // edit that keeps its id and status.
  const invoiceLines = (invoice: 'NEW' | 'OLD', sign: 1 | -1) =>
    shareStatement(
      productSales(() => `d."invoiceId" = ${invoice}."id" AND ${live(`${invoice}."status"`)}`),
      columnOf('d'),
      ' FROM "SaleInvoiceDetails" d',
      sign,
      true,
    );
  trigger('Kept_SaleInvoices_lines_insert', 'AFTER INSERT ON "SaleInvoices"', [invoiceLines('NEW', 1)]);
  trigger('Kept_SaleInvoices_lines_delete', 'AFTER DELETE ON "SaleInvoices"', [invoiceLines('OLD', -1)]);
  trigger(
    'Kept_SaleInvoices_lines_update',
    'AFTER UPDATE OF "id", "status" ON "SaleInvoices" WHEN OLD."id" IS NOT NEW."id" OR OLD."status" IS NOT NEW."status"',
    [invoiceLines('OLD', -1), invoiceLines('NEW', 1)],
  );
  // A category row that comes or goes changes which expenses the lists show: their groups are
  // summed again. Nothing runs for a category that no expense names (a new one, say).
  const regroup = [`DELETE FROM "${GROUP_TABLE}"`, ...refillStatements(GROUP_TABLE)];
  const named = (id: string) => `EXISTS (SELECT 1 FROM "Expenses" e WHERE e."expenseCategoryId" = ${id})`;
  trigger(
    'Kept_ExpenseCategories_insert',
    `AFTER INSERT ON "ExpenseCategories" WHEN ${named('NEW."id"')}`,
    regroup,
  );
  trigger(
    'Kept_ExpenseCategories_delete',
    `AFTER DELETE ON "ExpenseCategories" WHEN ${named('OLD."id"')}`,
    regroup,
  );
  trigger(
    'Kept_ExpenseCategories_update',
    `AFTER UPDATE OF "id" ON "ExpenseCategories" WHEN OLD."id" IS NOT NEW."id"`,
    regroup,
  );
  return triggers;
}

/** Every object of the kept figures by name, with its text as sqlite_master holds it. */
export function keptObjects(): Map<string, string> {
  const objects = new Map<string, string>();
  for (const sql of TABLES) objects.set(/"([^"]+)"/.exec(sql)![1]!, sql);
  for (const { name, sql } of triggerStatements()) objects.set(name, sql);
  return objects;
}

const KEPT_NAMES =
  "SELECT type, name, sql FROM sqlite_master WHERE name LIKE 'Kept%' AND type IN ('table', 'trigger')";

/**
 * Drops whatever kept objects the file has, creates them as this code writes them, sums every figure
 * from the rows and writes the mark. Runs on the caller's transaction (the shipped file's build) or in
 * one of its own.
 */
export async function buildKeptFigures(on: SqlExecutor): Promise<void> {
  const statements = [
    ...dropStatements(await on.query(KEPT_NAMES)),
    ...TABLES,
    ...refillStatements(),
    ...triggerStatements().map((trigger) => trigger.sql),
    `INSERT INTO "${MARK_TABLE}" ("version") VALUES ('${KEPT_FIGURES_VERSION}')`,
  ];
  await on.exec(statements.join(';\n'));
}

/**
 * Drops every kept table and trigger, before an upgrade: a script may alter a column a trigger reads,
 * which the engine refuses while the trigger stands, and the figures are built again afterwards.
 */
export async function dropKeptFigures(on: SqlExecutor): Promise<void> {
  const drops = dropStatements(await on.query(KEPT_NAMES));
  if (drops.length > 0) await on.exec(drops.join(';\n'));
}

function dropStatements(found: readonly Record<string, unknown>[]): string[] {
  return [
    ...found.filter((row) => row.type === 'trigger').map((row) => `DROP TRIGGER "${String(row.name)}"`),
    ...found.filter((row) => row.type === 'table').map((row) => `DROP TABLE "${String(row.name)}"`),
  ];
}

/**
 * Whether the file holds exactly this code's tables and triggers and its mark. Both reads are asked
 * at once, so they go to the engine together (with whatever the caller asks beside them); a mark
 * that cannot be read (its table gone) is no mark.
 */
export async function keptFiguresSure(on: SqlExecutor): Promise<boolean> {
  const expected = keptObjects();
  const [found, marks] = await Promise.all([
    on.query(KEPT_NAMES),
    on.query(`SELECT "version" FROM "${MARK_TABLE}"`).catch(() => []),
  ]);
  if (found.length !== expected.size) return false;
  if (!found.every((row) => expected.get(String(row.name)) === row.sql)) return false;
  return marks.length === 1 && marks[0]!.version === KEPT_FIGURES_VERSION;
}

/**
 * At open: rebuilds the kept figures when the file's are not sure, or when told (after an upgrade).
 * `checked` is the answer of `keptFiguresSure` when the open has already asked it beside its other
 * reads. A failure is logged and the file opens all the same: the reads then fall back to their
 * statements while the figure tables are missing, and the next open tries again.
 */
export async function ensureKeptFigures(
  driver: SqlDriver,
  { rebuild = false, checked }: { rebuild?: boolean; checked?: Promise<boolean> } = {},
): Promise<void> {
  try {
    if (!rebuild && (await (checked ?? keptFiguresSure(driver)))) return;
    await driver.transaction((tx) => buildKeptFigures(tx));
  } catch (error) {
    debugLog(`Exception - ensureKeptFigures(): ${errorText(error)}`);
  }
}

/** A business's kept figure: a count as it is, money back in its own unit; 0 for no row. */
export async function keptBusinessFigure(
  on: SqlExecutor,
  businessId: number,
  figure: BusinessFigure,
): Promise<number> {
  const rows = await on.query(`SELECT "${figure}" AS value FROM "${BUSINESS_TABLE}" WHERE "businessId" = ?`, [
    businessId,
  ]);
  const value = Number(rows[0]?.value ?? 0);
  return MONEY_FIGURES.has(figure) ? value / KEPT_MONEY_SCALE : value;
}

/**
 * The expense lists' group rows from the kept groups, as the grouped statement gives them: every
 * column of the group's first expense (the lowest id, the one the grouped pass meets first), the
 * category's name, the group's total and its number of expenses, newest day first.
 */
export function keptExpenseGroupsStatement(byCategory: boolean): string {
  const listed = "e.isDelete = 'false'";
  const first = (condition: string, join = '') =>
    `(SELECT e.id FROM Expenses e${join} WHERE ${condition} AND ${listed} ORDER BY e.id LIMIT 1)`;
  const withCategory = ' INNER JOIN ExpenseCategories c ON c.id = e.expenseCategoryId';
  const firstId = byCategory
    ? first('e.expenseCategoryId = k.groupKey')
    : "CASE k.kind WHEN 'biller' THEN " +
      first('e.billerName = k.groupKey', withCategory) +
      // No biller is NULL or empty text: the lower of the two first ids, each read through the
      // biller index in id order.
      ` ELSE (SELECT MIN(f) FROM (SELECT ${first('e.billerName IS NULL', withCategory)} AS f ` +
      `UNION ALL SELECT ${first("e.billerName = ''", withCategory)})) END`;
  const kinds = byCategory ? "k.kind = 'category'" : "k.kind IN ('biller', 'no biller')";
  return (
    'SELECT t1.*, ' +
    `CASE WHEN k.amounts = 0 THEN NULL ELSE k.total / ${KEPT_MONEY_SCALE}.0 END AS totalAmount, ` +
    'k.spends AS categoryTotalSpends, k.spends AS billerTotalSpends, t2.name ' +
    `FROM ${GROUP_TABLE} k INNER JOIN Expenses t1 ON t1.id = ${firstId} ` +
    'INNER JOIN ExpenseCategories t2 ON t1.expenseCategoryId = t2.id ' +
    `WHERE ${kinds} AND k.spends > 0 ORDER BY date(t1.transactionDate) DESC, t1.id DESC`
  );
}

/**
 * The account list's three totals from the account's kept row (alias k, joined on a.id), as the list's
 * sub-selects name them: a supplier's purchases, purchase returns and payments given; anyone else's
 * sales, sales returns and payments received (an order's advance until an invoice is made from it).
 */
export function keptAccountTotals(side: 'supplier' | 'customer'): { columns: string; join: string } {
  const [spent, returned, paid] =
    side === 'supplier'
      ? ['purchaseNet', 'purchaseReturnNet', 'given']
      : ['saleNet', 'saleReturnGross', 'received'];
  const money = (column: string) => `IFNULL(k."${column}", 0) / ${KEPT_MONEY_SCALE}.0`;
  return {
    columns: `${money(spent)} totalSpent, ${money(returned)} totaInvoiceReturnAmount, ${money(paid)} totalPaid`,
    join: `LEFT JOIN "${ACCOUNT_TABLE}" k ON k."accountId" = a.id`,
  };
}

/**
 * The customers report's figures of each candidate (alias a) in one business (the one parameter):
 * its kept live-invoice figures and what its invoices' payment links received.
 */
export function keptCustomerFigures(): { columns: string; joins: string } {
  const orders = ORDER_FIGURES.map((name) =>
    name === 'totalOrders' ? `IFNULL(f."${name}", 0) AS "${name}"` : `f."${name}"`,
  );
  return {
    columns: `${orders.join(', ')}, IFNULL(k."invoicePaid", 0) / ${KEPT_MONEY_SCALE}.0 AS totalPaid`,
    joins:
      `LEFT JOIN "${ORDERS_TABLE}" f ON f."accountId" = a.id AND f."businessId" = ? ` +
      `LEFT JOIN "${ACCOUNT_TABLE}" k ON k."accountId" = a.id`,
  };
}

/**
 * The top-selling report's whole-history totals from the kept rows, as its grouped statement names
 * them (`productId`, `totalSoldQty`, `totalSoldAmount`); no quantity or amount summed is no sum.
 */
export function keptProductSalesStatement(): string {
  const sum = (count: string, total: string) =>
    `CASE WHEN "${count}" = 0 THEN NULL ELSE "${total}" / ${KEPT_MONEY_SCALE}.0 END`;
  return (
    `SELECT "productId", ${sum('quantities', 'quantity')} AS totalSoldQty, ` +
    `${sum('amounts', 'amount')} AS totalSoldAmount FROM "${PRODUCT_TABLE}"`
  );
}

/**
 * A kept read, or its statement when a kept table cannot be read (a file whose figures could not be
 * built at open); the statement's answer is the true one all the same.
 */
export async function keptOr<T>(kept: () => Promise<T>, statement: () => Promise<T>): Promise<T> {
  try {
    return await kept();
  } catch (error) {
    // Any other failure (a row the reader cannot read, say) is the read's own.
    if (!KEPT_TABLES.some((table) => errorText(error).includes(table))) throw error;
    debugLog(`Exception - keptFigures(): ${errorText(error)}`);
    return statement();
  }
}
