/**
 * One purchase invoice of a list, as a card: the supplier's number and name, the invoice date with
 * its line count, what is still owed (red) or in credit (green) with the returned products' count,
 * then its amount and status, an attachment clip and the menu. An invoice that carries tax wears the
 * green "with tax" ribbon. A tap opens the invoice read-only. The purchase list hands it every
 * action; the supplier's account page only its print-or-share.
 *
 * Example (the account page's latest purchases):
 *   <ListTilePurchaseInvoiceWidget key={invoice.id} owner={this} invoice={invoice}
 *     onPrintOrShare={(row, print) => this._invoicePrintOrShare(row, print)} />
 */
import { useReducer, type ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { balanceCardLine, DocumentCard } from '../../../ui/DocumentCard.tsx';
import {
  carriesTax,
  documentDateLine,
  hasAttachment,
  invoiceBalanceLine,
  invoiceStatusTone,
} from '../../../ui/documentRowParts.ts';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import {
  openPurchaseInvoiceRow,
  purchaseInvoiceRowMenu,
  purchaseRowTitle,
  type PurchaseInvoiceRowCallbacks,
} from './purchaseRowActions.ts';

export interface ListTilePurchaseInvoiceWidgetProps extends PurchaseInvoiceRowCallbacks {
  /** The screen the row is on: its navigator opens the screens, its rules write the texts. */
  owner: BaseState;
  invoice: PurchaseInvoice;
}

export function ListTilePurchaseInvoiceWidget({
  owner,
  invoice,
  ...callbacks
}: ListTilePurchaseInvoiceWidgetProps): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { br } = owner;
  return (
    <DocumentCard
      name="purchase"
      testId="purchase-invoice-row"
      recordId={invoice.id}
      withTax={carriesTax(invoice)}
      title={purchaseRowTitle(br, invoice)}
      lines={[
        {
          content: documentDateLine(br, invoice.invoiceDate, invoice.lineCount),
          testId: 'purchase-date',
        },
        balanceCardLine(invoiceBalanceLine(br, invoice), 'purchase'),
      ]}
      amount={amountText(br, invoice.netAmount, true)}
      status={invoice.status ?? ''}
      tone={invoiceStatusTone(invoice.status)}
      emailSent={null}
      clip={hasAttachment(invoice)}
      wideEnd
      onOpen={() => void openPurchaseInvoiceRow(owner, invoice)}
      menu={
        <RowMenu
          label={t('lbl_more_options')}
          entries={purchaseInvoiceRowMenu(owner, invoice, callbacks, redraw)}
        />
      }
    />
  );
}
