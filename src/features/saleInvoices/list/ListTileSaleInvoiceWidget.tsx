/**
 * One sale invoice of a list, as a card: the number and customer, the quote or order it was made
 * from, its date and line count, its balance (due in red, credit in green) and returned count, then
 * its amount, status and e-mail mark, an attachment clip and the menu. An invoice that carries tax
 * has the green "with tax" ribbon in its top end corner. A tap opens the invoice read-only.
 * The invoice list hands it all its actions; the account page and the dashboard only print-or-share.
 *
 * Example (the dashboard's latest invoices):
 *   <ListTileSaleInvoiceWidget key={invoice.id} owner={this} invoice={invoice}
 *     onPrintOrShare={(inv, print) => saleInvoicePrintOrShare(this, inv, print)} />
 */
import { IonLabel } from '@ionic/react';
import { attachOutline, mail } from 'ionicons/icons';
import { useReducer, type ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import { t } from '../../../rules/texts.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { InlineIcon } from '../../../ui/InlineIcon.tsx';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import { RowWithMenu } from '../../../ui/RowWithMenu.tsx';
import {
  openInvoiceOrder,
  openInvoiceQuote,
  openSaleInvoiceRow,
  saleInvoiceRowMenu,
  type SaleInvoiceRowCallbacks,
} from './saleInvoiceRowActions.ts';
import {
  carriesTax,
  hasAttachment,
  invoiceBalanceLine,
  invoiceDateLine,
  invoiceOrderLine,
  invoiceQuoteLine,
  invoiceRowTitle,
  invoiceStatusTone,
} from './saleInvoiceRowDisplay.ts';
import './saleInvoiceRow.css';

export interface ListTileSaleInvoiceWidgetProps extends SaleInvoiceRowCallbacks {
  /** The screen the row is on: its navigator opens the screens, its rules write the texts. */
  owner: BaseState;
  invoice: SaleInvoice;
}

export function ListTileSaleInvoiceWidget({
  owner,
  invoice,
  ...callbacks
}: ListTileSaleInvoiceWidgetProps): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { br } = owner;
  const quoteLine = invoiceQuoteLine(br, invoice);
  const orderLine = invoiceOrderLine(br, invoice);
  const balance = invoiceBalanceLine(br, invoice);
  const withTax = carriesTax(invoice);
  const link = (open: () => Promise<void>) => (event: { stopPropagation(): void }) => {
    // The line opens its own document, not the invoice.
    event.stopPropagation();
    void open();
  };
  return (
    <div
      className={withTax ? 'tv-invoice-card tv-has-ribbon' : 'tv-invoice-card'}
      data-testid="sale-invoice-row"
      data-invoice-id={invoice.id}
    >
      {withTax ? (
        <div className="tv-invoice-ribbon" data-testid="with-tax-ribbon">
          {t('rbn_with_tax')}
        </div>
      ) : null}
      <RowWithMenu
        onOpen={() => void openSaleInvoiceRow(owner, invoice)}
        menu={
          <RowMenu
            label={t('lbl_more_options')}
            entries={saleInvoiceRowMenu(owner, invoice, callbacks, redraw)}
          />
        }
      >
        <IonLabel className="tv-invoice-text">
          <p className="tv-row-title tv-invoice-title" data-testid="invoice-title">
            {invoiceRowTitle(br, invoice)}
          </p>
          {quoteLine ? (
            <p
              className="tv-row-subtitle tv-invoice-link"
              data-testid="invoice-quote"
              onClick={link(() => openInvoiceQuote(owner, invoice))}
            >
              {quoteLine}
            </p>
          ) : null}
          {orderLine ? (
            <p
              className="tv-row-subtitle tv-invoice-link"
              data-testid="invoice-order"
              onClick={link(() => openInvoiceOrder(owner, invoice))}
            >
              {orderLine}
            </p>
          ) : null}
          <p className="tv-row-subtitle tv-invoice-line" data-testid="invoice-date">
            {invoiceDateLine(br, invoice)}
          </p>
          {balance ? (
            <p className="tv-row-subtitle tv-invoice-line" data-testid="invoice-balance">
              <span className={`tv-invoice-${balance.kind}`} data-kind={balance.kind}>
                {balance.text}
              </span>
              {balance.returned !== '' ? (
                <span className="tv-invoice-returned" data-testid="invoice-returned">
                  {balance.returned}
                </span>
              ) : null}
            </p>
          ) : null}
        </IonLabel>
        <div slot="end" className="tv-invoice-end">
          <span className="tv-invoice-amount" data-testid="invoice-amount">
            {amountText(br, invoice.netAmount, true)}
          </span>
          <span
            className={`tv-invoice-status tv-status-${invoiceStatusTone(invoice.status)}`}
            data-testid="invoice-status"
          >
            {invoice.status ?? ''}
          </span>
          <InlineIcon
            icon={mail}
            className={invoice.isEmailSent ? 'tv-invoice-mail tv-mail-sent' : 'tv-invoice-mail'}
            testId="invoice-mail"
          />
        </div>
        {hasAttachment(invoice) ? (
          <InlineIcon slot="end" icon={attachOutline} className="tv-invoice-clip" testId="invoice-clip" />
        ) : null}
      </RowWithMenu>
    </div>
  );
}
