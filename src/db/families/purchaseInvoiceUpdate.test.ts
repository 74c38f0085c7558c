/*
 * Checks `purchaseInvoiceUpdate` against a test database by what it returns, what the tables hold
 * afterwards and the database's changed flag. The usual path is to store one invoice through the
 * insert, load it, change the loaded record as an editor would, save it and read the tables back.
 * `storedInvoice` clears the changed flag as its last step, so a later 'true' comes from what the
 * test did after it. A save that fails answers undefined, leaves the tables as they were and
 * leaves the flag 'false'.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { PurchaseInvoiceUpdateOptions } from './purchaseInvoices.ts';
import {
  addSupplier,
  cash,
  CGST,
  clearDbChanged,
  dbChanged,
  giveProductTaxes,
  header,
  invoiceTax,
  line,
  lineTaxesByLine,
  lineTaxesFor,
  loadForEdit,
  openPurchases,
  paymentOf,
  rows,
  SGST,
  tableCounts,
} from './purchaseInvoiceTestKit.ts';

const database = testDatabase();

/**
 * Options of a full save: with `updateFrom` 1 the lines, taxes and payments are written along with
 * the header. Tests that need another value spread this object and change one option.
 */
const EDIT = { updateFrom: 1, isTaxApplied: true, isAccountChanged: false };

/**
 * A stored invoice: lines of 100 (product 11) and 200 (product 12), CGST and SGST on both, and one
 * payment of 300 made of lines of 100 and 200.
 */
async function storedInvoice(helper: DBHelper, db: SqlDriver, supplierId: number): Promise<number> {
  const a = line(11, 100);
  const b = line(12, 200);
  // The amounts agree with each other: 9% of 300 is 27 for each of the two taxes, together 54, and
  // 300 + 54 gives 354. The line taxes are built from the same `a` and `b` objects that go into
  // the line list, because a line not stored yet has no id to name it by.
  const invoice = header(supplierId, {
    grossAmount: 300,
    finalTax: 54,
    netAmount: 354,
    invoiceDetailList: [a, b],
    invoiceTaxList: [invoiceTax(CGST, 9, 27), invoiceTax(SGST, 9, 27)],
    invoiceDetailTaxList: [
      ...lineTaxesFor(a, [
        [CGST, 9],
        [SGST, 9],
      ]),
      ...lineTaxesFor(b, [
        [CGST, 9],
        [SGST, 9],
      ]),
    ],
    payment: paymentOf([cash(100), cash(200)]),
  });
  await helper.purchaseInvoiceInsert(invoice, true);
  // Resets the flag after the insert; without this a test could not tell a change made by the
  // update from the one made by its own setup.
  await clearDbChanged(db);
  // The insert stamps the new id into the record it was given, so the id can be read from there.
  return invoice.id!;
}

/** The editor's save of a stored invoice: its old tax rows go first, then the update. */
async function saveEdit(helper: DBHelper, invoice: PurchaseInvoice, loadedLineTaxIds: number[]) {
  // The ids have to be the ones noted at load time. By now the invoice's own list may have lost
  // the taxes of a dropped line and gained new ones that have no id yet.
  await helper.purchaseInvoiceDetailTaxDelete({ invoiceDetailTaxIdList: loadedLineTaxIds });
  await helper.purchaseInvoiceTaxDelete(invoice.id);
  return helper.purchaseInvoiceUpdate(invoice, EDIT);
}

/**
 * Reads whole rows in id order, so a comparison notices a changed column, times included, as well
 * as an added or missing row. The header table comes first, which lets a test skip it with `[,
 * ...rest]`.
 */
const snapshot = (db: SqlDriver) =>
  Promise.all([
    rows(db, 'SELECT * FROM PurchaseInvoices ORDER BY id'),
    rows(db, 'SELECT * FROM PurchaseInvoiceDetails ORDER BY id'),
    rows(db, 'SELECT * FROM PurchaseInvoiceTaxes ORDER BY id'),
    rows(db, 'SELECT * FROM PurchaseInvoiceDetailTaxes ORDER BY id'),
    rows(db, 'SELECT * FROM Payments ORDER BY id'),
    rows(db, 'SELECT * FROM PaymentDetails ORDER BY id'),
    rows(db, 'SELECT * FROM PaymentPurchaseInvoices ORDER BY id'),
  ]);

/**
 * A narrower view than `snapshot`, without times, for tests that spell out the expected rows. The
 * result is in the order payments, payment lines, links.
 */
const paymentsAndLinks = async (db: SqlDriver): Promise<RowMap[][]> => [
  await rows(db, 'SELECT id, accountId, amount, paymentType FROM Payments ORDER BY id'),
  await rows(db, 'SELECT paymentId, amount FROM PaymentDetails ORDER BY id'),
  await rows(db, 'SELECT paymentId, invoiceId, amount FROM PaymentPurchaseInvoices ORDER BY id'),
];

describe('updating the header of a purchase invoice alone', () => {
  it.each([
    ['updateFrom 2', { updateFrom: 2 }],
    ['no options', {}],
  ] as [string, PurchaseInvoiceUpdateOptions][])('with %s writes the header only', async (_name, options) => {
    const { helper, db, supplierId } = await openPurchases(database);
    const id = await storedInvoice(helper, db, supplierId);
    const [invoice] = (await helper.purchaseInvoiceGetList({ invoiceIdList: [id] }))!;
    // Leaves out the header table, which is meant to change, and keeps the other six, which must
    // come back identical.
    const [, ...childrenBefore] = await snapshot(db);
    const [before] = await rows(db, 'SELECT createdAt, modifiedAt FROM PurchaseInvoices');
    invoice!.status = 'CANCELLED';

    expect(await helper.purchaseInvoiceUpdate(invoice!, options)).toBe(invoice);

    const [stored] = await rows(db, 'SELECT status, createdAt, modifiedAt FROM PurchaseInvoices');
    expect(stored).toMatchObject({ status: 'CANCELLED', createdAt: before!.createdAt });
    // Cancelling through the update counts as a modification: the modified time moves on while the
    // creation time stays.
    expect(stored!.modifiedAt).not.toBe(before!.modifiedAt);
    const [, ...childrenAfter] = await snapshot(db);
    expect(childrenAfter).toEqual(childrenBefore);
    expect(await dbChanged(db)).toBe('true');
  });

  it('changes nothing for an invoice that no longer exists, and still answers with it', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    await storedInvoice(helper, db, supplierId);
    const before = await snapshot(db);
    // Id 999 is not stored, and the record carries a line of 5 so that a line written for a
    // missing header would show up in the snapshot.
    const gone = header(supplierId, { id: 999, invoiceDetailList: [line(11, 5)] });

    expect(await helper.purchaseInvoiceUpdate(gone, EDIT)).toBe(gone);

    expect(await snapshot(db)).toEqual(before);
    // The flag is set although no row changed: a missing header ends the work early but is not a
    // failure, so the transaction still completes. The failing saves further down leave it
    // 'false'.
    expect(await dbChanged(db)).toBe('true');
  });
});

describe('saving an edited purchase invoice', () => {
  it.each([
    ['after the editor has deleted the old tax rows', true],
    ['when the old tax rows are still stored', false],
  ])('replaces the lines and puts every line tax on its own line, %s', async (_name, editorDeletes) => {
    const { helper, db, supplierId } = await openPurchases(database);
    const id = await storedInvoice(helper, db, supplierId);
    const invoice = await loadForEdit(helper, id);
    // Has to be collected before the tax list is replaced below, since the taxes of the dropped
    // line `b` are no longer in the new list.
    const loadedLineTaxIds = invoice.invoiceDetailTaxList!.map((t) => t.id!);
    const [a, b] = invoice.invoiceDetailList!;
    // The user drops line b and adds a line for product 13, taxed CGST only. Product 11 has no tax
    // rows and product 13 has two, so counting blocks over the products' taxes would move line a's
    // taxes onto line c.
    await giveProductTaxes(db, 13, [
      [CGST, 9],
      [SGST, 9],
    ]);
    const c = line(13, 50);
    invoice.invoiceDetailList = [a!, c];
    invoice.invoiceDetailTaxList = [
      ...invoice.invoiceDetailTaxList!.filter((t) => t.invoiceDetailId === a!.id),
      ...lineTaxesFor(c, [[CGST, 9]]),
    ];
    // With no payment lines the save is about lines and taxes alone.
    invoice.payment.paymentDetailList = [];

    // Both ways must end in the same rows. When the editor has not deleted anything, the update
    // itself has to remove the old taxes; otherwise the counts below would be 2 + 2 invoice taxes
    // and 4 + 3 line taxes.
    const saved = editorDeletes
      ? await saveEdit(helper, invoice, loadedLineTaxIds)
      : await helper.purchaseInvoiceUpdate(invoice, EDIT);

    expect(saved).toBe(invoice);
    const lines = await rows(
      db,
      'SELECT id, productId FROM PurchaseInvoiceDetails WHERE invoiceId = ? ORDER BY id',
      [id],
    );
    // The kept line `a` is stored under its old id, so records that name it by id stay right,
    // while `c` receives a new one.
    expect(lines).toEqual([
      { id: a!.id, productId: 11 },
      { id: c.id, productId: 13 },
    ]);
    expect(c.id).toBeGreaterThan(b!.id!);
    // One list per line, holding amounts: 9% of 100 is 9 for each tax of line `a`, and 9% of 50 is
    // 4.5 for the single tax of line `c`.
    expect(await lineTaxesByLine(db, id)).toEqual([
      [
        [CGST, 9],
        [SGST, 9],
      ],
      [[CGST, 4.5]],
    ]);
    expect(await tableCounts(db)).toMatchObject({ PurchaseInvoiceTaxes: 2, PurchaseInvoiceDetailTaxes: 3 });
    expect(await dbChanged(db)).toBe('true');
  });

  it('writes no taxes when tax is no longer applied', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const id = await storedInvoice(helper, db, supplierId);
    const invoice = await loadForEdit(helper, id);
    invoice.payment.paymentDetailList = [];

    // The old tax rows are still stored and the record still carries its loaded line taxes, so the
    // update has to clear the former and ignore the latter.
    await helper.purchaseInvoiceUpdate(invoice, { ...EDIT, isTaxApplied: false });

    expect(await tableCounts(db)).toMatchObject({
      PurchaseInvoiceDetails: 2,
      PurchaseInvoiceTaxes: 0,
      PurchaseInvoiceDetailTaxes: 0,
    });
  });

  it.each([
    [
      'isTaxApplied is missing',
      (_i: PurchaseInvoice) => ({ updateFrom: 1, isAccountChanged: false }),
      'isTaxApplied was not given',
    ],
    [
      'isAccountChanged is missing while there are payment lines',
      (_i: PurchaseInvoice) => ({ updateFrom: 1, isTaxApplied: true }),
      'isAccountChanged was not given',
    ],
    [
      'the lines were never loaded',
      (i: PurchaseInvoice) => {
        // Undefined stands for lines not loaded, which differs from an empty list. As the given
        // lines replace the stored ones, the save has to stop instead of taking this for an
        // invoice without lines.
        i.invoiceDetailList = undefined;
        return EDIT;
      },
      'the invoice’s lines were not loaded',
    ],
    [
      'a new line’s tax is tied to a line not on the invoice',
      (i: PurchaseInvoice) => {
        const c = line(13, 50);
        i.invoiceDetailList!.push(c);
        // The tax is tied to a second line object with the same product and amount as `c`. Equal
        // contents do not make it the same line, so the tie leads nowhere on this invoice. It
        // follows the four loaded line taxes, hence the 5 in the message.
        i.invoiceDetailTaxList!.push(...lineTaxesFor(line(13, 50), [[CGST, 9]]));
        return EDIT;
      },
      'line tax 5 belongs to a line that is not on the document',
    ],
  ])('fails when %s, and the stored invoice stays as it was', async (_name, prepare, message) => {
    const { helper, db, supplierId } = await openPurchases(database);
    const id = await storedInvoice(helper, db, supplierId);
    const invoice = await loadForEdit(helper, id);
    const before = await snapshot(db);
    // Two valid edits made in each case, one to the header and one to a payment line. If part of
    // the save were kept after the failure, the snapshot would differ.
    invoice.status = 'PAID';
    invoice.payment.paymentDetailList![0]!.isDeleted = true;
    const options = prepare(invoice);

    expect(await helper.purchaseInvoiceUpdate(invoice, options)).toBeUndefined();

    // The caller sees just undefined; the reason is found in the log, where exactly one exception
    // entry must stand.
    expect(database.log.filter((entry) => entry.startsWith('Exception'))).toEqual([
      `Exception - purchaseInvoiceUpdate(): ${message}`,
    ]);
    expect(await snapshot(db)).toEqual(before);
    expect(await dbChanged(db)).toBe('false');
  });
});

describe('the payments of an edited purchase invoice', () => {
  // Stores an invoice, loads it, lets `setup` change the loaded record and saves it. The changes
  // must be made between load and save, because the save works from the marks on the payment
  // lines: `isDeleted`, `isEdited` and `isNew`.
  async function edit(
    setup: (invoice: PurchaseInvoice) => void,
    options: PurchaseInvoiceUpdateOptions = EDIT,
  ) {
    const fixture = await openPurchases(database);
    const { helper, db, supplierId } = fixture;
    const id = await storedInvoice(helper, db, supplierId);
    const invoice = await loadForEdit(helper, id);
    setup(invoice);
    const saved = await helper.purchaseInvoiceUpdate(invoice, options);
    return { ...fixture, id, invoice, saved };
  }

  it('deletes a payment and its link once removed lines take it to 0', async () => {
    const { db, saved } = await edit((invoice) => {
      for (const paymentLine of invoice.payment.paymentDetailList!) paymentLine.isDeleted = true;
    });

    expect(saved!.payment.paymentDetailList).toEqual([]);
    // 300 - 100 - 200 leaves 0, and a payment of 0 is not kept: its row, its lines and its link
    // all go.
    expect(await paymentsAndLinks(db)).toEqual([[], [], []]);
  });

  it('lowers a payment and its link by a removed line', async () => {
    const { db, supplierId, id } = await edit((invoice) => {
      // Marks the line of 200, so 300 - 200 = 100 must remain on both the payment and the link.
      invoice.payment.paymentDetailList![1]!.isDeleted = true;
    });

    expect(await paymentsAndLinks(db)).toEqual([
      [{ id: expect.any(Number), accountId: supplierId, amount: 100, paymentType: 'GIVEN' }],
      [{ paymentId: expect.any(Number), amount: 100 }],
      [{ paymentId: expect.any(Number), invoiceId: id, amount: 100 }],
    ]);
  });

  it('gives a payment and its link the new sum of its lines when a line is changed', async () => {
    const { db, id } = await edit((invoice) => {
      const changed = invoice.payment.paymentDetailList![0]!;
      changed.amount = 150;
      changed.paymentMode = 'Card';
      changed.isEdited = true;
    });

    const [payments, lines, links] = await paymentsAndLinks(db);
    // 150 + 200 = 350: the untouched line of 200 counts towards the new sum too.
    expect(payments!.map((p) => p.amount)).toEqual([350]);
    expect(lines!.map((l) => l.amount)).toEqual([150, 200]);
    expect(links).toEqual([{ paymentId: payments![0]!.id, invoiceId: id, amount: 350 }]);
    expect(await rows(db, 'SELECT paymentMode FROM PaymentDetails ORDER BY id')).toEqual([
      { paymentMode: 'Card' },
      { paymentMode: 'Cash' },
    ]);
  });

  it('turns lines of 50 and 70 added in the edit into one new "GIVEN" payment of 120', async () => {
    const { db, id, supplierId, invoice } = await edit((invoice) => {
      invoice.remark = 'second delivery';
      invoice.payment.paymentDetailList!.push(cash(50, { isNew: true }), cash(70, { isNew: true }));
    });

    // After the save `invoice.payment` describes the newly written payment, so its id leads to the
    // new row and not to the stored payment of 300.
    const [payment] = await rows(db, 'SELECT * FROM Payments WHERE id = ?', [invoice.payment.id!]);
    expect(payment).toMatchObject({
      accountId: supplierId,
      amount: 120,
      paymentType: 'GIVEN',
      remark: 'second delivery',
      transactionDate: '2024-03-07 10:00:00.000',
    });
    expect(
      await rows(db, 'SELECT amount FROM PaymentDetails WHERE paymentId = ? ORDER BY id', [
        invoice.payment.id!,
      ]),
    ).toEqual([{ amount: 50 }, { amount: 70 }]);
    expect(
      await rows(db, 'SELECT id, invoiceId, amount FROM PaymentPurchaseInvoices WHERE paymentId = ?', [
        invoice.payment.id!,
      ]),
    ).toEqual([{ id: invoice.paymentInvoice.id, invoiceId: id, amount: 120 }]);
    // The stored payment keeps its 300; added lines do not flow into it.
    expect((await paymentsAndLinks(db))[0]!.map((p) => p.amount)).toEqual([300, 120]);
  });

  it('moves every payment of the lines to the new supplier, leaving the links as they are', async () => {
    const fixture = await openPurchases(database);
    const { helper, db, supplierId } = fixture;
    const id = await storedInvoice(helper, db, supplierId);
    const second = await loadForEdit(helper, id);
    // This first save gives the invoice a second payment, of 30, so the move has more than one
    // payment to deal with.
    second.payment.paymentDetailList!.push(cash(30, { isNew: true }));
    await helper.purchaseInvoiceUpdate(second, EDIT);
    const linksBefore = await rows(db, 'SELECT * FROM PaymentPurchaseInvoices ORDER BY id');
    const newSupplier = await addSupplier(db, { accountCode: '9', firstName: 'Kiran' });
    // Loaded afresh so that the payment lines of both payments are on the record; the payments to
    // move are found through those lines.
    const invoice = await loadForEdit(helper, id);
    invoice.accountId = newSupplier;

    await helper.purchaseInvoiceUpdate(invoice, { ...EDIT, isAccountChanged: true });

    expect(await rows(db, 'SELECT amount, accountId FROM Payments ORDER BY id')).toEqual([
      { amount: 300, accountId: newSupplier },
      { amount: 30, accountId: newSupplier },
    ]);
    expect(await rows(db, 'SELECT * FROM PaymentPurchaseInvoices ORDER BY id')).toEqual(linksBefore);
  });

  it('leaves everything as it was when the new payment cannot be linked, and keeps the editor’s marks', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const id = await storedInvoice(helper, db, supplierId);
    const invoice = await loadForEdit(helper, id);
    const before = await snapshot(db);
    // Refuses inserts into the link table alone, so the save fails inside its transaction, when
    // the new payment of 25 is to be linked.
    await db.exec(
      "CREATE TRIGGER refuse_link BEFORE INSERT ON PaymentPurchaseInvoices BEGIN SELECT RAISE(ABORT, 'link refused'); END",
    );
    const removed = invoice.payment.paymentDetailList![0]!;
    removed.isDeleted = true;
    const added = cash(25, { isNew: true });
    invoice.payment.paymentDetailList!.push(added);
    const paymentBefore = invoice.payment;

    expect(await helper.purchaseInvoiceUpdate(invoice, EDIT)).toBeUndefined();

    expect(await snapshot(db)).toEqual(before);
    // The very same object must be back in place, not an equal copy, because an editor may still
    // hold a reference to it.
    expect(invoice.payment).toBe(paymentBefore);
    expect(invoice.payment.paymentDetailList).toEqual([removed, expect.anything(), added]);
    expect(removed.isDeleted).toBe(true);
    // An id left on the line would name a row that was rolled back, and a second attempt would no
    // longer start from a new line.
    expect(added.id).toBeUndefined();
    expect(await dbChanged(db)).toBe('false');
  });
});
