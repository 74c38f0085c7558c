/**
 * The filter of the tax and discount report. The report always covers every customer, so the record
 * holds no criteria; the report keeps one to have the same shape as the others.
 */
export class SalesTaxAndDiscountReportFilterModel {}
