/**
 * The sales statement: the sale invoices of a period that are not cancelled, each less what came
 * back from it, totalled on the screen and listed on the printed or shared page
 * ("sales_statement.pdf"). Opened by the period picker (code 3) and from the dashboard's sales
 * figure; its period button opens the picker again; back puts the dashboard over it.
 *
 * Example:
 *   void navigator.push(await dashboardRoutes.salesScreen({ dateRange: '2026-12-01,2026-12-31' }));
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { SalesStatement } from '../../../models/salesStatementModel.ts';
import { withCurrency } from '../../../rules/amounts.ts';
import { listingStatementHtml } from '../../../rules/documents/listingStatementDocument.ts';
import { paddedInvoiceNumber, statementAmount, statementDateText } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import {
  PeriodButton,
  PrintShareButtons,
  StatementTotalCard,
} from '../../../ui/statement/StatementParts.tsx';
import { InvoiceStatementState } from './invoiceStatementState.ts';
import { salesStatementRows } from './statementRows.ts';
import './invoiceStatement.css';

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
  protected readonly readRows = salesStatementRows;

  get salesStatementList(): SalesStatement[] {
    return this.rows;
  }

  documentHtml(today = new Date()): string {
    const br = this.br;
    return listingStatementHtml(br, {
      titleKey: 'tle_sales_statement',
      headings: [t('lbl_date'), t('tab_ac'), t('tle_invoice'), t('lbl_amount'), t('lbl_status')],
      rows: this.rows.map((row) => [
        statementDateText(br, row.invoiceDate),
        row.accountName ?? '',
        paddedInvoiceNumber(br, row.invoiceNumber === undefined ? '' : String(row.invoiceNumber)),
        statementAmount(br, row.netAmount),
        row.status ?? '',
      ]),
      amountColumn: 3,
      totalLabelKey: 'lbl_total_sales_amount',
      totalLabelWidth: '20%',
      total: this.total,
      today,
    });
  }

  build(): ReactNode {
    const hasRows = this.rows.length > 0;
    return (
      <IonPage className="tv-statement-page">
        <DrawerAppBar
          owner={this}
          title={t('tle_sales_statement')}
          end={
            <span className="tv-statement-actions">
              <PeriodButton onClick={() => void this.openPeriodPicker()} />
              {hasRows ? <PrintShareButtons onPrint={(isPrint) => void this._printReport(isPrint)} /> : null}
            </span>
          }
        />
        <IonContent className="tv-statement-content">
          <div className="tv-invoice-statement-about">
            <p className="tv-invoice-statement-period" data-testid="statement-period">
              {this.periodText()}
            </p>
            <p>{t('sal_stat_des')}</p>
          </div>
        </IonContent>
        {hasRows ? (
          <IonFooter className="tv-statement-footer">
            <StatementTotalCard
              label={t('lbl_total_sales_amount')}
              total={withCurrency(String(this.total))}
            />
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }
}
