/**
 * The purchase invoice page's view: the app bar with the number as typed, print and share (there
 * from the start), a progress indicator until the load has finished (or the text that it failed),
 * then the sections top to bottom, built of the document page's blocks.
 */
import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import {
  DetailPage,
  Fact,
  FactPair,
  LinesCard,
  PaidMethods,
  ReturnsCard,
  StatusRow,
  Totals,
} from '../../documents/detailView/DetailBlocks.tsx';
import { documentDate, taxKindText } from '../../documents/detailView/detailTexts.ts';
import { methodLines } from '../../documents/detailView/paymentMethods.ts';
import { purchaseTotalRows } from './purchaseDetailTexts.ts';
import { purchaseReturnSide } from '../purchasePrintShare.ts';
import type { _PurchaseInvoiceDetailScreenState } from './PurchaseInvoiceDetailScreen.tsx';
import { Status } from '../../../rules/documentStatuses.ts';

type State = _PurchaseInvoiceDetailScreenState;

export function PurchaseInvoiceDetailView({ state }: { state: State }): ReactNode {
  return (
    <DetailPage
      owner={state}
      title={state.invoice.invoiceNumber ?? ''}
      loaded={state.isDataLoaded}
      failed={state.loadFailed ? t('txt_purchase_detail_load_failed') : undefined}
      onOutput={(isPrint) => void state.printInvoice(isPrint)}
    >
      <DetailBody state={state} />
    </DetailPage>
  );
}

function DetailBody({ state }: { state: State }): ReactNode {
  const br = state.br;
  const invoice = state.invoice;
  return (
    <div className="tv-dv" data-testid="purchase-detail">
      <Fact
        label={t('lbl_ac_name')}
        value={br.generateAccountName(invoice.account)}
        onTap={() => void state.openAccount()}
        testId="detail-account"
      />
      <Fact
        label={t('lbl_purchase_invoice_type')}
        value={taxKindText(invoice.invoiceTaxList)}
        testId="detail-kind"
      />
      <FactPair>
        <Fact
          label={t('lbl_invoice_date_')}
          value={documentDate(br, invoice.invoiceDate)}
          testId="detail-date"
        />
        <Fact
          label={t('lbl_delivery_date_')}
          value={documentDate(br, invoice.deliveryDate)}
          testId="detail-delivery"
        />
      </FactPair>
      <LinesCard br={br} lines={invoice.invoiceDetailList ?? []} testId="lines" />
      <IonCard className="tv-dv-card tv-dv-totals-card">
        <Totals rows={purchaseTotalRows(br, invoice, state.data)} testId="totals" />
        <StatusRow status={invoice.status} settled={Status.PAID} testId="invoice-status" />
        <PaidMethods lines={methodLines(br, state.data)} />
      </IonCard>
      <ReturnsSection state={state} />
    </div>
  );
}

/** Every return against the bill with its own day and status, then the totals over all of them. */
function ReturnsSection({ state }: { state: State }): ReactNode {
  if (!(state.invoice.returnedLineCount >= 1)) return null;
  return <ReturnsCard br={state.br} figures={state.data} returnIdOf={purchaseReturnSide.returnIdOf} />;
}
