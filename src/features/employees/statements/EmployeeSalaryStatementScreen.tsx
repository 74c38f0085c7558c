/**
 * The salary statement: the salary paid and the advances given to every employee and worker of the
 * business over a period (all time when none was chosen), with their total, printed or shared as
 * "emp_statement.pdf". Opened from the drawer or by the period picker; back leads to the dashboard.
 *
 * Example (the drawer's entry):
 *   void navigator.push(await employeeRoutes.employeeSalaryStatementScreen());
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { filter } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { makeDashboardScreen } from '../../../app/lock/dashboard.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import type { EmployeeSalaryStatement } from '../../../models/employeeSalaryStatementModel.ts';
import { withCurrency } from '../../../rules/amounts.ts';
import { parseDateRange, statementAmount, statementDateText } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { StatementGrid } from '../../../ui/statement/StatementTable.tsx';
import { salaryKindClass, salaryKindText } from './salaryKind.ts';
import { salaryStatementHtml } from './salaryStatementDocument.ts';
import { salaryStatementRows, salaryStatementTotal } from './salaryStatementRows.ts';
import {
  EmptyStatement,
  periodLine,
  PrintShareButtons,
  STAFF_STATEMENT_FILE_NAME,
  StatementTotalCard,
} from './statementParts.tsx';
import './staffStatement.css';

/** The period picker's code for this statement. */
const PERIOD_SCREEN_ID = 7;

export class EmployeeSalaryStatementScreen extends BaseRoute {
  constructor(
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
  ) {
    super();
    this.routeName = 'EmployeeSalaryStatementScreen';
  }

  createState() {
    return new _EmployeeSalaryStatemnetScreenState();
  }
}

export class _EmployeeSalaryStatemnetScreenState extends BaseRouteState<EmployeeSalaryStatementScreen> {
  protected override logName = 'EmployeeSalaryStatement';
  salaryList: EmployeeSalaryStatement[] = [];
  /** The load under way (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loading = this._getData();
  }

  /** Advances and salary together, the whole number the printed page shows too. */
  get total(): number {
    return salaryStatementTotal(this.salaryList);
  }

  periodText(): string {
    return periodLine(this.widget);
  }

  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        this.salaryList = [];
        const rows = await salaryStatementRows(this.dbHelper, this.br, parseDateRange(this.widget.dateRange));
        this.setState(() => (this.salaryList = rows));
      },
      { redraw: false },
    );
  }

  /** The period picker; its search opens a new statement for the chosen period over this one. */
  async openPeriodPicker(): Promise<void> {
    await this.handle(
      'openPeriodPicker',
      async () => {
        const picker = await laterScreens.searchReportScreen(PERIOD_SCREEN_ID, undefined, false, undefined);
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
        const html = salaryStatementHtml(this.br, this.salaryList, new Date());
        if (isPrint) await this.br.printReport(html);
        else await this.br.shareReport(html, STAFF_STATEMENT_FILE_NAME);
      },
      { redraw: false },
    );
  }

  /** Back: the dashboard over this statement. */
  override async onWillPop(): Promise<boolean> {
    await this.handle(
      'onWillPop',
      async () => {
        void this.navigator.push(await makeDashboardScreen(), { transition: 'fromRight' });
      },
      { redraw: false },
    );
    return false;
  }

  build(): ReactNode {
    const hasRows = this.salaryList.length > 0;
    return (
      <IonPage className="tv-statement-page">
        <DrawerAppBar
          owner={this}
          title={t('tle_emp_salary_statement')}
          end={
            <span className="tv-statement-actions">
              {hasRows ? <PrintShareButtons onPrint={(isPrint) => void this._printReport(isPrint)} /> : null}
              <IonButton
                onClick={() => void this.openPeriodPicker()}
                aria-label={t('lbl_change_period')}
                data-testid="period"
              >
                <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
              </IonButton>
            </span>
          }
        />
        <IonContent className="tv-statement-content">
          <div className="tv-statement-body">
            {hasRows ? (
              <>
                <div className="tv-staff-statement-subheading" data-testid="statement-period">
                  {this.periodText()}
                </div>
                <StatementGrid
                  className="tv-salary-statement-table"
                  headings={[t('lbl_name'), t('lbl_date'), t('lbl_amount'), t('lbl_desc')]}
                  entries={this.salaryList}
                  keyOf={(_row, index) => index}
                  cellsOf={(row) => [
                    { text: row.employeeName ?? '' },
                    { text: statementDateText(this.br, row.transactionDate) },
                    { text: statementAmount(this.br, row.salaryAmount), className: 'tv-statement-amount' },
                    { text: salaryKindText(row.paymentKind), className: salaryKindClass(row.paymentKind) },
                  ]}
                />
              </>
            ) : (
              <EmptyStatement period={this.periodText()} />
            )}
          </div>
        </IonContent>
        {hasRows ? (
          <IonFooter className="tv-statement-footer">
            <StatementTotalCard
              label={t('lbl_total_employee_sal')}
              total={withCurrency(String(this.total))}
            />
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }
}
