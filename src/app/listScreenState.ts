/**
 * The life every list screen of the drawer shares (accounts, payments, products, categories, sale invoices): the snack
 * bar that reports a row action's outcome (stopped with the screen), the first load kept as a
 * promise that tests wait for, and the back key, which opens the dashboard over the list and leaves
 * the list under it. A failure is logged under the screen's own log name.
 *
 * Example:
 *   export class _PaymentScreenState extends ListScreenState<PaymentScreen> {
 *     protected override logName = 'paymentScreen';
 *     override initState() { super.initState(); this.loading = this._getInit(); }
 *     _refreshData() { return this.restartList(this.list, '_refreshData'); }
 *   }
 */
import { BaseRouteState } from './baseState.ts';
import { makeDashboardScreen } from './lock/dashboard.ts';
import { afterEntrance } from './navigation/afterNextPaint.ts';
import type { Base } from './navigation/base.ts';
import type { AppRoute, Navigator } from './navigation/navigator.ts';
import type { PagedListModel } from '../ui/pagedListModel.ts';
import { SnackBarModel } from '../ui/SnackBar.tsx';

/**
 * Reads what a save leads to and gives the step that goes there. When the page right beneath the
 * editor (beneath `passed`, the pages the editor was reached through, which leave with it: the
 * return's invoice selection) is already the list `next` would show, that list reads its first page
 * again under the criteria in force (its chip, its filter) and the step puts the rows in and takes
 * the editor and `passed` away, in one change: the list already built is uncovered, drawn once with
 * the saved row, instead of a second list being built and drawn over it. Otherwise `next` reads its
 * opening page ahead and the step puts it in the editor's place (or, without `next`, the editor just
 * closes), `passed` leaving too. The reads run at once, while the caller's wait dialog still shows.
 *
 * Example:
 *   const leave = await listAfterSave(this.navigator, this.route, await expenseRoutes.expenseScreen());
 *   this.closeLoader();
 *   leave();
 */
export async function listAfterSave(
  navigator: Navigator,
  editor: AppRoute,
  next: Base | undefined,
  passed: readonly AppRoute[] = [],
): Promise<() => void> {
  const routes = navigator.routes;
  const lowest = Math.min(
    ...[editor, ...passed].map((route) => routes.indexOf(route)).filter((at) => at >= 0),
  );
  const beneath = routes[lowest - 1];
  const list =
    next &&
    beneath?.kind === 'page' &&
    beneath.routeName === next.routeName &&
    beneath.state instanceof ListScreenState
      ? beneath.state
      : undefined;
  const show = await list?.readAgain();
  if (show) {
    return () => {
      show();
      // The editor's elements are removed once the list is painted, not in the drawing that
      // uncovers it: a form of twenty lines takes a while to tear down on a phone.
      const painted = afterEntrance();
      for (const route of passed) navigator.removeRouteLingering(route, painted);
      navigator.removeRouteLingering(editor, painted);
    };
  }
  await next?.preload();
  return () => {
    if (next) void navigator.pushReplacement(next, { transition: 'fromRight' });
    else navigator.removeRoute(editor);
    for (const route of passed) navigator.removeRoute(route);
  };
}

export abstract class ListScreenState<W extends Base = Base> extends BaseRouteState<W> {
  readonly snack = new SnackBarModel(() => this.setState());
  /** The first load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  /** The paged rows a save that leads back to this list reads again; nothing: a new list is opened instead. */
  protected pagedRows(): PagedListModel<unknown> | undefined {
    return undefined;
  }

  /**
   * Reads the first page of the criteria in force again, without showing it yet; the step returned
   * shows it. Nothing when this list has no paged rows or the read failed (a fresh list then reads
   * for itself).
   */
  async readAgain(): Promise<(() => void) | undefined> {
    const rows = this.pagedRows();
    const page = await rows?.readFirst();
    return rows && page ? () => rows.start(page) : undefined;
  }

  /** True: the back key's dashboard takes the list's place instead of opening over it. */
  protected readonly replacedOnBack: boolean = false;

  /** The back key opens the dashboard over the list (or in its place). */
  override async onWillPop(): Promise<boolean> {
    await this.handle(
      'onWillPop',
      async () => {
        void this.navigator.push(await makeDashboardScreen(), { transition: 'fromRight' });
        if (this.replacedOnBack) this.navigator.removeRoute(this.route);
      },
      { redraw: false },
    );
    return false;
  }

  /**
   * Pushes the screen `make` gives (an editor, the contact import) over the list without waiting
   * for it; nothing opens when `make` gives nothing. A failure is logged as `method`.
   */
  protected async openOver(method: string, make: () => Promise<Base | undefined>): Promise<void> {
    await this.handle(
      method,
      async () => {
        const screen = await make();
        if (screen) void this.navigator.push(screen, { transition: 'fromRight' });
      },
      { redraw: false },
    );
  }

  /** Starts a list over from its first page; a failure is logged under the caller's name. */
  protected async restartList(list: { refresh(): Promise<void> }, method: string): Promise<void> {
    await this.handle(method, () => list.refresh(), { redraw: false });
  }
}
