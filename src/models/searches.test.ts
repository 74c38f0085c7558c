/*
 * Checks the starting state of the search records made without arguments. The first suite covers
 * six document searches, which start with an account of their own and, in four of them, a product.
 * The second covers five records that start with nothing set. Both rely on `unsetExcept`, which
 * lists the members that hold a value, so an empty list means an untouched record.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './accountModel.ts';
import { AccountSearch } from './accountSearchModel.ts';
import { AttendanceSearch } from './attendanceSearchModel.ts';
import { ExpenseFilter } from './expenseFilterModel.ts';
import { PaymentSearch } from './paymentSearchModel.ts';
import { Product } from './productModel.ts';
import { ProductSearch } from './productSearchModel.ts';
import { PurchaseInvoiceReturnSearch } from './purchaseInvoiceReturnSearchModel.ts';
import { PurchaseInvoiceSearch } from './purchaseInvoiceSearchModel.ts';
import { SaleInvoiceReturnSearch } from './saleInvoiceReturnSearchModel.ts';
import { SaleInvoiceSearch } from './saleInvoiceSearchModel.ts';
import { SaleOrderSearch } from './saleOrderSearchModel.ts';
import { SaleQuoteSearch } from './saleQuoteSearchModel.ts';

/**
 * Only `undefined` counts as unset. A default of false, 0, "" or null stays in the result as a
 * pair such as ["isActive", false], so a failure shows the member and its value.
 */
const unsetExcept = (record: object, kept: string[]) =>
  Object.entries(record).filter(([key, value]) => !kept.includes(key) && value !== undefined);

// The boolean says whether the search filters by product. Factories rather than instances are
// listed so that a test can make two records and compare them.
describe.each([
  ['SaleInvoiceSearch', () => new SaleInvoiceSearch(), true],
  ['SaleQuoteSearch', () => new SaleQuoteSearch(), true],
  ['SaleOrderSearch', () => new SaleOrderSearch(), true],
  ['PurchaseInvoiceSearch', () => new PurchaseInvoiceSearch(), true],
  ['SaleInvoiceReturnSearch', () => new SaleInvoiceReturnSearch(), false],
  ['PurchaseInvoiceReturnSearch', () => new PurchaseInvoiceReturnSearch(), false],
])('a new %s', (_name, make, hasProduct) => {
  it('holds an account without id, its own product where it filters by one, and nothing else', () => {
    const search = make() as { account: Account; product?: Product };
    expect(search.account).toBeInstanceOf(Account);
    expect(search.account.id).toBeUndefined();
    // Identity, not equality: an account shared between two searches would carry one search's
    // choice into the other.
    expect(search.account).not.toBe((make() as { account: Account }).account);
    if (hasProduct) {
      expect(search.product).toBeInstanceOf(Product);
      expect(search.product?.id).toBeUndefined();
    }
    expect(unsetExcept(search, ['account', 'product'])).toEqual([]);
  });
});

describe('the other searches', () => {
  it.each([
    ['PaymentSearch', () => new PaymentSearch()],
    ['AccountSearch', () => new AccountSearch()],
    ['ProductSearch', () => new ProductSearch()],
    ['ExpenseFilter', () => new ExpenseFilter()],
    ['AttendanceSearch', () => new AttendanceSearch()],
  ])('a new %s has every member unset', (_name, make) => {
    expect(unsetExcept(make(), [])).toEqual([]);
  });
});
