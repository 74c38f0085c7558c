/**
 * The dashboard's seven list sections: the five latest customers and suppliers with something due,
 * and the five latest quotes, orders, sale invoices, payments and expenses, with what their rows
 * show and what their rows do (print or share a document or a receipt, turn a quote into an order or
 * an invoice and an order into an invoice, open a list, a payment).
 *
 * `load()` asks for every list at once (the database still runs their reads one at a time, in the
 * order asked, but takes reads asked together in one call) and redraws the dashboard as each list
 * arrives. Each loader logs its own failure through the
 * dashboard's handler and leaves its list as it was; the next loader runs all the same. The lists
 * are read once: a document changed on another screen keeps its old look here until a new
 * dashboard is made.
 *
 * Example (the dashboard's state):
 *   readonly lists = new DashboardLists(this);
 *   void this.lists.load();
 */
import type { BaseState } from '../../../app/baseState.ts';
import { screenCode } from '../../../app/navigation/screenCode.ts';
import { given } from '../../../db/sqlKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { completeAccountsTotals, type AccountRole } from '../../../rules/accountTotals.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentOutput, read, type PendingOutput } from '../../../ui/documentActions.ts';
import type { RecentPaymentOwner } from '../../../ui/recent/RecentPaymentRow.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { expenseRoutes } from '../../expenses/expenseRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';

/** How many of each kind the dashboard shows. */
export const LATEST = 5;

/** The areas' own rows, loaded with the lists. */
export interface DashboardRows {
  accountRows: Awaited<ReturnType<typeof accountRoutes.accountRows>>;
  quoteRows: Awaited<ReturnType<typeof saleQuoteRoutes.quoteRows>>;
  orderRows: Awaited<ReturnType<typeof saleOrderRoutes.orderRows>>;
  invoiceRows: Awaited<ReturnType<typeof saleInvoiceRoutes.invoiceRows>>;
}

const names = global.systemFlagNameList;

/** The areas' rows, asked for once: every fresh dashboard needs the same four modules. */
const rowsCode = screenCode(() =>
  Promise.all([
    accountRoutes.accountRows(),
    saleQuoteRoutes.quoteRows(),
    saleOrderRoutes.orderRows(),
    saleInvoiceRoutes.invoiceRows(),
  ]),
);

export class DashboardLists implements RecentPaymentOwner {
  customerList: Account[] = [];
  supplierList: Account[] = [];
  saleQuoteList: SaleQuote[] = [];
  saleOrderList: SaleOrder[] = [];
  saleInvoiceList: SaleInvoice[] = [];
  paymentList: Payment[] = [];
  expenseList: Expense[] = [];
  /**
   * False while the dashboard reloads its chart: the shown sections then hold a progress ring in
   * place of their rows. The dashboard sets it; the lists never clear it.
   */
  isDataLoaded = true;
  /** The last receipt choice: print (true) or share (false). */
  isPrint: boolean | undefined;
  /** The areas' rows; unset until loaded (or when they could not be), and then no rows are drawn. */
  rows: DashboardRows | undefined;
  /** The load under way (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  /** The last document print or share started from a row (tests wait for it). */
  readonly output: PendingOutput = { pending: undefined };

  constructor(readonly owner: BaseState) {}

  get br(): BusinessRule {
    return this.owner.br;
  }

  /** Whether a flag of the business is "true". */
  flagOn(name: string): boolean {
    return this.br.getSystemFlagValue(name) === 'true';
  }

  /** Reads the lists, each shown as soon as it is read. */
  load(): Promise<void> {
    this.loading = this.readAll();
    return this.loading;
  }

  private async readAll(): Promise<void> {
    // The rows' code loads while the first lists are read; the lists drawn with the areas' rows wait
    // for it. All are asked at once, so their reads reach the database together.
    const rows = this.loadRows();
    const withRows = async (name: string, loader: () => Promise<void>) => {
      await rows;
      await this.step(name, loader);
    };
    await Promise.all([
      this.step('getPaymentDetail', () => this.getPaymentDetail()),
      this.step('getExpenseData', () => this.getExpenseData()),
      withRows('_getCustomers', () => this.readAccounts('Customer')),
      this.flagOn(names.enablePurchaseAndSupplierModule)
        ? withRows('_getSuppliers', () => this.readAccounts('Supplier'))
        : undefined,
      this.flagOn(names.enableSaleOrder)
        ? withRows('getSaleOrderList', () => this.getSaleOrderList())
        : undefined,
      withRows('getSaleInvoiceList', () => this.getSaleInvoiceList()),
      withRows('getSaleQuoteList', () => this.getSaleQuoteList()),
    ]);
  }

  /** One loader as a handler of the dashboard: its failure is logged under its name; then a redraw. */
  private async step(name: string, loader: () => Promise<void>): Promise<void> {
    await this.owner.handle(name, loader, { redraw: false });
    this.owner.setState();
  }

  private async loadRows(): Promise<void> {
    await this.owner.handle(
      '_getRows',
      async () => {
        const [accountRows, quoteRows, orderRows, invoiceRows] = await rowsCode();
        this.rows = { accountRows, quoteRows, orderRows, invoiceRows };
      },
      { redraw: false },
    );
  }

  /** The rows, or a failure that leaves the list unread when their code could not be loaded. */
  private needRows(): DashboardRows {
    if (!this.rows) throw new Error('The list rows could not be loaded.');
    return this.rows;
  }

  // The loaders.

  /**
   * The five latest payments, each with its account and the first sale invoice it is tied to: the
   * accounts and the links of all five in one read each.
   */
  async getPaymentDetail(): Promise<void> {
    const { dbHelper } = this.owner;
    const payments = read(
      await dbHelper.paymentGetList({ startIndex: 0, fetchRecords: LATEST, orderBy: 'DESC' }),
      'the payments',
    );
    const accountIds = [...new Set(payments.map((payment) => payment.accountId).filter(given))];
    const accounts = new Map<number | undefined, Account>();
    if (accountIds.length > 0) {
      const rows = read(await dbHelper.accountGetList({ accountIdList: accountIds }), 'the payment accounts');
      for (const account of rows) accounts.set(account.id, account);
    }
    const paymentIds = payments.map((payment) => payment.id).filter(given);
    // A payment's first link is its oldest: the one of the lowest id.
    const firstLinks = new Map<number | undefined, PaymentSaleInvoice>();
    if (paymentIds.length > 0) {
      const links = read(
        await dbHelper.paymentSaleInvoiceGetList({ paymentIdList: paymentIds }),
        'the invoice links',
      );
      for (const link of links) {
        const first = firstLinks.get(link.paymentId);
        if (!first || (link.id ?? 0) < (first.id ?? 0)) firstLinks.set(link.paymentId, link);
      }
    }
    for (const payment of payments) {
      if (given(payment.accountId)) payment.account = accounts.get(payment.accountId);
      const link = firstLinks.get(payment.id);
      if (link) {
        payment.invoiceNumber = link.invoiceNumber === undefined ? undefined : String(link.invoiceNumber);
        payment.isSaleInvoice = true;
      }
    }
    this.paymentList = payments;
  }

  /** The five latest expenses (latest transaction date first). */
  async getExpenseData(): Promise<void> {
    const expenses = read(
      await this.owner.dbHelper.expenseGetList({ startIndex: 0, fetchRecords: LATEST }),
      'the expenses',
    );
    this.expenseList.push(...expenses);
  }

  /**
   * The five latest active accounts of the role that owe something, each with the refunds of its
   * returns taken off what it paid, as the account list shows them.
   */
  async readAccounts(role: AccountRole): Promise<void> {
    this.needRows();
    const { dbHelper } = this.owner;
    const accounts = read(
      await dbHelper.accountGetList({
        accountType: role,
        startIndex: 0,
        isDue: true,
        fetchRecords: LATEST,
        orderBy: 'DESC',
        isActive: true,
        screenId: 0,
      }),
      'the accounts with dues',
    );
    if (!(await completeAccountsTotals(dbHelper, accounts, role))) {
      throw new Error('The refunds of the accounts with dues could not be read.');
    }
    (role === 'Supplier' ? this.supplierList : this.customerList).push(...accounts);
  }

  async getSaleOrderList(): Promise<void> {
    const { orderRows } = this.needRows();
    const { dbHelper } = this.owner;
    const orders = read(
      await dbHelper.saleOrderGetList({ startIndex: 0, fetchRecords: LATEST, orderBy: 'DESC' }),
      'the orders',
    );
    await orderRows.fillOrderFigures(dbHelper, orders);
    this.saleOrderList.push(...orders);
  }

  async getSaleInvoiceList(): Promise<void> {
    const { invoiceRows } = this.needRows();
    const { dbHelper } = this.owner;
    const invoices = read(
      await dbHelper.saleInvoiceGetList({ startIndex: 0, fetchRecords: LATEST, orderBy: 'DESC' }),
      'the sale invoices',
    );
    await invoiceRows.fillSaleInvoiceFigures(dbHelper, invoices);
    this.saleInvoiceList.push(...invoices);
  }

  async getSaleQuoteList(): Promise<void> {
    const { quoteRows } = this.needRows();
    const { dbHelper } = this.owner;
    const quotes = read(
      await dbHelper.saleQuoteGetList({ startIndex: 0, fetchRecords: LATEST, orderBy: 'DESC' }),
      'the quotes',
    );
    await quoteRows.fillQuoteFigures(dbHelper, quotes);
    this.saleQuoteList.push(...quotes);
  }

  // The documents' print (true), share (false) or preview HTML (null).

  /**
   * The invoice as the dashboard prints it: its account, lines and taxes, without the goods
   * returned against it (the dashboard reads no returns).
   */
  _invoicePrintOrShare(invoice: SaleInvoice, print: boolean | null): Promise<string | null> {
    const { br, dbHelper } = this.owner;
    return documentOutput(
      async () => {
        await saleInvoiceRoutes.loadSaleInvoiceForPrint(dbHelper, invoice);
        return br.generateSaleInvoiceHtml(invoice, print, '', 0, 0);
      },
      print,
      'Exception - dashboardScreen - _invoicePrintOrShare(): ',
      this.output,
    );
  }

  _orderPrintOrShare(order: SaleOrder, print: boolean | null): Promise<string | null> {
    return this.needRows().orderRows.saleOrderPrintOrShare(this.owner, order, print, 'SaleOrderScreen');
  }

  _saleQuotePrintOrShare(quote: SaleQuote, print: boolean | null): Promise<string | null> {
    return this.needRows().quoteRows.saleQuotePrintOrShare(this.owner, quote, print, 'dashboardScreen');
  }

  // Receipts.

  /** Prints (true) or shares (false) the payment's receipt. */
  async printReceipt(payment: Payment, print: boolean): Promise<void> {
    await this.owner.handle(
      'printReceipt',
      async () => {
        this.isPrint = print;
        await this.br.generatePaymentReceiptHtml(this.isPrint, payment);
      },
      { redraw: false },
    );
  }

  // Screens, each pushed over the dashboard without waiting for its result.

  private async open(name: string, screen: () => Promise<unknown>): Promise<void> {
    await this.owner.handle(
      name,
      async () => void this.owner.navigator.push((await screen()) as never, { transition: 'fromRight' }),
      { redraw: false },
    );
  }

  /** The account list on the role's tab, filtered to accounts with a balance due. */
  viewAllAccounts(isCustomer: boolean): Promise<void> {
    return this.open('viewAllAccounts', () =>
      accountRoutes.accountScreen(new AccountSearch({ isDue: true }), isCustomer),
    );
  }

  viewAllQuotes = () => this.open('viewAllQuotes', () => saleQuoteRoutes.salesQuoteScreen());
  viewAllOrders = () => this.open('viewAllOrders', () => saleOrderRoutes.saleOrderScreen());
  viewAllSaleInvoices = () => this.open('viewAllSaleInvoices', () => saleInvoiceRoutes.saleInvoiceScreen());
  viewAllPayments = () => this.open('viewAllPayments', () => paymentRoutes.paymentScreen());
  viewAllExpenses = () => this.open('viewAllExpenses', () => expenseRoutes.expenseScreen());

  openPayment(payment: Payment): Promise<void> {
    return this.open('openPayment', () => paymentRoutes.paymentDetailScreen(payment));
  }

  // Conversions: the new document is built, not stored; its editor stores it when saved.

  /** An order of what the quote has not carried on yet, in the order editor. */
  quoteToOrder(quote: SaleQuote): Promise<void> {
    return this.open('onGenerateOrderPressed', async () => {
      const order = await this.br.generateOrder(quote, this.owner.dbHelper);
      order.salesQuoteId = quote.id;
      return saleOrderRoutes.saleOrderAddSreen(order, 1);
    });
  }

  /** An invoice of what the quote has not carried on yet, in the invoice editor's quote mode. */
  quoteToInvoice(quote: SaleQuote): Promise<void> {
    return this.open('onGenerateInvoicePressed', async () => {
      const invoice = await this.br.generateInvoice(quote, this.owner.dbHelper);
      invoice.salesQuoteId = quote.id;
      return saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 1);
    });
  }

  /** An invoice of what the order has not carried on yet, with its advances, in the order mode. */
  orderToInvoice(order: SaleOrder): Promise<void> {
    return this.open('onGenerateInvoicePressed', async () => {
      const invoice = await this.br.generateInvoiceFromOrder(order, this.owner.dbHelper);
      invoice.salesOrderId = order.id;
      return saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 2);
    });
  }
}
