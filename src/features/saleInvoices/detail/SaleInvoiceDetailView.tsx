/**
 * The sale invoice page's view: the app bar with print and share (there from the start), a progress
 * indicator until the load has finished, then the sections top to bottom.
 */
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import {
  AttachmentsCard,
  DetailPage,
  DocumentFacts,
  Fact,
  FactPair,
  LinkedCards,
} from '../../documents/detailView/DetailBlocks.tsx';
import { numberShown, taxKindText, yesNo } from '../../documents/detailView/detailTexts.ts';
import { orderText, quoteText } from './invoiceDetailTexts.ts';
import { InvoiceLinesSection, InvoiceReturnsSection, InvoiceTotalsSection } from './InvoiceDetailTables.tsx';
import type { _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';

/**
 * The title and print read the invoice the opener handed over, so neither waits for the load.
 * `onOutput` passes its flag straight on: true prints, false shares. `DetailBody` is a component
 * of its own, so its code runs when `DetailPage` renders its children, not when this element is
 * made.
 */
export function SaleInvoiceDetailView({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  return (
    <DetailPage
      owner={state}
      title={numberShown(state.br, state.invoice.invoiceNumber)}
      loaded={state.isDataLoaded}
      onOutput={(isPrint) => void state.printInvoice(isPrint)}
    >
      <DetailBody state={state} />
    </DetailPage>
  );
}

/**
 * Reads everything from the state rather than from props of its own. The load fills the same
 * invoice object in place (account, tax list), so the redraw after `setState` shows the loaded
 * values although `state` is still the same object.
 */
function DetailBody({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  const br = state.br;
  const invoice = state.invoice;
  const attachments = state.attachments();
  return (
    <div className="tv-dv" data-testid="invoice-detail">
      <DocumentFacts
        br={br}
        account={invoice.account}
        onAccount={() => void state.openAccount()}
        kindLabel={t('lbl_sale_invoice_type')}
        kind={taxKindText(invoice.invoiceTaxList)}
        date={invoice.invoiceDate}
        deliveryDate={invoice.deliveryDate}
        voucherNumber={invoice.voucherNumber}
        showRemarkInPrint={invoice.showRemarkInPrint}
      />
      <LinkedCards
        links={[
          {
            label: t('lbl_quoteno'),
            value: quoteText(br, invoice),
            // Set even when there is no quote: `openQuote` returns at once while `salesQuoteId` is
            // undefined, so the tap then does nothing.
            onTap: () => void state.openQuote(),
            testId: 'detail-quote',
          },
          {
            label: t('odr'),
            value: orderText(br, invoice),
            // `openOrder` checks the same `salesOrderId` that `orderText` is given, so an invoice
            // without an order has neither a card text nor a page to open.
            onTap: () => void state.openOrder(),
            testId: 'detail-order',
          },
        ]}
      />
      <FactPair>
        <Fact
          label={t('lbl_inc_att')}
          value={yesNo(invoice.includeAttachmentsEmail)}
          testId="detail-inc-att"
        />
        <Fact label={t('lbl_email_sent')} value={yesNo(invoice.isEmailSent)} testId="detail-email-sent" />
      </FactPair>
      <Fact label={t('lbl_desc')} value={invoice.remark ?? ''} testId="detail-remark" multiline />
      <AttachmentsCard
        paths={attachments}
        onAction={(action, path) => void state.attachmentAction(action, path)}
      />
      <InvoiceLinesSection state={state} />
      <InvoiceTotalsSection state={state} />
      <InvoiceReturnsSection state={state} />
    </div>
  );
}
