/**
 * The dashboard's seven list sections: the accounts with dues and the latest quotes, orders,
 * invoices, payments and expenses. A stand-in until the sections are built: it reads nothing.
 *
 * Example (the dashboard's state):
 *   readonly lists = new DashboardLists(this);
 *   void this.lists.load();
 */
import type { BaseState } from '../../../app/baseState.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';

export class DashboardLists {
  customerList: Account[] = [];
  supplierList: Account[] = [];
  saleQuoteList: SaleQuote[] = [];
  saleOrderList: SaleOrder[] = [];
  saleInvoiceList: SaleInvoice[] = [];
  paymentList: Payment[] = [];
  expenseList: Expense[] = [];

  constructor(readonly owner: BaseState) {}

  /** Reads the lists, each shown as soon as it is read. */
  async load(): Promise<void> {}
}
