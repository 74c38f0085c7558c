/**
 * One sale order of a list, as a card: its number and customer, the quote it was made from and the
 * invoice made from it, its date and line count, the advance received, then its amount, status and
 * e-mail mark, an attachment clip and the menu. An order that carries tax wears the green "with tax"
 * ribbon. A tap opens the order read-only. The order list hands it every action; the account page
 * only its print-or-share and generate invoice.
 *
 * Example (the account page's latest orders):
 *   <ListTileSaleOrderWidget key={order.id} owner={this} order={order} account={this.account}
 *     onPrintOrShare={(row, print) => this._saleOrderPrintOrShare(row, print)}
 *     onGenerateInvoicePressed={(row) => this.onGenerateInvoicePressed(row)} />
 */
import { useReducer, type ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentCard, optionalLine } from '../../../ui/DocumentCard.tsx';
import { advanceLine, carriesTax, documentDateLine, hasAttachment } from '../../../ui/documentRowParts.ts';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import {
  openOrderInvoice,
  openOrderQuote,
  openSaleOrderRow,
  saleOrderRowMenu,
  type SaleOrderRowCallbacks,
} from './orderRowActions.ts';
import { orderInvoiceLine, orderQuoteLine, orderRowTitle, orderStatusTone } from './orderRowDisplay.ts';

export interface ListTileSaleOrderWidgetProps extends SaleOrderRowCallbacks {
  /** The screen the row is on: its navigator opens the screens, its rules write the texts. */
  owner: BaseState;
  order: SaleOrder;
}

export function ListTileSaleOrderWidget({
  owner,
  order,
  ...callbacks
}: ListTileSaleOrderWidgetProps): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { br } = owner;
  const advance = advanceLine(br, order.receivedAmount);
  return (
    <DocumentCard
      name="order"
      testId="sale-order-row"
      recordId={order.id}
      withTax={carriesTax(order)}
      title={orderRowTitle(br, order)}
      lines={[
        optionalLine(orderQuoteLine(br, order), 'order-quote', () => void openOrderQuote(owner, order)),
        optionalLine(orderInvoiceLine(br, order), 'order-invoice', () => void openOrderInvoice(owner, order)),
        { content: documentDateLine(br, order.orderDate, order.lineCount), testId: 'order-date' },
        advance === undefined
          ? undefined
          : { content: <span className="tv-doc-credit">{advance}</span>, testId: 'order-advance' },
      ]}
      amount={amountText(br, order.netAmount, true)}
      status={order.status ?? ''}
      tone={orderStatusTone(order.status)}
      emailSent={order.isEmailSent}
      clip={hasAttachment(order)}
      wideEnd
      onOpen={() => void openSaleOrderRow(owner, order)}
      menu={
        <RowMenu label={t('lbl_more_options')} entries={saleOrderRowMenu(owner, order, callbacks, redraw)} />
      }
    />
  );
}
