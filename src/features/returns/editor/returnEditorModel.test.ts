/*
 * Drives the return editor's model for the sale and the purchase kind and checks its sums, its
 * quantity bounds and the rows it stores. The first suites test plain helpers without a database;
 * the others open a fixture, lay invoices in it and load a model over them. A test then ticks
 * lines, sets quantities and adds refund lines before it saves, and compares the outcome with rows
 * read straight from the tables. Tests of stored groups load the saved group into a second model,
 * so nothing the first one remembers can hide a mistake in what was written.
 */
import { describe, expect, it } from 'vitest';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { BusinessRule } from '../../../rules/businessRule.ts';
import { insertRow } from '../../../../test/rows.ts';
import { setFlags } from '../../../../test/screenTestKit.ts';
import { breakWritesTo, PURCHASE_KIT, SALE_KIT } from '../../../db/families/returnsTestKit.ts';
import { returnKinds, type ReturnKind } from '../returnKind.ts';
import { loadReturnGroupPage } from '../list/returnGroupPage.ts';
import { groupMenu } from '../list/returnRowMenus.ts';
import { newGroupId, quantityErrorKey, ReturnEditorModel, windowStart } from './returnEditorModel.ts';
import { layInvoice, openEditorFixture, returnEditorKit, type EditorFixture } from './returnEditorTestKit.ts';

const kit = returnEditorKit();
/**
 * The editor suites run once for each of these kinds, so an expectation that differs between them
 * has to go through a field of the kind or a check of `kind.name`.
 */
const KINDS = Object.values(returnKinds);

/**
 * Lays the invoices one after another, not in parallel, so their order in the database follows the
 * specs. The first index of `tick` and `setQuantity` is then the place of the spec in `invoices`,
 * the second the place of the line in it.
 */
async function editorFor(f: EditorFixture, kind: ReturnKind, invoices: Parameters<typeof layInvoice>[2][]) {
  const laid = [];
  for (const spec of invoices) laid.push(await layInvoice(f, kind, spec));
  const model = new ReturnEditorModel(kind, f.helper, new BusinessRule());
  await model.load(laid);
  return model;
}

/**
 * Makes a new line without an id on each call, which is how a refund that is not yet stored looks
 * to the model.
 */
const cash = (amount: number) => new PaymentDetail({ amount, paymentMode: 'Cash' });

async function count(f: EditorFixture, table: string): Promise<number> {
  // The table name is written into the statement because SQL cannot bind an identifier. Without a
  // row the result is NaN, which equals no expected count.
  return Number((await f.db.query(`SELECT COUNT(*) AS n FROM "${table}"`))[0]?.n);
}

/**
 * Names the tables a save writes for the kind. `header` holds one row per invoice with returned
 * goods, not one per group: a group over two invoices has two rows with the same
 * `transactionGroupId`.
 */
function tables(kind: ReturnKind) {
  const p = kind.name === 'sale' ? 'SaleInvoiceReturn' : 'PurchaseInvoiceReturn';
  return {
    header: `${p}s`,
    lines: `${p}Details`,
    taxes: `${p}Taxes`,
    lineTaxes: `${p}DetailTaxes`,
    link: kind.name === 'sale' ? 'PaymentSaleInvoiceReturns' : 'PaymentPurchaseInvoiceReturns',
  };
}

describe('the group id', () => {
  it.each([0, 1, 1_700_000_000_123, 2 ** 48 - 1])('is a lowercase UUID text led by the time %s', (millis) => {
    // A fixed filler replaces the random bytes, so the whole id can be foretold: time 1 gives
    // 00000000-0001-abab-abab-abababababab. The time takes twelve hex digits, which the largest
    // case, 2 ** 48 - 1, fills completely, and the ten filler bytes follow unchanged.
    const id = newGroupId(millis, (bytes) => bytes.fill(0xab));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(id).toHaveLength(36);
    expect(id.replaceAll('-', '').slice(0, 12)).toBe(millis.toString(16).padStart(12, '0'));
    expect(id.replaceAll('-', '').slice(12)).toBe('ab'.repeat(10));
  });

  it('differs between two groups made in the same millisecond', () => {
    // With equal times only the random part can tell the ids apart, so this call leaves the filler
    // out.
    expect(newGroupId(5)).not.toBe(newGroupId(5));
  });
});

describe('the day window', () => {
  // 23:30 local: a UTC bound would already be a day off in zones east of UTC.
  const today = new Date(2026, 2, 31, 23, 30);
  // The days are counted back from the local date: 30 before 31 March is 1 March, and 0 is today
  // from midnight. Blanks around the number are allowed, but an empty flag must not read as 0,
  // although `Number('')` would make it so.
  it.each([
    { days: '30', start: new Date(2026, 2, 1) },
    { days: ' 1 ', start: new Date(2026, 2, 30) },
    { days: '0', start: new Date(2026, 2, 31) },
    { days: '365', start: new Date(2025, 2, 31) },
    { days: 'x', start: undefined },
    { days: '2.5', start: undefined },
    { days: '', start: undefined },
  ])('"$days" days start at local midnight $start', ({ days, start }) => {
    expect(windowStart(days, today)).toEqual(start);
  });
});

describe('a return quantity', () => {
  // The bound itself is allowed: 3 of 3 passes and 3.5 does not. A text that is no number gets its
  // own message before any bound matters, and the zero message belongs to the text `0`, since
  // `0.0` passes.
  it.each([
    { text: '', key: 'lbl_return_qty_err_empty' },
    { text: '2a', key: 'vel_enter_number_only' },
    { text: '0', key: 'lbl_return_qty_err_req' },
    { text: '.', key: 'vel_enter_number_only' },
    { text: '1.2.', key: 'vel_enter_number_only' },
    { text: '3.5', key: 'lbl_rQty_err_vld' },
    { text: '3', key: undefined },
    { text: '0.0', key: undefined },
    { text: '.5', key: undefined },
  ])('"$text" against 3 left gives $key', ({ text, key }) => {
    expect(quantityErrorKey(text, 3)).toBe(key);
  });
});

describe.each(KINDS)('the $name return editor', (kind) => {
  it('returns goods of two invoices of one account as one group with its refund', async () => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      { number: '11', lines: [{ productId: 1, quantity: 5, unitPrice: 20 }], taxes: { [f.igst]: 18 } },
      {
        number: '12',
        lines: [
          { productId: 2, quantity: 4, unitPrice: 10 },
          { productId: 3, quantity: 1, unitPrice: 7 },
        ],
      },
    ]);
    expect(model.returnList).toHaveLength(2);
    // The first index is the invoice's block and the second the line in it; nothing was returned
    // earlier, so the whole sold quantity is available.
    expect(model.entries.map((lines) => lines.map((entry) => entry.available))).toEqual([[5], [4, 1]]);

    // A tick takes all that is available, here 5 × 20 = 100; the second line is ticked at 4 and
    // then cut to 2 × 10 = 20.
    await model.tick(0, 0, true);
    await model.tick(1, 0, true);
    await model.setQuantity(1, 0, '2');
    // The first return: 100 with 18 % invoice tax; the second 20 without tax.
    expect([model.subTotal, model.total]).toEqual([120, 138]);
    model.addRefundLine(cash(100));
    // The day picked for the return: every return and the refund carry it.
    model.returnDate = new Date(2026, 0, 5);

    expect(await model.save()).toBe('saved');
    const t = tables(kind);
    const headers = await f.db.query(
      `SELECT transactionGroupId, accountId, status, netAmount, grossAmount, finalTax, invoiceDate FROM "${t.header}" ORDER BY id`,
    );
    expect(headers.map((h) => h.invoiceDate)).toEqual(['2026-01-05 00:00:00.000', '2026-01-05 00:00:00.000']);
    // The kind says which of the two amount columns holds the sum before tax and which the sum
    // with it, so the expected rows are built with computed keys.
    const [before, withTax] = [kind.beforeTaxColumn, kind.withTaxColumn];
    expect(headers).toEqual([
      expect.objectContaining({ status: 'PENDING', [before]: 100, [withTax]: 118, finalTax: 18 }),
      expect.objectContaining({ status: 'PENDING', [before]: 20, [withTax]: 20, finalTax: 0 }),
    ]);
    // Comparing sets proves that both returns carry one and the same group id, the one the model
    // holds.
    expect(new Set(headers.map((h) => h.transactionGroupId))).toEqual(new Set([model.transactionGroupId]));
    // Product 3 was offered but never ticked, so it has no row, and product 2 is stored with the
    // typed 2 instead of the 4 sold.
    expect(await f.db.query(`SELECT productId, quantity FROM "${t.lines}" ORDER BY id`)).toEqual([
      { productId: 1, quantity: 5 },
      { productId: 2, quantity: 2 },
    ]);
    const payments = await f.db.query(
      'SELECT id, paymentType, amount, accountId, transactionDate FROM Payments',
    );
    // Money runs against the invoice's own direction: a sales return gives it to the customer, a
    // purchase return receives it from the supplier.
    expect(payments).toEqual([
      expect.objectContaining({
        paymentType: kind.name === 'sale' ? 'GIVEN' : 'RECEIVED',
        amount: 100,
        accountId: kind.name === 'sale' ? f.customerId : f.supplierId,
        transactionDate: '2026-01-05 00:00:00.000',
      }),
    ]);
    // One link row joins the payment to the group as a whole; the 100 is not split over the two
    // returns.
    expect(await f.db.query(`SELECT transactionGroupId, amount FROM "${t.link}"`)).toEqual([
      { transactionGroupId: model.transactionGroupId, amount: 100 },
    ]);
  });

  it('lets a line take back only what earlier returns of it left', async () => {
    const f = await openEditorFixture(kit);
    const invoice = await layInvoice(f, kind, {
      number: '21',
      lines: [{ productId: 4, quantity: 5, unitPrice: 10 }],
    });
    // Each round loads a new model over the same invoice, so `available` has to come from the
    // returns already stored and not from an earlier model.
    const open = async () => {
      const model = new ReturnEditorModel(kind, f.helper, new BusinessRule());
      await model.load([invoice]);
      return model;
    };
    // Of 5 sold, the first round returns 3 and leaves 2, the second returns those and leaves 0.
    // Each refused quantity is one more than what is left.
    const steps = [
      { left: 5, typed: '3', refused: '6' },
      { left: 2, typed: '2', refused: '3' },
      { left: 0, typed: undefined, refused: '1' },
    ];
    for (const step of steps) {
      const model = await open();
      expect(model.entries[0]![0]!.available).toBe(step.left);
      await model.tick(0, 0, true);
      expect(model.line(0, 0).returnQuantity).toBe(step.left);
      // When nothing is left, the tick yields 0 and the line is at once in error with the message
      // of the bound.
      expect(model.errorOf(0, 0)).toBe(step.left === 0 ? 'lbl_rQty_err_vld' : undefined);
      await model.setQuantity(0, 0, step.refused);
      expect(model.errorOf(0, 0)).toBe('lbl_rQty_err_vld');
      expect(await model.save()).toBe('invalid');
      // The last round ends here because no quantity could be saved; it only shows that a used-up
      // line stays refused.
      if (step.typed === undefined) continue;
      await model.setQuantity(0, 0, step.typed);
      expect(model.errorOf(0, 0)).toBeUndefined();
      expect(await model.save()).toBe('saved');
    }
    // Two saves succeeded and three were refused, so two headers prove that an `invalid` save
    // writes nothing.
    expect(await count(f, tables(kind).header)).toBe(2);
  });

  it.each([
    { isRefundTax: true, total: 47.2, finalTax: 7.2, storedTaxes: 1 },
    { isRefundTax: false, total: 40, finalTax: 0, storedTaxes: 0 },
  ])('refunds the tax or not ($isRefundTax)', async (c) => {
    // The goods are worth 4 × 10 = 40 and the tax is 18 % of that, 7.2. With the switch off the
    // total stays 40, and no tax row is stored.
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      { number: '31', lines: [{ productId: 1, quantity: 4, unitPrice: 10 }], taxes: { [f.igst]: 18 } },
    ]);
    await model.tick(0, 0, true);
    model.setRefundTax(c.isRefundTax);
    expect(model.total).toBeCloseTo(c.total);
    expect(model.returnList[0]!.finalTax).toBeCloseTo(c.finalTax);
    // The tax row keeps its amount either way; only what is refunded follows the switch.
    expect(model.taxMasterList.map((m) => [m.id, m.amount])).toEqual([[f.igst, expect.closeTo(7.2)]]);
    expect(await model.save()).toBe('saved');
    expect(await count(f, tables(kind).taxes)).toBe(c.storedTaxes);
  });

  it('values line taxes per line and clears them when the line is unticked', async () => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      {
        number: '41',
        lines: [{ productId: 1, quantity: 2, unitPrice: 50, lineTaxes: { [f.cgst]: 9, [f.sgst]: 9 } }],
        taxes: { [f.cgst]: 9, [f.sgst]: 9 },
      },
    ]);
    await model.tick(0, 0, true);
    // The 9 + 9 % stand on the line and on the invoice, yet count once: 2 × 50 = 100 becomes 118,
    // not 136.
    expect(model.total).toBeCloseTo(118);
    await model.tick(0, 0, false);
    expect([model.subTotal, model.total]).toEqual([0, 0]);
    // Unticking keeps both tax entries and sets their amounts to 0, so a later tick still finds
    // them to fill.
    expect(kind.lineTaxes(model.line(0, 0)).map((tax) => tax.taxAmount)).toEqual([0, 0]);
  });

  // The group is worth 4 × 10 with 18 % tax plus 10 without, 57.2 in all. A refund of 57.19 is one
  // hundredth short and leaves the group pending, so the comparison forgives binary rounding but
  // no real difference.
  it.each([
    { refund: [57.2], status: 'REFUNDED' },
    // 0.12 + 57.08 is 57.199999999999996 in binary: it reads 57.20 and refunds the whole group.
    { refund: [0.12, 57.08], status: 'REFUNDED' },
    { refund: [0.12, 57.07], status: 'PENDING' },
    { refund: [50], status: 'PENDING' },
    { refund: [], status: 'PENDING' },
  ])('marks the group $status after a refund of $refund', async ({ refund, status }) => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      { number: '51', lines: [{ productId: 1, quantity: 4, unitPrice: 10 }], taxes: { [f.igst]: 18 } },
      { number: '52', lines: [{ productId: 2, quantity: 1, unitPrice: 10 }] },
    ]);
    await model.tick(0, 0, true);
    await model.tick(1, 0, true);
    expect(model.total).toBeCloseTo(57.2);
    for (const amount of refund) model.addRefundLine(cash(amount));
    expect(model.refundDue).toBeCloseTo(57.2 - refund.reduce((a, b) => a + b, 0));
    expect(await model.save()).toBe('saved');
    const statuses = await f.db.query(`SELECT DISTINCT status FROM "${tables(kind).header}"`);
    // `DISTINCT` must leave a single row: the status follows from the whole group's refund, and
    // both returns carry it.
    expect(statuses).toEqual([{ status }]);
    // Several refund lines are stored as one payment, and without a refund there is no payment at
    // all.
    expect(await count(f, 'Payments')).toBe(refund.length === 0 ? 0 : 1);
  });

  it('writes nothing at all when any part of the save fails, and keeps what was entered', async () => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      { number: '61', lines: [{ productId: 1, quantity: 4, unitPrice: 10 }], taxes: { [f.igst]: 18 } },
      { number: '62', lines: [{ productId: 2, quantity: 3, unitPrice: 10 }] },
    ]);
    await model.tick(0, 0, true);
    await model.tick(1, 0, true);
    await model.setQuantity(1, 0, '2');
    // 47.2 with tax plus 20 is exactly the total, so this save would mark the group refunded. That
    // makes the check for `PENDING` after the failure mean something.
    model.addRefundLine(cash(67.2));
    const t = tables(kind);
    // The link is the last row the save writes.
    await breakWritesTo(f.db, t.link, 'INSERT');

    expect(await model.save()).toBe('failed');
    // Every earlier write of the save must be undone as well, since the failure comes only at its
    // end.
    for (const table of [t.header, t.lines, t.taxes, t.lineTaxes, t.link, 'Payments', 'PaymentDetails']) {
      expect([table, await count(f, table)]).toEqual([table, 0]);
    }
    // The model has to match the empty tables again: an id or a refunded status kept from the
    // failed attempt would describe rows that do not exist.
    expect(model.returnList.map((r) => [r.id, r.status])).toEqual([
      [undefined, 'PENDING'],
      [undefined, 'PENDING'],
    ]);
    expect(model.entries[1]![0]!.text).toBe('2');
    expect(model.payment.paymentDetailList?.map((line) => [line.amount, line.id])).toEqual([
      [67.2, undefined],
    ]);

    // Dropping the trigger lets the link be written again. The same model is then saved without
    // entering anything anew, and the counts show that the first attempt left no duplicates.
    await f.db.exec(`DROP TRIGGER "broken_${t.link}_INSERT"`);
    expect(await model.save()).toBe('saved');
    expect(await count(f, t.header)).toBe(2);
    expect(await count(f, 'Payments')).toBe(1);
  });

  it('edits a stored group: its lines ticked as stored, the bound without its own quantities, new refunds alone written', async () => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      {
        number: '91',
        lines: [
          { productId: 1, quantity: 5, unitPrice: 10 },
          { productId: 2, quantity: 2, unitPrice: 7 },
        ],
      },
      { number: '92', lines: [{ productId: 3, quantity: 4, unitPrice: 10 }] },
    ]);
    await model.tick(0, 0, true);
    await model.setQuantity(0, 0, '3');
    await model.tick(1, 0, true);
    // The group is worth 3 × 10 + 4 × 10 = 70, so 30 leaves it partly refunded for the edit that
    // follows.
    model.addRefundLine(cash(30));
    expect(await model.save()).toBe('saved');

    const read = kind.name === 'sale' ? SALE_KIT.read : PURCHASE_KIT.read;
    const stored = (await read(f.helper, model.transactionGroupId))!;
    const edit = new ReturnEditorModel(kind, f.helper, new BusinessRule());
    await edit.loadStored(stored);
    // Each triple is the tick, the returned quantity and the sold quantity. Product 2 was never
    // returned, yet it appears unticked with 0, because an edit offers every line of the invoice.
    expect(
      edit.returnList.map((r) => kind.lines(r).map((l) => [l.isSelected, l.returnQuantity, l.quantity])),
    ).toEqual([
      [
        [true, 3, 5],
        [false, 0, 2],
      ],
      [[true, 4, 4]],
    ]);
    // The first line may go up to 5, not 2: the 3 already stored belong to this very group and do
    // not count against it.
    expect(edit.entries.map((lines) => lines.map((e) => e.available))).toEqual([[5, 2], [4]]);
    expect([edit.subTotal, edit.total, edit.isRefundTax]).toEqual([70, 70, false]);
    expect(edit.payment.paymentDetailList?.map((l) => [l.amount, l.isNew])).toEqual([[30, false]]);
    // A stored refund is money already paid out, so its line has no way to be removed here; only
    // lines added in this edit could be.
    expect(edit.mayRemoveRefundLine(0)).toBe(false);

    await edit.setQuantity(0, 0, '5');
    // This was the only line of its invoice, so the edit leaves that return with nothing ticked.
    await edit.tick(1, 0, false);
    edit.addRefundLine(cash(20));
    expect(edit.total).toBe(50);
    expect(await edit.save()).toBe('saved');

    const t = tables(kind);
    // The return left without a ticked line is gone; the other holds its new quantity.
    expect(await f.db.query(`SELECT productId, quantity FROM "${t.lines}" ORDER BY id`)).toEqual([
      { productId: 1, quantity: 5 },
    ]);
    // 5 × 10 = 50 is now covered by the stored 30 and the new 20, so the remaining return becomes
    // refunded.
    expect(await f.db.query(`SELECT status FROM "${t.header}"`)).toEqual([{ status: 'REFUNDED' }]);
    // The 30 stands once and unchanged beside the 20: saving an edit writes a payment for the new
    // lines only.
    expect(await f.db.query('SELECT amount FROM Payments ORDER BY id')).toEqual([
      { amount: 30 },
      { amount: 20 },
    ]);
  });

  it.each([
    { sold: 5, ticked: '5.0', stored: '3', reopened: '3.0' },
    // Four characters, one more than can be typed: the text stands and passes until it is edited.
    { sold: 12, ticked: '12.0', stored: '10', reopened: '10.0' },
  ])('shows a quantity in its plain number form: $sold sold ticks as $ticked', async (c) => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      { number: '95', lines: [{ productId: 1, quantity: c.sold, unitPrice: 10 }] },
    ]);
    await model.tick(0, 0, true);
    expect(model.entries[0]![0]!.text).toBe(c.ticked);
    expect(model.errorOf(0, 0)).toBeUndefined();
    await model.setQuantity(0, 0, c.stored);
    expect(await model.save()).toBe('saved');
    const read = kind.name === 'sale' ? SALE_KIT.read : PURCHASE_KIT.read;
    const edit = new ReturnEditorModel(kind, f.helper, new BusinessRule());
    await edit.loadStored((await read(f.helper, model.transactionGroupId))!);
    // The text is made anew from the stored number, so a typed `3` comes back as `3.0`; what was
    // typed is not kept.
    expect(edit.entries[0]![0]!.text).toBe(c.reopened);
  });

  it.each([
    { refund: 'standing', cancelled: false, status: 'REFUNDED', shown: [40], due: 0 },
    { refund: 'cancelled', cancelled: true, status: 'PENDING', shown: [], due: 40 },
  ])('counts a $refund refund: the group is $status after an edit', async (c) => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      { number: '96', lines: [{ productId: 1, quantity: 4, unitPrice: 10 }] },
    ]);
    await model.tick(0, 0, true);
    model.addRefundLine(cash(40));
    expect(await model.save()).toBe('saved');
    if (c.cancelled) {
      const [payment] = (await f.helper.paymentGetList({}))!;
      // The result is checked so that the case cannot go on with a refund that was not cancelled
      // after all.
      expect(await f.helper.paymentUpdateIsCancel(payment!, true)).toBe(1);
    }

    const read = kind.name === 'sale' ? SALE_KIT.read : PURCHASE_KIT.read;
    const edit = new ReturnEditorModel(kind, f.helper, new BusinessRule());
    await edit.loadStored((await read(f.helper, model.transactionGroupId))!);
    expect(edit.payment.paymentDetailList?.map((line) => line.amount)).toEqual(c.shown);
    // A cancelled refund is neither listed nor counted, so the full 40 is due again; a standing
    // one leaves 0.
    expect(edit.refundDue).toBe(c.due);
    // Nothing was changed in this model, so the status read next follows from the refunds that
    // stand and not from an edit.
    expect(await edit.save()).toBe('saved');
    expect(await f.db.query(`SELECT status FROM "${tables(kind).header}"`)).toEqual([{ status: c.status }]);
    // The list reads the same: the group's row still asks for what the cancelled refund did not give.
    const [group] = (await loadReturnGroupPage(f.helper, kind, kind.newSearch(), 0, 20))!;
    expect([group!.status, group!.balanceAmount]).toEqual([c.status, c.due]);
    const menu = groupMenu({ br: new BusinessRule() } as never, kind, group!, {} as never).map(
      (entry) => entry.testId,
    );
    expect(menu.includes('menu-refund')).toBe(c.status === 'PENDING');
  });

  it('refuses to save a group worth nothing', async () => {
    const f = await openEditorFixture(kit);
    const model = await editorFor(f, kind, [
      { number: '71', lines: [{ productId: 1, quantity: 1, unitPrice: 5 }] },
    ]);
    // With no line ticked the fields hold no error but the total is 0, which the model reports as
    // `nothing`, apart from `invalid`. The model refuses by itself, without relying on the
    // screen's own check of the total.
    expect(await model.save()).toBe('nothing');
    expect(await count(f, tables(kind).header)).toBe(0);
  });
});

/** A product on a seed combination that has a second unit; gives it with the combination's units. */
async function secondUnitProduct(f: EditorFixture) {
  // Takes the first combination by id that has a second unit, so the choice is the same on every
  // run.
  const combination = (
    await f.db.query('SELECT * FROM UnitCombinations WHERE secondaryUnitId IS NOT NULL ORDER BY id LIMIT 1')
  )[0]!;
  const productId = await insertRow(f.db, 'Products', {
    name: 'Soap',
    productCode: 1,
    unitCombinationId: combination.id as number,
    productTypeId: await insertRow(f.db, 'ProductTypes', { typeName: 'Soaps', businessId: f.businessId }),
    unitPrice: 10,
    isActive: 'true',
    isDelete: 'false',
    createdAt: '2024-01-01 00:00:00.000',
    modifiedAt: '2024-01-01 00:00:00.000',
    businessId: f.businessId,
  });
  // The line is sold in the secondary unit while the product itself counts in the primary one. The
  // result can be spread straight into a line of an invoice spec.
  return {
    productId,
    unitId: combination.secondaryUnitId as number,
    productUnitId: combination.primaryUnitId as number,
  };
}

describe.each(KINDS)("a $name line sold in its product's second unit", (kind) => {
  // The editors store such a line per unit (amount = quantity × unit price); files written before
  // hold some in the whole-line form, whose unit price is the value of the whole line.
  it.each([
    { form: 'per unit', sold: 24, unitPrice: 5, amount: 120, units: 'true', typed: '12', values: [120, 60] },
    { form: 'per unit', sold: 5, unitPrice: 10, amount: 50, units: 'true', typed: '2', values: [50, 20] },
    { form: 'per unit', sold: 5, unitPrice: 10, amount: 50, units: 'false', typed: '2', values: [50, 20] },
    {
      form: 'whole-line',
      sold: 24,
      unitPrice: 120,
      amount: 120,
      units: 'true',
      typed: '12',
      values: [120, 60],
    },
    { form: 'whole-line', sold: 5, unitPrice: 50, amount: 50, units: 'true', typed: '2', values: [50, 20] },
    { form: 'whole-line', sold: 5, unitPrice: 50, amount: 50, units: 'false', typed: '2', values: [50, 20] },
  ])(
    '$form, $sold sold worth $amount, unit module "$units": all and $typed come back at $values',
    async (c) => {
      const f = await openEditorFixture(kit, { enableUnitModule: c.units });
      const units = await secondUnitProduct(f);
      setFlags({ enableUnitModule: c.units });
      const [all, part] = c.values as [number, number];
      // The price of one unit comes from the line's amount, which means the same in both forms:
      // 120 / 24 = 5, whether the stored unit price is 5 or 120.
      const perUnit = c.amount / c.sold;
      const model = await editorFor(f, kind, [
        {
          number: '81',
          lines: [{ ...units, quantity: c.sold, unitPrice: c.unitPrice, amount: c.amount }],
          taxes: { [f.igst]: 18 },
        },
      ]);
      expect(model.line(0, 0).soldUnitPrice).toBe(perUnit);
      await model.tick(0, 0, true);
      expect(model.line(0, 0).amount).toBeCloseTo(all);
      // 12 of 24 at 5 each are worth 60, with 10.8 tax and 70.8 in all. Taking the whole-line
      // price for a unit price would give 12 × 120 = 1440.
      await model.setQuantity(0, 0, c.typed);
      expect(model.line(0, 0).amount).toBeCloseTo(part);
      expect([model.subTotal, model.total]).toEqual([expect.closeTo(part), expect.closeTo(part * 1.18)]);
      expect(model.taxMasterList.map((m) => m.amount)).toEqual([expect.closeTo(part * 0.18)]);

      expect(await model.save()).toBe('saved');
      const t = tables(kind);
      // The return is stored per unit even when the invoice line was in the whole-line form, so
      // quantity × unit price equals the amount here.
      expect(await f.db.query(`SELECT quantity, unitPrice, amount FROM "${t.lines}"`)).toEqual([
        { quantity: Number(c.typed), unitPrice: perUnit, amount: part },
      ]);
      const [header] = await f.db.query(`SELECT netAmount, grossAmount FROM "${t.header}"`);
      expect(header![kind.beforeTaxColumn]).toBeCloseTo(part);
      expect(header![kind.withTaxColumn]).toBeCloseTo(part * 1.18);

      // Opened again, the line holds what was saved, and the whole sold quantity is worth the line.
      const read = kind.name === 'sale' ? SALE_KIT.read : PURCHASE_KIT.read;
      const edit = new ReturnEditorModel(kind, f.helper, new BusinessRule());
      await edit.loadStored((await read(f.helper, model.transactionGroupId))!);
      expect([edit.line(0, 0).amount, edit.subTotal]).toEqual([part, expect.closeTo(part)]);
      // Going back up to the sold quantity is allowed because the group's own goods are not held
      // against it, and it must give the full value again, with no rounding loss from the saved
      // part.
      await edit.setQuantity(0, 0, String(c.sold));
      expect(edit.line(0, 0).amount).toBeCloseTo(all);
    },
  );
});
