/**
 * The names of the 44 system flags. Every reader and writer of a flag names it through the one
 * instance `systemFlagNameList`, so each name is spelled in one place.
 */
export class SystemFlagNameList {
  /**
   * In each field the member name and its value are the same text, so a rename has to change both.
   * Without a type annotation, `readonly` gives the field its literal type, here 'dateFormat'
   * rather than string. Declaration order matters too, because `names()` returns the values in it.
   */
  readonly dateFormat = 'dateFormat';
  readonly accountCodePrefix = 'accountCodePrefix';
  readonly accountCodeMaxLength = 'accountCodeMaxLength';
  readonly productCodePrefix = 'productCodePrefix';
  readonly productCodeMaxLength = 'productCodeMaxLength';
  readonly invoiceNoPrefix = 'invoiceNoPrefix';
  readonly invoiceNoMaxLength = 'invoiceNoMaxLength';
  readonly businessInventory = 'businessInventory';
  readonly introductionDone = 'introductionDone';
  readonly enableGoogleBackupRestore = 'enableGoogleBackupRestore';
  readonly invoicePdfFooter = 'invoicePdfFooter';
  readonly paymentPdfFooter = 'paymentPdfFooter';
  readonly enableTax = 'enableTax';
  readonly enableProductWiseTax = 'enableProductWiseTax';
  readonly decimalPlaces = 'decimalPlaces';
  readonly permissionsGranted = 'permissionsGranted';
  readonly askPinAlways = 'askPinAlways';
  readonly termsAndCondition = 'termsAndCondition';
  readonly useProductSupplierCode = 'useProductSupplierCode';
  readonly enablePurchaseAndSupplierModule = 'enablePurchaseAndSupplierModule';
  readonly enableFingerPrint = 'enableFingerPrint';
  readonly dbVersion = 'dbVersion';
  readonly salesReturnDays = 'salesReturnDays';
  readonly enableSalesReturn = 'enableSalesReturn';
  readonly enablePurchaseReturn = 'enablePurchaseReturn';
  readonly purchaseReturnDays = 'purchaseReturnDays';
  readonly showDashboardStatistics = 'showDashboardStatistics';
  /**
   * The spelling `Seprated` is part of the value, here and in the purchase invoice and sale order
   * flags. A respelled string is a different name and no longer matches text kept in this form.
   */
  readonly showSaleInvoicesSeprated = 'showSaleInvoicesSeprated';
  readonly showPurchaseInvoicesSeprated = 'showPurchaseInvoicesSeprated';
  readonly appLanguageCode = 'appLanguageCode';
  readonly defaultUnitCombination = 'defaultUnitCombination';
  readonly enableUnitModule = 'enableUnitModule';
  readonly financialMonth = 'financialMonth';
  readonly showSaleOrdersSeprated = 'showSaleOrdersSeprated';
  readonly enableSaleOrder = 'enableSaleOrder';
  readonly enableEmployee = 'enableEmployee';
  /**
   * Comparison of strings is case-sensitive, so this name and the next three match only in upper
   * case.
   */
  readonly DB_CHANGED = 'DB_CHANGED';
  readonly REMINDER_PERIOD = 'REMINDER_PERIOD';
  readonly NOTIFICATION_TIME = 'NOTIFICATION_TIME';
  readonly BACKUP_TIME = 'BACKUP_TIME';
  readonly invoiceInitialNo = 'invoiceInitialNo';
  readonly saleQuoteInitialNo = 'saleQuoteInitialNo';
  readonly saleOrderInitialNo = 'saleOrderInitialNo';
  readonly googleBackupEmail = 'googleBackupEmail';

  /** The 44 names in their fixed order. */
  names(): string[] {
    // `Object.values` returns own fields in declaration order and leaves out methods, which sit on
    // the prototype. A new instance field therefore joins the list by itself, and the cast would
    // hide one that is not a string.
    return Object.values(this) as string[];
  }
}
