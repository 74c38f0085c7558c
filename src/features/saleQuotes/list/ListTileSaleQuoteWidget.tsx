/**
 * One sales quote of a list, as a card: its number, version and customer, the invoice and order made
 * from it, its date and line count, the advance received, then its amount, status and e-mail mark,
 * an attachment clip and the menu. A quote that carries tax wears the green "with tax" ribbon. A tap
 * opens the quote read-only. The quote list hands it every action; the account page only its
 * print-or-share, the dashboard print-or-share and the two generates.
 *
 * Example (the account page's latest quotes):
 *   <ListTileSaleQuoteWidget key={quote.id} owner={this} quote={quote} account={this.account}
 *     onPrintOrShare={(row, print) => this._orderPrintOrShare(row, print)} />
 */
import { useReducer, type ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { DocumentCard, optionalLine } from '../../../ui/DocumentCard.tsx';
import { carriesTax, hasAttachment } from '../../../ui/documentRowParts.ts';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import {
  openQuoteInvoice,
  openQuoteOrder,
  openSaleQuoteRow,
  saleQuoteRowMenu,
  type SaleQuoteRowCallbacks,
} from './quoteRowActions.ts';
import {
  quoteAdvanceLine,
  quoteDateLine,
  quoteInvoiceLine,
  quoteOrderLine,
  quoteRowTitle,
  quoteStatusTone,
} from './quoteRowDisplay.ts';

export interface ListTileSaleQuoteWidgetProps extends SaleQuoteRowCallbacks {
  /** The screen the row is on: its navigator opens the screens, its rules write the texts. */
  owner: BaseState;
  quote: SaleQuote;
}

export function ListTileSaleQuoteWidget({
  owner,
  quote,
  ...callbacks
}: ListTileSaleQuoteWidgetProps): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { br } = owner;
  const invoiceLine = quoteInvoiceLine(br, quote);
  const orderLine = quoteOrderLine(br, quote);
  const advance = quoteAdvanceLine(br, quote);
  return (
    <DocumentCard
      name="quote"
      testId="sale-quote-row"
      recordId={quote.id}
      withTax={carriesTax(quote)}
      title={quoteRowTitle(br, quote)}
      lines={[
        optionalLine(invoiceLine, 'quote-invoice', () => void openQuoteInvoice(owner, quote)),
        optionalLine(orderLine, 'quote-order', () => void openQuoteOrder(owner, quote)),
        { content: quoteDateLine(br, quote), testId: 'quote-date' },
        advance === undefined
          ? undefined
          : { content: <span className="tv-doc-credit">{advance}</span>, testId: 'quote-advance' },
      ]}
      amount={amountText(br, quote.netAmount, true)}
      status={quote.status ?? ''}
      tone={quoteStatusTone(quote.status)}
      emailSent={quote.isEmailSent}
      clip={hasAttachment(quote)}
      wideEnd
      onOpen={() => void openSaleQuoteRow(owner, quote)}
      menu={
        <RowMenu label={t('lbl_more_options')} entries={saleQuoteRowMenu(owner, quote, callbacks, redraw)} />
      }
    />
  );
}
