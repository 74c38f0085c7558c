/**
 * Sale invoices as the invoice editor saves them: the header with its totals and status, the lines,
 * the invoice-level taxes, the payment received at the counter with its link, and, for credit sales,
 * the later payments the customer makes through the payment screen. What happens to an invoice later
 * (payments, a cancel) is decided when it is made, so its row is written once with its final state.
 */
import { SaleInvoiceDetail } from '../../src/models/saleInvoiceDetailModel.ts';
import { SaleInvoice } from '../../src/models/saleInvoiceModel.ts';
import { SaleInvoiceTax } from '../../src/models/saleInvoiceTaxModel.ts';
import { SaleOrderInvoice } from '../../src/models/saleOrderInvoiceModel.ts';
import type { DemoAccount, DemoAccounts } from './demoAccounts.ts';
import { BUSINESS_ID, earlier, type DemoContext } from './demoContext.ts';
import { documentTotals, type DocLine, type TaxGroup } from './demoDocuments.ts';
import type { DemoProduct } from './demoMasters.ts';
import { paymentLines, planSettlement, writeLinkedPayment, type PaymentLine } from './demoPayments.ts';
import { planSaleReturn, type ReturnableInvoice, type ReturnBook } from './demoReturns.ts';
import { paymentRemarks } from './demoWords.ts';

/** An invoice as the returns see it. */
export interface SoldInvoice extends ReturnableInvoice {
  number: number;
}

/**
 * Extends the return book, so the same object is passed to `planSaleReturn` and holds the sales
 * side's recent and returned invoices.
 */
export interface SalesState extends ReturnBook {
  products: DemoProduct[];
  accounts: DemoAccounts;
  nextInvoiceNumber: number;
  nextQuoteNumber: number;
  nextOrderNumber: number;
  /** Invoices that quotes and orders will turn into, by day. */
  conversions: Map<number, number>;
  /**
   * What remains of the plan. `writeSaleInvoice` lowers both counts and `nextLineCount` reads
   * them, so a count must be drawn before its invoice is written.
   */
  invoicesLeft: number;
  linesLeft: number;
}

export interface SaleDraft {
  account: DemoAccount;
  lines: DocLine[];
  discount: number;
  group: TaxGroup | undefined;
  remark: string;
  voucherNumber: string;
  deliveryDate: Date;
}

/**
 * Where an invoice came from; an empty object means a direct sale.
 */
export interface SaleSource {
  quoteId?: number;
  orderId?: number;
  /** The order's advance payment lines, which the invoice made from it carries over. */
  advance?: PaymentLine[];
}

/** How many lines the next invoice should have, so that the lines of all invoices add up to plan. */
export function nextLineCount(ctx: DemoContext, st: SalesState): number {
  // The last invoice takes all the lines left over, which makes the total come out; it still gets
  // one line if none remain.
  if (st.invoicesLeft <= 1) return Math.max(1, st.linesLeft);
  const mean = st.linesLeft / st.invoicesLeft;
  // Spreads evenly around the mean: 30 lines for 10 invoices is a mean of 3, so the result runs
  // from 1 to 5. The next call works from the new remainder, which evens out earlier high or low
  // draws.
  return Math.max(1, 1 + Math.round((mean - 1) * 2 * ctx.rng.next()));
}

/**
 * Decides the invoice's whole future first, then writes the header, lines, taxes, order link and
 * counter payment, queues the later payments, and finally updates the shared state that later
 * invoices and returns read.
 */
export function writeSaleInvoice(
  ctx: DemoContext,
  st: SalesState,
  made: Date,
  draft: SaleDraft,
  source: SaleSource = {},
): void {
  const { rng, cal } = ctx;
  const id = ctx.ids.next('SaleInvoices');
  const number = st.nextInvoiceNumber++;
  const totals = documentTotals(draft.lines, draft.discount, draft.group);
  const net = totals.netAmount;
  const converted = source.orderId !== undefined || source.quoteId !== undefined;

  // What the customer pays at the counter, and later.
  const cancelled = !converted && !draft.account.isWalkIn && rng.chance(0.012);
  // A cancel comes 10 minutes to two days (2880 minutes) after the sale, but no later than the end
  // of the data set.
  const cancelAt = cancelled
    ? earlier(new Date(made.getTime() + rng.int(10, 2880) * 60_000), cal.end)
    : undefined;
  // Half of the cancelled invoices had already been paid at the counter. That payment is still
  // written, marked as cancelled, while `paid` stays 0 and nothing is planned for later.
  const { atOnce, later, paid } = cancelled
    ? { atOnce: rng.chance(0.5) ? paymentLines(rng, net, 'customer') : [], later: [], paid: 0 }
    : planSettlement(
        ctx,
        made,
        net,
        draft.account.isWalkIn
          ? { payer: 'customer', full: 1, part: 0, settles: 0, twice: 0, credit: [3, 45] }
          : {
              payer: 'customer',
              full: source.advance?.length ? 0.85 : 0.76,
              part: 0.04,
              settles: 0.85,
              twice: 0.1,
              credit: [3, 45],
              given: source.advance,
            },
        paymentRemarks,
      );
  // The cancel is tested first, as it overrides any payment. Otherwise 500 paid on a net of 500
  // gives PAID and 300 gives DUE; a net of 0 counts as PAID.
  const status = cancelled ? 'CANCELLED' : net - paid <= 0 ? 'PAID' : 'DUE';
  // Takes the cancel time, else the time of the last later payment, else the sale itself. Reading
  // the last element relies on `later` being in order of time.
  const lastChange = cancelAt ?? later[later.length - 1]?.made ?? made;

  ctx.w.add(
    'SaleInvoices',
    new SaleInvoice({
      id,
      invoiceNumber: number,
      voucherNumber: draft.voucherNumber,
      taxGroup: totals.taxGroup,
      accountId: draft.account.id,
      grossAmount: totals.grossAmount,
      finalTax: totals.finalTax,
      discount: totals.discount,
      netAmount: net,
      invoiceDate: made,
      deliveryDate: draft.deliveryDate,
      isComplete: false,
      generateByProductCategory: false,
      status,
      remark: draft.remark,
      isDelete: false,
      modifiedAt: lastChange,
      businessId: BUSINESS_ID,
      salesQuoteId: source.quoteId,
      showRemarkInPrint: false,
      pdfPath: '',
      includeAttachmentsEmail: false,
      isEmailSent: false,
      salesOrderId: source.orderId,
      createdAt: made,
    }).toMap(true),
  );
  for (const line of draft.lines) {
    ctx.w.add(
      'SaleInvoiceDetails',
      new SaleInvoiceDetail({
        id: ctx.ids.next('SaleInvoiceDetails'),
        invoiceId: id,
        productId: line.product.id,
        quantity: line.quantity,
        unitPrice: line.unitPrice,
        unitId: line.product.unitId,
        productUnitId: line.product.unitId,
        unitCode: line.product.unitCode,
        amount: line.amount,
        isDelete: false,
        modifiedAt: made,
        productName: line.product.name,
        productCode: line.product.code,
        productTypeName: line.product.categoryName,
        actualUnitPrice: line.product.price,
        businessId: BUSINESS_ID,
        productDescription: line.product.description,
        createdAt: made,
      }).toMap(),
    );
  }
  for (const tax of totals.taxes) {
    ctx.w.add(
      'SaleInvoiceTaxes',
      new SaleInvoiceTax({
        id: ctx.ids.next('SaleInvoiceTaxes'),
        invoiceId: id,
        taxId: tax.taxId,
        percentage: tax.percentage,
        totalAmount: tax.totalAmount,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(),
    );
  }
  // Only orders get a link row; a quote is recorded in the header's `salesQuoteId` alone.
  if (source.orderId !== undefined) {
    ctx.w.add(
      'SaleOrdersInvoices',
      new SaleOrderInvoice({
        id: ctx.ids.next('SaleOrdersInvoices'),
        saleOrderId: source.orderId,
        saleInvoiceId: id,
        isDelete: false,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(),
    );
  }
  if (atOnce.length > 0) {
    writeLinkedPayment(
      ctx,
      {
        accountId: draft.account.id,
        type: 'RECEIVED',
        date: made,
        made,
        lines: atOnce,
        remark: draft.remark,
        isCancel: cancelled,
        changed: cancelAt,
      },
      { table: 'PaymentSaleInvoices', invoiceId: id },
    );
  }
  // Each later payment waits in the queue for its own time. The header already carries the
  // resulting status and change time, so these callbacks write payments and leave the invoice
  // alone.
  for (const payment of later) {
    ctx.queue.schedule(payment.made, () =>
      writeLinkedPayment(
        ctx,
        {
          accountId: draft.account.id,
          type: 'RECEIVED',
          date: payment.made,
          made: payment.made,
          lines: payment.lines,
          remark: payment.remark,
        },
        { table: 'PaymentSaleInvoices', invoiceId: id },
      ),
    );
  }

  // A cancelled invoice uses up its part of the plan too, so this comes before the early return,
  // which keeps such invoices out of the book and out of returns.
  st.invoicesLeft--;
  st.linesLeft -= draft.lines.length;
  if (cancelled) return;
  const sold: SoldInvoice = {
    id,
    number,
    account: draft.account,
    made,
    lines: draft.lines,
    taxes: totals.taxes,
  };
  // Walk-in sales stay out of `recent`, since that account does not stand for one customer whose
  // invoices could be returned together. They can still be returned singly through the draw below.
  if (!draft.account.isWalkIn) {
    const recent = st.recent.get(draft.account.id) ?? [];
    recent.push(sold);
    // Keeps the three newest per account: a fourth invoice pushes out the oldest.
    if (recent.length > 3) recent.shift();
    st.recent.set(draft.account.id, recent);
  }
  if (rng.chance(0.02)) planSaleReturn(ctx, st, sold);
}
