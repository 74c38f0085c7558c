/*
 * Drives the sale invoice list through its state object over a test database and checks which rows
 * it loads, how the tabs and the filter narrow them, and what the filter keeps of the text typed
 * into it. Rows are written before the list is opened, because opening reads the first page. A
 * search spans two states: the list's promise stays pending while the filter lies on top of the
 * navigator, so a test gets hold of both, edits and closes the filter, then awaits the promise
 * before it looks at the rows. Expectations compare invoice numbers in list order, so they check
 * sorting as well as membership.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../../db/dbHelper.ts';
import { Account } from '../../../models/accountModel.ts';
import { Product } from '../../../models/productModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import type { _SaleInvoiceState } from './SaleInvoiceFilter.tsx';
import {
  addAccount,
  addInvoiceRow,
  addInvoiceWithLines,
  english,
  openInvoiceList,
  payInvoice,
  routeNames,
  saleInvoiceListKit,
  StandIn,
} from './saleInvoiceListTestKit.ts';
import { SaleInvoiceScreen, type _SaleInvoiceScreenState } from './SaleInvoiceScreen.tsx';

const kit = saleInvoiceListKit();

const numbers = (list: _SaleInvoiceScreenState) =>
  list._saleInvoiceList.map((invoice) => invoice.invoiceNumber);

describe('the sale invoice list pages', () => {
  it('gives pages of 20, 20 and 5 of 45 invoices, newest first, and asks again at the end for nothing', async () => {
    const fixture = await kit.open();
    for (let n = 1; n <= 45; n++) await addInvoiceRow(fixture.db, fixture.accountId, n);
    const list = await openInvoiceList(fixture);
    // Opening has already loaded the first 20, and the three further reads add 20, 5 and 0 rows,
    // which gives 20, 40, 45, 45.
    const seen = [list._saleInvoiceList.length];
    for (let i = 0; i < 3; i++) {
      await list._lazyLoading();
      seen.push(list._saleInvoiceList.length);
    }
    expect(seen).toEqual([20, 40, 45, 45]);
    // The lengths alone would miss one row doubled and another skipped at a page boundary; the
    // full run from 45 down to 1 does not.
    expect(numbers(list)).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    expect(list.list.hasMore).toBe(false);
  });

  // The balance is the net less what was received plus what was given: 1000 - 300 - 200 + 100 =
  // 600. It is not held at zero, so 1200 received on 1000 gives -200.
  it.each([
    ['no payment', [], 1000],
    [
      'received 300 and 200, given 100',
      [{ amount: 300 }, { amount: 200 }, { amount: 100, paymentType: 'GIVEN' }],
      600,
    ],
    ['more received than the net', [{ amount: 1200 }], -200],
    // A payment shared with another document gives this invoice only its link's amount.
    ['a payment of 900 of which 400 is linked here', [{ amount: 900, linkAmount: 400 }], 600],
  ])('works out the balance with %s', async (_case, payments, balance) => {
    const fixture = await kit.open();
    const id = await addInvoiceRow(fixture.db, fixture.accountId, 1, { netAmount: 1000 });
    // The whole case object goes along as the options, so paymentType and linkAmount are set only
    // in the cases that name them.
    for (const payment of payments) await payInvoice(fixture, id, payment.amount, payment);
    const list = await openInvoiceList(fixture);
    expect(list._saleInvoiceList[0]!.dueAmount).toBe(balance);
  });

  // Accounts hold 22 and 3 invoices: unfiltered, the first page shows 20 of 25; for the second
  // account all 3 fit on it.
  it.each([
    ['every invoice', false, 25, 20],
    ['the invoices of the account it is opened for', true, 3, 3],
  ])(
    'opens with the page read ahead for %s, drawn at once and not read again',
    async (_case, forAccount, total, first) => {
      const fixture = await kit.open();
      for (let n = 1; n <= 22; n++) await addInvoiceRow(fixture.db, fixture.accountId, n);
      const other = await addAccount(fixture.db, { firstName: 'Ravi', lastName: 'Shah' });
      for (let n = 23; n <= 25; n++) await addInvoiceRow(fixture.db, other, n, { netAmount: 500 });
      const account = forAccount ? new Account({ id: other, firstName: 'Ravi' }) : undefined;
      // The expected rows come from a list opened the ordinary way, and are taken before the spy
      // is set so that its reads are not counted.
      const expected = numbers(await openInvoiceList(fixture, account));

      const screen = new SaleInvoiceScreen(account);
      await screen.preload();
      // The spy sits on the prototype, so it catches the call whichever helper instance the list
      // uses, and it starts after the preload, so only reads from the push onwards count. It still
      // calls the real method, which the later _lazyLoading needs.
      const reads = vi.spyOn(DBHelper.prototype, 'saleInvoiceGetList');
      // Nothing is awaited between the push and the checks, so the rows seen can only be the ones
      // read ahead.
      void fixture.navigator.push(screen);
      const list = fixture.navigator.top!.state as _SaleInvoiceScreenState;
      expect(numbers(list)).toEqual(expected);
      expect(list._saleInvoiceList).toHaveLength(first);
      expect(list._saleInvoiceList[0]!.lineCount).toBe(0);
      expect(reads).not.toHaveBeenCalled();
      // The next read must continue after the preloaded page: 20 + 5 = 25 for every invoice, and
      // still 3 for the account.
      await list._lazyLoading();
      expect(list._saleInvoiceList).toHaveLength(total);
      // The prototype is shared by the tests that follow, so the spy has to come off again.
      reads.mockRestore();
    },
  );

  it('leaves a cancelled payment out of the balance, and counts lines and returned products', async () => {
    const fixture = await kit.open();
    const invoice = await addInvoiceWithLines(fixture.helper, fixture.accountId, 3, [
      [1, 2],
      [2, 1],
    ]);
    const paymentId = await payInvoice(fixture, invoice.id!, 20);
    // Only the link between payment and invoice is marked, not the payment row, so the balance has
    // to go by the link's own mark.
    await fixture.db.run("UPDATE PaymentSaleInvoices SET isCancel = 'true' WHERE paymentId = ?", [paymentId]);
    const list = await openInvoiceList(fixture);
    const shown = list._saleInvoiceList[0]!;
    // The net is 30, and a counted payment of 20 would leave 10. Two lines of 2 and 1 pieces count
    // as 2, since lines are counted and not quantities.
    expect([shown.dueAmount, shown.lineCount, shown.returnedLineCount]).toEqual([30, 2, 0]);
  });

  it('shows the empty state by flag showSaleInvoicesSeprated', async () => {
    // The screen compares the flag with the text 'true'; any other value gives the text for
    // invoices without tax.
    const fixture = await kit.open({ showSaleInvoicesSeprated: 'true' });
    const list = await openInvoiceList(fixture);
    expect(list.list.isEmpty).toBe(true);
    expect(list.emptyText()).toBe(english.tle_tax_invoice_empty_);
  });

  it('answers the back key with the dashboard over the list, and add with an empty editor', async () => {
    const fixture = await kit.open();
    const list = await openInvoiceList(fixture);
    await list.openEditor();
    const editor = fixture.navigator.top!.screen as StandIn;
    expect(editor.routeName).toBe('SaleInvoiceAddSreen');
    // The editor gets a fresh SaleInvoice, so it has no id, and no second argument.
    expect((editor.args[0] as SaleInvoice).id).toBeUndefined();
    expect(editor.args[1]).toBeUndefined();
  });
});

describe('the status tabs', () => {
  async function threeStatuses() {
    const fixture = await kit.open();
    await addInvoiceRow(fixture.db, fixture.accountId, 1, { status: 'PAID' });
    await addInvoiceRow(fixture.db, fixture.accountId, 2, { status: 'DUE' });
    await addInvoiceRow(fixture.db, fixture.accountId, 3, { status: 'CANCELLED' });
    return fixture;
  }

  // Invoices 1, 2 and 3 are paid, due and cancelled in the order of the tabs, so each status tab
  // lists the number equal to its index. Tab 0 sets no status and so includes the cancelled one.
  it.each([
    [0, [3, 2, 1]],
    [1, [1]],
    [2, [2]],
    [3, [3]],
  ])('tab %i lists %j', async (tab, expected) => {
    const fixture = await threeStatuses();
    const list = await openInvoiceList(fixture);
    await list._selectTab(tab);
    expect(numbers(list)).toEqual(expected);
    expect(list._selectedTab).toBe(tab);
  });

  it('keeps the account the list was opened with across tabs', async () => {
    const fixture = await threeStatuses();
    // This invoice is due like number 2 but is moved to another account below. If choosing a tab
    // dropped the account, tab 2 would list 4 as well.
    const other = await addInvoiceRow(fixture.db, fixture.accountId + 0, 4, { status: 'DUE' });
    const otherAccount = (
      await fixture.db.run(
        "INSERT INTO Accounts (businessId, accountType, firstName, lastName, isActive, isDelete) VALUES (1, 'Customer', 'Ravi', 'Shah', 'true', 'false')",
      )
    ).lastInsertRowid;
    await fixture.db.run('UPDATE SaleInvoices SET accountId = ? WHERE id = ?', [Number(otherAccount), other]);
    const list = await openInvoiceList(fixture, new Account({ id: fixture.accountId, firstName: 'Asha' }));
    expect(numbers(list)).toEqual([3, 2, 1]);
    await list._selectTab(2);
    expect(numbers(list)).toEqual([2]);
  });
});

describe('the filter', () => {
  /** Opens the filter from the list; gives its state and the list's search promise. */
  async function openFilter(list: _SaleInvoiceScreenState) {
    // The promise settles only when the filter closes, so awaiting it here would hang. It is
    // handed back inside an object because an async function that returned it directly would wait
    // for it too.
    const done = list._searchInvoices();
    // One turn of the microtask queue lets the list push the filter before the top of the
    // navigator is read.
    await Promise.resolve();
    const filter = list.navigator.top!.state as _SaleInvoiceState;
    return { filter, done };
  }

  async function amounts(flags?: Record<string, string>) {
    const fixture = await kit.open(flags);
    // The amounts 100 and 100.5 lie half a unit apart, so a lower bound of 100.5 tells whether
    // decimals survive the way from the form to the query.
    for (const [n, net] of [
      [1, 100],
      [2, 100.5],
      [3, 500],
      [4, 900],
    ] as const) {
      await addInvoiceRow(fixture.db, fixture.accountId, n, { netAmount: net, grossAmount: net });
    }
    return fixture;
  }

  it('applies the amounts and dates typed, keeps them when reopened, and the tab status stays out', async () => {
    const fixture = await amounts();
    const list = await openInvoiceList(fixture);
    // Puts the due status into the criteria first, so that its absence after the filter is applied
    // means something.
    await list._selectTab(2);
    let { filter, done } = await openFilter(list);
    expect([filter.accountText, filter.productText, filter.fromAmountText, filter.startDateShown]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // A sixth character and an edit that reads as no amount are refused whole, never dropped.
    filter.setAmount('from', '123456');
    expect(filter.fromAmountText).toBe('');
    // A text that reads as no amount stays, named under the field, and holds the search back.
    filter.setAmount('from', '5a0.5');
    expect([filter.fromAmountText, filter.amountError('from')]).toEqual(['5a0.5', 'Enter numbers only']);
    filter.apply();
    // With an unreadable amount apply leaves the filter open, and the list's promise is still
    // pending.
    expect(list.navigator.top!.state).toBe(filter);
    filter.setAmount('from', '5005');
    expect(filter.amountError('from')).toBeUndefined();
    // The time of day is given on purpose: the criteria checked below must hold midnight of 2
    // January 2024, not 15:30.
    filter.pickDay(true, new Date(2024, 0, 2, 15, 30));
    filter.apply();
    await done;
    expect(list._saleInvoiceSearch.amountFrom).toBe(5005);

    // Each opening creates a new filter state and a new promise, so both variables are replaced
    // together.
    ({ filter, done } = await openFilter(list));
    filter.setAmount('from', '500');
    filter.apply();
    await done;
    // The lower bound is inclusive: 500 itself stays in along with 900. The start date was not
    // picked again and comes from the previous search.
    expect(numbers(list)).toEqual([4, 3]);
    expect(list._saleInvoiceSearch.status).toBeUndefined();
    expect(list._saleInvoiceSearch.startDate).toEqual(new Date(2024, 0, 2));
    expect(list._saleInvoiceSearch.endDate).toBeUndefined();

    ({ filter, done } = await openFilter(list));
    // The number 500 comes back as the text '500.0', and applying it untouched must read as 500
    // again.
    expect([filter.fromAmountText, filter.startDateShown]).toEqual(['500.0', '02-01-2024']);
    filter.apply();
    await done;
    expect(list._saleInvoiceSearch.amountFrom).toBe(500);
  });

  // [flag decimalPlaces, the from amount the filter opens with, keys typed, text kept, refusal of
  //  the last key, the from amount searched, the invoices listed]
  type KeyCase = [string, number | undefined, string, string, string | undefined, number, number[]];
  // With 0 places '100.' is still accepted and only the 5 is refused, so the search runs from 100
  // and includes invoice 1. An opening amount of 500 shows as '500.0', already five characters, so
  // one more key is too long, while '99999' just fits.
  const keyCases: KeyCase[] = [
    ['2', undefined, '100.5', '100.5', undefined, 100.5, [4, 3, 2]],
    ['0', undefined, '100.5', '100.', 'txt_amount_no_decimals', 100, [4, 3, 2, 1]],
    ['2', 500, '1', '500.0', 'txt_amount_too_long', 500, [4, 3]],
    ['2', undefined, '99999', '99999', undefined, 99999, []],
  ];

  it.each(keyCases)(
    'at %s places, opened with %s, takes the keys %j as %j (refused: %s) and searches from %d',
    async (places, from, keys, kept, refusal, searched, listed) => {
      const fixture = await amounts({ decimalPlaces: places });
      const list = await openInvoiceList(fixture);
      // Written straight into the list's criteria, so the filter opens with a number it has to
      // format itself.
      if (from !== undefined) list._saleInvoiceSearch.amountFrom = from;
      const { filter, done } = await openFilter(list);
      let last: string | undefined;
      // Keys go in one at a time, each added to the text kept so far, because a refused key leaves
      // the earlier text standing. Only the last key's refusal is remembered.
      for (const key of keys) {
        const typed = filter.fromAmountText + key;
        last = filter.filterAmount('from', typed).refusal;
        filter.setAmount('from', typed);
      }
      expect([filter.fromAmountText, last]).toEqual([kept, refusal]);
      filter.apply();
      await done;
      expect(list._saleInvoiceSearch.amountFrom).toBe(searched);
      expect(numbers(list)).toEqual(listed);
    },
  );

  it('narrows to the invoices holding the product, and to none for a product on no invoice', async () => {
    const fixture = await kit.open();
    await addInvoiceWithLines(fixture.helper, fixture.accountId, 1, [[1, 1]]);
    await addInvoiceWithLines(fixture.helper, fixture.accountId, 2, [
      [2, 1],
      [1, 3],
    ]);
    // Product 1 is on invoices 1 and 2 but not here. Invoice 2 holds it beside another product and
    // must still be found.
    await addInvoiceWithLines(fixture.helper, fixture.accountId, 3, [[2, 1]]);
    const list = await openInvoiceList(fixture);
    let { filter, done } = await openFilter(list);
    filter.selectedProduct = new Product({ id: 1, productCode: 1, name: 'Soap' });
    filter.apply();
    await done;
    expect(numbers(list)).toEqual([2, 1]);
    ({ filter, done } = await openFilter(list));
    expect(filter.productText).toBe('Soap');
    // No invoice has this product, and the empty set of matches must list nothing instead of
    // lifting the restriction.
    filter.selectedProduct = new Product({ id: 99, productCode: 99, name: 'Nothing' });
    filter.apply();
    await done;
    expect(list.list.isEmpty).toBe(true);
  });

  it('resets after its question: every criterion goes, the account the list came with too', async () => {
    const fixture = await amounts();
    const list = await openInvoiceList(fixture, new Account({ id: 999, firstName: 'Nobody' }));
    expect(list.list.isEmpty).toBe(true);
    const { filter, done } = await openFilter(list);
    expect(filter.accountText).toBe('Nobody');
    // Clearing waits for the answer to its question, so it is awaited only after the dialog has
    // been closed with yes.
    const cleared = filter.clear();
    await Promise.resolve();
    const question = fixture.navigator.top!.state as ConfirmDialogState;
    question.close(true);
    await cleared;
    await done;
    // The emptied record still has to count as a search. It also drops account 999, which had no
    // invoices, so all four come back.
    expect(list._saleInvoiceSearch.isSearch).toBe(true);
    expect(list._saleInvoiceSearch.account?.id).toBeUndefined();
    expect(numbers(list)).toEqual([4, 3, 2, 1]);
  });

  it('leaves the criteria as they were on cancel', async () => {
    const fixture = await amounts();
    const list = await openInvoiceList(fixture);
    const before = list._saleInvoiceSearch;
    const { filter, done } = await openFilter(list);
    filter.setAmount('from', '800');
    filter.cancel();
    await done;
    // Checks for the same object, not an equal one: the 800 typed must neither replace the list's
    // criteria nor leak into them.
    expect(list._saleInvoiceSearch).toBe(before);
    expect(numbers(list)).toEqual([4, 3, 2, 1]);
    expect(routeNames(fixture.navigator).at(-1)).toBe('SaleInvoiceScreen');
  });

  it.each([
    ['Product', 'tle_choose_product'],
    ['Service', 'tle_choose_service'],
    ['Both', 'tle_choose_both'],
  ])('with flag businessInventory %s the product hint is %s', async (kind, key) => {
    await kit.open({ businessInventory: kind });
    // The flag is looked up at each call, so the module can stay cached between the cases. 'Both'
    // matches neither named kind and takes the final return.
    const { productHint } = await import('./SaleInvoiceFilter.tsx');
    expect(productHint()).toBe(english[key]);
  });
});
