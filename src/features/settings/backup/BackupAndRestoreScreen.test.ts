/*
 * Tests the backup page by calling its state's methods and reading the static markup of what the
 * state builds. Each test opens the page on a new business with a chosen connection and account,
 * then drives an attempt, a closing or a log-out. The outcome of an attempt is held in
 * `global.backupResult`, outside the page, so the tests check both that value and the card drawn
 * from it. Fake timers are switched on only after the page has opened, and before the attempt
 * whose refresh they control.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import {
  fixedConnectivity,
  setConnectivity,
  type ConnectionKind,
} from '../../../app/dialogs/connectivity.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { setDebugSink } from '../../../platform/debugLog.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import {
  english,
  openWithNewBusiness,
  pushLoaded,
  routeNames,
  screenKit,
  StandIn,
  topRoute,
} from '../../../../test/screenTestKit.ts';
import {
  BACKUP_REFRESH_MS,
  BackupAndRestoreScreen,
  type _BackupAndRestoreScreenState,
} from './BackupAndRestoreScreen.tsx';
import { backupButtonGap, statusSign } from './BackupView.tsx';

const kit = screenKit({
  routes: [dashboardRoutes],
  services: [setConnectivity, setDebugSink],
  // The result sits on the shared `global` object and not on a state, so it has to be cleared
  // separately from the screens.
  reset: () => (global.backupResult = undefined),
});

const ACCOUNT = 'owner@example.com';

/**
 * An empty `account` gives the page without an account. The connection is set before the page is
 * pushed, and the home screen is replaced by a plain route of the same name, so that back can be
 * tested without loading the real one.
 */
async function open(connection: ConnectionKind[] = ['wifi'], account = ACCOUNT) {
  const { db, helper } = await openWithNewBusiness(kit, {
    enableGoogleBackupRestore: 'true',
    googleBackupEmail: account,
  });
  setConnectivity(fixedConnectivity(connection));
  dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
  const navigator = kit.navigator();
  const state = await pushLoaded<_BackupAndRestoreScreenState>(navigator, new BackupAndRestoreScreen());
  return { db, helper, navigator, state };
}

/**
 * Renders afresh on each call, so it shows the state as it is at that moment. Static markup runs
 * no event handlers, which is why the tests call the state's methods directly.
 */
const page = (state: _BackupAndRestoreScreenState) => renderToStaticMarkup(state.build() as never);
/** Which third card the page shows: the backup card, or the status card with its sign. */
function thirdCard(state: _BackupAndRestoreScreenState): string {
  const html = page(state);
  if (html.includes('data-testid="backup-card"')) return 'backup card';
  // The optional minus is needed for status -1, the attempt that failed with an error.
  const sign = /data-testid="backup-sign-(-?\d)"/.exec(html)?.[1];
  // Cuts the markup at the status card, so a spinner drawn earlier on the page does not count.
  // Without that card `indexOf` gives -1 and only the last character is left, which ends as "sign
  // undefined" and matches no expected text.
  const status = html.slice(html.indexOf('data-testid="backup-status"'));
  return status.includes('backup-spinner') ? 'status, spinning' : `status, sign ${sign}`;
}
/**
 * A flag with no row gives undefined and a row holding NULL gives null, so `toBeNull` also proves
 * that the row exists.
 */
const storedFlag = async (db: SqlDriver, name: string) =>
  (await db.query('SELECT value FROM SystemFlags WHERE name = ?', [name]))[0]?.value;

describe('the page without an account', () => {
  it('offers to connect one, without the log-out, and the account button changes nothing', async () => {
    const { db, state } = await open(['wifi'], '');
    const html = page(state);
    for (const key of ['conn', 'ggl_backup_des', 'sel_ac']) expect(html).toContain(english[key]);
    expect(html).not.toContain('data-testid="backup-logout"');
    expect(html).not.toContain('data-testid="backup-card"');
    await state.onSelectAccount();
    expect(state.accountEmail).toBe('');
    expect(global.backupResult).toBeUndefined();
    expect(await storedFlag(db, 'googleBackupEmail')).toBeNull();
    expect(page(state)).toBe(html);
  });
});

describe('a backup attempt', () => {
  it.each<[string, ConnectionKind[], number, string]>([
    ['online on Wi-Fi', ['wifi'], 0, 'txt_backup_failed'],
    ['online on mobile data', ['mobile'], 0, 'txt_backup_failed'],
    ['offline', ['none'], 2, 'lbl_offline'],
    ['on a connection of another kind', ['ethernet'], 2, 'lbl_offline'],
  ])(
    '%s ends with status %i and its message, shown until 6 s after it ended',
    async (_, kinds, status, key) => {
      const { state } = await open(kinds);
      const log: string[] = [];
      setDebugSink((line) => log.push(line));
      expect(thirdCard(state)).toBe('backup card');
      vi.useFakeTimers();
      await state.onBackup();
      expect(global.backupResult).toMatchObject({ status, message: english[key] });
      expect(thirdCard(state)).toBe(`status, sign ${status}`);
      expect(page(state)).toContain(english[key]);
      // `includes` on the array wants a whole line equal to this text. The line is expected for
      // status 0 alone; the attempts that end with status 2 must not log it.
      expect(log.includes('Google Authentication Error')).toBe(status === 0);
      // Going by the 6 s of the title, one refresh is 3 s: at 5999 ms the status card still shows,
      // and the one millisecond after it brings the backup card back.
      vi.advanceTimersByTime(2 * BACKUP_REFRESH_MS - 1);
      expect(thirdCard(state)).toBe(`status, sign ${status}`);
      vi.advanceTimersByTime(1);
      expect(global.backupResult).toBeUndefined();
      expect(thirdCard(state)).toBe('backup card');
      // The refresh must have ended by itself along with the result; a timer still counted here
      // would go on running.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('shows the spinning status card while the attempt runs, and starts no second attempt meanwhile', async () => {
    const { state } = await open();
    let answer!: (kinds: ConnectionKind[]) => void;
    let asked = 0;
    // The promise stays open until the test calls `answer`, which holds the attempt at its
    // connection check; `asked` counts how many attempts got that far.
    setConnectivity({
      connectionKinds: () => {
        asked++;
        return new Promise((resolve) => (answer = resolve));
      },
    });
    const attempt = state.onBackup();
    await vi.waitFor(() => expect(asked).toBe(1));
    expect(thirdCard(state)).toBe('status, spinning');
    expect(global.backupResult?.status).toBeUndefined();
    // Calls the inner step directly while the first attempt is open. The count staying at 1 shows
    // that it returned before asking for the connection.
    await state._backUpData(false);
    expect(asked).toBe(1);
    answer(['none']);
    await attempt;
    expect(thirdCard(state)).toBe('status, sign 2');
  });

  it('that fails with an error shows its message with an error sign, and the backup card comes back', async () => {
    const { state } = await open();
    // The default Wi-Fi connection lets the attempt reach the sign-in. A thrown error ends with
    // -1, apart from the 0 of a sign-in that fails without throwing, though both show the same
    // message.
    vi.spyOn(state, 'handleGoogleSignIn').mockRejectedValue(new Error('sign-in broke'));
    vi.useFakeTimers();
    await state.onBackup();
    expect(global.backupResult).toMatchObject({ status: -1, message: english.txt_backup_failed });
    expect(thirdCard(state)).toBe('status, sign -1');
    vi.advanceTimersByTime(2 * BACKUP_REFRESH_MS);
    expect(thirdCard(state)).toBe('backup card');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('closing the page', () => {
  it('stops the refresh and drops the result shown; the page opened again shows the backup card', async () => {
    const { navigator, state } = await open(['none']);
    vi.useFakeTimers();
    await state.onBackup();
    // Makes sure the refresh was running before the closing; otherwise the checks after it would
    // pass without proving anything.
    expect(state.refreshRunning).toBe(true);
    navigator.removeRoute(navigator.top!);
    expect(state.refreshRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(global.backupResult).toBeUndefined();
    vi.useRealTimers();
    const again = await pushLoaded<_BackupAndRestoreScreenState>(navigator, new BackupAndRestoreScreen());
    expect(thirdCard(again)).toBe('backup card');
  });

  it('during an attempt leaves no timer and no result once the attempt comes back', async () => {
    const { navigator, state } = await open();
    let answer!: (kinds: ConnectionKind[]) => void;
    setConnectivity({ connectionKinds: () => new Promise((resolve) => (answer = resolve)) });
    vi.useFakeTimers();
    const attempt = state.onBackup();
    // `answer` is set only when the attempt asks for the connection, so the page must not be
    // closed before that.
    await vi.waitFor(() => expect(answer).toBeDefined());
    navigator.removeRoute(navigator.top!);
    // Closing leaves the result of a running attempt in place; it is dropped when the attempt
    // comes back and finds the page gone.
    expect(global.backupResult).toBeDefined();
    answer(['wifi']);
    await attempt;
    expect(global.backupResult).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a result held elsewhere from stopping a later attempt: the opening drops it', async () => {
    // Set before the page opens, and with status 0, so the 2 expected at the end can only come
    // from the new attempt.
    global.backupResult = { status: 0, message: 'left over' };
    const { state } = await open(['none']);
    expect(thirdCard(state)).toBe('backup card');
    await state.onBackup();
    expect(global.backupResult).toMatchObject({ status: 2 });
  });
});

describe('the log-out', () => {
  async function answerLogout(state: _BackupAndRestoreScreenState, yes: boolean) {
    // Not awaited yet: the call ends only once the dialog is answered, so awaiting it here would
    // hang the test.
    const asking = state._logoutDialog();
    const dialog = await topRoute<ConfirmDialogState>(state.navigator, 'ConfirmDialog');
    expect(dialog.widget.options).toMatchObject({
      title: english.tle_logout,
      message: english.ggl_logout_desc,
    });
    dialog.close(yes ? true : undefined);
    await asking;
  }

  it('"btn_yes" clears the account, marks the data changed and shows the page without an account', async () => {
    const { db, state } = await open();
    expect(page(state)).toContain('data-testid="backup-logout"');
    expect(page(state)).toContain(ACCOUNT);
    await answerLogout(state, true);
    expect(await storedFlag(db, 'googleBackupEmail')).toBeNull();
    expect(await storedFlag(db, 'DB_CHANGED')).toBe('true');
    expect(state.accountEmail).toBe('');
    expect(page(state)).toContain('data-testid="backup-connect"');
    expect(page(state)).not.toContain('data-testid="backup-logout"');
  });

  it('"btn_no" keeps the account', async () => {
    const { state } = await open();
    await answerLogout(state, false);
    expect(state.accountEmail).toBe(ACCOUNT);
  });

  it('a refused write keeps the account shown and stored, and says so', async () => {
    const { db, navigator, state } = await open();
    await db.run("UPDATE SystemFlags SET value = ? WHERE name = 'googleBackupEmail'", [ACCOUNT]);
    // Made after the update above, which it would refuse as well. `RAISE(ABORT)` fails the
    // statement and undoes its change, and the WHEN clause limits this to the account's flag,
    // leaving other flags writable.
    await db.exec(
      `CREATE TRIGGER refuse_account BEFORE UPDATE ON SystemFlags WHEN NEW.name = 'googleBackupEmail'
       BEGIN SELECT RAISE(ABORT, 'disk refused the write'); END`,
    );
    await answerLogout(state, true);
    expect(state.accountEmail).toBe(ACCOUNT);
    expect(await storedFlag(db, 'googleBackupEmail')).toBe(ACCOUNT);
    // The message may open after the log-out call has ended, so the test waits for its route to
    // appear.
    await vi.waitFor(() => expect(routeNames(navigator)).toContain('StatusDialog'));
    const status = navigator.routes.find((route) => route.routeName === 'StatusDialog')!;
    expect((status.screen as unknown as { text: string }).text).toBe(english.txt_setting_not_saved);
  });
});

describe('the page', () => {
  it('opens the home screen over itself on back', async () => {
    const { navigator } = await open();
    await navigator.handleBack();
    expect(routeNames(navigator)).toEqual(['Beneath', 'BackupAndRestoreScreen', 'DashboardScreen']);
  });

  it.each([
    [undefined, 'spinner'],
    [-1, 'danger'],
    [0, 'danger'],
    [1, 'success'],
    [2, 'medium'],
  ])('marks status %s with %s', (status, expected) => {
    // `statusSign` gives the word "spinner" while there is no status yet, and otherwise an object
    // with a colour.
    const sign = statusSign(status);
    expect(sign === 'spinner' ? sign : sign.color).toBe(expected);
  });

  // The first row shows that the gap does not go below zero on a low screen; 574 is still 0, and
  // 200 more give 100.
  it.each([
    [400, 0],
    [574, 0],
    [774, 100],
  ])('leaves a gap above the backup button on a screen %i high: %i', (height, gap) => {
    expect(backupButtonGap(height)).toBe(gap);
  });
});
