/*
 * Drives the purchase bill editor through its state object, without drawing it, and checks the
 * outcome in the database, on the route stack and among the device's files. A test opens a
 * fixture, fills a bill by calling the handlers a user's input would reach, submits, and then
 * reads the stored rows with plain SQL. Tests of stored bills save one first and reopen it as the
 * list reads it, so what they see has gone through the database. Calls that wait on a dialog are
 * started without await, the dialog is answered, and then the call is awaited.
 */
import { describe, expect, it } from 'vitest';
import { english, routeNames, settle, topRoute } from '../../../../test/screenTestKit.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { deviceFiles } from '../../../platform/files.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import {
  addLines,
  addProduct,
  attachBill,
  fillHeader,
  listedBill,
  openBill,
  PDF_BYTES,
  purchaseEditorKit,
  refundOn,
  type BillEditor,
  type BillFixture,
} from './purchaseEditorTestKit.ts';

const kit = purchaseEditorKit();
/**
 * Turns on taxes on the invoice as a whole. Tests that open the kit without these flags get no
 * tax, so the two-line bill nets 350 there and 413 here.
 */
const TAXED = { enableTax: 'true', enableProductWiseTax: 'false' } as const;
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/** A new bill of Tea 3 × 100 and Sugar 1 × 50 from the supplier, numbered "A/2026/17". */
async function twoLineBill(f: BillFixture) {
  const tea = await addProduct(f, { name: 'Tea', price: 100 });
  const sugar = await addProduct(f, { name: 'Sugar', price: 50 });
  const editor = await openBill(f, new PurchaseInvoice());
  fillHeader(f, editor);
  await addLines(f, editor, [tea, sugar]);
  // Tea goes from its starting quantity to 3, which makes the gross 3 × 100 + 50 = 350. The bill
  // is returned unsaved, so callers can still change or spoil it.
  await editor.onQuantityChanged(0, '3');
  return { editor, tea, sugar };
}

/**
 * Ordered by id, so the first row is the bill written first; the tests that read row 0 rely on
 * this.
 */
const bills = (f: BillFixture) =>
  f.db.query(
    'SELECT id, invoiceNumber, accountId, grossAmount, finalTax, netAmount, status, pdfPath, taxGroup FROM PurchaseInvoices ORDER BY id',
  );

/** Every payment linked to the bill, with its type, its lines and its link. */
const payments = (f: BillFixture) =>
  f.db.query(
    'SELECT p.paymentType, p.amount, p.accountId, l.amount AS linked, ' +
      "(SELECT group_concat(d.amount || ' ' || d.paymentMode, ', ') FROM PaymentDetails d WHERE d.paymentId = p.id) AS lines " +
      'FROM Payments p JOIN PaymentPurchaseInvoices l ON l.paymentId = p.id ORDER BY p.id',
  );

describe('a new bill', () => {
  it('opens without a number, on today, with the supplier picker and one zero row per GST tax', async () => {
    const f = await kit.open(TAXED);
    const editor = await openBill(f, new PurchaseInvoice());
    const e = editor.editor;
    expect(e.invoiceNumberController.text).toBe('');
    expect(e.taxRows.map((row) => row.taxName)).toEqual(['CGST', 'SGST']);
    expect(e.taxAmountControllers.map((field) => field.text)).toEqual(['0.00', '0.00']);
    expect(editor.title).toBe(english['lbl_add_purchase_invoice']);
    expect(editor.hasChanges).toBe(false);
    // Not awaited yet: the call finishes once the picker closes, so awaiting it here would hang
    // the test.
    const picking = editor._accountListener();
    await topRoute(f.navigator, 'AccountSelectDialog');
    f.navigator.pop();
    await picking;
    // The picker was closed without a choice, and the account still counts as changed.
    expect(e.isAccountChanged).toBe(true);
  });

  it('is written whole: the number as typed, lines, a typed tax amount, and one GIVEN payment with its link', async () => {
    const f = await kit.open(TAXED);
    const { editor } = await twoLineBill(f);
    const e = editor.editor;
    expect(e.taxAmountControllers.map((field) => field.text)).toEqual(['31.50', '31.50']);
    // Overwrites the first tax's computed 31.50 (9 % of 350) and leaves the second alone, so the
    // tax sum becomes 31.55 + 31.50 = 63.05.
    editor.onTaxAmountChanged(0, '31.55');
    f.payNext.amount = 200;
    await editor._addPaymentMethod();
    // The payment step is offered the whole due, 350 + 63.05 = 413.05, because nothing has been
    // paid yet. This also shows that the typed tax reached the net.
    expect(f.paymentCalls[0]!.dueAmount).toBe(413.05);
    await editor._onSubmit();

    // The list takes the editor's place on the stack, and the screen beneath stays.
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'PurchaseInvoiceScreen']);
    const [bill] = await bills(f);
    expect(bill).toMatchObject({
      invoiceNumber: 'A/2026/17',
      accountId: f.supplier.id,
      grossAmount: 350,
      finalTax: 63.05,
      netAmount: 413.05,
      status: 'DUE',
      taxGroup: 'GST',
    });
    expect(
      await f.db.query(
        'SELECT productId, quantity, unitPrice, amount FROM PurchaseInvoiceDetails ORDER BY id',
      ),
    ).toMatchObject([
      { quantity: 3, unitPrice: 100, amount: 300 },
      { quantity: 1, unitPrice: 50, amount: 50 },
    ]);
    // The typed amount is stored as it was entered, not recomputed from the percentage; the
    // untouched tax keeps 31.5.
    expect(await f.db.query('SELECT taxId, totalAmount FROM PurchaseInvoiceTaxes ORDER BY taxId')).toEqual([
      { taxId: 1, totalAmount: 31.55 },
      { taxId: 2, totalAmount: 31.5 },
    ]);
    expect(await payments(f)).toEqual([
      { paymentType: 'GIVEN', amount: 200, accountId: f.supplier.id, linked: 200, lines: '200 Cash' },
    ]);
  });

  // The net is 350 without taxes. A bill turns PAID when its payment lines together reach that,
  // here 300 + 50; 100 leaves it DUE.
  it.each([
    ['no payment', [], 'DUE'],
    ['part of it', [100], 'DUE'],
    ['all of it in two lines', [300, 50], 'PAID'],
  ])('paid with %s is stored %s', async (_, amounts, status) => {
    const f = await kit.open();
    const { editor } = await twoLineBill(f);
    for (const amount of amounts) {
      f.payNext.amount = amount;
      await editor._addPaymentMethod();
    }
    await editor._onSubmit();
    expect((await bills(f))[0]).toMatchObject({ netAmount: 350, status });
  });

  it('without lines is saved on the amount typed, and a supplier number of odd signs is kept as typed', async () => {
    const f = await kit.open();
    const editor = await openBill(f, new PurchaseInvoice());
    // The spaces, slash, hash and quotes must reach the database unchanged, so neither trimming
    // nor escaping may alter the number.
    fillHeader(f, editor, ' 17/B-2 #"x" ');
    // With no lines to add up, the typed sub total serves as the gross: 1250.50 less 50.50 gives a
    // net of 1200.
    editor.onSubTotalChanged('1250.50');
    editor.onDiscountChanged('50.50');
    await editor._onSubmit();
    expect((await bills(f))[0]).toMatchObject({
      invoiceNumber: ' 17/B-2 #"x" ',
      grossAmount: 1250.5,
      netAmount: 1200,
      status: 'DUE',
    });
    expect(await f.db.query('SELECT id FROM PurchaseInvoiceDetails')).toEqual([]);
  });

  // Each case takes one required thing from an otherwise complete bill. The tax case empties the
  // second tax field, which exists because the fixture opens with taxes on.
  it.each([
    ['no number', (e: BillEditor) => e.onInvoiceNumberChanged('')],
    [
      'no supplier',
      (e: BillEditor) => ((e.editor.selectedAccount = null), (e.editor.accountController.text = '')),
    ],
    ['an empty tax amount', (e: BillEditor) => e.onTaxAmountChanged(1, '')],
  ])('with %s is not written and shows what is missing', async (_, spoil) => {
    const f = await kit.open(TAXED);
    const { editor } = await twoLineBill(f);
    spoil(editor);
    await editor._onSubmit();
    expect(editor.autoValidate).toBe(true);
    expect(await bills(f)).toEqual([]);
    expect(routeNames(f.navigator).at(-1)).toBe('PurchaseInvoiceAddSreen');
  });

  it('a refused write closes the wait dialog, says so, keeps what was typed and saves on the next try', async () => {
    const f = await kit.open();
    const { editor } = await twoLineBill(f);
    // The trigger makes SQLite abort the insert, so the save fails inside the database and not in
    // the form's own checks.
    await f.db.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON PurchaseInvoices BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The save stays pending until its failure message is closed, so it is awaited after the pop
    // below.
    const saving = editor._onSubmit();
    const message = await topRoute(f.navigator, 'StatusDialog');
    expect(JSON.stringify(message.widget)).toContain(english['txt_purchase_save_failed']);
    expect(routeNames(f.navigator)).not.toContain('LoaderDialog');
    f.navigator.pop();
    await saving;
    expect([editor.editor.invoiceNumberController.text, editor.editor.quantityControllers[0]!.text]).toEqual([
      'A/2026/17',
      '3',
    ]);
    await f.db.run('DROP TRIGGER refuse');
    await editor._onSubmit();
    // Exactly one bill: the refused attempt left no row behind, and the retry did not write twice.
    expect((await bills(f)).map((bill) => bill.invoiceNumber)).toEqual(['A/2026/17']);
  });
});

describe('a stored bill', () => {
  // Saves the two-line bill with the given payment lines and opens it again from its stored row.
  // It takes the first bill's id, so the database must hold no earlier bill.
  async function storedBill(f: BillFixture, paid: number[]) {
    const { editor } = await twoLineBill(f);
    for (const amount of paid) {
      f.payNext.amount = amount;
      await editor._addPaymentMethod();
    }
    await editor._onSubmit();
    await topRoute(f.navigator, 'PurchaseInvoiceScreen');
    const id = Number((await bills(f))[0]!.id);
    return { id, editor: await openBill(f, await listedBill(f, id)) };
  }

  it('opens with its number, lines, taxes and payments; its payment lines are added, edited and removed', async () => {
    const f = await kit.open(TAXED);
    const { editor } = await storedBill(f, [100, 50]);
    const e = editor.editor;
    expect([e.invoiceNumberController.text, editor.title]).toEqual([
      'A/2026/17',
      english['lbl_update_purchase_invoice'],
    ]);
    // Quantities come back from the database written as "3.0", although "3" was typed.
    expect(e.quantityControllers.map((field) => field.text)).toEqual(['3.0', '1.0']);
    expect(e.taxAmountControllers.map((field) => field.text)).toEqual(['31.50', '31.50']);
    // Paid is 100 + 50 = 150, which leaves 413 − 150 = 263 due.
    expect([e.paidAmount, e.dueAmount]).toEqual([150, 263]);

    f.payNext.amount = 120;
    await editor._onEditPayment(0);
    // While a line is edited its own amount counts as unpaid: 413 less the other line's 50 offers
    // 363, not the 263 shown as due.
    expect(f.paymentCalls.at(-1)!.dueAmount).toBe(363);
    editor._onDeletePayment(1);
    f.payNext.amount = 143;
    await editor._addPaymentMethod();
    // The edited 120 plus the new 143 make 263; the deleted 50 no longer counts, so 150 remains
    // due.
    expect([e.paidAmount, e.dueAmount]).toEqual([263, 150]);
    await editor._onSubmit();

    expect((await bills(f))[0]).toMatchObject({ netAmount: 413, status: 'DUE' });
    // The line kept from the first save and the one added now end up as two payments with their
    // own links, and the removed 50 leaves no row.
    expect(await payments(f)).toEqual([
      expect.objectContaining({ paymentType: 'GIVEN', amount: 120, linked: 120, lines: '120 Cash' }),
      expect.objectContaining({ paymentType: 'GIVEN', amount: 143, linked: 143, lines: '143 Cash' }),
    ]);
  });

  // The net is 350. A refund of 80 neither lowers the paid amount nor raises the due: with 300
  // given the due is 50, not 130.
  it.each([
    ['a payment given and a refund received', [300], 80, 300, 50],
    ['the bill paid and a refund received', [350], 80, 350, 0],
    ['only a refund received', [], 80, 0, 350],
  ])('with %s counts only what was given as paid', async (_, given, refund, paid, due) => {
    const f = await kit.open();
    const { id } = await storedBill(f, given);
    await refundOn(f, id, refund);
    // Read and opened again, because the editor that came with the stored bill was loaded before
    // the refund existed.
    const editor = await openBill(f, await listedBill(f, id));
    expect([editor.editor.paidAmount, editor.editor.dueAmount]).toEqual([paid, due]);
    expect(editor.editor.paymentLines.map((line) => line.amount)).toEqual(given);
    // Raises the gross to 4 × 100 + 50 = 450, so the save really updates the bill while the refund
    // must stay untouched.
    await editor.onQuantityChanged(0, '4');
    await editor._onSubmit();
    // The refund stays as it was, linked to the bill.
    expect((await payments(f)).filter((row) => row.paymentType === 'RECEIVED')).toEqual([
      expect.objectContaining({ amount: refund, linked: refund }),
    ]);
  });
});

describe('leaving and the bill attached', () => {
  const exists = (path: string) => deviceFiles().exists(path);

  it('leaves an untouched editor without asking', async () => {
    const f = await kit.open();
    await openBill(f, new PurchaseInvoice());
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
  });

  it('asks first: cancel keeps the editor with what was typed; yes opens the list and drops the new file', async () => {
    const f = await kit.open();
    const editor = await openBill(f, new PurchaseInvoice());
    editor.onInvoiceNumberChanged('B/9');
    await attachBill(f, editor, 'camera', [{ name: 'bill.jpg', bytes: PNG }]);
    const [photo] = editor.attachments.paths;

    const first = f.navigator.handleBack();
    // Closing without an answer counts as cancel: the editor stays open and the photo stays on the
    // device.
    (await topRoute<ConfirmDialogState>(f.navigator, 'ConfirmDialog')).close(undefined);
    await first;
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'PurchaseInvoiceAddSreen']);
    expect([editor.editor.invoiceNumberController.text, await exists(photo!)]).toEqual(['B/9', true]);

    const second = f.navigator.handleBack();
    (await topRoute<ConfirmDialogState>(f.navigator, 'ConfirmDialog')).close(true);
    await second;
    await topRoute(f.navigator, 'PurchaseInvoiceScreen');
    // Leaving with yes clears the whole stack down to the list, unlike a save, which keeps the
    // screen beneath.
    expect(routeNames(f.navigator)).toEqual(['PurchaseInvoiceScreen']);
    expect(await exists(photo!)).toBe(false);
  });

  it('keeps one bill: a PDF takes the photo’s place, a file that is neither is refused', async () => {
    const f = await kit.open();
    const { editor } = await twoLineBill(f);
    await attachBill(f, editor, 'camera', [{ name: 'bill.jpg', bytes: PNG }]);
    const [photo] = editor.attachments.paths;
    await attachBill(f, editor, 'pdf', [{ name: 'bill.pdf', bytes: PDF_BYTES }]);
    const [pdf] = editor.attachments.paths;
    expect(editor.attachments.paths).toHaveLength(1);
    // Named by the time it came, never by the supplier's number ("A/2026/17" would make folders).
    expect(pdf).toMatch(/^Content\/PurchaseBills\/doc[^/]+\.pdf$/);

    // The name ends in .pdf but the content is plain text, so the refusal rests on the bytes. The
    // PDF attached before must survive it.
    await attachBill(f, editor, 'pdf', [{ name: 'notes.pdf', bytes: new TextEncoder().encode('hello') }]);
    expect(editor.snack.current?.text).toBe(english['txt_att_not_doc']!.replace('[COUNT]', '1'));
    expect(editor.attachments.paths).toEqual([pdf]);

    // The photo it replaced lies on the device until the save lets go of it.
    expect(await exists(photo!)).toBe(true);
    await editor._onSubmit();
    expect([await exists(photo!), await exists(pdf!)]).toEqual([false, true]);
    expect((await bills(f))[0]!.pdfPath).toBe(pdf);
  });

  it('a stored bill’s file removed in the editor is deleted only by the save', async () => {
    const f = await kit.open();
    const { editor } = await twoLineBill(f);
    await attachBill(f, editor, 'camera', [{ name: 'bill.jpg', bytes: PNG }]);
    const [photo] = editor.attachments.paths;
    await editor._onSubmit();
    await topRoute(f.navigator, 'PurchaseInvoiceScreen');
    const id = Number((await bills(f))[0]!.id);

    const left = await openBill(f, await listedBill(f, id));
    left._deletePdf(0);
    const leaving = f.navigator.handleBack();
    (await topRoute<ConfirmDialogState>(f.navigator, 'ConfirmDialog')).close(true);
    await leaving;
    // Gives any file work still running after the leave time to finish, so that finding the photo
    // below means it was really kept.
    await settle();
    expect(await exists(photo!)).toBe(true);

    const saved = await openBill(f, await listedBill(f, id));
    saved._deletePdf(0);
    // Removing the file in the editor drops it from the form alone; the stored row still points to
    // it until the save, so deleting it earlier would break a bill whose changes are abandoned.
    expect(await exists(photo!)).toBe(true);
    await saved._onSubmit();
    expect(await exists(photo!)).toBe(false);
    expect((await bills(f))[0]!.pdfPath).toBe('');
  });
});
