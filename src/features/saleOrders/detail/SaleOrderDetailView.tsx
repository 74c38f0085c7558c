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
  DocumentFacts,
  Fact,
  LinesCard,
  LinkedCards,
  PaidMethods,
  StatusRow,
  Totals,
} from '../../documents/detailView/DetailBlocks.tsx';
import { invoicedNote, numberShown, yesNo } from '../../documents/detailView/detailTexts.ts';
import {
  orderInvoiceText,
  orderKindText,
  orderMethodLines,
  orderQuoteText,
  orderTotalRows,
} from './orderDetailTexts.ts';
import type { _SaleOrderDetailScreenState } from './SaleOrderDetailScreen.tsx';
import { Status } from '../../../rules/documentStatuses.ts';

/**
 * The title comes from the order as it was handed over, so it can be drawn before the load ends,
 * while state.isDataLoaded tells the frame when the body may show. Print and share need no check
 * here, because printOrder itself waits for the load.
 */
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

/**
 * Draws from the order object that the load fills in place: paid, due and method totals are read
 * off the order, not off state.data, and the redraw comes from the setState that ends the load. A
 * missing remark becomes an empty text and missing lines an empty list, so an order without either
 * still draws.
 */
function DetailBody({ state }: { state: _SaleOrderDetailScreenState }): ReactNode {
  const br = state.br;
  const order = state.order;
  return (
    <div className="tv-dv" data-testid="order-detail">
      <DocumentFacts
        br={br}
        account={order.account}
        onAccount={() => void state.openAccount()}
        kindLabel={t('sal_odr_typ')}
        kind={orderKindText(order)}
        date={order.orderDate}
        deliveryDate={order.deliveryDate}
        voucherNumber={order.voucherNumber}
        showRemarkInPrint={order.showRemarkInPrint}
      />
      <Fact label={t('lbl_inc_att')} value={yesNo(order.includeAttachmentsEmail)} testId="detail-inc-att" />
      <Fact label={t('lbl_email_sent')} value={yesNo(order.isEmailSent)} testId="detail-email-sent" />
      <Fact label={t('lbl_note_remark')} value={order.remark ?? ''} testId="detail-remark" multiline />
      <LinkedCards
        links={[
          {
            label: t('lbl_quoteno'),
            value: orderQuoteText(br, order),
            // Text and tap rest on different fields: the text on the quote's number and version,
            // the tap on salesQuoteId. Without that id openQuote returns before it reads anything.
            onTap: () => void state.openQuote(),
            testId: 'detail-quote',
          },
          {
            label: t('tle_invoice'),
            value: orderInvoiceText(br, order),
            // The invoice is looked up by salesInvoiceId at the tap, not at the load, so an
            // invoice deleted in between opens nothing.
            onTap: () => void state.openInvoice(),
            testId: 'detail-invoice',
          },
        ]}
      />
      <AttachmentsCard
        paths={state.attachmentList}
        onAction={(action, path) => void state.attachmentAction(action, path)}
      />
      <LinesCard br={br} lines={order.orderDetailList ?? []} testId="lines" note={invoicedNote} />
      <IonCard className="tv-dv-card tv-dv-totals-card">
        <Totals rows={orderTotalRows(br, order)} testId="totals" />
        <StatusRow status={order.status} settled={Status.INVOICED} testId="order-status" />
        <PaidMethods lines={orderMethodLines(br, order)} />
      </IonCard>
    </div>
  );
}
