import { assignFields, type RecordInit } from './rowMap.ts';

/** The filter of the product list. */
export class ProductSearch {
  searchString?: string;
  /** The filter form was applied. */
  isSearch?: boolean;

  constructor(init?: RecordInit<ProductSearch>) {
    assignFields(this, init);
  }
}
