/*
 * Takes a sale invoice through its editor and back: a state is opened, changed through its
 * controllers and handlers, turned into a plan by `prepareSave` and written by `saveDocument`,
 * after which the tests read the tables or open the invoice again. Two tables of cases check the
 * number text and the PAID or DUE rule without a database. The last group wraps the driver's
 * methods to record the order of the SQL, so it depends on how a save groups its statements as
 * well as on what it stores.
 */
import { describe, expect, it } from 'vitest';
import type { RawConnection } from '../../../db/driver/sqlDriver.ts';
import { testDatabase } from '../../../../test/database.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { paidOrDue } from '../../../rules/settlement.ts';
import {
  addProduct,
  type EditorFixture,
  listed,
  newEditor,
  oneGstTax,
  openEditor,
  openState,
  picked,
} from './editorCoreTestKit.ts';
import type { SaleInvoiceEditorState } from './saleInvoiceKind.ts';
import { addProducts, quantityChanged } from './lineSteps.ts';
import { documentNumberText } from './numberDisplay.ts';
import { addPaymentLine, deletePaymentLine, paymentAddRefusal, paymentDialogDue } from './paymentLines.ts';
import { prepareSave, saveDocument } from './saving.ts';
import { onDiscountChanged, onSubTotalChanged } from './taxHandlers.ts';

const database = testDatabase();

const cash = (amount: number) => new PaymentDetail({ amount, paymentMode: 'Cash', remark: '' });

/** A saved invoice: gross 1000, discount 100, one 5 % tax (net 945), with the given payments. */
async function savedInvoice(f: EditorFixture, payments: number[] = []): Promise<number> {
  await oneGstTax(f, 5);
  const state = await newEditor(f);
  // The tax is taken after the discount: 1000 less 100 leaves 900, 5 % of that is 45, and 900 + 45
  // is the net of 945 that the callers count on.
  onSubTotalChanged(state, f.helper, '1000');
  state.discountController.text = '100';
  onDiscountChanged(state, f.helper, '100');
  for (const amount of payments) addPaymentLine(state, cash(amount));
  // Callers need a stored invoice. A refused or failed save stops here, before the id below is
  // read as if it were set.
  expect(await saveDocument(state, f.helper)).toEqual({
    result: 'saved',
    nextScreen: 'SaleInvoiceScreen',
  });
  return state.invoice.id!;
}

/**
 * The order by id keeps the comparison stable, as SQL promises no row order without it.
 */
const storedTaxes = (f: EditorFixture, id: number) =>
  f.db.query('SELECT taxId, totalAmount FROM SaleInvoiceTaxes WHERE invoiceId = ? ORDER BY id', [id]);

describe('document number display', () => {
  // The width counts the prefix: "INV" in a width of 8 leaves five places, so 42 becomes 00042.
  // "INVOIC" already fills a width of 6, so 7 follows it without a zero, and 1234 after "INV" runs
  // to seven characters rather than being cut.
  it.each([
    ['INV', 6, 7, 'INV007'],
    ['INV', 6, 1234, 'INV1234'],
    ['INVOIC', 6, 7, 'INVOIC7'],
    ['INV', 8, 42, 'INV00042'],
    ['', 5, 7, '00007'],
  ])('prefix "%s", width %d: %d shows as %s', (prefix, width, number, text) => {
    expect(documentNumberText(number, prefix, width)).toBe(text);
  });

  it('a new invoice takes the next number and shows it padded', async () => {
    const f = await openEditor(database, { invoiceInitialNo: '7' });
    const state = await newEditor(f);
    expect([state.invoice.invoiceNumber, state.invoiceNumberController.text]).toEqual([7, 'INV007']);
    expect([state.discountController.text, state.subTotalController.text]).toEqual(['0.00', '0.00']);
    // The `\s` also matches a no-break space, which time formatting may put before AM where a
    // plain space would be expected.
    expect(state.deliveryTimeController.text).toMatch(/^9:00\sAM$/);
  });
});

describe('status PAID or DUE', () => {
  // A hundredth short is still DUE, while paying more than the net counts as PAID.
  it.each([
    [945, 945, true, 'PAID'],
    [945, 944.99, true, 'DUE'],
    [945, 1000, true, 'PAID'],
    [945, 0, false, 'DUE'],
  ])('net %d, paid %d (payment lines: %s) is %s', (net, paid, lines, status) => {
    expect(paidOrDue(net, paid, lines, 2)).toBe(status);
  });

  // The same rule, seen through a real save: 900 and 44.99 add up to 944.99, one hundredth below
  // the net, so the invoice is stored as DUE.
  it.each([
    [[945], 'PAID'],
    [[900, 44.99], 'DUE'],
    [[], 'DUE'],
  ])('a saved invoice of 945 paid with %j is stored %s', async (payments, status) => {
    const f = await openEditor(database, { enableTax: 'true' });
    const id = await savedInvoice(f, payments);
    expect((await f.db.query('SELECT status, netAmount FROM SaleInvoices WHERE id = ?', [id]))[0]).toEqual({
      status,
      netAmount: 945,
    });
  });

  it('a payment line removed in the editor no longer counts', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    const id = await savedInvoice(f, [945]);
    const state = await openState(f, await listed(f, id), null);
    expect(state.paidAmount).toBe(945);
    // Only the state changes here and nothing is saved. The paid sum drops from 945 to 0 and the
    // whole net is due again, and `prepareSave` has to take the status from the lines left in the
    // state, not from the PAID stored earlier.
    deletePaymentLine(state, 0);
    expect([state.paidAmount, state.dueAmount]).toEqual([0, 945]);
    expect(prepareSave(state, f.helper.br).invoice.status).toBe('DUE');
  });

  // A new editor without products or a sub total has a net of 0. The count shows that the refusal
  // comes before any header row is left behind.
  it('a net of 0 is refused and nothing is written', async () => {
    const f = await openEditor(database);
    const state = await newEditor(f);
    expect(await saveDocument(state, f.helper)).toEqual({ result: 'refused', message: 'txt_total_vld' });
    expect((await f.db.query('SELECT COUNT(*) AS n FROM SaleInvoices'))[0]!.n).toBe(0);
  });
});

describe('an existing invoice', () => {
  it('loads its lines, taxes, group and the lines of its non-cancelled payments', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    await oneGstTax(f, 5);
    const id = await addProduct(f, { name: 'Tea', price: 100 });
    const first = await newEditor(f);
    await addProducts(first, f.helper, await picked(f, [id]));
    // The controller holds the text of the field and the handler gets the same text, so both are
    // set to the same value before the totals are worked out.
    first.quantityControllers[0]!.text = '3';
    await quantityChanged(first, f.helper, 0, '3');
    addPaymentLine(first, cash(100));
    await saveDocument(first, f.helper);
    const invoiceId = first.invoice.id!;
    // A second payment, cancelled, is not the editor's.
    const paymentId = Number((await f.db.query('SELECT paymentId FROM PaymentSaleInvoices'))[0]!.paymentId);
    // Only the link row is added, under a payment id one above the real one. Its 50 must stay out
    // of the editor's lines and sums.
    await f.db.run(
      "INSERT INTO PaymentSaleInvoices (paymentId, invoiceId, amount, isCancel, businessId) VALUES (?, ?, 50, 'true', 1)",
      [paymentId + 1, invoiceId],
    );

    const state = await openState(f, await listed(f, invoiceId), null);

    expect(state.quantityControllers.map((c) => c.text)).toEqual(['3.0']);
    expect(state.unitPriceControllers.map((c) => c.text)).toEqual(['100.00']);
    expect(state.lines[0]!.product?.productPriceList?.map((p) => p.price)).toEqual([100]);
    expect([state.taxGroupIndex, state.isTaxApplied]).toEqual([0, true]);
    expect(state.taxRows.map((row) => [row.taxName, row.totalAmount])).toEqual([['CGST', 15]]);
    expect(state.paymentLines.map((line) => line.amount)).toEqual([100]);
    // Three at 100 plus 5 % tax is 315, and 100 paid leaves 215. Had the cancelled 50 been
    // counted, the figures would be 150 and 165.
    expect([state.paidAmount, state.dueAmount]).toEqual([100, 215]);
    expect(state.invoiceNumberController.text).toBe('INV1001');
    expect(state.accountController.text).toBe('Asha Rao');
  });

  it('without delivery date, remark or voucher number loads, and saves on the invoice’s day at 9:00', async () => {
    const f = await openEditor(database);
    const id = await savedInvoice(f);
    // The invoice as a screen holds it when its row lacks the three: they are unset.
    const held = await listed(f, id);
    await f.db.run(
      'UPDATE SaleInvoices SET deliveryDate = NULL, remark = NULL, voucherNumber = NULL WHERE id = ?',
      [id],
    );
    // `held` was read before the update, so the object is changed to match the row. The three
    // fields are undefined here although the columns are NULL.
    Object.assign(held, { deliveryDate: undefined, remark: undefined, voucherNumber: undefined });

    const state = await openState(f, held, null);

    expect([state.remarkController.text, state.voucherNumberController.text]).toEqual(['', '']);
    // With no delivery date of its own the invoice falls back to its invoice date, and the plan
    // then puts 9:00 on that same day.
    expect(state.deliveryDateController.text).toBe(state.invoiceDateController.text);
    const plan = prepareSave(state, f.helper.br);
    expect(plan.invoice.deliveryDate?.getHours()).toBe(9);
    expect(plan.invoice.deliveryDate?.toDateString()).toBe(plan.invoice.invoiceDate?.toDateString());
  });
});

describe('saving a change', () => {
  // Reopens the stored invoice and raises its discount from 100 to 200 without saving. The tax
  // becomes 5 % of 800, which is 40, and the net becomes 840.
  const change = async (f: EditorFixture, id: number): Promise<SaleInvoiceEditorState> => {
    const state = await openState(f, await listed(f, id), null);
    state.discountController.text = '200';
    onDiscountChanged(state, f.helper, '200');
    return state;
  };

  it('writes the recomputed taxes with the invoice', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    const id = await savedInvoice(f);
    const state = await change(f, id);
    const plan = prepareSave(state, f.helper.br);
    // The comparison narrows the plan to the update form, the one whose options are checked. For
    // any other kind of write the expression is false and the expectation fails.
    expect(plan.write === 'update' && plan.options).toEqual({
      updateFrom: 1,
      isTaxApplied: true,
      isAccountChanged: false,
    });
    expect(plan.invoice.invoiceTaxList?.map((row) => row.totalAmount)).toEqual([40]);

    expect((await saveDocument(state, f.helper)).result).toBe('saved');
    expect(await storedTaxes(f, id)).toEqual([{ taxId: 1, totalAmount: 40 }]);
    expect((await f.db.query('SELECT netAmount, taxGroup FROM SaleInvoices'))[0]).toEqual({
      netAmount: 840,
      taxGroup: 'GST',
    });
  });

  it('a change that cannot be written leaves the stored taxes in place', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    const id = await savedInvoice(f);
    const state = await change(f, id);
    // The trigger is created only now because `savedInvoice` has to insert a tax row first. From
    // here on each insert into the tax table aborts.
    await f.db.exec(
      "CREATE TRIGGER broken BEFORE INSERT ON SaleInvoiceTaxes BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    expect(await saveDocument(state, f.helper)).toEqual({ result: 'failed' });
    // A change deletes the stored tax rows before it inserts the new ones, so finding the old 45
    // (5 % of 900) shows that the delete was undone along with the rest.
    expect(await storedTaxes(f, id)).toEqual([{ taxId: 1, totalAmount: 45 }]);
    expect(state.invoice.invoiceTaxList).toHaveLength(1);
  });

  // Salt carries no tax and stands between two taxed products. If line taxes were matched by
  // counting taxed lines alone, Coffee's tax would end up under Salt.
  it('product-wise line taxes are stored under the lines they were worked out for', async () => {
    const f = await openEditor(database, { enableTax: 'true', enableProductWiseTax: 'true' });
    const a = await addProduct(f, {
      name: 'Tea',
      price: 500,
      taxes: [
        [1, 9],
        [2, 9],
      ],
    });
    const b = await addProduct(f, { name: 'Salt', price: 300 });
    const c = await addProduct(f, { name: 'Coffee', price: 200, taxes: [[2, 9]] });
    const state = await newEditor(f);
    await addProducts(state, f.helper, await picked(f, [a, b, c]));
    await saveDocument(state, f.helper);
    const again = await openState(f, await listed(f, state.invoice.id!), null);
    // Doubling Coffee takes its amount from 200 to 400 and its tax from 18 to 36. The row for tax
    // 2 is then 45 from Tea plus 36, which is 81.
    again.quantityControllers[2]!.text = '2';
    await quantityChanged(again, f.helper, 2, '2');
    expect((await saveDocument(again, f.helper)).result).toBe('saved');

    // A change deletes the lines and inserts them again, so each line tax must point to the id its
    // line gets in the new insert. The join by that id proves the pairing by product name.
    const stored = await f.db.query(
      'SELECT d.productName, t.taxId, t.taxAmount FROM SaleInvoiceDetailTaxes t JOIN SaleInvoiceDetails d ON d.id = t.invoiceDetailId ORDER BY t.id',
    );
    expect(stored).toEqual([
      { productName: 'Tea', taxId: 1, taxAmount: 45 },
      { productName: 'Tea', taxId: 2, taxAmount: 45 },
      { productName: 'Coffee', taxId: 2, taxAmount: 36 },
    ]);
    expect(await storedTaxes(f, state.invoice.id!)).toEqual([
      { taxId: 1, totalAmount: 45 },
      { taxId: 2, totalAmount: 81 },
    ]);
  });
});

describe('payment lines', () => {
  it('offer the dialog the due rounded to the decimals, and an edited line’s amount on top', async () => {
    const f = await openEditor(database);
    const state = await newEditor(f);
    // Before there is an amount to pay, a payment is refused. The pattern accepts any of the three
    // messages.
    expect(paymentAddRefusal(state, f.helper.br)).toMatch(/^lbl_err_vld_payment_(pro|ser|both)$/);
    onSubTotalChanged(state, f.helper, '150.456');
    expect(paymentAddRefusal(state, f.helper.br)).toBeNull();
    // The typed total has three decimals, and the dialog offers it rounded to two, 150.46.
    expect(paymentDialogDue(state, f.helper.br)).toBe(150.46);

    addPaymentLine(state, cash(40));
    onSubTotalChanged(state, f.helper, '100');
    expect([state.paidAmount, state.dueAmount]).toEqual([40, 60]);
    expect(paymentDialogDue(state, f.helper.br, 0)).toBe(100);
    expect(state.paymentLines[0]!.isNew).toBe(false);

    // 40 and 60 pay the 100 in full, so a further line is refused. Deleting index 0 then leaves
    // the line of 60.
    addPaymentLine(state, cash(60));
    expect(paymentAddRefusal(state, f.helper.br)).toBe('lbl_err_vld_payment');
    deletePaymentLine(state, 0);
    expect(state.paymentLines.map((line) => line.amount)).toEqual([60]);
  });
});

describe('the wait while an invoice is written', () => {
  /** The statements that reached the engine, in order, with the moment the wait was asked for among them. */
  async function savedWithWait(f: EditorFixture, state: SaleInvoiceEditorState) {
    // The type of `db` does not offer `raw`, hence the cast. The compiler will not notice if that
    // field is renamed, and the test would then fail at run time.
    const raw = (f.db as unknown as { raw: RawConnection }).raw;
    const steps: string[] = [];
    // These are bare method references, so each wrapper calls them with `raw` as `this`.
    const originals = { query: raw.query, run: raw.run, runMany: raw.runMany, exec: raw.exec };
    // Three words are enough to tell the kind of statement and its table, and they leave out the
    // column lists and values.
    const head = (sql: string) => sql.split(' ').slice(0, 3).join(' ');
    // The step is recorded before the call, so a statement that fails is listed too.
    raw.query = (sql, params) => (steps.push(head(sql)), originals.query.call(raw, sql, params));
    // A batch is one step, however the engine runs its statements.
    let batch = false;
    raw.run = (sql, params) => {
      if (!batch) steps.push(head(sql));
      return originals.run.call(raw, sql, params);
    };
    raw.runMany = (statements) => {
      // A batch is listed under its first statement only, and whatever rides along with it does
      // not show in the steps. The batch must hold at least one statement.
      steps.push(head(statements[0]!.sql));
      batch = true;
      try {
        return originals.runMany.call(raw, statements);
      } finally {
        // Lowered even if the batch throws; otherwise later single statements, such as those that
        // end the transaction, would go unrecorded.
        batch = false;
      }
    };
    raw.exec = (sql) => (steps.push(head(sql)), originals.exec.call(raw, sql));
    try {
      // The callback writes into the same array as the wrappers, so its place among the statements
      // shows when it was called.
      const outcome = await saveDocument(state, f.helper, { writing: () => steps.push('(wait)') });
      return { outcome, steps };
    } finally {
      // Puts the driver's own methods back even after a throw, so that the queries the test makes
      // afterwards run unwrapped.
      Object.assign(raw, originals);
    }
  }

  // A new invoice's data-changed mark rides in the header's batch; a change still writes it last.
  it.each([
    {
      name: 'a new invoice',
      stored: false,
      broken: false,
      result: 'saved',
      trips: [
        'BEGIN IMMEDIATE',
        'INSERT INTO "SaleInvoices"',
        '(wait)',
        'INSERT INTO "SaleInvoiceTaxes"',
        'COMMIT',
      ],
    },
    {
      // A change reads which quote or order it was made from first.
      name: 'a change',
      stored: true,
      broken: false,
      result: 'saved',
      trips: [
        'BEGIN IMMEDIATE',
        'SELECT salesQuoteId, salesOrderId',
        '(wait)',
        'SELECT saleOrderId FROM',
        'SELECT status FROM',
        'UPDATE "SaleInvoices" SET',
        'DELETE FROM SaleInvoiceDetailTaxes',
        'DELETE FROM SaleInvoiceTaxes',
        'DELETE FROM SaleInvoiceDetails',
        'INSERT INTO "SaleInvoiceTaxes"',
        'update SystemFlags set',
        'COMMIT',
      ],
    },
    {
      name: 'a new invoice whose header cannot be written',
      stored: false,
      broken: true,
      result: 'failed',
      trips: ['BEGIN IMMEDIATE', 'INSERT INTO "SaleInvoices"', '(wait)', 'ROLLBACK'],
    },
  ])('$name asks for it once, as its first statement goes, and then writes on', async (c) => {
    const f = await openEditor(database, { enableTax: 'true' });
    const id = c.stored ? await savedInvoice(f) : undefined;
    let state: SaleInvoiceEditorState;
    // `savedInvoice` sets up the tax itself, so only the new invoice needs it here. No case has
    // product lines, which is why no insert of invoice lines appears among the steps.
    if (id === undefined) {
      await oneGstTax(f, 5);
      state = await newEditor(f);
      onSubTotalChanged(state, f.helper, '1000');
    } else state = await openState(f, await listed(f, id), null);
    if (c.broken) {
      await f.db.exec(
        "CREATE TRIGGER broken BEFORE INSERT ON SaleInvoices BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    }

    const { outcome, steps } = await savedWithWait(f, state);
    expect(outcome.result).toBe(c.result);
    // The reads before the transaction (the save's checks) ask for no wait.
    expect(steps.slice(steps.indexOf('BEGIN IMMEDIATE'))).toEqual(c.trips);
    const [mark] = await f.db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'");
    // When the header fails, the mark stays 'false', since nothing of the rolled-back write may
    // count as changed data.
    expect(mark?.value).toBe(c.broken ? 'false' : 'true');
  });
});
