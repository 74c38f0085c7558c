/**
 * The app's navigation stack. `push` resolves with the value the pushed screen is popped with
 * (`undefined` when it is removed without one); `pushReplacement` puts a screen in place of the top
 * one; `pop` closes the top route, `removeRoute` one given route (a dialog closing itself never closes
 * a screen that was pushed over it meanwhile). States live from their push to their removal, whether
 * or not their view is mounted, so a screen that is uncovered again is found as it was left.
 *
 * Example:
 *   const picked = await appNavigator.push<Account>(new AccountPickerScreen(), { transition: 'fromRight' });
 */
import type { StateCore } from '../stateCore.ts';
import type { Base } from './base.ts';

/** A page covers the screen; a dialog shows over the routes beneath it. */
export type RouteKind = 'page' | 'dialog';

/** How a page comes in: from the right in 200 ms, the platform's default (fade up), or at once. */
export type Transition = 'fromRight' | 'default' | 'none';

export interface RouteOptions {
  /** Defaults to the screen's own `routeName`. */
  routeName?: string;
  kind?: RouteKind;
  transition?: Transition;
  /** Dialogs only: a tap on the dimmed backdrop closes the dialog. */
  barrierDismissible?: boolean;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly routeName: string | undefined;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly result: Promise<T | undefined>;
  /** False once the route has left the stack. */
  isActive = true;
  private settle!: (value: T | undefined) => void;

  constructor(
    readonly screen: Base,
    readonly state: StateCore,
    options: RouteOptions,
  ) {
    this.routeName = options.routeName ?? screen.routeName;
    this.kind = options.kind ?? 'page';
    this.transition = options.transition ?? (this.kind === 'page' ? 'default' : 'none');
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** Called by the navigator only. */
  finish(value: T | undefined): void {
    this.isActive = false;
    this.settle(value);
  }
}

export type ExitHandler = () => void;

/** A page out of the stack that is still drawn, at the place it had there. */
export interface LingeringPage {
  route: AppRoute;
  at: number;
}

export class Navigator {
  private stack: AppRoute[] = [];
  private lingering: LingeringPage[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private exitHandler: ExitHandler = () => undefined;

  /** The routes from the bottom of the stack to its top. */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The pages taken out by `removeRouteLingering` whose views are still drawn. */
  get lingeringPages(): readonly LingeringPage[] {
    return this.lingering;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Changes with every change of the stack (for the view's subscription). */
  get revision(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the back button does when the last route agrees to go: leave the app. */
  setExitHandler(handler: ExitHandler): void {
    this.exitHandler = handler;
  }

  push<T = unknown>(screen: Base, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushRoute<T>(screen, options).result;
  }

  /** As `push`, giving the route itself (a dialog that must later close exactly itself). */
  pushRoute<T = unknown>(screen: Base, options: RouteOptions = {}): AppRoute<T> {
    const route = this.mount<T>(screen, options);
    this.stack.push(route as AppRoute);
    this.changed();
    route.state.initState();
    return route;
  }

  /** Pushes `screen` in place of the top route, which completes with `result`. */
  pushReplacement<T = unknown>(
    screen: Base,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.top;
    const pushed = this.push<T>(screen, options);
    if (replaced) this.removeRoute(replaced, result);
    return pushed;
  }

  /** Pushes `screen`, then removes the routes beneath it from the top down until `keep` says stop. */
  pushAndRemoveUntil<T = unknown>(
    screen: Base,
    keep: (route: AppRoute) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const pushed = this.push<T>(screen, options);
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const route = this.stack[i]!;
      if (keep(route)) break;
      this.removeRoute(route);
    }
    return pushed;
  }

  /** Closes the top route with `result`. The last route stays (leaving the app is the back button's). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length === 1) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Pops routes until `keep` is true of the top one (or one route is left). */
  popUntil(keep: (route: AppRoute) => boolean): void {
    while (this.stack.length > 1 && !keep(this.top!)) this.pop();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Takes one route out of the stack wherever it is; a route already gone is left alone. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    this.changed();
    route.state.dispose();
    route.finish(result);
  }

  /**
   * As `removeRoute`, for a page in view that the page pushed over it replaces: the route leaves the
   * stack (and its state ends) at once, but its view stays drawn as it was, at its place and beneath
   * the pages over it, until `until` settles. Unmounting a full screen's elements in the task that
   * draws its replacement would hold up that drawing's first frames.
   */
  removeRouteLingering(route: AppRoute, until: Promise<unknown>, result?: unknown): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    if (route.kind === 'page') {
      const page = { route, at };
      this.lingering.push(page);
      const drop = () => {
        const index = this.lingering.indexOf(page);
        if (index < 0) return;
        this.lingering.splice(index, 1);
        this.changed();
      };
      until.then(drop, drop);
    }
    this.removeRoute(route, result);
  }

  /**
   * The phone's or the browser's back: the top route's own back handler decides; when it agrees, the
   * route is closed, or the app is left when it is the last one.
   */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (!(await top.state.onWillPop())) return;
    if (!top.isActive || top !== this.top) return;
    if (this.stack.length > 1) this.removeRoute(top);
    else this.exitHandler();
  }

  /** Empties the stack (tests, and a start-over). */
  reset(): void {
    const lingered = this.lingering.length > 0;
    this.lingering = [];
    for (const route of [...this.stack].reverse()) this.removeRoute(route);
    if (lingered) this.changed();
  }

  private mount<T>(screen: Base, options: RouteOptions): AppRoute<T> {
    const state = screen.createState();
    const route = new AppRoute<T>(screen, state, options);
    state.attach(screen, route as AppRoute, this);
    return route;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one navigator of the running app. */
export const appNavigator = new Navigator();
