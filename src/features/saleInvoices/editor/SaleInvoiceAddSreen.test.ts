/*
 * Drives the sale invoice editor from opening to saving or leaving, and checks its figures, the
 * navigator's stack and the rows in the database. Each test opens its own fixture, and many start
 * from `typedInvoice`, whose total of 350 the later numbers build on. The tests call the editor
 * state's methods directly instead of tapping rendered controls. A method that opens a dialog
 * stays pending until the dialog is answered, so such a test keeps the promise, finds the dialog
 * with `topRoute`, answers it and awaits the promise last. Refused writes are staged with database
 * triggers that abort.
 */
import { describe, expect, it } from 'vitest';
import { english, pushLoaded, routeNames, settle, topRoute } from '../../../../test/screenTestKit.ts';
import type { ActionSheetState } from '../../../ui/ActionSheet.tsx';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { Unit } from '../../../models/unitModel.ts';
import { deviceFiles } from '../../../platform/files.ts';
import { orderHeader, orderLine, quoteHeader, quoteLine } from '../../../db/families/saleQuoteTestKit.ts';
import { prefillFromOrder, prefillFromQuote } from '../../documents/editorCore/index.ts';
import { storeReturnedLine } from '../../documents/editorCore/editorCoreTestKit.ts';
import {
  addProduct,
  invoiceEditorKit,
  picked,
  type InvoiceFixture,
  type ProductPickerStandInState,
} from './invoiceEditorTestKit.ts';
import { SaleInvoiceAddSreen, type _SaleInvoiceAddSreenState } from './SaleInvoiceAddSreen.tsx';
import { SaleInvoiceScreen, type _SaleInvoiceScreenState } from '../list/SaleInvoiceScreen.tsx';
import { loadSaleInvoicePage } from '../list/saleInvoicePage.ts';
import { PAGE_SIZE } from '../../../ui/pagedListModel.ts';

const kit = invoiceEditorKit();
type Editor = _SaleInvoiceAddSreenState;

/**
 * Resolves once the page has loaded. A test that expects a dialog during opening must therefore
 * hold this promise and answer the dialog before awaiting it.
 */
const open = (f: InvoiceFixture, invoice: SaleInvoice | null, mode?: number) =>
  pushLoaded<Editor>(f.navigator, new SaleInvoiceAddSreen(invoice, mode));

/** Taps "btn_add_products" and ticks the products in the picker. */
async function addLines(f: InvoiceFixture, editor: Editor, ids: number[]) {
  // Not awaited here: `_addProducts` finishes after the picker is answered, so awaiting it before
  // `choose` would hang the test.
  const done = editor._addProducts();
  const picker = await topRoute<ProductPickerStandInState>(f.navigator, 'ProductSelectDialog');
  picker.choose(await picked(f, ids));
  await done;
}

/**
 * Sets the chosen account and the field's text together, without going through an account picker.
 * The test of a form with no customer clears the same two.
 */
function chooseCustomer(f: InvoiceFixture, editor: Editor) {
  editor.editor.selectedAccount = f.customer;
  editor.editor.accountController.text = 'Asha Rao';
}

/**
 * Ordered by id, so index 0 is the invoice stored first; comparing the whole result also shows
 * that no extra row was written.
 */
const invoices = (f: InvoiceFixture) =>
  f.db.query('SELECT id, accountId, netAmount, status, pdfPath, deliveryDate FROM SaleInvoices ORDER BY id');

/** A new invoice of two products (100 and 50), quantity of the first 3, customer chosen. */
async function typedInvoice(f: InvoiceFixture) {
  const tea = await addProduct(f, { name: 'Tea', price: 100 });
  const sugar = await addProduct(f, { name: 'Sugar', price: 50 });
  const editor = await open(f, new SaleInvoice());
  chooseCustomer(f, editor);
  await addLines(f, editor, [tea, sugar]);
  // Products come in with quantity 1, so the total goes from 100 + 50 = 150 to 3 × 100 + 50 = 350.
  await editor.onQuantityChanged(0, '3');
  return { editor, tea, sugar };
}

describe('opening', () => {
  it('a new invoice shows the next number, today, 9:00 AM and the zero texts', async () => {
    const f = await kit.open();
    const editor = await open(f, new SaleInvoice());
    const e = editor.editor;
    expect([
      e.invoiceNumberController.text,
      e.deliveryTimeController.text,
      e.discountController.text,
    ]).toEqual(['INV1001', '9:00 AM', '0.00']);
    // The two dates are compared with each other, not with a fixed day, so the result doesn't
    // depend on when the test runs.
    expect(e.invoiceDateController.text).toBe(e.deliveryDateController.text);
    // Filling in the defaults must not count as a change, or leaving an untouched editor would ask
    // for confirmation.
    expect(editor.hasChanges).toBe(false);
  });

  it('the discount field empties on focus only for the exact zero text and refills when left empty', async () => {
    const f = await kit.open();
    const editor = await open(f, new SaleInvoice());
    const discount = editor.editor.discountController;
    editor.onAmountFocus(discount, true);
    expect(discount.text).toBe('');
    editor.onAmountFocus(discount, false);
    expect(discount.text).toBe('0.00');
    // "0" has the same value as "0.00" but is not the exact zero text, so focus must leave it as
    // typed.
    discount.text = '0';
    editor.onAmountFocus(discount, true);
    expect(discount.text).toBe('0');
  });
});

describe('lines', () => {
  it('adds products without offering them twice, follows quantity and price, and removes a line', async () => {
    const f = await kit.open();
    const { editor, tea } = await typedInvoice(f);
    const e = editor.editor;
    expect(e.lines.map((line) => line.amount)).toEqual([300, 50]);
    expect(e.invoice.netAmount).toBe(350);
    // The second line goes from 50 to 60, so the gross amount is 300 + 60 = 360.
    await editor.onUnitPriceChanged(1, '60');
    expect(e.invoice.grossAmount).toBe(360);

    // Opened a second time just to see what the picker is told to leave out; the empty choice
    // below closes it so that the pending call can finish.
    const again = editor._addProducts();
    const picker = await topRoute<ProductPickerStandInState>(f.navigator, 'ProductSelectDialog');
    expect(picker.widget.excluded.map((product) => product.id)).toContain(tea);
    picker.choose([]);
    await again;

    // Lines and quantity fields are matched by index, so both lists must shrink together. What is
    // left is Sugar at its changed price: 1 × 60 = 60.
    await editor._removeProduct(0);
    expect([e.lines.length, e.quantityControllers.length, e.invoice.netAmount]).toEqual([1, 1, 60]);
  });

  // [unit may be split, keys typed, text kept, refusal of the last key, quantity on the line, amount]
  type KeyCase = [boolean, string, string, string | undefined, number, number];
  // In the first case "1" and "." pass and "5" is refused, leaving "1.", which reads as 1, so the
  // amount is 1 × 100. In the third the fifth digit is refused and 1234 × 100 = 123400. In the
  // last, "1" sets the quantity to 1, and the texts "1," and "1,5" can't be read, so it stays 1.
  it.each<KeyCase>([
    [false, '1.5', '1.', 'txt_quantity_whole_units', 1, 100],
    [true, '1.5', '1.5', undefined, 1.5, 150],
    [false, '12345', '1234', 'txt_quantity_too_long', 1234, 123400],
    // A "," stays for the check to name, and the line keeps the last quantity it could read.
    [true, '1,5', '1,5', undefined, 1, 100],
  ])(
    'a line whose unit may be split (%s) takes the keys %j as %j (refused: %s), quantity %d',
    async (allowDecimal, keys, kept, refusal, quantity, amount) => {
      const f = await kit.open();
      const { editor } = await typedInvoice(f);
      const line = editor.editor.lines[0]!;
      // The unit takes the line's own `unitId`, so that its `allowDecimal` is the one that applies
      // to this line.
      line.product!.unitList = [new Unit({ id: line.unitId, code: 'KG', allowDecimal })];
      // Empties the field first; otherwise the keys would be added to the "3" that `typedInvoice`
      // left there.
      await editor.onQuantityChanged(0, '');
      let last: string | undefined;
      for (const key of keys) {
        // Imitates typing: the present text plus one key goes through the filter, and the text the
        // filter gives back goes to the editor, also after a refusal. The next round reads the
        // controller again, so `onQuantityChanged` has to write the text there.
        const edit = editor.quantityFilter(0, editor.editor.quantityControllers[0]!.text + key);
        // Overwritten on every key, so an earlier refusal would be replaced by the outcome of the
        // last key.
        last = edit.refusal;
        await editor.onQuantityChanged(0, edit.text);
      }
      expect([editor.editor.quantityControllers[0]!.text, last]).toEqual([kept, refusal]);
      expect([line.quantity, line.amount]).toEqual([quantity, amount]);
    },
  );
});

describe('the money fields, typed key by key', () => {
  // [flag decimalPlaces, field, keys typed, text kept, refusal of the last key, price / discount saved]
  type Case = [string, 'price' | 'discount', string, string, string | undefined, number];
  // The filter and the save refuse different things. With two decimals the third decimal of
  // "7.255" is stopped while typing, but "7,25" and "12.5." are let through and stopped at the
  // save. "123456" loses its sixth digit, and the remaining 12345 is still above the total of 350,
  // so it is not stored either. For these three the last column is never compared.
  const cases: Case[] = [
    ['0', 'price', '100.5', '100.', 'txt_amount_no_decimals', 100],
    ['0', 'price', '120', '120', undefined, 120],
    ['2', 'price', '7.255', '7.25', 'txt_amount_too_many_decimals', 7.25],
    ['2', 'price', '7,25', '7,25', undefined, 0],
    ['0', 'discount', '7.25', '7.', 'txt_amount_no_decimals', 7],
    ['2', 'discount', '12.5.', '12.5.', undefined, 0],
    ['2', 'discount', '123456', '12345', 'txt_amount_too_long', 0],
  ];

  it.each(cases)(
    'with %s decimals, %s typed as "%s" keeps "%s" (refused: %s) and saves %d',
    async (places, field, keys, kept, refusal, saved) => {
      // The number of decimals is a flag of the fixture, so it has to be given on opening, before
      // the editor exists.
      const f = await kit.open({ decimalPlaces: places });
      const { editor } = await typedInvoice(f);
      const e = editor.editor;
      const controller = field === 'price' ? e.unitPriceControllers[0]! : e.discountController;
      const refusals: (string | undefined)[] = [];
      controller.text = '';
      for (const key of keys) {
        // The discount passes a limit of 5, which is what refuses the sixth key of "123456"; the
        // price passes none.
        const edit = editor.amountFilter(
          controller.text,
          controller.text + key,
          field === 'discount' ? 5 : undefined,
        );
        refusals.push(edit.refusal);
        if (field === 'price') await editor.onUnitPriceChanged(0, edit.text);
        else editor.onDiscountChanged(edit.text);
      }
      expect(controller.text).toBe(kept);
      expect(refusals.at(-1)).toBe(refusal);
      await editor._onSubmit();
      // Branches on the text that was kept, because that is what the save reads. The early return
      // matters: with nothing stored, the queries below would find no row to compare.
      if (['7,25', '12.5.', '12345'].includes(kept)) {
        // A text that reads as no number, or a discount above the total, is refused; nothing is stored.
        expect(await invoices(f)).toEqual([]);
        return;
      }
      // The lowest id is the Tea line, index 0 in the editor, whose price was the one typed.
      const [line] = await f.db.query('SELECT unitPrice FROM SaleInvoiceDetails ORDER BY id LIMIT 1');
      const [invoice] = await f.db.query('SELECT discount FROM SaleInvoices');
      expect(field === 'price' ? line?.unitPrice : invoice?.discount).toBe(saved);
    },
  );
});

describe('payment lines', () => {
  it('adds a line against the rounded due, edits it with its amount added back, and stores PAID', async () => {
    const f = await kit.open();
    const { editor } = await typedInvoice(f);
    f.payNext.amount = 150;
    await editor._addPaymentMethod();
    expect(f.paymentCalls[0]!.dueAmount).toBe(350);
    // 350 − 150 = 200 is still due.
    expect([editor.editor.paidAmount, editor.editor.dueAmount]).toEqual([150, 200]);
    f.payNext.amount = 350;
    await editor._onEditPayment(0);
    // While a line is edited its own amount doesn't count as paid: 200 due + 150 of this line =
    // 350. Without adding it back, the line could not be raised to settle the whole invoice.
    expect(f.paymentCalls[1]!.dueAmount).toBe(350);
    expect(editor.editor.dueAmount).toBe(0);
    await editor._onSubmit();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleInvoiceScreen']);
    expect((await invoices(f))[0]).toMatchObject({ netAmount: 350, status: 'PAID' });
  });

  it('refuses a payment while nothing is on the invoice', async () => {
    // The flag selects the service wording of the message, checked below by its text key.
    const f = await kit.open({ businessInventory: 'Service' } as never);
    const editor = await open(f, new SaleInvoice());
    await editor._addPaymentMethod();
    expect(editor.snack.current?.text).toBe(english['lbl_err_vld_payment_ser']);
    // The refusal has to come before the payment dialog is asked for anything.
    expect(f.paymentCalls).toHaveLength(0);
  });
});

describe('the list a save returns to', () => {
  // Cuts the rows down to four plain fields, so that two separately read lists can be compared by
  // value.
  const rowsOf = (invoices: SaleInvoice[]) =>
    invoices.map(({ id, invoiceNumber, netAmount, status }) => ({ id, invoiceNumber, netAmount, status }));

  // One PAID invoice stored before; the new one is DUE.
  it.each([
    { tab: 0, name: 'every invoice', listsNew: true },
    { tab: 1, name: 'the paid ones', listsNew: false },
    { tab: 2, name: 'the due ones', listsNew: true },
  ])(
    'the list it was opened from on $name is read again under its tab and shown, no second list',
    async ({ tab, listsNew }) => {
      const f = await kit.open();
      const paid = await typedInvoice(f);
      f.payNext.amount = 350;
      await paid.editor._addPaymentMethod();
      await paid.editor._onSubmit();
      // Takes away the list that the first save opened, so the one pushed next is the only list in
      // the stack.
      f.navigator.pop();
      const list = await pushLoaded<_SaleInvoiceScreenState>(f.navigator, new SaleInvoiceScreen());
      await list._selectTab(tab);
      // Left without a payment, so it is stored as DUE beside the PAID one, which is what tells
      // the three tabs apart.
      const { editor } = await typedInvoice(f);
      await editor._onSubmit();

      expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleInvoiceScreen']);
      // Compared by identity: the same list state must be on top again, not a new list that merely
      // looks alike.
      expect(f.navigator.top?.state).toBe(list);
      // The editor is out of the stack at once; its view goes once the list is painted.
      expect(f.navigator.lingeringPages.map(({ route }) => route.routeName)).toEqual(['SaleInvoiceAddSreen']);
      // Polled because the editor's view goes after the list has painted, some time after the save
      // has resolved.
      await expect.poll(() => f.navigator.lingeringPages.length).toBe(0);
      expect(list._selectedTab).toBe(tab);
      // Reads the first page again with the list's own search object, so the expected rows follow
      // the same tab as the rows shown.
      const fresh = await loadSaleInvoicePage(f.helper, list._saleInvoiceSearch, undefined, 0, PAGE_SIZE);
      expect(rowsOf(list._saleInvoiceList)).toEqual(rowsOf(fresh!));
      // The highest id belongs to the invoice just saved. It must be missing under the paid tab,
      // since it is DUE.
      const [newest] = await f.db.query('SELECT MAX(id) AS id FROM SaleInvoices');
      expect(list._saleInvoiceList.some((row) => row.id === Number(newest!.id))).toBe(listsNew);
    },
  );
});

describe('saving', () => {
  it('inserts a new invoice, then an update of it changes the stored row', async () => {
    const f = await kit.open();
    const { editor } = await typedInvoice(f);
    await editor._onSubmit();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleInvoiceScreen']);
    const [stored] = await invoices(f);
    expect(stored).toMatchObject({ accountId: f.accountId, netAmount: 350, status: 'DUE' });

    // Read back from the database, as a list would hand it over, so the update starts from a
    // stored record and not from the first editor's objects.
    const [listed] = (await f.helper.saleInvoiceGetList({ invoiceIdList: [Number(stored!.id)] }))!;
    const change = await open(f, listed!);
    expect(change.editor.quantityControllers.map((field) => field.text)).toEqual(['3.0', '1.0']);
    await change.onQuantityChanged(0, '4');
    await change._onSubmit();
    // 4 × 100 + 50 = 450. The single entry shows that the stored row was changed and no second
    // invoice was added.
    expect((await invoices(f)).map((row) => row.netAmount)).toEqual([450]);
  });

  it('waits over the form while writing, then the list alone takes its place, every line under its own stored id', async () => {
    const f = await kit.open();
    const { editor } = await typedInvoice(f);
    const bread = await addProduct(f, { name: 'Bread', price: 40 });
    await addLines(f, editor, [bread]);
    // The wait dialog opens once the save's checks have passed, as the write starts: the stack as
    // it stands the moment it opens.
    let whileWriting: (string | undefined)[] = [];
    // Bound to the navigator because it is called below as a plain function and would otherwise
    // lose its `this`.
    const pushRoute = f.navigator.pushRoute.bind(f.navigator);
    f.navigator.pushRoute = ((screen, options) => {
      const route = pushRoute(screen, options);
      // Read after the real push, so the dialog itself is the last name and the route it covers
      // comes just before it.
      if (screen.constructor.name === 'LoaderDialog') whileWriting = routeNames(f.navigator).slice(-2);
      return route;
    }) as typeof f.navigator.pushRoute;
    await editor._onSubmit();
    expect(whileWriting).toEqual(['SaleInvoiceAddSreen', 'LoaderDialog']);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleInvoiceScreen']);

    const lines = editor.editor.invoice.invoiceDetailList!;
    const stored = await f.db.query(
      'SELECT id, productId, invoiceId FROM SaleInvoiceDetails WHERE invoiceId = ? ORDER BY id',
      [editor.editor.invoice.id!],
    );
    // Ids are compared in pairs with product ids; ids handed to the wrong lines would fail here
    // even if the set of ids were right.
    expect(lines.map((line) => [line.id, line.productId])).toEqual(
      stored.map((row) => [row.id, row.productId]),
    );
    expect(stored).toHaveLength(3);
    const [mark] = await f.db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'");
    expect(mark?.value).toBe('true');
  });

  it('stores the invoice and its data-changed mark together or neither', async () => {
    const f = await kit.open();
    const { editor } = await typedInvoice(f);
    // Puts the mark at 'false' so that the save has a value to change. This must run before the
    // trigger exists, which would refuse this update too.
    await f.db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
    // Aborts the write of the mark alone; nothing here blocks the invoice tables. Invoice rows
    // found afterwards would mean the two writes were not in one transaction.
    await f.db.run(
      "CREATE TRIGGER refuse BEFORE UPDATE ON SystemFlags WHEN NEW.name = 'DB_CHANGED' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The save stays pending while its failure message is open, and the `pop` below is what lets
    // it finish.
    const saving = editor._onSubmit();
    await topRoute(f.navigator, 'StatusDialog');
    f.navigator.pop();
    await saving;
    expect(await invoices(f)).toEqual([]);
    expect(await f.db.query('SELECT id FROM SaleInvoiceDetails')).toEqual([]);
    expect(routeNames(f.navigator).at(-1)).toBe('SaleInvoiceAddSreen');
  });

  it.each([
    ['an insert', 'INSERT'],
    ['an update', 'UPDATE'],
  ])('%s the database refuses closes the wait dialog, says so and keeps what was typed', async (_, write) => {
    const f = await kit.open();
    let editor: Editor;
    // The update case needs a stored invoice, so it saves once and reopens that invoice. The
    // trigger is created after this, or it could hit the preparation instead of the save under
    // test.
    if (write === 'UPDATE') {
      editor = (await typedInvoice(f)).editor;
      await editor._onSubmit();
      const [listed] = (await f.helper.saleInvoiceGetList({}))!;
      editor = await open(f, listed!);
      await editor.onQuantityChanged(0, '5');
    } else {
      editor = (await typedInvoice(f)).editor;
    }
    await f.db.run(
      `CREATE TRIGGER refuse BEFORE ${write} ON SaleInvoices BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const saving = editor._onSubmit();
    await topRoute(f.navigator, 'StatusDialog');
    // The wait dialog has to be gone by the time the message shows, leaving the editor directly
    // beneath the message.
    expect(routeNames(f.navigator)).not.toContain('LoaderDialog');
    expect(routeNames(f.navigator).at(-2)).toBe('SaleInvoiceAddSreen');
    f.navigator.pop();
    await saving;
    expect(editor.editor.quantityControllers[0]!.text).toBe(write === 'UPDATE' ? '5' : '3');
    // With the cause removed, the same editor must be able to save. The single row below, 5 × 100
    // + 50 = 550 for the update or 350 for the insert, shows that the failed try left nothing
    // behind.
    await f.db.run('DROP TRIGGER refuse');
    await editor._onSubmit();
    expect(routeNames(f.navigator).at(-1)).toBe('SaleInvoiceScreen');
    expect((await invoices(f)).map((row) => row.netAmount)).toEqual([write === 'UPDATE' ? 550 : 350]);
  });

  it('a form with no customer is not written and checks its fields from then on', async () => {
    const f = await kit.open();
    const { editor } = await typedInvoice(f);
    editor.editor.selectedAccount = null;
    editor.editor.accountController.text = '';
    await editor._onSubmit();
    // Set by the refused save, so later edits are checked as they are made.
    expect(editor.autoValidate).toBe(true);
    expect(await invoices(f)).toEqual([]);
  });
});

describe('from a quote or an order', () => {
  // Stores an order for 5 at 100, of which `invoiced` are already invoiced: 3 leaves 2 to carry
  // over, 5 leaves nothing. Months count from 0, so month 4 is May. The order is read back, so
  // callers get it as stored.
  async function storedOrder(f: InvoiceFixture, productId: number, invoiced: number) {
    const order = orderHeader(f.accountId, {
      deliveryDate: new Date(2030, 4, 20, 9, 0),
      orderDetailList: [
        orderLine(productId, 500, { quantity: 5, invoicedQuantity: invoiced, unitPrice: 100 }),
      ],
    });
    const stored = (await f.helper.saleOrderInsert(order, false))!;
    return (await f.helper.saleOrderGetList({ orderIdList: [stored.id!] }))![0]!;
  }

  it('an order: carries what is left, saves the delivery day it shows and opens the order list', async () => {
    const f = await kit.open();
    const tea = await addProduct(f, { name: 'Tea', price: 100 });
    const prefill = await prefillFromOrder(f.helper, await storedOrder(f, tea, 3));
    // Stops with the actual result as the error text, and narrows the type so that `invoice` and
    // `mode` can be read below.
    if (prefill.result !== 'ready') throw new Error(prefill.result);
    const editor = await open(f, prefill.invoice, prefill.mode);
    expect(editor.editor.quantityControllers.map((field) => field.text)).toEqual(['2.0']);
    const shown = editor.editor.deliveryDateController.text;
    await editor._onSubmit();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleOrderScreen']);
    // The "T" turns the stored text into an ISO date-time; without an offset that is read as local
    // time, which matches the local day, month and year compared below.
    const delivery = new Date(String((await invoices(f))[0]!.deliveryDate).replace(' ', 'T'));
    expect(shown).toBe('20-05-2030');
    expect([delivery.getFullYear(), delivery.getMonth(), delivery.getDate()]).toEqual([2030, 4, 20]);
  });

  it('a quote: opens prefilled and saves into the quote list', async () => {
    const f = await kit.open();
    const tea = await addProduct(f, { name: 'Tea', price: 100 });
    const quote = (await f.helper.saleQuoteInsert(
      quoteHeader(f.accountId, { quoteDetailList: [quoteLine(tea, 200, { quantity: 2, unitPrice: 100 })] }),
      false,
    ))!;
    // The quote list takes quote ids under the name `orderIdList` too.
    const [listed] = (await f.helper.saleQuoteGetList({ orderIdList: [quote.id!] }))!;
    const prefill = await prefillFromQuote(f.helper, listed!);
    if (prefill.result !== 'ready') throw new Error(prefill.result);
    const editor = await open(f, prefill.invoice, prefill.mode);
    expect(editor.editor.invoice.netAmount).toBe(200);
    await editor._onSubmit();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SalesQuoteScreen']);
  });

  it('an invoice handed over with nothing left to invoice shows a message and closes, never a spinner', async () => {
    const f = await kit.open();
    const tea = await addProduct(f, { name: 'Tea', price: 100 });
    const order = await storedOrder(f, tea, 5);
    // Builds the invoice directly and sets its order id by hand, going around `prefillFromOrder`,
    // so that the editor itself has to notice that nothing is left.
    const invoice = await f.helper.br.generateInvoiceFromOrder(order, f.helper);
    invoice.salesOrderId = order.id;
    // Held, not awaited: the message appears while the page is still opening, and opening goes on
    // after it is closed.
    const opening = open(f, invoice, 2);
    const message = await topRoute(f.navigator, 'StatusDialog');
    expect(JSON.stringify(message.widget)).toContain(english['txt_nothing_to_invoice']);
    f.navigator.pop();
    await opening;
    await settle();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
  });
});

describe('leaving and attachments', () => {
  /** Picks PDF files through the attach sheet (one pick: files of one second get distinct names). */
  async function attach(f: InvoiceFixture, editor: Editor, ...names: string[]) {
    f.pickers.prepare(
      'pdfs',
      names.map((name) => ({ name, bytes: new Uint8Array([37, 80, 68, 70]) })),
    );
    const done = editor._uploadOptions();
    const sheet = await topRoute<ActionSheetState>(f.navigator, 'ActionSheet');
    sheet.close('pdf');
    await done;
    return editor.attachments.paths.slice(-names.length);
  }
  const exists = (path: string) => deviceFiles().exists(path);

  it('leaves an untouched editor without asking', async () => {
    const f = await kit.open();
    await open(f, new SaleInvoice());
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
  });

  it('asks first: cancel keeps the editor and its file; discard deletes only the file attached meanwhile', async () => {
    const f = await kit.open();
    const editor = await open(f, new SaleInvoice());
    const [path] = await attach(f, editor, 'bill.pdf');
    expect(await exists(path!)).toBe(true);

    const first = f.navigator.handleBack();
    const question = await topRoute<ConfirmDialogState>(f.navigator, 'ConfirmDialog');
    // Closing without a value counts as cancel; `true` further down is the answer that discards.
    question.close(undefined);
    await first;
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleInvoiceAddSreen']);
    expect(await exists(path!)).toBe(true);

    const second = f.navigator.handleBack();
    (await topRoute<ConfirmDialogState>(f.navigator, 'ConfirmDialog')).close(true);
    await second;
    await topRoute(f.navigator, 'SaleInvoiceScreen');
    // Discarding leaves the list as the sole route, with "Beneath" gone as well, whereas an
    // untouched editor goes back to "Beneath".
    expect(routeNames(f.navigator)).toEqual(['SaleInvoiceScreen']);
    expect(await exists(path!)).toBe(false);
  });

  it('a file removed while editing stays until the save, then goes; a kept one is stored', async () => {
    const f = await kit.open();
    const { editor } = await typedInvoice(f);
    const [kept, removed] = await attach(f, editor, 'kept.pdf', 'removed.pdf');
    editor._deletePdf(1);
    // Removing takes the file off the editor's list but not off the device; the deletion waits for
    // the save.
    expect(await exists(removed!)).toBe(true);
    await editor._onSubmit();
    expect([await exists(kept!), await exists(removed!)]).toEqual([true, false]);
    expect((await invoices(f))[0]!.pdfPath).toBe(kept!);
  });
});

describe('a stored invoice goods of which were returned', () => {
  it('keeps the returned line, and refuses a quantity below what came back, each with its message', async () => {
    const f = await kit.open();
    const { editor, tea } = await typedInvoice(f);
    await editor._onSubmit();
    const [stored] = await invoices(f);
    // Stores the return directly in the database, 2 of the 3 Tea sold. The invoice is read again
    // afterwards so that the reopened editor starts from the record as it now stands.
    await storeReturnedLine(f, 'sale', Number(stored!.id), tea, 2, 15);
    const [listedInvoice] = (await f.helper.saleInvoiceGetList({ invoiceIdList: [Number(stored!.id)] }))!;
    const reopened = await open(f, listedInvoice!);

    await reopened._removeProduct(0);
    expect(reopened.snack.current?.text).toBe(
      'Tea cannot be removed: 2.0 of it were returned against this invoice.',
    );
    // The refusal must come before the line is taken out, so both lines are still there in their
    // old order.
    expect(reopened.editor.lines.map((line) => line.productName)).toEqual(['Tea', 'Sugar']);

    // Typing 1 is accepted, although 2 came back; the refusal comes with the save.
    await reopened.onQuantityChanged(0, '1');
    await reopened._onSubmit();
    expect(reopened.snack.current?.text).toBe(
      'The quantity of Tea cannot be less than the 2.0 returned against this invoice.',
    );
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SaleInvoiceScreen', 'SaleInvoiceAddSreen']);
    // The stored quantities are still those of the first save, so the refused one wrote nothing.
    expect(await f.db.query('SELECT quantity FROM SaleInvoiceDetails ORDER BY id')).toEqual([
      { quantity: 3 },
      { quantity: 1 },
    ]);
  });
});
