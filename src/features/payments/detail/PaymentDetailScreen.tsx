/**
 * One payment, read-only: its account, amount, direction, date, what it pays and its method lines,
 * with the receipt's print and share in the app bar. A tap on the account opens the account's page
 * with the account read afresh with its totals (supplier totals for a supplier); a tap on the
 * reference opens the document it pays. The payment comes with the account and reference its caller
 * found; without an account the name reads "Unknown" and there is no receipt.
 *
 * Example (a payment row):
 *   void this.navigator.push(await paymentRoutes.paymentDetailScreen(payment), { transition: 'fromRight' });
 */
import { IonButton, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { chevronForward, print, share } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { paymentDirection, paymentTypeText, RECEIVED } from '../../../rules/paymentDirection.ts';
import { t } from '../../../rules/texts.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { returnRoutes } from '../../returns/returnRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { accountWithTotals } from '../../../rules/accountTotals.ts';
import { dateShown, paymentReference } from '../list/paymentDisplay.ts';
import { printPaymentReceipt } from '../list/paymentReceipt.ts';
import '../list/payments.css';
import './paymentDetail.css';

export class PaymentDetailScreen extends BaseRoute {
  constructor(readonly payment: Payment) {
    super();
    this.routeName = 'PaymentDetailScreen';
  }
  createState() {
    return new _PaymentDetailScreenState();
  }
}

export class _PaymentDetailScreenState extends BaseRouteState<PaymentDetailScreen> {
  protected override logName = 'paymentDetailScreen';
  payment!: Payment;
  isDataLoaded = false;
  /** The receipt action chosen last: false print, true share. */
  _isShare = false;
  /** The first load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.payment = this.widget.payment;
    this.loading = this._getData();
  }

  /** Reads the payment's method lines; on failure the page keeps its progress indicator. */
  _getData(): Promise<void> {
    return this.handle('getData', async () => {
      if (this.payment.id === undefined) throw new Error('the payment has no id');
      const lines = await this.dbHelper.paymentDetailGetList([this.payment.id]);
      if (!lines) throw new Error('the payment methods could not be read');
      this.payment.paymentDetailList = lines;
      this.setState(() => (this.isDataLoaded = true));
    });
  }

  /** Prints (true) or shares (false) the receipt; a payment without account has none. */
  printReceipt(isPrint: boolean): Promise<void> {
    return this.handle('printReceipt', async () => {
      this._isShare = !isPrint;
      await printPaymentReceipt(this, this.payment, isPrint);
    });
  }

  /**
   * The account's page, with a copy of the account read now with its totals, so that each tap shows
   * what is stored and never lowers a total twice. Nothing without account or when the read fails.
   */
  openAccount(): Promise<void> {
    return this.handle('openAccount', async () => {
      const account = this.payment.account;
      if (!account) return;
      const fresh = await accountWithTotals(this.dbHelper, account);
      if (!fresh) return;
      void this.navigator.push(await accountRoutes.accountDetailScreen(fresh), { transition: 'fromRight' });
    });
  }

  /** The screen of the document the payment pays, from the link its caller found; none without. */
  async documentScreen(): Promise<Base | undefined> {
    const payment = this.payment;
    if (payment.isSaleInvoice && payment.paymentSaleInvoice.invoiceId !== undefined) {
      const invoices = await this.dbHelper.saleInvoiceGetList({
        invoiceIdList: [payment.paymentSaleInvoice.invoiceId],
      });
      return invoices?.[0] ? saleInvoiceRoutes.saleInvoiceDetailScreen(invoices[0]) : undefined;
    }
    if (payment.paymentPurchaseInvoice.invoiceId !== undefined && payment.invoiceNumber !== undefined) {
      const invoices = await this.dbHelper.purchaseInvoiceGetList({
        invoiceIdList: [payment.paymentPurchaseInvoice.invoiceId],
      });
      return invoices?.[0] ? purchaseInvoiceRoutes.purchaseInvoiceDetailScreen(invoices[0]) : undefined;
    }
    if (payment.isSaleInvoiceReturn) return returnRoutes.saleInvoiceReturnScreen();
    if (payment.isPurchaseInvoiceReturn) return returnRoutes.purchaseInvoiceReturnScreen();
    return undefined;
  }

  openDocument(): Promise<void> {
    return this.handle('openDocument', async () => {
      const screen = await this.documentScreen();
      if (screen) void this.navigator.push(screen, { transition: 'fromRight' });
    });
  }

  /** The account's name, or "Unknown" without account. */
  accountName(): string {
    return this.payment.account ? this.br.generateAccountName(this.payment.account) : t('lbl_unknown');
  }

  /** One line per method line: its method, three blanks, the amount. */
  methodLines(): string[] {
    return (this.payment.paymentDetailList ?? []).map(
      (line) => `${line.paymentMode ?? ''}   ${amountText(this.br, line.amount, true)}`,
    );
  }

  /** Whether a tap on the reference leads anywhere. */
  hasDocument(): boolean {
    const p = this.payment;
    return (
      (p.isSaleInvoice && p.paymentSaleInvoice.invoiceId !== undefined) ||
      (p.paymentPurchaseInvoice.invoiceId !== undefined && p.invoiceNumber !== undefined) ||
      p.isSaleInvoiceReturn ||
      p.isPurchaseInvoiceReturn
    );
  }

  build(): ReactNode {
    const payment = this.payment;
    const reference = paymentReference(this.br, payment);
    return (
      <IonPage>
        <ScreenAppBar
          owner={this}
          title={t('tle_payment_details')}
          end={
            <>
              <IonButton
                onClick={() => void this.printReceipt(true)}
                aria-label={t('tt_payment_print')}
                title={t('tt_payment_print')}
                data-testid="print"
              >
                <IonIcon slot="icon-only" icon={print} aria-hidden="true" />
              </IonButton>
              <IonButton
                onClick={() => void this.printReceipt(false)}
                aria-label={t('tt_payment_share')}
                title={t('tt_payment_share')}
                data-testid="share"
              >
                <IonIcon slot="icon-only" icon={share} aria-hidden="true" />
              </IonButton>
            </>
          }
        />
        <IonContent className="tv-cards-content tv-payments-content">
          {!this.isDataLoaded ? (
            <ListLoading />
          ) : (
            <div className="tv-payment-detail" data-testid="payment-detail">
              <DetailCard
                label={t('lbl_ac_name')}
                onTap={payment.account ? () => void this.openAccount() : undefined}
                testId="detail-account"
              >
                {this.accountName()}
              </DetailCard>
              <DetailCard label={t('lbl_total_amount')} testId="detail-amount">
                {amountText(this.br, payment.amount, true)}
              </DetailCard>
              <DetailCard label={t('type')} testId="detail-type">
                <span className={paymentDirection(payment) === RECEIVED ? 'tv-received' : 'tv-given'}>
                  {paymentTypeText(payment)}
                </span>
                {payment.isCancel ? (
                  <span className="tv-payment-cancel-mark tv-detail-cancelled">{t('txt_cancelled')}</span>
                ) : null}
              </DetailCard>
              <DetailCard label={t('lbl_transaction_date_')} testId="detail-date">
                {dateShown(this.br, payment.transactionDate)}
              </DetailCard>
              <DetailCard
                label={t('ref')}
                onTap={this.hasDocument() ? () => void this.openDocument() : undefined}
                testId="detail-ref"
              >
                {reference}
              </DetailCard>
              <DetailCard label={t('lbl_payment_methods_')} testId="detail-methods">
                {this.methodLines().map((line, index) => (
                  <span key={index} className="tv-detail-method">
                    {line}
                  </span>
                ))}
              </DetailCard>
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }
}

function DetailCard({
  label,
  children,
  onTap,
  testId,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}): ReactNode {
  const body = (
    <IonLabel>
      <p className="tv-detail-label">{label}</p>
      <div className="tv-detail-value">{children}</div>
    </IonLabel>
  );
  return (
    <IonCard className="tv-detail-card" data-testid={testId}>
      <IonItem lines="none" button={onTap !== undefined} detail={false} onClick={onTap}>
        {body}
        {onTap ? (
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" className="tv-detail-chevron" />
        ) : null}
      </IonItem>
    </IonCard>
  );
}
