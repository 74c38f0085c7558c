/**
 * Payments as the app writes them: one "Payments" row whose amount is the sum of its lines, one
 * "PaymentDetails" row per method, and at most one link row to what it pays for.
 */
import { mode } from '../../src/models/paymentDetailModel.ts';
import { PaymentDetail } from '../../src/models/paymentDetailModel.ts';
import { Payment } from '../../src/models/paymentModel.ts';
import { PaymentPurchaseInvoice } from '../../src/models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../src/models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../src/models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../src/models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../src/models/paymentSaleOrderModel.ts';
import { BUSINESS_ID, type DemoContext } from './demoContext.ts';
import type { DemoRandom } from './demoRandom.ts';

export type PaymentType = 'RECEIVED' | 'GIVEN';
export type Payer = 'customer' | 'supplier' | 'expense' | 'staff';

export interface PaymentLine {
  amount: number;
  mode: string;
  /** The payment dialog gives its lines the remark typed, "" when none; some writers give none. */
  remark?: string;
}

const MODES: Record<Payer, readonly (readonly [string, number])[]> = {
  customer: [
    [mode.Cash, 45],
    [mode.eWallet, 30],
    [mode.Card, 15],
    [mode.NetBanking, 7],
    [mode.Cheque, 3],
  ],
  supplier: [
    [mode.NetBanking, 45],
    [mode.Cheque, 30],
    [mode.Cash, 15],
    [mode.eWallet, 10],
  ],
  expense: [
    [mode.Cash, 50],
    [mode.eWallet, 25],
    [mode.NetBanking, 15],
    [mode.Card, 10],
  ],
  staff: [
    [mode.Cash, 40],
    [mode.NetBanking, 60],
  ],
};

export function paymentMode(rng: DemoRandom, payer: Payer): string {
  return rng.weighted(MODES[payer]);
}

/** The sum of the lines, added in line order as the app adds them. */
export function linesTotal(lines: readonly PaymentLine[]): number {
  let total = 0;
  for (const line of lines) total += line.amount;
  return total;
}

/**
 * The lines that pay `amount`: mostly one method, sometimes two (part cash, part card). Their sum is
 * never short of the amount by a rounding error, so a document they settle reads as paid.
 */
export function paymentLines(rng: DemoRandom, amount: number, payer: Payer): PaymentLine[] {
  const first = paymentMode(rng, payer);
  if (amount < 200 || !rng.chance(0.18)) return cover([{ amount, mode: first, remark: '' }], amount);
  const part = Math.max(1, Math.round(amount * (0.3 + rng.next() * 0.4)));
  let second = paymentMode(rng, payer);
  if (second === first) second = first === mode.Cash ? mode.eWallet : mode.Cash;
  return cover(
    [
      { amount: part, mode: first, remark: '' },
      { amount: amount - part, mode: second, remark: '' },
    ],
    amount,
  );
}

function cover(lines: PaymentLine[], amount: number): PaymentLine[] {
  return payUp(lines, 0, amount);
}

/**
 * Raises the last line by the least amount needed so that `already` plus the lines reaches `target`
 * when added up as the app adds them: without it, a balance paid to the paisa could read as a due of
 * a rounding error.
 */
function payUp(lines: PaymentLine[], already: number, target: number): PaymentLine[] {
  const last = lines[lines.length - 1]!;
  while (already + linesTotal(lines) < target) {
    last.amount += Math.max(Math.abs(last.amount) * Number.EPSILON, 1e-12);
  }
  return lines;
}

/** A part payment: a round sum below `amount`. */
function partOf(rng: DemoRandom, amount: number, low: number, high: number): number {
  const part = Math.floor((amount * (low + rng.next() * (high - low))) / 10) * 10;
  return Math.min(Math.max(10, part), Math.floor(amount));
}

export interface PaymentSpec {
  accountId?: number;
  type: PaymentType;
  /** The date the money moved. */
  date: Date;
  /** When the payment was entered. */
  made: Date;
  lines: PaymentLine[];
  remark?: string;
  isCancel?: boolean;
  /** When it was last changed (a cancel), if after `made`. */
  changed?: Date;
}

export function writePayment(ctx: DemoContext, spec: PaymentSpec): Payment {
  const id = ctx.ids.next('Payments');
  const isCancel = spec.isCancel ?? false;
  const modifiedAt = spec.changed ?? spec.made;
  const payment = new Payment({
    id,
    accountId: spec.accountId,
    amount: linesTotal(spec.lines),
    transactionDate: spec.date,
    paymentType: spec.type,
    remark: spec.remark,
    isCancel,
    isDelete: false,
    createdAt: spec.made,
    modifiedAt,
    businessId: BUSINESS_ID,
  });
  ctx.w.add('Payments', payment.toMap(true));
  for (const line of spec.lines) {
    const detail = new PaymentDetail({
      id: ctx.ids.next('PaymentDetails'),
      paymentId: id,
      amount: line.amount,
      paymentMode: line.mode,
      remark: line.remark,
      isCancel,
      createdAt: spec.made,
      modifiedAt,
      businessId: BUSINESS_ID,
    });
    ctx.w.add('PaymentDetails', detail.toMap(true));
  }
  return payment;
}

/** The link of a payment to what it pays for; it carries the payment's whole amount. */
export type LinkTarget =
  | { table: 'PaymentSaleInvoices'; invoiceId: number }
  | { table: 'PaymentPurchaseInvoices'; invoiceId: number }
  | { table: 'PaymentSaleOrders'; saleOrderId: number }
  | { table: 'PaymentSaleInvoiceReturns'; transactionGroupId: string }
  | { table: 'PaymentPurchaseInvoiceReturns'; transactionGroupId: string };

export function writeLink(ctx: DemoContext, payment: Payment, target: LinkTarget): void {
  const common = {
    id: ctx.ids.next(target.table),
    paymentId: payment.id,
    amount: payment.amount,
    isCancel: payment.isCancel,
    createdAt: payment.createdAt,
    modifiedAt: payment.modifiedAt,
    businessId: BUSINESS_ID,
  };
  switch (target.table) {
    case 'PaymentSaleInvoices':
      ctx.w.add(target.table, new PaymentSaleInvoice({ ...common, invoiceId: target.invoiceId }).toMap(true));
      break;
    case 'PaymentPurchaseInvoices':
      ctx.w.add(target.table, new PaymentPurchaseInvoice({ ...common, invoiceId: target.invoiceId }).toMap());
      break;
    case 'PaymentSaleOrders':
      ctx.w.add(
        target.table,
        new PaymentSaleOrder({ ...common, saleOrderId: target.saleOrderId }).toMap(true),
      );
      break;
    case 'PaymentSaleInvoiceReturns':
      ctx.w.add(
        target.table,
        new PaymentSaleInvoiceReturn({ ...common, transactionGroupId: target.transactionGroupId }).toMap(
          true,
        ),
      );
      break;
    case 'PaymentPurchaseInvoiceReturns':
      ctx.w.add(
        target.table,
        new PaymentPurchaseInvoiceReturn({
          ...common,
          transactionGroupId: target.transactionGroupId,
        }).toMap(),
      );
      break;
  }
}

/** A payment with its link, in one go. */
export function writeLinkedPayment(ctx: DemoContext, spec: PaymentSpec, target: LinkTarget): Payment {
  const payment = writePayment(ctx, spec);
  writeLink(ctx, payment, target);
  return payment;
}

export interface LaterPayment {
  made: Date;
  lines: PaymentLine[];
  remark: string;
}

export interface Settlement {
  /** Paid with the document, in the editor's payment lines. */
  atOnce: PaymentLine[];
  /** Paid later through the payment screen, each its own payment; only those within the data set. */
  later: LaterPayment[];
  /** What all of them add up to. */
  paid: number;
}

export interface SettlementTerms {
  payer: Payer;
  /** Shares of documents paid in full at once, and in part at once. */
  full: number;
  part: number;
  /** The chance that what is left is paid later at all, and that it takes two instalments. */
  settles: number;
  twice: number;
  /** Days until the first later payment. */
  credit: readonly [min: number, max: number];
  /** Lines already given (an order's advance), counted first. */
  given?: PaymentLine[];
}

/** How a document of `net` gets paid: at once, in part, later in one or two instalments, or never. */
export function planSettlement(
  ctx: DemoContext,
  made: Date,
  net: number,
  terms: SettlementTerms,
  remarks: readonly string[],
): Settlement {
  const { rng, cal } = ctx;
  let atOnce: PaymentLine[] = [];
  if (terms.given && terms.given.length > 0) {
    atOnce = terms.given.map((line) => ({ ...line }));
    const rest = net - linesTotal(atOnce);
    if (rest > 0 && rng.chance(terms.full)) {
      atOnce.push(...payUp(paymentLines(rng, rest, terms.payer), linesTotal(atOnce), net));
    }
  } else {
    const choice = rng.next();
    if (choice < terms.full) atOnce = paymentLines(rng, net, terms.payer);
    else if (choice < terms.full + terms.part)
      atOnce = paymentLines(rng, partOf(rng, net, 0.3, 0.8), terms.payer);
  }
  let paid = atOnce.length > 0 ? linesTotal(atOnce) : 0;
  const later: LaterPayment[] = [];
  if (paid < net && rng.chance(terms.settles)) {
    const instalments = rng.chance(terms.twice) ? 2 : 1;
    let when = made;
    for (let i = 0; i < instalments; i++) {
      const gap = i === 0 ? rng.int(terms.credit[0], terms.credit[1]) : rng.int(5, 30);
      when = cal.during(rng, cal.dayOf(when) + gap, 10, 20);
      const due = net - paid;
      const lines =
        i < instalments - 1
          ? paymentLines(rng, partOf(rng, due, 0.3, 0.7), terms.payer)
          : payUp(paymentLines(rng, due, terms.payer), paid, net);
      const remark = rng.pick(remarks);
      if (!cal.within(when)) break;
      later.push({ made: when, lines, remark });
      paid += linesTotal(lines);
    }
  }
  return { atOnce, later, paid };
}
