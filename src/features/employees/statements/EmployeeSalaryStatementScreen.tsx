/**
 * The salary statement: the salary paid and the advances given to every employee and worker of the
 * business over a period (all time when none was chosen), with their total, printed or shared as
 * "emp_statement.pdf". Opened from the drawer or by the period picker; back leads to the dashboard.
 *
 * Example (the drawer's entry):
 *   void navigator.push(await employeeRoutes.employeeSalaryStatementScreen());
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { EmployeeSalaryStatement } from '../../../models/employeeSalaryStatementModel.ts';
import {
  parseDateRange,
  statementAmount,
  statementDateText,
  statementTotalText,
} from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { StatementGrid } from '../../../ui/statement/StatementTable.tsx';
import { salaryKindClass, salaryKindText } from './salaryKind.ts';
import { salaryStatementHtml } from './salaryStatementDocument.ts';
import { salaryStatementRows, salaryStatementTotal } from './salaryStatementRows.ts';
import {
  EmptyStatement,
  PeriodButton,
  PrintShareButtons,
  StatementTotalCard,
} from '../../../ui/statement/StatementParts.tsx';
import { StaffStatementState } from './staffStatementState.ts';
import './staffStatement.css';

/** The period picker's code for this statement. */
const PERIOD_SCREEN_ID = 7;

/**
 * Carries the chosen period from whoever opens the statement to its state. The fields are
 * readonly, so another period means another screen, not a change to this one.
 */
export class EmployeeSalaryStatementScreen extends BaseRoute {
  /**
   * No arguments means all time. A range is two days joined by a comma, such as
   * '2024-03-01,2024-03-31', and both days count in full. The name and the text serve the heading
   * alone: 'This Month' and 'Mar 2024' are shown as 'This Month (Mar 2024)'.
   */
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

/**
 * Keeps one list that the table, the total and the printed page all read, so they cannot disagree.
 * The period picker, the printing and the opening of the dashboard come from the base class, which
 * this class supplies with its code, its log name and its HTML.
 */
export class _EmployeeSalaryStatemnetScreenState extends StaffStatementState<EmployeeSalaryStatementScreen> {
  protected override logName = 'EmployeeSalaryStatement';
  protected readonly periodScreenId = PERIOD_SCREEN_ID;
  salaryList: EmployeeSalaryStatement[] = [];
  /** The load under way (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  /**
   * The load is started and not awaited, so a build that runs before it ends finds an empty list
   * and shows the empty view without total or print buttons.
   */
  override initState(): void {
    super.initState();
    this.loading = this._getData();
  }

  /** Advances and salary together, the total the printed page shows too. */
  get total(): number {
    // Worked out from the list at each reading, so there is no stored sum to keep in step.
    // Cancelled rows stay in the list but add nothing: 2, a cancelled 4, 8, 16.5 and 64 give 90.5.
    return salaryStatementTotal(this.salaryList);
  }

  /**
   * The day printed on the page can be passed in, which gives a caller a page that does not change
   * with the clock.
   */
  documentHtml(today = new Date()): string {
    return salaryStatementHtml(this.br, this.salaryList, today);
  }

  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        // Emptied before the read, so if the query fails the old rows are not left standing as if
        // they were the answer.
        this.salaryList = [];
        const rows = await salaryStatementRows(this.dbHelper, this.br, parseDateRange(this.widget.dateRange));
        // The new rows are put in place inside setState, which brings the redraw with it; handle
        // is therefore told not to add its own.
        this.setState(() => (this.salaryList = rows));
      },
      { redraw: false },
    );
  }

  /** Back: the dashboard over this statement. */
  override async onWillPop(): Promise<boolean> {
    await this.handle(
      'onWillPop',
      async () => {
        await this.openDashboardOver();
      },
      { redraw: false },
    );
    // False keeps the caller from popping the statement as well: the dashboard has been put on
    // top, and the statement stays beneath it.
    return false;
  }

  build(): ReactNode {
    // Cancelled rows count here, so a period with nothing but a cancelled advance shows the table
    // and a total of 0, not the empty view.
    const hasRows = this.salaryList.length > 0;
    return (
      <IonPage className="tv-statement-page">
        <DrawerAppBar
          owner={this}
          title={t('tle_emp_salary_statement')}
          end={
            <span className="tv-statement-actions">
              {hasRows ? <PrintShareButtons onPrint={(isPrint) => void this._printReport(isPrint)} /> : null}
              <PeriodButton onClick={() => void this.openPeriodPicker()} />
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
                    {
                      text: salaryKindText(row.paymentKind, row.isCancel),
                      className: salaryKindClass(row.paymentKind, row.isCancel),
                    },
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
              total={statementTotalText(this.br, this.total)}
            />
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }
}
