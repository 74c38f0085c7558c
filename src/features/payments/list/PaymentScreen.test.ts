/*
 * Runs the payment list, its filter popup and its row helpers against a database that each test
 * fills for itself. A test opens a fixture, writes accounts and payments through it, opens the
 * list and then reads the loaded items, the rendered markup or the navigator's routes. Where a
 * popup is involved, the action is started without awaiting it, the popup is fetched from the top
 * of the navigator and answered, and only then is the action awaited. Payments are told apart by
 * their amounts, so an expected array of amounts states both which rows are listed and their
 * order.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { engineTrips } from '../../../../test/engineTrips.ts';
import { salaryPaymentRow } from '../../../../test/salaryPeriodRow.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { PaymentPurchaseInvoice } from '../../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../../models/paymentSaleInvoiceReturnModel.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentReference } from './paymentDisplay.ts';
import { loadPaymentPage } from './paymentPage.ts';
import { PaymentSearch } from '../../../models/paymentSearchModel.ts';
import { paymentRowMenu } from './paymentRowMenu.ts';
import { deleteQuestion } from './paymentRowActions.ts';
import type { _PaymentScreenState } from './PaymentScreen.tsx';
import type { PaymentFilterState } from './PaymentFilter.tsx';
import {
  addAccount,
  addPurchaseInvoice,
  addReturnGroup,
  addSaleInvoice,
  insert,
  pay,
  openPaymentList,
  paymentListKit,
  routeNames,
  StandIn,
  topRoute,
} from './paymentListTestKit.ts';

/**
 * Shared by the whole file, while every test opens its own fixture from it, directly or through a
 * helper, so the expected lists contain only payments that the test wrote.
 */
const kit = paymentListKit();

/**
 * Amounts of the rows loaded so far, in list order; the tests using it give each payment a
 * different amount.
 */
const amounts = (list: _PaymentScreenState) => list.list.items.map((payment) => payment.amount);

describe('the payment list pages', () => {
  // With pages of 20, 45 payments load as 20, 20 and 5.
  it('shows 20, then 40, then 45 payments, newest first, each with its account', async () => {
    const fixture = await kit.open();
    const asha = await addAccount(fixture.db, { firstName: 'Asha', lastName: 'Rao' });
    // The amount equals the order of writing, so newest first must read 45 down to 1.
    for (let i = 1; i <= 45; i++) await pay(fixture.helper, [i], { accountId: asha });
    const list = await openPaymentList(fixture);
    const seen = [list.list.items.length];
    // Three loads follow the first page although two reach the end; the third must add nothing,
    // hence the second 45 in the expected counts.
    for (let i = 0; i < 3; i++) {
      await list._lazyLoading();
      seen.push(list.list.items.length);
    }
    expect(seen).toEqual([20, 40, 45, 45]);
    // The index runs from 0 to 44, giving 45 down to 1. A row repeated or skipped where two pages
    // meet would break this sequence.
    expect(amounts(list)).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    // Checked over all 45 rows, so the later pages must bring their accounts along as the first
    // one does.
    expect(list.list.items.every((payment) => list.rowTitle(payment) === 'Asha Rao')).toBe(true);
  });

  it('shows the empty state when nothing matches, and calls a payment without account an expense', async () => {
    const fixture = await kit.open();
    const list = await openPaymentList(fixture);
    expect(list.list.isEmpty).toBe(true);
    // No `accountId` is given, which is what makes the row's title "Expense".
    await pay(fixture.helper, [80], { paymentType: 'GIVEN' });
    // The list was loaded before this payment was written, so it has to be read again.
    await list._refreshData();
    expect(list.rowTitle(list.list.items[0]!)).toBe('Expense');
  });

  it('answers the back key with the dashboard over the list', async () => {
    const fixture = await kit.open();
    await openPaymentList(fixture);
    await fixture.navigator.handleBack();
    await topRoute(fixture.navigator, 'DashboardScreen');
    // Routes are listed from bottom to top: the list stays on the stack and the dashboard is
    // pushed over it, rather than replacing it.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'PaymentScreen', 'DashboardScreen']);
  });
});

describe('the tabs and the account pre-filter', () => {
  /**
   * Asha: received 10, given 20, received 30 cancelled; Ravi: received 40, given 50 cancelled; with
   * `staff`, Meena: salary 60 and an advance 70, both stored as received, as the salary payment
   * writes them.
   */
  async function seeded(staff = false) {
    // The amounts rise in order of writing, so every expected list in this group runs from high to
    // low.
    const fixture = await kit.open();
    const asha = await addAccount(fixture.db, { firstName: 'Asha' });
    const ravi = await addAccount(fixture.db, { firstName: 'Ravi', accountType: 'Supplier' });
    const { helper } = fixture;
    await pay(helper, [10], { accountId: asha });
    await pay(helper, [20], { accountId: asha, paymentType: 'GIVEN' });
    // Cancelling is a second step on the payment that `pay` returned, so the row is first stored
    // as a counted one.
    await helper.paymentUpdateIsCancel(await pay(helper, [30], { accountId: asha }), true);
    await pay(helper, [40], { accountId: ravi });
    await helper.paymentUpdateIsCancel(
      await pay(helper, [50], { accountId: ravi, paymentType: 'GIVEN' }),
      true,
    );
    // Without `staff` the data ends here, with the five payments 10 to 50; the filter reset test
    // relies on that.
    if (!staff) return { fixture, asha, ravi };
    const meena = await addAccount(fixture.db, { firstName: 'Meena', accountType: 'Employee' });
    for (const [amount, isAdvanced] of [
      [60, false],
      [70, true],
    ] as const) {
      // No payment type is passed, so these two are stored as received like 10 and 40.
      const paid = await pay(helper, [amount], { accountId: meena });
      // This row ties the payment to the employee as salary or, with `isAdvanced`, as an advance.
      // It is written after the payment because it needs the payment's id.
      await insert(
        fixture.db,
        'EmployeeSalaryPayments',
        salaryPaymentRow(paid.id!, meena, amount, { isAdvanced }),
      );
    }
    return { fixture, asha, ravi };
  }

  // The columns are the tab, its description, the amounts over all accounts and those of Asha
  // alone. A cancelled payment stays in the tab of its direction and also appears under cancelled:
  // 30 is in tabs 0, 1 and 3. The salary amounts 60 and 70 are in tabs 0 and 2 but not in 1,
  // although they are stored as received.
  it.each([
    [0, 'all', [70, 60, 50, 40, 30, 20, 10], [30, 20, 10]],
    [1, 'received (cancelled ones too), salary left out', [40, 30, 10], [30, 10]],
    [2, 'given (cancelled ones too), salary and advances in', [70, 60, 50, 20], [20]],
    [3, 'cancelled', [50, 30], [30]],
  ])('tab %i lists %s; opened with an account, only its payments', async (tab, _name, everyone, ashaOnly) => {
    const { fixture, asha } = await seeded(true);
    const all = await openPaymentList(fixture);
    await all._selectTab(tab);
    expect(amounts(all)).toEqual(everyone);
    // A second list on the same data, this time opened for one account. The tab is changed after
    // opening, so the account must survive the tab's new search.
    const hers = await openPaymentList(fixture, new Account({ id: asha, firstName: 'Asha' }));
    await hers._selectTab(tab);
    expect(amounts(hers)).toEqual(ashaOnly);
    expect(hers.selectedTab).toBe(tab);
  });

  it('writes salary and advances as given, in the colour of money given', async () => {
    const { fixture } = await seeded(true);
    const list = await openPaymentList(fixture);
    // The list's state is rendered straight to a string, so colours and texts can be checked
    // without a browser page.
    const screen = renderToStaticMarkup(list.build() as never);
    // The pattern depends on `PaymentRow` writing the class before the test id, with the text
    // directly inside the span. Changing that order or nesting leaves no matches and an empty
    // array.
    const types = [
      ...screen.matchAll(/class="tv-payment-type (tv-\w+)" data-testid="payment-type">(\w+)</g),
    ].map(([, colour, text]) => `${text} ${colour}`);
    // In list order these are 70, 60, 50, 40, 30, 20 and 10: salary and advance show as given, and
    // the cancelled 50 and 30 keep the direction they had.
    expect(types).toEqual([
      'GIVEN tv-given',
      'GIVEN tv-given',
      'GIVEN tv-given',
      'RECEIVED tv-received',
      'RECEIVED tv-received',
      'GIVEN tv-given',
      'RECEIVED tv-received',
    ]);
    // Row 1 is the salary of 60, so the delete question must use the direction shown on the badge
    // and not the stored one.
    expect(deleteQuestion(list, 1)).toBe('Delete "₹ 60.00 - GIVEN" ?');
  });

  it('a filter reset clears the pre-filter until the next tab change puts it back', async () => {
    const { fixture, asha } = await seeded();
    const list = await openPaymentList(fixture, new Account({ id: asha, firstName: 'Asha' }));
    // Not awaited yet: this promise settles only after the popup has closed, so awaiting it here
    // would wait forever.
    const searching = list._searchPayments();
    const popup = await topRoute<PaymentFilterState>(fixture.navigator, 'PaymentFilter');
    // Clearing in turn waits for the confirm dialog, which the next line answers with yes.
    const clearing = popup.clear();
    (await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog')).close(true);
    await clearing;
    await searching;
    // Both accounts are back, cancelled payments included, because the reset search carries no
    // account.
    expect(amounts(list)).toEqual([50, 40, 30, 20, 10]);
    // Choosing a tab applies the account the list was opened with again, so only Asha's three
    // payments remain.
    await list._selectTab(0);
    expect(amounts(list)).toEqual([30, 20, 10]);
  });
});

describe('the payment filter', () => {
  async function withTwoAccounts() {
    const fixture = await kit.open();
    const asha = await addAccount(fixture.db, { firstName: 'Asha', lastName: 'Rao' });
    // Ravi is inactive and both customer and supplier, the kind of account the filter's picker
    // must also offer.
    const ravi = await addAccount(fixture.db, {
      firstName: 'Ravi',
      lastName: 'Traders',
      accountType: ',Customer,Supplier,',
      isActive: 'false',
    });
    await pay(fixture.helper, [10], { accountId: asha });
    await pay(fixture.helper, [20], { accountId: ravi, paymentType: 'GIVEN' });
    // Filled when the picker is opened, not before; it keeps the mode asked for and the callback
    // that reports a tapped account.
    const picked: { mode?: number; onSelect?: (account: Account) => void } = {};
    // Replaces the account picker's route with a plain screen, so a test can choose an account by
    // calling the captured callback.
    accountRoutes.accountSelectDialog = async (mode, onSelect) => {
      Object.assign(picked, { mode, onSelect });
      return new StandIn('AccountSelectDialog');
    };
    const list = await openPaymentList(fixture);
    return { fixture, list, asha, ravi, picked };
  }

  /** Opens the filter, lets `act` work on it, and waits for the list to settle. */
  async function filter(list: _PaymentScreenState, act: (popup: PaymentFilterState) => Promise<void> | void) {
    // Held back until `act` is done. `act` has to close the popup by applying, cancelling or
    // clearing it, otherwise the last await never ends.
    const searching = list._searchPayments();
    await act(await topRoute<PaymentFilterState>(list.navigator, 'PaymentFilter'));
    await searching;
  }

  /** Taps the account field and picks the account in the stand-in picker (or closes it empty). */
  async function choose(
    popup: PaymentFilterState,
    picked: { onSelect?: (a: Account) => void },
    account?: Account,
  ) {
    const choosing = popup._selectAccount();
    // The picker must be on top before going on: until then the callback has not been captured and
    // a pop would close the filter itself.
    await topRoute(popup.navigator, 'AccountSelectDialog');
    // The callback only stores the account; the field's text follows once the pop below has ended
    // the picker. Without an account this is a picker closed with nothing chosen.
    if (account) picked.onSelect!(account);
    popup.navigator.pop();
    await choosing;
  }

  it('narrows to the chosen account (customer and supplier, inactive too), keeping the tab', async () => {
    const { list, ravi, picked } = await withTwoAccounts();
    // The tab is set before filtering, so the search already asks for given payments when the
    // popup opens.
    await list._selectTab(2);
    await filter(list, async (popup) => {
      expect(popup._accountText).toBe('');
      await choose(popup, picked, new Account({ id: ravi, firstName: 'Ravi', lastName: 'Traders' }));
      expect(popup._accountText).toBe('Ravi Traders');
      popup.apply();
    });
    // Written as a number, so a change of `FILTER_ACCOUNT_MODE` shows up here.
    expect(picked.mode).toBe(5);
    expect(amounts(list)).toEqual([20]);
    // The popup's result holds only the account and the search mark; the payment type "GIVEN" must
    // be carried over by the list.
    expect(list.paymentSearch).toMatchObject({ isSearch: true, paymentType: 'GIVEN', account: { id: ravi } });
    // Opening it again shows the account, and a cancelled picker keeps it.
    await filter(list, async (popup) => {
      // The text now comes from the list's search, which the popup reads when it starts.
      expect(popup._accountText).toBe('Ravi Traders');
      await choose(popup, picked);
      expect(popup._accountText).toBe('Ravi Traders');
      popup.cancel();
    });
    // Cancel hands back nothing, so the search from the first round still stands.
    expect(list.paymentSearch.account?.id).toBe(ravi);
  });

  it('searching without choosing on an unfiltered list narrows nothing', async () => {
    const { list } = await withTwoAccounts();
    // Applied untouched, the popup returns a search marked as made but with no account, which must
    // list everything.
    await filter(list, (popup) => popup.apply());
    expect(amounts(list)).toEqual([20, 10]);
    expect(list.paymentSearch.account?.id).toBeUndefined();
  });

  it('resets only after the person agrees; its cancel leaves search and list as they were', async () => {
    const { list, asha, picked } = await withTwoAccounts();
    await filter(list, async (popup) => {
      await choose(popup, picked, new Account({ id: asha, firstName: 'Asha', lastName: 'Rao' }));
      popup.apply();
    });
    // Two checks are prepared: the reference notices a search that was replaced, the copy of its
    // fields one that was changed in place.
    const before = list.paymentSearch;
    const snapshot = { ...before };
    await filter(list, async (popup) => {
      // An account that owns no payments here; if the cancelled choice leaked into the search, the
      // list would lose its row of 10.
      await choose(popup, picked, new Account({ id: 999, firstName: 'Other' }));
      popup.cancel();
    });
    expect(list.paymentSearch).toBe(before);
    expect({ ...list.paymentSearch }).toEqual(snapshot);
    expect(amounts(list)).toEqual([10]);

    await filter(list, async (popup) => {
      // First round: the question is closed without an answer, which counts as no.
      const saying = popup.clear();
      const question = await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog');
      expect(question.widget.options).toMatchObject({ title: 'Reset filter', message: kit.texts.txt_filter });
      question.close(undefined);
      await saying;
      // The filter is still open after the refusal, so the person can go on choosing.
      expect(list.navigator.top!.routeName).toBe('PaymentFilter');
      // Second round, answered with yes; this one closes the popup and lets `filter` finish.
      const again = popup.clear();
      (await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog')).close(true);
      await again;
    });
    expect(list.paymentSearch).toMatchObject({ isSearch: true, account: undefined });
    expect(amounts(list)).toEqual([20, 10]);
  });
});

describe('a row', () => {
  it('writes the reference of what the payment pays', async () => {
    // Prefix and number are filled up to six characters in all: "INV" and 7 leave room for two
    // zeros, giving "INV007".
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const { db, helper } = fixture;
    const asha = await addAccount(db);
    // Sale and purchase share the number 7 on purpose: only the sale's reference gets the prefix
    // and zeros, the purchase shows a bare "7".
    const sale = await addSaleInvoice(db, asha, 500, { invoiceNumber: '7' });
    const purchase = await addPurchaseInvoice(db, asha, 500, { invoiceNumber: '7' });
    await addReturnGroup(db, 'sale', asha, 'g1', [50]);
    await pay(helper, [1], { accountId: asha }, new PaymentSaleInvoice({ invoiceId: sale }));
    await pay(
      helper,
      [2],
      { accountId: asha, paymentType: 'GIVEN' },
      new PaymentPurchaseInvoice({ invoiceId: purchase }),
    );
    await pay(
      helper,
      [3],
      { accountId: asha, paymentType: 'GIVEN' },
      new PaymentSaleInvoiceReturn({ transactionGroupId: 'g1' }),
    );
    const expense = await pay(helper, [4], { paymentType: 'GIVEN' });
    // The expense link is a row of its own, added once the payment has an id.
    await insert(db, 'ExpensePayments', { expenseId: 1, paymentId: expense.id!, businessId: 1 });
    await pay(helper, [5], { accountId: asha });
    const list = await openPaymentList(fixture);
    // Newest first, these belong to the payments 5, 4, 3, 2 and 1; payment 5 has an account but
    // pays no document, so its reference is empty.
    expect(list.list.items.map((payment) => paymentReference(list.br, payment))).toEqual([
      '',
      'expense',
      'Sales return',
      '7',
      'INV007',
    ]);
  });

  /** Twenty payments of two accounts: sales, purchases, refunds, expenses and some of nothing. */
  async function mixedPage() {
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
    const { db, helper } = fixture;
    const asha = await addAccount(db);
    const ravi = await addAccount(db, { firstName: 'Ravi', lastName: 'Das' });
    await addReturnGroup(db, 'sale', asha, 'g1', [50]);
    const expected: [string, string][] = [];
    // The branches are tried in order, so the first match wins. Expenses are 5, 10 and 15; refunds
    // 7 and 14; purchases 3, 6, 9, 12 and 18; nothing is paid by 1, 13 and 17; sales are 2, 4, 8,
    // 11, 16, 19 and 20.
    for (let n = 1; n <= 20; n++) {
      const accountId = n % 2 === 0 ? asha : ravi;
      const name = n % 2 === 0 ? 'Asha Rao' : 'Ravi Das';
      // 20 is kept out of the expenses so that the newest payment is one for a sale.
      if (n % 5 === 0 && n < 20) {
        const expense = await pay(helper, [n], { paymentType: 'GIVEN' });
        await insert(db, 'ExpensePayments', { expenseId: 1, paymentId: expense.id!, businessId: 1 });
        expected.push(['Expense', 'expense']);
      } else if (n % 7 === 0) {
        const link = new PaymentSaleInvoiceReturn({ transactionGroupId: 'g1' });
        await pay(helper, [n], { accountId, paymentType: 'GIVEN' }, link);
        expected.push([name, 'Sales return']);
      } else if (n % 3 === 0) {
        const purchase = await addPurchaseInvoice(db, accountId, 500, { invoiceNumber: String(n) });
        const link = new PaymentPurchaseInvoice({ invoiceId: purchase });
        await pay(helper, [n], { accountId, paymentType: 'GIVEN' }, link);
        expected.push([name, String(n)]);
      } else if (n % 4 === 1) {
        await pay(helper, [n], { accountId });
        expected.push([name, '']);
      } else {
        const sale = await addSaleInvoice(db, accountId, 500, { invoiceNumber: String(n) });
        await pay(helper, [n], { accountId }, new PaymentSaleInvoice({ invoiceId: sale }));
        // Three digits are what the length of 6 leaves after "INV": 2 becomes "INV002".
        expected.push([name, `INV${String(n).padStart(3, '0')}`]);
      }
    }
    // Collected oldest first, turned round to match the list's order.
    return { fixture, expected: expected.reverse() };
  }

  it('reads a page with its accounts and references in two trips: the page, then its accounts and every kind of link', async () => {
    const { fixture, expected } = await mixedPage();
    // Opened only for its title and reference helpers; its own loading is over before the counting
    // starts.
    const list = await openPaymentList(fixture);
    const {
      result: page,
      trips,
      statements,
    } = await engineTrips(fixture.db, () => loadPaymentPage(fixture.helper, new PaymentSearch(), 0, 20));
    // The page; then the accounts with the sale, purchase, sales return, purchase return, quote
    // and expense links of the whole page, asked together.
    expect(trips).toBe(2);
    // A statement for the page, one for each of its two accounts and one a kind of link.
    expect(statements).toBe(1 + 2 + 6);
    // Title and reference are compared together, so a link or account attached to the wrong
    // payment fails even when the counts are right.
    expect(page!.map((payment) => [list.rowTitle(payment), paymentReference(list.br, payment)])).toEqual(
      expected,
    );
  });

  /** Each kind of link, read for one payment and for a list of payments. */
  const LINK_READS: [
    string,
    (h: DBHelper, id: number) => Promise<unknown[] | undefined>,
    (h: DBHelper, ids: number[]) => Promise<{ paymentId?: number }[] | undefined>,
  ][] = [
    [
      'PaymentSaleInvoices',
      (h, paymentId) => h.paymentSaleInvoiceGetList({ paymentId }),
      (h, paymentIdList) => h.paymentSaleInvoiceGetList({ paymentIdList }),
    ],
    [
      'PaymentPurchaseInvoices',
      (h, paymentId) => h.paymentPurchaseInvoiceGetList({ paymentId }),
      (h, paymentIdList) => h.paymentPurchaseInvoiceGetList({ paymentIdList }),
    ],
    [
      'PaymentSaleInvoiceReturns',
      (h, paymentId) => h.paymentSaleInvoiceReturnGetList({ paymentId }),
      (h, paymentIdList) => h.paymentSaleInvoiceReturnGetList({ paymentIdList }),
    ],
    [
      'PaymentPurchaseInvoiceReturns',
      (h, paymentId) => h.paymentPurchaseInvoiceReturnGetList({ paymentId }),
      (h, paymentIdList) => h.paymentPurchaseInvoiceReturnGetList({ paymentIdList }),
    ],
    [
      'PaymentSaleQuotes',
      (h, paymentId) => h.paymentSaleQuoteGetList({ paymentIdList: [paymentId] }),
      (h, paymentIdList) => h.paymentSaleQuoteGetList({ paymentIdList }),
    ],
    [
      'ExpensePayments',
      (h, paymentId) => h.expensePaymentsGetList({ paymentId }),
      (h, paymentIdList) => h.expensePaymentsGetList({ paymentIdList }),
    ],
  ];

  // Runs once per link table. The row with the lowest id is copied and its id emptied, so the
  // insert gives the copy a new one; that payment then has two links with other payments' links
  // between them. In a table without rows `MIN(id)` is null and nothing is copied.
  it.each(LINK_READS)(
    'reads the %s of a page of payments at once as the reads of each payment gave them',
    async (table, ofOne, ofMany) => {
      const { fixture } = await mixedPage();
      const { db, helper } = fixture;
      // A second link for the first payment that has one, written after all the others.
      await db.exec(
        `CREATE TEMP TABLE copied AS SELECT * FROM ${table} WHERE id = (SELECT MIN(id) FROM ${table}); ` +
          `UPDATE copied SET id = NULL; INSERT INTO ${table} SELECT * FROM copied; DROP TABLE copied`,
      );
      // Ids are turned into numbers because the comparison below with `paymentId` is strict.
      const ids = (await db.query('SELECT id FROM Payments ORDER BY id DESC')).map((row) => Number(row.id));
      const many = (await ofMany(helper, ids))!;
      for (const id of ids) {
        // Filtering keeps the order of the joint read, so a payment's links must also come in the
        // order its single read gives. A payment without links must yield an empty array both
        // ways.
        expect(many.filter((link) => link.paymentId === id)).toEqual(await ofOne(helper, id));
      }
    },
  );

  it('leaves the payment whose reference could not be read without it, and those after it without account and reference', async () => {
    const { fixture, expected } = await mixedPage();
    // The list has to load before the table is renamed, so that only the page read below meets the
    // missing table.
    const list = await openPaymentList(fixture);
    // The newest three are found among the sale and purchase links; the fourth (17, of nothing)
    // is the first looked for among the refund links.
    await fixture.db.exec('ALTER TABLE PaymentSaleInvoiceReturns RENAME TO RefundLinksGone');
    // The failed read must not reject: the page still comes back with its payments.
    const page = await loadPaymentPage(fixture.helper, new PaymentSearch(), 0, 20);
    // Payment 17, at index 3, keeps its account but gets no reference. From index 4 on both are
    // missing: payment 16 would otherwise read "INV016".
    expect(page!.map((payment) => [payment.account?.id, paymentReference(list.br, payment)])).toEqual(
      page!.map((payment, index) =>
        index < 4 ? [payment.accountId, index < 3 ? expected[index]![1] : ''] : [undefined, ''],
      ),
    );
    // Guards the assumption behind the limits 3 and 4 above: the newest four must be two sales, a
    // purchase and a payment of nothing. A change to `mixedPage` that shifts them fails here.
    expect(expected.slice(0, 4).map(([, reference]) => reference)).toEqual(['INV020', 'INV019', '18', '']);
    expect(
      fixture.log.some((line) => line.endsWith('_getPaymensData(): refund links could not be read')),
    ).toBe(true);
  });

  // The limit for retrieving is exact: 1439 minutes after the cancel the entry is offered, at 1440
  // it is gone. A cancelled payment offers neither edit nor cancel.
  it.each([
    [
      'counted',
      false,
      0,
      ['menu-edit', 'menu-cancel', 'menu-delete', 'menu-print', 'menu-share', 'menu-preview'],
    ],
    [
      'cancelled 23:59 ago',
      true,
      23 * 60 + 59,
      ['menu-retrieve', 'menu-delete', 'menu-print', 'menu-share', 'menu-preview'],
    ],
    ['cancelled 24:00 ago', true, 24 * 60, ['menu-delete', 'menu-print', 'menu-share', 'menu-preview']],
    ['cancelled 3 days ago', true, 3 * 24 * 60, ['menu-delete', 'menu-print', 'menu-share', 'menu-preview']],
  ])('offers, for a payment %s, its entries', async (_what, isCancel, minutesAgo, expected) => {
    const fixture = await kit.open();
    const payment = await pay(fixture.helper, [10]);
    if (isCancel) await fixture.helper.paymentUpdateIsCancel(payment, true);
    const list = await openPaymentList(fixture);
    // Taken from the list rather than from `pay`, so it carries the cancel mark and change time as
    // stored.
    const stored = list.list.items[0]!;
    // The menu is given a moment counted from the stored change time, so the test needs no waiting
    // and does not depend on the clock.
    const at = new Date(stored.modifiedAt!.getTime() + minutesAgo * 60_000);
    expect(paymentRowMenu(list, stored, 0, at).map((entry) => entry.testId)).toEqual(expected);
  });

  it('opens the payment page and the editor with the row’s payment', async () => {
    const fixture = await kit.open();
    await pay(fixture.helper, [10], { accountId: await addAccount(fixture.db) });
    const list = await openPaymentList(fixture);
    const payment = list.list.items[0]!;
    await list.openDetail(payment);
    const detail = await topRoute(fixture.navigator, 'PaymentDetailScreen');
    expect((detail.widget as StandIn).args).toEqual([payment]);
    // Returns to the list, so the editor is opened from there and not from the detail page.
    fixture.navigator.pop();
    // The first entry is edit, as this payment is not cancelled.
    paymentRowMenu(list, payment, 0)[0]!.onSelect();
    const editor = await topRoute(fixture.navigator, 'PaymentAddScreen');
    // Code 0 is passed along with the payment; `afterSaveOf` leads it back to the payment list.
    expect((editor.widget as StandIn).args).toEqual([{ payment, screenId: 0 }]);
  });

  it('asks about a delete with the text first in English and the quote first elsewhere', async () => {
    const fixture = await kit.open({ decimalPlaces: '2' });
    await pay(fixture.helper, [100]);
    const list = await openPaymentList(fixture);
    expect(deleteQuestion(list, 0)).toBe('Delete "₹ 100.00 - RECEIVED" ?');
    // Only the language record changes, not the loaded texts, so the word "Delete" stays English
    // while its place in the sentence moves.
    global.currentLanguage = {
      title: 'हिन्दी',
      name: 'Hindi',
      symbol: 'हि',
      languageCode: 'hi',
      file: 'hi.json',
    };
    // The same open list is asked again: the language is looked up at the time of the question.
    expect(deleteQuestion(list, 0)).toBe('"₹ 100.00 - RECEIVED" Delete ?');
  });
});
