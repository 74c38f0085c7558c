/**
 * The sale invoice screens, each loaded when first opened, so that the account page, the payment
 * screens, the quote and order lists and the dashboard open them without importing them. Tests of a
 * screen that opens one may put a stand-in maker in `saleInvoiceRoutes`.
 *
 * Example (a quote row's "generate invoice"):
 *   await this.navigator.push(await saleInvoiceRoutes.saleInvoiceAddSreen(invoice, 1), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { DBHelper } from '../../db/dbHelper.ts';
import type { Account } from '../../models/accountModel.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    SaleInvoiceScreen: () => import('./list/SaleInvoiceScreen.tsx'),
    SaleInvoiceAddSreen: () => import('./editor/SaleInvoiceAddSreen.tsx'),
    SaleInvoiceDetailScreen: () => import('./detail/SaleInvoiceDetailScreen.tsx'),
    invoiceRows: () => import('./list/invoiceRows.ts'),
    saleInvoicePrintShare: () => import('./list/saleInvoicePrintShare.ts'),
  },
  { whenIdle: ['SaleInvoiceScreen'] },
);

export const saleInvoiceRoutes = {
  /** The invoice list; an account limits it to that customer's invoices. */
  async saleInvoiceScreen(account?: Account): Promise<Base> {
    const { SaleInvoiceScreen } = await code.SaleInvoiceScreen();
    return new SaleInvoiceScreen(account);
  },

  /** The editor: mode none = new or change, 1 = prefilled from a quote, 2 = from an order. */
  async saleInvoiceAddSreen(invoice: SaleInvoice, mode?: number): Promise<Base> {
    const { SaleInvoiceAddSreen } = await code.SaleInvoiceAddSreen();
    return new SaleInvoiceAddSreen(invoice, mode);
  },

  /** One invoice read-only; the caller has set its lines and line count. */
  async saleInvoiceDetailScreen(invoice: SaleInvoice): Promise<Base> {
    const { SaleInvoiceDetailScreen } = await code.SaleInvoiceDetailScreen();
    return new SaleInvoiceDetailScreen(invoice);
  },

  /**
   * The invoice row, for the screens of other areas that list invoices (the account page), loaded
   * on demand.
   */
  async invoiceRows(): Promise<typeof import('./list/invoiceRows.ts')> {
    return code.invoiceRows();
  },

  /**
   * Fills the invoice with what its print needs (account, lines, taxes, line taxes); throws when a
   * read fails.
   */
  async loadSaleInvoiceForPrint(dbHelper: DBHelper, invoice: SaleInvoice): Promise<void> {
    const { loadSaleInvoiceForPrint } = await code.saleInvoicePrintShare();
    return loadSaleInvoiceForPrint(dbHelper, invoice);
  },

  /**
   * Reads what the invoice's document shows (its due as the invoice carries it) and prints it
   * (true), shares it (false) or only gives its HTML (null); throws when a read fails.
   */
  async saleInvoiceDocument(
    owner: { br: BusinessRule; dbHelper: DBHelper },
    invoice: SaleInvoice,
    print: boolean | null,
  ): Promise<string | undefined> {
    const { saleInvoiceDocument } = await code.saleInvoicePrintShare();
    return saleInvoiceDocument(owner, invoice, print);
  },
};
