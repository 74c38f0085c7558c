/**
 * Reading sales returns and purchase returns: the return transactions (one row per
 * `transactionGroupId`, with the transaction's total), the returns of a transaction, an invoice or
 * a list of ids, their lines, taxes and line taxes, and how many distinct products came back.
 */
import type { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import type { PurchaseInvoiceReturnDetailTax } from '../../models/purchaseInvoiceReturnDetailTaxModel.ts';
import type { PurchaseInvoiceReturnTax } from '../../models/purchaseInvoiceReturnTaxModel.ts';
import type { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';
import type { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import type { SaleInvoiceReturnDetailTax } from '../../models/saleInvoiceReturnDetailTaxModel.ts';
import type { SaleInvoiceReturnTax } from '../../models/saleInvoiceReturnTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { lineFigures, readLineTaxes, readTaxes } from './documentReads.ts';
import { Conditions, direction, given, requireBusiness, Select } from '../sqlKit.ts';
import {
  PURCHASE_SIDE,
  SALE_SIDE,
  type ReturnChildRecord,
  type ReturnHeaderRecord,
  type ReturnLineRecord,
  type ReturnSide,
} from './returnSides.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySide = ReturnSide<any, any, any, any>;

const ACCOUNT_COLUMNS =
  't2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, t2.nameSuffix';

export interface ReturnGroupOptions {
  startDate?: Date | null;
  endDate?: Date | null;
  /** "ASC" or "DESC": the transactions by id in that direction instead of the side's own order. */
  orderBy?: string | null;
}

export interface SaleReturnListFilter {
  invoiceReturnIdList?: readonly number[] | null;
  transactionGroupIdList?: readonly string[] | null;
  invoiceNumber?: number | null;
}

export interface PurchaseReturnListFilter {
  purchaseInvoiceReturnIdList?: readonly number[] | null;
  transactionGroupIdList?: readonly string[] | null;
  /** The supplier's invoice number as it was typed into the purchase invoice. */
  purchaseInvoiceNumber?: string | null;
}

interface ReturnFilter {
  idList?: readonly number[] | null;
  transactionGroupIdList?: readonly string[] | null;
  number?: SqlValue;
  numberColumn: string;
}

interface LineFilter {
  returnId?: number | null;
  invoiceColumn: string;
  invoiceIds?: readonly number[] | null;
}

/**
 * What a return of the list meets, on the returns named `alias`: of the business, of the account
 * when one is given, dated within the range. The page's returns and the other returns of their
 * transactions are held to the same conditions, so a page and its totals see the same returns.
 */
function listConditions<C extends Conditions>(
  conditions: C,
  helper: DBHelper,
  alias: string,
  accountId: number | null | undefined,
  options: ReturnGroupOptions,
): C {
  return conditions
    .add(`${alias}.businessId = ?`, requireBusiness(helper))
    .whenGiven(`${alias}.accountId = ?`, accountId)
    .dates(`${alias}.invoiceDate`, options.startDate, options.endDate);
}

/**
 * One row per return transaction of the business. A group's columns are those of its return with
 * the highest id, so a transaction always shows the same return and the same id, and the id
 * tie-break keeps paging stable.
 *
 * The page is taken first, as the returns that no later return of their transaction follows, in the
 * list's order: read newest first through the date index, the first page stops after its own rows
 * instead of grouping the whole history. Only those transactions are then totalled.
 */
async function groupRows<H extends ReturnHeaderRecord>(
  helper: DBHelper,
  db: SqlExecutor,
  side: ReturnSide<H, ReturnLineRecord, ReturnChildRecord, ReturnChildRecord>,
  accountId: number | null | undefined,
  fetchRecords: number,
  startIndex: number,
  options: ReturnGroupOptions,
): Promise<H[]> {
  // The transaction's other returns, as `r`; a return whose account is gone is not in the list.
  const sameGroup = listConditions(new Conditions(), helper, 'r', accountId, options);
  const others =
    `FROM ${side.headerTable} r INNER JOIN Accounts ra ON r.accountId = ra.id` +
    ` WHERE r.transactionGroupId IS t1.transactionGroupId${sameGroup.and}`;
  const head = `FROM ${side.headerTable} t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id`;
  const order =
    given(options.orderBy) && options.orderBy !== ''
      ? `t1.id ${direction(options.orderBy)}`
      : side.defaultGroupOrder;
  // In id order the page walks the table itself by id; through the date index it would have to sort
  // every return of the business first.
  const walk = order.startsWith('t1.id ')
    ? `FROM ${side.headerTable} t1 NOT INDEXED INNER JOIN Accounts t2 ON t1.accountId = t2.id`
    : head;

  const page = listConditions(new Select(`SELECT t1.id ${walk}`), helper, 't1', accountId, options)
    .add(`NOT EXISTS (SELECT 1 ${others} AND r.id > t1.id)`, ...sameGroup.params)
    .then(` ORDER BY ${order}`);
  page.then(' LIMIT ?, ?', Math.trunc(startIndex), Math.trunc(fetchRecords));
  const ids = (await page.query(db)).map((row) => Number(row.id));
  if (!ids.length) return [];

  const rows = await new Select(
    `SELECT t1.*, (SELECT SUM(r.${side.totalColumn}) ${others}) AS totalSpent, t1.id AS groupReturnId,` +
      ` ${ACCOUNT_COLUMNS} ${head}`,
    ...sameGroup.params,
  )
    .in('t1.id', ids)
    .query(db);
  const byId = new Map(rows.map((row) => [Number(row.id), row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [side.headerFromMap(row)] : [];
  });
}

/** The returns (not marked deleted) of the business, with their account's code and name parts. */
async function returnRows<H extends ReturnHeaderRecord>(
  helper: DBHelper,
  db: SqlExecutor,
  side: ReturnSide<H, ReturnLineRecord, ReturnChildRecord, ReturnChildRecord>,
  filter: ReturnFilter,
): Promise<H[]> {
  const query = new Select(
    `SELECT t1.*, ${ACCOUNT_COLUMNS} FROM ${side.headerTable} t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id`,
  ).business(helper, 't1.businessId');
  // A given id list narrows even when it is empty: then nothing matches.
  if (given(filter.idList)) query.in('t1.id', filter.idList);
  const groups = filter.transactionGroupIdList;
  if (given(groups) && groups.length > 0) query.in('t1.transactionGroupId', groups);
  return query
    .whenGiven(`t1.${filter.numberColumn} = ?`, filter.number)
    .add("t1.isDelete = 'false'")
    .then(' ORDER BY t1.id')
    .rows(db, (row) => side.headerFromMap(row));
}

/** The return lines of the business, of one return and/or of the given source invoices. */
async function lineRows<L extends ReturnLineRecord>(
  helper: DBHelper,
  db: SqlExecutor,
  side: ReturnSide<ReturnHeaderRecord, L, ReturnChildRecord, ReturnChildRecord>,
  filter: LineFilter,
): Promise<L[]> {
  const query = new Select(`SELECT * FROM ${side.lineTable}`)
    .business(helper, 'businessId')
    .whenGiven(`${side.lineDocumentColumn} = ?`, filter.returnId);
  if (given(filter.invoiceIds)) query.in(filter.invoiceColumn, filter.invoiceIds);
  return query.then(' ORDER BY id').rows(db, (row) => side.lineFromMap(row));
}

/** Distinct products among the return lines of the business, narrowed by return and/or invoice. */
async function productCount(
  helper: DBHelper,
  db: SqlExecutor,
  side: AnySide,
  returnId: number | null | undefined,
  invoiceColumn: string,
  invoiceId: number | null | undefined,
): Promise<number | undefined> {
  const query = new Select(`SELECT COUNT(DISTINCT productId) FROM ${side.lineTable}`)
    .add('businessId = ?', requireBusiness(helper))
    .whenGiven(`${side.lineDocumentColumn} = ?`, returnId)
    .whenGiven(`${invoiceColumn} = ?`, invoiceId);
  return helper.firstInt(db, query.sql, query.params);
}

export const returnQueryMethods = {
  /** A page of sales return transactions, each with `totalSpent`, the sum of its returns' totals. */
  saleInvoiceReturnTransactionGroupGetList(
    this: DBHelper,
    accountId: number | null | undefined,
    fetchRecords: number,
    startIndex: number,
    options: ReturnGroupOptions = {},
  ): Promise<SaleInvoiceReturn[] | undefined> {
    return this.attempt('saleInvoiceReturnTransactionGroupGetList', (db) =>
      groupRows(this, db, SALE_SIDE, accountId, fetchRecords, startIndex, options),
    );
  },

  /** A page of purchase return transactions; without a direction the newest id comes first. */
  purchaseInvoiceReturnTransactionGroupGetList(
    this: DBHelper,
    accountId: number | null | undefined,
    fetchRecords: number,
    startIndex: number,
    options: ReturnGroupOptions = {},
  ): Promise<PurchaseInvoiceReturn[] | undefined> {
    return this.attempt('purchaseInvoiceReturnTransactionGroupGetList', (db) =>
      groupRows(this, db, PURCHASE_SIDE, accountId, fetchRecords, startIndex, options),
    );
  },

  /**
   * Sales returns by id, by transaction and/or by the number of the invoice they come from. An empty
   * transaction list narrows nothing; an empty id list matches nothing.
   */
  saleInvoiceReturnGetList(
    this: DBHelper,
    filter: SaleReturnListFilter = {},
  ): Promise<SaleInvoiceReturn[] | undefined> {
    return this.attempt('saleInvoiceReturnGetList', (db) =>
      returnRows(this, db, SALE_SIDE, {
        idList: filter.invoiceReturnIdList,
        transactionGroupIdList: filter.transactionGroupIdList,
        // The column holds the number's digits as text.
        number: given(filter.invoiceNumber) ? String(filter.invoiceNumber) : undefined,
        numberColumn: 'invoiceNumber',
      }),
    );
  },

  purchaseInvoiceReturnGetList(
    this: DBHelper,
    filter: PurchaseReturnListFilter = {},
  ): Promise<PurchaseInvoiceReturn[] | undefined> {
    return this.attempt('purchaseInvoiceReturnGetList', (db) =>
      returnRows(this, db, PURCHASE_SIDE, {
        idList: filter.purchaseInvoiceReturnIdList,
        transactionGroupIdList: filter.transactionGroupIdList,
        number: filter.purchaseInvoiceNumber,
        numberColumn: 'purchaseInvoiceNumber',
      }),
    );
  },

  /** Sales return lines of one return and/or of the listed sale invoices; all of them without either. */
  saleInvoiceReturnDetailGetList(
    this: DBHelper,
    filter: { invoiceReturnId?: number | null; saleInvoiceIdList?: readonly number[] | null } = {},
  ): Promise<SaleInvoiceReturnDetail[] | undefined> {
    return this.attempt('saleInvoiceReturnDetailGetList', (db) =>
      lineRows(this, db, SALE_SIDE, {
        returnId: filter.invoiceReturnId,
        invoiceColumn: 'invoiceId',
        invoiceIds: filter.saleInvoiceIdList,
      }),
    );
  },

  purchaseInvoiceReturnDetailGetList(
    this: DBHelper,
    filter: { purchaseInvoiceReturnId?: number | null; purchaseInvoiceId?: number | null } = {},
  ): Promise<PurchaseInvoiceReturnDetail[] | undefined> {
    return this.attempt('purchaseInvoiceReturnDetailGetList', (db) =>
      lineRows(this, db, PURCHASE_SIDE, {
        returnId: filter.purchaseInvoiceReturnId,
        invoiceColumn: 'purchaseInvoiceId',
        invoiceIds: given(filter.purchaseInvoiceId) ? [filter.purchaseInvoiceId] : undefined,
      }),
    );
  },

  saleInvoiceReturnTaxGetList(
    this: DBHelper,
    invoiceReturnId: number | null | undefined,
  ): Promise<SaleInvoiceReturnTax[] | undefined> {
    return this.attempt('saleInvoiceReturnTaxGetList', (db) =>
      readTaxes(this, db, SALE_SIDE, invoiceReturnId),
    );
  },

  purchaseInvoiceReturnTaxGetList(
    this: DBHelper,
    purchaseInvoiceReturnId: number | null | undefined,
  ): Promise<PurchaseInvoiceReturnTax[] | undefined> {
    return this.attempt('purchaseInvoiceReturnTaxGetList', (db) =>
      readTaxes(this, db, PURCHASE_SIDE, purchaseInvoiceReturnId),
    );
  },

  saleInvoiceReturnDetailTaxGetList(
    this: DBHelper,
    invoiceReturnDetailIdList: readonly number[],
  ): Promise<SaleInvoiceReturnDetailTax[] | undefined> {
    return this.attempt('saleInvoiceReturnDetailTaxGetList', (db) =>
      readLineTaxes(this, db, SALE_SIDE, invoiceReturnDetailIdList),
    );
  },

  purchaseInvoiceReturnDetailTaxGetList(
    this: DBHelper,
    purchaseInvoiceReturnDetailIdList: readonly number[],
  ): Promise<PurchaseInvoiceReturnDetailTax[] | undefined> {
    return this.attempt('purchaseInvoiceReturnDetailTaxGetList', (db) =>
      readLineTaxes(this, db, PURCHASE_SIDE, purchaseInvoiceReturnDetailIdList),
    );
  },

  /** How many different products have come back from an invoice, or are in one return. */
  saleInvoiceReturnDetailGetCount(
    this: DBHelper,
    filter: { invoiceId?: number | null; invoiceReturnId?: number | null } = {},
  ): Promise<number | undefined> {
    return this.attempt('saleInvoiceReturnDetailGetCount', (db) =>
      productCount(this, db, SALE_SIDE, filter.invoiceReturnId, 'invoiceId', filter.invoiceId),
    );
  },

  /**
   * How many different products have come back from each of the given sale invoices (the return
   * lines `saleInvoiceReturnDetailGetList` gives, whatever became of their returns), in one
   * statement; a line without a product is none. An invoice nothing came back from is not in the map.
   */
  saleInvoiceReturnDetailCountByInvoice(
    this: DBHelper,
    invoiceIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('saleInvoiceReturnDetailCountByInvoice', (db) =>
      lineFigures(this, db, SALE_SIDE.lineTable, 'invoiceId', 'COUNT(DISTINCT productId)', invoiceIdList),
    );
  },

  purchaseInvoiceReturnDetailGetCount(
    this: DBHelper,
    filter: { purchaseInvoiceId?: number | null; purchaseInvoiceReturnId?: number | null } = {},
  ): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceReturnDetailGetCount', (db) =>
      productCount(
        this,
        db,
        PURCHASE_SIDE,
        filter.purchaseInvoiceReturnId,
        'purchaseInvoiceId',
        filter.purchaseInvoiceId,
      ),
    );
  },
};
