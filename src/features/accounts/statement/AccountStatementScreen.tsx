/**
 * The account statement: one customer's payments received and given over a period (all of them
 * when no period was chosen), as a bar chart by weekday, week or month, a numbered table and the
 * difference of the two totals; printed or shared as "account_statement.pdf". Opened from an
 * account row (no period) or by the period picker; back leads to the account list or the dashboard.
 * A cancelled payment is listed as cancelled and left out of the totals and the chart.
 *
 * Example (an account row's menu):
 *   void navigator.push(await accountRoutes.accountStatementScreen({ account, isFromList: true }));
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { barChartOutline, calendarOutline, print, shareSocial } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { makeDashboardScreen } from '../../../app/lock/dashboard.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { BuisnessStatementGraph } from '../../../models/buisnessStatementGraphModel.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import { compactBarLabel } from '../../../ui/chart/barLabel.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import { accountRoutes } from '../accountRoutes.ts';
import type { ChartRod } from './StatementBarChart.tsx';
import { accountStatementHtml } from './statementDocument.ts';
import {
  chartGrainOf,
  DEFAULT_RECORD_NO,
  groupLabel,
  mergeSeries,
  returnWidth,
  weekEndOf,
  type ChartPoint,
} from './statementChart.ts';
import { financialYearOf, parseDateRange, type StatementPeriod } from '../../../rules/statementFigures.ts';
import { statementPayments } from '../../../rules/statementPayments.ts';
import { StatementTable } from '../../../ui/statement/StatementTable.tsx';
import { StatementChartCard, StatementTotals } from './StatementView.tsx';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './statement.css';

export class AccountStatementScreen extends BaseRoute {
  constructor(
    readonly account?: Account,
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
    readonly isFromList = false,
    readonly recordNo?: number,
  ) {
    super();
    this.routeName = 'AccountStatmentScreen';
  }

  createState() {
    return new _AccountStatemnetScreenState();
  }
}

/** The shared file's name. */
export const STATEMENT_FILE_NAME = 'account_statement.pdf';

type GraphQuery = (
  accountId?: number | null,
  endDate?: Date | null,
  startDate?: Date | null,
) => Promise<BuisnessStatementGraph[] | undefined>;

export class _AccountStatemnetScreenState extends BaseRouteState<AccountStatementScreen> {
  protected override logName = 'accountStatement';
  // The arguments, copied when the page opens.
  account: Account | undefined;
  dateRange: string | undefined;
  periodName: string | undefined;
  periodText: string | undefined;
  isFromList = false;
  recordNo: number | undefined;

  /** The account whose payments are shown: the argument, or the one picked on the page. */
  _statementAccount: Account | undefined;
  /** The account field's text. */
  _accountController = '';
  _isDataLoaded = false;
  /** The statement action chosen last: false print, true share. */
  _isShare = false;
  _totalReceived = 0;
  _totalGiven = 0;
  _showChart = true;
  /** The touched group of the chart, −1 for none. */
  _touchedIndex = -1;
  _touchedRod: ChartRod | undefined;
  touchedDate: Date | undefined;
  touchedAmountText: string | undefined;
  /** The chart's groups, and the two series they are made from. */
  _graphList: ChartPoint[] = [];
  _creditList: BuisnessStatementGraph[] = [];
  _debitList: BuisnessStatementGraph[] = [];
  readonly now = new Date();
  /** The last day of the chart's period (the week labels stop there). */
  periodEnd = new Date();
  /** The load under way (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    const screen = this.widget;
    this.account = screen.account;
    this.dateRange = screen.dateRange;
    this.periodName = screen.periodName;
    this.periodText = screen.periodText;
    this.isFromList = screen.isFromList;
    this.recordNo = screen.recordNo;
    if (!this.account) {
      this._isDataLoaded = true;
      return;
    }
    this._statementAccount = this.account;
    this._accountController = `${this.account.firstName ?? ''} ${this.account.lastName ?? ''}`;
    this.loading = this._getData();
  }

  /** The statement's payments, in the order the database gives them. */
  get payments() {
    return this._statementAccount?.paymentList ?? [];
  }

  /** The period title, the chart, the table and the totals show only for an account with payments. */
  get hasStatement(): boolean {
    return this._isDataLoaded && this._statementAccount !== undefined && this.payments.length > 0;
  }

  /** The table's period: the picked one, or none (every payment). */
  tablePeriod(): StatementPeriod | undefined {
    return parseDateRange(this.dateRange);
  }

  /**
   * Reads the account's payments of the period, sums the received and the given ones, notes each
   * payment's sale invoice or sales return, then builds the chart. A cancelled payment is listed,
   * marked cancelled, and counts in neither total nor in the chart: it was never paid, and the
   * account page leaves it out too. The period's first and last days count whole, whatever the time
   * a payment was stored with.
   */
  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        this._totalReceived = 0;
        this._totalGiven = 0;
        const account = this._statementAccount;
        if (account?.id === undefined) throw new Error('there is no account to show');
        account.paymentList = [];
        const read = await statementPayments(this.dbHelper, account.id, this.tablePeriod(), {
          leaveOutCancelled: false,
          countCancelled: false,
        });
        account.paymentList = read.payments;
        this._totalReceived = read.totalReceived;
        this._totalGiven = read.totalGiven;
        await this.graphData();
        this.setState(() => (this._isDataLoaded = true));
      },
      { redraw: false },
    );
  }

  /**
   * The chart's period: the picked one, else the financial year in progress (flag financialMonth
   * names its first month).
   */
  chartPeriod(): StatementPeriod {
    const picked = parseDateRange(this.dateRange);
    if (picked) return picked;
    const month = this.br.generateMonthNumber(
      this.br.getSystemFlagValue(global.systemFlagNameList.financialMonth),
    );
    if (month === undefined) throw new Error('flag financialMonth names no month');
    return financialYearOf(month, this.now);
  }

  /** The chart's groups for the period, by the grouping of `recordNo` (7 when none was given). */
  async graphData(): Promise<void> {
    await this.handle(
      'graphData',
      async () => {
        this._graphList = [];
        const { start, end } = this.chartPeriod();
        this.periodEnd = end;
        this.recordNo ??= DEFAULT_RECORD_NO;
        debugLog(`recordNo ${this.recordNo}`);
        const grain = chartGrainOf(this.recordNo);
        const queries: Record<string, [GraphQuery, GraphQuery]> = {
          day: [this.dbHelper.buissnesGraphGetDataCredit, this.dbHelper.buissnesGraphGetDataDebit],
          week: [this.dbHelper.buissnesGraphGetWeekDataCredit, this.dbHelper.buissnesGraphGetWeekDataDebit],
          month: [
            this.dbHelper.buissnesGraphGetMonthDataCredit,
            this.dbHelper.buissnesGraphGetMonthDataDebit,
          ],
        };
        if (grain) {
          const [credit, debit] = queries[grain]!;
          const accountId = this._statementAccount?.id;
          this._creditList = (await credit.call(this.dbHelper, accountId, end, start)) ?? [];
          this._debitList = (await debit.call(this.dbHelper, accountId, end, start)) ?? [];
        }
        this.setState(() => (this._graphList = mergeSeries(this._creditList, this._debitList)));
      },
      { redraw: false },
    );
  }

  /** The preferred bar width for the chart's groups. */
  _returnWidth(): number {
    return returnWidth(this._graphList.length);
  }

  /** The last day of the week of `day` within the chart's period. */
  _getDateOfNextMonday(day: Date): Date {
    return weekEndOf(day, this.periodEnd);
  }

  /** The label under each group. */
  groupLabels(): string[] {
    return this._graphList.map((point) => groupLabel(this.recordNo, point.date, this.periodEnd));
  }

  /** A touch on a bar: its group is highlighted, its date and compact amount show above the chart. */
  touchBar(index: number, rod: ChartRod): void {
    const point = this._graphList[index];
    if (!point) return;
    this.setState(() => {
      this._touchedIndex = index;
      this._touchedRod = rod;
      this.touchedDate = point.date;
      this.touchedAmountText = compactBarLabel(rod === 'credit' ? point.credit : point.debit);
    });
  }

  toggleChart(): void {
    this.setState(() => (this._showChart = !this._showChart));
  }

  /** The account field: the picked customer becomes the statement's account, for the same period. */
  async _accountListener(): Promise<void> {
    await this.handle(
      '_accountListener',
      async () => {
        const picker = await accountRoutes.accountSelectDialog(1, (account) => {
          this._statementAccount = account;
          this._accountController = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
          this._touchedIndex = -1;
          this.touchedDate = undefined;
          this.touchedAmountText = undefined;
          this.loading = this._getData();
        });
        await this.navigator.push(picker, { transition: 'fromRight' });
        await this.loading;
        this.setState();
      },
      { redraw: false },
    );
  }

  /** The period picker; its search opens a new statement for the chosen period in this one's place. */
  async openPeriodPicker(): Promise<void> {
    await this.handle(
      'openPeriodPicker',
      async () => {
        const picker = await dashboardRoutes.searchReportScreen(
          1,
          this._statementAccount,
          this.isFromList,
          this.recordNo,
        );
        void this.navigator.push(picker, { transition: 'fromRight' });
      },
      { redraw: false },
    );
  }

  /** Prints the statement (true) or shares it as "account_statement.pdf" (false). */
  async _printReport(isPrint: boolean): Promise<void> {
    await this.handle(
      '_printReport',
      async () => {
        this._isShare = !isPrint;
        const account = this._statementAccount;
        if (!account) throw new Error('there is no account to print');
        const html = accountStatementHtml(this.br, {
          account,
          payments: this.payments,
          totalReceived: this._totalReceived,
          totalGiven: this._totalGiven,
          today: new Date(),
          markCancelled: true,
        });
        if (isPrint) await this.br.printReport(html);
        else await this.br.shareReport(html, STATEMENT_FILE_NAME);
      },
      { redraw: false },
    );
  }

  /** Back: to a fresh account list (customers) when opened from it, else the dashboard over this. */
  override async onWillPop(): Promise<boolean> {
    await this.handle(
      'onWillPop',
      async () => {
        if (this.isFromList) {
          const list = await accountRoutes.accountScreen(new AccountSearch(), true);
          void this.navigator.pushReplacement(list, { transition: 'fromRight' });
        } else {
          void this.navigator.push(await makeDashboardScreen(), { transition: 'fromRight' });
        }
      },
      { redraw: false },
    );
    return false;
  }

  /** The period title: "All time", or the period's name and its dates. */
  periodTitle(): string {
    if (this.periodName === undefined || this.periodName === 'All Time') return t('lbl_all_time');
    return `${this.periodName} (${this.periodText ?? ''})`;
  }

  build(): ReactNode {
    const chosen = this._statementAccount !== undefined;
    return (
      <IonPage className="tv-statement-page">
        <DrawerAppBar
          owner={this}
          title={t('tle_ac_statement')}
          end={
            <span className="tv-statement-actions">
              {this._isDataLoaded ? (
                <IonButton
                  onClick={() => this.toggleChart()}
                  aria-label={t(this._showChart ? 'lbl_hide_chart' : 'lbl_show_chart')}
                  aria-pressed={this._showChart}
                  data-testid="chart-toggle"
                >
                  <IonIcon slot="icon-only" icon={barChartOutline} aria-hidden="true" />
                </IonButton>
              ) : null}
              {this._isDataLoaded && chosen ? (
                <IonButton
                  onClick={() => void this.openPeriodPicker()}
                  aria-label={t('lbl_change_period')}
                  data-testid="period"
                >
                  <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
                </IonButton>
              ) : null}
              <RowMenu
                label={t('lbl_more')}
                entries={[
                  {
                    label: t('lt_print'),
                    icon: print,
                    onSelect: () => void this._printReport(true),
                    testId: 'print',
                  },
                  {
                    label: t('lt_share'),
                    icon: shareSocial,
                    onSelect: () => void this._printReport(false),
                    testId: 'share',
                  },
                ]}
              />
            </span>
          }
        />
        <IonContent className="tv-statement-content">
          <div className="tv-statement-body">
            <div className="tv-statement-field-label">{t('lbl_select_ac')}</div>
            <PickerField
              required
              value={this._accountController.trim() === '' ? '' : this._accountController}
              placeholder={t('lbl_select_ac')}
              onPick={() => void this._accountListener()}
              testId="statement-account"
            />
            {this.body(chosen)}
          </div>
        </IonContent>
        {this.hasStatement ? (
          <IonFooter className="tv-statement-footer">
            <StatementTotals br={this.br} totalReceived={this._totalReceived} totalGiven={this._totalGiven} />
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }

  private body(chosen: boolean): ReactNode {
    if (!this._isDataLoaded) {
      return (
        <div className="tv-list-loading">
          <TurningCrescent />
        </div>
      );
    }
    if (!this.hasStatement) {
      return chosen ? <p className="tv-statement-empty">{t('txt_no_statement_payments')}</p> : null;
    }
    return (
      <>
        <h2 className="tv-statement-period" data-testid="statement-period">
          {this.periodTitle()}
        </h2>
        {this._showChart ? <StatementChartCard owner={this} /> : null}
        <StatementTable br={this.br} payments={this.payments} markCancelled />
      </>
    );
  }
}
