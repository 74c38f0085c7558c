/*
 * Exercises the `Navigator` without drawing anything: small screens are pushed, popped, replaced
 * and removed, and the cases compare the route names left on the stack, the promises the pushes
 * returned and the calls to subscribers. Stack changes happen synchronously and are checked at
 * once, while results, back handling and the end of a lingering page are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../baseState.ts';
import { Base } from './base.ts';
import { Navigator } from './navigator.ts';
import { resetLifecycle } from './appLifecycle.ts';

/**
 * Counts its starts and answers the back button with the `allowBack` of the screen it belongs to,
 * so a case chooses agreement or refusal when it creates the screen.
 */
class PlainState extends BaseState<Plain> {
  started = 0;
  override initState(): void {
    super.initState();
    this.started++;
  }
  override onWillPop(): Promise<boolean> {
    return Promise.resolve(this.widget.allowBack);
  }
  build() {
    return null;
  }
}

class Plain extends Base {
  constructor(
    name: string,
    readonly allowBack = true,
  ) {
    super();
    this.routeName = name;
  }
  createState() {
    return new PlainState();
  }
}

/**
 * Lists names from the bottom of the stack to the top, so the last one is the route in view.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

// Lifecycle observers sit in a module-wide set, and the cases leave routes on their stacks, so
// registrations could otherwise outlive a case.
afterEach(() => resetLifecycle());

describe('the navigator', () => {
  it('resolves a push with the value its screen is popped with, and ends the popped state', async () => {
    const navigator = new Navigator();
    void navigator.push(new Plain('Home'));
    const picked = navigator.push<string>(new Plain('Picker'));
    // Taken before the pop, since afterwards `top` is Home and the picker's state could not be
    // reached through it.
    const pickerState = navigator.top!.state;
    expect(pickerState.mounted).toBe(true);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(picked).resolves.toBe('chosen');
    expect(pickerState.mounted).toBe(false);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('starts a state once, when its screen is pushed, with its screen and route attached', () => {
    const navigator = new Navigator();
    void navigator.push(new Plain('Home'));
    const state = navigator.top!.state as PlainState;
    expect(state.started).toBe(1);
    expect(state.widget.routeName).toBe('Home');
    expect(state.route).toBe(navigator.top);
    expect(state.navigator).toBe(navigator);
  });

  it('replaces the top screen, completing the replaced one with the given result', async () => {
    const navigator = new Navigator();
    void navigator.push(new Plain('Home'));
    const first = navigator.push(new Plain('Intro'));
    // The new screen is pushed before the old one is removed, so the stack passes through Home,
    // Intro, Permissions. The third argument becomes the result of Intro, not of the new screen.
    void navigator.pushReplacement(new Plain('Permissions'), {}, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['Home', 'Permissions']);
  });

  it('pushes a screen and removes the ones beneath it until told to stop', () => {
    const navigator = new Navigator();
    for (const name of ['Splash', 'Intro', 'Details', 'Pin']) void navigator.push(new Plain(name));
    // A `keep` that is never true clears everything beneath the new screen: Pin, Details, Intro
    // and Splash go in that order.
    void navigator.pushAndRemoveUntil(new Plain('Dashboard'), () => false);
    expect(names(navigator)).toEqual(['Dashboard']);
    void navigator.push(new Plain('List'));
    // Removal starts just below Other: List goes, then Dashboard matches and ends the loop.
    void navigator.pushAndRemoveUntil(new Plain('Other'), (route) => route.routeName === 'Dashboard');
    expect(names(navigator)).toEqual(['Dashboard', 'Other']);
  });

  it('never pops its last route, and removes a given route wherever it lies', () => {
    const navigator = new Navigator();
    void navigator.push(new Plain('Home'));
    expect(navigator.pop()).toBe(false);
    const dialog = navigator.pushRoute(new Plain('Loader'), { kind: 'dialog' });
    void navigator.push(new Plain('LockScreen'));
    // The dialog lies under LockScreen, so a plain pop would close the wrong route. The second
    // call finds the route no longer in the stack and changes nothing.
    navigator.removeRoute(dialog);
    navigator.removeRoute(dialog);
    expect(names(navigator)).toEqual(['Home', 'LockScreen']);
  });

  // Two routes are on the stack in both rows, so agreement closes Form and the exit handler is not
  // called either way.
  it.each([
    ['closes the top route when its handler agrees', true, ['Home'], 0],
    ['keeps the top route when its handler refuses', false, ['Home', 'Form'], 0],
  ])('back: %s', async (_case, allow, expected, exits) => {
    const navigator = new Navigator();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    void navigator.push(new Plain('Home'));
    void navigator.push(new Plain('Form', allow));
    await navigator.handleBack();
    expect(names(navigator)).toEqual(expected);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('leaves the app on back from the last route only when that route agrees', async () => {
    const navigator = new Navigator();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    void navigator.push(new Plain('Dashboard', false));
    await navigator.handleBack();
    expect(exit).not.toHaveBeenCalled();
    // `reset` removes even the last route, which `pop` refuses to do. Without it the second
    // Dashboard would lie over the first, and back would close it instead of leaving the app. The
    // exit handler survives the reset.
    navigator.reset();
    void navigator.push(new Plain('Dashboard', true));
    await navigator.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // Leaving the app calls the handler but does not take the route off the stack.
    expect(names(navigator)).toEqual(['Dashboard']);
  });

  it.each([
    ['its entrance ends', (settle: { resolve(): void; reject(): void }) => settle.resolve()],
    ['the wait for it fails', (settle: { resolve(): void; reject(): void }) => settle.reject()],
  ])('takes a replaced page out of the stack at once and stops drawing it once %s', async (_case, end) => {
    const navigator = new Navigator();
    const heard = vi.fn();
    navigator.subscribe(heard);
    void navigator.push(new Plain('Splash'));
    const replaced = navigator.pushRoute(new Plain('Dashboard'));
    const ended = replaced.result;
    void navigator.push(new Plain('List'));
    let settle!: { resolve(): void; reject(): void };
    // The executor runs during construction, so `settle` is assigned before it is used below.
    const until = new Promise<void>(
      (resolve, reject) => (settle = { resolve, reject: () => reject(new Error('gone')) }),
    );
    navigator.removeRouteLingering(replaced, until);
    expect(names(navigator)).toEqual(['Splash', 'List']);
    expect(replaced.state.mounted).toBe(false);
    await expect(ended).resolves.toBeUndefined();
    // `at` is the index the page had before removal: 1 in Splash, Dashboard, List.
    expect(navigator.lingeringPages).toEqual([{ route: replaced, at: 1 }]);
    // Drops the calls made by the pushes and the removal, so the single call counted below is the
    // one for the page ceasing to linger.
    heard.mockClear();
    end(settle);
    // The page is dropped in a promise callback, after `end` has returned, hence the polling.
    await expect.poll(() => navigator.lingeringPages.length).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    // A route already gone, and a dialog, never linger.
    navigator.removeRouteLingering(replaced, Promise.resolve());
    const dialog = navigator.pushRoute(new Plain('Loader'), { kind: 'dialog' });
    // This promise never settles, so a dialog that did linger would still be listed below.
    navigator.removeRouteLingering(dialog, new Promise(() => undefined));
    expect(names(navigator)).toEqual(['Splash', 'List']);
    expect(navigator.lingeringPages).toEqual([]);
  });

  it('tells its subscribers of every change', () => {
    const navigator = new Navigator();
    const heard = vi.fn();
    const stop = navigator.subscribe(heard);
    void navigator.push(new Plain('Home'));
    void navigator.push(new Plain('List'));
    navigator.pop();
    stop();
    void navigator.push(new Plain('Again'));
    // Two pushes and one pop make three calls; the push after `stop` is not heard.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
