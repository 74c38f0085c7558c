/**
 * The purchase invoice screens, each loaded when first opened, so that the drawer, the supplier's
 * account page, the payment screens and the return screens open them without importing them. Tests
 * of a screen that opens one may put a stand-in maker in `purchaseInvoiceRoutes`.
 *
 * Example (the supplier's page):
 *   await this.navigator.push(await purchaseInvoiceRoutes.purchaseInvoiceScreen(account), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { Account } from '../../models/accountModel.ts';
import type { DBHelper } from '../../db/dbHelper.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    PurchaseInvoiceScreen: () => import('./list/PurchaseInvoiceScreen.tsx'),
    PurchaseInvoiceAddSreen: () => import('./editor/PurchaseInvoiceAddSreen.tsx'),
    PurchaseInvoiceDetailScreen: () => import('./detail/PurchaseInvoiceDetailScreen.tsx'),
    purchaseRows: () => import('./purchaseRows.ts'),
    purchasePrintShare: () => import('./purchasePrintShare.ts'),
  },
  { whenIdle: ['PurchaseInvoiceScreen'] },
);

export const purchaseInvoiceRoutes = {
  /** The purchase invoice list; an account limits it to that supplier's invoices. */
  async purchaseInvoiceScreen(account?: Account): Promise<Base> {
    const { PurchaseInvoiceScreen } = await code.PurchaseInvoiceScreen();
    return new PurchaseInvoiceScreen(account);
  },

  /** The editor: an invoice without id is a new one, one with an id is changed in place. */
  async purchaseInvoiceAddSreen(invoice: PurchaseInvoice): Promise<Base> {
    const { PurchaseInvoiceAddSreen } = await code.PurchaseInvoiceAddSreen();
    return new PurchaseInvoiceAddSreen(invoice);
  },

  /** One purchase invoice read-only; the invoice must carry its id. */
  async purchaseInvoiceDetailScreen(invoice: PurchaseInvoice): Promise<Base> {
    const { PurchaseInvoiceDetailScreen } = await code.PurchaseInvoiceDetailScreen();
    return new PurchaseInvoiceDetailScreen(invoice);
  },

  /** What screens of other areas that list purchase invoices need: see purchaseRows.ts. */
  purchaseRows() {
    return code.purchaseRows();
  },

  /**
   * Reads what the invoice's document shows (its due too, when the invoice carries none) and prints
   * it (true), shares it (false) or only gives its HTML (null); throws when a read fails.
   */
  async purchaseInvoiceDocument(
    owner: { br: BusinessRule; dbHelper: DBHelper },
    invoice: PurchaseInvoice,
    print: boolean | null,
  ): Promise<string | undefined> {
    const { purchaseInvoiceDocument } = await code.purchasePrintShare();
    return purchaseInvoiceDocument(owner, invoice, print);
  },
};
