/**
 * The first tab of the account page: the account's totals as its opener handed them, then its
 * latest quotes, orders and sale invoices (a customer), purchase invoices (a supplier) and payments,
 * each section with a link to the full list of its kind for the account.
 */
import { cardOutline, cartOutline, documentTextOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { _AccountDetailScreenState } from './AccountDetailScreen.tsx';
import { RecentPaymentRow } from '../../../ui/recent/RecentPaymentRow.tsx';
import { RecentSection as Section } from '../../../ui/recent/RecentSection.tsx';
import { paymentReference } from './accountDetailTexts.ts';
import { RecentDocumentRow } from './RecentDocumentRow.tsx';
import {
  orderDocument,
  purchaseInvoiceDocument,
  quoteDocument,
  saleInvoiceDocument,
  type RecentDocument,
} from './recentDocuments.ts';

type State = _AccountDetailScreenState;

function Totals({ state }: { state: State }): ReactNode {
  const { account, br } = state;
  const due = account.totalDue ?? 0;
  return (
    <section className="tv-ad-totals" data-testid="account-totals">
      <div className="tv-ad-spent tv-ad-green" data-testid="total-spent">
        {amountText(br, account.totalSpent, true)}
      </div>
      <div className="tv-ad-caption">{t('lbl_total_spent')}</div>
      <div className="tv-ad-divider" />
      <div className="tv-ad-halves">
        <div className="tv-ad-half">
          <div className="tv-ad-figure tv-ad-green" data-testid="total-paid">
            {amountText(br, account.totalPaid, true)}
          </div>
          <div className="tv-ad-caption">{t('lbl_total_paid')}</div>
        </div>
        <div className="tv-ad-vdivider" />
        <div className="tv-ad-half" data-testid="total-due">
          {due >= 0 ? (
            <>
              <div className="tv-ad-figure tv-ad-red">{amountText(br, due, true)}</div>
              <div className="tv-ad-caption">{t('lbl_due')}</div>
            </>
          ) : (
            <>
              <div className="tv-ad-figure tv-ad-green">{amountText(br, -due, true)}</div>
              <div className="tv-ad-caption">{t('lbl_credit')}</div>
            </>
          )}
        </div>
      </div>
      <div className="tv-ad-divider" />
    </section>
  );
}

/**
 * A latest document as its own list draws it, with its area's row: a quote, an order or a sale
 * invoice, which the page hands the account and the print-or-share of its kind (and an order its
 * generate invoice; the rows offer edit, payments, previews and links themselves), or a purchase
 * invoice with its print-or-share. The page's own row stands in while an area's row is not loaded.
 */
function DocumentRow({ state, document }: { state: State; document: RecentDocument }): ReactNode {
  const { quoteRows, orderRows, invoiceRows, purchaseRows, account } = state;
  if (document.kind === 'quote' && quoteRows) {
    return (
      <quoteRows.ListTileSaleQuoteWidget
        owner={state}
        quote={document.record as SaleQuote}
        account={account}
        onPrintOrShare={(quote, print) => state._orderPrintOrShare(quote, print)}
      />
    );
  }
  if (document.kind === 'order' && orderRows) {
    return (
      <orderRows.ListTileSaleOrderWidget
        owner={state}
        order={document.record as SaleOrder}
        account={account}
        onPrintOrShare={(order, print) => state._saleOrderPrintOrShare(order, print)}
        onGenerateInvoicePressed={(order) => state.onGenerateInvoicePressed(order)}
      />
    );
  }
  if (document.kind === 'saleInvoice' && invoiceRows) {
    return (
      <invoiceRows.ListTileSaleInvoiceWidget
        owner={state}
        invoice={document.record as SaleInvoice}
        account={account}
        onPrintOrShare={(invoice, print) => state._saleInvoicePrintOrShare(invoice, print)}
      />
    );
  }
  if (document.kind === 'purchaseInvoice' && purchaseRows) {
    return (
      <purchaseRows.ListTilePurchaseInvoiceWidget
        owner={state}
        invoice={document.record as PurchaseInvoice}
        onPrintOrShare={(invoice, print) => state._invoicePrintOrShare(invoice, print)}
      />
    );
  }
  return <RecentDocumentRow state={state} document={document} />;
}

function DocumentRows({ state, documents }: { state: State; documents: RecentDocument[] }): ReactNode {
  return documents.map((document) => (
    <DocumentRow key={`${document.kind}-${document.id}`} state={state} document={document} />
  ));
}

/** One section under the totals: its title, its link to the whole list, its rows or empty state. */
export interface FigureSection {
  id: 'quotes' | 'orders' | 'sales' | 'purchases' | 'payments';
  titleKey: string;
  emptyKey: string;
  emptyIcon: string;
  /** The "btn_view_all" link; none hides it. */
  onViewAll?: () => void;
  /** The document rows; none for the payments section. */
  documents?: RecentDocument[];
  isEmpty: boolean;
}

/**
 * The sections in their order: quotes, orders and sale invoices for a customer, purchase invoices
 * for a supplier (all four for an account of both roles), payments for every account. The document
 * sections link to their lists even when empty; the payments section only when it has a payment.
 */
export function figureSections(state: State): FigureSection[] {
  const { br } = state;
  const sections: FigureSection[] = [];
  const documents = (
    id: FigureSection['id'],
    titleKey: string,
    emptyKey: string,
    emptyIcon: string,
    onViewAll: () => void,
    rows: RecentDocument[],
  ) =>
    sections.push({
      id,
      titleKey,
      emptyKey,
      emptyIcon,
      onViewAll,
      documents: rows,
      isEmpty: rows.length === 0,
    });
  if (state.showsCustomerDocuments) {
    documents(
      'quotes',
      'rec_sal_quo',
      'rec_sal_quo_des',
      documentTextOutline,
      state.viewAllQuotes,
      state.saleQuoteList.map((quote) => quoteDocument(br, quote)),
    );
    documents(
      'orders',
      'tle_recent_sale_order',
      'tle_recent_sale_order_empty_msg',
      documentTextOutline,
      state.viewAllOrders,
      state.saleOrderList.map((order) => orderDocument(br, order)),
    );
    documents(
      'sales',
      'tle_recent_sale',
      'tle_recent_sale_empty_msg',
      cartOutline,
      state.viewAllSaleInvoices,
      state.saleInvoiceList.map((invoice) => saleInvoiceDocument(br, invoice)),
    );
  }
  if (state.showsSupplierDocuments) {
    documents(
      'purchases',
      'tle_recent_purchase',
      'tle_recent_purchase_empty_msg',
      cartOutline,
      state.viewAllPurchaseInvoices,
      state.purchaseInvoiceList.map(purchaseInvoiceDocument),
    );
  }
  const hasPayments = state.paymentList.length > 0;
  sections.push({
    id: 'payments',
    titleKey: 'tle_recent_payments',
    emptyKey: 'tle_recent_payments_empty_msg',
    emptyIcon: cardOutline,
    ...(hasPayments ? { onViewAll: state.viewAllPayments } : {}),
    isEmpty: !hasPayments,
  });
  return sections;
}

export function AccountFiguresTab({ state }: { state: State }): ReactNode {
  return (
    <div className="tv-ad-figures">
      <Totals state={state} />
      {figureSections(state).map((section) => (
        <Section
          key={section.id}
          id={section.id}
          title={t(section.titleKey)}
          onViewAll={section.onViewAll}
          emptyIcon={section.emptyIcon}
          emptyText={t(section.emptyKey)}
          isEmpty={section.isEmpty}
        >
          {section.documents ? (
            <DocumentRows state={state} documents={section.documents} />
          ) : (
            state.paymentList.map((payment) => (
              <RecentPaymentRow
                key={payment.id}
                state={state}
                payment={payment}
                reference={paymentReference(state.br, payment)}
              />
            ))
          )}
        </Section>
      ))}
    </div>
  );
}
