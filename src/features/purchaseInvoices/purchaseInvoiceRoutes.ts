/**
 * The purchase invoice screens, each loaded when first opened, so that the drawer, the supplier's
 * account page, the payment screens and the return screens open them without importing them. Tests
 * of a screen that opens one may put a stand-in maker in `purchaseInvoiceRoutes`.
 *
 * Example (the supplier's page):
 *   await this.navigator.push(await purchaseInvoiceRoutes.purchaseInvoiceScreen(account), { transition: 'fromRight' });
 */
import type { Base } from '../../app/navigation/base.ts';
import type { Account } from '../../models/accountModel.ts';
import type { DBHelper } from '../../db/dbHelper.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';

export const purchaseInvoiceRoutes = {
  /** The purchase invoice list; an account limits it to that supplier's invoices. */
  async purchaseInvoiceScreen(account?: Account): Promise<Base> {
    const { PurchaseInvoiceScreen } = await import('./list/PurchaseInvoiceScreen.tsx');
    return new PurchaseInvoiceScreen(account);
  },

  /** The editor: an invoice without id is a new one, one with an id is changed in place. */
  async purchaseInvoiceAddSreen(invoice: PurchaseInvoice): Promise<Base> {
    const { PurchaseInvoiceAddSreen } = await import('./editor/PurchaseInvoiceAddSreen.tsx');
    return new PurchaseInvoiceAddSreen(invoice);
  },

  /** One purchase invoice read-only; the invoice must carry its id. */
  async purchaseInvoiceDetailScreen(invoice: PurchaseInvoice): Promise<Base> {
    const { PurchaseInvoiceDetailScreen } = await import('./detail/PurchaseInvoiceDetailScreen.tsx');
    return new PurchaseInvoiceDetailScreen(invoice);
  },

  /** What screens of other areas that list purchase invoices need: see purchaseRows.ts. */
  purchaseRows() {
    return import('./purchaseRows.ts');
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
    const { purchaseInvoiceDocument } = await import('./purchasePrintShare.ts');
    return purchaseInvoiceDocument(owner, invoice, print);
  },
};
