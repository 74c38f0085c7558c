/*
 * Runs saleInvoiceUpdate against a real database and judges it by the rows it leaves behind. A
 * typical test stores an invoice with `stored`, reads it back with `loadForEdit`, changes the
 * records in memory as a user would, updates, and then compares tables, the DB_CHANGED flag and
 * the records themselves. The order matters: `loadForEdit` clears the flag that earlier writes may
 * have set, so edits and the update come after it. The first tests cover the header, lines and
 * taxes, the middle ones the failures that must change nothing, and the last group the payments.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SaleInvoiceUpdateOptions } from './saleInvoiceWrites.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import {
  cash,
  clearDbChanged,
  count,
  dbChanged,
  header,
  invoiceTax,
  line,
  lineTaxesFor,
  openInvoices,
  paymentOf,
  rows,
} from './saleInvoiceTestKit.ts';

/**
 * Shared by the whole suite, but each test opens its own fresh copy through openInvoices, so
 * counts start from no invoices. The log the failure tests read hangs on this object too.
 */
const database = testDatabase();

/** Stores an invoice with two taxed lines and the given payment lines, as the editor would save it. */
async function stored(helper: DBHelper, accountId: number, amounts: number[] = []) {
  // The amounts fit the invoice taxes below: 9% of 1000 is 90 and 9% of 500 is 45, which gives 135
  // for each of the two taxes.
  const a = line(11, 1000);
  const b = line(12, 500);
  const invoice = header(accountId, {
    invoiceDetailList: [a, b],
    invoiceTaxList: [invoiceTax(1, 9, 135), invoiceTax(2, 9, 135)],
    invoiceDetailTaxList: [
      ...lineTaxesFor(a, [
        [1, 9],
        [2, 9],
      ]),
      ...lineTaxesFor(b, [
        [1, 9],
        [2, 9],
      ]),
    ],
    payment: paymentOf(amounts.map((amount) => cash(amount))),
  });
  // Tax is applied, so one call stores 2 lines, 2 invoice taxes and 4 line taxes (2 lines times 2
  // taxes). The tests count on these numbers. The amounts become lines of a single payment, so
  // [100, 200] is one payment of 300.
  await helper.saleInvoiceInsert(invoice, true);
  return invoice.id!;
}

/** The invoice as the editor loads it for a change: header, lines, taxes, line taxes, payment lines. */
async function loadForEdit(helper: DBHelper, db: SqlDriver, invoiceId: number): Promise<SaleInvoice> {
  const [invoice] = (await helper.saleInvoiceGetList({ invoiceIdList: [invoiceId] }))!;
  invoice!.invoiceDetailList = (await helper.saleInvoiceDetailGetList({ invoiceIdList: [invoiceId] }))!;
  invoice!.invoiceTaxList = (await helper.saleInvoiceTaxGetList(invoiceId))!;
  // The line taxes are looked up by line id, so the lines have to be loaded before them.
  invoice!.invoiceDetailTaxList = (await helper.saleInvoiceDetailTaxGetList(
    invoice!.invoiceDetailList.map((l) => l.id!),
  ))!;
  // Payment lines are reached through the link table, so an invoice with several payments gets the
  // lines of all of them in one list. Sorting by id lets a test pick a line by its position in
  // `amounts`.
  const lines = await rows(
    db,
    'SELECT d.* FROM PaymentDetails d JOIN PaymentSaleInvoices l ON l.paymentId = d.paymentId WHERE l.invoiceId = ? ORDER BY d.id',
    [invoiceId],
  );
  invoice!.payment.paymentDetailList = lines.map((row) => PaymentDetail.fromMap(row));
  // Storing the invoice was a write as well. With the flag back at 'false', whatever a test reads
  // later comes from the update it checks.
  await clearDbChanged(db);
  return invoice!;
}

/**
 * These three readers sort by id and pick only the columns that matter, so a test can compare
 * whole lists and take the first row as the oldest payment.
 */
const payments = (db: SqlDriver) => rows(db, 'SELECT id, accountId, amount FROM Payments ORDER BY id');
const links = (db: SqlDriver) =>
  rows(db, 'SELECT paymentId, invoiceId, amount FROM PaymentSaleInvoices ORDER BY id');
const paymentLines = (db: SqlDriver) => rows(db, 'SELECT paymentId, amount FROM PaymentDetails ORDER BY id');

describe('writing an edited sale invoice', () => {
  // Neither set of options has updateFrom 1, which is what lets an update go beyond the header.
  it.each([
    ['a status correction (updateFrom 2)', { updateFrom: 2 }],
    ['a payment against the invoice (no options)', {}],
  ])('writes the header alone for %s', async (_case, options) => {
    const { helper, db, accountId } = await openInvoices(database);
    const id = await stored(helper, accountId, [100]);
    // Only the header is read back here. The lines and taxes are not loaded, and a header update
    // must neither need them nor take their absence as a wish to delete them.
    const [invoice] = (await helper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
    invoice!.status = 'PAID';
    // Kept to show that the update leaves the creation time of the row as it was.
    const before = await rows(db, 'SELECT createdAt FROM SaleInvoices');

    // toBe asks for the very object that was passed in, not an equal copy.
    expect(await helper.saleInvoiceUpdate(invoice!, options)).toBe(invoice);

    expect(await rows(db, 'SELECT status, createdAt FROM SaleInvoices')).toEqual([
      { status: 'PAID', createdAt: before[0]!.createdAt },
    ]);
    expect([await count(db, 'SaleInvoiceDetails'), await count(db, 'SaleInvoiceTaxes')]).toEqual([2, 2]);
    expect([await count(db, 'SaleInvoiceDetailTaxes'), await count(db, 'Payments')]).toEqual([4, 1]);
    expect(await dbChanged(db)).toBe('true');
  });

  it('changes nothing for an invoice that is no longer stored, but still marks the data changed', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    // No invoice is stored in this test, so id 404 matches no row. The line is there to show that
    // it is not inserted without a header.
    const gone = header(accountId, { id: 404, invoiceDetailList: [line(11, 10)] });

    // A header that is not found counts as a finished update, not a failure: the record comes back
    // instead of undefined.
    expect(await helper.saleInvoiceUpdate(gone, { updateFrom: 1, isTaxApplied: false })).toBe(gone);

    expect([await count(db, 'SaleInvoices'), await count(db, 'SaleInvoiceDetails')]).toEqual([0, 0]);
    expect(await dbChanged(db)).toBe('true');
  });

  it('replaces the lines and writes the taxes again, each line tax under its own line', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    const id = await stored(helper, accountId);
    const invoice = await loadForEdit(helper, db, id);
    const [kept, dropped] = invoice.invoiceDetailList!;
    // This line has no id until the update writes it, so its line tax has to be tied to the line
    // object, while the loaded line taxes already carry an invoiceDetailId.
    const added = line(13, 200);
    // The user removes the second line and adds a third; the first keeps the line taxes it was loaded with.
    invoice.invoiceDetailList = [kept!, added];
    invoice.invoiceDetailTaxList = [
      ...invoice.invoiceDetailTaxList!.filter((t) => t.invoiceDetailId === kept!.id),
      ...lineTaxesFor(added, [[2, 9]]),
    ];
    // Tax 1 applies to the first line only: 9% of 1000 is 90. Tax 2 applies to both: 90 plus 9% of
    // 200, which is 18, gives 108.
    invoice.invoiceTaxList = [invoiceTax(1, 9, 90), invoiceTax(2, 9, 108)];

    expect(
      await helper.saleInvoiceUpdate(invoice, { updateFrom: 1, isTaxApplied: true, isAccountChanged: false }),
    ).toBe(invoice);

    // The ids are taken from the records after the update, so this also checks that the records in
    // memory and the stored rows agree.
    const lines = await rows(db, 'SELECT id, productId FROM SaleInvoiceDetails ORDER BY id');
    expect(lines).toEqual([
      { id: kept!.id, productId: 11 },
      { id: added.id, productId: 13 },
    ]);
    // The new line must get an id of its own. With the removed line's id, anything still pointing
    // at the old line would now mean the new one.
    expect(dropped!.id).not.toBe(added.id);
    expect(
      await rows(db, 'SELECT invoiceDetailId, taxId, taxAmount FROM SaleInvoiceDetailTaxes ORDER BY id'),
    ).toEqual([
      { invoiceDetailId: kept!.id, taxId: 1, taxAmount: 90 },
      { invoiceDetailId: kept!.id, taxId: 2, taxAmount: 90 },
      { invoiceDetailId: added.id, taxId: 2, taxAmount: 18 },
    ]);
    expect(await rows(db, 'SELECT invoiceId, totalAmount FROM SaleInvoiceTaxes ORDER BY id')).toEqual([
      { invoiceId: id, totalAmount: 90 },
      { invoiceId: id, totalAmount: 108 },
    ]);
  });

  it('never leaves the old taxes behind, even when the caller did not delete them first', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    const id = await stored(helper, accountId);
    const invoice = await loadForEdit(helper, db, id);
    invoice.invoiceDetailList = [line(14, 10)];
    invoice.invoiceDetailTaxList = [];
    invoice.invoiceTaxList = [];

    // isAccountChanged may be left out here because the invoice has no payment lines; with payment
    // lines the same call fails, as the cases below show.
    await helper.saleInvoiceUpdate(invoice, { updateFrom: 1, isTaxApplied: false });

    expect(await count(db, 'SaleInvoiceDetails')).toBe(1);
    expect([await count(db, 'SaleInvoiceTaxes'), await count(db, 'SaleInvoiceDetailTaxes')]).toEqual([0, 0]);
  });

  // Each case leaves out one thing a full update depends on, either an option or a list on the
  // invoice. The function in the third place takes the list away just before the call.
  it.each<[string, SaleInvoiceUpdateOptions, (invoice: SaleInvoice) => void]>([
    ['isTaxApplied is not given', { updateFrom: 1, isAccountChanged: false }, () => {}],
    [
      'isAccountChanged is not given while there are payment lines',
      { updateFrom: 1, isTaxApplied: true },
      () => {},
    ],
    [
      'the lines were never loaded',
      { updateFrom: 1, isTaxApplied: false, isAccountChanged: false },
      (invoice) => (invoice.invoiceDetailList = undefined),
    ],
    [
      'tax is applied but the line taxes were never loaded',
      { updateFrom: 1, isTaxApplied: true, isAccountChanged: false },
      (invoice) => (invoice.invoiceDetailTaxList = undefined),
    ],
  ])('fails, changing nothing at all, when %s', async (_case, options, unload) => {
    const { helper, db, accountId } = await openInvoices(database);
    // The payment of 100 is needed for the isAccountChanged case, which only fails while there are
    // payment lines.
    const id = await stored(helper, accountId, [100]);
    const invoice = await loadForEdit(helper, db, id);
    // A new status and a new line give the update something to write, so a half-finished write
    // would show in the comparisons below.
    invoice.status = 'PAID';
    invoice.invoiceDetailList = [line(14, 10)];
    invoice.invoiceDetailTaxList = [];
    // Has to run after the two lists are set above. Run earlier, its undefined would be
    // overwritten and the last two cases would no longer lack anything.
    unload(invoice);
    const before = await rows(db, 'SELECT * FROM SaleInvoices');

    // A failed update does not throw to the caller: it resolves to undefined and leaves its reason
    // in the log.
    expect(await helper.saleInvoiceUpdate(invoice, options)).toBeUndefined();

    expect(database.log.some((l) => l.startsWith('Exception - saleInvoiceUpdate(): '))).toBe(true);
    expect(await rows(db, 'SELECT * FROM SaleInvoices')).toEqual(before);
    expect([await count(db, 'SaleInvoiceDetails'), await count(db, 'SaleInvoiceDetailTaxes')]).toEqual([
      2, 4,
    ]);
    // The new line must not keep an id from a write that was undone. The optional chaining is for
    // the case in which the list itself is undefined.
    expect(invoice.invoiceDetailList?.[0]?.id).toBeUndefined();
    // loadForEdit left the flag at 'false', and an update that stored nothing must not mark the
    // data changed.
    expect(await dbChanged(db)).toBe('false');
  });

  it('fails and keeps the stored invoice whole when a new line tax is tied to no line', async () => {
    const { helper, db, accountId } = await openInvoices(database);
    const id = await stored(helper, accountId);
    const invoice = await loadForEdit(helper, db, id);
    // Object.assign changes the loaded line taxes themselves, taking away the only tie they have
    // to their lines.
    invoice.invoiceDetailTaxList = invoice.invoiceDetailTaxList!.map((t) =>
      Object.assign(t, { invoiceDetailId: undefined }),
    );

    expect(await helper.saleInvoiceUpdate(invoice, { updateFrom: 1, isTaxApplied: true })).toBeUndefined();

    expect(database.log).toContain(
      'Exception - saleInvoiceUpdate(): line tax 1 is tied to no line of the document',
    );
    // These are the counts `stored` wrote, so neither the removal of the old rows nor a part of
    // the new ones has stayed.
    expect([await count(db, 'SaleInvoiceDetails'), await count(db, 'SaleInvoiceDetailTaxes')]).toEqual([
      2, 4,
    ]);
  });

  describe('bringing the payments in line with the payment lines', () => {
    // updateFrom 1 is needed to reach the payments at all, and isAccountChanged has to be given
    // because these invoices have payment lines. Tax is off, so the tests here deal with payments
    // alone.
    const edit = { updateFrom: 1, isTaxApplied: false, isAccountChanged: false };

    it('deletes a payment and its link once removed lines take its amount to 0, also two in a row', async () => {
      const { helper, db, accountId } = await openInvoices(database);
      const invoice = await loadForEdit(helper, db, await stored(helper, accountId, [100, 200]));
      // Removed lines stay in the list with a mark, which tells the update what to delete. Both
      // belong to one payment, which goes from 300 to 200 and then to 0.
      for (const l of invoice.payment.paymentDetailList!) l.isDeleted = true;

      await helper.saleInvoiceUpdate(invoice, edit);

      expect([await payments(db), await links(db), await paymentLines(db)]).toEqual([[], [], []]);
      // After a successful update the removed lines are gone from the record too, so saving again
      // would not take them off a second time.
      expect(invoice.payment.paymentDetailList).toEqual([]);
    });

    it('lowers the payment and its link by a removed line', async () => {
      const { helper, db, accountId } = await openInvoices(database);
      const id = await stored(helper, accountId, [100, 200]);
      const invoice = await loadForEdit(helper, db, id);
      // Takes the line of 100 off the payment of 300, which leaves 200 on the payment and on its
      // link.
      invoice.payment.paymentDetailList![0]!.isDeleted = true;

      await helper.saleInvoiceUpdate(invoice, edit);

      const [payment] = await payments(db);
      expect(payment!.amount).toBe(200);
      expect(await links(db)).toEqual([{ paymentId: payment!.id, invoiceId: id, amount: 200 }]);
      expect(await paymentLines(db)).toEqual([{ paymentId: payment!.id, amount: 200 }]);
    });

    it('gives the payment and its link the new sum of its lines when a line changes', async () => {
      const { helper, db, accountId } = await openInvoices(database);
      const id = await stored(helper, accountId, [100, 200]);
      const invoice = await loadForEdit(helper, db, id);
      // The line of 200 becomes 250 while the line of 100 stays, so the payment and its link go
      // from 300 to 350.
      Object.assign(invoice.payment.paymentDetailList![1]!, { amount: 250, isEdited: true });

      await helper.saleInvoiceUpdate(invoice, edit);

      const [payment] = await payments(db);
      expect(payment!.amount).toBe(350);
      expect(await links(db)).toEqual([{ paymentId: payment!.id, invoiceId: id, amount: 350 }]);
    });

    it('writes lines added in the edit as one new received payment of their sum, linked to the invoice', async () => {
      const { helper, db, accountId } = await openInvoices(database);
      const id = await stored(helper, accountId, [100]);
      const invoice = await loadForEdit(helper, db, id);
      invoice.remark = 'second visit';
      // 50 and 70 go together into one new payment of 120. The loaded line of 100 stays with its
      // own payment, which must not change.
      invoice.payment.paymentDetailList!.push(cash(50, { isNew: true }), cash(70, { isNew: true }));

      await helper.saleInvoiceUpdate(invoice, edit);

      const [first, added] = await rows(db, 'SELECT * FROM Payments ORDER BY id');
      expect(first!.amount).toBe(100);
      // The date and the remark are those of the invoice, and the new payment's id is also set on
      // invoice.payment.
      expect(added).toMatchObject({
        id: invoice.payment.id,
        amount: 120,
        paymentType: 'RECEIVED',
        transactionDate: '2024-03-07 10:00:00.000',
        remark: 'second visit',
      });
      expect((await paymentLines(db)).filter((l) => l.paymentId === added!.id).map((l) => l.amount)).toEqual([
        50, 70,
      ]);
      expect((await links(db)).filter((l) => l.paymentId === added!.id)).toEqual([
        { paymentId: added!.id, invoiceId: id, amount: 120 },
      ]);
    });

    it('moves every payment of the lines to the invoice’s new account, leaving the links as they are', async () => {
      const { helper, db, accountId } = await openInvoices(database);
      const id = await stored(helper, accountId, [100]);
      const first = await loadForEdit(helper, db, id);
      // Gives the invoice a second payment, so that the account change has more than one to move.
      first.payment.paymentDetailList!.push(cash(40, { isNew: true }));
      await helper.saleInvoiceUpdate(first, edit);
      // Loading again brings in the lines of both payments as stored rows, without the isNew mark
      // that would have them written once more.
      const invoice = await loadForEdit(helper, db, id);
      const linksBefore = await links(db);
      invoice.accountId = accountId + 1;

      await helper.saleInvoiceUpdate(invoice, { ...edit, isAccountChanged: true });

      expect((await payments(db)).map((p) => p.accountId)).toEqual([accountId + 1, accountId + 1]);
      expect(await links(db)).toEqual(linksBefore);
    });

    it('undoes every payment change when a later step fails, and hands the payment lines back as they were', async () => {
      const { helper, db, accountId } = await openInvoices(database);
      const id = await stored(helper, accountId, [100, 200]);
      const invoice = await loadForEdit(helper, db, id);
      const [removed] = invoice.payment.paymentDetailList!;
      removed!.isDeleted = true;
      const added = cash(70, { isNew: true });
      invoice.payment.paymentDetailList!.push(added);
      // The new payment's lines cannot be written, after the removed line has lowered the old payment.
      await db.run(
        "CREATE TRIGGER refuse BEFORE INSERT ON PaymentDetails WHEN NEW.amount = 70 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      const before = [await payments(db), await links(db), await paymentLines(db)];
      // Copies are needed because the list holds the same objects the update works on; comparing
      // those with themselves would hide a change.
      const handedOver = invoice.payment.paymentDetailList!.map((l) => ({ ...l }));

      expect(await helper.saleInvoiceUpdate(invoice, edit)).toBeUndefined();

      expect(database.log).toContain('Exception - saleInvoiceUpdate(): refused');
      // The removed line had already lowered the old payment when the insert was refused, so equal
      // tables mean that this step was undone as well.
      expect([await payments(db), await links(db), await paymentLines(db)]).toEqual(before);
      // The removed line is still in the list with its mark, and the new one is still marked new,
      // so the same records can be saved again.
      expect(invoice.payment.paymentDetailList!.map((l) => ({ ...l }))).toEqual(handedOver);
      // Ids given out during the failed attempt must be taken back, or a second attempt would
      // point at rows that do not exist.
      expect([added.id, added.paymentId, invoice.payment.id]).toEqual([undefined, undefined, undefined]);
    });
  });
});
