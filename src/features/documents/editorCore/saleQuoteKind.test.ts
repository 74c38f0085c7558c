/*
 * Runs the sale quote editor against a test database and a temporary file folder, and checks both
 * the editor's state and the rows it stores. The helpers build a quote of two taxed lines, save it
 * and reopen it from the list, so a test can compare a fresh editor, a reopened one and a next
 * version. Coverage, orders and write failures are set up straight in SQL, because what matters is
 * how the save responds to them. The last groups cover loading a stored quote and the reminders
 * shown for its delivery.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { lineTiedTo } from '../../../db/families/lineTaxTies.ts';
import type { SaleQuoteDetail } from '../../../models/saleQuoteDetailModel.ts';
import { deviceFiles, setDeviceFiles } from '../../../platform/files.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { setDeviceNotifications } from '../../../platform/notifications.ts';
import { nodeNotifications } from '../../../platform/notificationsNode.ts';
import { roundAmount } from '../../../rules/amounts.ts';
import { deliveryReminders, showDeliveryReminders } from './deliveryReminders.ts';
import {
  addProduct,
  boxOfTwelve,
  type EditorFixture,
  listedQuote,
  newQuoteEditor,
  openEditor,
  openQuoteState,
  picked,
} from './editorCoreTestKit.ts';
import { addProducts, quantityChanged, removeProduct, selectUnit, unitPriceChanged } from './lineSteps.ts';
import type { SaleQuoteEditorState } from './saleQuoteKind.ts';
import { saveDocument } from './saving.ts';
import { onApplyTaxChanged, onDiscountChanged, onTaxGroupChanged } from './taxHandlers.ts';

const database = testDatabase();

const BILLS = 'Content/PurchaseBills';

// A new folder for each test keeps attachments apart; the failed-save tests list the whole bills
// folder and would also see files left by an earlier test.
beforeEach(() => {
  setDeviceFiles(nodeFiles(mkdtempSync(join(tmpdir(), 'quote-files-'))));
});
afterEach(() => setDeviceFiles(undefined));

const productWise = { enableTax: 'true', enableProductWiseTax: 'true', enableUnitModule: 'true' };

/** Tea at 333.33 (2.5 % and 2.5 %), and bolts at 120 a box of 12 pieces (6 % and 6 %). */
async function twoProducts(f: EditorFixture): Promise<number[]> {
  // The unit combination has to exist before the bolts are added, since the product refers to it
  // by id.
  const combination = await boxOfTwelve(f);
  // 2.5 % of 333.33 is 8.33325, so the tea line makes rounding matter. Tax 3 holds the two halves
  // as one rate, so the product also has a tax to use when the tax group is switched.
  const tea = await addProduct(f, {
    name: 'Tea',
    price: 333.33,
    taxes: [
      [1, 2.5],
      [2, 2.5],
      [3, 5],
    ],
  });
  const bolts = await addProduct(f, {
    name: 'Bolts',
    price: 120,
    unitId: 4,
    unitCombinationId: combination,
    taxes: [
      [1, 6],
      [2, 6],
      [3, 12],
    ],
  });
  return [tea, bolts];
}

async function quoteWithTwoLines(f: EditorFixture): Promise<SaleQuoteEditorState> {
  const state = await newQuoteEditor(f);
  expect(await addProducts(state, f.helper, await picked(f, await twoProducts(f)))).toBe(true);
  return state;
}

async function saved(state: SaleQuoteEditorState, f: EditorFixture): Promise<number> {
  // The expected next screen holds for editors opened with `afterSave` 0; one opened with 1
  // answers "back" and has to call `saveDocument` itself. The id is read after the save because a
  // new quote or new version gets its id there.
  expect(await saveDocument(state, f.helper)).toEqual({ result: 'saved', nextScreen: 'SalesQuoteScreen' });
  return state.quote.id!;
}

/**
 * The quote is read from the list again rather than reused, so the editor starts from what was
 * stored and not from objects an earlier editor changed.
 */
async function storedQuote(f: EditorFixture, id: number, isNewVersion = false) {
  return openQuoteState(f, await listedQuote(f, id), { afterSave: 0, isNewVersion });
}

/** Each line tax is its own line's amount × percentage / 100, and per tax they add up to the row. */
function expectLineTaxesAddUp(state: SaleQuoteEditorState, f: EditorFixture): void {
  for (const lineTax of state.lineTaxes) {
    // A line tax worked out in the editor is tied to its line; one read with the quote names it.
    const line = ((lineTiedTo(lineTax) as SaleQuoteDetail | undefined) ??
      state.lines.find((candidate) => candidate.id === lineTax.saleQuoteDetailId))!;
    // Fails when a line tax belongs to no current line, as it would if removing a product left its
    // taxes behind.
    expect(state.lines).toContain(line);
    expect(lineTax.taxAmount).toBe(
      roundAmount(f.helper.br, ((line.amount ?? 0) * lineTax.percentage!) / 100),
    );
  }
  for (const row of state.taxRows) {
    const shares = state.lineTaxes.filter((lineTax) => lineTax.taxId === row.taxId);
    const sum = shares.reduce((total, lineTax) => total + (lineTax.taxAmount ?? 0), 0);
    // Adding decimal fractions can leave a tiny binary remainder, so the sum is rounded before the
    // exact comparison with the row.
    expect(roundAmount(f.helper.br, sum)).toBe(row.totalAmount);
  }
  // With no line taxes at all the loop above would check nothing and pass, so at least one is
  // required.
  expect(state.lineTaxes.length).toBeGreaterThan(0);
}

/** The same of the rows stored for a quote version. */
async function expectStoredLineTaxesAddUp(f: EditorFixture, quoteId: number): Promise<void> {
  // The join ties each stored tax to the amount of its own line and limits the result to this
  // quote, so the lines of another version do not enter the sums.
  const lineTaxes = await f.db.query(
    'SELECT t.taxId, t.percentage, t.taxAmount, d.amount FROM SaleQuoteDetailTaxes t ' +
      'JOIN SaleQuoteDetails d ON d.id = t.saleQuoteDetailId WHERE d.saleQuoteId = ?',
    [quoteId],
  );
  for (const row of lineTaxes) {
    expect(row.taxAmount).toBe(roundAmount(f.helper.br, (Number(row.amount) * Number(row.percentage)) / 100));
  }
  const rows = await f.db.query('SELECT taxId, totalAmount FROM SaleQuoteTaxes WHERE saleQuoteId = ?', [
    quoteId,
  ]);
  // Guards against an empty result, for which the loop below would pass without comparing a total.
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    const sum = lineTaxes
      .filter((lineTax) => lineTax.taxId === row.taxId)
      .reduce((total, lineTax) => total + Number(lineTax.taxAmount), 0);
    expect(roundAmount(f.helper.br, sum)).toBe(row.totalAmount);
  }
}

type Step = (state: SaleQuoteEditorState, f: EditorFixture) => Promise<unknown>;

/**
 * Each step starts from the two lines, tea at index 0 and bolts at index 1. The first does
 * nothing, so it checks the state just after adding or loading. The unit change acts on the bolts,
 * the line with a unit combination; the removal takes the tea, which moves the bolts to index 0.
 */
const steps: [string, Step][] = [
  ['adding products', async () => undefined],
  [
    'a unit change',
    (state, f) =>
      selectUnit(
        state,
        f.helper,
        1,
        state.units.find((unit) => unit.id === 15),
      ),
  ],
  ['a quantity edit', (state, f) => quantityChanged(state, f.helper, 0, '3')],
  ['a price edit', (state, f) => unitPriceChanged(state, f.helper, 1, '99.99')],
  ['a removal', (state, f) => removeProduct(state, f.helper, 0)],
  [
    'tax switched off and on',
    async (state, f) => {
      // Switching back on has to produce line taxes again: the check that follows demands at least
      // one, so a state left empty by the first call fails.
      await onApplyTaxChanged(state, f.helper, false);
      await onApplyTaxChanged(state, f.helper, true);
    },
  ],
  [
    'the group switched and back',
    async (state, f) => {
      // Going to group 1 and back shows that taxes of the other group do not stay behind beside
      // those of group 0.
      await onTaxGroupChanged(state, f.helper, 1);
      await onTaxGroupChanged(state, f.helper, 0);
    },
  ],
];

describe('product-wise line taxes add up to the tax rows', () => {
  it.each(steps)('of a new quote after %s, in the editor and stored', async (_name, step) => {
    const f = await openEditor(database, productWise);
    const state = await quoteWithTwoLines(f);
    await step(state, f);
    expectLineTaxesAddUp(state, f);
    // The editor is checked before the save and the rows after it, which tells a wrong calculation
    // from a wrong write.
    await expectStoredLineTaxesAddUp(f, await saved(state, f));
  });

  it.each(steps)('of a stored quote after %s, in the editor and stored', async (_name, step) => {
    const f = await openEditor(database, productWise);
    const id = await saved(await quoteWithTwoLines(f), f);
    // Line taxes read from the database find their line by `saleQuoteDetailId` instead of by a
    // tie, so this run covers a path that a new quote does not take.
    const state = await storedQuote(f, id);
    await step(state, f);
    expectLineTaxesAddUp(state, f);
    await saved(state, f);
    // An edit updates the quote in place, so its rows are still found under the first id.
    await expectStoredLineTaxesAddUp(f, id);
  });

  it('a quantity edit on 3 units at 100 with a rate of 18 % stores the line’s 54, as the group change does', async () => {
    const f = await openEditor(database, productWise);
    const product = await addProduct(f, { name: 'Lamp', price: 100, taxes: [[3, 18]] });
    const state = await newQuoteEditor(f);
    // The group is chosen before the product is added, so the line is taxed at 18 % from the
    // start. The quantity edit then has to work out 3 × 100 × 18 / 100 = 54 for both the line tax
    // and its row.
    await onTaxGroupChanged(state, f.helper, 1);
    await addProducts(state, f.helper, await picked(f, [product]));
    await quantityChanged(state, f.helper, 0, '3');
    expect(state.lineTaxes.map((lineTax) => lineTax.taxAmount)).toEqual([54]);
    expect(state.taxRows.map((row) => row.totalAmount)).toEqual([54]);
  });
});

/**
 * Writes the invoiced quantities and the status directly, without making any invoice. `invoiced`
 * is matched to the lines in id order and needs one entry for each line. The status is stored as
 * given, even where it does not match the quantities, so a test can see whether a save works it
 * out anew.
 */
async function setCoverage(f: EditorFixture, id: number, invoiced: number[], status: string) {
  const lines = await f.db.query('SELECT id FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id', [id]);
  for (const [index, line] of lines.entries()) {
    await f.db.run('UPDATE SaleQuoteDetails SET invoicedQuantity = ? WHERE id = ?', [
      invoiced[index]!,
      line.id!,
    ]);
  }
  await f.db.run('UPDATE SaleQuotes SET status = ? WHERE id = ?', [status, id]);
}

/**
 * The versions of a quote share its number and are separate rows; in id order the earlier version
 * comes first.
 */
const versionRows = (f: EditorFixture, number: number) =>
  f.db.query(
    'SELECT id, versionNumber, status, pdfPath FROM SaleQuotes WHERE saleQuoteNumber = ? ORDER BY id',
    [String(number)],
  );

describe('versions', () => {
  it('a new version keeps the number, takes the next version, carries what its lines carried, has its own files; the old one stays', async () => {
    const f = await openEditor(database, productWise);
    const first = await quoteWithTwoLines(f);
    const file = `${BILLS}/doc01012026101500t0.pdf`;
    await deviceFiles().writeBytes(file, new TextEncoder().encode('%PDF-1.4 quote copy'));
    first.attachmentPaths = [file];
    const id = await saved(first, f);
    const number = first.quote.saleQuoteNumber!;
    expect(first.quote.versionNumber).toBe(1);
    await setCoverage(f, id, [1, 1], 'INVOICED');

    // The state still holds the stored quote's id, so `isNew` is false although the save will
    // insert a row.
    const state = await storedQuote(f, id, true);
    expect([state.versionText, state.invoiceNumberController.text, state.isNew]).toEqual([
      '2',
      first.invoiceNumberController.text,
      false,
    ]);
    // Quantity 2 with 1 already invoiced leaves 1 to carry, which makes the new version "OPEN"
    // although the earlier one is "INVOICED".
    await quantityChanged(state, f.helper, 0, '2');
    const newId = await saved(state, f);

    expect(newId).not.toBe(id);
    const rows = await versionRows(f, number);
    expect(rows.map((row) => [row.id, row.versionNumber, row.status])).toEqual([
      [id, '1', 'INVOICED'],
      [newId, '2', 'OPEN'],
    ]);
    const lines = (quoteId: number) =>
      f.db.query(
        'SELECT id, quantity, invoicedQuantity FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id',
        [quoteId],
      );
    const oldLines = await lines(id);
    const newLines = await lines(newId);
    expect(oldLines.map((line) => [line.quantity, line.invoicedQuantity])).toEqual([
      [1, 1],
      [1, 1],
    ]);
    expect(newLines.map((line) => [line.quantity, line.invoicedQuantity])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    // The new version's lines must be rows of their own. A shared id would mean that the save had
    // moved or overwritten a line of the old version.
    expect(newLines.some((line) => oldLines.some((old) => old.id === line.id))).toBe(false);
    await expectStoredLineTaxesAddUp(f, newId);
    await expectStoredLineTaxesAddUp(f, id);

    // Its own copy of the file; the old version still names and has its own.
    const copy = String(rows[1]!.pdfPath);
    expect(rows[0]!.pdfPath).toBe(file);
    expect(copy).not.toBe(file);
    expect(copy.startsWith(`${BILLS}/doc`) && copy.endsWith('.pdf')).toBe(true);
    // Comparing the content shows that the file itself was copied and not just a new path written
    // down.
    expect(new TextDecoder().decode(await deviceFiles().readBytes(copy))).toBe('%PDF-1.4 quote copy');
    expect(await deviceFiles().exists(file)).toBe(true);

    // The old version still opens as it was.
    const old = await storedQuote(f, id);
    expect([old.versionText, old.lines.map((line) => line.quantity)]).toEqual(['1', [1, 1]]);
  });

  // Both lines start at quantity 1, and what can be ordered is quantity minus carried. Raising the
  // first to 3 with 1 carried leaves 2, while the second leaves 0 and is dropped from the order,
  // giving [2]. With [1, 0] carried, the second line still has 1 left, so the quote is "OPEN" even
  // though an order exists.
  it.each<[string, string | undefined, number[], boolean, string, number[]]>([
    ['raised above what was carried', '3', [1, 1], false, 'OPEN', [2]],
    ['left as it was, every line invoiced', undefined, [1, 1], false, 'INVOICED', []],
    ['left as it was, every line ordered', undefined, [1, 1], true, 'ORDERED', []],
    ['left as it was, one line carried', undefined, [1, 0], true, 'OPEN', [1]],
  ])(
    'a new version %s keeps what its lines carried, takes the status they give, and orders only what is left',
    async (_case, typed, invoiced, hasOrder, status, orderable) => {
      const f = await openEditor(database, productWise);
      const id = await saved(await quoteWithTwoLines(f), f);
      // The earlier version is stored as "OPEN" in every case, so an expected "ORDERED" or
      // "INVOICED" can only come from the save working it out.
      await setCoverage(f, id, invoiced, 'OPEN');
      if (hasOrder) {
        // The order names the earlier version. The save looks for orders while the quote still has
        // that id, before the insert gives it a new one.
        await f.db.run(
          "INSERT INTO SaleOrders (businessId, accountId, saleOrderNumber, salesQuoteId, isDelete) VALUES (1, ?, '1', ?, 'false')",
          [f.accountId, id],
        );
      }
      const state = await storedQuote(f, id, true);
      if (typed) await quantityChanged(state, f.helper, 0, typed);
      const newId = await saved(state, f);

      const lines = await f.db.query(
        'SELECT invoicedQuantity FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id',
        [newId],
      );
      expect(lines.map((line) => line.invoicedQuantity)).toEqual(invoiced);
      expect((await f.db.query('SELECT status FROM SaleQuotes WHERE id = ?', [newId]))[0]!.status).toBe(
        status,
      );
      const order = await f.helper.br.generateOrder(await listedQuote(f, newId), f.helper);
      expect(order.orderDetailList?.map((line) => line.quantity)).toEqual(orderable);
    },
  );

  it('a new version of a quote whose file is gone saves without it', async () => {
    const f = await openEditor(database, productWise);
    const first = await quoteWithTwoLines(f);
    const [gone, kept] = [`${BILLS}/doc01012026101500t0.pdf`, `${BILLS}/doc01012026101500t1.pdf`];
    for (const file of [gone, kept])
      await deviceFiles().writeBytes(file, new TextEncoder().encode('%PDF-1.4'));
    first.attachmentPaths = [gone, kept];
    const id = await saved(first, f);
    // Deleted after the first save, so the stored quote still names two files while only one can
    // be copied.
    await deviceFiles().delete(gone);

    const newId = await saved(await storedQuote(f, id, true), f);

    const [row] = await f.db.query('SELECT pdfPath FROM SaleQuotes WHERE id = ?', [newId]);
    const paths = String(row!.pdfPath).split(',');
    expect(paths).toHaveLength(1);
    // The one path left is a copy of the surviving file; naming the original would make both
    // versions share it.
    expect(paths[0]).not.toBe(kept);
    expect(await deviceFiles().exists(paths[0]!)).toBe(true);
  });

  it('a second new version made from version 1 takes the version after the highest', async () => {
    const f = await openEditor(database, productWise);
    const id = await saved(await quoteWithTwoLines(f), f);
    await saved(await storedQuote(f, id, true), f);
    // Version 1 is opened again when version 2 exists. The next number comes from the highest
    // version of the quote and not from the one opened, so it is 3 and not 1 + 1 = 2.
    const again = await storedQuote(f, id, true);
    expect(again.versionText).toBe('3');
    await saved(again, f);
    const rows = await versionRows(f, again.quote.saleQuoteNumber!);
    expect(rows.map((row) => row.versionNumber)).toEqual(['1', '2', '3']);
  });
});

describe('the status an edit gives', () => {
  // Both lines have quantity 1, so [1, 1] is fully covered and [1, 0] is not. Full coverage gives
  // "ORDERED" when an order exists and "INVOICED" otherwise; a line with something left turns even
  // an "ORDERED" quote back to "OPEN". "CANCELLED" stays whatever the lines and orders say.
  it.each<[string, number[], boolean, string]>([
    ['OPEN', [1, 0], false, 'OPEN'],
    ['OPEN', [1, 1], false, 'INVOICED'],
    ['ORDERED', [1, 1], true, 'ORDERED'],
    ['ORDERED', [1, 0], true, 'OPEN'],
    ['INVOICED', [1, 1], false, 'INVOICED'],
    ['CANCELLED', [1, 1], true, 'CANCELLED'],
    ['CANCELLED', [0, 0], false, 'CANCELLED'],
  ])('%s with invoiced %j, order made %s: %s', async (before, invoiced, hasOrder, after) => {
    const f = await openEditor(database, productWise);
    const id = await saved(await quoteWithTwoLines(f), f);
    await setCoverage(f, id, invoiced, before);
    if (hasOrder) {
      await f.db.run(
        "INSERT INTO SaleOrders (businessId, accountId, saleOrderNumber, salesQuoteId, isDelete) VALUES (1, ?, '1', ?, 'false')",
        [f.accountId, id],
      );
    }
    // Opened from somewhere that knows nothing of the order made from it.
    const quote = await listedQuote(f, id);
    // With the order cleared from the object, "ORDERED" can only result if the save looks the
    // order up in the database.
    quote.orderId = undefined;
    quote.saleOrderNumber = undefined;
    const state = await openQuoteState(f, quote, { afterSave: 1, isNewVersion: false });
    expect(await saveDocument(state, f.helper)).toEqual({ result: 'saved', nextScreen: 'back' });
    expect((await f.db.query('SELECT status FROM SaleQuotes WHERE id = ?', [id]))[0]!.status).toBe(after);
  });
});

/**
 * The trigger makes SQLite abort the chosen kind of write on the quote table. It has to be created
 * after the test's own setup, whose saves and status update would otherwise be refused too.
 */
const refuse = (f: EditorFixture, event: 'INSERT' | 'UPDATE') =>
  f.db.exec(
    `CREATE TRIGGER refuse_quote BEFORE ${event} ON SaleQuotes BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`,
  );

describe('a failed save', () => {
  // A new quote and a new version are both written by an insert, an edit by an update, so each
  // case blocks the statement its save depends on.
  it.each<[string, 'INSERT' | 'UPDATE', (f: EditorFixture, id: number) => Promise<SaleQuoteEditorState>]>([
    ['a new quote', 'INSERT', async (f) => quoteWithTwoLines(f)],
    ['an edit', 'UPDATE', (f, id) => storedQuote(f, id)],
    ['a new version', 'INSERT', (f, id) => storedQuote(f, id, true)],
  ])('of %s reports the failure, writes nothing and keeps what was typed', async (_case, event, open) => {
    const f = await openEditor(database, productWise);
    const stored = await quoteWithTwoLines(f);
    const file = `${BILLS}/doc01012026101500t0.pdf`;
    await deviceFiles().writeBytes(file, new TextEncoder().encode('%PDF-1.4'));
    stored.attachmentPaths = [file];
    const id = await saved(stored, f);
    await setCoverage(f, id, [1, 0], 'OPEN');
    const state = await open(f, id);
    await quantityChanged(state, f.helper, 1, '4');
    state.remarkController.text = 'Deliver before noon';
    // Taken after the typing and before the save. Preparing the write already sets a status on the
    // quote, so a failed save has to put the earlier one back for this comparison to hold.
    const before = {
      id: state.quote.id,
      status: state.quote.status,
      invoiced: state.lines.map((line) => line.invoicedQuantity),
      quantities: state.quantityControllers.map((field) => field.text),
      net: state.quote.netAmount,
    };
    const tables = async () =>
      f.db.query(
        'SELECT (SELECT COUNT(*) FROM SaleQuotes) q, (SELECT COUNT(*) FROM SaleQuoteDetails) d, (SELECT COUNT(*) FROM SaleQuoteDetailTaxes) t',
      );
    const rowsBefore = await tables();
    // Row counts would not reveal an edit that changed a line in place, so the stored quantities
    // are compared as well.
    const storedBefore = await f.db.query('SELECT quantity FROM SaleQuoteDetails WHERE saleQuoteId = ?', [
      id,
    ]);
    await refuse(f, event);

    expect(await saveDocument(state, f.helper)).toEqual({ result: 'failed' });

    expect(
      database.log.some((line) => line.startsWith('Exception - saleQuoteAddScreen - _onSubmit(): ')),
    ).toBe(true);
    expect({
      id: state.quote.id,
      status: state.quote.status,
      invoiced: state.lines.map((line) => line.invoicedQuantity),
      quantities: state.quantityControllers.map((field) => field.text),
      net: state.quote.netAmount,
    }).toEqual(before);
    expect(state.remarkController.text).toBe('Deliver before noon');
    expect(await tables()).toEqual(rowsBefore);
    expect(await f.db.query('SELECT quantity FROM SaleQuoteDetails WHERE saleQuoteId = ?', [id])).toEqual(
      storedBefore,
    );
    // A new version copies its attachments, so after the failure no copy may remain beside the
    // original.
    expect(await deviceFiles().list(BILLS)).toEqual(['doc01012026101500t0.pdf']);

    // Once the database takes writes again, the same editor saves what was typed.
    await f.db.exec('DROP TRIGGER refuse_quote');
    // Saving from the same state shows that the failure left it usable. The id is taken from this
    // save because two of the cases insert a new row.
    const savedId = await saved(state, f);
    const remark = await f.db.query('SELECT remark FROM SaleQuotes WHERE id = ?', [savedId]);
    expect(remark[0]!.remark).toBe('Deliver before noon');
  });
});

describe('loading a stored quote', () => {
  it('one stored without delivery date, remark or voucher number, or tax rows, opens with a net of its lines and discount', async () => {
    const f = await openEditor(database, { enableTax: 'false' });
    const product = await addProduct(f, { name: 'Chair', price: 2500 });
    const first = await newQuoteEditor(f);
    await addProducts(first, f.helper, await picked(f, [product]));
    onDiscountChanged(first, f.helper, '100');
    first.discountController.text = '100';
    const id = await saved(first, f);
    // The stored figures fit each other, 2500 + 550 - 100 = 2950, but no tax row supports the 550.
    // Loading therefore has to arrive at tax 0 and net 2500 - 100 = 2400 instead of showing the
    // stored net.
    await f.db.run(
      'UPDATE SaleQuotes SET deliveryDate = NULL, remark = NULL, voucherNumber = NULL, netAmount = 2950, finalTax = 550 WHERE id = ?',
      [id],
    );

    const state = await storedQuote(f, id);

    expect([state.quote.grossAmount, state.quote.finalTax, state.quote.netAmount]).toEqual([2500, 0, 2400]);
    expect([state.remarkController.text, state.voucherNumberController.text]).toEqual(['', '']);
    // A missing delivery date falls back to the quote's own date.
    expect(state.deliveryDateController.text).toBe(state.invoiceDateController.text);
    expect(state.discountController.text).toBe('100.00');
    await saved(state, f);
    const row = (await f.db.query('SELECT netAmount, deliveryDate FROM SaleQuotes WHERE id = ?', [id]))[0]!;
    // Saving replaces the stored 2950 with the net worked out on loading.
    expect(row.netAmount).toBe(2400);
    expect(String(row.deliveryDate)).toMatch(/ 09:00:00\.000$/);
  });

  it('a stored quote without discount shows a bare 0, and its failed read is logged under the quote’s own name', async () => {
    const f = await openEditor(database, { enableTax: 'false' });
    const product = await addProduct(f, { name: 'Chair', price: 2500 });
    const first = await newQuoteEditor(f);
    await addProducts(first, f.helper, await picked(f, [product]));
    const id = await saved(first, f);
    expect((await storedQuote(f, id)).discountController.text).toBe('0');

    // Renaming the line table makes the read of the lines fail while the quote itself can still be
    // listed.
    await f.db.exec('ALTER TABLE SaleQuoteDetails RENAME TO SaleQuoteDetailsAway');
    const { loadEditor } = await import('./loading.ts');
    // The import at the top brings in the type alone, so the class has to be loaded here before it
    // can be constructed.
    const { SaleQuoteEditorState } = await import('./saleQuoteKind.ts');
    const state = new SaleQuoteEditorState(await listedQuote(f, id), { afterSave: 0, isNewVersion: false });
    expect(await loadEditor(state, f.helper)).toBe('failed');
    expect(
      database.log.some((line) =>
        line.startsWith('Exception - saleQuoteAddScreen - _getDetailForUpdateOrder(): '),
      ),
    ).toBe(true);
  });
});

describe('delivery reminders', () => {
  // Months count from 0 in this constructor, so 4 is May. The time is passed in, which keeps the
  // cases independent of the real clock.
  const now = new Date(2026, 4, 1, 8, 0);
  // Slot 3 falls at the delivery moment itself. A delivery at 7:59, one minute before `now`, gives
  // no reminders at all.
  it.each<[string, Date, [number, string][]]>([
    [
      'delivery today at 9:00, saved at 8:00',
      new Date(2026, 4, 1, 9, 0),
      [
        [1, '2026-05-01 19:00'],
        [2, '2026-05-01 19:00'],
        [3, '2026-05-01 09:00'],
      ],
    ],
    [
      'delivery in three days at 9:00',
      new Date(2026, 4, 4, 9, 0),
      [
        [1, '2026-05-04 19:00'],
        [2, '2026-05-01 19:00'],
        [3, '2026-05-04 09:00'],
      ],
    ],
    ['delivery already past', new Date(2026, 4, 1, 7, 59), []],
  ])('%s', async (_case, deliveryDate, expected) => {
    const f = await openEditor(database, { NOTIFICATION_TIME: '10:00 AM' });
    const reminders = deliveryReminders(f.helper.br, { id: 37, number: 12, deliveryDate }, now);
    // Built from local date parts, as the test dates are, so the expected text is the same in any
    // time zone; an ISO string would shift with the zone.
    const text = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
      `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
    expect(reminders.map((reminder) => [reminder.slot, text(reminder.moment)])).toEqual(expected);
  });

  it('shows the three under the order module with the quote’s id and bare number', async () => {
    const f = await openEditor(database, { NOTIFICATION_TIME: '10:00 AM' });
    const notifications = nodeNotifications();
    setDeviceNotifications(notifications);
    // A fixed morning: the day-before reminder falls at the notification time of today, which a real
    // clock would have passed on an afternoon run.
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 8, 0), toFake: ['Date'] });
    try {
      const tomorrow = new Date(2026, 4, 2, 9, 0);
      expect(await showDeliveryReminders(f.helper.br, { id: 37, number: 12, deliveryDate: tomorrow })).toBe(
        3,
      );
      // The tags differ in one digit, the slot, followed by the quote's id: slot 2 of quote 37
      // ends in 237. The payload carries the id, while the body shows the number 12.
      expect(notifications.shown.map((n) => [n.tag, n.title, n.payload])).toEqual(
        ['10100137', '10100237', '10100337'].map((tag) => [
          tag,
          'Sale order delivery',
          '{"module":"SaleOrder","id":"37"}',
        ]),
      );
      expect(notifications.shown[2]!.body).toBe('order number - 12 it is time to delivered');
      expect(notifications.shown[0]!.body).toMatch(/^order number - 12 on [A-Z][a-z]+ \d{2}$/);
    } finally {
      // Runs even when an expectation fails, so later tests get neither the fixed date nor this
      // notification store.
      vi.useRealTimers();
      setDeviceNotifications(undefined);
    }
  });
});
