/**
 * Where the dashboard's controls lead: the four statistics cards, the chart legend's sales and
 * purchase totals (the sales and purchase statements), and the quick-add menu, whose entries depend
 * on the flags of the moment it is drawn. Every screen is another area's, made by its routes module.
 *
 * Example (the app bar):
 *   <RowMenu label={t('lbl_quick_add')} entries={state.quickAddEntries()} />
 */
import { add, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { Base } from '../../app/navigation/base.ts';
import { AccountSearch } from '../../models/accountSearchModel.ts';
import { Product } from '../../models/productModel.ts';
import { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { SaleQuote } from '../../models/salesQuotesModel.ts';
import { t } from '../../rules/texts.ts';
import { accountRoutes } from '../accounts/accountRoutes.ts';
import { expenseRoutes } from '../expenses/expenseRoutes.ts';
import { paymentRoutes } from '../payments/paymentRoutes.ts';
import { productRoutes } from '../products/productRoutes.ts';
import { purchaseInvoiceRoutes } from '../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuotes/saleQuoteRoutes.ts';
import { dashboardRoutes } from './dashboardRoutes.ts';

/** What the menu and the cards need of the dashboard's state. */
export interface DashboardMenuOwner {
  flagIsTrue(name: string): boolean;
  readonly showStatistics: boolean;
  readonly hasFigures: boolean;
  open(method: string, make: () => Promise<Base>): Promise<void>;
  setStatistics(show: boolean): Promise<void>;
  br: { getSystemFlagValue(name: string): string | undefined };
}

export interface QuickAddEntry {
  label: string;
  icon: string;
  testId: string;
  onSelect: () => void;
}

/** The screens the cards and the legend open. */
export function dashboardOpeners(owner: DashboardMenuOwner) {
  return {
    customers: () =>
      owner.open('_openCustomers', () => accountRoutes.accountScreen(new AccountSearch(), true)),
    sales: () => owner.open('_openSales', () => saleInvoiceRoutes.saleInvoiceScreen()),
    payments: () => owner.open('_openPayments', () => paymentRoutes.paymentScreen()),
    expenses: () => owner.open('_openExpenses', () => expenseRoutes.expenseScreen()),
    salesStatement: () => owner.open('_openSalesStatement', () => dashboardRoutes.salesScreen({})),
    purchaseStatement: () => owner.open('_openPurchaseStatement', () => dashboardRoutes.purchaseScreen({})),
  };
}

/** The quick-add entries in their order, each opening a new record's editor, then the statistics switch. */
export function quickAddEntries(owner: DashboardMenuOwner): QuickAddEntry[] {
  const purchases = owner.flagIsTrue('enablePurchaseAndSupplierModule');
  const editor = (testId: string, label: string, make: () => Promise<Base>): QuickAddEntry => ({
    label,
    icon: add,
    testId,
    onSelect: () => void owner.open(`_quickAdd_${testId}`, make),
  });
  const entries: (QuickAddEntry | false)[] = [
    editor('add-customer', t('add_cus'), () => accountRoutes.accountAddScreen(undefined, 1)),
    purchases &&
      editor('add-supplier', t('add_sup'), () => accountRoutes.accountAddScreen(undefined, 1, false)),
    editor(
      'add-product',
      t(
        owner.br.getSystemFlagValue('businessInventory') === 'Product'
          ? 'tle_add_product'
          : 'tle_add_service',
      ),
      () => productRoutes.productAddSreen(new Product(), 0),
    ),
    purchases &&
      editor('add-purchase-invoice', t('lbl_add_purchase_invoice'), () =>
        purchaseInvoiceRoutes.purchaseInvoiceAddSreen(new PurchaseInvoice()),
      ),
    editor('add-quote', t('add_sal_quo'), () =>
      saleQuoteRoutes.saleQuoteAddSreen(new SaleQuote(), undefined, 1),
    ),
    editor('add-payment', t('lbl_add_payment'), () => paymentRoutes.paymentAddScreen({ screenId: 0 })),
    editor('add-expense', t('tle_add_expense'), () => expenseRoutes.expenseAddScreen()),
    owner.hasFigures && {
      label: t(owner.showStatistics ? 'lbl_hide_statistics' : 'lbl_show_statistics'),
      icon: owner.showStatistics ? eyeOffOutline : eyeOutline,
      testId: owner.showStatistics ? 'hide-statistics' : 'show-statistics',
      onSelect: () => void owner.setStatistics(!owner.showStatistics),
    },
  ];
  return entries.filter((entry): entry is QuickAddEntry => entry !== false);
}
