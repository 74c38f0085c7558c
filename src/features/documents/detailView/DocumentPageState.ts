/**
 * What the state of every document's read-only page does the same way (the sale invoice's, the
 * quote's): the loaded flag and the first load's promise, the account card's tap, the attachment
 * rows' actions, opening a page another screen made (nothing when the record behind it is gone),
 * and back to the dashboard for a page opened without `from`. Each page adds its own load, print and links.
 *
 * Example:
 *   class _QuoteState extends DocumentPageState<SalesQuoteDetailScreen> {
 *     get pageAccount() { return this.quote.account; }
 *   }
 */
import { BaseRouteState } from '../../../app/baseState.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { AccountRole } from '../../../rules/accountTotals.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { runAttachmentAction, type AttachmentAction } from '../../../rules/attachmentActions.ts';
import { accountPage } from './detailReads.ts';

export abstract class DocumentPageState<W extends Base = Base> extends BaseRouteState<W> {
  isDataLoaded = false;
  /** The first load (tests and the app bar's print may wait for it). */
  loading: Promise<void> = Promise.resolve();

  /** The account the page's account card shows. */
  protected abstract get pageAccount(): Account;

  /** Whose totals the account page shows; none follows the account's type. */
  protected get pageAccountRole(): AccountRole | undefined {
    return undefined;
  }

  /** Pushes the page the maker gives; nothing when it gives none (its record is gone). */
  protected async openPage(made: Promise<Base | undefined>): Promise<void> {
    const page = await made;
    if (page) void this.navigator.push(page, { transition: 'fromRight' });
  }

  /** The account's page, with the account's totals read at the tap; leaving it returns here. */
  openAccount(): Promise<void> {
    return this.handle('openAccount', () =>
      this.openPage(accountPage(this.dbHelper, this.pageAccount, this.pageAccountRole)),
    );
  }

  /**
   * Prints or shares the page's document through `output`. Tapped while the page loads, it waits for
   * the load first, so the document has the lines and the account; the rules log a document that
   * fails.
   */
  protected printWhenLoaded(name: string, output: () => Promise<unknown>): Promise<void> {
    return this.handle(
      name,
      async () => {
        await this.loading;
        await output();
      },
      { redraw: false },
    );
  }

  /**
   * What back does on a page opened with `from` (true: it closes) or without (a reminder or another
   * page opened it: the dashboard takes its place, and false keeps the navigator from closing it).
   */
  protected async backToDashboard(from: number | undefined): Promise<boolean> {
    if (from !== undefined) return true;
    await this.handle(
      'onWillPop',
      async () => {
        const route = this.route;
        void this.navigator.push(await dashboardRoutes.dashboardScreen(), { transition: 'fromRight' });
        this.navigator.removeRoute(route);
      },
      { redraw: false },
    );
    return false;
  }

  attachmentAction(action: AttachmentAction, path: string): Promise<void> {
    return this.handle(`${action}Attachment`, () => runAttachmentAction(action, path));
  }
}
