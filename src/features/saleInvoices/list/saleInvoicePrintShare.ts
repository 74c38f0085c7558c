/**
 * The sale invoice document from a list (the invoice list, the account page, the dashboard, the
 * detail screen): print, share, the preview's HTML and the e-mail action. Each loads into the
 * invoice record what its page shows (account, lines, taxes, line taxes, the category subtotals and
 * the goods returned against it) and hands it to `BusinessRule.generateSaleInvoiceHtml`.
 *
 * Nothing here sets `skipNextLock`: the rules' print and share hand the page to the device through
 * `handOff`, which sets it at that very moment and clears it afterwards, so a load that fails leaves
 * no flag standing to spare a later return its lock.
 *
 * Example (the list's row callback):
 *   onPrintOrShare={(invoice, print) => saleInvoicePrintOrShare(this, invoice, print)}
 */
import { invoiceReturnFigures } from '../invoiceReturnFigures.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import { GenerateByCategory, ReturnGenerateByCategory } from '../../../models/generateByCategoryModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturnDetail } from '../../../models/saleInvoiceReturnDetailModel.ts';
import type { TaxMaster } from '../../../models/taxMasterModel.ts';
import { documentOutput, emailDocument, type PendingOutput } from '../../../ui/documentActions.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';

/** What the document actions use of the screen that runs them. */
export interface PrintOwner {
  br: BusinessRule;
  dbHelper: DBHelper;
}

const FILE = 'saleInvoiceScreen';

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}

const ids = (records: readonly { id?: number }[]) =>
  records.map((record) => record.id).filter((id): id is number => id !== undefined);

/** Adds the subtotals of categories not listed yet, so a second print of one record adds none. */
function addMissing<T extends { categoryName?: string }>(list: T[], entries: readonly T[]): void {
  const known = new Set(list.map((entry) => entry.categoryName));
  for (const entry of entries) if (!known.has(entry.categoryName)) list.push(entry);
}

/**
 * Loads the invoice's account (its first row; none found is an error), lines, taxes and the taxes of
 * those lines into the record, and, when it prints by category, its lines' subtotals per category.
 */
export async function loadSaleInvoiceForPrint(dbHelper: DBHelper, invoice: SaleInvoice): Promise<void> {
  if (invoice.id === undefined) throw new Error('The invoice has no id.');
  if (invoice.accountId === undefined) throw new Error('The invoice has no account.');
  const account: Account | undefined = need(
    await dbHelper.accountGetList({ accountId: invoice.accountId }),
    'account',
  )[0];
  if (!account) throw new Error(`The account ${invoice.accountId} was not found.`);
  invoice.account = account;
  const lines = need(await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [invoice.id] }), 'lines');
  invoice.invoiceDetailList = lines;
  invoice.invoiceTaxList = need(await dbHelper.saleInvoiceTaxGetList(invoice.id), 'taxes');
  invoice.invoiceDetailTaxList = need(await dbHelper.saleInvoiceDetailTaxGetList(ids(lines)), 'line taxes');
  if (invoice.generateByProductCategory) {
    addMissing(invoice.generateByCategoryList, GenerateByCategory.fromLines(lines));
  }
}

/** What the printed invoice shows of the goods returned against it. */
export interface SaleReturnFigures {
  /** The status of the return of the first returned line; "" when nothing came back. */
  returnStatus: string;
  /** The returned lines of every return against the invoice. */
  returnProductList: SaleInvoiceReturnDetail[];
  /** The tax masters of the returned taxes, each with its `taxAmount`. */
  returnProductTaxList: TaxMaster[];
  /** The sum of the returned lines' amounts. */
  returnAmount: number;
  /** `returnAmount` with the returned taxes. */
  returnNetAmount: number;
}

/**
 * The return figures the printed invoice shows: those of the invoice's page (every return against
 * it, each return's tax rows at the rate they were stored with, on its amount before tax), and the
 * returned lines by category when the invoice prints by category.
 */
export async function saleInvoiceReturnFigures(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
): Promise<SaleReturnFigures> {
  const figures = await invoiceReturnFigures(dbHelper, invoice);
  if (figures.returnDetailList.length > 0 && invoice.generateByProductCategory) {
    addMissing(
      invoice.returnGenerateByCategoryList,
      ReturnGenerateByCategory.fromLines(figures.returnDetailList),
    );
  }
  return {
    returnStatus: figures.returnStatus,
    returnProductList: figures.returnDetailList,
    returnProductTaxList: figures.returnTaxList,
    returnAmount: figures.returnAmount,
    returnNetAmount: figures.returnNetAmount,
  };
}

/** Loads everything and builds the document; prints it (true), shares it (false) or only gives it (null). */
export async function saleInvoiceDocument(
  owner: PrintOwner,
  invoice: SaleInvoice,
  print: boolean | null,
): Promise<string | undefined> {
  await loadSaleInvoiceForPrint(owner.dbHelper, invoice);
  const figures = await saleInvoiceReturnFigures(owner.dbHelper, invoice);
  return owner.br.generateSaleInvoiceHtml(
    invoice,
    print,
    figures.returnStatus,
    figures.returnAmount,
    figures.returnNetAmount,
    { returnProductList: figures.returnProductList, returnProductTaxList: figures.returnProductTaxList },
  );
}

/** The print or share under way, for a caller (or a test) that wants to wait for it. */
export const saleInvoiceOutput: PendingOutput = { pending: undefined };

/**
 * Print (true) and share (false) start the document and return null at once; the print dialog or
 * the share sheet follows on its own. The preview (null) waits for the HTML and gives it. Every error
 * is logged; then nothing is printed or shared and the preview gets no HTML.
 */
export function saleInvoicePrintOrShare(
  owner: PrintOwner,
  invoice: SaleInvoice,
  print: boolean | null,
): Promise<string | null> {
  return documentOutput(
    () => saleInvoiceDocument(owner, invoice, print),
    print,
    `Exception - ${FILE} - _invoicePrintOrShare(): `,
    saleInvoiceOutput,
  );
}

/**
 * The e-mail action. The app sends no mail itself: the document is shared as a PDF addressed to the
 * account's e-mail, with the invoice's subject, and the person sends it from the mail app they pick.
 * An account without e-mail gets the "vld_ac_email" message (through `showError`) and nothing else.
 * A failure is thrown to the caller's handler, which logs it.
 */
export async function saleInvoiceSendEmail(
  owner: PrintOwner,
  invoice: SaleInvoice,
  showError: (text: string) => void,
): Promise<void> {
  await emailDocument(invoice.account, showError, () => saleInvoiceDocument(owner, invoice, false));
}
