/*
 * Exercises the dialog that adds or changes one payment line, for payments and for expenses,
 * together with the picker of payment methods. Each case opens a dialog on the state of the top
 * route, fetches the dialog's own state from the navigator and calls its handlers directly. The
 * promise from opening settles when the dialog closes, so it is awaited only after a save, a
 * cancel or the back button. A new line reaches the caller through `onAdd` and the dialog closes
 * with nothing; a changed line is written in place and is itself the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDateOnly } from '../../../models/dateText.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import type { _PaymentAddDialogState, PaymentAddDialogArgs } from './PaymentAddDialog.tsx';
import { openPaymentAddDialog } from './PaymentAddDialog.tsx';
import {
  openPaymentMethodSelectDialog,
  type _PaymentMethodSelectDialogState,
} from './PaymentMethodSelectDialog.tsx';
import { paymentEditorKit, routeNames, topRoute, typeAmount, type Fixture } from './paymentEditorTestKit.ts';

const kit = paymentEditorKit();

/**
 * The result promise is wrapped in an object on purpose: an async function that returned it bare
 * would not resolve until the dialog had closed, and no case could type anything.
 */
async function openDialog(fixture: Fixture, args: PaymentAddDialogArgs) {
  const result = openPaymentAddDialog(fixture.navigator.top!.state, args);
  // The same dialog state runs under two route names, depending on `expenseMode`; waiting for the
  // wrong one would never find the dialog.
  const route = args.expenseMode ? 'ExpensePaymentAddDialog' : 'PaymentAddDialog';
  const dialog = await topRoute<_PaymentAddDialogState>(fixture.navigator, route);
  return { dialog, result };
}

describe('the payment line dialog, adding a line', () => {
  // [typed, due, accepted, message key shown after the save]
  type Case = [string, number | undefined, boolean, string | undefined];
  // The due itself is still accepted and one cent more is refused. Without a due only the upper
  // limit falls away, so 250000 passes while 0 does not. A lone point counts as an amount of
  // nothing, whereas a second point or a letter makes the text no number at all; an empty field
  // has a message of its own.
  const cases: Case[] = [
    ['100', 100, true, undefined],
    ['100.00', 100, true, undefined],
    ['99.99', 100, true, undefined],
    ['100.01', 100, false, 'txt_amount_err_vld'],
    ['0', 100, false, 'txt_amount_err_vld'],
    ['0.00', 100, false, 'txt_amount_err_vld'],
    ['.', 100, false, 'txt_amount_err_vld'],
    ['', 100, false, 'lbl_enter_amount'],
    ['12a', 100, false, 'vel_enter_number_only'],
    ['1.2.', 100, false, 'vel_enter_number_only'],
    ['250000', undefined, true, undefined],
    ['0.01', undefined, true, undefined],
    ['0', undefined, false, 'txt_amount_err_vld'],
    ['0.0', undefined, false, 'txt_amount_err_vld'],
  ];

  it.each(cases)('amount %j with due %j: accepted %j, message %j', async (typed, due, accepted, key) => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const onAdd = vi.fn();
    const { dialog, result } = await openDialog(fixture, { onAdd, dueAmount: due });
    typeAmount(dialog, typed);
    dialog._onSave();
    expect(dialog.amountError()).toBe(key);
    if (accepted) {
      // When adding, the dialog closes with undefined even after a successful save, so the result
      // cannot tell a save from a cancel; only the call of `onAdd` does.
      expect(await result).toBeUndefined();
      expect(onAdd).toHaveBeenCalledTimes(1);
      const line = onAdd.mock.calls[0]![0] as PaymentDetail;
      expect(line).toBeInstanceOf(PaymentDetail);
      expect(line).toMatchObject({ amount: Number(typed), paymentMode: 'Cash', remark: '', isCancel: false });
      // The ids stay unset and the three flags false: a caller that wants the line marked as new
      // has to do that itself.
      expect([line.isNew, line.isDeleted, line.isEdited, line.id, line.paymentId]).toEqual([
        false,
        false,
        false,
        undefined,
        undefined,
      ]);
    } else {
      // A refused save leaves the dialog open and switches `autoValidate` on, which is what makes
      // later messages follow the typing.
      expect(onAdd).not.toHaveBeenCalled();
      expect(dialog.autoValidate).toBe(true);
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddDialog']);
    }
  });

  it('shows an amount above the due, or of nothing, at once, before any save', async () => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const { dialog } = await openDialog(fixture, { onAdd: vi.fn(), dueAmount: 100 });
    expect(dialog.dueAmount).toBe(100);
    typeAmount(dialog, '100.01');
    expect(dialog.shownAmountError).toBe('txt_amount_err_vld');
    typeAmount(dialog, '100');
    expect(dialog.shownAmountError).toBeUndefined();
    typeAmount(dialog, '0');
    expect(dialog.shownAmountError).toBe('txt_amount_err_vld');
    // An empty field says nothing until a save has failed; from then on it follows every keystroke.
    typeAmount(dialog, '');
    expect(dialog.shownAmountError).toBeUndefined();
    // This save fails on the empty field, and from here on texts that were silent before are
    // reported too.
    dialog._onSave();
    expect(dialog.shownAmountError).toBe('lbl_enter_amount');
    typeAmount(dialog, '4a');
    expect(dialog.shownAmountError).toBe('vel_enter_number_only');
    typeAmount(dialog, '40');
    expect(dialog.shownAmountError).toBeUndefined();
  });

  it('has no due row and no upper limit without a due', async () => {
    const fixture = await kit.open();
    const { dialog } = await openDialog(fixture, { onAdd: vi.fn() });
    expect(dialog.dueAmount).toBeUndefined();
    // With no due to compare with, the amount only has to be a number above zero.
    typeAmount(dialog, '99999999');
    expect(dialog.isAmountValid).toBe(true);
  });

  // Only surplus decimals are held back while typing: with two places the 5 of 12.345 is dropped.
  // Letters and commas stay in the field, so that the check on saving can name them.
  it.each([
    ['2', '12.345', '12.34'],
    ['2', '12.3a', '12.3a'],
    // At 0 decimals the point stays where it was typed and the decimal after it is refused.
    ['0', '12.5', '12.'],
    ['0', '100.5', '100.'],
    ['0', '7a', '7a'],
    ['0', '7,5', '7,5'],
  ])('with flag decimalPlaces %s, typing %j keeps %j', async (places, typed, kept) => {
    const fixture = await kit.open({ decimalPlaces: places });
    const { dialog } = await openDialog(fixture, { onAdd: vi.fn() });
    // Each key is added to what the field kept, not to the text as planned. For 12.5 at 0 decimals
    // the field goes 1, 12, 12. and then refuses the 5, leaving the point behind.
    for (let at = 1; at <= typed.length; at++) typeAmount(dialog, dialog.amountText + typed[at - 1]);
    expect(dialog.amountText).toBe(kept);
  });

  it.each([
    ['0', '100.5', 100, 'txt_amount_no_decimals'],
    ['2', '7.255', 7.25, 'txt_amount_too_many_decimals'],
  ])(
    'with flag decimalPlaces %s, %j typed key by key adds a line of %d and says why the last key was refused',
    async (places, keys, amount, refusal) => {
      const fixture = await kit.open({ decimalPlaces: places });
      const onAdd = vi.fn();
      // A due of 500 lies well above both amounts, so only the rule on decimals is at work here.
      const { dialog, result } = await openDialog(fixture, { onAdd, dueAmount: 500 });
      const refusals = [...keys].map((key) => {
        // `amountEdit` only works out the text to keep and the reason for a refusal;
        // `onAmountChanged` has to store that text, or the next key would be added to an outdated
        // one.
        const edit = dialog.amountEdit(dialog.amountText + key);
        dialog.onAmountChanged(edit.text);
        return edit.refusal;
      });
      // Only the last key is refused. For 100.5 the first four keys give undefined and the fifth
      // gives the message; the text left, "100.", is then saved as 100.
      expect(refusals).toEqual([...Array<undefined>(keys.length - 1).fill(undefined), refusal]);
      dialog._onSave();
      await result;
      expect((onAdd.mock.calls[0]![0] as PaymentDetail).amount).toBe(amount);
    },
  );

  it('keeps the blanks of a note and needs a method', async () => {
    const fixture = await kit.open();
    const onAdd = vi.fn();
    const { dialog, result } = await openDialog(fixture, { onAdd });
    typeAmount(dialog, '25');
    // A new line starts on Cash, so the method has to be emptied by hand to reach this message.
    dialog.paymentModeText = '';
    dialog._onSave();
    expect(dialog.modeError()).toBe('lbl_payment_mode_err_vel');
    expect(onAdd).not.toHaveBeenCalled();
    dialog.paymentModeText = 'Cheque';
    // The two blanks on either side must come through unchanged, as a note is stored without
    // trimming.
    dialog.onRemarkChanged('  cheque 4411  ');
    dialog._onSave();
    await result;
    expect(onAdd.mock.calls[0]![0]).toMatchObject({
      amount: 25,
      paymentMode: 'Cheque',
      remark: '  cheque 4411  ',
    });
  });

  it('closes with nothing and adds nothing on cancel or the back button', async () => {
    const fixture = await kit.open();
    const onAdd = vi.fn();
    const first = await openDialog(fixture, { onAdd });
    typeAmount(first.dialog, '10');
    first.dialog.cancel();
    expect(await first.result).toBeUndefined();
    // Opened only after the first dialog has settled, so that the back button below meets a single
    // dialog.
    const second = await openDialog(fixture, { onAdd });
    typeAmount(second.dialog, '10');
    await fixture.navigator.handleBack();
    expect(await second.result).toBeUndefined();
    // Both dialogs share this one callback, so the check covers the cancel and the back button
    // together.
    expect(onAdd).not.toHaveBeenCalled();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });
});

describe('the payment line dialog, changing a line', () => {
  it('opens with the line, changes that record itself and closes with it; onAdd is not called', async () => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    const line = new PaymentDetail({
      id: 8,
      amount: 40,
      paymentMode: 'Card',
      remark: 'first',
      isCancel: false,
    });
    const onAdd = vi.fn();
    // `dueAmount` is the limit as it stands; the 40 already on the line is not added to it. So
    // 60.01 is refused below and 55.5 accepted.
    const { dialog, result } = await openDialog(fixture, { dueAmount: 60, paymentDetail: line, onAdd });
    expect([dialog.amountText, dialog.paymentModeText, dialog.remarkText]).toEqual([
      '40.00',
      'Card',
      'first',
    ]);
    expect(dialog.isChange).toBe(true);
    typeAmount(dialog, '60.01');
    dialog._onSave();
    // The refused save must not have touched the line: its fields are written only once all checks
    // have passed.
    expect(line.amount).toBe(40);
    typeAmount(dialog, '55.5');
    dialog.onRemarkChanged(' second ');
    dialog._onSave();
    // Compares identity, not content: the caller gets back the record it passed in, so its list
    // needs no replacement.
    expect(await result).toBe(line);
    expect(line).toMatchObject({ id: 8, amount: 55.5, paymentMode: 'Card', remark: ' second ' });
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('leaves the line exactly as it was on cancel', async () => {
    const fixture = await kit.open();
    const line = new PaymentDetail({ amount: 40, paymentMode: 'Card', remark: 'first' });
    // A copy is needed for the comparison, since the dialog works with this very object and a mere
    // reference would change along with it.
    const before = { ...line };
    const { dialog, result } = await openDialog(fixture, { dueAmount: 60, paymentDetail: line });
    typeAmount(dialog, '12');
    dialog.paymentModeText = 'Cash';
    dialog.cancel();
    expect(await result).toBeUndefined();
    expect({ ...line }).toEqual(before);
  });
});

describe('the method choice', () => {
  it('starts on Cash, takes eWallet without its hint, and opens again after a choice or a cancel', async () => {
    const fixture = await kit.open();
    const { dialog } = await openDialog(fixture, { onAdd: vi.fn() });
    expect(dialog.paymentModeText).toBe('Cash');
    // Not awaited yet, because `selectMode` finishes only when the picker closes, and the picker
    // still has to be tapped.
    const choosing = dialog.selectMode();
    const picker = await topRoute<_PaymentMethodSelectDialogState>(
      fixture.navigator,
      'PaymentMethodSelectDialog',
    );
    // The picker opens with no row marked, although the dialog already holds Cash; the same goes
    // for eWallet when it opens again below.
    expect(picker.selectedIndex).toBeUndefined();
    // Rows count from zero, so 4 is the fifth one, eWallet.
    picker.onRowTap(4);
    await choosing;
    expect(dialog.paymentModeText).toBe('eWallet');
    const again = dialog.selectMode();
    const second = await topRoute<_PaymentMethodSelectDialogState>(
      fixture.navigator,
      'PaymentMethodSelectDialog',
    );
    expect(second.selectedIndex).toBeUndefined();
    // A cancelled picker leaves the method chosen before in place.
    second.cancel();
    await again;
    expect(dialog.paymentModeText).toBe('eWallet');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentAddDialog']);
  });
});

describe('the method picker', () => {
  it.each([
    [0, 'Cash'],
    [1, 'Cheque'],
    [2, 'Card'],
    [3, 'NetBanking'],
    [4, 'eWallet'],
  ])('row %i hands %j to onSelect and then closes', async (index, name) => {
    const fixture = await kit.open();
    const onSelect = vi.fn();
    const closed = openPaymentMethodSelectDialog(fixture.navigator.top!.state, onSelect);
    const picker = await topRoute<_PaymentMethodSelectDialogState>(
      fixture.navigator,
      'PaymentMethodSelectDialog',
    );
    // A tap beside the picker does not close it, which leaves a row, cancel or the back button.
    expect(fixture.navigator.top!.barrierDismissible).toBe(false);
    picker.onRowTap(index);
    await closed;
    // Comparing the whole call list proves three things at once: one call, one argument, and the
    // right name.
    expect(onSelect.mock.calls).toEqual([[name]]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });

  it('closes without a call on cancel and on the back button', async () => {
    const fixture = await kit.open();
    const onSelect = vi.fn();
    const first = openPaymentMethodSelectDialog(fixture.navigator.top!.state, onSelect);
    (
      await topRoute<_PaymentMethodSelectDialogState>(fixture.navigator, 'PaymentMethodSelectDialog')
    ).cancel();
    await first;
    const second = openPaymentMethodSelectDialog(fixture.navigator.top!.state, onSelect);
    // The picker must be on top before the back button is pressed, or the press would go to the
    // route beneath it.
    await topRoute(fixture.navigator, 'PaymentMethodSelectDialog');
    await fixture.navigator.handleBack();
    await second;
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('the payment line dialog for an expense', () => {
  // Opens the date picker, closes it with `answer` and hands back the options it was opened with.
  // Closing it directly bypasses the picker's own limits, which is how a day after today can reach
  // the dialog at all.
  async function pickDay(dialog: _PaymentAddDialogState, fixture: Fixture, answer: Date | undefined) {
    const picking = dialog._selectDate();
    const picker = await topRoute<DatePickerDialogState>(fixture.navigator, 'DatePickerDialog');
    const options = picker.widget.options;
    picker.close(answer);
    // The dialog takes over the day only after the picker has closed, so `dateText` may be read
    // once this has finished.
    await picking;
    return options;
  }

  // Both cases pass the same date, but only the expense dialog shows it; a payment line leaves the
  // text empty. Months count from zero in Date, so month 2 is March.
  it.each([
    ['an expense line', true, 'ExpensePaymentAddDialog', 'lbl_err_req_payment_mode', '05/03/2024'],
    ['a payment line', false, 'PaymentAddDialog', 'lbl_payment_mode_err_vel', ''],
  ])('%s: route %s, method message %s, date shown %j', async (_what, expenseMode, route, key, shown) => {
    const fixture = await kit.open({ dateFormat: 'dd/MM/yyyy' });
    const onAdd = vi.fn();
    const result = openPaymentAddDialog(fixture.navigator.top!.state, {
      onAdd,
      dueAmount: 80,
      expenseMode,
      paymentDate: new Date(2024, 2, 5, 14, 30),
    });
    const dialog = await topRoute<_PaymentAddDialogState>(fixture.navigator, route);
    expect(dialog.dateText).toBe(shown);
    typeAmount(dialog, '30');
    dialog.paymentModeText = '';
    dialog._onSave();
    expect(dialog.shownModeError).toBe(key);
    expect(onAdd).not.toHaveBeenCalled();
    dialog.paymentModeText = 'Card';
    dialog._onSave();
    expect(await result).toBeUndefined();
    // The date is only shown: the line carries none, its expense dates the payment.
    expect(onAdd.mock.calls[0]![0]).toMatchObject({ amount: 30, paymentMode: 'Card', remark: '' });
  });

  it('shows today when no date is given, and refuses an emptied date with its own message', async () => {
    const fixture = await kit.open({ dateFormat: 'dd/MM/yyyy' });
    const { dialog } = await openDialog(fixture, { onAdd: vi.fn(), dueAmount: 50, expenseMode: true });
    expect(dialog.dateText).toBe(shownDate(dialog.br, new Date()));
    dialog.dateText = '';
    // An amount of 10 is within the due of 50, so the amount cannot be what stops this save.
    typeAmount(dialog, '10');
    dialog._onSave();
    expect(dialog.shownDateError).toBe('tle_payment_select_method');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpensePaymentAddDialog']);
  });

  const tomorrow = new Date();
  // `setDate` rolls over at the end of a month, so the 31st plus one becomes the 1st of the next.
  tomorrow.setDate(tomorrow.getDate() + 1);
  // The last two cases expect the date the dialog opened with, 5 March 2024: a day out of range
  // and a cancelled picker both leave it as it was.
  it.each([
    ['a day in range', new Date(2023, 10, 20), '20/11/2023'],
    ['1 January 2000, a day like any other', new Date(2000, 0, 1), '01/01/2000'],
    ['a day after today, which is ignored', tomorrow, '05/03/2024'],
    ['nothing (cancelled)', undefined, '05/03/2024'],
  ])('picking %s shows %j', async (_what, answer, shown) => {
    const fixture = await kit.open({ dateFormat: 'dd/MM/yyyy' });
    const { dialog } = await openDialog(fixture, {
      onAdd: vi.fn(),
      dueAmount: 50,
      expenseMode: true,
      paymentDate: new Date(2024, 2, 5),
    });
    const options = await pickDay(dialog, fixture, answer);
    expect(options.first).toEqual(new Date(1940, 0, 1));
    // Compared as date text, because the upper limit is today and its time of day need not match
    // that of a Date made here.
    expect(formatDateOnly(options.last)).toBe(formatDateOnly(new Date()));
    expect(dialog.dateText).toBe(shown);
  });

  it('changes a given line in place and opens with its figures and the date given', async () => {
    const fixture = await kit.open({ decimalPlaces: '2', dateFormat: 'dd/MM/yyyy' });
    const line = new PaymentDetail({ amount: 100, paymentMode: 'Cash', remark: 'rent', isCancel: false });
    // The line's figures and the date come from different places: amount, method and note from the
    // record, the date from `paymentDate`, as a line carries none.
    const { dialog, result } = await openDialog(fixture, {
      paymentDetail: line,
      dueAmount: 100,
      expenseMode: true,
      paymentDate: new Date(2024, 0, 31),
    });
    expect([dialog.amountText, dialog.paymentModeText, dialog.remarkText, dialog.dateText]).toEqual([
      '100.00',
      'Cash',
      'rent',
      '31/01/2024',
    ]);
    typeAmount(dialog, '60');
    dialog._onSave();
    // In expense mode too the dialog closes with the same record it was given, now lowered from
    // 100 to 60.
    expect(await result).toBe(line);
    expect(line.amount).toBe(60);
  });
});
