/**
 * For the tests of the purchase invoice page and its printed bill: the document page kit
 * (documents/detailView) with a supplier, and the rows a test lays down: a bill written the way the
 * editor saves it (lines, typed taxes and the payment given with it, through `purchaseInvoiceInsert`),
 * returns against it with their lines and taxes, and payments on the bill or on a return.
 */
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { header, invoiceTax, line } from '../../../db/families/purchaseInvoiceTestKit.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../../models/paymentPurchaseInvoiceReturnModel.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { detailPageKit, type DetailPageFixture } from '../../documents/detailView/detailPageTestKit.ts';
import { addAccount, pay } from '../../../../test/documentRows.ts';
import {
  PurchaseInvoiceDetailScreen,
  type _PurchaseInvoiceDetailScreenState,
} from './PurchaseInvoiceDetailScreen.tsx';

export { insert, pay };
export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

const STAMP = '2024-03-07 14:05:09.120';
const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };

/** The seeded tax masters CGST and SGST, 9 % each. */
export const CGST = 1;
export const SGST = 2;

export interface PurchaseDetailFixture extends DetailPageFixture {
  /** "Ravi Traders", a supplier of business 1. */
  supplierId: number;
}

export function purchaseDetailKit() {
  const pages = detailPageKit();
  async function open(flags: Record<string, string> = {}): Promise<PurchaseDetailFixture> {
    const fixture = await pages.open(flags);
    // The business's own tax masters, as registration leaves them.
    await fixture.db.run('UPDATE TaxMasters SET businessId = 1');
    const supplierId = await addAccount(fixture.db, {
      accountType: 'Supplier',
      firstName: 'Ravi',
      lastName: 'Traders',
    });
    return { ...fixture, supplierId };
  }
  return { open };
}

export interface BillSpec {
  invoiceNumber?: string;
  /** Name, quantity, unit price. */
  lines?: [string, number, number][];
  discount?: number;
  /** Typed invoice taxes: tax master, percentage, amount as the bill prints it. */
  taxes?: [number, number, number][];
  /** The payment given with the bill: method, amount. */
  paid?: [string, number][];
}

/**
 * The bill as the editor saves it: "Teak plank" 4 × 250 and "Wood polish" 2 × 90 (gross 1180) with
 * 80 off unless told otherwise; its net is the gross less the discount plus the typed taxes.
 */
export async function addBill(fixture: PurchaseDetailFixture, spec: BillSpec = {}): Promise<number> {
  const lines = spec.lines ?? [
    ['Teak plank', 4, 250],
    ['Wood polish', 2, 90],
  ];
  const gross = lines.reduce((sum, [, quantity, price]) => sum + quantity * price, 0);
  const discount = spec.discount ?? 80;
  const taxes = spec.taxes ?? [];
  const finalTax = taxes.reduce((sum, [, , amount]) => sum + amount, 0);
  const paid = spec.paid ?? [];
  const net = gross - discount + finalTax;
  const invoice = header(fixture.supplierId, {
    invoiceNumber: spec.invoiceNumber ?? 'RT/2024/17',
    grossAmount: gross,
    discount,
    finalTax,
    netAmount: net,
    status: paid.reduce((sum, [, amount]) => sum + amount, 0) >= net ? 'PAID' : 'DUE',
  });
  invoice.invoiceDetailList = lines.map(([productName, quantity, unitPrice], index) =>
    line(index + 1, quantity * unitPrice, { productName, quantity, unitPrice, unitCode: 'Pcs' }),
  );
  invoice.invoiceTaxList = taxes.map(([taxId, percentage, amount]) => invoiceTax(taxId, percentage, amount));
  invoice.invoiceDetailTaxList = [];
  invoice.payment.paymentDetailList = paid.map(
    ([paymentMode, amount]) => new PaymentDetail({ amount, paymentMode }),
  );
  const stored = await fixture.helper.purchaseInvoiceInsert(invoice, taxes.length > 0);
  if (stored?.id === undefined) throw new Error('The bill was not written.');
  return stored.id;
}

/** The bill as the purchase list reads it, by id; `returned` is the list's returned line count. */
export async function readBill(helper: DBHelper, id: number, returned = 0): Promise<PurchaseInvoice> {
  const invoice = (await helper.purchaseInvoiceGetList({ invoiceIdList: [id] }))?.[0];
  if (!invoice) throw new Error(`Bill ${id} was not read.`);
  invoice.returnedLineCount = returned;
  return invoice;
}

/** Money the supplier gave back on the bill itself ("RECEIVED", linked to the bill). */
export function takenBack(fixture: PurchaseDetailFixture, invoiceId: number, amount: number) {
  return pay(
    fixture.helper,
    [amount],
    { accountId: fixture.supplierId, paymentType: 'RECEIVED' },
    new PaymentPurchaseInvoice({ invoiceId }),
  );
}

export interface ReturnSpec {
  status: string;
  /** The day it was made, "yyyy-MM-dd". */
  day: string;
  /** Name, quantity, unit price, and the line's own taxes (tax master, amount). */
  lines: [string, number, number, [number, number][]?][];
  /** The return's tax rows: tax master and the percentage it was refunded at. */
  taxes?: [number, number][];
  /** A refund received from the supplier on this return. */
  refund?: number;
}

/** A purchase return against the bill, with its lines and taxes and a refund; gives its id. */
export async function addPurchaseReturn(
  fixture: PurchaseDetailFixture,
  invoiceId: number,
  spec: ReturnSpec,
): Promise<number> {
  const db: SqlDriver = fixture.db;
  const gross = spec.lines.reduce((sum, [, quantity, price]) => sum + quantity * price, 0);
  const taxes = (spec.taxes ?? []).map(([taxId, percentage]) => [
    taxId,
    percentage,
    (gross * percentage) / 100,
  ]);
  const tax = taxes.reduce((sum, [, , amount]) => sum + amount!, 0);
  const group = `01HZY7A9-0000-0000-0000-${String(Math.floor(Math.random() * 1e12)).padStart(12, '0')}`;
  const returnId = await insert(db, 'PurchaseInvoiceReturns', {
    purchaseInvoiceId: invoiceId,
    purchaseInvoiceNumber: 'RT/2024/17',
    transactionGroupId: group,
    accountId: fixture.supplierId,
    grossAmount: gross,
    finalTax: tax,
    discount: 0,
    netAmount: gross + tax,
    invoiceDate: `${spec.day} 11:00:00.000`,
    isComplete: 'true',
    isRefundTax: 'true',
    status: spec.status,
    remark: '',
    isDelete: 'false',
    ...stamps,
  });
  for (const [productName, quantity, unitPrice, lineTaxes] of spec.lines) {
    const lineId = await insert(db, 'PurchaseInvoiceReturnDetails', {
      purchaseInvoiceId: invoiceId,
      purchaseInvoiceReturnId: returnId,
      productId: 1,
      quantityOld: 0,
      quantity,
      unitPrice,
      soldUnitPrice: unitPrice,
      actualUnitPrice: unitPrice,
      amount: quantity * unitPrice,
      unitCode: 'Pcs',
      productName,
      isDelete: 'false',
      ...stamps,
    });
    for (const [taxId, taxAmount] of lineTaxes ?? []) {
      await insert(db, 'PurchaseInvoiceReturnDetailTaxes', {
        purchaseInvoiceReturnDetailId: lineId,
        taxId,
        percentage: 9,
        taxAmount,
        ...stamps,
      });
    }
  }
  for (const [taxId, percentage, totalAmount] of taxes) {
    await insert(db, 'PurchaseInvoiceReturnTaxes', {
      purchaseInvoiceReturnId: returnId,
      taxId: taxId!,
      percentage: percentage!,
      totalAmount: totalAmount!,
      ...stamps,
    });
  }
  if (spec.refund !== undefined) {
    await pay(
      fixture.helper,
      [spec.refund],
      { accountId: fixture.supplierId, paymentType: 'RECEIVED' },
      new PaymentPurchaseInvoiceReturn({ transactionGroupId: group }),
    );
  }
  return returnId;
}

/** The bill with the supplier's typed taxes (99 + 99 on a net of 1100: 1298) and 800 given in two methods. */
export const TYPED_BILL: BillSpec = {
  taxes: [
    [CGST, 9, 99],
    [SGST, 9, 99],
  ],
  paid: [
    ['Cash', 500],
    ['Card', 300],
  ],
};

/** Two returns: one refunded (295) at 9 % + 9 %, one pending at 6 % + 6 %; 395.80 back in all. */
export const TWO_RETURNS: ReturnSpec[] = [
  {
    status: 'REFUNDED',
    day: '2024-03-10',
    lines: [['Teak plank', 1, 250]],
    taxes: [
      [CGST, 9],
      [SGST, 9],
    ],
    refund: 295,
  },
  {
    status: 'PENDING',
    day: '2024-03-12',
    lines: [['Wood polish', 1, 90]],
    taxes: [
      [CGST, 6],
      [SGST, 6],
    ],
  },
];

/** Pushes the page for the bill and waits for its load. */
export function openDetail(
  fixture: PurchaseDetailFixture,
  invoice: PurchaseInvoice,
): Promise<_PurchaseInvoiceDetailScreenState> {
  return pushLoaded<_PurchaseInvoiceDetailScreenState>(
    fixture.navigator,
    new PurchaseInvoiceDetailScreen(invoice),
  );
}
