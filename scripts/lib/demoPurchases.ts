/**
 * Purchase invoices as the purchase editor saves them: the supplier's own bill number as typed, the
 * lines at the supplier's price, the invoice-level taxes, and the "GIVEN" payments, at once or on
 * credit. Some purchases are cancelled, and a few go partly back to the supplier.
 */
import { PurchaseInvoiceDetail } from '../../src/models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoice } from '../../src/models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceTax } from '../../src/models/purchaseInvoiceTaxModel.ts';
import type { DemoAccount } from './demoAccounts.ts';
import { BUSINESS_ID, earlier, type DemoContext } from './demoContext.ts';
import { basket, discountFor, documentTotals, taxGroupFor } from './demoDocuments.ts';
import { availableOn, type DemoProduct } from './demoMasters.ts';
import { paymentLines, planSettlement, writeLinkedPayment } from './demoPayments.ts';
import { planReturn, type ReturnBook } from './demoReturns.ts';
import { paymentRemarks, purchaseRemarks } from './demoWords.ts';

/**
 * writePurchase picks a supplier and a basket, totals it, and settles how it is paid before adding
 * any row, because the invoice's status and modifiedAt depend on the payments. Payments made at
 * once are written straight away and later ones go on ctx.queue. The state carries each supplier's
 * last bill number and recent purchases from one call to the next, so calls should come in date
 * order for bill numbers to rise with time.
 */
export interface PurchaseState extends ReturnBook {
  products: DemoProduct[];
  suppliers: DemoAccount[];
  /** The last bill number of each supplier. */
  billNumbers: Map<number, number>;
}

/** Bill numbers as suppliers print them: plain numbers, or with a prefix and the financial year. */
function billNumber(ctx: DemoContext, st: PurchaseState, supplier: DemoAccount, made: Date): string {
  // The starting number is drawn only on a supplier's first bill. Each bill then moves on by 1 to
  // 40, so a supplier's numbers rise with gaps and never repeat.
  const next = (st.billNumbers.get(supplier.id) ?? ctx.rng.int(100, 900)) + ctx.rng.int(1, 40);
  st.billNumbers.set(supplier.id, next);
  // getMonth() counts from 0, so 3 is April, where the financial year starts: February 2024
  // belongs to 2023 and is printed as 23-24.
  const year = made.getMonth() >= 3 ? made.getFullYear() : made.getFullYear() - 1;
  // The remainder of the id fixes the style, so a supplier keeps one format on all its bills.
  switch (supplier.id % 3) {
    case 0:
      return String(next);
    case 1:
      return `INV-${year}-${String(next).padStart(5, '0')}`;
    default:
      return `GST/${year % 100}-${(year + 1) % 100}/${next}`;
  }
}

export function writePurchase(ctx: DemoContext, st: PurchaseState, made: Date): void {
  const { rng, cal } = ctx;
  const day = cal.dayOf(made);
  // Suppliers early in the list are picked most often. With none available yet, Math.max keeps the
  // index at 0 instead of -1, so the list itself must not be empty.
  const supplier = st.suppliers[rng.skewedIndex(Math.max(1, availableOn(st.suppliers, day)), 1.3)]!;
  const id = ctx.ids.next('PurchaseInvoices');
  // Asks for 1 to 7 lines; because of the rounding, 1 and 7 are half as likely as the counts
  // between.
  const lines = basket(ctx, st.products, day, 1 + Math.round(6 * rng.next()), 'purchase');
  // The discount is drawn from the gross amount, so that has to be summed before the totals exist.
  let gross = 0;
  for (const line of lines) gross += line.amount;
  const totals = documentTotals(lines, discountFor(rng, gross, 0.3), taxGroupFor(rng, supplier, 0.03));
  const net = totals.netAmount;
  const cancelled = rng.chance(0.005);
  const cancelAt = cancelled ? earlier(cal.during(rng, day + rng.int(0, 2), 10, 20), cal.end) : undefined;
  // A cancelled purchase skips the settlement plan: half of them have a payment made at once,
  // which is cancelled along with the invoice, and none has later ones.
  const { atOnce, later, paid } = cancelled
    ? { atOnce: rng.chance(0.5) ? paymentLines(rng, net, 'supplier') : [], later: [], paid: 0 }
    : planSettlement(
        ctx,
        made,
        net,
        { payer: 'supplier', full: 0.68, part: 0.05, settles: 0.9, twice: 0.1, credit: [7, 45] },
        paymentRemarks,
      );
  // `paid` includes later payments that are still to be queued, so an invoice can read PAID from
  // the start. The exact comparison works because the payment helpers raise the last line until
  // the sum reaches the net amount.
  const status = cancelled ? 'CANCELLED' : net - paid <= 0 ? 'PAID' : 'DUE';
  // Later payments are planned in date order, so the last one gives the latest change.
  const lastChange = cancelAt ?? later[later.length - 1]?.made ?? made;
  const number = billNumber(ctx, st, supplier, made);
  const remark = rng.pick(purchaseRemarks);

  ctx.w.add(
    'PurchaseInvoices',
    new PurchaseInvoice({
      id,
      invoiceNumber: number,
      accountId: supplier.id,
      grossAmount: totals.grossAmount,
      finalTax: totals.finalTax,
      taxGroup: totals.taxGroup,
      discount: totals.discount,
      netAmount: net,
      invoiceDate: made,
      deliveryDate: earlier(cal.at(day + rng.int(0, 3), rng.int(10, 18), rng.int(0, 59)), cal.end),
      isComplete: false,
      status,
      remark,
      pdfPath: '',
      isDelete: false,
      modifiedAt: lastChange,
      businessId: BUSINESS_ID,
      createdAt: made,
    }).toMap(true),
  );
  for (const line of lines) {
    ctx.w.add(
      'PurchaseInvoiceDetails',
      new PurchaseInvoiceDetail({
        id: ctx.ids.next('PurchaseInvoiceDetails'),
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
        createdAt: made,
      }).toMap(),
    );
  }
  for (const tax of totals.taxes) {
    ctx.w.add(
      'PurchaseInvoiceTaxes',
      new PurchaseInvoiceTax({
        id: ctx.ids.next('PurchaseInvoiceTaxes'),
        invoiceId: id,
        ...tax,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(),
    );
  }
  // `as const` keeps the table name a literal type, which the LinkTarget union needs to accept it.
  const link = { table: 'PaymentPurchaseInvoices', invoiceId: id } as const;
  if (atOnce.length > 0) {
    writeLinkedPayment(
      ctx,
      {
        accountId: supplier.id,
        type: 'GIVEN',
        date: made,
        made,
        lines: atOnce,
        remark,
        isCancel: cancelled,
        changed: cancelAt,
      },
      link,
    );
  }
  for (const payment of later) {
    // Payment ids are taken when the callback runs, not while the purchase is being written.
    ctx.queue.schedule(payment.made, () =>
      writeLinkedPayment(
        ctx,
        {
          accountId: supplier.id,
          type: 'GIVEN',
          date: payment.made,
          made: payment.made,
          lines: payment.lines,
          remark: payment.remark,
        },
        link,
      ),
    );
  }
  // A cancelled purchase must not enter the recent list or be returned.
  if (cancelled) return;
  const bought = { id, number, account: supplier, made, lines, taxes: totals.taxes };
  const recent = st.recent.get(supplier.id) ?? [];
  recent.push(bought);
  // Only the three newest purchases of each supplier are kept.
  if (recent.length > 3) recent.shift();
  st.recent.set(supplier.id, recent);
  if (rng.chance(0.03)) planReturn(ctx, st, bought, 'purchase');
}
