/**
 * The sale invoice page's view: the app bar with print and share (there from the start), a progress
 * indicator until the load has finished, then the sections top to bottom.
 */
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { AttachmentsCard, DetailPage, Fact, FactPair } from '../../documents/detailView/DetailBlocks.tsx';
import { documentDate, numberShown, yesNo } from '../../documents/detailView/detailTexts.ts';
import { deliveryText, orderText, quoteText } from './invoiceDetailTexts.ts';
import { InvoiceLinesSection, InvoiceReturnsSection, InvoiceTotalsSection } from './InvoiceDetailTables.tsx';
import type { _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';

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

function DetailBody({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  const br = state.br;
  const invoice = state.invoice;
  const quote = quoteText(br, invoice);
  const order = orderText(br, invoice);
  const attachments = state.attachments();
  return (
    <div className="tv-dv" data-testid="invoice-detail">
      <Fact
        label={t('lbl_ac_name')}
        value={br.generateAccountName(invoice.account)}
        onTap={() => void state.openAccount()}
        testId="detail-account"
      />
      <Fact
        label={t('lbl_sale_invoice_type')}
        value={t((invoice.invoiceTaxList ?? []).length === 0 ? 'tle_without_tax' : 'tle_with_tax')}
        testId="detail-kind"
      />
      <FactPair>
        <Fact label={t('lbl_date')} value={documentDate(br, invoice.invoiceDate)} testId="detail-date" />
        <Fact
          label={t('lbl_delivery_date_')}
          value={deliveryText(br, invoice.deliveryDate)}
          testId="detail-delivery"
        />
      </FactPair>
      <FactPair>
        <Fact label={t('lbl_voucher_no')} value={invoice.voucherNumber ?? ''} testId="detail-voucher" />
        <Fact
          label={t('show_rema_prn')}
          value={yesNo(invoice.showRemarkInPrint)}
          testId="detail-remark-print"
        />
      </FactPair>
      {quote !== undefined || order !== undefined ? (
        <FactPair>
          {quote !== undefined ? (
            <Fact
              label={t('lbl_quoteno')}
              value={quote}
              onTap={() => void state.openQuote()}
              testId="detail-quote"
            />
          ) : null}
          {order !== undefined ? (
            <Fact label={t('odr')} value={order} onTap={() => void state.openOrder()} testId="detail-order" />
          ) : null}
        </FactPair>
      ) : null}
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
