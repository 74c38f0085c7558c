/**
 * For the tests of the return lists, their rows, menus, delete and filter: a fresh copy of the
 * shipped database holding business 1, the flags in memory, the English texts, a navigator with a
 * screen beneath the list, stand-ins for every screen the list opens, a customer and a supplier with
 * two invoices each, and return transactions written through the database layer as the editor
 * writes them, with their refunds.
 */
import { expect, vi } from 'vitest';
import {
  loadFlags,
  pushLoaded,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import {
  PURCHASE_KIT,
  refund,
  SALE_KIT,
  type ReturnFixture,
  type SideKit,
} from '../../../db/families/returnsTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoiceReturn } from '../../../models/paymentSaleInvoiceReturnModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { returnListOpeners } from './returnListOpeners.ts';
import {
  PurchaseInvoiceReturnScreen,
  SaleInvoiceReturnScreen,
  type _PurchaseInvoiceReturnScreenState,
  type _SaleInvoiceReturnScreenState,
} from './ReturnListScreens.tsx';
import { purchaseReturnKind, saleReturnKind } from '../returnKind.ts';

export { english, routeNames } from '../../../../test/screenTestKit.ts';

export type AnyListState = _SaleInvoiceReturnScreenState | _PurchaseInvoiceReturnScreenState;

export interface ReturnListFixture extends ReturnFixture {
  navigator: Navigator;
  log: string[];
  /** The print-or-share calls: side, return id, print. */
  outputs: [string, number | undefined, boolean][];
}

/** One side of the list tests: the database kit of the side, its list and how to open it. */
export interface ListSide {
  name: 'sale' | 'purchase';
  db: SideKit;
  list: typeof saleReturnKind | typeof purchaseReturnKind;
  open(fixture: ReturnListFixture): Promise<AnyListState>;
  search(state: AnyListState): Promise<void>;
  /** The payment type that pays a credit back (the other way from a refund). */
  repayType: string;
  link(transactionGroupId: string): PaymentSaleInvoiceReturn | PaymentPurchaseInvoiceReturn;
}

export const SALE_LIST: ListSide = {
  name: 'sale',
  db: SALE_KIT,
  list: saleReturnKind,
  open: (fixture) => pushLoaded(fixture.navigator, new SaleInvoiceReturnScreen()),
  search: (state) => (state as _SaleInvoiceReturnScreenState)._searchSalesReturn(),
  repayType: 'RECEIVED',
  link: (transactionGroupId) => new PaymentSaleInvoiceReturn({ transactionGroupId }),
};

export const PURCHASE_LIST: ListSide = {
  name: 'purchase',
  db: PURCHASE_KIT,
  list: purchaseReturnKind,
  open: (fixture) => pushLoaded(fixture.navigator, new PurchaseInvoiceReturnScreen()),
  search: (state) => (state as _PurchaseInvoiceReturnScreenState)._searchPurchaseReturn(),
  repayType: 'GIVEN',
  link: (transactionGroupId) => new PaymentPurchaseInvoiceReturn({ transactionGroupId }),
};

export const LIST_SIDES: ListSide[] = [SALE_LIST, PURCHASE_LIST];

/** Call once at the top of a test file. */
export function returnListKit() {
  const kit = screenKit({
    routes: [paymentRoutes, accountRoutes, saleInvoiceRoutes, purchaseInvoiceRoutes, returnListOpeners],
  });

  async function open(flags: Record<string, string> = {}): Promise<ReturnListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, {
      invoiceNoPrefix: 'INV',
      invoiceNoMaxLength: '6',
      decimalPlaces: '2',
      businessInventory: 'Product',
      ...flags,
    });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    const outputs: ReturnListFixture['outputs'] = [];
    paymentRoutes.paymentAddScreen = async (args) => new StandIn('PaymentAddScreen', args);
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    purchaseInvoiceRoutes.purchaseInvoiceDetailScreen = async (invoice) =>
      new StandIn('PurchaseInvoiceDetailScreen', invoice);
    accountRoutes.accountSelectDialog = async (mode, onSelect) =>
      new StandIn('AccountSelectDialog', mode, onSelect);
    returnListOpeners.selectionScreen = async (side) => new StandIn('ReturnSelectionScreen', side);
    returnListOpeners.editorScreen = async (side, returns, isWholeGroup) =>
      new StandIn('ReturnAddScreen', side, returns, isWholeGroup);
    returnListOpeners.detailScreen = async (side, returns, balance) =>
      new StandIn('ReturnDetailScreen', side, returns, balance);
    returnListOpeners.printOrShare = async (_owner, side, theReturn, print) => {
      outputs.push([side, theReturn.id, print]);
    };
    const account = (accountType: string, firstName: string, lastName: string, accountCode: string) =>
      insert(db, 'Accounts', {
        accountCode,
        accountType,
        firstName,
        lastName,
        isActive: 'true',
        businessId: 1,
      });
    const customerId = await account('Customer', 'Asha', 'Rao', '7');
    const supplierId = await account('Supplier', 'Ravi', 'Traders', '8');
    const invoiceRow = {
      isDelete: 'false',
      invoiceDate: '2024-03-01 10:00:00.000',
      deliveryDate: '2024-03-01 10:00:00.000',
      createdAt: '2024-03-01 10:00:00.000',
      modifiedAt: '2024-03-01 10:00:00.000',
      grossAmount: 236,
      finalTax: 0,
      discount: 0,
      netAmount: 236,
      businessId: 1,
    };
    const sale = (invoiceNumber: string) =>
      insert(db, 'SaleInvoices', { ...invoiceRow, invoiceNumber, accountId: customerId, status: 'DUE' });
    const purchase = (invoiceNumber: string) =>
      insert(db, 'PurchaseInvoices', { ...invoiceRow, invoiceNumber, accountId: supplierId, status: 'DUE' });
    return {
      db,
      helper,
      navigator: kit.navigator(),
      log: kit.database.log,
      outputs,
      customerId,
      supplierId,
      saleInvoiceIds: [await sale('11'), await sale('12')],
      purchaseInvoiceIds: [await purchase('P-11'), await purchase('P-12')],
    };
  }

  return { open, database: kit.database };
}

/**
 * A transaction of one return per invoice given (each with two products, one of them line-taxed),
 * refunded with one payment per amount in `refunds`; gives nothing.
 */
export async function addGroup(
  fixture: ReturnListFixture,
  side: ListSide,
  options: { group: string; invoices?: (0 | 1)[]; date?: Date; refunds?: number[]; accountId?: number },
): Promise<void> {
  const returns = (options.invoices ?? [0]).map((invoice) => {
    const made = side.db.make(fixture, {
      group: options.group,
      invoice,
      date: options.date,
      lines: [
        { productId: 1 + invoice, returned: 2, taxIds: [1] },
        { productId: 3, returned: 1 },
        { productId: 3 },
      ],
      taxIds: [1],
    });
    if (options.accountId !== undefined) made.accountId = options.accountId;
    return made;
  });
  const [first, ...more] = options.refunds ?? [];
  const written = await side.db.insert(
    fixture.helper,
    returns,
    true,
    first === undefined ? undefined : refund([first]),
  );
  if (!written) throw new Error('The returns were not written.');
  for (const amount of more) await payGroup(fixture, side, options.group, amount, side.db.refundType);
}

/** A payment of `amount` of `paymentType` linked to the transaction; gives its id. */
export async function payGroup(
  fixture: ReturnListFixture,
  side: ListSide,
  group: string,
  amount: number,
  paymentType: string,
): Promise<number> {
  const payment = new Payment({
    amount,
    accountId: side.db.accountOf(fixture),
    transactionDate: new Date(2024, 2, 8, 12, 0, 0),
    paymentType,
    remark: '',
    paymentDetailList: [new PaymentDetail({ amount, paymentMode: 'Cash' })],
  });
  const stored = await fixture.helper.paymentInsert(payment, side.link(group));
  if (!stored?.id) throw new Error('The payment was not written.');
  return stored.id;
}

/** Answers the question on top (true: its confirming button) and gives its text. */
export async function answerQuestion(fixture: ReturnListFixture, yes: boolean): Promise<string> {
  await vi.waitFor(() => expect(fixture.navigator.top?.screen.routeName).toBe('ConfirmDialog'));
  const question = fixture.navigator.top!.state as ConfirmDialogState;
  const text = question.widget.options.message;
  question.close(yes ? true : undefined);
  return text;
}
