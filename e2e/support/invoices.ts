/**
 * A sale invoice written straight into the page's database, as the editor would leave a plain one:
 * due, no tax, no discount, 1000 on 7 March 2024; `fields` changes or adds columns.
 *
 * Example:
 *   const id = await pageAddSaleInvoice(page, businessId, ashaId, { invoiceNumber: '7' });
 */
import type { Page } from 'playwright-core';
import { pageInsert } from './app.ts';

export const INVOICE_STAMP = '2024-03-07 14:05:09.120';

export function pageAddSaleInvoice(
  page: Page,
  businessId: number,
  accountId: number,
  fields: Record<string, unknown> = {},
): Promise<number> {
  return pageInsert(page, 'SaleInvoices', {
    invoiceNumber: '1',
    accountId,
    grossAmount: 1000,
    finalTax: 0,
    discount: 0,
    netAmount: 1000,
    invoiceDate: INVOICE_STAMP,
    deliveryDate: INVOICE_STAMP,
    isComplete: 'false',
    generateByProductCategory: 'false',
    status: 'DUE',
    isDelete: 'false',
    createdAt: INVOICE_STAMP,
    modifiedAt: INVOICE_STAMP,
    showRemarkInPrint: 'false',
    isEmailSent: 'false',
    pdfPath: '',
    includeAttachmentsEmail: 'false',
    ...fields,
    businessId,
  });
}
