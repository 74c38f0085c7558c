/*
 * Drives the change-PIN form through its state object, without rendering it, against a real
 * database file and a fresh navigator. A test opens the form with openForm, types through the
 * form's handlers (often by way of fill), then calls _changePin where saving matters. Results are
 * read from the form's messages and focus, the stored loginPin and the names on the route stack.
 * Messages are compared as text keys, while the lock screen's snack is compared as English text.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { ChangeLoginPinScreen, _ChangeLoginPinScreenState } from './ChangeLoginPinScreen.tsx';
import { _LockScreenState } from './LockScreen.tsx';
import { hashPin, verifyPin } from './pinHash.ts';
import { openLockFixture, resetLockStateAfterEach, routeNames, settle, storedPin } from './lockTestKit.ts';

const database = testDatabase();
// The global state is shared by the whole file: without this, isUnlocked would stay true after the
// test that opens the app.
resetLockStateAfterEach();

/**
 * Without loginPin the fixture stores the hash of "1234". The state is read straight after the
 * push, which therefore has to put the screen on top before it returns.
 */
async function openForm(loginPin?: string) {
  const fixture = await openLockFixture(database, loginPin ? { loginPin } : {});
  void fixture.navigator.push(new ChangeLoginPinScreen());
  return { fixture, form: fixture.navigator.top!.state as _ChangeLoginPinScreenState };
}

/**
 * Only the current PIN is awaited, because checking it may derive a hash. The form is thus past
 * that check before the other two entries arrive.
 */
async function fill(form: _ChangeLoginPinScreenState, current: string, next: string, confirm: string) {
  await form._onCurrentPin(current);
  form._onNewPin(next);
  form._onConfirmPin(confirm);
}

describe('changing the PIN', () => {
  it('moves on to the new PIN after the right current PIN, unless the person has typed on already', async () => {
    const { form } = await openForm();
    await form._onCurrentPin('1234');
    expect(form.focus?.name).toBe('newPin');

    const { form: quick } = await openForm();
    // Deliberately not awaited yet, so that "04" is typed while the check is still running; a late
    // focus move would interrupt the typing.
    const checking = quick._onCurrentPin('1234');
    quick._onNewPin('04');
    await checking;
    expect(quick.focus?.name).not.toBe('newPin');
    expect(quick.newPin).toBe('04');
  });

  it('stores only the new hash after the current PIN, then locks; only the new PIN opens the app', async () => {
    const { fixture, form } = await openForm();
    await fill(form, '1234', '0427', '0427');
    // "none" is the focus request on which PinField blurs the active element, closing the
    // keyboard.
    expect(form.focus?.name).toBe('none');
    await form._changePin();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'LockScreen']);
    const stored = await storedPin(fixture.db);
    expect(stored).not.toContain('0427');
    expect(await verifyPin('0427', stored)).toBe(true);
    expect(await verifyPin('1234', stored)).toBe(false);

    const lock = fixture.navigator.top!.state as _LockScreenState;
    for (const digit of '1234') lock._onDigit(digit);
    // Checking the fourth digit's PIN is asynchronous, so the test pauses and then awaits
    // lastCheck before it reads the outcome.
    await settle(50);
    await lock.lastCheck;
    expect(lock.snackText).toBe('Incorrect PIN. Please try again.');
    // No backspace is pressed in between, so these digits make 0427 only if the wrong entry has
    // been cleared.
    for (const digit of '0427') lock._onDigit(digit);
    await settle(50);
    await lock.lastCheck;
    expect(global.isUnlocked).toBe(true);
  });

  it('shows a wrong current PIN at once, clears it while it is corrected, and stores nothing', async () => {
    // Hashed here so the exact string is known: a fresh salt would change it even if the same PIN
    // were stored again.
    const before = await hashPin('1234');
    const { fixture, form } = await openForm(before);
    await form._onCurrentPin('9999');
    expect(form.shownErrors().current).toBe('vel_err_invalid_pin');
    await form._onCurrentPin('999');
    expect(form.shownErrors().current).toBeUndefined();
    await form._onCurrentPin('9998');
    // The new PIN and its confirmation are valid and equal, which leaves the wrong current PIN as
    // the sole reason to refuse.
    form._onNewPin('5555');
    form._onConfirmPin('5555');
    await form._changePin();
    expect(await storedPin(fixture.db)).toBe(before);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ChangeLoginPinScreen']);
  });

  it('migrates an older stored PIN on the way and never writes the digits back', async () => {
    // "427" is 0427 kept as a number; verifyPin parses both to 427, so the four typed digits
    // match.
    const { fixture, form } = await openForm('427');
    await fill(form, '0427', '8080', '8080');
    await form._changePin();
    const stored = await storedPin(fixture.db);
    expect(await verifyPin('8080', stored)).toBe(true);
    expect(stored).not.toMatch(/^\d+$/);
  });

  // Each row holds a case name, the three entries in fill's order and the messages expected. In
  // the short case "3" also differs from "34", and the confirmation gets the mismatch message.
  it.each([
    [
      'everything empty',
      ['', '', ''],
      { current: 'vel_current_pin', newPin: 'vel_set_new_pin', confirm: 'lbl_err_req_pin' },
    ],
    [
      'short entries',
      ['12', '34', '3'],
      {
        current: 'vel_enter_4digit_login_pin',
        newPin: 'vel_enter_4digit_login_pin',
        confirm: 'lbl_err_vld_pin',
      },
    ],
    ['a confirmation that differs', ['1234', '5678', '5679'], { confirm: 'lbl_err_vld_pin' }],
  ])(
    'refuses to save with %s and shows every message from then on',
    async (_case, [current, next, confirm], expected) => {
      const { fixture, form } = await openForm();
      const before = await storedPin(fixture.db);
      await fill(form, current!, next!, confirm!);
      await form._changePin();
      expect(form.validateAlways).toBe(true);
      // toEqual ignores undefined properties, so a field missing from the expected object must
      // have no message.
      expect(form.shownErrors()).toEqual(expected);
      expect(await storedPin(fixture.db)).toBe(before);
    },
  );

  it('catches a new PIN changed after its confirmation matched', async () => {
    const { fixture, form } = await openForm();
    const before = await storedPin(fixture.db);
    await fill(form, '1234', '5678', '5678');
    // The confirmation stays 5678 and is not typed again, so the match has to be judged against
    // the new PIN as it now stands.
    form._onNewPin('4321');
    expect(form.confirmMatches).toBe(false);
    await form._changePin();
    expect(form.shownErrors().confirm).toBe('lbl_err_vld_pin');
    expect(await storedPin(fixture.db)).toBe(before);
  });

  it('keeps the old PIN, in the database and in memory, when the write fails', async () => {
    const { fixture, form } = await openForm();
    const before = fixture.user.loginPin;
    await fill(form, '1234', '5678', '5678');
    // The trigger aborts every later update of Users, while reads still work, so the save fails
    // inside the database itself.
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE UPDATE ON Users BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await form._changePin();
    // storePin changes the record before the user is written, so a failed write has to put the old
    // hash back in memory too.
    expect(fixture.user.loginPin).toBe(before);
    expect(await storedPin(fixture.db)).toBe(before);
    expect(form.saveError).toBe('txt_pin_not_changed');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ChangeLoginPinScreen']);
  });

  it('leads to the dashboard on cancel (in its place) and on back (over it)', async () => {
    const { fixture, form } = await openForm();
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ChangeLoginPinScreen', 'DashboardScreen']);
    // Takes the dashboard off again so that the form is on top when cancel replaces it.
    fixture.navigator.pop();
    await form._cancel();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'DashboardScreen']);
  });
});
