/**
 * What the two staff statements' states share: the period line, the period picker with the
 * statement's code, the print or share of the statement's page as "emp_statement.pdf", and the
 * dashboard opened over the statement.
 */
import { BaseRouteState } from '../../../app/baseState.ts';
import { makeDashboardScreen } from '../../../app/lock/dashboard.ts';
import type { Base } from '../../../app/navigation/base.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { PickedPeriod } from '../../../rules/statementFigures.ts';
import { periodLine } from '../../../ui/statement/StatementParts.tsx';

/** The file both staff statements are shared as. */
export const STAFF_STATEMENT_FILE_NAME = 'emp_statement.pdf';

export abstract class StaffStatementState<W extends Base & PickedPeriod> extends BaseRouteState<W> {
  /** The period picker's code for the statement. */
  protected abstract readonly periodScreenId: number;

  /** The page's HTML text. */
  abstract documentHtml(today?: Date): string;

  /** The member and where the statement came from, as the period picker is handed them. */
  protected periodPickerMember(): { account: Account | undefined; isFromList: boolean } {
    return { account: undefined, isFromList: false };
  }

  periodText(): string {
    return periodLine(this.widget);
  }

  /** The period picker; its search opens a new statement for the chosen period over this one. */
  async openPeriodPicker(): Promise<void> {
    await this.handle(
      'openPeriodPicker',
      async () => {
        const { account, isFromList } = this.periodPickerMember();
        const picker = await dashboardRoutes.searchReportScreen(
          this.periodScreenId,
          account,
          isFromList,
          undefined,
        );
        void this.navigator.push(picker, { transition: 'fromRight' });
      },
      { redraw: false },
    );
  }

  /** Prints the statement (true) or shares it as "emp_statement.pdf" (false). */
  async _printReport(isPrint: boolean): Promise<void> {
    await this.handle(
      '_printReport',
      async () => {
        const html = this.documentHtml();
        if (isPrint) await this.br.printReport(html);
        else await this.br.shareReport(html, STAFF_STATEMENT_FILE_NAME);
      },
      { redraw: false },
    );
  }

  protected async openDashboardOver(): Promise<void> {
    void this.navigator.push(await makeDashboardScreen(), { transition: 'fromRight' });
  }
}
