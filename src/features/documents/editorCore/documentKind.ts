/**
 * What varies between the four document editors (sale invoice, quote, order, purchase invoice) that
 * share this core. The arithmetic and the loading steps are written once; every place where one kind
 * behaves differently asks its descriptor instead of testing the kind's name, so a later editor only
 * fills in a descriptor and its screen.
 *
 * Example: `saleInvoiceKind.paymentType` is "RECEIVED" and `statusAfterSave(945, 945, true)` gives
 * "PAID"; a purchase invoice descriptor will say "GIVEN" and `numbering.generated` false.
 */

export type DocumentKindName = 'saleInvoice' | 'saleQuote' | 'saleOrder' | 'purchaseInvoice';

/** How the document is numbered. */
export interface DocumentNumbering {
  /** True: the editor takes the next number from the database; false: the user types it (purchase). */
  generated: boolean;
  /** True: shown as flag `invoiceNoPrefix`, zeros and the number (invoices, quotes and orders alike). */
  padded: boolean;
  /** True: the document is kept in versions under one number (quotes). */
  versioned: boolean;
}

/** Which base a line tax of the product-wise pass is worked out on. */
export type LineTaxBase =
  /** The line's amount, for every handler (sale invoice, order, purchase invoice). */
  | 'lineAmount'
  /**
   * The line's amount when products are added or the group is switched, the line's unit price when a
   * line is edited, a unit changed, a line removed or tax switched on (the quote editor's rows). The
   * tax rows' totals are the line amounts' in both cases.
   */
  | 'unitPriceOnEdit';

/** The fields a kind's header has besides number, date, account, discount and remark. */
export interface DocumentFields {
  deliveryDate: boolean;
  deliveryTime: boolean;
  voucherNumber: boolean;
  /** "many": a comma-joined list of attachment paths; "one": a single attached copy (purchase). */
  attachments: 'many' | 'one';
  /** The sub total may be typed by hand while the document has no lines. */
  typedSubTotal: boolean;
  /** The tax rows' amounts may be typed by hand (purchase invoice). */
  typedTaxAmounts: boolean;
  /** Print switches "generate by category" and "include attachments in e-mail". */
  printSwitches: boolean;
}

export interface DocumentKind {
  name: DocumentKindName;
  /** The source name the editor's failure lines carry ("Exception - <it> - <step>(): …"). */
  logName: string;
  numbering: DocumentNumbering;
  /** A unit change converts the line's price through the product's unit combination. */
  unitsConvert: boolean;
  lineTaxBase: LineTaxBase;
  /** Which way the payment entered with the document goes. */
  paymentType: 'RECEIVED' | 'GIVEN';
  /** The document can be made from a quote or an order and carries what is left to invoice. */
  carriesFromSources: boolean;
  /** The status a saved document takes from its net amount and its payment lines. */
  statusAfterSave(netAmount: number, paidAmount: number, hasPaymentLines: boolean): string;
  fields: DocumentFields;
}

/** PAID when nothing is left to pay (a credit included), else DUE; DUE without any payment line. */
export function paidOrDue(netAmount: number, paidAmount: number, hasPaymentLines: boolean): string {
  if (!hasPaymentLines) return 'DUE';
  return netAmount - paidAmount <= 0 ? 'PAID' : 'DUE';
}

export const saleInvoiceKind: DocumentKind = {
  name: 'saleInvoice',
  logName: 'saleInvoiceAddScreen',
  numbering: { generated: true, padded: true, versioned: false },
  unitsConvert: true,
  lineTaxBase: 'lineAmount',
  paymentType: 'RECEIVED',
  carriesFromSources: true,
  statusAfterSave: paidOrDue,
  fields: {
    deliveryDate: true,
    deliveryTime: true,
    voucherNumber: true,
    attachments: 'many',
    typedSubTotal: true,
    typedTaxAmounts: false,
    printSwitches: true,
  },
};
