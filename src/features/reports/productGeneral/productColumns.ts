/**
 * The columns both product reports open with: the product's code (flag `productCodePrefix`, zeros
 * up to flag `productCodeMaxLength`, the code), its name, its category and its HSN code.
 */
import type { ReportColumn } from '../frame/reportDescriptor.ts';

/** What a product row carries for these columns. */
export interface ProductRowNames {
  productCode?: number | string;
  name?: string;
  typeName?: string;
  hsnCode?: string;
}

export function productColumns<R extends ProductRowNames>(): ReportColumn<R>[] {
  return [
    {
      headerKeys: ['lbl_product_code'],
      cellClass: 'nowrap',
      cell: (row, cells) => cells.productCode(row.productCode),
    },
    { headerKeys: ['pro_name'], cell: (row) => row.name ?? '' },
    { headerKeys: ['pro_type'], cell: (row) => row.typeName ?? '' },
    { headerKeys: ['hsn_code'], cell: (row) => row.hsnCode ?? '' },
  ];
}
