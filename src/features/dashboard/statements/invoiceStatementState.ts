/**
 * What the sales and purchase statements' states share: the rows of the chosen period read once at
 * the start, their total, the period line, the print or share of the statement's page,
 * the period picker with the statement's code, and back, which puts the dashboard over it.
 */
import { BaseRouteState } from '../../../app/baseState.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { listingStatementHtml } from '../../../rules/documents/listingStatementDocument.ts';
import {
  parseDateRange,
  statementAmount,
  statementDateText,
  type PickedPeriod,
  type StatementPeriod,
} from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { periodLine } from '../../../ui/statement/StatementParts.tsx';
import { dashboardRoutes } from '../dashboardRoutes.ts';
import { statementTotal } from './statementRows.ts';

/** What both statements' rows hold. */
export interface InvoiceStatementRow {
  invoiceDate?: Date;
  accountName?: string;
  netAmount?: number;
  status?: string;
}

export abstract class InvoiceStatementState<
  W extends Base & PickedPeriod,
  R extends InvoiceStatementRow,
> extends BaseRouteState<W> {
  /** The period picker's code for the statement. */
  protected abstract readonly periodScreenId: number;
  /** The name the page is shared under. */
  protected abstract readonly fileName: string;
  /** The keys of the page's title and of its total's label. */
  protected abstract readonly titleKey: string;
  protected abstract readonly totalLabelKey: string;
  /** The rows, in the order the page lists them. */
  rows: R[] = [];
  /** The load under way (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  protected abstract readRows(
    db: DBHelper,
    br: BusinessRule,
    period: StatementPeriod | undefined,
  ): Promise<R[]>;

  /** The invoice's number as the page shows it. */
  protected abstract invoiceNumberText(row: R): string;

  /** The page's HTML text: date, account, invoice, amount and status of each row, and the total. */
  documentHtml(today = new Date()): string {
    const br = this.br;
    return listingStatementHtml(br, {
      titleKey: this.titleKey,
      headings: [t('lbl_date'), t('tab_ac'), t('tle_invoice'), t('lbl_amount'), t('lbl_status')],
      rows: this.rows.map((row) => [
        statementDateText(br, row.invoiceDate),
        row.accountName ?? '',
        this.invoiceNumberText(row),
        statementAmount(br, row.netAmount),
        row.status ?? '',
      ]),
      amountColumn: 3,
      totalLabelKey: this.totalLabelKey,
      totalLabelWidth: '20%',
      total: this.total,
      today,
    });
  }

  override initState(): void {
    super.initState();
    this.loading = this._getData();
  }

  get total(): number {
    return statementTotal(this.rows);
  }

  periodText(): string {
    return periodLine(this.widget);
  }

  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        const rows = await this.readRows(this.dbHelper, this.br, parseDateRange(this.widget.dateRange));
        this.setState(() => (this.rows = rows));
      },
      { redraw: false },
    );
  }

  /** Prints the statement's page (true) or shares it as the statement's PDF file (false). */
  async _printReport(isPrint: boolean): Promise<void> {
    await this.handle(
      '_printReport',
      async () => {
        if (this.rows.length === 0) throw new Error('there is nothing in the period to print');
        const html = this.documentHtml();
        if (isPrint) await this.br.printReport(html);
        else await this.br.shareReport(html, this.fileName);
      },
      { redraw: false },
    );
  }

  /** The period picker; its search opens a new statement for the chosen period over this one. */
  async openPeriodPicker(): Promise<void> {
    await this.handle(
      'openPeriodPicker',
      async () => {
        const picker = await dashboardRoutes.searchReportScreen(
          this.periodScreenId,
          undefined,
          undefined,
          undefined,
        );
        void this.navigator.push(picker, { transition: 'fromRight' });
      },
      { redraw: false },
    );
  }

  /** Back: the dashboard over this statement, which stays beneath it. */
  override async onWillPop(): Promise<boolean> {
    await this.handle(
      'onWillPop',
      async () => {
        void this.navigator.push(await dashboardRoutes.dashboardScreen(), { transition: 'fromRight' });
      },
      { redraw: false },
    );
    return false;
  }
}
