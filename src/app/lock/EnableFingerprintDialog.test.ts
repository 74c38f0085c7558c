/*
 * Runs the fingerprint dialog by calling its state's methods, then checks its answer, the stored
 * flag and the routes left. Each case sets the device's answer before the switch is used, and
 * holds the push's promise until a button has closed the dialog.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { EnableFingerprintDialog, _EnableFingerprintDialogState } from './EnableFingerprintDialog.tsx';
import { openLockFixture, resetLockStateAfterEach, routeNames } from './lockTestKit.ts';

const database = testDatabase();
resetLockStateAfterEach();

/**
 * Reads the row itself, not the dialog's value; a missing row makes this throw.
 */
async function flagValue(db: Awaited<ReturnType<typeof openLockFixture>>['db']) {
  return (await db.query("SELECT value FROM SystemFlags WHERE name = 'enableFingerPrint'"))[0]!.value;
}

describe('the fingerprint dialog', () => {
  // `switched` has three values: false leaves the switch alone, true has the fingerprint accepted,
  // 'refused' has it turned down.
  it.each([
    ['OK with the switch untouched stores "false" and answers false', false, 'ok', 'false', false],
    ['OK after an accepted fingerprint stores "true" and answers true', true, 'ok', 'true', true],
    ['OK after a refused fingerprint stores "false"', 'refused', 'ok', 'false', false],
    ['cancel stores nothing and answers false', true, 'cancel', 'unchanged', false],
  ] as const)('%s', async (_case, switched, button, stored, answer) => {
    // The dialog writes only 'true' or 'false', so 'unchanged' surviving proves that cancel wrote
    // nothing.
    const fixture = await openLockFixture(database, { flags: { enableFingerPrint: 'unchanged' } });
    fixture.biometrics.answer = switched === true;
    // Not awaited here: the promise settles on closing, and the button comes later.
    const closed = fixture.navigator.push<boolean>(new EnableFingerprintDialog(), { kind: 'dialog' });
    const dialog = fixture.navigator.top!.state as _EnableFingerprintDialogState;
    if (switched !== false) {
      await dialog._onSwitch();
      expect(dialog.value).toBe(switched === true);
      // The device's sheet is a hand-off: its return raises no lock, and the mark is gone afterwards.
      expect(global.skipNextLock).toBe(false);
    }
    if (button === 'ok') await dialog._updateEnableFingerPrint();
    else dialog._onCancel();
    await expect(closed).resolves.toBe(answer);
    expect(await flagValue(fixture.db)).toBe(stored);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
  });
});
