/**
 * Where a tapped reminder leads once the lock screen has been passed. A reminder's payload names a
 * module and a record id ({"module":"Account","id":"57"}); the record is loaded and its detail
 * screen opened. The detail screens belong to their own areas, which register their makers here
 * when they are built. A reminder whose record is gone, or that no registered screen can show, leads
 * to the dashboard instead, so the right PIN always leads somewhere.
 *
 * Example (as start-up registers the accounts area):
 *   reminderScreens.accountDetail = (account) => accountRoutes.accountDetailScreen(account, 1);
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import type { Account } from '../../models/accountModel.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import type { Base } from '../navigation/base.ts';

type Maker<T> = (record: T) => Base | Promise<Base>;

export interface ReminderScreens {
  /** A customer's or supplier's page, opened with `from` 1 (its back key leads to the dashboard). */
  accountDetail?: Maker<Account>;
  /** An employee's or worker's page (their birthdays and anniversaries remind as "Account" too). */
  employeeDetail?: Maker<Account>;
  /** A quote's page, opened without `from` (its back key replaces it with the dashboard). */
  salesQuoteDetail?: Maker<SaleQuote>;
  /** An order's page. */
  saleOrderDetail?: Maker<SaleOrder>;
}

export const reminderScreens: ReminderScreens = {};

const isCustomerOrSupplier = (type: string | undefined) =>
  (type ?? '').includes('Customer') || (type ?? '').includes('Supplier');

/** A record id from a payload: digits only, as the reminders write them. */
function recordId(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`"${text}" is not a record id.`);
  const id = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(id)) throw new Error(`"${text}" is not a record id.`);
  return id;
}

/** The account with its totals as the account lists show them: paid net of refunds, and the due. */
async function accountScreen(dbHelper: DBHelper, id: number): Promise<Base | undefined> {
  const account = (await dbHelper.accountGetList({ accountId: id }))?.[0];
  if (!account) return undefined;
  if (!isCustomerOrSupplier(account.accountType)) {
    return reminderScreens.employeeDetail?.(account);
  }
  const maker = reminderScreens.accountDetail;
  if (!maker) return undefined;
  const { accountWithTotals } = await import('../../rules/accountTotals.ts');
  const withTotals = await accountWithTotals(dbHelper, account);
  if (!withTotals) throw new Error('The totals of the account could not be read.');
  return maker(withTotals);
}

/**
 * Quotes and orders both remind under "SaleOrder" with their own id, so the id alone does not say
 * which is meant. When a quote and an order share the id, the one saved last is taken: its reminder
 * is the one that replaced the other's on the device.
 */
async function saleDocumentScreen(dbHelper: DBHelper, id: number): Promise<Base | undefined> {
  const quote = (await dbHelper.saleQuoteGetList({ orderIdList: [id] }))?.[0];
  const order = (await dbHelper.saleOrderGetList({ orderIdList: [id] }))?.[0];
  const quoteTime = quote?.modifiedAt?.getTime() ?? -Infinity;
  const orderTime = order?.modifiedAt?.getTime() ?? -Infinity;
  if (order && (!quote || orderTime > quoteTime) && reminderScreens.saleOrderDetail) {
    const lines = await dbHelper.saleOrderDetailGetList({ orderIdList: [order.id!] });
    if (!lines) throw new Error('The lines of the order could not be read.');
    order.lineCount = lines.length;
    return reminderScreens.saleOrderDetail(order);
  }
  if (quote && reminderScreens.salesQuoteDetail) {
    const lines = await dbHelper.saleQuoteDetailGetList({ orderIdList: [quote.id!] });
    if (!lines) throw new Error('The lines of the quote could not be read.');
    quote.lineCount = lines.length;
    return reminderScreens.salesQuoteDetail(quote);
  }
  return undefined;
}

/**
 * The screen a reminder's payload leads to, or nothing when it leads nowhere (an unknown module, a
 * record that is gone, a screen that is not registered): the caller then opens the dashboard.
 * Fails on a payload that is not a reminder's, or when a read fails.
 */
export async function reminderScreen(
  br: BusinessRule,
  dbHelper: DBHelper,
  payload: string,
): Promise<Base | undefined> {
  const reminder = br.readNotificationPayload(payload);
  if (!reminder) throw new Error('The notification payload is not a reminder.');
  switch (reminder.module) {
    case 'Account':
      return accountScreen(dbHelper, recordId(reminder.id));
    case 'SaleOrder':
      return saleDocumentScreen(dbHelper, recordId(reminder.id));
    default:
      return undefined;
  }
}
