/**
 * For the editor core's tests: a fresh copy of the shipped database for business 1 with a customer,
 * its tax masters bound to the business, flags set in memory, and products with prices, units and
 * product taxes written through the database layer or as plain fixture rows.
 *
 * Example: `const f = await openEditor(database, { enableTax: 'true' });
 * const id = await addProduct(f, { name: 'Tea', price: 500, taxes: [[1, 9], [2, 9]] });`
 */
import type { TestDatabase } from '../../../../test/database.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { seedPrice, seedProduct, seedProductTax, seedType } from '../../../db/families/productsTestKit.ts';
import { insertRow } from '../../../../test/rows.ts';
import { openInvoices } from '../../../db/families/saleInvoiceTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Account } from '../../../models/accountModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { UnitCombination } from '../../../models/unitCombinationModel.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { SaleInvoiceEditorState, type SaleInvoiceEditorMode } from './saleInvoiceKind.ts';
import { SaleQuoteEditorState, type SaleQuoteEditorMode } from './saleQuoteKind.ts';
import { loadEditor } from './loading.ts';

/** The tables a step of the sales chain may write. */
export const CHAIN_TABLES = [
  'SaleQuotes',
  'SaleQuoteDetails',
  'SaleOrders',
  'SaleOrderDetails',
  'SaleOrdersInvoices',
  'SaleInvoices',
  'SaleInvoiceDetails',
  'Payments',
  'PaymentDetails',
  'PaymentSaleOrders',
  'PaymentSaleInvoices',
] as const;

/** Every row of the chain's tables, to show that a refused or failed write left them as they were. */
export async function chainSnapshot(f: { db: SqlDriver }): Promise<Record<string, unknown>> {
  const all: Record<string, unknown> = {};
  for (const table of CHAIN_TABLES) all[table] = await f.db.query(`SELECT * FROM ${table} ORDER BY id`);
  return all;
}

export interface EditorFixture {
  helper: DBHelper;
  db: SqlDriver;
  accountId: number;
  typeId: number;
}

export type FlagValues = Partial<Record<keyof typeof global.systemFlagNameList, string>>;

/** Sets flags in memory, as the settings screen leaves them. */
export function setFlags(values: FlagValues): void {
  for (const [name, value] of Object.entries(values)) {
    const flag = global.systemFlagList.find((candidate) => candidate.name === name);
    if (!flag) throw new Error(`no flag ${name}`);
    flag.value = value;
  }
}

export async function openEditor(database: TestDatabase, flags: FlagValues = {}): Promise<EditorFixture> {
  const { helper, db, accountId } = await openInvoices(database);
  await db.run('UPDATE TaxMasters SET businessId = 1');
  setFlags({
    decimalPlaces: '2',
    invoiceNoPrefix: 'INV',
    invoiceNoMaxLength: '6',
    dateFormat: 'dd-MM-yyyy',
    enableTax: 'false',
    enableProductWiseTax: 'false',
    enableUnitModule: 'false',
    ...flags,
  });
  const typeId = await seedType(db);
  return { helper, db, accountId, typeId };
}

export interface ProductSpec {
  name: string;
  price: number;
  unitId?: number;
  unitCombinationId?: number;
  /** [tax master id, the product's percentage]. */
  taxes?: [number, number][];
}

export async function addProduct(f: EditorFixture, spec: ProductSpec): Promise<number> {
  const code = Number((await f.db.query('SELECT COUNT(*) AS n FROM Products'))[0]!.n) + 1;
  const productId = await seedProduct(f.db, {
    name: spec.name,
    productCode: code,
    productTypeId: f.typeId,
    unitCombinationId: spec.unitCombinationId ?? 16,
  });
  await seedPrice(f.db, { productId, price: spec.price, unitId: spec.unitId ?? 15 });
  for (const [taxMasterId, percentage] of spec.taxes ?? []) {
    await seedProductTax(f.db, { productId, taxMasterId, percentage });
  }
  return productId;
}

/** The products as the product picker hands them over: with their prices (and units). */
export async function picked(f: EditorFixture, ids: number[]) {
  const products = (await f.helper.productGetList({ productId: ids }))!;
  for (const product of products)
    product.productPriceList = (await f.helper.productPriceGetList(product.id))!;
  return ids.map((id) => products.find((product) => product.id === id)!);
}

/** 1 box = 12 pieces, written through the database layer. */
export async function boxOfTwelve(f: EditorFixture): Promise<number> {
  return (await f.helper.unitCombinationInsert(
    new UnitCombination({
      primaryUnit: 'Box',
      secondaryUnit: 'Piece',
      primaryUnitId: 4,
      secondaryUnitId: 15,
      measurement: 12,
      isMaster: false,
      isActive: true,
      isDelete: false,
    }),
  ))!;
}

/** Only the first GST master offered, at the given percentage (the other is made inactive). */
export async function oneGstTax(f: EditorFixture, percentage: number): Promise<void> {
  await f.db.run('UPDATE TaxMasters SET percentage = ? WHERE id = 1', [percentage]);
  await f.db.run("UPDATE TaxMasters SET isActive = 'false' WHERE id = 2");
}

/** A new editor, loaded, with the fixture's customer chosen. */
export async function newEditor(f: EditorFixture): Promise<SaleInvoiceEditorState> {
  const state = await openState(f, new SaleInvoice(), null);
  state.selectedAccount = new Account({ id: f.accountId, firstName: 'Asha', lastName: 'Rao' });
  state.accountController.text = 'Asha Rao';
  return state;
}

export async function openState(
  f: EditorFixture,
  invoice: SaleInvoice,
  mode: SaleInvoiceEditorMode,
): Promise<SaleInvoiceEditorState> {
  const state = new SaleInvoiceEditorState(invoice, mode);
  const result = await loadEditor(state, f.helper);
  if (result !== 'loaded') throw new Error(`the editor did not load: ${result}`);
  return state;
}

/** The stored invoice as the invoice list hands it to the editor. */
export async function listed(f: EditorFixture, id: number): Promise<SaleInvoice> {
  const [invoice] = (await f.helper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
  if (!invoice) throw new Error(`invoice ${id} not listed`);
  return invoice;
}

/** A new quote editor, loaded, with the fixture's customer chosen. */
export async function newQuoteEditor(f: EditorFixture, afterSave = 0): Promise<SaleQuoteEditorState> {
  const state = await openQuoteState(f, new SaleQuote(), { afterSave, isNewVersion: false });
  state.selectedAccount = new Account({ id: f.accountId, firstName: 'Asha', lastName: 'Rao' });
  state.accountController.text = 'Asha Rao';
  return state;
}

export async function openQuoteState(
  f: EditorFixture,
  quote: SaleQuote,
  mode: SaleQuoteEditorMode,
): Promise<SaleQuoteEditorState> {
  const state = new SaleQuoteEditorState(quote, mode);
  const result = await loadEditor(state, f.helper);
  if (result !== 'loaded') throw new Error(`the quote editor did not load: ${result}`);
  return state;
}

/** The stored quote version as the quote list hands it to the editor. */
export async function listedQuote(f: EditorFixture, id: number): Promise<SaleQuote> {
  const [quote] = (await f.helper.saleQuoteGetList({ orderIdList: [id] }))!;
  if (!quote) throw new Error(`quote ${id} not listed`);
  return quote;
}

const RETURN_TABLES = {
  sale: {
    header: 'SaleInvoiceReturns',
    invoice: 'saleInvoiceId',
    lines: 'SaleInvoiceReturnDetails',
    lineInvoice: 'invoiceId',
    lineReturn: 'saleInvoiceReturnId',
  },
  purchase: {
    header: 'PurchaseInvoiceReturns',
    invoice: 'purchaseInvoiceId',
    lines: 'PurchaseInvoiceReturnDetails',
    lineInvoice: 'purchaseInvoiceId',
    lineReturn: 'purchaseInvoiceReturnId',
  },
} as const;

/** A return of one line of a stored sale or purchase invoice, as the return editor stores it. */
export async function storeReturnedLine(
  f: EditorFixture,
  side: keyof typeof RETURN_TABLES,
  invoiceId: number,
  productId: number,
  quantity: number,
  unitId: number,
): Promise<void> {
  const tables = RETURN_TABLES[side];
  const stamp = '2024-03-07 10:00:00.000';
  const returnId = await insertRow(f.db, tables.header, {
    [tables.invoice]: invoiceId,
    accountId: f.accountId,
    status: 'DUE',
    isDelete: 'false',
    createdAt: stamp,
    modifiedAt: stamp,
    businessId: 1,
  });
  const [product] = await f.db.query('SELECT name, productCode FROM Products WHERE id = ?', [productId]);
  await insertRow(f.db, tables.lines, {
    [tables.lineInvoice]: invoiceId,
    [tables.lineReturn]: returnId,
    productId,
    productName: product?.name ?? '',
    productCode: product?.productCode ?? 0,
    productTypeName: 'General',
    unitId,
    productUnitId: unitId,
    unitCode: '',
    quantityOld: 0,
    quantity,
    unitPrice: 10,
    soldUnitPrice: 10,
    actualUnitPrice: 10,
    amount: 10 * quantity,
    isDelete: 'false',
    createdAt: stamp,
    modifiedAt: stamp,
    businessId: 1,
  });
}
