import { describe, expect, it, vi } from 'vitest';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import type { _SaleQuoteState } from './SaleQuoteFilter.tsx';
import {
  addAccount,
  addQuote,
  addQuoteRow,
  english,
  openQuoteList,
  payQuote,
  pushScreen,
  quoteListKit,
  routeNames,
  StandIn,
  type QuoteListFixture,
} from './quoteListTestKit.ts';
import { SalesQuoteScreen, type _SalesQuoteScreenState } from './SalesQuoteScreen.tsx';

const kit = quoteListKit();

/**
 * Keeps the list's order, so comparing with an array checks the sorting as well as which quotes
 * are there.
 */
const numbers = (list: _SalesQuoteScreenState) => list._saleQuoteList.map((quote) => quote.saleQuoteNumber);
const ids = (list: _SalesQuoteScreenState) => list._saleQuoteList.map((quote) => quote.id);

describe('the quote list pages', () => {
  // Twenty is the edge case: the first page is full, so its length does not tell whether more
  // follows, and the next load has to cope with finding nothing.
  it('shows exactly 20 quotes on the first page; the next page is empty and nothing is shown twice', async () => {
    const fixture = await kit.open();
    for (let n = 1; n <= 20; n++) await addQuoteRow(fixture.db, fixture.accountId, n);
    const list = await openQuoteList(fixture);
    expect(numbers(list)).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i));
    await list._lazyLoadingOrderWithoutTax();
    expect(list._saleQuoteList).toHaveLength(20);
    expect(new Set(ids(list)).size).toBe(20);
  });

  it('pages 45 quotes of one quote date without repeating or skipping one: the newest id first', async () => {
    const fixture = await kit.open();
    const written: number[] = [];
    // With one date on all 45 quotes, the date cannot order them. The id must break the tie, or a
    // quote near a page boundary could turn up on two pages or on none.
    for (let n = 1; n <= 45; n++) {
      written.push(
        await addQuoteRow(fixture.db, fixture.accountId, n, { orderDate: '2024-02-01 00:00:00.000' }),
      );
    }
    const list = await openQuoteList(fixture);
    const seen = [list._saleQuoteList.length];
    for (let i = 0; i < 3; i++) {
      await list._lazyLoadingOrderWithoutTax();
      seen.push(list._saleQuoteList.length);
    }
    // Pages of 20: 20, then 40, then the last 5 make 45, and a load past the end leaves 45.
    expect(seen).toEqual([20, 40, 45, 45]);
    // The lengths alone would miss one quote repeated in place of another; the full id order does
    // not. The copy is there because reverse() changes the array it is called on.
    expect(ids(list)).toEqual([...written].reverse());
  });

  it('lists a quote stored without delivery date, remark, voucher number or attachments', async () => {
    const fixture = await kit.open();
    await addQuoteRow(fixture.db, fixture.accountId, 1);
    await addQuoteRow(fixture.db, fixture.accountId, 2, { remark: 'kept', voucherNumber: 'V2' });
    const list = await openQuoteList(fixture);
    expect(numbers(list)).toEqual([2, 1]);
    // The higher number comes first, so index 1 is quote 1, the one stored without the optional
    // fields. Its attachment path reads as an empty string, while the other three are undefined.
    const bare = list._saleQuoteList[1]!;
    expect([bare.deliveryDate, bare.remark, bare.voucherNumber, bare.pdfPath]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
    ]);
  });

  // Money received lowers the due and money given raises it, but the advance counts receipts
  // alone: 300 + 200 = 500 received, and 1000 - 500 + 100 = 600 due. An overpaid quote keeps its
  // negative due, 1000 - 1200 = -200, and is not cut off at zero.
  it.each([
    ['no payment', [], 0, 1000],
    ['received 300 and 200, given 100', [[300], [200], [100, 'GIVEN']], 500, 600],
    ['more received than the net', [[1200]], 1200, -200],
  ] as const)('works out the advance and the due with %s', async (_case, payments, received, due) => {
    const fixture = await kit.open();
    const id = await addQuoteRow(fixture.db, fixture.accountId, 1, { netAmount: 1000 });
    // The cast gives the three differently shaped rows one type, so a payment without a type can
    // be destructured too; such a payment counts as received.
    for (const [amount, paymentType] of payments as readonly (readonly [number, string?])[]) {
      await payQuote(fixture.db, id, amount, { paymentType });
    }
    const list = await openQuoteList(fixture);
    const quote = list._saleQuoteList[0]!;
    expect([quote.receivedAmount, quote.dueAmount]).toEqual([received, due]);
  });

  it('counts each quote’s lines, and reads a page of 20 in as many statements as a page of one', async () => {
    const fixture = await kit.open();
    await addQuote(fixture.helper, fixture.accountId, [
      [1, 2, 0],
      [2, 1, 0],
    ]);
    // Counts the database's query calls while a list opens; the spy still lets them through.
    // Restoring it in the finally block makes the second run count from zero, and a failed opening
    // leaves no spy behind.
    const statements = async () => {
      const query = vi.spyOn(fixture.db, 'query');
      try {
        const list = await openQuoteList(fixture);
        return { count: query.mock.calls.length, lines: list._saleQuoteList.map((quote) => quote.lineCount) };
      } finally {
        query.mockRestore();
      }
    };
    const forOne = await statements();
    expect(forOne.lines).toEqual([2]);
    // Starts at 2 because one quote is already stored, which fills a page of exactly 20. These
    // quotes have a line and a payment each, so looking up either one row by row would raise the
    // count above that of the single quote.
    for (let n = 2; n <= 20; n++) {
      const id = await addQuote(fixture.helper, fixture.accountId, [[1, 1, 0]], {
        saleQuoteNumber: 1000 + n,
      });
      await payQuote(fixture.db, id, 5);
    }
    expect((await statements()).count).toBe(forOne.count);
  });

  it.each([
    ['false', 'tle_without_tax_order_empty_'],
    ['true', 'tle_tax_order_empty_'],
  ])('shows the empty state by flag showSaleOrdersSeprated %s', async (flag, key) => {
    const fixture = await kit.open({ showSaleOrdersSeprated: flag });
    const list = await openQuoteList(fixture);
    expect([list.list.isEmpty, list.emptyText()]).toEqual([true, english[key]]);
  });

  it('answers the back key with the dashboard over the list, and add with an empty editor in mode 0', async () => {
    const fixture = await kit.open();
    const list = await openQuoteList(fixture);
    await list.openEditor();
    await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe('SaleQuoteAddSreen'));
    const [quote, isNewVersion, mode] = (fixture.navigator.top!.screen as StandIn).args;
    // Add hands over a new quote without an id and leaves isNewVersion undefined, which the editor
    // treats as false. Mode 0 makes a save there lead to the quote list.
    expect([quote instanceof SaleQuote && quote.id === undefined, isNewVersion, mode]).toEqual([
      true,
      undefined,
      0,
    ]);
    fixture.navigator.pop();
    // False keeps the list from being popped: the dashboard goes on top, and the list stays in the
    // stack beneath it.
    expect(await list.onWillPop()).toBe(false);
    await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe('DashboardScreen'));
    expect(routeNames(fixture.navigator)).toContain('SalesQuoteScreen');
  });

  it('comes in with its first page read ahead (the drawer, a save), and reads it itself when none was', async () => {
    const fixture = await kit.open();
    await addQuoteRow(fixture.db, fixture.accountId, 1);
    const screen = new SalesQuoteScreen();
    await screen.preload();
    const list = pushScreen<_SalesQuoteScreenState>(fixture.navigator, screen);
    // Checked straight after the push with nothing awaited, so the quote can only come from the
    // page read ahead.
    expect([list.list.loaded, numbers(list)]).toEqual([true, [1]]);
    await addQuoteRow(fixture.db, fixture.accountId, 2);
    // The page read ahead is handed out once. The screen took it on opening, so it cannot be
    // served again after quote 2 has made it stale.
    expect(screen.takePreloaded()).toBeUndefined();
    const again = await openQuoteList(fixture);
    expect(numbers(again)).toEqual([2, 1]);
  });

  it('lists only the account’s quotes when opened with it', async () => {
    const fixture = await kit.open();
    const other = await addAccount(fixture.db, { firstName: 'Ravi', lastName: 'Shah', accountCode: '9' });
    await addQuoteRow(fixture.db, fixture.accountId, 1);
    await addQuoteRow(fixture.db, other, 2);
    const list = await openQuoteList(fixture, new Account({ id: other, firstName: 'Ravi' }));
    expect(numbers(list)).toEqual([2]);
  });
});

describe('the chips', () => {
  /** Quotes 1-5 of every status, 6 with tax, 7 of another account. */
  async function everyKind(fixture: QuoteListFixture) {
    const statuses = ['OPEN', 'ORDERED', 'INVOICED', 'CANCELLED', 'OPEN'];
    for (const [i, status] of statuses.entries())
      await addQuoteRow(fixture.db, fixture.accountId, i + 1, { status });
    // No status is given here, yet the open chip is expected to list quote 6: a row written
    // without one counts as open.
    await addQuoteRow(fixture.db, fixture.accountId, 6, { finalTax: 18, netAmount: 118 });
    const other = await addAccount(fixture.db, { firstName: 'Ravi', lastName: 'Shah', accountCode: '9' });
    // Quote 7 is both ordered and taxed, so it belongs under chips 2 and 5, and it drops out once
    // the list is held to the first account.
    await addQuoteRow(fixture.db, other, 7, { status: 'ORDERED', finalTax: 5 });
  }

  // Chips 1 to 4 choose by status whatever the tax, and chips 5 and 6 by tax whatever the status.
  // So quote 4, though cancelled, is listed under "without tax", and 5 and 6 together cover the
  // seven quotes.
  it.each([
    [0, 'txt_All', [7, 6, 5, 4, 3, 2, 1]],
    [1, 'txt_open', [6, 5, 1]],
    [2, 'odr', [7, 2]],
    [3, 'txt_invoiced', [3]],
    [4, 'txt_cancelled', [4]],
    [5, 'tle_with_tax', [7, 6]],
    [6, 'tle_without_tax', [5, 4, 3, 2, 1]],
  ])('chip %i (%s) lists %o', async (index, label, expected) => {
    const fixture = await kit.open();
    await everyKind(fixture);
    const list = await openQuoteList(fixture);
    await list._selectChip(index);
    expect(numbers(list)).toEqual(expected);
    expect(list._selectedChip).toBe(index);
    // A key missing from the English texts falls back to an empty string and fails here.
    expect(english[label] ?? '').not.toBe('');
  });

  it('keeps the account, amount and product filters across chips', async () => {
    const fixture = await kit.open();
    await everyKind(fixture);
    const list = await openQuoteList(fixture, new Account({ id: fixture.accountId, firstName: 'Asha' }));
    list._saleQuoteSearch.amountFrom = 100;
    await list._selectChip(5);
    expect(numbers(list)).toEqual([6]);
    // Quote 2 carries no tax, so finding it shows that the tax condition of chip 5 went when chip
    // 2 was chosen, while the account still keeps quote 7 out.
    await list._selectChip(2);
    expect(numbers(list)).toEqual([2]);
    await list._selectChip(0);
    expect(numbers(list)).toEqual([6, 5, 4, 3, 2, 1]);
  });
});

describe('the filter', () => {
  async function openFilter(list: _SalesQuoteScreenState) {
    // Not awaited, because the search settles only once the filter closes, and the test has to
    // work the filter first. The promise is returned inside an object for the same reason: an
    // async function that returned it directly would wait for it.
    const done = list._searchOrders();
    await Promise.resolve();
    const filter = list.navigator.top!.state as _SaleQuoteState;
    return { filter, done };
  }

  async function amounts() {
    const fixture = await kit.open();
    for (const [n, net] of [
      [1, 100],
      [2, 500],
      [3, 900],
    ] as const) {
      await addQuoteRow(fixture.db, fixture.accountId, n, { netAmount: net, grossAmount: net });
    }
    return fixture;
  }

  // Both ends are inclusive, so 500 is found from either side. Reversed ends are not swapped: no
  // amount is at least 900 and at most 100, so the list is empty.
  it.each([
    ['amount from 500 alone', { from: '500' }, [3, 2]],
    ['amount to 500 alone', { to: '500' }, [2, 1]],
    ['amounts 100 to 500, both ends in', { from: '100', to: '500' }, [2, 1]],
    ['a from above the to, taken as it is', { from: '900', to: '100' }, []],
  ])('narrows to %s', async (_case, typed: { from?: string; to?: string }, expected) => {
    const fixture = await amounts();
    const list = await openQuoteList(fixture);
    const { filter, done } = await openFilter(list);
    if (typed.from) filter.setAmount('from', typed.from);
    if (typed.to) filter.setAmount('to', typed.to);
    filter.apply();
    await done;
    expect(numbers(list)).toEqual(expected);
  });

  it('takes a day picked for both ends as that whole day, whatever the hour of its quotes', async () => {
    const fixture = await amounts();
    // Quote 2 is dated 3 January 2024 at midnight; a fourth quote the same day at noon.
    await addQuoteRow(fixture.db, fixture.accountId, 4, { orderDate: '2024-01-03 12:00:00.000' });
    const list = await openQuoteList(fixture);
    const { filter, done } = await openFilter(list);
    // The from end is picked at 15:30 and the to end at 8:00, which as moments would be a reversed
    // range. Only the day counts: the range starts at midnight and still takes in the quote dated
    // noon.
    filter.pickDay(true, new Date(2024, 0, 3, 15, 30));
    filter.pickDay(false, new Date(2024, 0, 3, 8, 0));
    filter.apply();
    await done;
    expect(numbers(list)).toEqual([4, 2]);
    expect(list._saleQuoteSearch.startDate).toEqual(new Date(2024, 0, 3));
  });

  it('lets 1 January 2000 be picked like any other day, from a calendar that starts in 1940', async () => {
    const fixture = await kit.open();
    const list = await openQuoteList(fixture);
    const { filter, done } = await openFilter(list);
    filter.pickDay(true, new Date(2000, 0, 1));
    // The date is shown day first but kept as text year first.
    expect([filter.startDateShown, filter.startDateText]).toEqual(['01-01-2000', '2000-01-01']);
    const { FIRST_FILTER_DAY } = await import('../../../ui/DocumentFilter.tsx');
    expect(FIRST_FILTER_DAY).toEqual(new Date(1940, 0, 1));
    filter.apply();
    await done;
    expect(list._saleQuoteSearch.startDate).toEqual(new Date(2000, 0, 1));
  });

  it('narrows to the quotes holding the product, and to none for a product on no quote line', async () => {
    const fixture = await kit.open();
    const a = await addQuote(fixture.helper, fixture.accountId, [[1, 1, 0]], { saleQuoteNumber: 1 });
    const b = await addQuote(
      fixture.helper,
      fixture.accountId,
      [
        [2, 1, 0],
        [1, 3, 0],
      ],
      { saleQuoteNumber: 2 },
    );
    await addQuote(fixture.helper, fixture.accountId, [[2, 1, 0]], { saleQuoteNumber: 3 });
    const list = await openQuoteList(fixture);
    let { filter, done } = await openFilter(list);
    filter.selectedProduct = new Product({ id: 1, productCode: 1, name: 'Soap' });
    filter.apply();
    await done;
    // Both sides are sorted, so this checks which quotes are found and not their order.
    expect(ids(list).sort()).toEqual([a, b].sort());
    // Opening the filter again shows the product of the last search, so the criteria outlive the
    // form. The parentheses are needed: without them the line would start a block instead of an
    // assignment.
    ({ filter, done } = await openFilter(list));
    expect(filter.productText).toBe('Soap');
    filter.selectedProduct = new Product({ id: 99, productCode: 99, name: 'Nothing' });
    filter.apply();
    await done;
    expect(list.list.isEmpty).toBe(true);
  });

  it('shows the account the list came with and keeps it when searched untouched; the chip stays marked, every status listed', async () => {
    const fixture = await amounts();
    await addQuoteRow(fixture.db, fixture.accountId, 4, { status: 'CANCELLED' });
    const list = await openQuoteList(
      fixture,
      new Account({ id: fixture.accountId, firstName: 'Asha', lastName: 'Rao' }),
    );
    // The open chip hides the cancelled quote 4 at first. Applying the filter lists it again
    // although chip 1 stays marked, so after a search the marked chip does not tell which statuses
    // are listed.
    await list._selectChip(1);
    expect(numbers(list)).toEqual([3, 2, 1]);
    const { filter, done } = await openFilter(list);
    expect(filter.accountText).toBe('Asha Rao');
    filter.apply();
    await done;
    expect([list._selectedChip, numbers(list)]).toEqual([1, [4, 3, 2, 1]]);
    expect(list._saleQuoteSearch.account?.id).toBe(fixture.accountId);
  });

  it('resets after its question, the account the list came with too; cancel keeps the criteria', async () => {
    const fixture = await amounts();
    // No quote belongs to account 999, so the list starts empty and fills only if the reset drops
    // the account as well.
    const list = await openQuoteList(fixture, new Account({ id: 999, firstName: 'Nobody' }));
    expect(list.list.isEmpty).toBe(true);
    let { filter, done } = await openFilter(list);
    filter.setAmount('from', '800');
    filter.cancel();
    await done;
    // What is typed in the form reaches the list's criteria on apply, so the 800 is gone after a
    // cancel.
    expect(list._saleQuoteSearch.amountFrom).toBeUndefined();
    ({ filter, done } = await openFilter(list));
    // Clearing waits for its question, so the promise is held until the dialog has been answered;
    // awaiting it here would never end. The search settles afterwards without an apply, since a
    // confirmed reset also closes the filter.
    const cleared = filter.clear();
    await Promise.resolve();
    (fixture.navigator.top!.state as ConfirmDialogState).close(true);
    await cleared;
    await done;
    expect(list._saleQuoteSearch.account?.id).toBeUndefined();
    expect(numbers(list)).toEqual([3, 2, 1]);
  });

  it('picks the account with the customer picker in mode 1', async () => {
    const fixture = await kit.open();
    const list = await openQuoteList(fixture);
    const { filter } = await openFilter(list);
    const picking = filter._selectAccount();
    await vi.waitFor(() => expect(routeNames(fixture.navigator).at(-1)).toBe('AccountSelectDialog'));
    const [mode, onSelect] = (fixture.navigator.top!.screen as StandIn).args as [
      number,
      (account: Account) => void,
    ];
    onSelect(new Account({ id: fixture.accountId, firstName: 'Asha', lastName: 'Rao' }));
    fixture.navigator.pop();
    await picking;
    expect([mode, filter.accountText]).toEqual([1, 'Asha Rao']);
  });
});
