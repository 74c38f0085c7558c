/**
 * Quotes and orders, and the chain they start: a quote may get a second version, become an order or
 * an invoice, be cancelled or stay open; an order may take an advance and is mostly invoiced on its
 * delivery day, carrying the advance into the invoice's payment. The source's final status and
 * invoiced quantities are written with it, since its fate is decided when it is made.
 */
import { SaleOrderDetail } from '../../src/models/saleOrderDetailModel.ts';
import { SaleOrder } from '../../src/models/saleOrderModel.ts';
import { SaleOrderTax } from '../../src/models/saleOrderTaxModel.ts';
import { SaleQuoteDetail } from '../../src/models/saleQuoteDetailModel.ts';
import { SaleQuoteTax } from '../../src/models/saleQuoteTaxModel.ts';
import { SaleQuote } from '../../src/models/salesQuotesModel.ts';
import { BUSINESS_ID, type DemoContext } from './demoContext.ts';
import { documentTotals, type DocLine } from './demoDocuments.ts';
import { paymentLines, writeLinkedPayment, type PaymentLine } from './demoPayments.ts';
import { writeSaleInvoice, type SaleDraft, type SalesState } from './demoSales.ts';

/**
 * Each writer draws the fate of its document first, then saves header, lines and taxes through
 * ctx.w, and last puts any follow-up on ctx.queue. The fate has to come first because status,
 * modifiedAt and invoiced quantities go into the rows as they are added and are not touched again
 * here. A quote can lead to writeQuote again, to writeOrder or to writeSaleInvoice, and an order
 * to writeSaleInvoice. They share the order counter and daily conversion counts in st, and one
 * random source, so an added, dropped or moved draw changes everything drawn after it.
 */
type QuoteFate = 'version' | 'order' | 'invoice' | 'cancel' | 'open';

/** The fields a quote or order line shares with the product it sells. */
function lineFields(line: DocLine, made: Date) {
  // unitPrice is what this document charges, while actualUnitPrice keeps the product's own price,
  // so a bargained line shows both. The callers add the row id, the parent id and
  // invoicedQuantity.
  return {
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
  };
}

/**
 * Versions of one quote share `number` and differ in `version`, but each is a full set of rows
 * with its own id.
 */
export function writeQuote(
  ctx: DemoContext,
  st: SalesState,
  made: Date,
  draft: SaleDraft,
  number: number,
  version: number,
): void {
  const { rng, cal } = ctx;
  const id = ctx.ids.next('SaleQuotes');
  const totals = documentTotals(draft.lines, draft.discount, draft.group);
  // The weights are relative. For version 1 they add up to 100; for version 2 they add up to 88,
  // so an order then has 30/88, about 34%. weighted() cannot return an item of weight 0 here,
  // which ends the chain at version 2.
  const fate = rng.weighted<QuoteFate>([
    ['version', version === 1 ? 12 : 0],
    ['order', 30],
    ['invoice', 22],
    ['cancel', 10],
    ['open', 26],
  ]);
  // A new version follows within 6 days, the other fates within 15. The moment is drawn for an
  // open quote too, though it goes unused.
  const when = cal.during(rng, cal.dayOf(made) + rng.int(1, fate === 'version' ? 6 : 15), 10, 19);
  // A fate that would fall outside the calendar's range has not happened yet, so the quote is
  // written as OPEN and nothing is scheduled.
  const happens = fate !== 'open' && cal.within(when);
  const status = !happens
    ? 'OPEN'
    : fate === 'order'
      ? 'ORDERED'
      : fate === 'invoice'
        ? 'INVOICED'
        : fate === 'cancel'
          ? 'CANCELLED'
          : 'OPEN';
  // Lines are carried over whole or not at all: an ordered quote already shows its full quantities
  // as invoiced.
  const carried = status === 'ORDERED' || status === 'INVOICED';
  // A quote replaced by a new version stays OPEN and keeps its creation time as modifiedAt.
  const modifiedAt = happens && fate !== 'version' ? when : made;
  ctx.w.add(
    'SaleQuotes',
    new SaleQuote({
      id,
      saleQuoteNumber: number,
      versionNumber: version,
      voucherNumber: draft.voucherNumber,
      taxGroup: totals.taxGroup,
      accountId: draft.account.id,
      grossAmount: totals.grossAmount,
      finalTax: totals.finalTax,
      discount: totals.discount,
      netAmount: totals.netAmount,
      orderDate: made,
      deliveryDate: draft.deliveryDate,
      isComplete: false,
      showRemarkInPrint: false,
      status,
      remark: draft.remark,
      isDelete: false,
      modifiedAt,
      businessId: BUSINESS_ID,
      pdfPath: '',
      isEmailSent: false,
      includeAttachmentsEmail: false,
      createdAt: made,
    }).toMap(true),
  );
  for (const line of draft.lines) {
    ctx.w.add(
      'SaleQuoteDetails',
      new SaleQuoteDetail({
        ...lineFields(line, made),
        id: ctx.ids.next('SaleQuoteDetails'),
        saleQuoteId: id,
        versionNumber: version,
        invoicedQuantity: carried ? line.quantity : 0,
      }).toMap(true),
    );
  }
  for (const tax of totals.taxes) {
    ctx.w.add(
      'SaleQuoteTaxes',
      new SaleQuoteTax({
        id: ctx.ids.next('SaleQuoteTaxes'),
        saleQuoteId: id,
        ...tax,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(),
    );
  }
  // A cancelled quote gets past this return but matches no branch below, since its status is
  // already in the row.
  if (!happens) return;
  const onward: SaleDraft = { ...draft, deliveryDate: cal.addDays(when, rng.int(0, 5)) };
  if (fate === 'version') {
    // revised() runs inside the callback, so its random draws happen when the queue reaches
    // `when`, not now.
    ctx.queue.schedule(when, () => writeQuote(ctx, st, when, revised(ctx, draft, when), number, version + 1));
  } else if (fate === 'order') {
    ctx.queue.schedule(when, () => writeOrder(ctx, st, when, onward, id));
  } else if (fate === 'invoice') {
    // The conversion is counted now, under the future day, so the count is there before the queue
    // runs the invoice.
    countConversion(st, cal.dayOf(when));
    ctx.queue.schedule(when, () =>
      writeSaleInvoice(ctx, st, when, { ...onward, deliveryDate: when }, { quoteId: id }),
    );
  }
}

/** A new version: the customer bargained, so some prices come down a little or a quantity changes. */
function revised(ctx: DemoContext, draft: SaleDraft, made: Date): SaleDraft {
  const { rng } = ctx;
  const lines = draft.lines.map((line) => {
    // Half the prices drop by 5%, rounded to the nearest 0.50: 199 gives 189.05 and becomes 189,
    // while 1 gives 0.95 and stays 1.
    const unitPrice = rng.chance(0.5) ? Math.round(line.unitPrice * 0.95 * 2) / 2 : line.unitPrice;
    const quantity = rng.chance(0.2) && !line.product.allowsDecimals ? line.quantity + 1 : line.quantity;
    // The amount must be worked out again, since the copied one belongs to the old price and
    // quantity. Copying the line leaves the earlier draft as it was.
    return { ...line, unitPrice, quantity, amount: quantity * unitPrice };
  });
  return { ...draft, lines, deliveryDate: ctx.cal.addDays(made, 7) };
}

function countConversion(st: SalesState, day: number): void {
  // A day without an entry counts as 0.
  st.conversions.set(day, (st.conversions.get(day) ?? 0) + 1);
}

export function writeOrder(
  ctx: DemoContext,
  st: SalesState,
  made: Date,
  draft: SaleDraft,
  quoteId?: number,
): void {
  const { rng, cal } = ctx;
  const id = ctx.ids.next('SaleOrders');
  // The counter holds the next free number, so orders are numbered in the order they are written,
  // not by when their quotes were made.
  const number = st.nextOrderNumber++;
  const totals = documentTotals(draft.lines, draft.discount, draft.group);
  const fate = rng.weighted<'invoice' | 'cancel' | 'open'>([
    ['invoice', 75],
    ['cancel', 8],
    ['open', 17],
  ]);
  const delivery = cal.at(cal.dayOf(made) + rng.int(1, 10), rng.int(10, 18), rng.int(0, 59));
  const cancelAt = cal.during(rng, cal.dayOf(made) + rng.int(1, 5), 10, 19);
  // Both moments are drawn above, but only the one belonging to the fate decides whether it
  // happens.
  const happens = fate !== 'open' && cal.within(fate === 'invoice' ? delivery : cancelAt);
  let advance: PaymentLine[] = [];
  if (fate !== 'cancel' && totals.netAmount >= 300 && rng.chance(0.35)) {
    // The advance is 20% to 50% of the net amount in whole hundreds: for 1250 and a draw of 0.5
    // the share is 35%, 437.5, which becomes 400.
    const amount = Math.max(100, Math.round((totals.netAmount * (0.2 + rng.next() * 0.3)) / 100) * 100);
    advance = paymentLines(rng, Math.min(amount, Math.floor(totals.netAmount)), 'customer');
  }
  const status = !happens ? 'OPEN' : fate === 'invoice' ? 'INVOICED' : 'CANCELLED';
  ctx.w.add(
    'SaleOrders',
    new SaleOrder({
      id,
      saleOrderNumber: number,
      showRemarkInPrint: false,
      voucherNumber: draft.voucherNumber,
      taxGroup: totals.taxGroup,
      accountId: draft.account.id,
      grossAmount: totals.grossAmount,
      finalTax: totals.finalTax,
      discount: totals.discount,
      netAmount: totals.netAmount,
      orderDate: made,
      deliveryDate: delivery,
      isComplete: false,
      status,
      remark: draft.remark,
      isDelete: false,
      modifiedAt: happens ? (fate === 'invoice' ? delivery : cancelAt) : made,
      businessId: BUSINESS_ID,
      salesQuoteId: quoteId,
      pdfPath: '',
      isEmailSent: false,
      includeAttachmentsEmail: false,
      createdAt: made,
    }).toMap(true),
  );
  // Unlike a quote, an order shows invoiced quantities only when its invoice falls within the
  // range.
  for (const line of draft.lines) {
    ctx.w.add(
      'SaleOrderDetails',
      new SaleOrderDetail({
        ...lineFields(line, made),
        id: ctx.ids.next('SaleOrderDetails'),
        saleOrderId: id,
        invoicedQuantity: status === 'INVOICED' ? line.quantity : 0,
      }).toMap(true),
    );
  }
  for (const tax of totals.taxes) {
    ctx.w.add(
      'SaleOrderTaxes',
      new SaleOrderTax({
        id: ctx.ids.next('SaleOrderTaxes'),
        saleOrderId: id,
        ...tax,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(),
    );
  }
  // The advance is received at the order's own time and linked to the order, whether or not an
  // invoice follows.
  if (advance.length > 0) {
    writeLinkedPayment(
      ctx,
      {
        accountId: draft.account.id,
        type: 'RECEIVED',
        date: made,
        made,
        lines: advance,
        remark: draft.remark,
      },
      { table: 'PaymentSaleOrders', saleOrderId: id },
    );
  }
  if (happens && fate === 'invoice') {
    countConversion(st, cal.dayOf(delivery));
    // The invoice gets the same advance lines that were just paid, along with the order's id.
    ctx.queue.schedule(delivery, () =>
      writeSaleInvoice(ctx, st, delivery, { ...draft, deliveryDate: delivery }, { orderId: id, advance }),
    );
  }
}
