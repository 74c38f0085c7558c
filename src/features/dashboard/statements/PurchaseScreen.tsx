/**
 * The purchase statement: the purchase invoices of a period that are not cancelled, each less what
 * went back to the supplier from it, listed and totalled on the screen and on the printed or shared
 * page ("Purchase_statement.pdf"). Opened by the period picker (code 4) and through
 * `dashboardRoutes.purchaseScreen` (the dashboard's purchase figure); its period button opens the
 * picker again; back puts the dashboard over it.
 *
 * Example:
 *   void navigator.push(await dashboardRoutes.purchaseScreen({ dateRange: '2026-12-01,2026-12-31' }));
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { PurchaseStatement } from '../../../models/purchaseStatementModel.ts';
import { statementAmount, statementDateText } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { EmptyStatement } from '../../../ui/statement/StatementParts.tsx';
import { StatementGrid } from '../../../ui/statement/StatementTable.tsx';
import { InvoiceStatementPage } from './InvoiceStatementPage.tsx';
import { InvoiceStatementState } from './invoiceStatementState.ts';
import { purchaseStatementRows } from './statementRows.ts';

export class PurchaseScreen extends BaseRoute {
  constructor(
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
  ) {
    super();
    this.routeName = 'PurchaseScreen';
  }

  createState() {
    return new _PurchaseScreenState();
  }
}

export class _PurchaseScreenState extends InvoiceStatementState<PurchaseScreen, PurchaseStatement> {
  protected override logName = 'PurchaseStatement';
  protected readonly periodScreenId = 4;
  protected readonly fileName = 'Purchase_statement.pdf';
  protected readonly titleKey = 'tle_purchase_statement';
  protected readonly totalLabelKey = 'lbl_total_purchase_amount';
  protected readonly readRows = purchaseStatementRows;

  get purchaseStatementList(): PurchaseStatement[] {
    return this.rows;
  }

  protected invoiceNumberText(row: PurchaseStatement): string {
    return row.invoiceNumber ?? '';
  }

  build(): ReactNode {
    const br = this.br;
    return (
      <InvoiceStatementPage state={this} titleKey={this.titleKey} totalLabelKey={this.totalLabelKey} paidOut>
        <div className="tv-statement-body">
          {this.rows.length > 0 ? (
            <>
              <p className="tv-invoice-statement-period" data-testid="statement-period">
                {this.periodText()}
              </p>
              <StatementGrid
                className="tv-purchase-statement-table"
                headings={[t('tle_invoice'), t('tle_date_ac'), t('lbl_amount'), t('lbl_status')]}
                entries={this.rows}
                keyOf={(_row, index) => index}
                cellsOf={(row) => [
                  { text: row.invoiceNumber ?? '' },
                  {
                    text: `${statementDateText(br, row.invoiceDate)}\n${row.accountName ?? ''}`,
                    className: 'tv-invoice-statement-date-ac',
                  },
                  { text: statementAmount(br, row.netAmount), className: 'tv-statement-amount' },
                  { text: row.status ?? '' },
                ]}
              />
            </>
          ) : (
            <EmptyStatement period={this.periodText()} messageKey="txt_purchase_empty_msg" />
          )}
        </div>
      </InvoiceStatementPage>
    );
  }
}
