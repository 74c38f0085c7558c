/**
 * For the return selection and editor tests: a fresh copy of the shipped database with a business,
 * the English texts and the flags in memory; a customer and a supplier; and invoices laid down with
 * the lines and taxes a test names. The return list the editor gives way to is a stand-in.
 */
import { formatDateText } from '../../../models/dateText.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { returnRoutes } from '../returnRoutes.ts';
import type { AnyInvoice, ReturnKind } from '../returnKind.ts';
import { insertRow } from '../../../../test/rows.ts';
import { openWithNewBusiness, screenKit, StandIn, type ScreenKit } from '../../../../test/screenTestKit.ts';

export interface EditorFixture {
  db: SqlDriver;
  helper: DBHelper;
  businessId: number;
  customerId: number;
  supplierId: number;
  /** The business's own tax masters. */
  cgst: number;
  sgst: number;
  igst: number;
}

export function returnEditorKit(): ScreenKit {
  return screenKit({ routes: [returnRoutes] });
}

/** The return lists become stand-ins under their own route names. */
export function standInLists(): void {
  returnRoutes.saleInvoiceReturnScreen = () => Promise.resolve(new StandIn('SaleInvoiceReturnScreen'));
  returnRoutes.purchaseInvoiceReturnScreen = () =>
    Promise.resolve(new StandIn('PurchaseInvoiceReturnScreen'));
}

export async function openEditorFixture(
  kit: ScreenKit,
  flags: Record<string, string> = {},
): Promise<EditorFixture> {
  const { db, helper, businessId } = await openWithNewBusiness(kit, {
    enableTax: 'true',
    enableUnitModule: 'false',
    decimalPlaces: '2',
    ...flags,
  });
  standInLists();
  const account = (accountType: string, firstName: string, lastName: string) =>
    insertRow(db, 'Accounts', {
      accountCode: firstName.length,
      accountType,
      firstName,
      lastName,
      isActive: 'true',
      isDelete: 'false',
      businessId,
    });
  const tax = (taxName: string, percentage: number, applyOrder: number) =>
    insertRow(db, 'TaxMasters', {
      taxName,
      groupName: taxName === 'IGST' ? 'IGST' : 'GST',
      percentage,
      applyOrder,
      isApplyOnProduct: 'true',
      isActive: 'true',
      isDelete: 'false',
      createdAt: formatDateText(new Date()),
      modifiedAt: formatDateText(new Date()),
      businessId,
    });
  return {
    db,
    helper,
    businessId,
    cgst: await tax('CGST', 9, 1),
    sgst: await tax('SGST', 9, 2),
    igst: await tax('IGST', 18, 3),
    customerId: await account('Customer', 'Asha', 'Rao'),
    supplierId: await account('Supplier', 'Ravi', 'Traders'),
  };
}

export interface SoldLineSpec {
  productId: number;
  quantity: number;
  unitPrice: number;
  /** Percentages of line taxes by tax master id. */
  lineTaxes?: Record<number, number>;
  unitId?: number;
  productUnitId?: number;
  /** The line's value when it is not quantity × unit price (a line stored in the whole-line form). */
  amount?: number;
}

export interface InvoiceSpec {
  number: string;
  date?: Date;
  status?: string;
  lines: SoldLineSpec[];
  /** Invoice-level taxes: percentage by tax master id. */
  taxes?: Record<number, number>;
}

/** Lays down an invoice of the side with its lines and taxes; gives it as the selection reads it. */
export async function layInvoice(f: EditorFixture, kind: ReturnKind, spec: InvoiceSpec): Promise<AnyInvoice> {
  const sale = kind.name === 'sale';
  const table = sale ? 'SaleInvoice' : 'PurchaseInvoice';
  const id = await insertRow(f.db, `${table}s`, {
    invoiceNumber: spec.number,
    accountId: sale ? f.customerId : f.supplierId,
    invoiceDate: formatDateText(spec.date ?? new Date()),
    deliveryDate: formatDateText(spec.date ?? new Date()),
    createdAt: formatDateText(new Date()),
    modifiedAt: formatDateText(new Date()),
    status: spec.status ?? 'DUE',
    grossAmount: 0,
    discount: 0,
    finalTax: 0,
    netAmount: 0,
    isDelete: 'false',
    businessId: f.businessId,
  });
  for (const line of spec.lines) {
    const lineId = await insertRow(f.db, `${table}Details`, {
      invoiceId: id,
      productId: line.productId,
      quantity: line.quantity,
      quantityOld: line.quantity,
      unitPrice: line.unitPrice,
      actualUnitPrice: line.unitPrice,
      amount: line.amount ?? line.quantity * line.unitPrice,
      unitId: line.unitId ?? 1,
      productUnitId: line.productUnitId ?? 1,
      unitCode: 'pcs',
      productName: `Product ${line.productId}`,
      isDelete: 'false',
      createdAt: formatDateText(new Date()),
      modifiedAt: formatDateText(new Date()),
      businessId: f.businessId,
    });
    for (const [taxId, percentage] of Object.entries(line.lineTaxes ?? {})) {
      await insertRow(f.db, `${table}DetailTaxes`, {
        invoiceDetailId: lineId,
        taxId: Number(taxId),
        percentage,
        taxAmount: (line.quantity * line.unitPrice * percentage) / 100,
        createdAt: formatDateText(new Date()),
        modifiedAt: formatDateText(new Date()),
        businessId: f.businessId,
      });
    }
  }
  for (const [taxId, percentage] of Object.entries(spec.taxes ?? {})) {
    await insertRow(f.db, `${table}Taxes`, {
      invoiceId: id,
      taxId: Number(taxId),
      percentage,
      totalAmount: 0,
      createdAt: formatDateText(new Date()),
      modifiedAt: formatDateText(new Date()),
      businessId: f.businessId,
    });
  }
  const invoices = await (sale
    ? f.helper.saleInvoiceGetList({ invoiceIdList: [id] })
    : f.helper.purchaseInvoiceGetList({ invoiceIdList: [id] }));
  const invoice = invoices?.[0];
  if (!invoice) throw new Error(`invoice ${spec.number} was not laid down`);
  return invoice;
}

export function days(n: number, from = new Date()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - n, 12, 0, 0);
}
