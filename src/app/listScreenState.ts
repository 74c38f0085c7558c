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
import type { Base } from './navigation/base.ts';
import { SnackBarModel } from '../ui/SnackBar.tsx';

export abstract class ListScreenState<W extends Base = Base> extends BaseRouteState<W> {
  readonly snack = new SnackBarModel(() => this.setState());
  /** The first load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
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
