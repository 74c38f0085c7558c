/**
 * Everything the page of one return group shows, read in one pass, each read after the one before:
 * the account (with the totals of the side's role), each return's lines and tax rows, the sums
 * before and with the refunded tax, the taxes of the group summed by tax master, and the refunds of
 * the group split by method. Only refunds that stand count: a refund whose payment was cancelled
 * gave nothing back. Nothing is written.
 *
 * The figures go into a fresh record that takes the place of the page's only once every read went
 * through; a read that fails throws.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { TaxMaster } from '../../../models/taxMasterModel.ts';
import { ids, need } from '../../documents/detailView/detailReads.ts';
import {
  addPaymentTotals,
  emptyPaymentFigures,
  noMethodTotals,
  type MethodTotals,
} from '../../documents/detailView/paymentMethods.ts';
import { amountBeforeTax, amountWithTax, type AnyReturn, type ReturnKind } from '../returnKind.ts';

export interface ReturnGroupFigures extends MethodTotals {
  account: Account | undefined;
  subTotal: number;
  total: number;
  refundedAmount: number;
  taxMasterList: TaxMaster[];
}

export function emptyReturnGroupFigures(): ReturnGroupFigures {
  return {
    ...noMethodTotals(),
    account: undefined,
    subTotal: 0,
    total: 0,
    refundedAmount: 0,
    taxMasterList: [],
  };
}

/** Reads the group's parts into its returns and gives the page's figures. */
export async function loadReturnGroup<H extends AnyReturn>(
  dbHelper: DBHelper,
  side: ReturnKind<H>,
  group: readonly H[],
): Promise<ReturnGroupFigures> {
  const first = group[0];
  if (!first) throw new Error('The return group is empty.');
  const figures = emptyReturnGroupFigures();
  if (first.accountId === undefined) throw new Error('The return has no account.');
  const account = need(
    await dbHelper.accountGetList({
      accountId: first.accountId,
      ...(side.role === 'Supplier' ? { accountType: 'Supplier' } : {}),
    }),
    'account',
  )[0];
  if (!account) throw new Error(`The account ${first.accountId} was not found.`);
  figures.account = account;

  const taxSums = new Map<number, number>();
  for (const theReturn of group) {
    theReturn.account = account;
    side.setLines(theReturn, need(await side.storedLines(dbHelper, theReturn.id!), 'return lines'));
    const taxes = need(await side.storedTaxes(dbHelper, theReturn.id!), 'return taxes');
    side.setTaxes(theReturn, taxes);
    for (const tax of taxes) {
      if (tax.taxId === undefined) continue;
      taxSums.set(tax.taxId, (taxSums.get(tax.taxId) ?? 0) + (tax.totalAmount ?? 0));
    }
    figures.subTotal += amountBeforeTax(side, theReturn);
    figures.total += amountWithTax(side, theReturn);
  }
  if (taxSums.size > 0) {
    figures.taxMasterList = need(
      await dbHelper.taxMasterGetList({ taxMasterIdList: [...taxSums.keys()] }),
      'tax masters',
    );
    for (const master of figures.taxMasterList) master.amount = taxSums.get(master.id!) ?? 0;
  }

  if (first.transactionGroupId !== undefined) {
    const paymentIds = ids(
      need(await side.refundLinks(dbHelper, first.transactionGroupId, true), 'refund links').map(
        (l) => l.paymentId,
      ),
    );
    if (paymentIds.length > 0) {
      const payments = emptyPaymentFigures();
      // A cancelled payment gave nothing back, even where its link was left standing.
      payments.paymentList = need(
        await dbHelper.paymentGetList({ paymentIdList: paymentIds, isCancel: false }),
        'refunds',
      );
      payments.paymentDetailList = need(await dbHelper.paymentDetailGetList(paymentIds), 'refund methods');
      addPaymentTotals(payments, side.refundType);
      // Only refunds count: a payment the other way on the group is not money given back.
      figures.refundedAmount = payments.paidAmount + payments.givenAmount;
      const { cashAmount, chequeAmount, cardAmount, netBankingAmount, eWalletAmount } = payments;
      Object.assign(figures, { cashAmount, chequeAmount, cardAmount, netBankingAmount, eWalletAmount });
    }
  }
  return figures;
}
