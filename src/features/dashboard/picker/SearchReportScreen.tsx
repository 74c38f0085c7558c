/**
 * The period picker of the statements: a day, week, month or year, a financial year since the user
 * was created, a custom from/to range, or all time. Its search replaces the picker with the statement
 * its code names (the statement that opened it stays beneath), handing it the range, the period's
 * name and its shown text. Back simply closes it.
 *
 * Example (a statement's period button):
 *   void navigator.push(await dashboardRoutes.searchReportScreen(3, undefined, undefined, undefined));
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { systemFlagNameList as names } from '../../../models/businessLayer/global.ts';
import type { FinancialYear } from '../../../models/financialYearModel.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import {
  CUSTOM_PERIOD_NAME,
  customPeriod,
  customRecordNo,
  FINANCIAL_YEAR_PERIOD_NAME,
  FINANCIAL_YEAR_RECORD_NO,
  financialYearPeriod,
  financialYearValues,
  fixedPeriod,
  PERIOD_OPTION,
  PERIOD_OPTION_INFO,
  type ComputedPeriod,
  type FixedPeriodOption,
} from '../../../rules/periodRanges.ts';
import { formatDateOnly } from '../../../models/dateText.ts';
import { t } from '../../../rules/texts.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { openStatement } from './statementTargets.ts';
import { SearchReportView } from './SearchReportView.tsx';

export class SearchReportScreen extends BaseRoute {
  constructor(
    readonly screenId: number,
    readonly account: Account | undefined,
    readonly isFromList: boolean | number | undefined,
    readonly recordNo: number | undefined,
  ) {
    super();
    this.routeName = 'SearchReport';
  }

  createState() {
    return new _SearchReportScreenScreenState();
  }
}

const isFixed = (value: number): value is FixedPeriodOption => value in PERIOD_OPTION_INFO;

export class _SearchReportScreenScreenState extends BaseRouteState<SearchReportScreen> {
  protected override logName = 'searchReport';
  /** The moment every period is counted from, taken once when the picker opens. */
  readonly today = new Date();
  selectedOption: number | undefined;
  dateRange: string | undefined;
  periodName = '';
  periodText = '';
  recordNo: number | undefined;
  financialYearList: FinancialYear[] = [];
  financialYearValues: number[] = [];
  /**
   * The day of the business's first document or payment, where all time begins; null when it has
   * none, undefined until read.
   */
  firstPaymentDate: Date | null | undefined;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  fromDateText = '';
  toDateText = '';
  /** The read of the first day under way (all time waits for it; tests too). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.recordNo = this.widget.recordNo;
    this.financialYearList = this.br.generateFinancialYearList() ?? [];
    this.financialYearValues = financialYearValues(this.financialYearList.length);
    this.loading = this._init();
  }

  /** Reads the day all time begins at. */
  async _init(): Promise<void> {
    await this.handle(
      '_init',
      async () => {
        const first = await this.dbHelper.businessFirstRecordDate();
        if (first === undefined) throw new Error('the first record could not be read');
        this.firstPaymentDate = first;
        debugLog(`PaymentFirstDate ${first ? formatDateOnly(first) : ''}`);
        // All time chosen before the day arrived is worked out again from it.
        if (this.selectedOption === PERIOD_OPTION.allTime)
          this.apply(this.computeFixed(PERIOD_OPTION.allTime));
      },
      { redraw: true },
    );
  }

  private get dateFormat(): string {
    return this.br.getSystemFlagValue(names.dateFormat);
  }

  private computeFixed(option: FixedPeriodOption): ComputedPeriod {
    return fixedPeriod(option, this.today, this.dateFormat, this.firstPaymentDate ?? undefined);
  }

  private financialMonth(): number | undefined {
    return this.br.generateMonthNumber(this.br.getSystemFlagValue(names.financialMonth));
  }

  private apply(period: ComputedPeriod): void {
    this.dateRange = period.dateRange;
    this.periodText = period.periodText;
    debugLog(this.dateRange);
  }

  /** Selects the option and works out its range and shown text. */
  _onChangeDateButton(value: number): void {
    try {
      this.setState(() => (this.selectedOption = value));
      if (value === PERIOD_OPTION.custom) {
        if (this.fromDate && this.toDate)
          this.apply(customPeriod(this.fromDate, this.toDate, this.dateFormat));
      } else if (isFixed(value)) {
        this.apply(this.computeFixed(value));
      } else {
        const year = this.financialYearList.find((candidate) => candidate.isSelected);
        if (!year) throw new Error(`no financial year is selected for option ${value}`);
        this.apply(financialYearPeriod(year, this.financialMonth()));
      }
    } catch (error) {
      this.logError('_onChangeDateButton', error);
    }
  }

  /** A fixed option's tile. */
  chooseOption(option: FixedPeriodOption): void {
    this._onChangeDateButton(option);
    const info = PERIOD_OPTION_INFO[option];
    this.setState(() => {
      this.periodName = info.periodName;
      this.recordNo = info.recordNo;
    });
  }

  /** A financial year's tile. */
  chooseFinancialYear(index: number): void {
    const year = this.financialYearList[index];
    const value = this.financialYearValues[index];
    if (!year || value === undefined) return;
    for (const candidate of this.financialYearList) candidate.isSelected = false;
    year.isSelected = true;
    this._onChangeDateButton(value);
    this.setState(() => {
      this.periodName = FINANCIAL_YEAR_PERIOD_NAME;
      this.recordNo = FINANCIAL_YEAR_RECORD_NO;
    });
  }

  /**
   * Picks the custom range's from date (true) or to date. A new from date sets the to date to today;
   * the to date cannot be picked before the from date, so the range always runs forwards.
   */
  async _selectDate(isFromDate: boolean): Promise<void> {
    await this.handle('_selectDate', async () => {
      const today = new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate());
      const day = await openDatePicker(this, {
        title: t(isFromDate ? 'lbl_date_from' : 'lbl_date_to'),
        initial: isFromDate ? (this.fromDate ?? today) : (this.toDate ?? today),
        first: !isFromDate && this.fromDate ? this.fromDate : new Date(1940, 0, 1),
        last: today,
      });
      if (!day) return;
      this.setState(() => {
        if (isFromDate) {
          this.fromDate = day;
          this.toDate = today;
        } else {
          this.toDate = day;
        }
        this.fromDateText = this.fromDate ? formatDateOnly(this.fromDate) : '';
        this.toDateText = this.toDate ? formatDateOnly(this.toDate) : '';
      });
      if (this.fromDate && this.toDate) {
        this._onChangeDateButton(PERIOD_OPTION.custom);
        const period = customPeriod(this.fromDate, this.toDate, this.dateFormat);
        this.periodName = CUSTOM_PERIOD_NAME;
        this.recordNo = customRecordNo(period);
        debugLog(`date record ${this.recordNo}`);
      }
    });
  }

  /** The from or to field's text in flag dateFormat. */
  fieldText(date: Date | undefined): string {
    return date ? format(date, this.dateFormat) : '';
  }

  /** The search: opens the statement the code names with the period as it stands. */
  async search(): Promise<void> {
    await this.handle(
      'search',
      async () => {
        if (this.selectedOption === undefined) {
          this.periodName = 'All Time';
          this.dateRange = undefined;
          this.periodText = '';
        } else if (this.selectedOption === PERIOD_OPTION.allTime && this.firstPaymentDate === undefined) {
          // The first day is still being read: all time must start there, not today.
          await this.loading;
          this.apply(this.computeFixed(PERIOD_OPTION.allTime));
        }
        await openStatement(this.navigator, this.widget, {
          dateRange: this.dateRange,
          periodName: this.periodName,
          periodText: this.periodText,
          recordNo: this.recordNo,
        });
      },
      { exclusive: true, redraw: false },
    );
  }

  build(): ReactNode {
    return <SearchReportView state={this} />;
  }
}
