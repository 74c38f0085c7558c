/**
 * The payments linked to a document as its page shows them (the sale invoice's payments, an
 * order's advances, the payments given for a purchase invoice): the payments and their method lines,
 * read one after the other, the paid amount (what settles the document less what went back the
 * other way), the amount that went the other way, and what of the settling payments was paid by
 * each method, with the lines the page writes of those. A sale document is settled by "RECEIVED"
 * payments, a purchase by "GIVEN" ones. Every load counts from 0, so a page opened twice shows the
 * same totals.
 *
 * Example:
 *   const figures = emptyPaymentFigures();
 *   await readLinkedPayments(dbHelper, links, figures);
 *   methodLines(br, figures)             // ["₹ 60.00 by cash. ", "₹ 40.00 by card. "]
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { ids, need } from './detailReads.ts';

/** The five method totals, in the order the page lists them. */
export interface MethodTotals {
  cashAmount: number;
  chequeAmount: number;
  cardAmount: number;
  netBankingAmount: number;
  eWalletAmount: number;
}

export interface PaymentFigures extends MethodTotals {
  paymentList: Payment[];
  paymentDetailList: PaymentDetail[];
  /** The settling payments less the others. */
  paidAmount: number;
  /**
   * The payments that are not of the settling type: given back on a sale document, taken back from
   * the supplier on a purchase.
   */
  givenAmount: number;
}

export const noMethodTotals = (): MethodTotals => ({
  cashAmount: 0,
  chequeAmount: 0,
  cardAmount: 0,
  netBankingAmount: 0,
  eWalletAmount: 0,
});

export function emptyPaymentFigures(): PaymentFigures {
  return { ...noMethodTotals(), paymentList: [], paymentDetailList: [], paidAmount: 0, givenAmount: 0 };
}

/** The method total a line of this mode counts towards. */
function methodOf(mode: string | undefined): keyof MethodTotals {
  if (mode === 'Cheque') return 'chequeAmount';
  if (mode === 'Cash') return 'cashAmount';
  if (mode === 'Card') return 'cardAmount';
  if (mode === 'EWallet' || mode === 'eWallet') return 'eWalletAmount';
  return 'netBankingAmount';
}

/** The payment type that settles a document: "RECEIVED" for a sale, "GIVEN" for a purchase. */
export type SettlingType = 'RECEIVED' | 'GIVEN';

/**
 * The paid amount (settling payments less the others) and the method totals of the settling
 * payments, into `figures`, from its payments and method lines.
 */
export function addPaymentTotals(figures: PaymentFigures, settles: SettlingType = 'RECEIVED'): void {
  for (const payment of figures.paymentList) {
    const amount = payment.amount ?? 0;
    if (payment.paymentType === settles) {
      figures.paidAmount += amount;
      for (const line of figures.paymentDetailList) {
        if (line.paymentId === payment.id) figures[methodOf(line.paymentMode)] += line.amount ?? 0;
      }
    } else {
      figures.givenAmount += amount;
    }
  }
  figures.paidAmount -= figures.givenAmount;
}

/**
 * Reads the payments of these links and their method lines into `figures` and sums them there, from
 * 0. A read that fails throws, leaving what was read before it.
 */
export async function readLinkedPayments(
  dbHelper: DBHelper,
  links: readonly { paymentId?: number }[],
  figures: PaymentFigures,
  settles: SettlingType = 'RECEIVED',
): Promise<void> {
  Object.assign(figures, { ...noMethodTotals(), paidAmount: 0, givenAmount: 0 });
  const paymentIds = ids(links.map((link) => link.paymentId));
  figures.paymentList = need(await dbHelper.paymentGetList({ paymentIdList: paymentIds }), 'payments');
  figures.paymentDetailList = need(await dbHelper.paymentDetailGetList(paymentIds), 'payment methods');
  addPaymentTotals(figures, settles);
}

const METHODS: [keyof MethodTotals, string][] = [
  ['cashAmount', 'txt_by_cash'],
  ['chequeAmount', 'txt_by_cheque'],
  ['cardAmount', 'txt_by_card'],
  ['netBankingAmount', 'txt_by_netbanking'],
  ['eWalletAmount', 'txt_by_ewallet'],
];

/** The paid-by-method lines; none when no method total is above 0. */
export function methodLines(br: BusinessRule, totals: MethodTotals): string[] {
  if (!METHODS.some(([member]) => totals[member] > 0)) return [];
  return METHODS.filter(([member]) => totals[member] !== 0).map(
    ([member, key]) => `${amountText(br, totals[member], true)} ${t(key)}. `,
  );
}
