/*
 * Drives the payment editor's state object from opening to save and checks the result in the
 * database, not only on screen. A test opens a fixture holding a database, a helper and a
 * navigator, stores accounts and documents there, opens the editor on one of them, adds lines and
 * saves. SQL then reads back the payments, their links to documents and the document statuses. A
 * call that puts up a dialog is started without awaiting it, the dialog is answered through the
 * navigator, and only then is the call awaited. Failure cases break writes to one table and later
 * drop that trigger, so the same editor can save again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Base } from '../../../app/navigation/base.ts';
import type { CoreDialogState } from '../../../app/stateCore.ts';
import { breakWritesTo } from '../../../db/families/paymentTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { purchaseReturnDoc, saleInvoiceDoc, saleReturnDoc } from './paymentDocsTestKit.ts';
import {
  accounts,
  addLine,
  openEditor,
  paymentEditorKit,
  paymentRow,
  routeNames,
  topRoute,
  type PickerStandInState,
} from './paymentEditorTestKit.ts';

// Vitest moves this call above the imports, so the factory cannot rely on a top-level import and
// loads StandIn itself when it runs.
vi.mock('../../../app/lock/dashboard.ts', async () => {
  const { StandIn } = await import('../../../../test/standIn.ts');
  return { makeDashboardScreen: async () => new StandIn('DashboardScreen') };
});

/**
 * One kit serves the whole module, while each test opens its own fixture from it. Expected
 * messages are compared with kit.texts, so a change of wording does not break a test.
 */
const kit = paymentEditorKit();

/**
 * Reads the status from the table, because the invoice object in a test's hands need not follow
 * what a save writes. The id must exist: with no row, the lookup on the first result throws.
 */
const invoiceStatus = async (
  db: { query: (sql: string, p: number[]) => Promise<Record<string, unknown>[]> },
  id: number,
) => (await db.query('SELECT status FROM SaleInvoices WHERE id = ?', [id]))[0]!.status;

describe('a sale invoice payment', () => {
  // The first value is the total of both lines, not the second line's amount. For 249.99 the lines
  // are 100 and 149.99, which leaves 0.01 of the 250 open, and that one cent is enough to keep the
  // invoice DUE.
  it.each([
    ['250.00', 'PAID'],
    ['249.99', 'DUE'],
  ])('of %s in all on an invoice with 250 outstanding leaves it %s', async (second, status) => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const { customer } = await accounts(fixture);
    const invoice = await saleInvoiceDoc(fixture.db, fixture.helper, customer.id!, 250);
    const state = await openEditor(fixture.navigator, { saleInvoice: invoice, screenId: 1 });
    // The number that comes back is the amount the line was offered: the full 250 here, and 250 -
    // 100 = 150 for the next line.
    expect(await addLine(fixture, state, '100')).toBe(250);
    // The second line is offered what the first one left.
    expect(await addLine(fixture, state, String(Number(second) - 100))).toBe(150);
    await state._onSave();
    expect(await invoiceStatus(fixture.db, invoice.id!)).toBe(status);
  });

  it('works on its own copy of the outstanding amount, rounded, and never changes the caller’s invoice', async () => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const { customer } = await accounts(fixture);
    const invoice = await saleInvoiceDoc(fixture.db, fixture.helper, customer.id!, 100);
    // Only the object in memory changes; the stored invoice was made with 100. The 40 expected
    // below therefore shows that the editor works from the object it is handed. The minus sign
    // turns the direction to GIVEN, and the outstanding amount itself is held as a positive
    // number.
    invoice.dueAmount = -40;
    const reverse = await openEditor(fixture.navigator, { saleInvoice: invoice, screenId: 2 });
    expect([reverse.paymentType, reverse.target?.outstanding]).toEqual(['GIVEN', 40]);
    expect(invoice.dueAmount).toBe(-40);
    invoice.dueAmount = 250.456;
    const own = await openEditor(fixture.navigator, { saleInvoice: invoice, screenId: 1 });
    // With two decimals 250.456 becomes 250.46 in the editor's target, while the caller's invoice
    // keeps its third decimal.
    expect(own.target?.outstanding).toBe(250.46);
    expect(invoice.dueAmount).toBe(250.456);
  });

  // The width counts the prefix too. INV takes 3 of 6 places, so 12 is padded to 012. With width 4
  // only one place is left for 123, yet the number is shown whole: padding may add zeros but must
  // not cut digits.
  it.each([
    ['INV', '6', '12', 'INV012'],
    ['INV', '4', '123', 'INV123'],
    ['', '3', '7', '007'],
  ])('shows prefix %j, width %s and number %s as %s', async (prefix, width, number, shown) => {
    const fixture = await kit.open({ invoiceNoPrefix: prefix, invoiceNoMaxLength: width });
    const { customer } = await accounts(fixture);
    const invoice = await saleInvoiceDoc(fixture.db, fixture.helper, customer.id!, 10, [], number);
    const state = await openEditor(fixture.navigator, { saleInvoice: invoice, screenId: 1 });
    expect(state.invoiceNumberText).toBe(shown);
    expect(state.showsInvoiceNumber).toBe(true);
  });

  it('offers no line once nothing is left to pay', async () => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    // The invoice of 80 already has 80 received against it, so the editor opens with nothing
    // outstanding.
    const invoice = await saleInvoiceDoc(fixture.db, fixture.helper, customer.id!, 80, [
      { amount: 80, type: 'RECEIVED' },
    ]);
    const state = await openEditor(fixture.navigator, { saleInvoice: invoice, screenId: 1 });
    await state._addPaymentMethods();
    expect(state.snack.current?.text).toBe(kit.texts.tle_payment_detail_err_vld);
    // The route list proves that no line dialog was pushed over the editor; the message alone
    // would not rule that out.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
  });

  it('keeps the direction of the document', async () => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    const invoice = await saleInvoiceDoc(fixture.db, fixture.helper, customer.id!, 80);
    const state = await openEditor(fixture.navigator, { saleInvoice: invoice, screenId: 1 });
    // Index 1 asks for GIVEN. A sale invoice with a positive due is paid by RECEIVED, index 0, so
    // the request is refused with a message and both the index and the type stay as they were.
    state._onTypeChange(1);
    expect([state.paymentTypeIndex, state.paymentType]).toEqual([0, 'RECEIVED']);
    expect(state.snack.current?.text).toBe(kit.texts.txt_payment_type_fixed);
  });
});

describe('a return group', () => {
  it('gets one link row for its refund, and every record of the group its new status', async () => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    // Three records of 10, 20 and 30 form one group with 60 to refund. The second group is a
    // control: a status update that reached beyond its own group would show up there.
    const row = await saleReturnDoc(fixture.db, fixture.helper, customer.id!, 'grp-3', [10, 20, 30]);
    const other = await saleReturnDoc(fixture.db, fixture.helper, customer.id!, 'grp-other', [15]);
    const state = await openEditor(fixture.navigator, { saleInvoiceReturn: row, screenId: 9 });
    // 59 of 60 leaves 1 open. The whole group must stay PENDING, including the records of 10 and
    // 20 that 59 would cover on their own.
    await addLine(fixture, state, '59');
    await state._onSave();
    const statuses = await fixture.db.query(
      'SELECT transactionGroupId AS g, status FROM SaleInvoiceReturns ORDER BY id',
    );
    expect(statuses).toEqual([
      { g: 'grp-3', status: 'PENDING' },
      { g: 'grp-3', status: 'PENDING' },
      { g: 'grp-3', status: 'PENDING' },
      { g: 'grp-other', status: 'PENDING' },
    ]);
    // The refund is linked to the group by its id, with one row for the full 59 instead of a share
    // for each record.
    expect(
      await fixture.db.query('SELECT transactionGroupId, amount FROM PaymentSaleInvoiceReturns'),
    ).toEqual([{ transactionGroupId: 'grp-3', amount: 59 }]);
    // A second refund of the last 1 settles all three, and only them.
    const next = { ...row, balanceAmount: 1 } as typeof row;
    // This editor gets a copy of the row with its balance set by hand to 60 - 59 = 1, so the line
    // of 1 added next is exactly what is left.
    const again = await openEditor(fixture.navigator, { saleInvoiceReturn: next, screenId: 9 });
    await addLine(fixture, again, '1');
    await again._onSave();
    expect(
      (await fixture.db.query('SELECT status FROM SaleInvoiceReturns ORDER BY id')).map((r) => r.status),
    ).toEqual(['REFUNDED', 'REFUNDED', 'REFUNDED', 'PENDING']);
    expect(other.transactionGroupId).toBe('grp-other');
  });
});

// The same scenario runs for both sides. The table and link names go straight into the SQL below,
// so they must match the schema exactly.
describe.each([
  { side: 'sale', table: 'SaleInvoiceReturns', link: 'PaymentSaleInvoiceReturns', screenId: 9 },
  { side: 'purchase', table: 'PurchaseInvoiceReturns', link: 'PaymentPurchaseInvoiceReturns', screenId: 11 },
] as const)('a refund of a $side return group from its row', ({ side, table, link, screenId }) => {
  it('writes the payment, its lines, its link and the group status together, or none of them', async () => {
    const fixture = await kit.open();
    const { customer, supplier } = await accounts(fixture);
    // The property name tells the editor which kind of return it is paying, so each side builds an
    // object with its own key, which is then spread into the editor's arguments.
    const group =
      side === 'sale'
        ? {
            saleInvoiceReturn: await saleReturnDoc(
              fixture.db,
              fixture.helper,
              customer.id!,
              'grp-r',
              [10, 20],
            ),
          }
        : {
            purchaseInvoiceReturn: await purchaseReturnDoc(
              fixture.db,
              fixture.helper,
              supplier.id!,
              'grp-r',
              [10, 20],
            ),
          };
    const state = await openEditor(fixture.navigator, { ...group, screenId });
    await addLine(fixture, state, '30');
    // The status is the last thing the refund writes.
    await breakWritesTo(fixture.db, table, 'UPDATE');
    // Not awaited yet: the save fails and puts up a message, which the test has to find and close
    // before it waits for the save to end.
    const saving = state._onSave();
    const message = await topRoute<CoreDialogState<Base & { text: string }>>(
      fixture.navigator,
      'StatusDialog',
    );
    expect(message.widget.text).toBe(kit.texts.txt_payment_save_failed);
    message.close(1);
    await saving;
    // Because the status update comes last, the payment, its lines and the link have been written
    // by the time it fails. Empty tables here mean those writes were rolled back. The table name
    // is part of the compared value so that a failing check says which table kept a row.
    for (const written of ['Payments', 'PaymentDetails', link]) {
      expect([written, await fixture.db.query(`SELECT id FROM ${written}`)]).toEqual([written, []]);
    }
    expect(await fixture.db.query(`SELECT DISTINCT status FROM ${table}`)).toEqual([{ status: 'PENDING' }]);
    // The editor must not hold on to an id from the undone write; the retry below has to record
    // the payment and its line as new.
    expect([state.isRecorded, state.lines[0]!.id]).toEqual([false, undefined]);

    // The name must match the trigger that breakWritesTo created for this table and operation, or
    // the retry would fail as well.
    await fixture.db.exec(`DROP TRIGGER "broken_${table}_UPDATE"`);
    await state._onSave();
    expect(await fixture.db.query(`SELECT transactionGroupId, amount FROM ${link}`)).toEqual([
      { transactionGroupId: 'grp-r', amount: 30 },
    ]);
    expect(await fixture.db.query(`SELECT DISTINCT status FROM ${table}`)).toEqual([{ status: 'REFUNDED' }]);
  });
});

describe("the status a refund from a return group's row leaves", () => {
  // The group is worth 30 in every case, and a negative earlier amount is money paid back. A
  // cancelled 30 does not count, so 10 leaves 20 open. 20 + 10 settles it. 35 - 15 = 20 counts as
  // refunded, so a further 5 gives 25 and stays PENDING, while 10 gives 30 and settles it.
  it.each([
    {
      what: 'beside a cancelled refund of 30',
      earlier: [30],
      cancelled: true,
      refund: '10',
      status: 'PENDING',
    },
    { what: 'after a refund of 20', earlier: [20], cancelled: false, refund: '10', status: 'REFUNDED' },
    {
      what: 'after 35 refunded and 15 paid back',
      earlier: [35, -15],
      cancelled: false,
      refund: '5',
      status: 'PENDING',
    },
    {
      what: 'after 35 refunded and 15 paid back',
      earlier: [35, -15],
      cancelled: false,
      refund: '10',
      status: 'REFUNDED',
    },
  ])('a refund of $refund $what: $status', async ({ earlier, cancelled, refund, status }) => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    // The sign becomes a direction, since amounts are passed as positive numbers: 35 turns into 35
    // GIVEN and -15 into 15 RECEIVED.
    const paid = earlier.map((amount) => ({
      amount: Math.abs(amount),
      type: amount > 0 ? ('GIVEN' as const) : ('RECEIVED' as const),
    }));
    const row = await saleReturnDoc(fixture.db, fixture.helper, customer.id!, 'grp-s', [10, 20], paid);
    if (cancelled) {
      // The flag is stored as the text 'true', on the payment and on its link. The row object was
      // made before these updates, so its balance is put back to the full 30 by hand as well.
      await fixture.db.run("UPDATE Payments SET isCancel = 'true'");
      await fixture.db.run("UPDATE PaymentSaleInvoiceReturns SET isCancel = 'true'");
      await fixture.db.run("UPDATE SaleInvoiceReturns SET status = 'PENDING'");
      row.balanceAmount = 30;
    }
    const state = await openEditor(fixture.navigator, { saleInvoiceReturn: row, screenId: 9 });
    await addLine(fixture, state, refund);
    await state._onSave();
    // DISTINCT folds both records into one row only if they share a status, so this also checks
    // that the group was not left split.
    expect(await fixture.db.query('SELECT DISTINCT status FROM SaleInvoiceReturns')).toEqual([{ status }]);
  });
});

describe('the save', () => {
  it('without lines says so, shows no loader and writes nothing', async () => {
    const fixture = await kit.open();
    const state = await openEditor(fixture.navigator, { screenId: 0 });
    await state._onSave();
    expect(state.snack.current?.text).toBe(kit.texts.tle_payment_err_req);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
    expect(await fixture.db.query('SELECT id FROM Payments')).toEqual([]);
  });

  it('without an account asks for one, closes the loader and then validates as the user goes', async () => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    const state = await openEditor(fixture.navigator, { screenId: 0 });
    await addLine(fixture, state, '20');
    // This save fails its checks, and that failure switches on live validation. Picking an account
    // afterwards clears the error without a second save.
    await state._onSave();
    expect(state.autoValidate).toBe(true);
    expect(state.formErrors().account).toBe('lbl_choose_ac_err_req');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
    const picking = state._accountListener();
    (await topRoute<PickerStandInState>(fixture.navigator, 'AccountSelectDialog')).tap(customer);
    await picking;
    expect(state.formErrors().account).toBeUndefined();
  });

  it('stores a note of blanks as "" and trims the blanks around a note', async () => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    // Both notes are saved in the same database through separate editors, so ordering by id
    // returns them in the order of this list.
    for (const note of ['    ', '  paid at the counter  ']) {
      const state = await openEditor(fixture.navigator, { screenId: 3, account: customer });
      await addLine(fixture, state, '5');
      state.onRemarkChanged(note);
      await state._onSave();
    }
    expect((await fixture.db.query('SELECT remark FROM Payments ORDER BY id')).map((r) => r.remark)).toEqual([
      '',
      'paid at the counter',
    ]);
  });

  it('that fails says so, closes the loader, keeps what was typed and can be tried again', async () => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    const invoice = await saleInvoiceDoc(fixture.db, fixture.helper, customer.id!, 90);
    const state = await openEditor(fixture.navigator, { saleInvoice: invoice, screenId: 1 });
    await addLine(fixture, state, '90');
    state.onRemarkChanged('first try');
    // The break hits the line's insert, so the check below for an empty Payments table covers a
    // payment row that would otherwise be left without its lines.
    await breakWritesTo(fixture.db, 'PaymentDetails', 'INSERT');
    const saving = state._onSave();
    const message = await topRoute<CoreDialogState<Base & { text: string }>>(
      fixture.navigator,
      'StatusDialog',
    );
    expect(message.widget.text).toBe(kit.texts.txt_payment_save_failed);
    // Only the message lies above the editor, so the loader is already gone while the user reads
    // it.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddScreen', 'StatusDialog']);
    message.close(1);
    await saving;
    expect([state.isRecorded, state.totalAmount, state.lines.length, state.remarkText]).toEqual([
      false,
      90,
      1,
      'first try',
    ]);
    expect(state.lines[0]!.id).toBeUndefined();
    expect(await fixture.db.query('SELECT id FROM Payments')).toEqual([]);
    expect(await invoiceStatus(fixture.db, invoice.id!)).toBe('DUE');

    await fixture.db.exec('DROP TRIGGER "broken_PaymentDetails_INSERT"');
    await state._onSave();
    // A single row shows that the retry did not add to a leftover of the first try, and that it
    // used the amount and note still held by the editor.
    expect(await fixture.db.query('SELECT amount, remark FROM Payments')).toEqual([
      { amount: 90, remark: 'first try' },
    ]);
    expect(await invoiceStatus(fixture.db, invoice.id!)).toBe('PAID');
    await topRoute(fixture.navigator, 'SaleInvoiceScreen');
  });
});

describe('the account field', () => {
  it('takes an account made with the picker’s add button, but never over one already chosen', async () => {
    const fixture = await kit.open();
    const { customer } = await accounts(fixture);
    const made = new Account({ id: 99, firstName: 'New', lastName: 'Customer' });
    const state = await openEditor(fixture.navigator, { screenId: 0 });
    const first = state._accountListener();
    (await topRoute<PickerStandInState>(fixture.navigator, 'AccountSelectDialog')).added(made);
    await first;
    expect(state.accountText).toBe('New Customer');
    const second = state._accountListener();
    (await topRoute<PickerStandInState>(fixture.navigator, 'AccountSelectDialog')).tap(customer);
    await second;
    // The field now holds the tapped customer. An added account filled the empty field the first
    // time, but here it must leave the choice alone, whereas a tap did replace the earlier
    // account.
    const third = state._accountListener();
    (await topRoute<PickerStandInState>(fixture.navigator, 'AccountSelectDialog')).added(made);
    await third;
    expect([state.accountText, state.selectedAccount?.id]).toEqual(['Asha Rao', customer.id]);
  });
});

describe('a recorded payment', () => {
  it('refuses a new direction, keeps its account and saves only its date and note', async () => {
    const fixture = await kit.open({ dateFormat: 'dd-MM-yyyy' });
    const { customer } = await accounts(fixture);
    const invoice = await saleInvoiceDoc(fixture.db, fixture.helper, customer.id!, 100);
    const id = await paymentRow(fixture.db, customer.id!, 60, 'GIVEN', {
      table: 'PaymentSaleInvoices',
      column: 'invoiceId',
      value: invoice.id!,
    });
    const [payment] = (await fixture.helper.paymentGetList({ paymentIdList: [id] }))!;
    // These three fields are set by hand on the payment read from the database, before the editor
    // opens on it.
    payment!.account = customer;
    payment!.invoiceNumber = '12';
    payment!.isSaleInvoice = true;
    const state = await openEditor(fixture.navigator, { payment: payment as Payment, screenId: 0 });
    expect([
      state.accountText,
      state.dateText,
      state.remarkText,
      state.paymentTypeIndex,
      state.totalAmount,
    ]).toEqual(['Asha Rao', '07-03-2024', 'earlier', 1, 60]);
    expect(state.lines).toHaveLength(1);
    state._onTypeChange(0);
    expect(state.paymentType).toBe('GIVEN');
    expect(state.snack.current?.text).toBe(kit.texts.tle_payment_err_vld);
    // On a recorded payment this call ends without a picker to answer, as the route list confirms;
    // the same holds for adding a line just after.
    await state._accountListener();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
    await state._addPaymentMethods();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);

    // The date is set directly, without the picker, so both forms have to be changed together: the
    // day that gets saved and the text shown in the dd-MM-yyyy format.
    state.transactionDate = '2024-03-09';
    state.dateText = '09-03-2024';
    state.onRemarkChanged('  corrected ');
    await state._onSave();
    expect(
      await fixture.db.query(
        'SELECT accountId, amount, paymentType, transactionDate, remark, isCancel FROM Payments WHERE id = ?',
        [id],
      ),
    ).toEqual([
      {
        accountId: customer.id,
        amount: 60,
        paymentType: 'GIVEN',
        transactionDate: '2024-03-09 00:00:00.000',
        remark: 'corrected',
        isCancel: 'false',
      },
    ]);
    // Still one line: saving a recorded payment must not insert its lines a second time.
    expect(
      await fixture.db.query('SELECT COUNT(*) AS n FROM PaymentDetails WHERE paymentId = ?', [id]),
    ).toEqual([{ n: 1 }]);
    expect(await invoiceStatus(fixture.db, invoice.id!)).toBe('DUE');
    // The new note goes to the database row, while the payment object the caller passed in keeps
    // its old one.
    expect(payment!.remark).toBe('earlier');
    await topRoute(fixture.navigator, 'PaymentScreen');
  });
});
