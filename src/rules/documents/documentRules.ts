/**
 * The five printed documents as members of `BusinessRule`: sale invoice, purchase invoice, sale
 * quote, sale order and payment receipt. Each builds its page from the records the caller loaded,
 * then prints it (`isPrint` true), shares it as a PDF (false) or only returns it for the preview
 * (none). The print and share rules hand the page to the device and spare the return from the print
 * dialog or share sheet the lock screen. Any failure, the print or share step included, writes one
 * line to the debug log and gives nothing: nothing half-built is printed or shared.
 */
import { global } from '../../models/businessLayer/global.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';
import type { TaxMaster } from '../../models/taxMasterModel.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';
import type { BusinessRule } from '../businessRule.ts';
import { DocumentContext } from './documentContext.ts';
import { formOf } from './pageSkeleton.ts';
import { paymentReceiptHtml } from './paymentReceiptDocument.ts';
import { required } from './printedValues.ts';
import { purchaseInvoiceHtml } from './purchaseInvoiceDocument.ts';
import { saleOrderHtml, saleQuoteHtml } from './quoteOrderDocuments.ts';
import { saleInvoiceHtml } from './saleInvoiceDocument.ts';

/** Prints the page (true) or shares it (false); a preview (none) goes nowhere. */
async function output(
  rule: BusinessRule,
  isPrint: boolean | null | undefined,
  html: string,
  share: () => { fileName: string; email?: string; subject?: string },
): Promise<void> {
  if (isPrint === true) {
    await rule.printReport(html);
  } else if (isPrint === false) {
    const { fileName, ...options } = share();
    await rule.shareReport(html, fileName, options);
  }
}

/**
 * A typed invoice number as a file name: characters that would make it a path or that file systems
 * refuse become "-", so "A/17" is shared as "A-17.pdf".
 */
function fileNameOf(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '-');
}

export const documentRules = {
  /**
   * The sale invoice page. The returned goods (`returnStatus`, the two amounts and the two lists)
   * are read only when the invoice has returned lines; callers without returns pass "", 0, 0.
   * Shared as the document number + ".pdf" to the customer's e-mail.
   */
  async generateSaleInvoiceHtml(
    this: BusinessRule,
    invoice: SaleInvoice,
    isPrint: boolean | null | undefined,
    returnStatus = '',
    returnAmount = 0,
    returnNetAmount = 0,
    returns: { returnProductList?: SaleInvoiceReturnDetail[]; returnProductTaxList?: TaxMaster[] } = {},
  ): Promise<string | undefined> {
    try {
      const page = await saleInvoiceHtml(this, invoice, formOf(isPrint), {
        returnStatus,
        returnAmount,
        returnNetAmount,
        ...returns,
      });
      await output(this, isPrint, page, () => {
        const number = new DocumentContext(this).documentNumber(invoice.invoiceNumber);
        return {
          fileName: `${number}.pdf`,
          email: invoice.account.email ?? '',
          subject: `Sale Invoice #${number}`,
        };
      });
      return page;
    } catch (error) {
      debugLog(`Exception - br.generateSaleInvoiceHtml(): ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * The purchase invoice page; the preview is the printed page. Shared as the number as typed +
   * ".pdf", with no recipient and no subject.
   */
  async generatePurchaseInvoiceHtml(
    this: BusinessRule,
    invoice: PurchaseInvoice,
    isPrint: boolean | null | undefined,
    returnProductList: PurchaseInvoiceReturnDetail[] | null | undefined,
    returnStatus: string,
    returnProductTaxList: TaxMaster[] | null | undefined,
    returnAmount: number,
    returnNetAmount: number,
  ): Promise<string | undefined> {
    try {
      const page = purchaseInvoiceHtml(this, invoice, {
        returnProductList,
        returnStatus,
        returnProductTaxList,
        returnAmount,
        returnNetAmount,
      });
      await output(this, isPrint, page, () => ({
        fileName: `${fileNameOf(required(invoice.invoiceNumber, 'invoice number'))}.pdf`,
      }));
      return page;
    } catch (error) {
      debugLog(`Exception - br.generatePurchaseInvoiceHtml(): ${errorText(error)}`);
      return undefined;
    }
  },

  /** The quote page; shared as "saleQuote" + number + ".pdf" with the subject "Sale Quote #Q0007 - 2". */
  async generateSaleQuoteHtml(
    this: BusinessRule,
    isPrint: boolean | null | undefined,
    quote: SaleQuote,
  ): Promise<string | undefined> {
    try {
      const page = await saleQuoteHtml(this, quote, formOf(isPrint));
      await output(this, isPrint, page, () => {
        const ctx = new DocumentContext(this);
        return {
          fileName: `saleQuote${quote.saleQuoteNumber}.pdf`,
          email: quote.account.email ?? '',
          subject: `Sale Quote #${ctx.documentNumber(quote.saleQuoteNumber)} - ${quote.versionNumber}`,
        };
      });
      return page;
    } catch (error) {
      debugLog(`Exception - br.generateSaleQuoteHtml(): ${errorText(error)}`);
      return undefined;
    }
  },

  /** The order page; shared as "saleOrder" + number + ".pdf" with the subject "Sale Order #Q0012". */
  async generateSaleOrderHtml(
    this: BusinessRule,
    isPrint: boolean | null | undefined,
    order: SaleOrder,
  ): Promise<string | undefined> {
    try {
      const page = saleOrderHtml(this, order, formOf(isPrint));
      await output(this, isPrint, page, () => ({
        fileName: `saleOrder${order.saleOrderNumber}.pdf`,
        email: order.account.email ?? '',
        subject: `Sale Order #${new DocumentContext(this).documentNumber(order.saleOrderNumber)}`,
      }));
      return page;
    } catch (error) {
      debugLog(`Exception - br.generateSaleOrderHtml(): ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * Prints (true) or shares (false) the receipt of a payment; every receipt is shared as
   * "paymentReceipt.pdf" with the subject "Payment Receipt". When the caller did not load the
   * payment's method lines, they are read from the database first and kept on the payment.
   */
  async generatePaymentReceiptHtml(this: BusinessRule, isPrint: boolean, payment: Payment): Promise<void> {
    try {
      let lines = payment.paymentDetailList;
      if (lines === null || lines === undefined) {
        const { DBHelper } = await import('../../db/dbHelper.ts');
        lines = await new DBHelper(global.business).paymentDetailGetList([
          required(payment.id, 'payment id'),
        ]);
        if (!lines) throw new Error('The payment methods could not be loaded.');
        payment.paymentDetailList = lines;
      }
      const page = await paymentReceiptHtml(this, payment, lines);
      await output(this, isPrint, page, () => ({
        fileName: 'paymentReceipt.pdf',
        email: payment.account?.email ?? '',
        subject: 'Payment Receipt',
      }));
    } catch (error) {
      debugLog(`Exception - br.generatePaymentReceiptHtml(): ${errorText(error)}`);
    }
  },
};
