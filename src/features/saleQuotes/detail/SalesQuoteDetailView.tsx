/**
 * The quote page's view: the app bar with print and share (there from the start), a progress
 * indicator until the load has finished, then the cards, the lines with what of each was invoiced,
 * the totals and the status.
 */
import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import {
  AttachmentsCard,
  DetailPage,
  Fact,
  FactPair,
  LinesCard,
  LinkedCards,
  StatusRow,
  Totals,
} from '../../documents/detailView/DetailBlocks.tsx';
import {
  documentDate,
  linkedNumberText,
  numberShown,
  yesNo,
} from '../../documents/detailView/detailTexts.ts';
import { invoicedNote, quoteKindText, quoteTotalRows } from './quoteDetailTexts.ts';
import type { _SalesQuoteDetailScreenState } from './SalesQuoteDetailScreen.tsx';
import { Status } from '../../../rules/documentStatuses.ts';

/**
 * The view keeps no state of its own: each render reads the screen state again, and the redraw
 * that shows the cards comes from the setState that sets isDataLoaded after the lines, taxes,
 * account, advances and attachment paths are in place. The DetailBody element is created on every
 * render, but React runs it only once DetailPage puts it on the page. printQuote waits for the
 * load itself, so the app bar needs no check of isDataLoaded.
 */
export function SalesQuoteDetailView({ state }: { state: _SalesQuoteDetailScreenState }): ReactNode {
  return (
    <DetailPage
      owner={state}
      title={t('sal_quot_det')}
      loaded={state.isDataLoaded}
      onOutput={(isPrint) => void state.printQuote(isPrint)}
    >
      <DetailBody state={state} />
    </DetailPage>
  );
}

function DetailBody({ state }: { state: _SalesQuoteDetailScreenState }): ReactNode {
  const br = state.br;
  // This is the very object the opener handed over; the load writes the account, lines, taxes,
  // paid and due into it. With a net amount of 1180, 150 received and 30 given back, dueAmount is
  // 1180 - 120 = 1060.
  const quote = state.quote;
  // The list is optional on the model, so a quote without one gives the card an empty array.
  const lines = quote.quoteDetailList ?? [];
  return (
    <div className="tv-dv" data-testid="quote-detail">
      <Fact
        label={t('lbl_ac_name')}
        value={br.generateAccountName(quote.account)}
        onTap={() => void state.openAccount()}
        testId="detail-account"
      />
      <FactPair>
        <Fact
          label={t('sal_quot_no')}
          value={numberShown(br, quote.saleQuoteNumber)}
          testId="detail-number"
        />
        <Fact label={t('rev_no')} value={String(quote.versionNumber ?? '')} testId="detail-version" />
      </FactPair>
      <FactPair>
        <Fact label={t('sal_quot_typ')} value={quoteKindText(quote)} testId="detail-kind" />
        <Fact label={t('lbl_date')} value={documentDate(br, quote.orderDate)} testId="detail-date" />
      </FactPair>
      <LinkedCards
        links={[
          {
            label: t('lbl_invoiceno'),
            value: linkedNumberText(br, quote.invoiceId, quote.invoiceNumber),
            // The tap can stay wired for a quote without an invoice, because openInvoice returns
            // before any read when invoiceId is undefined.
            onTap: () => void state.openInvoice(),
            testId: 'detail-invoice',
          },
          {
            label: t('odr_no'),
            value: linkedNumberText(br, quote.orderId, quote.saleOrderNumber),
            // The order is read by its id at the tap, so an order deleted since then gives no row
            // and no page opens.
            onTap: () => void state.openOrder(),
            testId: 'detail-order',
          },
        ]}
      />
      <FactPair>
        <Fact
          label={t('show_rema_prn')}
          value={yesNo(quote.showRemarkInPrint)}
          testId="detail-remark-print"
        />
        <Fact label={t('lbl_inc_att')} value={yesNo(quote.includeAttachmentsEmail)} testId="detail-inc-att" />
      </FactPair>
      <Fact label={t('lbl_email_sent')} value={yesNo(quote.isEmailSent)} testId="detail-email-sent" />
      <Fact label={t('lbl_note_remark')} value={quote.remark ?? ''} testId="detail-remark" multiline />
      <AttachmentsCard
        paths={state.attachmentList}
        onAction={(action, path) => void state.attachmentAction(action, path)}
      />
      <LinesCard br={br} lines={lines} testId="lines" note={invoicedNote} />
      <IonCard className="tv-dv-card tv-dv-totals-card">
        <Totals rows={quoteTotalRows(br, quote)} testId="totals" />
        <StatusRow status={quote.status} settled={Status.INVOICED} testId="quote-status" />
      </IonCard>
    </div>
  );
}
