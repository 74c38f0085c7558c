/**
 * The sales statement: the sale invoices of a period that are not cancelled, each less what came
 * back from it, totalled on the screen and listed on the printed or shared page
 * ("sales_statement.pdf"). Opened by the period picker (code 3) and through
 * `dashboardRoutes.salesScreen` (the dashboard's sales figure); its period button opens the picker
 * again; back puts the dashboard over it.
 *
 * Example:
 *   void navigator.push(await dashboardRoutes.salesScreen({ dateRange: '2026-12-01,2026-12-31' }));
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { SalesStatement } from '../../../models/salesStatementModel.ts';
import { paddedInvoiceNumber } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { InvoiceStatementPage } from './InvoiceStatementPage.tsx';
import { InvoiceStatementState } from './invoiceStatementState.ts';
import { salesStatementRows } from './statementRows.ts';

export class SalesScreen extends BaseRoute {
  constructor(
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
  ) {
    super();
    this.routeName = 'SalesScreen';
  }

  createState() {
    return new _SalesScreenState();
  }
}

export class _SalesScreenState extends InvoiceStatementState<SalesScreen, SalesStatement> {
  protected override logName = 'salesScreen';
  protected readonly periodScreenId = 3;
  protected readonly fileName = 'sales_statement.pdf';
  protected readonly titleKey = 'tle_sales_statement';
  protected readonly totalLabelKey = 'lbl_total_sales_amount';
  protected readonly readRows = salesStatementRows;

  get salesStatementList(): SalesStatement[] {
    return this.rows;
  }

  protected invoiceNumberText(row: SalesStatement): string {
    return paddedInvoiceNumber(this.br, row.invoiceNumber === undefined ? '' : String(row.invoiceNumber));
  }

  build(): ReactNode {
    return (
      <InvoiceStatementPage state={this} titleKey={this.titleKey} totalLabelKey={this.totalLabelKey}>
        <div className="tv-invoice-statement-about">
          <p className="tv-invoice-statement-period" data-testid="statement-period">
            {this.periodText()}
          </p>
          <p>{t('sal_stat_des')}</p>
        </div>
      </InvoiceStatementPage>
    );
  }
}
