/*
 * Checks which expenses the group screen holds, in what order and under which title, by reading
 * its state rather than its markup. Each test opens its own fixture and writes its rows before
 * opening the screen, because the first read starts on opening. Direct SQL updates then bring
 * stored rows into a deleted or unreadable state.
 */
import { describe, expect, it } from 'vitest';
import {
  addCategory,
  addExpense,
  expenseListKit,
  namesOf,
  openGroupList,
  StandIn,
  topRoute,
  type ExpenseListFixture,
} from './expenseListTestKit.ts';

const kit = expenseListKit();

/** Travel with its child Taxi; billers "Ram", "ram travels", "Shyam", none and empty text; one deleted. */
async function seeded(fixture: ExpenseListFixture) {
  const travel = await addCategory(fixture.db, 'Travel');
  const taxi = await addCategory(fixture.db, 'Taxi', travel.id);
  const { helper } = fixture;
  await addExpense(helper, { category: travel, name: 'Bus', biller: 'Ram', day: new Date(2024, 2, 1) });
  await addExpense(helper, {
    category: travel,
    name: 'Train',
    biller: 'ram travels',
    day: new Date(2024, 2, 3),
  });
  await addExpense(helper, { category: taxi, name: 'Cab', biller: 'Shyam', day: new Date(2024, 2, 2) });
  await addExpense(helper, { category: taxi, name: 'Auto', day: new Date(2024, 2, 4) });
  await addExpense(helper, { category: travel, name: 'Walk', biller: '', day: new Date(2024, 2, 5) });
  // The latest day and no biller: this row would head both the Travel and the Unknown lists if
  // deleted expenses were read.
  const gone = await addExpense(helper, { category: travel, name: 'Gone', day: new Date(2024, 2, 6) });
  await fixture.db.run("UPDATE Expenses SET isDelete = 'true' WHERE id = ?", [gone]);
  return { travel, taxi };
}

describe('the expenses of one group', () => {
  // Only one criterion is set per case, and with neither set the screen asks for expenses without
  // a biller. "RAM" finds "Ram" and "ram travels" but not "Shyam", and the title keeps the case it
  // was given.
  it.each([
    ['a category, not its subcategories', 'travel', undefined, 'Travel', ['Walk', 'Train', 'Bus']],
    ['a biller, every name holding it in either case', undefined, 'RAM', 'RAM', ['Train', 'Bus']],
    ['no biller, none or empty text', undefined, undefined, 'Unknown', ['Walk', 'Auto']],
  ] as const)('lists %s, newest first, and titles it', async (_case, category, biller, title, names) => {
    const fixture = await kit.open();
    const { travel } = await seeded(fixture);
    const group = await openGroupList(
      fixture,
      category ? travel.id : undefined,
      category ? travel.name : undefined,
      biller,
    );
    expect([group.title, namesOf(group.expenseList)]).toEqual([title, names]);
  });

  it('shows the empty state for a group whose expenses are all deleted', async () => {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    const id = await addExpense(fixture.helper, { category: rent, name: 'Shop' });
    await fixture.db.run("UPDATE Expenses SET isDelete = 'true' WHERE id = ?", [id]);
    const group = await openGroupList(fixture, rent.id, 'Rent');
    // The list starts out empty as well, so the flag is what shows that loading has ended.
    expect([group.isDataLoaded, group.expenseList]).toEqual([true, []]);
  });

  it('hands the detail screen the expense with its payments, and shows each row once after it closes', async () => {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    await addExpense(fixture.helper, { category: rent, name: 'Shop', split: [400, 600] });
    await addExpense(fixture.helper, { category: rent, name: 'Store', day: new Date(2024, 2, 1) });
    const group = await openGroupList(fixture, rent.id, 'Rent');
    // Not awaited here: the promise settles only after the detail route closes, so awaiting it
    // before the pop would hang the test.
    const opened = group.openDetail(group.expenseList[0]!);
    await topRoute(fixture.navigator, 'ExpenseDetailScreen');
    const handed = (fixture.navigator.top!.screen as StandIn).record as (typeof group.expenseList)[number];
    expect(handed.paymentList.map((payment) => payment.paymentDetailList?.[0]?.amount)).toEqual([400, 600]);
    fixture.navigator.pop();
    // Waits for the second read, which replaces the list instead of adding to it.
    await opened;
    expect(namesOf(group.expenseList)).toEqual(['Shop', 'Store']);
  });

  it('keeps its rows when a read again fails', async () => {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    await addExpense(fixture.helper, { category: rent, name: 'Shop' });
    const group = await openGroupList(fixture, rent.id, 'Rent');
    // Text in the amount column makes the next read throw before the list is assigned.
    await fixture.db.run("UPDATE Expenses SET amount = 'a lot'");
    await group._getData();
    expect(namesOf(group.expenseList)).toEqual(['Shop']);
    // The names would match after a successful read too, so the log line proves that this one
    // failed.
    expect(
      fixture.log.some((line) => line.startsWith('Exception - showExpenseListScreen - _getData(): ')),
    ).toBe(true);
  });
});
