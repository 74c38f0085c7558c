/**
 * What a new invoice of twenty lines writes, row by row, in every table of the file (the kept
 * figures' tables included), held to the rows a save has always written: the save's trips to the
 * engine may be arranged differently, the rows it leaves may not.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import type { Row, SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { addProduct, newEditor, oneGstTax, openEditor, picked } from './editorCoreTestKit.ts';
import { addProducts, quantityChanged } from './lineSteps.ts';
import { addPaymentLine } from './paymentLines.ts';
import { saveDocument } from './saving.ts';

const database = testDatabase();

type Snapshot = Map<string, Map<number, Row>>;

/** Every row of every table, by table and rowid. */
async function snapshot(db: SqlDriver): Promise<Snapshot> {
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const all: Snapshot = new Map();
  for (const { name } of tables) {
    const rows = await db.query(`SELECT rowid AS "(rowid)", * FROM "${String(name)}" ORDER BY rowid`);
    all.set(String(name), new Map(rows.map((row) => [Number(row['(rowid)']), row])));
  }
  return all;
}

/** The clock's texts in a row (the day of the save, its times) stand as a mark, so the rows compare on any day. */
function steady(row: Row, today: string): Row {
  const kept: Row = {};
  for (const [column, value] of Object.entries(row)) {
    kept[column] = typeof value === 'string' && value.startsWith(today) ? '(today)' : value;
  }
  return kept;
}

/** The rows the save added, changed or removed, table by table. */
function written(before: Snapshot, after: Snapshot, today: string) {
  const changes: Record<string, { added: Row[]; changed: Row[]; removed: Row[] }> = {};
  for (const [table, rows] of after) {
    const old = before.get(table) ?? new Map<number, Row>();
    const added = [...rows].filter(([id]) => !old.has(id)).map(([, row]) => steady(row, today));
    const changed = [...rows]
      .filter(([id, row]) => old.has(id) && JSON.stringify(old.get(id)) !== JSON.stringify(row))
      .map(([, row]) => steady(row, today));
    const removed = [...old].filter(([id]) => !rows.has(id)).map(([, row]) => steady(row, today));
    if (added.length + changed.length + removed.length > 0) changes[table] = { added, changed, removed };
  }
  return changes;
}

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('a new invoice of twenty lines', () => {
  it.each([
    { name: 'without tax or payment', fixture: 'saleInvoiceSave20.json', tax: 'none', paid: [] },
    { name: 'taxed and part paid', fixture: 'saleInvoiceSave20Taxed.json', tax: 'invoice', paid: [500] },
    {
      name: 'taxed by product and paid',
      fixture: 'saleInvoiceSave20LineTaxes.json',
      tax: 'product',
      paid: [200, 900],
    },
  ] as const)('$name writes the rows it always wrote', async ({ fixture, tax, paid }) => {
    const f = await openEditor(database, {
      enableTax: String(tax !== 'none'),
      enableProductWiseTax: String(tax === 'product'),
    });
    if (tax !== 'none') await oneGstTax(f, 5);
    const ids: number[] = [];
    for (let i = 0; i < 20; i++) {
      const taxes: [number, number][] = tax === 'product' && i % 2 === 0 ? [[1, 5 + (i % 3)]] : [];
      ids.push(await addProduct(f, { name: `Product ${i + 1}`, price: 10 + i, taxes }));
    }
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, ids));
    for (let i = 0; i < 20; i += 3) await quantityChanged(state, f.helper, i, String(1 + (i % 4)));
    for (const amount of paid) {
      addPaymentLine(state, new PaymentDetail({ amount, paymentMode: 'Cash', remark: '' }));
    }

    const before = await snapshot(f.db);
    expect(await saveDocument(state, f.helper)).toEqual({ result: 'saved', nextScreen: 'SaleInvoiceScreen' });
    const changes = written(before, await snapshot(f.db), localDay(new Date()));

    expect(changes.SaleInvoiceDetails?.added).toHaveLength(20);
    await expect(`${JSON.stringify(changes, null, 2)}\n`).toMatchFileSnapshot(
      `../../../../test/fixtures/${fixture}`,
    );
  });
});
