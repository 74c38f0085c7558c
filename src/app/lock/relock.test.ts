/*
 * Checks when a return to the foreground raises the lock screen, using the real `LockScreen` on a
 * navigator opened by the lock fixture. A case sets the flags in `global`, sends the app through a
 * pause and a resume, and then counts the lock routes on the stack. `global` and the lifecycle
 * mark are shared by the whole module graph, so what one case sets would reach the next if it were
 * not cleared.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { handOff } from '../../platform/handOff.ts';
import { notifyLifecycle } from '../navigation/appLifecycle.ts';
import type { Navigator } from '../navigation/navigator.ts';
import { LockScreen, _LockScreenState } from './LockScreen.tsx';
import { openLockFixture, resetLockStateAfterEach, settle, StandIn } from './lockTestKit.ts';

const database = testDatabase();
resetLockStateAfterEach();

/**
 * The pause must come first: it sets the mark that `claimReturn` hands out, and a resume alone
 * leaves nothing to claim. Observers are told synchronously, so the stack can be checked right
 * after.
 */
const comeBack = () => {
  notifyLifecycle('paused');
  notifyLifecycle('resumed');
};
const locks = (navigator: Navigator) =>
  navigator.routes.filter((route) => route.screen instanceof LockScreen);

/**
 * The pushes are not awaited because each settles only when its screen leaves the stack. With the
 * default count the top is Screen3.
 */
async function unlockedOverScreens(count = 4) {
  const fixture = await openLockFixture(database, { flags: { askPinAlways: 'true' } });
  global.isUnlocked = true;
  for (let i = 0; i < count; i++) void fixture.navigator.push(new StandIn(`Screen${i}`));
  return fixture;
}

describe('the re-lock with the real lock screen', () => {
  it('raises one lock screen per return however many states listen, and none while it shows', async () => {
    const { navigator } = await unlockedOverScreens();
    comeBack();
    expect(locks(navigator)).toHaveLength(1);
    expect((locks(navigator)[0]!.screen as LockScreen).mode).toBe(1);
    expect(global.isLockScreenShown).toBe(true);
    // This pause sets a fresh return mark, so the mark alone would not hold the count at one.
    comeBack();
    expect(locks(navigator)).toHaveLength(1);

    // The right PIN uncovers the screen the user was on; the next return locks again.
    const lock = navigator.top!.state as _LockScreenState;
    for (const digit of '1234') lock._onDigit(digit);
    await lock.lastCheck;
    expect(locks(navigator)).toHaveLength(0);
    expect(navigator.top!.routeName).toBe('Screen3');
    comeBack();
    expect(locks(navigator)).toHaveLength(1);
  });

  it('spares the return from a real hand-off, and clears the mark', async () => {
    const { navigator } = await unlockedOverScreens();
    await handOff(async () => {
      // The app leaves and returns while the hand-off is still running.
      comeBack();
      return 'shared';
    });
    expect(locks(navigator)).toHaveLength(0);
    expect(global.skipNextLock).toBe(false);
    comeBack();
    expect(locks(navigator)).toHaveLength(1);
  });

  it('spares no later return after a hand-off that ended without leaving the app', async () => {
    const { navigator } = await unlockedOverScreens();
    // Neither hand-off, resolved or rejected, involves a return that could use up the mark.
    await handOff(async () => 'cancelled at once');
    await expect(handOff(() => Promise.reject(new Error('no share sheet')))).rejects.toThrow();
    expect(global.skipNextLock).toBe(false);
    comeBack();
    expect(locks(navigator)).toHaveLength(1);
  });

  it('opens the lock with no mode before the first unlock, with the held payload, and then the dashboard', async () => {
    // `isUnlocked` is not set here, unlike in the other cases.
    const { navigator } = await openLockFixture(database, { flags: { askPinAlways: 'true' } });
    global.notificationPayload = '{"module":"Expense","id":"1"}';
    comeBack();
    const lock = navigator.top!.screen as LockScreen;
    expect(lock.mode).toBeUndefined();
    expect(lock.payload).toBe('{"module":"Expense","id":"1"}');
    const state = navigator.top!.state as _LockScreenState;
    for (const digit of '1234') state._onDigit(digit);
    await state.lastCheck;
    // The dashboard may arrive after the PIN check has settled, so the wait is repeated up to 50
    // times and stops early once it is on top.
    for (let i = 0; i < 50 && navigator.top!.routeName !== 'DashboardScreen'; i++) await settle(10);
    expect(navigator.top!.routeName).toBe('DashboardScreen');
  });

  it('never locks with askPinAlways "false"', async () => {
    const fixture = await openLockFixture(database, { flags: { askPinAlways: 'false' } });
    global.isUnlocked = true;
    comeBack();
    expect(locks(fixture.navigator)).toHaveLength(0);
  });
});
