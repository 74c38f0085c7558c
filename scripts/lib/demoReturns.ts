/**
 * Sales and purchase returns as the return editor saves them: one return transaction takes goods back
 * from one or two recent invoices of one account, one return per invoice, all sharing a
 * `transactionGroupId`; the refund is paid at once, later through the payment screen, or not yet.
 * Sale returns keep the lines' sum in `netAmount` and the total with the refunded tax in
 * `grossAmount`; purchase returns the other way round.
 */
import { PurchaseInvoiceReturnDetail } from '../../src/models/purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceReturn } from '../../src/models/purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnTax } from '../../src/models/purchaseInvoiceReturnTaxModel.ts';
import { SaleInvoiceReturnDetail } from '../../src/models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturn } from '../../src/models/saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnTax } from '../../src/models/saleInvoiceReturnTaxModel.ts';
import type { DemoAccount } from './demoAccounts.ts';
import { BUSINESS_ID, type DemoContext } from './demoContext.ts';
import type { DocLine, DocTax } from './demoDocuments.ts';
import { paymentLines, writeLinkedPayment, type PaymentType } from './demoPayments.ts';

/** The days within which the shipped flags allow goods back. */
const RETURN_DAYS = 30;

/**
 * What a return needs to know of an invoice, whichever side it came from. The price and quantity
 * of each line limit what can come back, and of each tax the percentage is used again while its
 * amount is worked out anew.
 */
export interface ReturnableInvoice {
  id: number;
  number: number | string;
  account: DemoAccount;
  made: Date;
  lines: DocLine[];
  taxes: DocTax[];
}

/**
 * State shared between the code that makes invoices and the returns queued for later. `recent` is
 * keyed by account id and `returned` holds invoice ids. Neither records a side, and `writeReturn`
 * writes whatever it finds here to the tables of one side, so a book has to hold only sale or only
 * purchase invoices.
 */
export interface ReturnBook {
  /** The last few invoices of each account. */
  recent: Map<number, ReturnableInvoice[]>;
  /** Invoices already taken back. */
  returned: Set<number>;
}

interface ReturnedLine {
  line: DocLine;
  quantity: number;
  amount: number;
}

/**
 * One invoice's share of a return. `withTax` is `linesAmount` plus `finalTax`; `taxes` is filled
 * even when no tax is refunded, and then `finalTax` is 0 and the tax rows are skipped.
 */
interface PlannedReturn {
  invoice: ReturnableInvoice;
  lines: ReturnedLine[];
  linesAmount: number;
  taxes: DocTax[];
  finalTax: number;
  withTax: number;
}

type Side = 'sale' | 'purchase';

/** Plans a return of goods from `invoice` within the return window, if it falls in the data set. */
export function planReturn(ctx: DemoContext, book: ReturnBook, invoice: ReturnableInvoice, side: Side): void {
  const { rng, cal } = ctx;
  // The return falls 1 to 25 days after the invoice's day, which keeps it clear of the 30-day
  // limit.
  const when = cal.during(rng, cal.dayOf(invoice.made) + rng.int(1, RETURN_DAYS - 5), 10, 20);
  // Only the time is fixed here. Lines, refund and a possible second invoice are drawn when the
  // queue gets to it, so they reflect the book as it stands then.
  ctx.queue.schedule(when, () => writeReturn(ctx, book, when, invoice, side));
}

export function planSaleReturn(ctx: DemoContext, book: ReturnBook, invoice: ReturnableInvoice): void {
  planReturn(ctx, book, invoice, 'sale');
}

/**
 * Settles the whole return in one go: picks the invoices, plans their lines, decides the refund,
 * and only then writes the rows, because the status and change time in each header depend on that
 * decision.
 */
function writeReturn(
  ctx: DemoContext,
  book: ReturnBook,
  made: Date,
  first: ReturnableInvoice,
  side: Side,
): void {
  const { rng, cal } = ctx;
  // The invoice may have gone back as the second one of another return since this was queued;
  // without the check it would be returned twice.
  if (book.returned.has(first.id)) return;
  const invoices = [first];
  if (rng.chance(0.2)) {
    // `find` takes the first match, which is the oldest when invoices are added in order of time.
    // The second invoice must be from the same account, not yet returned, made before this return
    // and at most 30 days old.
    const other = (book.recent.get(first.account.id) ?? []).find(
      (invoice) =>
        invoice.id !== first.id &&
        !book.returned.has(invoice.id) &&
        invoice.made.getTime() < made.getTime() &&
        made.getTime() - invoice.made.getTime() <= RETURN_DAYS * 86_400_000,
    );
    if (other) invoices.push(other);
  }
  const groupId = rng.ulidUuid(made);
  const isRefundTax = rng.chance(0.85);
  // One `isRefundTax` serves both invoices, so a group never mixes returns with and without
  // refunded tax.
  const planned = invoices.map((invoice) => planLines(ctx, invoice, isRefundTax));
  let total = 0;
  for (const item of planned) total += item.withTax;

  const refund = rng.weighted<'now' | 'later' | 'pending'>([
    ['now', 70],
    ['later', 12],
    ['pending', 18],
  ]);
  // A later refund comes 1 to 10 days after the return. If that day lies beyond the data set, the
  // return stays PENDING, keeps `made` as its change time and gets no payment.
  const refundAt = refund === 'later' ? cal.during(rng, cal.dayOf(made) + rng.int(1, 10), 10, 20) : made;
  const refunded = refund === 'now' || (refund === 'later' && cal.within(refundAt));
  const modifiedAt = refund === 'later' && refunded ? refundAt : made;
  const status = refunded ? 'REFUNDED' : 'PENDING';
  const lines = paymentLines(rng, total, side === 'sale' ? 'customer' : 'supplier');

  for (const item of planned) {
    // Marked for the second invoice as well, so that a return already queued for it ends at the
    // check at the top.
    book.returned.add(item.invoice.id);
    if (side === 'sale') writeSaleRows(ctx, item, { made, modifiedAt, groupId, isRefundTax, status });
    else writePurchaseRows(ctx, item, { made, modifiedAt, groupId, isRefundTax, status });
  }
  if (refund === 'pending' || !refunded) return;
  const type: PaymentType = side === 'sale' ? 'GIVEN' : 'RECEIVED';
  const table = side === 'sale' ? 'PaymentSaleInvoiceReturns' : 'PaymentPurchaseInvoiceReturns';
  // A single payment covers the total of all planned returns; it is linked by the group id rather
  // than by a return's own id, which is why two returns can share it.
  const pay = () =>
    writeLinkedPayment(
      ctx,
      { accountId: first.account.id, type, date: refundAt, made: refundAt, lines },
      { table, transactionGroupId: groupId },
    );
  if (refund === 'now') pay();
  else ctx.queue.schedule(refundAt, pay);
}

/** One or two lines of the invoice come back, in full or in part, valued at the invoice's price. */
function planLines(ctx: DemoContext, invoice: ReturnableInvoice, isRefundTax: boolean): PlannedReturn {
  const { rng } = ctx;
  // The spread copy keeps the shuffle away from the invoice's own array, which the book still
  // holds.
  const picked = rng.shuffle([...invoice.lines]).slice(0, rng.int(1, Math.min(2, invoice.lines.length)));
  const lines = picked.map((line) => {
    // A decimal quantity of 2.5 comes back as 2.5 or 1.25; a whole quantity of 3 as 1, 2 or 3.
    const quantity = line.product.allowsDecimals
      ? rng.pick([line.quantity, line.quantity / 2])
      : rng.int(1, Math.max(1, Math.floor(line.quantity)));
    return { line, quantity, amount: line.unitPrice * quantity };
  });
  let linesAmount = 0;
  for (const line of lines) linesAmount += line.amount;
  // Tax is worked out on the returned goods only: at 10 percent, 200 of a 1000 invoice gives 20.
  // Copying each tax leaves the invoice's amounts as they were.
  const taxes = invoice.taxes.map((tax) => ({ ...tax, totalAmount: (tax.percentage * linesAmount) / 100 }));
  let finalTax = 0;
  if (isRefundTax) for (const tax of taxes) finalTax += tax.totalAmount;
  return { invoice, lines, linesAmount, taxes, finalTax, withTax: linesAmount + finalTax };
}

/**
 * Values common to all rows of one return group. `modifiedAt` differs from `made` only when a
 * later refund was paid, and only the headers use it.
 */
interface Stamp {
  made: Date;
  modifiedAt: Date;
  groupId: string;
  isRefundTax: boolean;
  status: string;
}

/**
 * Columns the sale and purchase detail rows have in common; the callers add the row id and the
 * keys of the invoice and the return.
 */
function lineCopy(item: ReturnedLine, made: Date) {
  const { line } = item;
  return {
    productId: line.product.id,
    unitId: line.product.unitId,
    productUnitId: line.product.unitId,
    unitCode: line.product.unitCode,
    quantity: item.quantity,
    unitPrice: line.unitPrice,
    soldUnitPrice: line.unitPrice,
    amount: item.amount,
    isDelete: false,
    modifiedAt: made,
    productName: line.product.name,
    productCode: line.product.code,
    productTypeName: line.product.categoryName,
    actualUnitPrice: line.product.price,
    businessId: BUSINESS_ID,
    createdAt: made,
  };
}

function writeSaleRows(ctx: DemoContext, item: PlannedReturn, s: Stamp): void {
  const id = ctx.ids.next('SaleInvoiceReturns');
  ctx.w.add(
    'SaleInvoiceReturns',
    new SaleInvoiceReturn({
      id,
      saleInvoiceId: item.invoice.id,
      transactionGroupId: s.groupId,
      invoiceNumber: Number(item.invoice.number),
      accountId: item.invoice.account.id,
      grossAmount: item.withTax,
      finalTax: item.finalTax,
      discount: 0,
      netAmount: item.linesAmount,
      invoiceDate: s.made,
      isRefundTax: s.isRefundTax,
      status: s.status,
      remark: '',
      isDelete: false,
      modifiedAt: s.modifiedAt,
      businessId: BUSINESS_ID,
      createdAt: s.made,
    }).toMap(true),
  );
  for (const line of item.lines) {
    ctx.w.add(
      'SaleInvoiceReturnDetails',
      new SaleInvoiceReturnDetail({
        ...lineCopy(line, s.made),
        id: ctx.ids.next('SaleInvoiceReturnDetails'),
        invoiceId: item.invoice.id,
        saleInvoiceReturnId: id,
      }).toMap(),
    );
  }
  // Without refunded tax the header has a `finalTax` of 0, so tax rows would contradict it.
  if (!s.isRefundTax) return;
  for (const tax of item.taxes) {
    ctx.w.add(
      'SaleInvoiceReturnTaxes',
      new SaleInvoiceReturnTax({
        id: ctx.ids.next('SaleInvoiceReturnTaxes'),
        invoiceReturnId: id,
        ...tax,
        modifiedAt: s.made,
        businessId: BUSINESS_ID,
        createdAt: s.made,
      }).toMap(),
    );
  }
}

function writePurchaseRows(ctx: DemoContext, item: PlannedReturn, s: Stamp): void {
  const id = ctx.ids.next('PurchaseInvoiceReturns');
  // The invoice number is stored as text here, whereas the sale return turns it into a number.
  ctx.w.add(
    'PurchaseInvoiceReturns',
    new PurchaseInvoiceReturn({
      id,
      purchaseInvoiceId: item.invoice.id,
      transactionGroupId: s.groupId,
      purchaseInvoiceNumber: String(item.invoice.number),
      accountId: item.invoice.account.id,
      grossAmount: item.linesAmount,
      finalTax: item.finalTax,
      discount: 0,
      netAmount: item.withTax,
      invoiceDate: s.made,
      isRefundTax: s.isRefundTax,
      status: s.status,
      remark: '',
      isDelete: false,
      modifiedAt: s.modifiedAt,
      businessId: BUSINESS_ID,
      createdAt: s.made,
    }).toMap(true),
  );
  for (const line of item.lines) {
    ctx.w.add(
      'PurchaseInvoiceReturnDetails',
      new PurchaseInvoiceReturnDetail({
        ...lineCopy(line, s.made),
        id: ctx.ids.next('PurchaseInvoiceReturnDetails'),
        purchaseInvoiceId: item.invoice.id,
        purchaseInvoiceReturnId: id,
      }).toMap(),
    );
  }
  if (!s.isRefundTax) return;
  for (const tax of item.taxes) {
    ctx.w.add(
      'PurchaseInvoiceReturnTaxes',
      new PurchaseInvoiceReturnTax({
        id: ctx.ids.next('PurchaseInvoiceReturnTaxes'),
        purchaseInvoiceReturnId: id,
        ...tax,
        modifiedAt: s.made,
        businessId: BUSINESS_ID,
        createdAt: s.made,
      }).toMap(),
    );
  }
}
