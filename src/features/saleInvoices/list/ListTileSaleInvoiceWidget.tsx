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
import { useReducer, type ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import { t } from '../../../rules/texts.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { balanceCardLine, DocumentCard, optionalLine } from '../../../ui/DocumentCard.tsx';
import { RowMenu } from '../../../ui/RowMenu.tsx';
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
  return (
    <DocumentCard
      name="invoice"
      testId="sale-invoice-row"
      recordId={invoice.id}
      withTax={carriesTax(invoice)}
      title={invoiceRowTitle(br, invoice)}
      lines={[
        optionalLine(quoteLine, 'invoice-quote', () => void openInvoiceQuote(owner, invoice)),
        optionalLine(orderLine, 'invoice-order', () => void openInvoiceOrder(owner, invoice)),
        { content: invoiceDateLine(br, invoice), testId: 'invoice-date' },
        balanceCardLine(invoiceBalanceLine(br, invoice), 'invoice'),
      ]}
      amount={amountText(br, invoice.netAmount, true)}
      status={invoice.status ?? ''}
      tone={invoiceStatusTone(invoice.status)}
      emailSent={invoice.isEmailSent}
      clip={hasAttachment(invoice)}
      onOpen={() => void openSaleInvoiceRow(owner, invoice)}
      menu={
        <RowMenu
          label={t('lbl_more_options')}
          entries={saleInvoiceRowMenu(owner, invoice, callbacks, redraw)}
        />
      }
    />
  );
}
