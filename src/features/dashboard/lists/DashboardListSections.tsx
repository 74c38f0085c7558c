/**
 * The dashboard's list sections, drawn from its `DashboardLists`: customers and suppliers with
 * dues, then the latest quotes, orders, sale invoices, payments and expenses. Each is a card of a
 * bounded height whose whole header row opens the full list; the rows are the areas' own (accounts,
 * quotes, orders, invoices) or drawn here (payments, expenses). A section with nothing to show is
 * left out, except the orders' while orders are switched on, which then says there are none yet.
 */
import { IonSpinner } from '@ionic/react';
import { cartOutline, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { global } from '../../../models/businessLayer/global.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { paddedInvoiceNumber } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { InlineIcon } from '../../../ui/InlineIcon.tsx';
import { AmountCircle } from '../../../ui/recent/AmountCircle.tsx';
import { RecentPaymentRow } from '../../../ui/recent/RecentPaymentRow.tsx';
import { RecentEmpty } from '../../../ui/recent/RecentSection.tsx';
import type { Payment } from '../../../models/paymentModel.ts';
import type { DashboardLists, DashboardRows } from './dashboardLists.ts';
import '../../../ui/recent/recentRows.css';
import './dashboardLists.css';

const names = global.systemFlagNameList;

export type DashboardSectionId =
  | 'customers'
  | 'suppliers'
  | 'quotes'
  | 'orders'
  | 'sales'
  | 'payments'
  | 'expenses';

export interface DashboardSection {
  id: DashboardSectionId;
  titleKey: string;
  /**
   * The box's greatest height in pixels: the rows move with the page and do not scroll, and the box
   * shows what fits (five rows, most of the time). A box of fewer rows is as tall as they are.
   */
  height: number;
  onOpen: () => void;
  rows: (rows: DashboardRows) => ReactNode;
  /** Shown in place of the rows when the section stands with none. */
  empty?: { icon: string; textKey: string; isEmpty: boolean };
}

/** The payment's reference line: "ref: " and its sale invoice's number, none without an invoice. */
export function dashboardPaymentReference(br: DashboardLists['br'], payment: Payment): string | undefined {
  if (payment.invoiceNumber === undefined || payment.invoiceNumber === null) return undefined;
  return `ref: ${paddedInvoiceNumber(br, payment.invoiceNumber)}`;
}

/** "name - category", or the category alone for an expense without a name. */
export function dashboardExpenseTitle(expense: Expense): string {
  const category = expense.name ?? '';
  return expense.expenseName ? `${expense.expenseName} - ${category}` : category;
}

/** The sections shown, in their order. */
export function dashboardSections(lists: DashboardLists): DashboardSection[] {
  const { owner } = lists;
  const sections: DashboardSection[] = [];
  if (lists.customerList.length > 0) {
    sections.push({
      id: 'customers',
      titleKey: 'lbl_customers_due',
      height: 480,
      onOpen: () => void lists.viewAllAccounts(true),
      rows: ({ accountRows }) =>
        lists.customerList.map((account) => (
          <accountRows.ListTileAccountWidget
            key={account.id}
            owner={owner}
            account={account}
            accountTab={0}
          />
        )),
    });
  }
  if (lists.flagOn(names.enablePurchaseAndSupplierModule) && lists.supplierList.length > 0) {
    sections.push({
      id: 'suppliers',
      titleKey: 'lbl_suppliers_due',
      height: 480,
      onOpen: () => void lists.viewAllAccounts(false),
      rows: ({ accountRows }) =>
        lists.supplierList.map((account) => (
          <accountRows.ListTileAccountWidget
            key={account.id}
            owner={owner}
            account={account}
            accountTab={1}
          />
        )),
    });
  }
  if (lists.saleQuoteList.length > 0) {
    sections.push({
      id: 'quotes',
      titleKey: 'rec_sal_quo',
      height: 470,
      onOpen: () => void lists.viewAllQuotes(),
      rows: ({ quoteRows }) =>
        lists.saleQuoteList.map((quote) => (
          <quoteRows.ListTileSaleQuoteWidget
            key={quote.id}
            owner={owner}
            quote={quote}
            onPrintOrShare={(row, print) => lists._saleQuotePrintOrShare(row, print)}
            onGenerateInvoicePressed={(row) => lists.quoteToInvoice(row)}
            onGenerateOrderPressed={(row) => lists.quoteToOrder(row)}
          />
        )),
    });
  }
  if (lists.flagOn(names.enableSaleOrder) || lists.saleOrderList.length > 0) {
    sections.push({
      id: 'orders',
      titleKey: 'tle_recent_sale_order',
      height: 470,
      onOpen: () => void lists.viewAllOrders(),
      empty: {
        icon: cartOutline,
        textKey: 'tle_dash_sale_order_empty_msg',
        isEmpty: lists.saleOrderList.length === 0,
      },
      rows: ({ orderRows }) =>
        lists.saleOrderList.map((order) => (
          <orderRows.ListTileSaleOrderWidget
            key={order.id}
            owner={owner}
            order={order}
            onPrintOrShare={(row, print) => lists._orderPrintOrShare(row, print)}
            onGenerateInvoicePressed={(row) => lists.orderToInvoice(row)}
          />
        )),
    });
  }
  if (lists.saleInvoiceList.length > 0) {
    sections.push({
      id: 'sales',
      titleKey: 'tle_recent_sale',
      height: 500,
      onOpen: () => void lists.viewAllSaleInvoices(),
      rows: ({ invoiceRows }) =>
        lists.saleInvoiceList.map((invoice) => (
          <invoiceRows.ListTileSaleInvoiceWidget
            key={invoice.id}
            owner={owner}
            invoice={invoice}
            onPrintOrShare={(row, print) => lists._invoicePrintOrShare(row, print)}
          />
        )),
    });
  }
  if (lists.paymentList.length > 0) {
    sections.push({
      id: 'payments',
      titleKey: 'tle_recent_payments',
      height: 570,
      onOpen: () => void lists.viewAllPayments(),
      rows: () =>
        lists.paymentList.map((payment) => (
          <RecentPaymentRow
            key={payment.id}
            state={lists}
            payment={payment}
            reference={dashboardPaymentReference(lists.br, payment)}
            noAccountTitle={t('lbl_expense_cap')}
            viewWhenCancelled={false}
          />
        )),
    });
  }
  if (lists.expenseList.length > 0) {
    sections.push({
      id: 'expenses',
      titleKey: 'tle_recent_expenses',
      height: 570,
      onOpen: () => void lists.viewAllExpenses(),
      rows: () =>
        lists.expenseList.map((expense) => <ExpenseRow key={expense.id} lists={lists} expense={expense} />),
    });
  }
  return sections;
}

/**
 * One of the latest expenses: its amount in a circle, its name and date, paid or due. No menu, no
 * tap. Plain markup with the look of the other rows' cards: a row that does nothing needs none of
 * the item's work, which the dashboard's first drawing pays for each row.
 */
function ExpenseRow({ lists, expense }: { lists: DashboardLists; expense: Expense }): ReactNode {
  const { br } = lists;
  return (
    <div className="tv-ad-card tv-dash-expense" data-testid="expense-row" data-expense-id={expense.id}>
      <div className="tv-dash-expense-row">
        <AmountCircle text={amountText(br, expense.amount, true)} />
        <div className="tv-dash-expense-text">
          <p className="tv-dash-expense-title">{dashboardExpenseTitle(expense)}</p>
          <p className="tv-dash-expense-date">{shownDate(br, expense.transactionDate)}</p>
        </div>
        <div className={`tv-dash-expense-end ${expense.isPaid ? 'tv-ad-green' : 'tv-ad-red'}`}>
          {t(expense.isPaid ? 'lbl_paid_cap' : 'lbl_due_cap')}
        </div>
      </div>
    </div>
  );
}

function Section({ lists, section }: { lists: DashboardLists; section: DashboardSection }): ReactNode {
  const rows = lists.rows;
  return (
    <section
      className="tv-dash-section"
      style={{ maxHeight: section.height, containIntrinsicSize: `auto ${section.height}px` }}
      data-testid={`dashboard-section-${section.id}`}
    >
      <button
        type="button"
        className="tv-ad-section-head tv-dash-section-head"
        onClick={section.onOpen}
        data-testid="view-all"
      >
        <h3>{t(section.titleKey)}</h3>
        <span className="tv-ad-view-all">
          {t('btn_view_all')}
          <InlineIcon icon={chevronForward} />
        </span>
      </button>
      <div className="tv-dash-section-rows">
        {lists.isDataLoaded && rows ? (
          section.empty?.isEmpty ? (
            <RecentEmpty icon={section.empty.icon} text={t(section.empty.textKey)} />
          ) : (
            section.rows(rows)
          )
        ) : (
          <div className="tv-dash-section-wait" data-testid="section-loading">
            <IonSpinner name="crescent" />
          </div>
        )}
      </div>
    </section>
  );
}

export function DashboardListSections({ lists }: { lists: DashboardLists }): ReactNode {
  return (
    <div className="tv-dash-lists" data-testid="dashboard-lists">
      {dashboardSections(lists).map((section) => (
        <Section key={section.id} lists={lists} section={section} />
      ))}
    </div>
  );
}
