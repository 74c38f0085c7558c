/*
 * Drives the purchase invoice list's state object against a database the kit opens anew in each
 * test, with no rendered rows to click. A test first records invoices, payments or returns, then
 * opens the list, calls the state's own methods and reads back which invoices it holds and in what
 * order. Records must exist before the list opens, since opening loads the first page. The chip,
 * the filter and the opening supplier all feed one search record, so many cases check what one of
 * them leaves of the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { PurchaseInvoiceSearch } from '../../../models/purchaseInvoiceSearchModel.ts';
import {
  addPurchase,
  addPurchaseRow,
  addReturn,
  english,
  insert,
  openPurchaseList,
  payPurchase,
  purchaseListKit,
  routeNames,
  type PurchaseListFixture,
  type StandIn,
} from './purchaseListTestKit.ts';
import type { _SaleInvoiceState } from './PurchaseInvoiceFilter.tsx';
import { PURCHASE_CHIPS, type _PurchaseInvoiceScreenState } from './PurchaseInvoiceScreen.tsx';

const kit = purchaseListKit();

/**
 * Order matters to the callers: they compare the whole array, so a wrong sort fails as surely as a
 * missing invoice.
 */
const numbers = (list: _PurchaseInvoiceScreenState) =>
  list.invoiceList.map((invoice) => invoice.invoiceNumber);
/**
 * The assertion hides a miss: an invoice that is not on the loaded page gives undefined, and the
 * test then fails where a figure is read from it.
 */
const byId = (list: _PurchaseInvoiceScreenState, id: number) =>
  list.invoiceList.find((invoice) => invoice.id === id)!;

describe('the pages of the list', () => {
  it('shows 20, then 40, then 45 invoices as the end is reached, the last recorded first', async () => {
    const fixture = await kit.open();
    // Recorded in an order unlike their dates: the list follows the recording.
    for (let n = 1; n <= 45; n++) await addPurchaseRow(fixture, n);
    // B-45 is recorded last but gets the oldest date, so sorting by invoice date would drop it
    // from the top, where the test expects it.
    await fixture.db.run('UPDATE PurchaseInvoices SET invoiceDate = ? WHERE invoiceNumber = ?', [
      '2020-01-01 10:00:00.000',
      'B-45',
    ]);
    const list = await openPurchaseList(fixture);
    expect(list.invoiceList).toHaveLength(20);
    expect(numbers(list).slice(0, 2)).toEqual(['B-45', 'B-44']);
    await list._lazyLoadingInvoiceWithTax();
    expect(list.invoiceList).toHaveLength(40);
    // The second call brings the remaining 5 of 45; the third runs past the end and must add
    // nothing.
    await list._lazyLoadingInvoiceWithTax();
    await list._lazyLoadingInvoiceWithTax();
    expect(list.invoiceList).toHaveLength(45);
    // The length alone would accept a row loaded twice in place of another; 45 distinct numbers
    // show that the pages neither overlap nor skip.
    expect(new Set(numbers(list)).size).toBe(45);
  });

  // A full page cannot tell whether more rows follow, so 20 of 20 is the boundary where the list
  // has to cope with an empty next page.
  it('with exactly 20 invoices one more query finds nothing and changes nothing', async () => {
    const fixture = await kit.open();
    for (let n = 1; n <= 20; n++) await addPurchaseRow(fixture, n);
    const list = await openPurchaseList(fixture);
    const first = numbers(list);
    await list._lazyLoadingInvoiceWithTax();
    expect(numbers(list)).toEqual(first);
    expect(fixture.log).toEqual([]);
  });
});

describe('the chips and the filter', () => {
  // The rows cross status with tax: B-2 is due with tax, B-4 cancelled with tax, B-1 and B-3 carry
  // none. B-5 is due but marked deleted, so it must be absent from every expected list.
  async function fiveInvoices(fixture: PurchaseListFixture) {
    await addPurchaseRow(fixture, 1, { status: 'DUE', finalTax: 0, grossAmount: 100 });
    await addPurchaseRow(fixture, 2, { status: 'DUE', finalTax: 18, grossAmount: 300 });
    await addPurchaseRow(fixture, 3, { status: 'PAID', finalTax: 0, grossAmount: 500 });
    await addPurchaseRow(fixture, 4, { status: 'CANCELLED', finalTax: 9, grossAmount: 700 });
    await addPurchaseRow(fixture, 5, { status: 'DUE', isDelete: 'true' });
  }

  // The first number is an index into PURCHASE_CHIPS. The tax chips set no status, which is why
  // chip 4 lists the cancelled B-4 (tax 9) beside the due B-2 (tax 18).
  it.each([
    [0, ['B-4', 'B-3', 'B-2', 'B-1']],
    [1, ['B-2', 'B-1']],
    [2, ['B-3']],
    [3, ['B-4']],
    [4, ['B-4', 'B-2']],
    [5, ['B-3', 'B-1']],
  ])('chip %i lists invoices %j', async (chip, expected) => {
    const fixture = await kit.open();
    await fiveInvoices(fixture);
    const list = await openPurchaseList(fixture);
    await list._selectChip(chip);
    expect(numbers(list)).toEqual(expected);
    expect(list.selectedChipIndex).toBe(chip);
  });

  it('labels its six chips', () => {
    expect(PURCHASE_CHIPS.map((chip) => chip.label)).toEqual([
      'txt_All',
      'tle_due',
      'lbl_paid_cap',
      'txt_cancelled',
      'tle_with_tax',
      'tle_without_tax',
    ]);
  });

  it('with invoices by tax listed apart, those without tax never show', async () => {
    const fixture = await kit.open({ showPurchaseInvoicesSeprated: 'true' });
    await fiveInvoices(fixture);
    const list = await openPurchaseList(fixture);
    expect(numbers(list)).toEqual(['B-4', 'B-2']);
    // Chip 5 asks for invoices without tax while the flag keeps only those with tax; the two
    // conditions exclude each other, so nothing is left.
    await list._selectChip(5);
    expect(numbers(list)).toEqual([]);
  });

  // Both ranges include their ends: 300 to 500 keeps B-2 at exactly 300 and B-3 at exactly 500.
  // Month 0 is January, so the dates run from 4 to 5 January 2024.
  it.each([
    ['a gross amount range', { amountFrom: 300, amountTo: 500 }, ['B-3', 'B-2']],
    [
      'a date range, both ends taken in',
      { startDate: new Date(2024, 0, 4, 10), endDate: new Date(2024, 0, 5, 10) },
      ['B-4', 'B-3'],
    ],
    ['a product no invoice holds', { product: new Product({ id: 999 }) }, []],
    ['another supplier', { account: new Account({ id: 999 }) }, []],
    ['nothing (a reset)', {}, ['B-4', 'B-3', 'B-2', 'B-1']],
  ])('a filter for %s lists every status, and the chip stays marked', async (_name, fields, expected) => {
    const fixture = await kit.open();
    await fiveInvoices(fixture);
    const list = await openPurchaseList(fixture);
    // Choosing the due chip first gives the filter a status to replace. If that status survived,
    // the paid B-3 could not appear in the amount range's result.
    await list._selectChip(1);
    await list.documents.applySearch(new PurchaseInvoiceSearch({ isSearch: true, ...fields }));
    expect(numbers(list)).toEqual(expected);
    expect(list.selectedChipIndex).toBe(1);
  });

  it('a product filter keeps the invoices holding it; a supplier opens the list on theirs, a reset drops it', async () => {
    const fixture = await kit.open();
    const other = await insert(fixture.db, 'Accounts', {
      businessId: 1,
      accountType: 'Supplier',
      isActive: 'true',
      isDelete: 'false',
      accountCode: '4',
      firstName: 'Meena',
    });
    // Each pair is a product id and its line's amount; only K/8 holds product 11.
    const mine = await addPurchase(fixture, [[11, 40]], { invoiceNumber: 'K/8' });
    await addPurchase(fixture, [[12, 40]], { invoiceNumber: 'K/9' });
    await addPurchaseRow(fixture, 9, { accountId: other });
    const list = await openPurchaseList(fixture);
    await list.documents.applySearch(
      new PurchaseInvoiceSearch({ isSearch: true, product: new Product({ id: 11 }) }),
    );
    expect(numbers(list)).toEqual(['K/8']);
    const ofSupplier = await openPurchaseList(fixture, new Account({ id: fixture.supplierId }));
    expect(ofSupplier.invoiceList.map((invoice) => invoice.id)).toEqual([expect.any(Number), mine.id]);
    // The search carries no account, so it also replaces the supplier the list was opened with,
    // and the other supplier's B-9 returns at the top as the last recorded.
    await ofSupplier.documents.applySearch(new PurchaseInvoiceSearch({ isSearch: true }));
    expect(numbers(ofSupplier)).toEqual(['B-9', 'K/9', 'K/8']);
  });

  it('a filter left with nothing keeps the list as it was', async () => {
    const fixture = await kit.open();
    await fiveInvoices(fixture);
    const list = await openPurchaseList(fixture);
    await list._selectChip(2);
    await list.documents.applySearch(undefined);
    expect(numbers(list)).toEqual(['B-3']);
  });

  it('takes the criteria as values, never as statement text', async () => {
    const fixture = await kit.open();
    await fiveInvoices(fixture);
    // Joined into the statement, the quotes would close the literal and the OR would widen the
    // condition. Bound as values, the whole strings are compared and match no invoice.
    const injected = await fixture.helper.purchaseInvoiceGetList({
      status: "DUE' OR '1'='1",
      invoiceNumber: "x' OR '1'='1",
    });
    expect(injected).toEqual([]);
    expect(fixture.log).toEqual([]);
  });
});

describe('the figures of a row', () => {
  it('counts lines, what is owed after given and received payments, and products returned over every return', async () => {
    const fixture = await kit.open();
    const invoice = await addPurchase(fixture, [
      [11, 400],
      [12, 300],
      [13, 300],
    ]);
    // The lines add up to 1000. Less 600 given, plus 50 received back, 450 is owed; the payment of
    // 300 is cancelled below and must not count.
    await payPurchase(fixture, invoice.id!, 600);
    await payPurchase(fixture, invoice.id!, 50, 'RECEIVED');
    const cancelled = await payPurchase(fixture, invoice.id!, 300);
    await fixture.helper.paymentUpdateIsCancel(
      (await fixture.helper.paymentGetList({ paymentIdList: [cancelled] }))![0]!,
      true,
    );
    await addReturn(fixture, invoice.id!, [[11, 40]]);
    // Product 11 comes back a second time and product 12 only in this cancelled return. The
    // expected 2 therefore means distinct products, with cancelled returns included.
    await addReturn(
      fixture,
      invoice.id!,
      [
        [11, 40],
        [12, 30],
      ],
      { status: 'CANCELLED' },
    );
    // A second invoice without payments or returns shows that the figures are worked out per
    // invoice and do not spill over from the first.
    const untouched = await addPurchase(fixture, [[14, 80]], { invoiceNumber: 'K/2' });
    const list = await openPurchaseList(fixture);
    const figures = (id: number) => {
      const row = byId(list, id);
      return [row.lineCount, row.dueAmount, row.returnedLineCount];
    };
    expect(figures(invoice.id!)).toEqual([3, 450, 2]);
    expect(figures(untouched.id!)).toEqual([1, 80, 0]);
  });

  it('a payment given beyond the net leaves a credit', async () => {
    const fixture = await kit.open();
    const invoice = await addPurchase(fixture, [[11, 100]]);
    await payPurchase(fixture, invoice.id!, 130);
    const list = await openPurchaseList(fixture);
    expect(byId(list, invoice.id!).dueAmount).toBe(-30);
  });
});

describe('the filter form', () => {
  async function openFilter(list: _PurchaseInvoiceScreenState) {
    // Not awaited here, because the promise settles only once the filter closes. It goes back
    // inside an object: returned bare, the async function would wait for it and the test would
    // hang.
    const done = list._searchInvoices();
    await Promise.resolve();
    const filter = list.navigator.top!.state as _SaleInvoiceState;
    return { filter, done };
  }

  it('picks an active supplier, hands back its search without the chips, and shows it again', async () => {
    const fixture = await kit.open();
    await addPurchaseRow(fixture, 1, { status: 'DUE' });
    await addPurchaseRow(fixture, 2, { status: 'PAID' });
    const list = await openPurchaseList(fixture);
    await list._selectChip(1);
    let { filter, done } = await openFilter(list);
    expect(routeNames(fixture.navigator).at(-1)).toBe('PurchaseInvoiceFilter');
    const picking = filter._selectAccount();
    // The picker opens asynchronously, so the test waits until it is the top route before reading
    // its arguments.
    await vi.waitFor(() => expect(fixture.navigator.top?.screen.routeName).toBe('AccountSelectDialog'));
    const [mode, onSelect] = (fixture.navigator.top!.screen as StandIn).args as [
      number,
      (account: Account) => void,
    ];
    expect(mode).toBe(3);
    // The choice travels through the callback, not as the route's result, so the pop that follows
    // carries no value.
    onSelect(new Account({ id: fixture.supplierId, firstName: 'Ravi', lastName: 'Traders' }));
    fixture.navigator.pop();
    await picking;
    filter.setAmount('to', '100');
    filter.apply();
    await done;
    // The applied search holds neither status nor tax choice, though chip 1 is still marked; hence
    // the paid B-2 is listed beside the due B-1.
    expect([list.invoiceSearch.status, list.invoiceSearch.isWithTax, list.selectedChipIndex]).toEqual([
      undefined,
      undefined,
      1,
    ]);
    expect(numbers(list)).toEqual(['B-2', 'B-1']);
    // The parentheses are needed to assign to the existing variables; a statement starting with a
    // brace would be read as a block. Reopening shows that the form is filled from the list's
    // current search, with 100 written as 100.0.
    ({ filter, done } = await openFilter(list));
    expect([filter.accountText, filter.toAmountText]).toEqual(['Ravi Traders', '100.0']);
    filter.cancel();
    await done;
    expect(numbers(list)).toEqual(['B-2', 'B-1']);
  });

  it.each([
    ['Product', 'tle_choose_product'],
    ['Service', 'tle_choose_service'],
    ['Both', 'tle_choose_both'],
  ])('with flag businessInventory %s the product field reads %s', async (kind, key) => {
    const fixture = await kit.open({ businessInventory: kind });
    const list = await openPurchaseList(fixture);
    const { filter, done } = await openFilter(list);
    expect([filter.filterOptions.texts.productLabel, filter.filterOptions.texts.productHint]).toEqual([
      english[key],
      english[key],
    ]);
    expect(filter.filterOptions.texts.title).toBe(english.tle_search_purchase_invoices);
    // Closing the filter lets the pending search call finish before the test ends.
    filter.cancel();
    await done;
  });
});
