/*
 * Checks that toasts and wait dialogs close their own routes while another page lies above them.
 * Both tests share one navigator and compare its route names from bottom to top, so the stack has
 * to be reset between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashboardScreen } from '../../features/dashboard/DashboardScreen.tsx';
import type { BaseState } from '../baseState.ts';
import { resetLifecycle } from '../navigation/appLifecycle.ts';
import { Navigator } from '../navigation/navigator.ts';

const navigator = new Navigator();
const names = () => navigator.routes.map((route) => route.routeName);

afterEach(() => {
  navigator.reset();
  resetLifecycle();
  vi.useRealTimers();
});

function screen(): BaseState {
  void navigator.push(new DashboardScreen());
  return navigator.top!.state as BaseState;
}

/**
 * A second dashboard under another route name is enough here, since the tests look only at names
 * and order.
 */
const lockScreen = () => void navigator.push(new DashboardScreen(), { routeName: 'LockScreen' });

describe('the wait dialog and the toast under a lock screen pushed meanwhile', () => {
  it('closes both toast layers after one second and leaves the lock screen', () => {
    // Must precede the toast, whose layers start their closing timers when they open.
    vi.useFakeTimers();
    screen().showToast('Saved');
    lockScreen();
    expect(names()).toEqual(['DashboardScreen', 'ToastDialog', 'ToastDialog', 'LockScreen']);
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['DashboardScreen', 'LockScreen']);
  });

  it('closes the wait dialogs it opened, last first, and only those', () => {
    const state = screen();
    state.showLoader('One');
    state.showLoader('Two');
    lockScreen();
    state.closeLoader();
    expect(names()).toEqual(['DashboardScreen', 'LoaderDialog', 'LockScreen']);
    expect((navigator.routes[1]!.screen as unknown as { text: string }).text).toBe('One');
    // Two loaders were opened and one is closed already, so the second of these calls finds none
    // left and must not remove the lock screen.
    state.closeLoader();
    state.closeLoader();
    expect(names()).toEqual(['DashboardScreen', 'LockScreen']);
  });
});
