/**
 * The sales chain's conversions: a quote becomes an order or an invoice, an order becomes an invoice.
 * Each loads what the source needs, builds a new, unsaved document carrying the part of the source
 * that is not invoiced yet, and hands it to the editor, which numbers, totals and saves it. Nothing is
 * written here, and the source's status is left alone.
 *
 * Only lines with something left to carry (quantity above what was already invoiced) come along,
 * with their own line taxes, each tied to its new line: the document writes store a line tax under
 * the line it is tied to, so a line tax of a line that stays behind would have no line to go to.
 *
 * The new document takes the part of the source's discount that the source's live documents have
 * left (discountShares.ts): carrying everything still open, it is the one that completes the source.
 */
import type { DBHelper } from '../db/dbHelper.ts';
import { tieLineTax } from '../db/families/lineTaxTies.ts';
import type { SourceRef } from '../db/families/sourceQuantities.ts';
import { global } from '../models/businessLayer/global.ts';
import { now } from '../models/dateText.ts';
import { Payment } from '../models/paymentModel.ts';
import { PaymentDetail } from '../models/paymentDetailModel.ts';
import { SaleInvoiceDetail } from '../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoice } from '../models/saleInvoiceModel.ts';
import { SaleInvoiceTax } from '../models/saleInvoiceTaxModel.ts';
import { SaleOrderDetail } from '../models/saleOrderDetailModel.ts';
import { SaleOrderDetailTax } from '../models/saleOrderDetailTaxModel.ts';
import { SaleOrder } from '../models/saleOrderModel.ts';
import { SaleOrderTax } from '../models/saleOrderTaxModel.ts';
import type { SaleQuote } from '../models/salesQuotesModel.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { discountBasis, discountShare } from './discountShares.ts';
import { unitPriceOf } from './lineValue.ts';

/** What a source line offers a conversion. */
interface SourceLine {
  id?: number;
  productId?: number;
  unitId?: number;
  productUnitId?: number;
  unitCode?: string;
  unitPrice?: number;
  amount?: number;
  productName?: string;
  productCode?: number;
  productTypeName?: string;
  actualUnitPrice?: number;
  productDescription?: string;
  quantity?: number;
  invoicedQuantity?: number;
}

interface SourceTax {
  taxId?: number;
  percentage?: number;
  totalAmount?: number;
  taxName?: string;
}

interface SourceLineTax {
  taxId?: number;
  percentage?: number;
  taxAmount?: number;
}

/** The header fields a converted document takes over unchanged. */
interface SourceHeader {
  accountId?: number;
  orderDate?: Date;
  deliveryDate?: Date;
  voucherNumber?: string;
  discount?: number;
  taxGroup?: string;
  remark?: string;
  showRemarkInPrint?: boolean;
}

interface Source {
  header: SourceHeader;
  lines: SourceLine[];
  taxes: SourceTax[];
  /** Each line tax with the stored line it names. */
  lineTaxes: { lineTax: SourceLineTax; lineId: number | undefined }[];
}

/** How one kind of target document takes its lines, taxes and line taxes. */
interface Target<Line, Tax, LineTax> {
  line(fields: ReturnType<typeof lineFields>): Line;
  tax(fields: SourceTax): Tax;
  lineTax(fields: SourceLineTax): LineTax;
}

function present<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} could not be loaded`);
  return value;
}

/** The quantity still to carry; a line that cannot tell it while it has something to carry fails. */
function remaining(line: SourceLine, index: number): number {
  if (line.quantity === line.invoicedQuantity) return 0;
  if (line.quantity === undefined || line.quantity === null)
    throw new Error(`line ${index + 1} has no quantity`);
  if (line.invoicedQuantity === undefined || line.invoicedQuantity === null) {
    throw new Error(`line ${index + 1} has no invoiced quantity`);
  }
  return line.quantity - line.invoicedQuantity;
}

function lineFields(line: SourceLine, quantity: number, index: number) {
  if (line.unitPrice === undefined || line.unitPrice === null)
    throw new Error(`line ${index + 1} has no unit price`);
  // A line an earlier version stored whole-line carries the price of one unit, as the editors write.
  const unitPrice = unitPriceOf(line);
  return {
    quantity,
    amount: quantity * unitPrice,
    productId: line.productId,
    unitId: line.unitId,
    productUnitId: line.productUnitId,
    unitCode: line.unitCode,
    unitPrice,
    productName: line.productName,
    productCode: line.productCode,
    productTypeName: line.productTypeName,
    actualUnitPrice: line.actualUnitPrice,
    productDescription: line.productDescription,
    isDelete: false,
  };
}

/**
 * The lines, taxes and line taxes a target takes from a source. A line that is fully invoiced, or
 * invoiced beyond its quantity, is left out with its line taxes; the others carry what is left.
 */
function carry<Line extends object, Tax, LineTax extends object>(
  source: Source,
  target: Target<Line, Tax, LineTax>,
): { lines: Line[]; taxes: Tax[]; lineTaxes: LineTax[] } {
  const carried = new Map<number, Line>();
  const lines: Line[] = [];
  source.lines.forEach((sourceLine, index) => {
    const quantity = remaining(sourceLine, index);
    if (!(quantity > 0)) return;
    const line = target.line(lineFields(sourceLine, quantity, index));
    lines.push(line);
    if (sourceLine.id !== undefined && sourceLine.id !== null) carried.set(sourceLine.id, line);
  });
  const taxes = source.taxes.map((tax) =>
    target.tax({
      taxId: tax.taxId,
      percentage: tax.percentage,
      totalAmount: tax.totalAmount,
      taxName: tax.taxName,
    }),
  );
  const lineTaxes: LineTax[] = [];
  for (const { lineTax: sourceLineTax, lineId } of source.lineTaxes) {
    const line = lineId === undefined ? undefined : carried.get(lineId);
    if (!line) continue;
    const lineTax = target.lineTax({
      taxId: sourceLineTax.taxId,
      percentage: sourceLineTax.percentage,
      taxAmount: sourceLineTax.taxAmount,
    });
    tieLineTax(lineTax, line);
    lineTaxes.push(lineTax);
  }
  return { lines, taxes, lineTaxes };
}

function headerFields(header: SourceHeader) {
  return {
    accountId: header.accountId,
    deliveryDate: header.deliveryDate,
    voucherNumber: header.voucherNumber,
    discount: header.discount,
    taxGroup: header.taxGroup,
    remark: header.remark,
    showRemarkInPrint: header.showRemarkInPrint,
  };
}

const orderTarget: Target<SaleOrderDetail, SaleOrderTax, SaleOrderDetailTax> = {
  line: (fields) => new SaleOrderDetail({ ...fields, invoicedQuantity: 0 }),
  tax: (fields) => new SaleOrderTax(fields),
  lineTax: (fields) => new SaleOrderDetailTax(fields),
};

const invoiceTarget: Target<SaleInvoiceDetail, SaleInvoiceTax, SaleInvoiceDetailTax> = {
  line: (fields) => new SaleInvoiceDetail(fields),
  tax: (fields) => new SaleInvoiceTax(fields),
  lineTax: (fields) => new SaleInvoiceDetailTax(fields),
};

/** Loads a quote's taxes, lines and line taxes into it, one after another. */
async function loadQuote(quote: SaleQuote, dbHelper: DBHelper): Promise<Source> {
  quote.quoteTaxList = present(await dbHelper.saleQuoteTaxGetList(quote.id!), "the quote's taxes");
  quote.quoteDetailList = present(
    await dbHelper.saleQuoteDetailGetList({ orderIdList: [quote.id!] }),
    "the quote's lines",
  );
  const lineIds = quote.quoteDetailList.map((line) => line.id!);
  quote.quoteDetailTaxList = present(
    await dbHelper.saleQuoteDetailTaxGetList(lineIds),
    "the quote's line taxes",
  );
  return {
    header: quote,
    lines: quote.quoteDetailList,
    taxes: quote.quoteTaxList,
    lineTaxes: quote.quoteDetailTaxList.map((lineTax) => ({ lineTax, lineId: lineTax.saleQuoteDetailId })),
  };
}

/** Loads an order's taxes, lines and line taxes into it, one after another. */
async function loadOrder(order: SaleOrder, dbHelper: DBHelper): Promise<Source> {
  order.orderTaxList = present(await dbHelper.saleOrderTaxGetList(order.id!), "the order's taxes");
  order.orderDetailList = present(
    await dbHelper.saleOrderDetailGetList({ orderIdList: [order.id!] }),
    "the order's lines",
  );
  const lineIds = order.orderDetailList.map((line) => line.id!);
  order.orderDetailTaxList = present(
    await dbHelper.saleOrderDetailTaxGetList(lineIds),
    "the order's line taxes",
  );
  return {
    header: order,
    lines: order.orderDetailList,
    taxes: order.orderTaxList,
    lineTaxes: order.orderDetailTaxList.map((lineTax) => ({ lineTax, lineId: lineTax.saleOrderDetailId })),
  };
}

/**
 * The stored lines of the order's advance payments that are still listed: links not cancelled, and
 * payments that no earlier invoice of the order has taken over (the payment list leaves those out).
 * Nothing when there are no such payments.
 */
async function advanceLines(order: SaleOrder, dbHelper: DBHelper): Promise<PaymentDetail[] | undefined> {
  const links = present(
    await dbHelper.paymentSaleOrderGetList({ orderIdList: [order.id!], isCancel: false }),
    "the order's advance payment links",
  );
  const paymentIds = links.map((link) => link.paymentId!);
  const payments = paymentIds.length > 0 ? await dbHelper.paymentGetList({ paymentIdList: paymentIds }) : [];
  if (!payments || payments.length === 0) return undefined;
  const lines = present(
    await dbHelper.paymentDetailGetList(payments.map((payment) => payment.id!)),
    "the advance payments' lines",
  );
  if (lines.length === 0) throw new Error('the advance payments have no lines');
  return lines;
}

/**
 * The part of the source's discount a document made from it takes. It carries every line the source
 * still has open, so it completes the source and takes what the source's live documents have left
 * (never more than its own sub total); the editor works the share out again as lines are lowered or
 * removed.
 */
async function discountOfCarried(
  dbHelper: DBHelper,
  source: SourceRef,
  header: { discount?: number; grossAmount?: number },
  lines: readonly { amount?: number }[],
): Promise<number> {
  const taken = present(await dbHelper.sourceDiscountTaken(source), 'the discount already taken');
  const amount = lines.reduce((total, line) => total + (line.amount ?? 0), 0);
  const basis = discountBasis(dbHelper.br, header, taken);
  return discountShare(dbHelper.br, basis, { amount, completes: true, subTotal: amount });
}

/** One new "RECEIVED" payment holding copies of the advance payments' lines. */
function carriedPayment(order: SaleOrder, stored: PaymentDetail[]): Payment {
  const paymentDetailList = stored.map(
    (line) =>
      new PaymentDetail({
        amount: line.amount,
        paymentMode: line.paymentMode,
        remark: line.remark,
        isCancel: false,
        createdAt: now(),
        modifiedAt: now(),
        isNew: false,
        isDeleted: false,
        isEdited: false,
      }),
  );
  return new Payment({
    accountId: order.accountId,
    amount: paymentDetailList.reduce((total, line) => total + (line.amount ?? 0), 0),
    transactionDate: order.orderDate,
    paymentType: 'RECEIVED',
    businessId: global.business?.id,
    paymentDetailList,
  });
}

export const conversionRules = {
  /** A new, unsaved order for what the quote has not carried on yet; an empty order on failure. */
  async generateOrder(quote: SaleQuote, dbHelper: DBHelper): Promise<SaleOrder> {
    try {
      const order = new SaleOrder();
      order.account = quote.account;
      const source = await loadQuote(quote, dbHelper);
      Object.assign(order, headerFields(quote), { orderDate: quote.orderDate });
      const { lines, taxes, lineTaxes } = carry(source, orderTarget);
      order.orderDetailList = lines;
      order.orderTaxList = taxes;
      order.orderDetailTaxList = lineTaxes;
      order.discount = await discountOfCarried(
        dbHelper,
        { kind: 'quote', sourceId: quote.id! },
        quote,
        lines,
      );
      order.saleQuoteList.push(quote);
      return order;
    } catch (error) {
      debugLog(`Exception - BusinessRule - generateOrder(): ${errorText(error)}`);
      return new SaleOrder();
    }
  },

  /** A new, unsaved invoice for what the quote has not carried on yet; an empty invoice on failure. */
  async generateInvoice(quote: SaleQuote, dbHelper: DBHelper): Promise<SaleInvoice> {
    try {
      const invoice = new SaleInvoice();
      invoice.account = quote.account;
      const source = await loadQuote(quote, dbHelper);
      Object.assign(invoice, headerFields(quote), { invoiceDate: quote.orderDate });
      const { lines, taxes, lineTaxes } = carry(source, invoiceTarget);
      invoice.invoiceDetailList = lines;
      invoice.invoiceTaxList = taxes;
      invoice.invoiceDetailTaxList = lineTaxes;
      invoice.discount = await discountOfCarried(
        dbHelper,
        { kind: 'quote', sourceId: quote.id! },
        quote,
        lines,
      );
      invoice.saleQuoteList.push(quote);
      return invoice;
    } catch (error) {
      debugLog(`Exception - BusinessRule - generateInvoice(): ${errorText(error)}`);
      return new SaleInvoice();
    }
  },

  /**
   * A new, unsaved invoice for what the order has not invoiced yet. The order's advance payments that
   * are still listed come along as one new "RECEIVED" payment with copies of their lines, which the
   * invoice insert stores. An empty invoice on failure.
   */
  async generateInvoiceFromOrder(order: SaleOrder, dbHelper: DBHelper): Promise<SaleInvoice> {
    try {
      const invoice = new SaleInvoice();
      invoice.account = order.account;
      const source = await loadOrder(order, dbHelper);
      const advances = await advanceLines(order, dbHelper);
      Object.assign(invoice, headerFields(order), { invoiceDate: order.orderDate });
      const { lines, taxes, lineTaxes } = carry(source, invoiceTarget);
      invoice.invoiceDetailList = lines;
      invoice.invoiceTaxList = taxes;
      invoice.invoiceDetailTaxList = lineTaxes;
      invoice.discount = await discountOfCarried(
        dbHelper,
        { kind: 'order', sourceId: order.id! },
        order,
        lines,
      );
      if (advances) invoice.payment = carriedPayment(order, advances);
      invoice.saleOrderList.push(order);
      return invoice;
    } catch (error) {
      debugLog(`Exception - BusinessRule - generateInvoiceFromOrder(): ${errorText(error)}`);
      return new SaleInvoice();
    }
  },
};
