/**
 * The order document from a list (the order list, the account page): print, share, the preview's
 * HTML and the e-mail action. Each loads into the order record what its page shows (its account,
 * lines, taxes and line taxes) and hands it to `BusinessRule.generateSaleOrderHtml`.
 *
 * Nothing here sets `skipNextLock`: the rules' print and share hand the page to the device through
 * `handOff`, which sets it at that very moment and clears it afterwards.
 *
 * Example (the list's row callback):
 *   onPrintOrShare={(order, print) => saleOrderPrintOrShare(this, order, print, 'SaleOrderScreen')}
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentOutput, emailDocument, read, type PendingOutput } from '../../../ui/documentActions.ts';

/** What the document actions use of the screen that runs them. */
export interface OrderPrintOwner {
  br: BusinessRule;
  dbHelper: DBHelper;
}

const ids = (records: readonly { id?: number }[]) =>
  records.map((record) => record.id).filter((id): id is number => id !== undefined);

/**
 * Loads the order's account (its first row; none found is an error), lines, taxes and the taxes of
 * those lines into the record; throws when a read fails.
 */
export async function loadOrderForPrint(dbHelper: DBHelper, order: SaleOrder): Promise<void> {
  if (order.id === undefined) throw new Error('The order has no id.');
  if (order.accountId === undefined) throw new Error('The order has no account.');
  const account = read(await dbHelper.accountGetList({ accountId: order.accountId }), 'the account')[0];
  if (!account) throw new Error(`The account ${order.accountId} was not found.`);
  order.account = account;
  const lines = read(await dbHelper.saleOrderDetailGetList({ orderIdList: [order.id] }), 'the order lines');
  order.orderDetailList = lines;
  order.orderTaxList = read(await dbHelper.saleOrderTaxGetList(order.id), 'the order taxes');
  order.orderDetailTaxList = read(
    await dbHelper.saleOrderDetailTaxGetList(ids(lines)),
    'the order line taxes',
  );
}

async function saleOrderDocument(owner: OrderPrintOwner, order: SaleOrder, print: boolean | null) {
  await loadOrderForPrint(owner.dbHelper, order);
  return owner.br.generateSaleOrderHtml(print, order);
}

/** The print or share under way, for a caller (or a test) that wants to wait for it. */
const saleOrderOutput: PendingOutput = { pending: undefined };

/**
 * Print (true) and share (false) start the document and return null at once; the preview (null)
 * waits for the HTML and gives it. A failure is logged under the screen's name and then nothing is
 * printed or shared and the preview gets no HTML.
 */
export function saleOrderPrintOrShare(
  owner: OrderPrintOwner,
  order: SaleOrder,
  print: boolean | null,
  screenName: string,
): Promise<string | null> {
  return documentOutput(
    () => saleOrderDocument(owner, order, print),
    print,
    `Exception - ${screenName} - _orderPrintOrShare(): `,
    saleOrderOutput,
  );
}

/**
 * The e-mail action: the order is shared as a PDF addressed to the account's e-mail. An account
 * without e-mail (as the list read it) gets "vld_ac_email" through `showError` and nothing else.
 */
export async function saleOrderSendEmail(
  owner: OrderPrintOwner,
  order: SaleOrder,
  showError: (text: string) => void,
): Promise<void> {
  await emailDocument(order.account, showError, () => saleOrderDocument(owner, order, false));
}
