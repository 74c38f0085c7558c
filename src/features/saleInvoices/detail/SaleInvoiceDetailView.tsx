/**
 * The sale invoice page's view: the app bar with print and share (there from the start), a progress
 * indicator until the load has finished, then the sections top to bottom.
 */
import { IonButton, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { chevronForward, documentOutline, eyeOutline, imageOutline, print, share } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { isPdfPath } from './invoiceAttachments.ts';
import { deliveryText, invoiceDate, numberShown, orderText, quoteText, yesNo } from './invoiceDetailTexts.ts';
import { InvoiceLinesSection, InvoiceReturnsSection, InvoiceTotalsSection } from './InvoiceDetailTables.tsx';
import type { _SaleInvoiceDetailScreenState } from './SaleInvoiceDetailScreen.tsx';
import './saleInvoiceDetail.css';

export function SaleInvoiceDetailView({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  const br = state.br;
  const invoice = state.invoice;
  return (
    <IonPage>
      <ScreenAppBar
        owner={state}
        title={numberShown(br, invoice.invoiceNumber)}
        end={
          <>
            <IonButton
              onClick={() => void state.printInvoice(true)}
              aria-label={t('lt_print')}
              title={t('lt_print')}
              data-testid="print"
            >
              <IonIcon slot="icon-only" icon={print} aria-hidden="true" />
            </IonButton>
            <IonButton
              onClick={() => void state.printInvoice(false)}
              aria-label={t('lt_share')}
              title={t('lt_share')}
              data-testid="share"
            >
              <IonIcon slot="icon-only" icon={share} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent className="tv-sid-content">
        {!state.isDataLoaded ? <ListLoading /> : <DetailBody state={state} />}
      </IonContent>
    </IonPage>
  );
}

function DetailBody({ state }: { state: _SaleInvoiceDetailScreenState }): ReactNode {
  const br = state.br;
  const invoice = state.invoice;
  const quote = quoteText(br, invoice);
  const order = orderText(br, invoice);
  const attachments = state.attachments();
  return (
    <div className="tv-sid" data-testid="invoice-detail">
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
      <div className="tv-sid-pair">
        <Fact label={t('lbl_date')} value={invoiceDate(br, invoice.invoiceDate)} testId="detail-date" />
        <Fact
          label={t('lbl_delivery_date_')}
          value={deliveryText(br, invoice.deliveryDate)}
          testId="detail-delivery"
        />
      </div>
      <div className="tv-sid-pair">
        <Fact label={t('lbl_voucher_no')} value={invoice.voucherNumber ?? ''} testId="detail-voucher" />
        <Fact
          label={t('show_rema_prn')}
          value={yesNo(invoice.showRemarkInPrint)}
          testId="detail-remark-print"
        />
      </div>
      {quote !== undefined || order !== undefined ? (
        <div className="tv-sid-pair">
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
        </div>
      ) : null}
      <div className="tv-sid-pair">
        <Fact
          label={t('lbl_inc_att')}
          value={yesNo(invoice.includeAttachmentsEmail)}
          testId="detail-inc-att"
        />
        <Fact label={t('lbl_email_sent')} value={yesNo(invoice.isEmailSent)} testId="detail-email-sent" />
      </div>
      <Fact label={t('lbl_desc')} value={invoice.remark ?? ''} testId="detail-remark" multiline />
      {attachments.length > 0 ? <AttachmentSection state={state} paths={attachments} /> : null}
      <InvoiceLinesSection state={state} />
      <InvoiceTotalsSection state={state} />
      <InvoiceReturnsSection state={state} />
    </div>
  );
}

function Fact({
  label,
  value,
  onTap,
  testId,
  multiline,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  testId: string;
  multiline?: boolean;
}): ReactNode {
  return (
    <IonCard className="tv-sid-card" data-testid={testId}>
      <IonItem lines="none" button={onTap !== undefined} detail={false} onClick={onTap}>
        <IonLabel className={multiline ? 'ion-text-wrap' : undefined}>
          <p className="tv-sid-label">{label}</p>
          <div
            className={onTap ? 'tv-sid-value tv-sid-link' : 'tv-sid-value'}
            data-testid={`${testId}-value`}
          >
            {value === '' ? '\u00a0' : value}
          </div>
        </IonLabel>
        {onTap ? (
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" className="tv-sid-chevron" />
        ) : null}
      </IonItem>
    </IonCard>
  );
}

function AttachmentSection({
  state,
  paths,
}: {
  state: _SaleInvoiceDetailScreenState;
  paths: string[];
}): ReactNode {
  return (
    <IonCard className="tv-sid-card tv-sid-attachments" data-testid="detail-attachments">
      <p className="tv-sid-label tv-sid-section-title">{t('lbl_Attchment')}</p>
      {paths.map((path, index) => (
        <div className="tv-sid-attachment" key={`${index}-${path}`} data-testid={`attachment-${index}`}>
          <IonIcon
            className="tv-sid-attachment-icon"
            icon={isPdfPath(path) ? documentOutline : imageOutline}
            aria-hidden="true"
          />
          <span className="tv-sid-attachment-title">{`${t('lbl_doc')} ${index + 1}`}</span>
          <IonButton
            fill="clear"
            aria-label={t('lt_print')}
            title={t('lt_print')}
            onClick={() => void state.attachmentAction('print', path)}
          >
            <IonIcon slot="icon-only" icon={print} aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label={t('lt_preview')}
            title={t('lt_preview')}
            onClick={() => void state.attachmentAction('preview', path)}
          >
            <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label={t('lt_share')}
            title={t('lt_share')}
            onClick={() => void state.attachmentAction('share', path)}
          >
            <IonIcon slot="icon-only" icon={share} aria-hidden="true" />
          </IonButton>
        </div>
      ))}
    </IonCard>
  );
}
