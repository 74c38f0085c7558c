/*
 * Drives the chain from the exit question through the backup question to the backup attempt, on a
 * real navigation stack with a dashboard at the bottom. Tests write two system flags, open a
 * dialog through the dashboard's state, answer the dialog on top, then check the route names, the
 * recorded exit codes, the held backup result and the log. The app's end and the device's
 * connection are replaced by handlers that record or read variables here. Flags have to be set
 * before the chain starts, and both hooks clear the shared globals so that no test inherits a held
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { openFresh } from '../../db/families/accountsTestKit.ts';
import { DashboardScreen } from '../../features/dashboard/DashboardScreen.tsx';
import { global } from '../../models/businessLayer/global.ts';
import { MethodResult } from '../../models/businessLayer/methodResultModel.ts';
import { setDebugSink } from '../../platform/debugLog.ts';
import type { BaseState, DialogState } from '../baseState.ts';
import { resetLifecycle } from '../navigation/appLifecycle.ts';
import { Navigator } from '../navigation/navigator.ts';
import { _NetWorkErrorScreenState } from '../preview/NetWorkErrorScreen.tsx';
import { setAppExit } from './appExit.ts';
import { backupStatusIcon } from './backupChain.ts';
import { fixedConnectivity, setConnectivity, type ConnectionKind } from './connectivity.ts';

const database = testDatabase();

const lang = {
  txt_taking_backup: 'Backing up…',
  txt_backup_failed: 'Backup failed',
  lbl_offline: 'Offline',
};

let navigator: Navigator;
let exits: number[];
let log: string[];
/**
 * Read through a closure, so a test can reassign it after a dialog is open and the next connection
 * check sees the new value.
 */
let online: ConnectionKind[];

/**
 * Writes both flags to the database and then reloads the whole in-memory list from it, so the rows
 * and the list agree before a dialog opens.
 */
async function setFlags(values: { backup: string; changed: string }): Promise<void> {
  const db = await openFresh(database);
  await db.run("UPDATE SystemFlags SET value = ? WHERE name = 'enableGoogleBackupRestore'", [values.backup]);
  await db.run("UPDATE SystemFlags SET value = ? WHERE name = 'DB_CHANGED'", [values.changed]);
  const { DBHelper } = await import('../../db/dbHelper.ts');
  global.systemFlagList = (await new DBHelper().systemFlagGetList())!;
}

beforeEach(() => {
  navigator = new Navigator();
  exits = [];
  log = [];
  online = ['wifi'];
  setAppExit((code) => exits.push(code));
  setConnectivity(fixedConnectivity(() => online));
  global.lang = lang;
  // An attempt runs only while no result is held, so one left by an earlier test would silently
  // skip the backup.
  global.backupResult = undefined;
});

afterEach(() => {
  navigator.reset();
  resetLifecycle();
  setAppExit(undefined);
  setConnectivity(undefined);
  global.lang = undefined;
  global.backupResult = undefined;
});

/**
 * Bottom of the stack first, so the last name is the route the user sees.
 */
const names = () => navigator.routes.map((route) => route.routeName);
const top = <S>() => navigator.top!.state as S;
/**
 * A zero timeout runs after the promise callbacks already queued. Longer chains, with several
 * waits of their own, are polled for instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function dashboard(): BaseState {
  void navigator.push(new DashboardScreen());
  const state = top<BaseState>();
  // Installed after the push, so lines logged synchronously while the dashboard starts stay out of
  // `log`.
  setDebugSink((line) => log.push(line));
  return state;
}

/** Answers the dialog on top with `value` ('beside' for a tap beside it, i.e. no answer). */
async function answer(routeName: string, value: unknown): Promise<void> {
  // Checked before closing, so a chain that stopped at another dialog fails here with that route's
  // name instead of having the wrong route closed.
  expect(navigator.top!.routeName).toBe(routeName);
  top<DialogState>().close(value === 'beside' ? undefined : value);
  await settle();
}

describe('the exit question', () => {
  // Each row breaks one condition of the backup question. The last has both flags "true", so mode
  // 1 alone must suppress it.
  it.each([
    ['DB_CHANGED "false"', { backup: 'true', changed: 'false' }, 0],
    ['backup off', { backup: 'false', changed: 'true' }, 0],
    ['mode 1 (lock screen)', { backup: 'true', changed: 'true' }, 1],
  ])('ends the app at once with %s', async (_case, flags, mode) => {
    await setFlags(flags);
    await dashboard().exitAppDialog(mode);
    expect(names()).toEqual(['DashboardScreen', 'ExitAppDialog']);
    // The call resolves once the question shows, not once it is answered, so no exit may be
    // recorded yet.
    expect(exits).toEqual([]);
    await answer('ExitAppDialog', true);
    expect(exits).toEqual([0]);
    expect(names()).toEqual(['DashboardScreen']);
  });

  it.each([['btn_cancel', undefined] as const, ['a tap beside it', 'beside'] as const])(
    'closes on %s and nothing else happens',
    async (_case, value) => {
      // With these flags and mode 0 a confirmed exit would lead to the backup question, so a bare
      // dashboard shows that the chain stopped.
      await setFlags({ backup: 'true', changed: 'true' });
      await dashboard().exitAppDialog(0);
      await answer('ExitAppDialog', value);
      expect(names()).toEqual(['DashboardScreen']);
      expect(exits).toEqual([]);
    },
  );

  it('is what the back button asks on the dashboard, which stays', async () => {
    await setFlags({ backup: 'false', changed: 'false' });
    dashboard();
    await navigator.handleBack();
    expect(names()).toEqual(['DashboardScreen', 'ExitAppDialog']);
    await navigator.handleBack();
    expect(names()).toEqual(['DashboardScreen']);
    expect(exits).toEqual([]);
  });
});

describe('the backup question on exit', () => {
  // Runs after the outer hook and leaves the backup question on top, so each test here begins with
  // its answer.
  beforeEach(async () => {
    await setFlags({ backup: 'true', changed: 'true' });
    await dashboard().exitAppDialog(0);
    await answer('ExitAppDialog', true);
  });

  it('ends the app without a backup on "btn_no"', async () => {
    await answer('BackupQuestionDialog', 'no');
    expect(exits).toEqual([0]);
    expect(global.backupResult).toBeUndefined();
  });

  it('closes on a tap beside it and nothing else happens', async () => {
    await answer('BackupQuestionDialog', 'beside');
    expect(names()).toEqual(['DashboardScreen']);
    expect(exits).toEqual([]);
  });

  it('opens the network error screen offline and keeps the app running; back returns', async () => {
    // Changed while the question is already open: the connection that counts is the one at the
    // moment of the answer.
    online = ['none'];
    await answer('BackupQuestionDialog', 'yes');
    await expect.poll(() => names()).toEqual(['DashboardScreen', 'NetworkErrorScreen']);
    expect(exits).toEqual([]);
    // Being offline is found before an attempt is made, so no result is held that would block a
    // later one.
    expect(global.backupResult).toBeUndefined();
    await navigator.handleBack();
    expect(names()).toEqual(['DashboardScreen']);
  });

  it('online: the loader, then the failure in red (no account), then the end of the app', async () => {
    // The loader is gone again by the time the result shows, so its text has to be caught from the
    // stack's change notices.
    const loaderTexts: string[] = [];
    const unsubscribe = navigator.subscribe(() => {
      const route = navigator.routes.find((r) => r.routeName === 'LoaderDialog');
      if (route) loaderTexts.push((route.screen as unknown as { text: string }).text);
    });
    await answer('BackupQuestionDialog', 'yes');
    unsubscribe();
    await expect.poll(() => navigator.top!.routeName).toBe('StatusDialog');
    expect(loaderTexts[0]).toBe('Backing up…');
    expect(names()).toEqual(['DashboardScreen', 'StatusDialog']);
    const status = navigator.top!.screen as unknown as { text: string; icon: string; color: string };
    expect(status).toMatchObject({ text: 'Backup failed', ...withColor(backupStatusIcon(0)) });
    // Pins the colour itself; the comparison above only shows that the dialog agrees with
    // `backupStatusIcon`.
    expect(status.color).toBe('danger');
    expect(global.backupResult).toMatchObject({ status: 0, message: 'Backup failed' });
    expect(log).toContain('Google Authentication Error');
    // The app ends only after the result is answered, so the user gets to read the failure.
    expect(exits).toEqual([]);
    await answer('StatusDialog', 1);
    expect(exits).toEqual([0]);
  });

  it('closes only its own loader, never a lock screen pushed over it meanwhile', async () => {
    const unsubscribe = navigator.subscribe(() => {
      if (navigator.top?.routeName === 'LoaderDialog') {
        // Unsubscribes before pushing, because the push changes the stack again from inside this
        // listener.
        unsubscribe();
        void navigator.push(new DashboardScreen(), { routeName: 'LockScreen' });
      }
    });
    await answer('BackupQuestionDialog', 'yes');
    await expect.poll(() => navigator.top!.routeName).toBe('StatusDialog');
    // The loader was removed from beneath the lock screen. Popping the top route instead would
    // have taken LockScreen away and left LoaderDialog.
    expect(names()).toEqual(['DashboardScreen', 'LockScreen', 'StatusDialog']);
  });
});

/**
 * A constant declared below its first use works because test bodies run only after the whole
 * module has been evaluated.
 */
const withColor = ({ icon, color }: { icon: string; color: string }) => ({ icon, color });

describe('one backup attempt', () => {
  // Only Wi-Fi and mobile count as online, so ethernet alone gives status 2. With backup off the
  // result carries neither status nor message, hence the empty object.
  it.each([
    ['backup off', 'false', ['wifi'], {}],
    ['offline', 'true', ['none'], { status: 2, message: 'Offline' }],
    ['on ethernet only', 'true', ['ethernet'], { status: 2, message: 'Offline' }],
    ['online without an account', 'true', ['mobile'], { status: 0, message: 'Backup failed' }],
  ] as const)('with %s gives %o', async (_case, backup, kinds, expected) => {
    await setFlags({ backup, changed: 'true' });
    // The copy turns the table's readonly tuple into the mutable array type `online` has.
    online = [...kinds];
    const result = await dashboard()._takeGoogleBackUp();
    expect({ ...result }).toEqual(expected);
  });

  it('gives status -1 and logs when the sign-in fails with an error', async () => {
    await setFlags({ backup: 'true', changed: 'true' });
    const state = dashboard();
    // Replaces the method on this one state. The attempt receives the state and calls the sign-in
    // through it, so the rejection reaches the chain's own error handling.
    state.handleGoogleSignIn = () => Promise.reject(new Error('sign-in broke'));
    // The message equals that of a missing account (status 0); only the status and the log line
    // tell the two apart.
    expect({ ...(await state._takeGoogleBackUp()) }).toEqual({ status: -1, message: 'Backup failed' });
    expect(log).toContain('Exception - base - _takeGoogleBackUp():sign-in broke');
  });

  // A failed reading counts as no connection, and the rejection does not reach the caller.
  it('answers false and logs when the connection cannot be read', async () => {
    setConnectivity({ connectionKinds: () => Promise.reject(new Error('no radio')) });
    expect(await dashboard().checkConnectivity()).toBe(false);
    expect(log).toContain('Exception - base - checkConnectivity(): no radio');
  });

  it('runs without the question (the backup screen), then its action, and never twice over a held result', async () => {
    await setFlags({ backup: 'true', changed: 'true' });
    const state = dashboard();
    let done = 0;
    await state.backupConfirmationDialog(state, false, false, () => done++);
    expect(done).toBe(1);
    expect(names()).toEqual(['DashboardScreen']);
    const held = global.backupResult;
    expect(held).toMatchObject({ status: 0 });
    await state._backUpData(true);
    // Compares identity: a second attempt would also give status 0, but in a new object.
    expect(global.backupResult).toBe(held);
    expect(names()).toEqual(['DashboardScreen']);
    expect(exits).toEqual([]);
  });

  it('shows the held result when leaving with a backup while one is held', async () => {
    await setFlags({ backup: 'true', changed: 'true' });
    // Status 1 cannot come from an attempt here, since without an account it gives 0, so "Done" in
    // the dialog proves the held result was shown.
    global.backupResult = new MethodResult({ status: 1, message: 'Done' });
    const state = dashboard();
    void state.backupConfirmationDialog(state, true, true);
    // `answer` looks at the top route before its first wait, so the question must already be
    // pushed when the call above returns.
    await answer('BackupQuestionDialog', 'yes');
    await expect.poll(() => navigator.top!.routeName).toBe('StatusDialog');
    expect(names()).toEqual(['DashboardScreen', 'StatusDialog']);
    expect(navigator.top!.screen).toMatchObject({ text: 'Done', color: 'success' });
  });

  it('the sign-in always gives nothing', async () => {
    expect(await dashboard().handleGoogleSignIn()).toBeUndefined();
  });
});

describe('the network error screen', () => {
  // Reaches the screen the way a user does, by answering "yes" while offline, and returns its
  // state for direct calls.
  async function offlineScreen(): Promise<_NetWorkErrorScreenState> {
    await setFlags({ backup: 'true', changed: 'true' });
    online = ['none'];
    const state = dashboard();
    void state.backupConfirmationDialog(state, true, true);
    await answer('BackupQuestionDialog', 'yes');
    await expect.poll(() => navigator.top!.routeName).toBe('NetworkErrorScreen');
    return top<_NetWorkErrorScreenState>();
  }

  // Both flags are "true", yet the exit code follows the first answer directly, with no backup
  // question between.
  it('Exit asks the exit question that never offers a backup, whatever the flags', async () => {
    const screen = await offlineScreen();
    await screen.onExit();
    await answer('ExitAppDialog', true);
    expect(exits).toEqual([0]);
    expect(names()).toEqual(['DashboardScreen', 'NetworkErrorScreen']);
  });

  it('Retry asks the backup question again in its place', async () => {
    const screen = await offlineScreen();
    online = ['wifi'];
    void screen.onRetry();
    await settle();
    // The error screen has left the stack, so repeated retries do not pile up copies of it.
    expect(names()).toEqual(['DashboardScreen', 'BackupQuestionDialog']);
    await answer('BackupQuestionDialog', 'yes');
    await expect.poll(() => navigator.top!.routeName).toBe('StatusDialog');
  });
});
