/**
 * One employee's or worker's payments over a period (all of them when no period was chosen): a
 * numbered table and the total paid out to the member (what was given, salary and advances among it,
 * less what was received), printed or shared as "emp_statement.pdf". A cancelled payment is listed
 * as cancelled and counts in neither sum, since it was never paid. Opened from a
 * staff row or by the period picker; back leads to the staff list or the dashboard. Opened from the
 * staff list, its app bar has a back button that leads there; otherwise it offers the drawer.
 *
 * Example (a staff row's menu):
 *   void navigator.push(await employeeRoutes.employeeStatementScreen(account, {}, 1));
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { paymentStatementHtml } from '../../../rules/documents/paymentStatementDocument.ts';
import { parseDateRange, statementTotalText } from '../../../rules/statementFigures.ts';
import { statementPayments } from '../../../rules/statementPayments.ts';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { StatementTable } from '../../../ui/statement/StatementTable.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import {
  EmptyStatement,
  PeriodButton,
  PrintShareButtons,
  StatementTotalCard,
} from '../../../ui/statement/StatementParts.tsx';
import { StaffStatementState } from './staffStatementState.ts';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './staffStatement.css';

/** The period picker's code for this statement. */
const PERIOD_SCREEN_ID = 8;
/** The account picker's mode that lists employees and workers. */
const STAFF_PICKER_MODE = 4;

export class EmployeeStatementScreen extends BaseRoute {
  constructor(
    readonly account: Account | undefined,
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
    readonly isFromList = 0,
  ) {
    super();
    this.routeName = 'EmployeeStatementScreen';
  }

  createState() {
    return new _EmployeeStatemnetScreenState();
  }
}

export class _EmployeeStatemnetScreenState extends StaffStatementState<EmployeeStatementScreen> {
  protected override logName = 'accountStatement';
  protected readonly periodScreenId = PERIOD_SCREEN_ID;
  /** The member shown: the argument, or the one picked on the page; `paymentList` holds the rows. */
  account: Account | undefined;
  isDataLoaded = false;
  totalReceived = 0;
  totalGiven = 0;
  /** The employee field's text. */
  accountController = '';
  /** The load under way (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    if (!this.widget.account) {
      this.isDataLoaded = true;
      return;
    }
    this.showAccount(this.widget.account);
    this.loading = this._getData();
  }

  private showAccount(account: Account): void {
    this.account = account;
    this.accountController = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
  }

  get payments() {
    return this.account?.paymentList ?? [];
  }

  /** The table, the print and share buttons and the total show only for a member with payments. */
  get hasStatement(): boolean {
    return this.isDataLoaded && this.account !== undefined && this.payments.length > 0;
  }

  /**
   * What was paid out to the member, given less received (salary and advances count as given), as
   * the screen and the printed page both show it: a member paid only salary reads the positive amount.
   */
  get total(): number {
    return this.totalGiven - this.totalReceived;
  }

  /** Reads the member's payments of the period that stand, their sums and their references. */
  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        this.totalReceived = 0;
        this.totalGiven = 0;
        const account = this.account;
        if (account?.id === undefined) throw new Error('there is no member of staff to show');
        account.paymentList = [];
        const read = await statementPayments(
          this.dbHelper,
          account.id,
          parseDateRange(this.widget.dateRange),
          // A cancelled payment is listed as cancelled, and counts in neither total.
          { leaveOutCancelled: false, countCancelled: false },
        );
        account.paymentList = read.payments;
        this.totalReceived = read.totalReceived;
        this.totalGiven = read.totalGiven;
        this.setState(() => (this.isDataLoaded = true));
      },
      { redraw: false },
    );
  }

  /** The employee field: the picked member's payments are shown for the same period. */
  async _accountListener(): Promise<void> {
    await this.handle(
      '_accountListener',
      async () => {
        const picker = await accountRoutes.accountSelectDialog(STAFF_PICKER_MODE, (account) => {
          this.showAccount(account);
          this.loading = this._getData();
        });
        await this.navigator.push(picker, { transition: 'fromRight' });
        await this.loading;
        this.setState();
      },
      { redraw: false },
    );
  }

  protected override periodPickerMember() {
    return { account: this.account, isFromList: this.widget.isFromList !== 0 };
  }

  /** The page's HTML text, with the total the screen shows. */
  documentHtml(today = new Date()): string {
    const account = this.account;
    if (!account) throw new Error('there is no member of staff to print');
    return paymentStatementHtml(this.br, {
      titleKey: 'tle_emp_statement',
      account,
      payments: this.payments,
      totalReceived: this.totalReceived,
      totalGiven: this.totalGiven,
      today,
      markCancelled: true,
      totalText: statementTotalText(this.br, this.total),
    });
  }

  /** Back: a fresh staff list in this one's place when opened from it, else the dashboard over it. */
  override async onWillPop(): Promise<boolean> {
    await this.handle(
      'onWillPop',
      async () => {
        if (this.widget.isFromList !== 0) {
          const list = await employeeRoutes.employeeScreen(new AccountSearch(), true);
          void this.navigator.pushReplacement(list, { transition: 'fromRight' });
        } else {
          await this.openDashboardOver();
        }
      },
      { redraw: false },
    );
    return false;
  }

  build(): ReactNode {
    // Opened over the staff list, the way out is back to it, as the phone's back goes.
    const AppBar = this.widget.isFromList !== 0 ? ScreenAppBar : DrawerAppBar;
    return (
      <IonPage className="tv-statement-page">
        <AppBar
          owner={this}
          title={t('tle_emp_statement')}
          end={
            <span className="tv-statement-actions">
              {this.hasStatement ? (
                <PrintShareButtons onPrint={(isPrint) => void this._printReport(isPrint)} />
              ) : null}
              {this.isDataLoaded && this.account ? (
                <PeriodButton onClick={() => void this.openPeriodPicker()} />
              ) : null}
            </span>
          }
        />
        <IonContent className="tv-statement-content">
          <div className="tv-statement-body">{this.body()}</div>
        </IonContent>
        {this.hasStatement ? (
          <IonFooter className="tv-statement-footer">
            <StatementTotalCard
              label={t('lbl_total_amount')}
              total={statementTotalText(this.br, this.total)}
            />
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }

  private body(): ReactNode {
    if (!this.isDataLoaded) {
      return (
        <div className="tv-list-loading">
          <TurningCrescent />
        </div>
      );
    }
    const field = (
      <>
        <div className="tv-statement-field-label">{t('lbl_emp_err_req')}</div>
        <PickerField
          required
          value={this.accountController.trim() === '' ? '' : this.accountController}
          placeholder={t('lbl_emp_err_req')}
          onPick={() => void this._accountListener()}
          testId="statement-account"
        />
      </>
    );
    if (!this.account) return field;
    if (this.payments.length === 0) {
      return (
        <>
          {field}
          <EmptyStatement period={this.periodText()} />
        </>
      );
    }
    return (
      <>
        {field}
        <h2 className="tv-staff-statement-heading">{t('tle_emp_statement')}</h2>
        <div className="tv-staff-statement-subheading">{this.br.generateAccountName(this.account)}</div>
        <div className="tv-staff-statement-subheading" data-testid="statement-period">
          {this.periodText()}
        </div>
        <StatementTable br={this.br} payments={this.payments} markCancelled />
      </>
    );
  }
}
