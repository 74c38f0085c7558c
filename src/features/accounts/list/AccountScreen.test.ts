import { describe, expect, it } from 'vitest';
import {
  addPurchaseInvoice,
  addReturn,
  addRow,
  addSaleInvoice,
} from '../../../db/families/accountsTestKit.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { accountWithTotals } from '../../../rules/accountTotals.ts';
import { engineTrips } from '../../../../test/engineTrips.ts';
import type { AccountDeleteDialogState } from './AccountDeleteDialog.tsx';
import type { AccountFilterForm } from './AccountFilter.tsx';
import { AccountScreen, CUSTOMERS_TAB, SUPPLIERS_TAB, type _AccountScreenState } from './AccountScreen.tsx';
import { accountRowMenu } from './accountRowActions.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { AccountAddScreen, type _AccountAddScreenState } from '../editor/AccountAddScreen.tsx';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import {
  account,
  accountListKit,
  pay,
  pushScreen,
  refund,
  routeNames,
  topRoute,
  type AccountListFixture,
  type StandIn,
} from './accountListTestKit.ts';

/**
 * Shared by the whole file, but each test opens its own fixture from it, so rows and flags are
 * chosen per test.
 */
const kit = accountListKit();

/** Opens the list as the drawer does (customers first), or with the arguments given. */
async function openList(
  fixture: AccountListFixture,
  ...args: [search?: AccountSearch, isCustomer?: boolean]
): Promise<_AccountScreenState> {
  // The number of arguments is checked because a default value could not tell a missing
  // `isCustomer` from one passed as undefined. `openList(fixture)` gives true and opens customers;
  // `openList(fixture, search, undefined)` keeps undefined, which the screen treats as suppliers.
  const [search = new AccountSearch(), isCustomer] = args.length > 0 ? args : [undefined, true];
  const list = pushScreen<_AccountScreenState>(fixture.navigator, new AccountScreen(search, isCustomer));
  // `loading` is the promise of `_getData`; before it settles the lists may be empty and the
  // starting tab is not yet chosen.
  await list.loading;
  return list;
}

const names = (accounts: { firstName?: string }[]) => accounts.map((a) => a.firstName);
/**
 * Reads whatever route is on top at that moment, so the tests await `topRoute` first; otherwise
 * the list itself could still be there.
 */
const standInArgs = (fixture: AccountListFixture) => (fixture.navigator.top!.screen as StandIn).args;

describe('the account list pages', () => {
  it('shows 20, 40, then 45 customers as the person scrolls, and then reports the end', async () => {
    const fixture = await kit.open();
    // The numbers are padded because names sort as text: unpadded, C10 would come before C2 and
    // the order checked below would fail.
    for (let i = 1; i <= 45; i++) await account(fixture.db, `C${String(i).padStart(2, '0')}`, 'Rao');
    await account(fixture.db, 'Sup', 'Plier', { accountType: 'Supplier' });
    const list = await openList(fixture);
    const seen = [list._customerList.length];
    // Three more loads after the first page: 20 + 20 = 40, then the last 5 make 45, and the third
    // finds nothing to add. An extra call at the end must neither repeat rows nor fail.
    for (let i = 0; i < 3; i++) {
      await list._lazyLoadingCustomers();
      seen.push(list._customerList.length);
    }
    expect(seen).toEqual([20, 40, 45, 45]);
    expect(list.customers.hasMore).toBe(false);
    expect(list._isPageLoaded).toBe(true);
    expect(names(list._customerList)).toEqual(
      Array.from({ length: 45 }, (_, i) => `C${String(i + 1).padStart(2, '0')}`),
    );
    // The supplier is missing from the 45 customers but present here, as opening the list reads
    // the first page of both roles.
    expect(names(list._supplierList)).toEqual(['Sup']);
    expect(list.suppliers.hasMore).toBe(false);
  });

  // With the flag on, `isCustomer` is compared with true, so undefined lands on tab 1 just as
  // false does. With the flag off the request is ignored and the tab stays 0.
  it.each([
    { flag: 'true', isCustomer: true, tab: 0, twoTabs: true },
    { flag: 'true', isCustomer: false, tab: 1, twoTabs: true },
    { flag: 'true', isCustomer: undefined, tab: 1, twoTabs: true },
    { flag: 'false', isCustomer: false, tab: 0, twoTabs: false },
  ])('opens on tab $tab with the supplier flag $flag and isCustomer $isCustomer', async (c) => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: c.flag });
    const list = await openList(fixture, new AccountSearch(), c.isCustomer);
    expect(list._isDataLoaded).toBe(true);
    expect(list.hasSupplierTab).toBe(c.twoTabs);
    expect(list.shownTab).toBe(c.tab);
  });

  it('reads both first pages and then all their refunds in two trips to the engine, each total as the account alone gives it', async () => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
    const ids: number[] = [];
    for (let i = 1; i <= 22; i++) {
      // Of the 22 accounts, 7 have both roles (3, 6 … 21), 8 are customers (1, 4 … 22) and 7 are
      // suppliers (2, 5 … 20). That gives 8 + 7 = 15 customers and 7 + 7 = 14 suppliers, both
      // below the page size of 20, so the first pages hold them all.
      const type = i % 3 === 0 ? ',Customer,Supplier,' : i % 3 === 1 ? 'Customer' : 'Supplier';
      const id = await account(fixture.db, `A${String(i).padStart(2, '0')}`, 'Rao', { accountType: type });
      ids.push(id);
      await addSaleInvoice(fixture.db, id, 100 * i);
      await pay(fixture.db, id, 10 * i, 'RECEIVED');
      await addPurchaseInvoice(fixture.db, id, 50 * i);
      // Refunds fall on different accounts for sales and purchases, with account 20 having both,
      // so a refund credited to the wrong account or role would change a total.
      if (i % 4 === 0) await refund(fixture.db, id, 5 * i, 'sale');
      if (i % 5 === 0) await refund(fixture.db, id, 3 * i, 'purchase');
    }
    // Only the opening is measured; the writes above are outside the callback. A read per account,
    // or the two roles read one after the other, would raise the count above 2.
    const { result: list, trips } = await engineTrips(fixture.db, () => openList(fixture));
    expect([list._customerList.length, list._supplierList.length, trips]).toEqual([15, 14, 2]);
    // Works out each total one account at a time, as the reference for the totals the list
    // computes for a whole page.
    const alone = async (accounts: typeof list._customerList, role: 'Customer' | 'Supplier') =>
      Promise.all(
        accounts.map(async (row) => (await accountWithTotals(fixture.helper, row, role))?.totalDue),
      );
    expect(list._customerList.map((row) => row.totalDue)).toEqual(
      await alone(list._customerList, 'Customer'),
    );
    expect(list._supplierList.map((row) => row.totalDue)).toEqual(
      await alone(list._supplierList, 'Supplier'),
    );
    // A fixed figure beside the comparison, in case both ways of computing share a mistake: A01
    // has a sale of 100 and 10 received, with no refund, so 90 is due.
    expect(list._customerList[0]!.totalDue).toBe(90);
  });

  it('lists a two-role account in both tabs, inactive ones too, each with the totals of its tab', async () => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
    const both = await account(fixture.db, 'Both', 'Roles', { accountType: ',Customer,Supplier,' });
    await account(fixture.db, 'Idle', 'Rao', { isActive: 'false' });
    await addSaleInvoice(fixture.db, both, 1000);
    await addReturn(fixture.db, 'SaleInvoiceReturns', both, 200);
    await pay(fixture.db, both, 400, 'RECEIVED');
    await addPurchaseInvoice(fixture.db, both, 300);
    await addReturn(fixture.db, 'PurchaseInvoiceReturns', both, 50);
    const list = await openList(fixture);
    // As a customer the account owes 1000 - 200 returned - 400 received = 400. The purchase of 300
    // and its return play no part here. The inactive account is listed too, with nothing due.
    expect(list._customerList.map((a) => [a.firstName, a.isActive, a.totalDue])).toEqual([
      ['Both', true, 400],
      ['Idle', false, 0],
    ]);
    // As a supplier the same account stands at 300 - 50 returned = 250; the 400 received belongs
    // to the customer side and is left out.
    expect(list._supplierList.map((a) => [a.firstName, a.totalDue])).toEqual([['Both', 250]]);
  });

  it('opens the editor and the import for the tab in view, and the dashboard on back', async () => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
    await account(fixture.db, 'Asha', 'Rao', { accountCode: '41' });
    const list = await openList(fixture, new AccountSearch(), false);
    await list.openAdd();
    await topRoute(fixture.navigator, 'AccountAddScreen');
    // The last argument is `shownTab !== SUPPLIERS_TAB`, false here because the list was opened on
    // suppliers.
    expect(standInArgs(fixture)).toEqual([undefined, 0, false]);
    fixture.navigator.pop();
    list.selectTab(0);
    await list.openImport();
    await topRoute(fixture.navigator, 'ContactListScreen');
    // After the switch to tab 0 the role is 'Customer', and the number is the one following the
    // highest account code, 41 + 1 = 42.
    expect(standInArgs(fixture)).toEqual(['Customer', 42, 1]);
    fixture.navigator.pop();
    await fixture.navigator.handleBack();
    await topRoute(fixture.navigator, 'DashboardScreen');
    // Back pushes the dashboard and leaves the list beneath it, instead of popping the list.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AccountScreen', 'DashboardScreen']);
  });

  it('opens customer pages from the single list whatever tab was asked for', async () => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'false' });
    const list = await openList(fixture, new AccountSearch(), false);
    await list.openImport();
    await topRoute(fixture.navigator, 'ContactListScreen');
    // Suppliers were asked for, yet `shownTab` falls back to customers without the second tab.
    // With no accounts stored, numbering starts at 1.
    expect(standInArgs(fixture)).toEqual(['Customer', 1, 1]);
  });
});

describe('editing an account from the list', () => {
  const [C, S] = [CUSTOMERS_TAB, SUPPLIERS_TAB];
  // Columns: a label, the tab edited from, the tab expected afterwards, the stored type, and the
  // role left ticked in the editor, where undefined leaves the roles alone. A two-role account
  // must return to the tab it came from, hence its two rows.
  it.each([
    ['a customer', C, C, 'Customer', undefined],
    ['a supplier', S, S, 'Supplier', undefined],
    ['a two-role account', C, C, ',Customer,Supplier,', undefined],
    ['a two-role account', S, S, ',Customer,Supplier,', undefined],
    // The account has left the tab it was edited from: the list opens where it now is.
    ['a customer made a supplier only', C, S, 'Customer', 'Supplier'],
    ['a supplier made a customer only', S, C, 'Supplier', 'Customer'],
  ] as const)(
    'saves %s edited on tab %i and reopens the list on tab %i',
    async (_, tab, reopened, type, becomes) => {
      const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
      // Puts the real editor behind the route, since this test needs an actual save and the
      // reopening that follows it.
      accountRoutes.accountAddScreen = async (...args) => new AccountAddScreen(...args);
      const id = await account(fixture.db, 'Asha', 'Rao', {
        accountType: type,
        mobileCountryCode: '91',
        mobile: '9876543210',
      });
      const list = await openList(fixture, new AccountSearch(), tab === C);
      expect(list.shownTab).toBe(tab);
      const row = list.listOf(tab).items.find((a) => a.id === id)!;
      accountRowMenu(list, row, tab, () => {})
        .find((entry) => entry.testId === 'menu-edit')!
        .onSelect();
      const editor = await topRoute<_AccountAddScreenState>(fixture.navigator, 'AccountAddScreen');
      editor.setText('city', 'Pune');
      // Both ticks are set, so the old role is cleared as the new one is ticked; setting just one
      // would leave an account with two roles.
      if (becomes) {
        editor.setCustomerTicked(becomes === 'Customer');
        editor.setSupplierTicked(becomes === 'Supplier');
      }
      await editor._onSubmit();

      const reopenedList = await topRoute<_AccountScreenState>(fixture.navigator, 'AccountScreen');
      // Saving opens a new list instead of going back to the old one, which stays underneath; that
      // is why 'AccountScreen' appears twice in the route names. Its own `loading` has to be
      // awaited before the tab and rows can be trusted.
      expect(reopenedList).not.toBe(list);
      await reopenedList.loading;
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AccountScreen', 'AccountScreen']);
      expect(reopenedList.shownTab).toBe(reopened);
      expect(reopenedList.listOf(reopened).items.map((a) => [a.id, a.city])).toEqual([[id, 'Pune']]);
    },
  );
});

describe('the account filter', () => {
  // One account for each case: Owes has 100 due, Credit has paid 50 with no invoice, and Even has
  // neither. Sorted by first name they list as Credit, Even, Owes.
  async function withAccounts() {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
    const owes = await account(fixture.db, 'Owes', 'Kumar', { businessName: 'Kumar Stores' });
    const credit = await account(fixture.db, 'Credit', 'Shah');
    await account(fixture.db, 'Even', 'Iyer');
    await addSaleInvoice(fixture.db, owes, 100);
    await pay(fixture.db, credit, 50, 'RECEIVED');
    const list = await openList(fixture);
    return { fixture, list };
  }

  // `_searchAccount` is not awaited at once, because it settles when the popup closes. `act` must
  // therefore end by closing the form through apply, cancel or a confirmed clear, or the last
  // await would never finish.
  async function filter(list: _AccountScreenState, act: (form: AccountFilterForm) => void | Promise<void>) {
    const searching = list._searchAccount();
    await act(await topRoute<AccountFilterForm>(list.navigator, 'AccountFilter'));
    await searching;
  }

  // The last column is laid over the common expectation of a search with both marks false, so it
  // names just what differs. 'STORES' finds 'Kumar Stores' and 'iye' finds 'Iyer': the text
  // matches any part of a name, whatever its case.
  it.each([
    ['due only', (f: AccountFilterForm) => f.setDue(true), ['Owes'], { isDue: true, searchString: '' }],
    ['credit only', (f: AccountFilterForm) => f.setCredit(true), ['Credit'], { isCredit: true }],
    ['a text in the business name', (f: AccountFilterForm) => f.setText('STORES'), ['Owes'], {}],
    ['a text in the last name', (f: AccountFilterForm) => f.setText('iye'), ['Even'], {}],
    ['nothing at all', () => undefined, ['Credit', 'Even', 'Owes'], { searchString: '' }],
  ])('searches %s', async (_case, act, expected, record) => {
    const { list } = await withAccounts();
    await filter(list, (form) => {
      act(form);
      form.apply();
    });
    expect(names(list._customerList)).toEqual(expected);
    expect(list._accountSearch).toMatchObject({ isSearch: true, isDue: false, isCredit: false, ...record });
  });

  // `setCredit` returns without a change while due is ticked, so the second call is lost, not
  // queued; it has to be made again after due is cleared.
  it('keeps the two marks apart: with due ticked credit cannot be, until due is cleared', async () => {
    const { list } = await withAccounts();
    await filter(list, (form) => {
      form.setDue(true);
      form.setCredit(true);
      expect(form.draft).toMatchObject({ isDue: true, isCredit: false });
      form.setDue(false);
      form.setCredit(true);
      expect(form.draft).toMatchObject({ isDue: false, isCredit: true });
      form.apply();
    });
    expect(names(list._customerList)).toEqual(['Credit']);
  });

  it('leaves the search and the rows as they were when cancelled after ticking and typing', async () => {
    const { list } = await withAccounts();
    await filter(list, (form) => {
      form.setText('Owes');
      form.apply();
    });
    const before = list._accountSearch;
    await filter(list, (form) => {
      expect(form.draft).toMatchObject({ searchString: 'Owes', isDue: false, isCredit: false });
      form.setDue(true);
      form.setText('zzz');
      form.cancel();
    });
    // Compared by identity: cancelling must leave the very same record in place, and the next
    // check shows that its fields were not altered through the form's draft.
    expect(list._accountSearch).toBe(before);
    expect({ ...before }).toEqual({ isSearch: true, searchString: 'Owes', isDue: false, isCredit: false });
    // Reads the customers again to prove that the kept criteria still narrow the list, not merely
    // that the old rows were left on show.
    await list._getCustomers(true);
    expect(names(list._customerList)).toEqual(['Owes']);
  });

  it('resets to every account once confirmed, and opens empty after it', async () => {
    const { list } = await withAccounts();
    await filter(list, (form) => {
      form.setCredit(true);
      form.apply();
    });
    await filter(list, async (form) => {
      // `clear` waits for the answer to its question, so it is started, the confirm dialog is
      // answered with true, and then it is awaited.
      const clearing = form.clear();
      const question = await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog');
      expect(question.widget.options).toMatchObject({ title: 'Reset filter', confirmText: 'OK' });
      question.close(true);
      await clearing;
    });
    expect(names(list._customerList)).toEqual(['Credit', 'Even', 'Owes']);
    expect({ ...list._accountSearch }).toEqual({ isSearch: true, isDue: false, isCredit: false });
    await filter(list, (form) => {
      // The cleared record has no search text, so `initState` of the form replaces it with an
      // empty draft, and `searchString` stays undefined until something is typed.
      expect(form.draft).toMatchObject({ isDue: false, isCredit: false, searchString: undefined });
      form.cancel();
    });
  });

  it('reloads only the tab in view; the other tab uses the new search at its next load', async () => {
    const { fixture, list } = await withAccounts();
    await account(fixture.db, 'Supply', 'Co', { accountType: 'Supplier' });
    await account(fixture.db, 'Other', 'Co', { accountType: 'Supplier' });
    // The suppliers were added after the list had opened, so this list has to be refreshed before
    // the filter has any rows to narrow.
    await list._getSuppliers(true);
    list.selectTab(1);
    await filter(list, (form) => {
      form.setText('Supply');
      form.apply();
    });
    expect(names(list._supplierList)).toEqual(['Supply']);
    expect(names(list._customerList)).toEqual(['Credit', 'Even', 'Owes']);
    // The customers pick up the shared criteria at this refresh, and none of them matches
    // 'Supply', so the list goes from three rows to none.
    await list._getCustomers(true);
    expect(names(list._customerList)).toEqual([]);
  });
});

describe('deleting an account', () => {
  // Answers the delete dialog and returns what it asked. The row must already be in the given
  // tab's list. An undefined answer closes the dialog as a cancel, and the dialog's texts are read
  // before it is closed.
  async function askDelete(
    list: _AccountScreenState,
    id: number,
    tab: number,
    answer?: 'delete' | 'dropRole',
  ) {
    const row = list.listOf(tab).items.find((a) => a.id === id)!;
    const deleting = list._deleteAccount(row, tab);
    const dialog = await topRoute<AccountDeleteDialogState>(list.navigator, 'AccountDeleteDialog');
    const seen = { question: dialog.question, bothRoles: dialog.hasBothRoles };
    dialog.close(answer);
    await deleting;
    return seen;
  }

  // Each entry holds a label, the write that makes the account used, and the tab to delete from. A
  // cancelled payment still counts as use, and so does a purchase invoice on an account that is
  // just a customer: the check does not depend on role or status.
  const uses: [string, (f: AccountListFixture, id: number) => Promise<unknown>, number][] = [
    ['a sale invoice', (f, id) => addSaleInvoice(f.db, id, 10), 0],
    ['a purchase invoice, from the customers tab', (f, id) => addPurchaseInvoice(f.db, id, 10), 0],
    ['a payment only', (f, id) => pay(f.db, id, 5, 'GIVEN'), 1],
    ['a cancelled payment', (f, id) => pay(f.db, id, 5, 'RECEIVED', { isCancel: 'true' }), 0],
    ['a sales return', (f, id) => addReturn(f.db, 'SaleInvoiceReturns', id, 10), 0],
    [
      'a sales order',
      (f, id) => addRow(f.db, 'SaleOrders', { accountId: id, businessId: 1, status: 'OPEN' }),
      0,
    ],
    [
      'an attendance day',
      (f, id) => addRow(f.db, 'Attendance', { accountId: id, attendanceDate: '2024-03-01', businessId: 1 }),
      1,
    ],
  ];

  it.each(uses)('refuses an account used by %s', async (_case, use, tab) => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
    // The type follows the tab, so that `askDelete` finds the row in that tab's list.
    const id = await account(fixture.db, 'Asha', 'Rao', { accountType: tab === 1 ? 'Supplier' : 'Customer' });
    await use(fixture, id);
    const list = await openList(fixture);
    const seen = await askDelete(list, id, tab, 'delete');
    expect(seen).toEqual({ question: 'Delete "Asha Rao" ?', bothRoles: false });
    expect(list.snack.current).toEqual({ text: kit.texts.msg_ac_can_not_deleted, tone: 'error' });
    expect(await fixture.db.query('SELECT id FROM Accounts WHERE id = ?', [id])).toHaveLength(1);
  });

  it('deletes an account nothing uses, and it leaves both tabs', async () => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
    const id = await account(fixture.db, 'Asha', 'Rao', { accountType: ',Customer,Supplier,' });
    await account(fixture.db, 'Stays', 'Here');
    const list = await openList(fixture);
    // Deleted from the suppliers tab, yet gone from customers as well: 'delete' removes the
    // account itself, while 'dropRole' would have kept it under the other role.
    const seen = await askDelete(list, id, 1, 'delete');
    expect(seen.bothRoles).toBe(true);
    expect(list.snack.current).toEqual({ text: kit.texts.msg_ac_dlt, tone: 'success' });
    expect(names(list._customerList)).toEqual(['Stays']);
    expect(names(list._supplierList)).toEqual([]);
  });

  it.each([
    { tab: 1, type: 'Customer', customers: ['Both'], suppliers: [], message: 'msg_supplier_dlt' },
    { tab: 0, type: 'Supplier', customers: [], suppliers: ['Both'], message: 'msg_customer_dlt' },
  ])('drops one role from tab $tab, even of a used account, keeping it as $type', async (c) => {
    const fixture = await kit.open({ enablePurchaseAndSupplierModule: 'true' });
    const id = await account(fixture.db, 'Both', 'Roles', { accountType: ',Customer,Supplier,' });
    // The invoice would make 'delete' refuse; dropping a role goes through all the same, because
    // the account and its records remain.
    await addSaleInvoice(fixture.db, id, 10);
    const list = await openList(fixture);
    await askDelete(list, id, c.tab, 'dropRole');
    expect(list.snack.current).toEqual({ text: kit.texts[c.message], tone: 'success' });
    const [row] = await fixture.db.query('SELECT accountType FROM Accounts WHERE id = ?', [id]);
    // What remains is the role of the other tab, stored as the plain word without commas: dropping
    // from tab 1 leaves 'Customer', from tab 0 'Supplier'.
    expect(row?.accountType).toBe(c.type);
    expect(names(list._customerList)).toEqual(c.customers);
    expect(names(list._supplierList)).toEqual(c.suppliers);
  });

  it('changes nothing on cancel, and refuses when the check cannot be made', async () => {
    const fixture = await kit.open();
    const id = await account(fixture.db, 'Asha', 'Rao');
    const list = await openList(fixture);
    await askDelete(list, id, 0, undefined);
    expect(list.snack.current).toBeUndefined();
    // Without this table the usage check fails, and a failed check has to count as used: the
    // account stays and the usual refusal is shown.
    await fixture.db.exec('DROP TABLE Attendance');
    await askDelete(list, id, 0, 'delete');
    expect(list.snack.current?.text).toBe(kit.texts.msg_ac_can_not_deleted);
    expect(await fixture.db.query('SELECT id FROM Accounts WHERE id = ?', [id])).toHaveLength(1);
  });

  it('asks with the quoted name first in other languages', async () => {
    const fixture = await kit.open();
    const id = await account(fixture.db, 'Asha', 'Rao');
    const list = await openList(fixture);
    const { global } = await import('../../../models/businessLayer/global.ts');
    // Replaces the record with a copy that differs in name alone, so the words stay English and
    // just their order changes. It is set after the list has opened, as the question is put
    // together when the dialog asks.
    global.currentLanguage = { ...global.currentLanguage!, name: 'Hindi' };
    const seen = await askDelete(list, id, 0, undefined);
    expect(seen.question).toBe('"Asha Rao" Delete ?');
  });
});
