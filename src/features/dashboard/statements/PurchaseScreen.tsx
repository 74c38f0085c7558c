/**
 * The purchase statement: the purchase invoices of a period that are not cancelled, each less what
 * went back to the supplier from it, listed and totalled on the screen and on the printed or shared
 * page ("Purchase_statement.pdf"). Opened by the period picker (code 4) and from the dashboard's
 * purchase figure; its period button opens the picker again; back puts the dashboard over it.
 *
 * Example:
 *   void navigator.push(await dashboardRoutes.purchaseScreen({ dateRange: '2026-12-01,2026-12-31' }));
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { PurchaseStatement } from '../../../models/purchaseStatementModel.ts';
import { withCurrency } from '../../../rules/amounts.ts';
import { listingStatementHtml } from '../../../rules/documents/listingStatementDocument.ts';
import { statementAmount, statementDateText } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import {
  EmptyStatement,
  PeriodButton,
  PrintShareButtons,
  StatementTotalCard,
} from '../../../ui/statement/StatementParts.tsx';
import { StatementGrid } from '../../../ui/statement/StatementTable.tsx';
import { InvoiceStatementState } from './invoiceStatementState.ts';
import { purchaseStatementRows } from './statementRows.ts';
import './invoiceStatement.css';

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
  protected readonly readRows = purchaseStatementRows;

  get purchaseStatementList(): PurchaseStatement[] {
    return this.rows;
  }

  documentHtml(today = new Date()): string {
    const br = this.br;
    return listingStatementHtml(br, {
      titleKey: 'tle_purchase_statement',
      headings: [t('lbl_date'), t('tab_ac'), t('tle_invoice'), t('lbl_amount'), t('lbl_status')],
      rows: this.rows.map((row) => [
        statementDateText(br, row.invoiceDate),
        row.accountName ?? '',
        row.invoiceNumber ?? '',
        statementAmount(br, row.netAmount),
        row.status ?? '',
      ]),
      amountColumn: 3,
      totalLabelKey: 'lbl_total_purchase_amount',
      totalLabelWidth: '20%',
      total: this.total,
      today,
    });
  }

  build(): ReactNode {
    const br = this.br;
    const hasRows = this.rows.length > 0;
    return (
      <IonPage className="tv-statement-page">
        <DrawerAppBar
          owner={this}
          title={t('tle_purchase_statement')}
          end={
            <span className="tv-statement-actions">
              <PeriodButton onClick={() => void this.openPeriodPicker()} />
              {hasRows ? <PrintShareButtons onPrint={(isPrint) => void this._printReport(isPrint)} /> : null}
            </span>
          }
        />
        <IonContent className="tv-statement-content">
          <div className="tv-statement-body">
            {hasRows ? (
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
        </IonContent>
        {hasRows ? (
          <IonFooter className="tv-statement-footer">
            <StatementTotalCard
              label={t('lbl_total_purchase_amount')}
              total={withCurrency(String(this.total))}
              paidOut
            />
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }
}
