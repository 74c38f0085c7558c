/*
 * Exercises the base screen state through a real `Navigator`: the guarded refresh, handler runs,
 * dialogs, the lock on return to the foreground and the content folders. Small screens that draw
 * nothing are pushed with `screen`, and the tests then read the route names on the stack and the
 * debug lines collected in `log`. The user, flags and lock state live on the shared `global`, so
 * the hooks around each test set up a new navigator and log and clear what the test left behind.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkmarkCircle } from 'ionicons/icons';
import { global } from '../models/businessLayer/global.ts';
import { SystemFlag } from '../models/systemFlagModel.ts';
import { User } from '../models/userModel.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { setDeviceFiles } from '../platform/files.ts';
import { nodeFiles } from '../platform/nodeFiles.ts';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { BaseState, DialogState } from './baseState.ts';
import { claimReturn, notifyLifecycle, resetLifecycle } from './navigation/appLifecycle.ts';
import { Base } from './navigation/base.ts';
import { Navigator } from './navigation/navigator.ts';
import { shellScreens } from './navigation/shellScreens.ts';

class ScreenState extends BaseState<Screen> {
  value = 0;
  build() {
    return null;
  }
}

class Screen extends Base {
  constructor(name: string) {
    super();
    this.routeName = name;
  }
  createState() {
    return new ScreenState();
  }
}

class LockState extends DialogState {
  build() {
    return null;
  }
}

/**
 * Keeps both arguments readable, so a test can see what the lock screen was opened with. It sets
 * no route name itself; the "LockScreen" expected further down has to come from outside this
 * class.
 */
class Lock extends Base {
  constructor(
    readonly mode: number | undefined,
    readonly payload: string | undefined,
  ) {
    super();
  }
  createState() {
    return new LockState();
  }
}

/**
 * Lists the stack bottom first, so the last name is the route on top.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);
const flag = (name: string, value: string) => new SystemFlag({ name, value });

let navigator: Navigator;
let log: string[];

beforeEach(() => {
  navigator = new Navigator();
  log = [];
  // The sink reads the variable at each call, so lines go to the current test's array.
  setDebugSink((line) => log.push(line));
  // The state under test gets its lock screen from this slot, so filling it lets the tests
  // recognise the result by class.
  shellScreens.lockScreen = (mode, payload) => new Lock(mode, payload);
});

afterEach(() => {
  // Ends the states still on the stack, so they do not hear the lifecycle changes of the next
  // test.
  navigator.reset();
  resetLifecycle();
  setDebugSink(undefined);
  shellScreens.lockScreen = undefined;
  global.systemFlagList = [];
  global.user = undefined;
  // `skipNextLock` or `isLockScreenShown` left true would suppress the lock a later test expects.
  Object.assign(global, { isLockScreenShown: false, isUnlocked: false, skipNextLock: false });
  global.notificationPayload = undefined;
  vi.useRealTimers();
});

/**
 * Relies on push placing the route on the stack at once: its promise is not awaited, and the top
 * state is read on the next line.
 */
function screen(name = 'Home'): ScreenState {
  void navigator.push(new Screen(name));
  return navigator.top!.state as ScreenState;
}

describe('the guarded refresh', () => {
  it('redraws while the state lives, and does nothing at all once it has ended', () => {
    const state = screen();
    const redraw = vi.fn();
    state.bindView(redraw);
    state.setState(() => (state.value = 1));
    expect(redraw).toHaveBeenCalledTimes(1);
    navigator.reset();
    const change = vi.fn();
    expect(() => state.setState(change)).not.toThrow();
    // The change itself must be skipped after the end, not just the redraw, so late work cannot
    // alter a dead state.
    expect(change).not.toHaveBeenCalled();
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('one handler run through handle', () => {
  it('logs a failure under the screen and method, closes the wait dialog it left open, reports and redraws', async () => {
    const state = screen();
    // Reached through a cast to set the name used in log lines. Tests that leave it alone expect
    // the default, "screen".
    (state as unknown as { logName: string }).logName = 'homeScreen';
    const redraw = vi.fn();
    state.bindView(redraw);
    const reported: unknown[] = [];
    const result = await state.handle(
      '_onSave',
      async () => {
        // The loader is opened inside the run and the handler throws before closing it, so
        // `handle` has to do the closing.
        state.showLoader('Saving');
        throw new Error('disk full');
      },
      { onError: (error) => void reported.push(error) },
    );
    // A failed run resolves with undefined instead of rejecting, so a caller needs no catch of its
    // own.
    expect(result).toBeUndefined();
    expect(log).toContain('Exception - homeScreen - _onSave(): disk full');
    expect(names(navigator)).toEqual(['Home']);
    expect(reported).toHaveLength(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('gives back what the handler returns and leaves a wait dialog opened before it alone', async () => {
    const state = screen();
    // Opened before `handle` is called, so it does not belong to that run and must still be there
    // afterwards.
    state.showLoader('Loading');
    await expect(state.handle('_getData', () => 7, { redraw: false })).resolves.toBe(7);
    expect(names(navigator)).toEqual(['Home', 'LoaderDialog']);
    expect(log).toEqual([]);
  });

  it('leaves the wait dialog of a handler still working when another one ends, and closes it after both', async () => {
    const state = screen();
    let finishLoad!: () => void;
    const load = state.handle('_getData', () => new Promise<void>((done) => (finishLoad = done)));
    let failPrint!: (error: Error) => void;
    const print = state.handle('_printReport', async () => {
      state.showLoader('Printing');
      await new Promise<void>((_done, fail) => (failPrint = fail));
    });
    // Nothing has been awaited so far, so this works only because `handle` calls its handler at
    // once, which assigns `finishLoad`.
    finishLoad();
    await load;
    // `_getData` started first and ended while `_printReport` was still showing its loader, so its
    // end must not close it.
    expect(names(navigator)).toEqual(['Home', 'LoaderDialog']);
    // Another run that starts and ends meanwhile leaves it alone too.
    await state.handle('_inner', () => undefined);
    expect(names(navigator)).toEqual(['Home', 'LoaderDialog']);
    failPrint(new Error('no printer'));
    await print;
    // With the last run over, even by a failure, the loader goes.
    expect(names(navigator)).toEqual(['Home']);
    expect(log).toEqual(['Exception - screen - _printReport(): no printer']);
  });

  it('refuses a second exclusive handler while one runs, and takes the next one after it ends', async () => {
    const state = screen();
    let release!: () => void;
    const first = state.handle(
      '_onSave',
      () => new Promise<string>((done) => (release = () => done('saved'))),
      {
        exclusive: true,
      },
    );
    // The guard is up as soon as `handle` is called, before anything is awaited, so a quick second
    // tap already meets it.
    expect(state.isHandlerBusy).toBe(true);
    const ran = vi.fn();
    // A refused call resolves with undefined and does not run its handler; it neither waits in a
    // queue nor rejects.
    await expect(state.handle('_onSave', ran, { exclusive: true })).resolves.toBeUndefined();
    // A handler that is not exclusive still runs meanwhile (typing, a redraw).
    await expect(state.handle('_onType', () => 'typed')).resolves.toBe('typed');
    release();
    await expect(first).resolves.toBe('saved');
    expect(ran).not.toHaveBeenCalled();
    expect(state.isHandlerBusy).toBe(false);
    await state.handle('_onSave', ran, { exclusive: true });
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('frees the exclusive guard after a failure, and logs a failing report without raising it', async () => {
    const state = screen();
    await state.handle(
      'a',
      () => {
        throw new Error('one');
      },
      {
        exclusive: true,
        // The report fails as well. Its error is logged under the same method name, and the
        // awaited call still resolves, or the test would stop there.
        onError: () => {
          throw new Error('two');
        },
      },
    );
    expect(log).toEqual(['Exception - screen - a(): one', 'Exception - screen - a(): two']);
    expect(state.isHandlerBusy).toBe(false);
  });
});

describe('the dialogs', () => {
  it('keeps the loader open on back, and closes only the loader even under a lock screen', async () => {
    const state = screen();
    state.showLoader('Please wait');
    await navigator.handleBack();
    expect(names(navigator)).toEqual(['Home', 'LoaderDialog']);
    // Puts a route above the loader, so closing the loader by simply popping the top would remove
    // the lock screen instead.
    void navigator.push(new Screen('LockScreen'));
    state.closeLoader();
    expect(names(navigator)).toEqual(['Home', 'LockScreen']);
  });

  it('shows a toast as two dialogs that are both gone after one second, leaving the screen as it was', () => {
    // The fake clock has to be in place before the toast opens, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const state = screen();
    state.showToast('Saved');
    expect(names(navigator)).toEqual(['Home', 'ToastDialog', 'ToastDialog']);
    // At 999 ms all three routes are still there; one more millisecond removes both toast dialogs
    // together.
    vi.advanceTimersByTime(999);
    expect(navigator.routes).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(names(navigator)).toEqual(['Home']);
    expect(navigator.top!.state).toBe(state);
  });

  it.each([
    ['OK', 1],
    ['back', 0],
  ])('answers the status dialog closed with %s with %i', async (how, expected) => {
    const state = screen();
    const answer = state.showStatusMessage('Backup done', checkmarkCircle);
    const dialog = navigator.top!.state as DialogState;
    // Closing with 1 stands for the OK button, while back has to give 0 by itself.
    if (how === 'OK') dialog.close(1);
    else await navigator.handleBack();
    await expect(answer).resolves.toBe(expected);
    expect(names(navigator)).toEqual(['Home']);
  });
});

describe('the re-lock on return to the foreground', () => {
  // The defaults describe a user for whom a return does lock: the flag is the text "true", a PIN
  // is set and the app was unlocked in this run. Each test then changes the one condition it is
  // about.
  function setUp(options: { askPinAlways?: string; unlocked?: boolean; pin?: string } = {}) {
    global.systemFlagList = [flag('askPinAlways', options.askPinAlways ?? 'true')];
    global.user = new User({ isLogin: true, loginPin: options.pin ?? 'salt:hash' });
    global.isUnlocked = options.unlocked ?? true;
  }
  const comeBack = () => {
    notifyLifecycle('paused');
    notifyLifecycle('resumed');
  };
  // Filters by class, not by name, so an ordinary `Screen` that is named "LockScreen" would not
  // count.
  const locks = () => navigator.routes.filter((route) => route.screen instanceof Lock);

  it('does nothing with askPinAlways "false", and leaves skipNextLock as it was', () => {
    setUp({ askPinAlways: 'false' });
    screen();
    global.skipNextLock = true;
    comeBack();
    expect(locks()).toHaveLength(0);
    // The skip is used up only by a return that would have locked; here it stays for later.
    expect(global.skipNextLock).toBe(true);
  });

  it('spares exactly one return after a hand-off, then locks with mode 1 when unlocked in this run', () => {
    setUp();
    screen();
    global.skipNextLock = true;
    // The first return uses up the skip, giving no lock and a false flag; the second finds nothing
    // to spare it and gives one lock.
    comeBack();
    expect(locks()).toHaveLength(0);
    expect(global.skipNextLock).toBe(false);
    comeBack();
    expect(locks()).toHaveLength(1);
    expect((locks()[0]!.screen as unknown as Lock).mode).toBe(1);
    expect(locks()[0]!.routeName).toBe('LockScreen');
  });

  it('raises one lock screen for one return however many states are alive, and none over a shown one', () => {
    setUp();
    // All five states are alive and can hear the same return, yet together they may open one lock
    // screen.
    for (const name of ['Dashboard', 'List', 'Drawer', 'Row1', 'Row2']) screen(name);
    comeBack();
    expect(locks()).toHaveLength(1);
    // Set by hand, so the second return has to stop at this flag and the count stays at 1.
    global.isLockScreenShown = true;
    comeBack();
    expect(locks()).toHaveLength(1);
  });

  it('opens the lock screen without a mode, with the held payload, before the first unlock', () => {
    setUp({ unlocked: false });
    global.notificationPayload = '{"id":7}';
    screen();
    comeBack();
    expect((locks()[0]!.screen as unknown as Lock).mode).toBeUndefined();
    expect((locks()[0]!.screen as unknown as Lock).payload).toBe('{"id":7}');
  });

  // The cases are functions because each change must come after `setUp`, which would otherwise
  // overwrite the user.
  it.each([
    ['no user', () => (global.user = undefined)],
    ['a user not logged in', () => (global.user = new User({ isLogin: false, loginPin: 'salt:hash' }))],
    ['a user without a PIN', () => (global.user = new User({ isLogin: true, loginPin: '' }))],
  ])('shows nothing for %s and keeps skipNextLock', (_case, change) => {
    setUp();
    change();
    screen();
    global.skipNextLock = true;
    comeBack();
    expect(locks()).toHaveLength(0);
    expect(global.skipNextLock).toBe(true);
  });

  it('is not told of changes once its state has ended, and logs each change it hears', () => {
    setUp();
    const state = screen('Only');
    navigator.reset();
    comeBack();
    expect(locks()).toHaveLength(0);
    // True means the return was still unclaimed: the ended state neither locked nor took it.
    expect(claimReturn()).toBe(true);
    const live = screen('Live');
    live.didChangeAppLifecycleState('paused');
    expect(log).toContain('##state: paused');
    expect(state.mounted).toBe(false);
  });
});

describe('the content folders', () => {
  const tempDir = tempDirPerTest();

  it('sets the paths and creates the missing folders, leaving existing ones and their files alone', async () => {
    const root = tempDir();
    mkdirSync(join(root, 'Documents', 'Content', 'PurchaseBills'), { recursive: true });
    // A file inside a folder that already exists shows whether creating the others empties or
    // replaces it.
    writeFileSync(join(root, 'Documents', 'Content', 'PurchaseBills', 'doc1.pdf'), 'x');
    setDeviceFiles(nodeFiles(root));
    try {
      await screen().loadsystemDirectoryPath();
      // The content path ends with a slash and the bills path does not, which matters to code that
      // appends file names.
      expect(global.contentPath).toBe('Documents/Content/');
      expect(global.purchaseBillsPath).toBe('Documents/Content/PurchaseBills');
      for (const folder of [
        'vCard',
        'AccountsImages',
        'ProductsImages',
        'BusinessesImages',
        'ExpenseBills',
      ]) {
        expect(existsSync(join(root, 'Documents', 'Content', folder))).toBe(true);
      }
      expect(existsSync(join(root, 'Documents', 'Content', 'PurchaseBills', 'doc1.pdf'))).toBe(true);
    } finally {
      // The hooks above do not reset the device files, so this has to happen even when an
      // expectation fails.
      setDeviceFiles(undefined);
    }
  });

  it('logs a failure and goes on', async () => {
    setDeviceFiles(undefined);
    await screen().loadsystemDirectoryPath();
    // Only the start of the line is checked, since the rest is the text of whatever error was
    // raised.
    expect(log.some((line) => line.startsWith('loadsystemDirectoryPath() Exception: '))).toBe(true);
  });
});
