/**
 * The screen a saved payment leads to, by the editor's entry code: the payment list, a document
 * list, the account's page (with totals read afresh), the dashboard or the order list. The document
 * lists of purchases and returns take the editor's place; the others open over it, so that going
 * back finds the editor with the saved payment.
 */
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import type { BaseState } from '../../../app/baseState.ts';
import { makeDashboardScreen } from '../../../app/lock/dashboard.ts';
import type { Base } from '../../../app/navigation/base.ts';
import { Account } from '../../../models/accountModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { accountWithTotals } from '../../../rules/accountTotals.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { returnRoutes } from '../../returns/returnRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { paymentRoutes } from '../paymentRoutes.ts';
import { closesEditor, type AfterSave } from './paymentEntry.ts';

/** The account page of the payment's account, with its totals as they stand after the payment. */
async function accountPage(owner: BaseState, payment: Payment, known: Account | undefined): Promise<Base> {
  const account = known?.id === payment.accountId ? known! : new Account({ id: payment.accountId });
  const fresh = await accountWithTotals(owner.dbHelper, account);
  if (fresh) return accountRoutes.accountDetailScreen(fresh);
  // The payment is stored; when its account cannot be read, the payment list still shows it.
  owner.logError('_onSave', new Error('the account could not be read after the save'));
  return paymentRoutes.paymentScreen();
}

function screenFor(owner: BaseState, after: AfterSave, payment: Payment, account?: Account): Promise<Base> {
  switch (after) {
    case 'paymentList':
      return paymentRoutes.paymentScreen();
    case 'saleInvoiceList':
      return saleInvoiceRoutes.saleInvoiceScreen();
    case 'accountDetail':
      return accountPage(owner, payment, account);
    case 'dashboard':
      return makeDashboardScreen();
    case 'purchaseInvoiceList':
      return purchaseInvoiceRoutes.purchaseInvoiceScreen();
    case 'saleReturnList':
      return returnRoutes.saleInvoiceReturnScreen();
    case 'purchaseReturnList':
      return returnRoutes.purchaseInvoiceReturnScreen();
    case 'saleOrderList':
      return saleOrderRoutes.saleOrderScreen();
  }
}

/** Opens the screen of `after` for the saved payment; `account` is the one the editor knew. */
export async function openAfterSave(
  owner: BaseState,
  after: AfterSave,
  payment: Payment,
  account?: Account,
): Promise<void> {
  const screen = await screenFor(owner, after, payment, account);
  if (!owner.route.isActive) return;
  const navigator = owner.navigator;
  if (closesEditor(after)) {
    navigator.removeRoute(owner.route);
    void navigator.push(screen, { transition: 'fromRight' });
  } else {
    void navigator.push(screen, { transition: 'fromRight' });
  }
}
