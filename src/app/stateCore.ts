/**
 * What the navigator needs of a state: its screen and route, its start and end, the guarded refresh
 * and the back handler. `BaseState` builds every screen state on it; the shell's own small dialogs
 * (wait, toast, status) use it directly, since the base state opens them.
 */
import type { ReactNode } from 'react';
import type { Base } from './navigation/base.ts';
import type { AppRoute, Navigator } from './navigation/navigator.ts';

export abstract class StateCore<W extends Base = Base> {
  /** The screen this state belongs to, with its arguments. */
  widget!: W;
  /** The route that shows this state (the one a dialog closes when it closes itself). */
  route!: AppRoute;
  private nav!: Navigator;
  private ended = false;
  private redraw: (() => void) | undefined;

  /** Called by the navigator when the screen is pushed, before `initState`. */
  attach(widget: Base, route: AppRoute, navigator: Navigator): void {
    this.widget = widget as W;
    this.route = route;
    this.nav = navigator;
  }

  get navigator(): Navigator {
    return this.nav;
  }

  /** True from the start until `dispose`. */
  get mounted(): boolean {
    return !this.ended;
  }

  initState(): void {}

  dispose(): void {
    this.ended = true;
    this.redraw = undefined;
  }

  /**
   * Runs the change and redraws, only while the state has not ended: a load that finishes after the
   * user left the screen changes nothing and raises nothing.
   */
  setState(change?: () => void): void {
    if (this.ended) return;
    change?.();
    this.redraw?.();
  }

  /** The view's host hands in its redraw while it is mounted, and takes it back when unmounted. */
  bindView(redraw: (() => void) | undefined): void {
    this.redraw = this.ended ? undefined : redraw;
  }

  abstract build(): ReactNode;

  /** The back button's question to the top route: true lets it close (or leave the app). */
  onWillPop(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** A dialog's state: it closes exactly its own route, whatever lies above it by then. */
export abstract class CoreDialogState<W extends Base = Base> extends StateCore<W> {
  close(result: unknown): void {
    this.navigator.removeRoute(this.route, result);
  }
}
