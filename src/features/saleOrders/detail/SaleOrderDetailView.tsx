/**
 * The order page's view: the app bar titled with the order number, with print and share (there from
 * the start), a progress indicator until the load has finished, then the cards, the lines with what
 * of each was invoiced, the totals with the status and the advances by method.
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
  PaidMethods,
  StatusRow,
  Totals,
} from '../../documents/detailView/DetailBlocks.tsx';
import {
  deliveryText,
  documentDate,
  invoicedNote,
  numberShown,
  yesNo,
} from '../../documents/detailView/detailTexts.ts';
import {
  orderInvoiceText,
  orderKindText,
  orderMethodLines,
  orderQuoteText,
  orderTotalRows,
} from './orderDetailTexts.ts';
import type { _SaleOrderDetailScreenState } from './SaleOrderDetailScreen.tsx';

export function SaleOrderDetailView({ state }: { state: _SaleOrderDetailScreenState }): ReactNode {
  return (
    <DetailPage
      owner={state}
      title={numberShown(state.br, state.order.saleOrderNumber)}
      loaded={state.isDataLoaded}
      onOutput={(isPrint) => void state.printOrder(isPrint)}
    >
      <DetailBody state={state} />
    </DetailPage>
  );
}

function DetailBody({ state }: { state: _SaleOrderDetailScreenState }): ReactNode {
  const br = state.br;
  const order = state.order;
  const quote = orderQuoteText(br, order);
  const invoice = orderInvoiceText(br, order);
  const lines = order.orderDetailList ?? [];
  return (
    <div className="tv-dv" data-testid="order-detail">
      <Fact
        label={t('lbl_ac_name')}
        value={br.generateAccountName(order.account)}
        onTap={() => void state.openAccount()}
        testId="detail-account"
      />
      <Fact label={t('sal_odr_typ')} value={orderKindText(order)} testId="detail-kind" />
      <FactPair>
        <Fact label={t('lbl_date')} value={documentDate(br, order.orderDate)} testId="detail-date" />
        <Fact
          label={t('lbl_delivery_date_')}
          value={deliveryText(br, order.deliveryDate)}
          testId="detail-delivery"
        />
      </FactPair>
      <FactPair>
        <Fact label={t('lbl_voucher_no')} value={order.voucherNumber ?? ''} testId="detail-voucher" />
        <Fact
          label={t('show_rema_prn')}
          value={yesNo(order.showRemarkInPrint)}
          testId="detail-remark-print"
        />
      </FactPair>
      <Fact label={t('lbl_inc_att')} value={yesNo(order.includeAttachmentsEmail)} testId="detail-inc-att" />
      <Fact label={t('lbl_email_sent')} value={yesNo(order.isEmailSent)} testId="detail-email-sent" />
      <Fact label={t('lbl_note_remark')} value={order.remark ?? ''} testId="detail-remark" multiline />
      {quote !== undefined || invoice !== undefined ? (
        <FactPair>
          {quote !== undefined ? (
            <Fact
              label={t('lbl_quoteno')}
              value={quote}
              onTap={() => void state.openQuote()}
              testId="detail-quote"
            />
          ) : null}
          {invoice !== undefined ? (
            <Fact
              label={t('tle_invoice')}
              value={invoice}
              onTap={() => void state.openInvoice()}
              testId="detail-invoice"
            />
          ) : null}
        </FactPair>
      ) : null}
      <AttachmentsCard
        paths={state.attachmentList}
        onAction={(action, path) => void state.attachmentAction(action, path)}
      />
      <LinesCard br={br} lines={lines} testId="lines" note={invoicedNote} />
      <IonCard className="tv-dv-card tv-dv-totals-card">
        <Totals rows={orderTotalRows(br, order)} testId="totals" />
        <StatusRow status={order.status} settled="INVOICED" testId="order-status" />
        <PaidMethods lines={orderMethodLines(br, order)} />
      </IonCard>
    </div>
  );
}
