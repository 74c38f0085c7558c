import { describe, expect, it } from 'vitest';
import { engineTrips } from '../../../../test/engineTrips.ts';
import { StandIn } from '../../../../test/standIn.ts';
import { count, rows } from '../../../db/families/returnsTestKit.ts';
import type { BaseState } from '../../../app/baseState.ts';
import type { AnyReturn, ReturnKind } from '../returnKind.ts';
import { loadReturnGroupPage } from './returnGroupPage.ts';
import { groupMenu, returnMenu, type ReturnRowCallbacks } from './returnRowMenus.ts';
import {
  addGroup,
  answerQuestion,
  english,
  LIST_SIDES,
  payGroup,
  returnListKit,
  routeNames,
  type ListSide,
  type ReturnListFixture,
} from './returnListTestKit.ts';

const kit = returnListKit();
/**
 * Months count from 0, so this is 7 March 2024. Groups that share it tie exactly, down to the
 * millisecond.
 */
const DAY = new Date(2024, 2, 7, 14, 5, 9, 120);
const HOUR = 60 * 60 * 1000;

/** The groups shown: transaction, total, balance and each return's [id, product count]. */
function shown(state: { returnGroupList: AnyReturn[] }) {
  // Reduces each group to plain values, so two readings of the list can be compared with toEqual.
  // `returns` holds one product count per return, in the order the group lists them: [2, 2] is two
  // returns of two products each.
  return state.returnGroupList.map((group) => ({
    group: group.transactionGroupId,
    total: group.totalSpent,
    balance: group.balanceAmount,
    returns: group.groupReturnList.map((theReturn: AnyReturn) => theReturn.productCount),
  }));
}

/**
 * Throws instead of returning undefined, so a group missing from the list fails the test by its
 * name.
 */
function groupOf(state: { returnGroupList: AnyReturn[] }, group: string): AnyReturn {
  const found = state.returnGroupList.find((row) => row.transactionGroupId === group);
  if (!found) throw new Error(`${group} is not listed`);
  return found;
}

describe.each(LIST_SIDES)('$name return list', (side) => {
  it('shows one row per transaction: its returns, their product counts, its total and balance', async () => {
    const fixture = await kit.open();
    await addGroup(fixture, side, { group: 'g-two', invoices: [0, 1], refunds: [50] });
    await addGroup(fixture, side, { group: 'g-one', date: new Date(2024, 2, 6) });

    const state = await side.open(fixture);

    // Both returns of a sale total 118 with the tax (gross), of a purchase 118 too (net).
    // Sales returns list the latest return date first, purchase returns the latest written.
    const rows = shown(state);
    // The order has to be checked before the next assertion, whose sort reorders `rows` in place.
    // g-two is written first and g-one carries the earlier date, so the two sides' orderings give
    // opposite results.
    expect(rows.map((row) => row.group)).toEqual(
      side.name === 'sale' ? ['g-two', 'g-one'] : ['g-one', 'g-two'],
    );
    // g-two holds two returns of 118 and one refund of 50: 236 - 50 = 186. g-one has no refund, so
    // its balance equals its total.
    expect(rows.sort((a, b) => a.group!.localeCompare(b.group!))).toEqual([
      { group: 'g-one', total: 118, balance: 118, returns: [2] },
      { group: 'g-two', total: 236, balance: 186, returns: [2, 2] },
    ]);
    expect(state.emptyText()).toBe(english[side.list.keys.listEmpty]);
  });

  it('reads a page of groups with their returns, counts and refunds in four trips to the engine', async () => {
    const fixture = await kit.open();
    // Even n get two returns and multiples of 3 get no refund, so the page mixes both kinds of
    // group with and without refunds. Groups without refund links skip the payment read, and that
    // must not change how the other groups' reads are bundled.
    for (let n = 0; n < 6; n++) {
      await addGroup(fixture, side, {
        group: `g-${n}`,
        invoices: n % 2 === 0 ? [0, 1] : [0],
        refunds: n % 3 === 0 ? [] : [10 * n, 5],
        date: new Date(2024, 2, 1 + n),
      });
    }
    const kind = side.list as unknown as ReturnKind;
    // loadReturnGroupPage fills all six groups at once, and each step of fillGroup asks for its
    // reads together. Awaiting one group, or one read within a step, before the next would raise
    // the trip count with the number of groups.
    const counted = await engineTrips(fixture.db, () =>
      loadReturnGroupPage(fixture.helper, kind, kind.newSearch(), 0, 20),
    );
    // The page of groups takes two; the returns with the refund links, then the counts with the
    // refunds, one each.
    expect(counted.trips).toBe(4);
    const rows = shown({ returnGroupList: counted.result! });
    // For n = 4 there are two returns and refunds of 40 and 5: 236 - 45 = 191. For n = 1 there is
    // one return and refunds of 10 and 5: 118 - 15 = 103.
    expect(rows.sort((a, b) => a.group!.localeCompare(b.group!))).toEqual(
      [0, 1, 2, 3, 4, 5].map((n) => ({
        group: `g-${n}`,
        total: n % 2 === 0 ? 236 : 118,
        balance: (n % 2 === 0 ? 236 : 118) - (n % 3 === 0 ? 0 : 10 * n + 5),
        returns: n % 2 === 0 ? [2, 2] : [2],
      })),
    );
  });

  // Each balance is 118 less the net refund. Refunding 123 and taking 5 back nets 118, which
  // leaves 0. With refunds of 100 and 18 and the last one cancelled, only the 100 counts, which
  // leaves 18.
  it.each([
    { name: 'no refund', refunds: [], repay: [], cancel: false, balance: 118 },
    { name: 'refunded in full', refunds: [100, 18], repay: [], cancel: false, balance: 0 },
    { name: 'refunded 5 too much', refunds: [123], repay: [], cancel: false, balance: -5 },
    { name: 'over-refunded, then 5 paid back', refunds: [123], repay: [5], cancel: false, balance: 0 },
    {
      name: 'a cancelled refund counts for nothing',
      refunds: [100, 18],
      repay: [],
      cancel: true,
      balance: 18,
    },
  ])('the balance with $name', async ({ refunds, repay, cancel, balance }) => {
    const fixture = await kit.open();
    await addGroup(fixture, side, { group: 'g', refunds });
    // The repay type differs from the side's refund type, so balanceOf subtracts these amounts
    // from the net refund instead of adding them.
    for (const amount of repay) await payGroup(fixture, side, 'g', amount, side.repayType);
    if (cancel) {
      // The highest payment id is the refund written last, the one of 18. Both the payment and its
      // link are marked as cancelled, and this happens before the list is opened so that its first
      // read sees it.
      const [last] = await rows(fixture.db, `SELECT MAX(paymentId) AS id FROM ${side.db.linkTable}`);
      await fixture.db.run("UPDATE Payments SET isCancel = 'true' WHERE id = ?", [last!.id as number]);
      await fixture.db.run(`UPDATE ${side.db.linkTable} SET isCancel = 'true' WHERE paymentId = ?`, [
        last!.id as number,
      ]);
    }
    const state = await side.open(fixture);
    expect(state.returnGroupList[0]!.balanceAmount).toBe(balance);
  });

  it('pages through transactions of one date without repeating or skipping one, asked fast', async () => {
    const fixture = await kit.open();
    // All 45 groups have the same date, so the date cannot decide their order. Without a stable
    // tie-break in the query, a group could show up on two pages or on none.
    for (let n = 0; n < 45; n++)
      await addGroup(fixture, side, { group: `g-${String(n).padStart(2, '0')}`, date: DAY });
    const state = await side.open(fixture);
    expect(state.returnGroupList).toHaveLength(20);

    // Three scrolls to the end at once read one page, not three copies of it.
    await Promise.all([state._lazyLoading(), state._lazyLoading(), state._lazyLoading()]);
    expect(state.returnGroupList).toHaveLength(40);
    // The third page brings the last 5 groups. The call after it asks beyond the end and must
    // leave the list at 45.
    await state._lazyLoading();
    await state._lazyLoading();

    const groups = state.returnGroupList.map((group) => group.transactionGroupId);
    expect(groups).toHaveLength(45);
    expect(new Set(groups).size).toBe(45);
    // A refresh replaces the 40-odd loaded rows with the first page alone, and the tied dates must
    // come out in the same order as before.
    await state._refreshData();
    expect(state.returnGroupList.map((group) => group.transactionGroupId)).toEqual(groups.slice(0, 20));
  });

  it('a tap opens the transaction page; add opens the selection; edit empties the lines first', async () => {
    const fixture = await kit.open();
    await addGroup(fixture, side, { group: 'g', invoices: [0, 1], refunds: [18] });
    const state = await side.open(fixture);
    const group = state.returnGroupList[0]!;

    await state._onTap(group as never);
    // The arguments after the first are the group's returns and its balance, here 236 - 18 = 218.
    const detail = fixture.navigator.top!.screen as StandIn;
    expect([detail.routeName, detail.args[1], detail.args[2]]).toEqual([
      'ReturnDetailScreen',
      group.groupReturnList,
      218,
    ]);
    await state.openEditor();
    expect((fixture.navigator.top!.screen as StandIn).args).toEqual([side.name]);

    const [first] = group.groupReturnList as AnyReturn[];
    // Passing false edits one return alone rather than the whole transaction.
    await state._editReturns([first] as never, false);
    const editor = fixture.navigator.top!.screen as StandIn;
    expect(editor.args).toEqual([side.name, [first], false]);
    // The two models keep their lines under different names, so the field present on the object
    // tells which to read. _editReturns empties the lines on the very object it hands over, which
    // is why the listed return shows the change.
    const lines =
      'saleInvoiceReturnDetailList' in first!
        ? first.saleInvoiceReturnDetailList
        : first!.purchaseInvoiceReturnDetailList;
    expect(lines).toEqual([]);
  });
});

/** The entries' test ids of both menus of the group's first return, as the card draws them. */
function menus(state: BaseState, side: ListSide, group: AnyReturn, now: Date) {
  // Only the entries' ids are read here and none is selected, so the callbacks can do nothing.
  const callbacks: ReturnRowCallbacks<AnyReturn> = {
    onEdit: async () => undefined,
    onDelete: async () => undefined,
    onPrintOrShare: async () => undefined,
  };
  const list = side.list as never;
  return {
    group: groupMenu(state, list, group, callbacks, now).map((entry) => entry.testId),
    line: returnMenu(state, list, group.groupReturnList[0] as AnyReturn, callbacks, now).map(
      (entry) => entry.testId,
    ),
  };
}

describe.each(LIST_SIDES)('$name return menus', (side) => {
  // The rows cross status, balance and age. PENDING offers a refund whatever the balance; a
  // balance below 0 adds repay, except when CANCELLED; editing needs an age under 24 hours, with
  // 23 and 25 on either side of the limit. The row at -2 hours is dated in the future and still
  // allows editing.
  it.each([
    {
      status: 'PENDING',
      balance: 118,
      hours: 23,
      group: ['menu-edit-group', 'menu-refund', 'menu-delete-group'],
    },
    {
      status: 'PENDING',
      balance: -5,
      hours: 1,
      group: ['menu-edit-group', 'menu-refund', 'menu-repay', 'menu-delete-group'],
    },
    { status: 'REFUNDED', balance: -5, hours: 25, group: ['menu-repay', 'menu-delete-group'] },
    { status: 'REFUNDED', balance: 0, hours: -2, group: ['menu-edit-group', 'menu-delete-group'] },
    { status: 'CANCELLED', balance: -5, hours: 23, group: ['menu-edit-group', 'menu-delete-group'] },
  ])('$status, balance $balance, made $hours hours ago', async ({ status, balance, hours, group }) => {
    const fixture = await kit.open();
    await addGroup(fixture, side, { group: 'g' });
    const state = await side.open(fixture);
    const row = state.returnGroupList[0]!;
    // One `now` serves both the creation time and the menus, so the time the test takes cannot
    // shift the age.
    const now = new Date();
    row.status = status;
    row.balanceAmount = balance;
    row.createdAt = new Date(now.getTime() - hours * HOUR);
    // The line menu is given the return, not the group, so the return needs the same creation
    // time. These values are set on the loaded objects only; nothing is written to the database.
    (row.groupReturnList[0] as AnyReturn).createdAt = row.createdAt;

    const found = menus(state, side, row, now);
    expect(found.group).toEqual(group);
    // The distance in either direction counts, so -2 hours gives an edit entry and 25 hours does
    // not.
    const edit = Math.abs(hours) < 24 ? ['menu-edit'] : [];
    expect(found.line).toEqual(['menu-print', 'menu-share', 'menu-view-invoice', ...edit, 'menu-delete']);
  });

  it('the refund and repay entries open the payment editor with their codes and the group', async () => {
    const fixture = await kit.open();
    // Refunding 123 of 118 leaves -5, which is what makes the repay entry appear beside the refund
    // entry.
    await addGroup(fixture, side, { group: 'g', refunds: [123] });
    const state = await side.open(fixture);
    const group = state.returnGroupList[0]!;
    const entries = groupMenu(state, side.list as never, group, {} as never);
    // Listed in the order refund, repay, to match the index of the loop below.
    const codes = side.name === 'sale' ? [9, 10] : [11, 12];
    const key = side.name === 'sale' ? 'saleInvoiceReturn' : 'purchaseInvoiceReturn';
    for (const [index, testId] of ['menu-refund', 'menu-repay'].entries()) {
      entries.find((entry) => entry.testId === testId)!.onSelect();
      // onSelect gives nothing to wait for, so the top screen is polled. In the second round the
      // refund editor is still on top at first, and the poll goes on until the repay editor has
      // replaced it.
      await expect
        .poll(() => (fixture.navigator.top!.screen as StandIn).args[0])
        .toMatchObject({
          screenId: codes[index],
          [key]: group,
        });
    }
  });

  it('the invoice entry opens the invoice the goods came from', async () => {
    const fixture = await kit.open();
    // The second invoice is used, so an entry that just opened the first one would fail.
    await addGroup(fixture, side, { group: 'g', invoices: [1] });
    const state = await side.open(fixture);
    const theReturn = state.returnGroupList[0]!.groupReturnList[0] as AnyReturn;
    const entry = returnMenu(state, side.list as never, theReturn, {} as never).find(
      (e) => e.testId === 'menu-view-invoice',
    )!;
    entry.onSelect();
    const ids = side.name === 'sale' ? fixture.saleInvoiceIds : fixture.purchaseInvoiceIds;
    await expect
      .poll(() => ((fixture.navigator.top!.screen as StandIn).args[0] as { id?: number })?.id)
      .toBe(ids[1]);
    expect(side.list.returnNumberText(state.br, theReturn as never)).toBe(
      side.name === 'sale' ? 'INV012' : 'P-12',
    );
  });
});

/** Every row of the two transactions' tables, to see a delete took all or nothing. */
async function tables(fixture: ReturnListFixture, side: ListSide) {
  const k = side.db;
  // Payments and their lines are counted over the whole table, so the refunds of every group in
  // the fixture are included.
  return {
    returns: await count(fixture.db, k.headerTable),
    lines: await count(fixture.db, k.lineTable),
    lineTaxes: await count(fixture.db, k.lineTaxTable),
    taxes: await count(fixture.db, k.taxTable),
    links: await count(fixture.db, k.linkTable),
    payments: await count(fixture.db, 'Payments'),
    paymentLines: await count(fixture.db, 'PaymentDetails'),
  };
}

describe.each(LIST_SIDES)('$name return delete', (side) => {
  async function listed(fixture: ReturnListFixture) {
    // g-del has two returns and a refund of 20, g-keep one return and a refund of 7. The second
    // group shows that a delete stays within its own transaction.
    await addGroup(fixture, side, { group: 'g-del', invoices: [0, 1], refunds: [20], date: DAY });
    await addGroup(fixture, side, { group: 'g-keep', refunds: [7], date: new Date(2024, 2, 1) });
    return side.open(fixture);
  }

  // After the delete only g-keep's return remains. With the refunds deleted, its own payment is
  // the one left; with them kept, g-del's payment and link stay as well, which makes 2.
  it.each([
    { name: 'with its refunds', refunds: true, after: { links: 1, payments: 1, paymentLines: 1 } },
    { name: 'keeping its refunds', refunds: false, after: { links: 2, payments: 2, paymentLines: 2 } },
  ])('deletes the whole transaction $name and lists again', async ({ refunds, after }) => {
    const fixture = await kit.open();
    const state = await listed(fixture);
    const group = groupOf(state, 'g-del');

    // Not awaited here: the delete waits for the answers below, so awaiting it first would never
    // finish.
    const done = state._deleteInvoice(group.groupReturnList as never, true);
    expect(await answerQuestion(fixture, true)).toBe(english[side.list.keys.deleteText]);
    expect(await answerQuestion(fixture, refunds)).toBe(english[side.list.keys.refundDeleteText]);
    await done;

    expect(await tables(fixture, side)).toEqual({ returns: 1, lines: 2, lineTaxes: 1, taxes: 1, ...after });
    expect(state.returnGroupList.map((g) => g.transactionGroupId)).toEqual(['g-keep']);
    expect(state.snack.current?.text).toBe(english.txt_return_dlt_success);
  });

  it('deletes one return alone without asking about refunds; the group stays with its other return', async () => {
    const fixture = await kit.open();
    const state = await listed(fixture);
    const [first, second] = groupOf(state, 'g-del').groupReturnList as AnyReturn[];

    // With false the flow asks only the first question. A second one would stay unanswered and
    // `await done` would not return.
    const done = state._deleteInvoice([first] as never, false);
    await answerQuestion(fixture, true);
    await done;

    expect(routeNames(fixture.navigator).at(-1)).not.toBe('ConfirmDialog');
    const group = groupOf(state, 'g-del');
    // The refund belongs to the transaction and not to one return, so all 20 still count against
    // the remaining return: 118 - 20 = 98.
    expect([group.transactionGroupId, group.totalSpent, group.balanceAmount]).toEqual(['g-del', 118, 98]);
    expect((group.groupReturnList as AnyReturn[]).map((r) => r.id)).toEqual([second!.id]);
  });

  it('cancel on the first question deletes nothing', async () => {
    const fixture = await kit.open();
    const state = await listed(fixture);
    const before = await tables(fixture, side);

    // A no to the first question ends the flow before the refund question and before any write.
    const done = state._deleteInvoice(groupOf(state, 'g-del').groupReturnList as never, true);
    await answerQuestion(fixture, false);
    await done;

    expect(await tables(fixture, side)).toEqual(before);
  });

  it('a refused write says so and leaves every row, the list as it was', async () => {
    const fixture = await kit.open();
    const state = await listed(fixture);
    const before = await tables(fixture, side);
    const shownBefore = shown(state);
    // The trigger fires only when a payment is deleted, so the refund question below must be
    // answered yes. ABORT undoes just the failing statement; whatever the delete removed before it
    // has to be rolled back by the surrounding transaction.
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE DELETE ON Payments BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );

    const done = state._deleteInvoice(groupOf(state, 'g-del').groupReturnList as never, true);
    await answerQuestion(fixture, true);
    await answerQuestion(fixture, true);
    await done;

    expect(await tables(fixture, side)).toEqual(before);
    expect(state.snack.current).toMatchObject({ text: english.txt_return_dlt_fail, tone: 'error' });
    expect(shown(state)).toEqual(shownBefore);
  });
});

describe.each(LIST_SIDES)('$name return filter', (side) => {
  it('an account lists only its transactions from the top; reset lists all again; back changes nothing', async () => {
    const fixture = await kit.open();
    const other = side.name === 'sale' ? fixture.customerId : fixture.supplierId;
    const { insertRow } = await import('../../../../test/rows.ts');
    const second = await insertRow(fixture.db, 'Accounts', {
      accountCode: '9',
      accountType: side.name === 'sale' ? 'Customer' : 'Supplier',
      firstName: 'Mira',
      lastName: 'Das',
      businessId: 1,
    });
    await addGroup(fixture, side, { group: 'g-a' });
    await addGroup(fixture, side, { group: 'g-b', accountId: second });
    const state = await side.open(fixture);
    expect(state.returnGroupList).toHaveLength(2);

    // Starts the side's search, waits for the filter to be on top, lets `act` use the form, then
    // waits for the search to end. `act` has to close the form, or `running` never settles; once
    // it has, the list can be checked.
    const filter = async (act: (form: never) => Promise<void> | void) => {
      const running = side.search(state);
      await expect.poll(() => fixture.navigator.top?.screen.routeName).toMatch(/ReturnFilter$/);
      await act(fixture.navigator.top!.state as never);
      await running;
    };

    // The account comes from the picker of active customers (sales) or suppliers (purchases).
    await filter(async (form: { _selectAccount(): Promise<void>; accountText: string; apply(): void }) => {
      const picking = form._selectAccount();
      await expect.poll(() => fixture.navigator.top?.screen.routeName).toBe('AccountSelectDialog');
      const picker = fixture.navigator.top!.screen as StandIn;
      expect(picker.args[0]).toBe(side.name === 'sale' ? 1 : 3);
      (picker.args[1] as (account: object) => void)({ id: second, firstName: 'Mira', lastName: 'Das' });
      fixture.navigator.pop();
      await picking;
      expect(form.accountText).toBe('Mira Das');
      form.apply();
    });
    expect(state.returnGroupList.map((g) => g.transactionGroupId)).toEqual(['g-b']);
    expect(state.returnSearch.account?.id).toBe(second);

    // Closing without a value is the back button: no search is handed over, so the filter on the
    // second account stays in force.
    await filter((form: { close(value?: unknown): void }) => form.close(undefined));
    expect(state.returnGroupList.map((g) => g.transactionGroupId)).toEqual(['g-b']);

    // Reset hands back fresh options with no account, marked as a search, so the list is read
    // again without the account filter.
    await filter(
      (form: { close(value?: unknown): void; widget: { filterOptions: { make(f: object): unknown } } }) =>
        form.close(form.widget.filterOptions.make({ isSearch: true })),
    );
    expect(state.returnGroupList.map((g) => g.transactionGroupId).sort()).toEqual(['g-a', 'g-b']);
    expect(state.returnSearch.account?.id ?? null).toBeNull();
    expect(other).toBeDefined();
  });

  it('a date range lists the transactions returned within it', async () => {
    const fixture = await kit.open();
    // 10 February and 20 March. Only a start of 1 March is picked below, so the earlier group
    // alone falls outside the range.
    await addGroup(fixture, side, { group: 'g-early', date: new Date(2024, 1, 10, 9) });
    await addGroup(fixture, side, { group: 'g-late', date: new Date(2024, 2, 20, 9) });
    const state = await side.open(fixture);

    const running = side.search(state);
    await expect.poll(() => fixture.navigator.top?.screen.routeName).toMatch(/ReturnFilter$/);
    const form = fixture.navigator.top!.state as never as {
      pickDay(start: boolean, day: Date): void;
      apply(): void;
    };
    form.pickDay(true, new Date(2024, 2, 1));
    form.apply();
    await running;

    expect(state.returnGroupList.map((g) => g.transactionGroupId)).toEqual(['g-late']);
  });
});
