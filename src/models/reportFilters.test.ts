/*
 * Checks the models that hold a report's filter choices, chiefly that copyFrom builds its result
 * from the argument and takes nothing from the object it is called on. A table pairs a filled
 * filter with a differently filled receiver of the same class, and one parameterised test runs
 * over the pairs. The other tests cover the values a filter starts with, how deep a copy goes, and
 * the one filter class that has no copyFrom.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './accountModel.ts';
import { AccountSellerReportFilterModel } from './accountSellerReportFilterModel.ts';
import { ExpenseCategory } from './expenseCategoryModel.ts';
import { ExpenseGeneralReportFilterModel } from './expenseGeneralReportFilterModel.ts';
import { ExportAccountFilterModel } from './exportAccountFilterModel.ts';
import { PaymentGeneralReportFilterModel } from './paymentGeneralReportFilterModel.ts';
import { ProductGeneralReportFilterModel } from './productGeneralReportFilterModel.ts';
import { ProductType } from './productTypeModel.ts';
import { QuotesGeneralReportFilterModel } from './quotesGeneralReportFilterModel.ts';
import { SalesGeneralReportFilterModel } from './salesGeneralReportFilterModel.ts';
import { SalesTaxAndDiscountReportFilterModel } from './salesTaxAndDiscountReportFilterModel.ts';
import { TopSellingProductReportFilterModel } from './topSellingProductReportFilterModel.ts';

/**
 * Date counts months from zero, so these are 1 January 2024 at midnight and 31 March 2024 at
 * 23:59, both in local time.
 */
const from = new Date(2024, 0, 1);
const to = new Date(2024, 2, 31, 23, 59);

interface Copyable {
  /**
   * never is assignable to every type, so classes whose copyFrom takes their own type all fit this
   * interface. The price is that a caller has to cast the argument.
   */
  copyFrom(other: never): object;
}

/** Each filter with one filled in as a filter screen would leave it, and a different receiver. */
const filters: { name: string; other: () => Copyable; receiver: () => Copyable }[] = [
  {
    name: 'AccountSellerReportFilterModel',
    other: () =>
      new AccountSellerReportFilterModel({
        firstOrderDateFrom: from,
        lastOrderDateTo: to,
        avgOrderAmountFrom: 100,
        dueAmountTo: 5000,
        totalOrdersFrom: 2,
        registrationDateFrom: from,
        pincode: '5600',
      }),
    // totalSpendTo is set here and left out of the other filter, so a copy that merged the two
    // would still hold 1 and fail.
    receiver: () => new AccountSellerReportFilterModel({ pincode: '11', totalSpendTo: 1 }),
  },
  {
    name: 'ExpenseGeneralReportFilterModel',
    other: () =>
      new ExpenseGeneralReportFilterModel({
        amountFrom: 10,
        expenseCategory: new ExpenseCategory({ id: 3, name: 'Fuel' }),
        transactionDateTo: to,
        dueAmountFrom: 1,
      }),
    receiver: () => new ExpenseGeneralReportFilterModel({ paidAmountTo: 9 }),
  },
  {
    name: 'PaymentGeneralReportFilterModel',
    other: () =>
      new PaymentGeneralReportFilterModel({
        account: new Account({ id: 4 }),
        paymentType: 'GIVEN',
        transactionDateFrom: from,
        amountTo: 900,
        isCancel: true,
      }),
    receiver: () => new PaymentGeneralReportFilterModel({ paymentType: 'RECEIVED' }),
  },
  {
    name: 'ProductGeneralReportFilterModel',
    // Both flags are false where a new filter starts with true, so a copy that fell back to the
    // defaults would show.
    other: () =>
      new ProductGeneralReportFilterModel({
        priceFrom: 5,
        productType: new ProductType({ id: 2, typeName: 'Tea' }),
        isActive: false,
        showDescription: false,
      }),
    receiver: () => new ProductGeneralReportFilterModel({ priceTo: 1 }),
  },
  {
    name: 'TopSellingProductReportFilterModel',
    other: () =>
      new TopSellingProductReportFilterModel({
        invoiceDateFrom: from,
        isActive: true,
        totalSoldQtyFrom: 1.5,
        totalSoldAmountTo: 800,
        priceTo: 40,
      }),
    receiver: () => new TopSellingProductReportFilterModel({ isActive: false }),
  },
  {
    name: 'QuotesGeneralReportFilterModel',
    // A discountFrom of 0 is a real bound, and a copy that took it for a missing value would lose
    // it.
    other: () =>
      new QuotesGeneralReportFilterModel({
        account: new Account({ id: 1 }),
        quoteDateTo: to,
        status: 'OPEN',
        discountFrom: 0,
      }),
    receiver: () => new QuotesGeneralReportFilterModel({ status: 'CANCELLED' }),
  },
  {
    name: 'SalesGeneralReportFilterModel',
    other: () =>
      new SalesGeneralReportFilterModel({
        account: new Account({ id: 1 }),
        invoiceDateFrom: from,
        deliveryDateTo: to,
        netAmountTo: 100,
        status: 'DUE',
        paidAmountFrom: 0,
        dueAmountTo: 50,
      }),
    receiver: () => new SalesGeneralReportFilterModel({ finalTaxTo: 3 }),
  },
  {
    name: 'ExportAccountFilterModel',
    other: () => new ExportAccountFilterModel({ registrationDateFrom: from, pincode: '56' }),
    receiver: () => new ExportAccountFilterModel({ registrationDateTo: to }),
  },
];

describe.each(filters)('$name.copyFrom', ({ other, receiver }) => {
  it('gives a new filter holding exactly the other filter, whatever it is called on', () => {
    const source = other();
    const copy = receiver().copyFrom(source as never);
    expect(copy).not.toBe(source);
    expect(copy.constructor).toBe(source.constructor);
    // Unlike toEqual, toStrictEqual tells a missing key from one that holds undefined, so the keys
    // have to agree as well as the values.
    expect(copy).toStrictEqual(source);
  });
});

describe('report filters', () => {
  it('start with only their documented defaults', () => {
    expect(new PaymentGeneralReportFilterModel()).toMatchObject({ isCancel: false, account: undefined });
    expect(new ProductGeneralReportFilterModel()).toMatchObject({ isActive: true, showDescription: true });
    // Going through the values instead of naming fields means that a field later given a default
    // fails here too.
    expect(Object.values(new TopSellingProductReportFilterModel()).every((v) => v === undefined)).toBe(true);
    expect(Object.values(new AccountSellerReportFilterModel()).every((v) => v === undefined)).toBe(true);
  });

  it("copy shallowly: own members are the copy's, the account is shared", () => {
    const account = new Account({ id: 4, firstName: 'Asha' });
    const other = new PaymentGeneralReportFilterModel({ account, isCancel: true, amountFrom: 10 });
    const copy = new PaymentGeneralReportFilterModel().copyFrom(other);
    expect(copy.isCancel).toBe(true);
    // Replacing a field on the copy must not reach the source, while the change inside the account
    // below must, because both filters hold the same Account object.
    copy.amountFrom = 99;
    expect(other.amountFrom).toBe(10);
    copy.account!.firstName = 'Meera';
    expect(other.account?.firstName).toBe('Meera');
  });

  it('keep no copy function for the tax and discount report, which reads none of its filter', () => {
    // The in operator also searches the prototype chain, so this would find a class method as well
    // as an own property.
    expect('copyFrom' in new SalesTaxAndDiscountReportFilterModel()).toBe(false);
  });
});
