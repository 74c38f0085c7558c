/**
 * Figures that do not grow with the years: totals the screens show over a business's whole history,
 * kept in tables of their own and brought up to date by triggers in the same transaction as the rows
 * they sum. A read then takes one row instead of adding up every row of the history, and every writer
 * (the families, a retrieve, a delete, an upgrade script, a tool that opens the file) keeps them
 * without being told. Tables and triggers are plain SQL: no new file version, and stock SQLCipher 4
 * still reads and writes the file.
 *
 * Each trigger applies a delta, the old row's share taken out and the new row's put in, so a write
 * costs the same on five years as on one. Money is kept as whole millionths (the amount × 10^6,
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
export const KEPT_FIGURES_VERSION = '1';

/** Money in the kept tables is whole millionths of the amount. */
export const KEPT_MONEY_SCALE = 1_000_000;

const BUSINESS_TABLE = 'KeptBusinessFigures';
const GROUP_TABLE = 'KeptExpenseGroups';
const MARK_TABLE = 'KeptFiguresMark';
/** The tables the kept figures add to a file, beside those of the records. */
export const KEPT_TABLES: readonly string[] = [BUSINESS_TABLE, GROUP_TABLE, MARK_TABLE];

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
const MONEY_FIGURES: ReadonlySet<BusinessFigure> = new Set([
  'saleInvoiceNet',
  'saleReturnGross',
  'paymentAmount',
  'expenseAmount',
]);

const TABLES: readonly string[] = [
  `CREATE TABLE "${BUSINESS_TABLE}" ("businessId" INTEGER NOT NULL PRIMARY KEY, ${BUSINESS_FIGURES.map(
    (name) => `"${name}" INTEGER NOT NULL DEFAULT 0`,
  ).join(', ')})`,
  // One row per category ("category", its id) and per biller ("biller", the name; "no biller", 0):
  // the key has no type, so a name is kept as the text it is.
  `CREATE TABLE "${GROUP_TABLE}" ("kind" TEXT NOT NULL, "groupKey" NOT NULL, ` +
    '"spends" INTEGER NOT NULL DEFAULT 0, "amounts" INTEGER NOT NULL DEFAULT 0, ' +
    '"total" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("kind", "groupKey"))',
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

/** An expense the lists show: not deleted, and its category row there (the lists join it). */
const listedExpense = (row: Row) =>
  `${row('isDelete')} = 'false' AND EXISTS (SELECT 1 FROM "ExpenseCategories" c WHERE c.id = ${row('expenseCategoryId')})`;

const expenseGroupAdds = (row: Row) => ({
  spends: '1',
  amounts: `(${row('amount')} IS NOT NULL)`,
  total: scaled(row('amount')),
});

const noBiller = (row: Row) => `NULLIF(${row('billerName')}, '') IS NULL`;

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
    columns: ['businessId', 'status', 'netAmount'],
    shares: [
      businessShare(
        (row) => `${row('status')} != 'CANCELLED'`,
        (row) => ({ saleInvoices: '1', saleInvoiceNet: scaled(row('netAmount')) }),
      ),
    ],
  },
  {
    table: 'SaleInvoiceReturns',
    columns: ['businessId', 'status', 'grossAmount'],
    shares: [
      businessShare(
        (row) => `${row('status')} != 'CANCELLED'`,
        (row) => ({ saleReturnGross: scaled(row('grossAmount')) }),
      ),
    ],
  },
  {
    table: 'Payments',
    columns: ['businessId', 'isCancel', 'amount'],
    shares: [
      businessShare(
        (row) => `${row('isCancel')} = 'false'`,
        () => ({ payments: '1' }),
      ),
      businessShare(
        (row) => `${row('isCancel')} != 'true'`,
        (row) => ({ paymentAmount: scaled(row('amount')) }),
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

/** Every figure summed again from the rows, after the figure tables were emptied. */
function refillStatements(target?: string): string[] {
  return SOURCES.flatMap((source) =>
    source.shares
      .filter((share) => target === undefined || share.target === target)
      .map((share) => shareStatement(share, columnOf('r'), ` FROM "${source.table}" r`, 1, true)),
  );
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
  const found = await on.query(KEPT_NAMES);
  const drops = [
    ...found.filter((row) => row.type === 'trigger').map((row) => `DROP TRIGGER "${String(row.name)}"`),
    ...found.filter((row) => row.type === 'table').map((row) => `DROP TABLE "${String(row.name)}"`),
  ];
  const statements = [
    ...drops,
    ...TABLES,
    ...refillStatements(),
    ...triggerStatements().map((trigger) => trigger.sql),
    `INSERT INTO "${MARK_TABLE}" ("version") VALUES ('${KEPT_FIGURES_VERSION}')`,
  ];
  await on.exec(statements.join(';\n'));
}

/** Whether the file holds exactly this code's tables and triggers and its mark. */
export async function keptFiguresSure(on: SqlExecutor): Promise<boolean> {
  const expected = keptObjects();
  const found = await on.query(KEPT_NAMES);
  if (found.length !== expected.size) return false;
  if (!found.every((row) => expected.get(String(row.name)) === row.sql)) return false;
  const marks = await on.query(`SELECT "version" FROM "${MARK_TABLE}"`);
  return marks.length === 1 && marks[0]!.version === KEPT_FIGURES_VERSION;
}

/**
 * At open: rebuilds the kept figures when the file's are not sure, or when told (after an upgrade).
 * A failure is logged and the file opens all the same: the reads then fall back to their statements
 * while the figure tables are missing, and the next open tries again.
 */
export async function ensureKeptFigures(driver: SqlDriver, { rebuild = false } = {}): Promise<void> {
  try {
    if (!rebuild && (await keptFiguresSure(driver))) return;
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
 * A kept read, or its statement when the kept tables cannot be read (a file whose figures could not
 * be built at open); the statement's answer is the true one all the same.
 */
export async function keptOr<T>(kept: () => Promise<T>, statement: () => Promise<T>): Promise<T> {
  try {
    return await kept();
  } catch (error) {
    debugLog(`Exception - keptFigures(): ${errorText(error)}`);
    return statement();
  }
}
