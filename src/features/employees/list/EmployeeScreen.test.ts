/*
 * Checks the staff list's state without rendering its view: paging, tabs, totals, the app bar menu
 * and deletion. A test opens a fixture, stores its rows and then opens the list, because the first
 * pages are read on opening and rows stored later would be missing from them. It then calls the
 * state's handlers directly and compares the lists, the snack bar, the routes or the stored rows.
 * Dialogs and screens opened on the way are picked up from the fixture's navigator by route name.
 */
import { describe, expect, it, vi } from 'vitest';
import { addPayment } from '../../../db/families/accountsTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { RoleDeleteDialogState } from '../../../ui/accountRow/RoleDeleteDialog.tsx';
import { engineTrips } from '../../../../test/engineTrips.ts';
import { appBarMenu, ribbonOf } from './EmployeeListView.tsx';
import { EMPLOYEE_TAB, WORKER_TAB, type _EmployeeScreenState } from './EmployeeScreen.tsx';
import {
  attendance,
  openStaffList,
  routeNames,
  salaryPayment,
  salaryPeriod,
  salaryStructure,
  staff,
  staffListKit,
  topRoute,
  type StaffListFixture,
  type StandIn,
} from './employeeListTestKit.ts';

const kit = staffListKit();

/**
 * Keeps the list's order, so comparing names checks the sorting as well as who is there.
 */
const names = (accounts: Account[]) => accounts.map((a) => `${a.firstName} ${a.lastName}`);
const topArgs = (fixture: StaffListFixture) => (fixture.navigator.top!.screen as StandIn).args;

/**
 * Runs a deletion through its dialog. The answers used here are 'delete' for the whole account,
 * 'dropRole' for the tab's role alone, and undefined for cancel.
 */
async function answerDelete(list: _EmployeeScreenState, account: Account, tab: number, answer?: string) {
  // Not awaited yet: the deletion itself waits for the dialog's answer, so awaiting it here would
  // hang before the dialog could be closed.
  const done = list._deleteAccount(account, tab);
  const dialog = await topRoute<RoleDeleteDialogState>(list.navigator, 'EmployeeDeleteDialog');
  dialog.close(answer);
  await done;
}

/**
 * Asks the database itself, so a structure counts as kept or gone by what is stored, not by what
 * the list shows.
 */
const structuresOf = (fixture: StaffListFixture, id: number) =>
  fixture.db.query('SELECT id FROM EmployeeSalaryStructures WHERE accountId = ?', [id]);

/**
 * Both parts are undefined when no message was shown.
 */
const snack = (list: _EmployeeScreenState) => [list.snack.current?.text, list.snack.current?.tone];

describe('the staff list pages', () => {
  it('reads 20 at a time in name order with the id breaking ties, never twice even when scrolled fast', async () => {
    const fixture = await kit.open();
    const ids: number[] = [];
    // The same name 25 times leaves only the id to order them by; `ids` keeps the order they were
    // stored in.
    for (let i = 0; i < 25; i++) ids.push(await staff(fixture.db, 'Asha', 'Rao'));
    // Stored last, yet first by name, so an order by id alone would fail. It makes 26 in all: a
    // full page of 20 and a second of 6.
    await staff(fixture.db, 'Aarav', 'Shah');
    const list = await openStaffList(fixture);
    expect(list.employeeList.length).toBe(20);
    // Two scroll events before the first page of the next read is in.
    await Promise.all([list._lazyLoadingCustomers(), list._lazyLoadingCustomers()]);
    // Asks once more after the overlapping pair; with all rows in, it must add nothing.
    await list._lazyLoadingCustomers();
    const seen = list.employeeList.map((a) => a.id);
    // 20 and 6 make 26, whereas taking the second page twice would give 32. The set below also
    // catches a repeated row that hides a skipped one.
    expect(seen.length).toBe(26);
    expect(new Set(seen).size).toBe(26);
    // Without Aarav in front, the rest must stand exactly in the order they were stored.
    expect(seen.slice(1)).toEqual(ids);
    expect(names(list.employeeList)[0]).toBe('Aarav Shah');
    expect(list.isPageLoaded).toBe(true);
  });

  it('lists employees and workers apart, someone of both roles in each with the same totals, inactive ones too, no customers', async () => {
    const fixture = await kit.open();
    // Two roles are stored as one text with a comma at either end, a single role as the bare word.
    const both = await staff(fixture.db, 'Bina', 'Das', { accountType: ',Employee,Worker,' });
    await staff(fixture.db, 'Chetan', 'Iyer', { isActive: 'false' });
    await staff(fixture.db, 'Dev', 'Nair', { accountType: 'Worker' });
    await staff(fixture.db, 'Esha', 'Kapoor', { accountType: 'Customer' });
    await salaryPeriod(fixture.db, both, 9000);
    await salaryPayment(fixture.db, both, 1500);
    const list = await openStaffList(fixture);
    expect(names(list.employeeList)).toEqual(['Bina Das', 'Chetan Iyer']);
    expect(names(list.workerList)).toEqual(['Bina Das', 'Dev Nair']);
    const totals = (a: Account) => [a.advanceTotal, a.dueTotal];
    expect(totals(list.employeeList[0]!)).toEqual([1500, 9000]);
    expect(totals(list.workerList[0]!)).toEqual([1500, 9000]);
    // Chetan has neither a period nor a payment: his totals stay undefined and do not become 0.
    expect(totals(list.employeeList[1]!)).toEqual([undefined, undefined]);
  });

  it.each([
    // A period long past its end, still marked as it was while it ran: due once brought up to
    // today, and the file marked as changed, a write of its own.
    { status: 'Pending', trips: 4 },
    { status: 'Due', trips: 3 },
  ])(
    'reads both first pages at once with their totals, the statuses brought up to today once (a $status period: $trips trips)',
    async (c) => {
      const fixture = await kit.open();
      const both = await staff(fixture.db, 'Bina', 'Das', { accountType: ',Employee,Worker,' });
      await staff(fixture.db, 'Dev', 'Nair', { accountType: 'Worker' });
      await salaryPeriod(fixture.db, both, 9000, c.status);
      await salaryPayment(fixture.db, both, 1500);
      // Set up after the rows are stored, so that only writes made by opening the list are
      // recorded.
      const run = vi.spyOn(fixture.db, 'run');
      const { result: list, trips } = await engineTrips(fixture.db, () => openStaffList(fixture));
      // Counts the status updates alone. That number is 1 in both cases, even though the trips
      // differ.
      const statusWrites = run.mock.calls.filter(([sql]) =>
        sql.startsWith('UPDATE EmployeeSalaries SET status'),
      );
      run.mockRestore();
      // The statuses' refresh, the two pages together, then the totals of both tabs together.
      expect([trips, statusWrites.length]).toEqual([c.trips, 1]);
      expect([names(list.employeeList), names(list.workerList)]).toEqual([
        ['Bina Das'],
        ['Bina Das', 'Dev Nair'],
      ]);
      // The period of 9000 shows in full on both tabs and is not split between them; Dev, without
      // a period, has no due total.
      expect([
        list.employeeList[0]!.dueTotal,
        list.workerList[0]!.dueTotal,
        list.workerList[1]!.dueTotal,
      ]).toEqual([9000, 9000, undefined]);
    },
  );

  it('keeps the rows it has when a page cannot be read, and logs it under the list', async () => {
    const fixture = await kit.open();
    // 21 is one more than a page, so something is left to read. Padding makes the names sort as
    // the numbers do: unpadded, E10 would come before E2.
    for (let i = 0; i < 21; i++) await staff(fixture.db, `E${String(i).padStart(2, '0')}`, 'Rao');
    const list = await openStaffList(fixture);
    // Dropped only now, when the first 20 rows are already held, so that it is the next read that
    // fails.
    await fixture.db.exec('DROP TABLE EmployeeSalaries');
    // Must resolve in spite of the failure; a rejection would end the test here.
    await list._lazyLoadingCustomers();
    expect(list.employeeList.length).toBe(20);
    expect(list.employees.failed).toBe(true);
    expect(fixture.log.some((line) => line.startsWith('Exception - EmployeeScreen - _getEmployee(): '))).toBe(
      true,
    );
  });

  // The workers tab needs both the flag on and `isEmployee` false. With the flag off, asking for
  // workers still opens the employees tab.
  it.each([
    { flag: 'true', isEmployee: false, tab: WORKER_TAB },
    { flag: 'true', isEmployee: true, tab: EMPLOYEE_TAB },
    { flag: 'false', isEmployee: false, tab: EMPLOYEE_TAB },
  ])(
    'with the supplier flag $flag and isEmployee $isEmployee opens on tab $tab',
    async ({ flag, isEmployee, tab }) => {
      const fixture = await kit.open({ enablePurchaseAndSupplierModule: flag });
      const list = await openStaffList(fixture, isEmployee);
      expect([list.isDataLoaded, list.tabIndex]).toEqual([true, tab]);
    },
  );

  // The ribbons are given for the employees tab first, then the workers tab.
  it.each([
    { flag: 'true', type: ',Employee,Worker,', ribbons: ['Also worker', 'Also employee'] },
    { flag: 'false', type: ',Employee,Worker,', ribbons: [undefined, undefined] },
    { flag: 'true', type: 'Employee', ribbons: [undefined, undefined] },
  ])(
    'marks someone of type $type with ribbons $ribbons (supplier flag $flag)',
    async ({ flag, type, ribbons }) => {
      const fixture = await kit.open({ enablePurchaseAndSupplierModule: flag });
      await staff(fixture.db, 'Bina', 'Das', { accountType: type });
      const list = await openStaffList(fixture);
      // The same object serves for both tabs, since the ribbon depends on the account's roles and
      // the tab number passed in, not on the list the account came from.
      const member = list.employeeList[0]!;
      expect([ribbonOf(list, member, EMPLOYEE_TAB), ribbonOf(list, member, WORKER_TAB)]).toEqual(ribbons);
    },
  );
});

describe('adding and importing', () => {
  it('offers the salary set-up only once there is staff, and opens it for no one in particular', async () => {
    const fixture = await kit.open();
    const empty = await openStaffList(fixture);
    expect(appBarMenu(empty).map((entry) => entry.label)).toEqual(['Add Staff Member']);
    // A worker is enough: the set-up does not wait for an employee.
    await staff(fixture.db, 'Dev', 'Nair', { accountType: 'Worker' });
    // Opened anew because the first list was read before Dev was stored.
    const list = await openStaffList(fixture);
    const entries = appBarMenu(list);
    expect(entries.map((entry) => entry.label)).toEqual(['Add Staff Member', 'Add Salary Structure']);
    // The entry drops the promise of its handler, so the next line has to wait for the route.
    entries[1]!.onSelect();
    await topRoute(fixture.navigator, 'SalarySetUpAddScreen');
    expect(topArgs(fixture)).toEqual([undefined, undefined]);
  });

  it.each([
    { tab: EMPLOYEE_TAB, isEmployee: true, type: 'Employee' },
    { tab: WORKER_TAB, isEmployee: false, type: 'Worker' },
  ])(
    'from tab $tab adds with isEmployee $isEmployee and imports contacts as $type',
    async ({ tab, isEmployee, type }) => {
      const fixture = await kit.open();
      // The stored code 41 is what makes the import below start from 42, the next one.
      await staff(fixture.db, 'Asha', 'Rao', { accountCode: '41' });
      const list = await openStaffList(fixture);
      list.selectTab(tab);
      await list.openAdd();
      await topRoute(fixture.navigator, 'EmployeeAddScreen');
      expect(topArgs(fixture)).toEqual([undefined, isEmployee]);
      await list.openImport();
      await topRoute(fixture.navigator, 'ContactListScreen');
      expect(topArgs(fixture)).toEqual([type, 42, 2]);
    },
  );
});

describe('deleting a member of staff', () => {
  // Each entry pairs words for the test's title with a function that stores one row naming the
  // member. They are tried one at a time, so each must block the deletion by itself, even a salary
  // period already marked 'Paid'.
  const dependants: [string, (f: StaffListFixture, id: number) => Promise<unknown>][] = [
    ['an attendance mark', (f, id) => attendance(f.db, id)],
    ['a salary period', (f, id) => salaryPeriod(f.db, id, 9000, 'Paid')],
    ['an advance', (f, id) => salaryPayment(f.db, id, 500)],
    ['a payment', (f, id) => addPayment(f.db, id, 700, 'GIVEN')],
  ];

  it.each(dependants)(
    'refuses someone with %s, keeping them and their salary structure',
    async (_kind, add) => {
      const fixture = await kit.open();
      const id = await staff(fixture.db, 'Asha', 'Rao');
      // Stored along with the blocking row to show that a refusal leaves nothing half done: the
      // structure must not go before the check has passed.
      await salaryStructure(fixture.db, id);
      await add(fixture, id);
      const list = await openStaffList(fixture);
      await answerDelete(list, list.employeeList[0]!, EMPLOYEE_TAB, 'delete');
      expect(snack(list)).toEqual([kit.texts.msg_ac_can_not_deleted, 'error']);
      expect(names(list.employeeList)).toEqual(['Asha Rao']);
      expect(await structuresOf(fixture, id)).toHaveLength(1);
      // The dialog is closed and the list is still the page on top.
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'EmployeeScreen']);
    },
  );

  it('deletes someone named only by salary structures, with them, and reloads both tabs', async () => {
    const fixture = await kit.open();
    const id = await staff(fixture.db, 'Bina', 'Das', { accountType: ',Employee,Worker,' });
    // Dev has to remain, which tells a reloaded workers tab from one that was merely emptied.
    await staff(fixture.db, 'Dev', 'Nair', { accountType: 'Worker' });
    await salaryStructure(fixture.db, id);
    const list = await openStaffList(fixture);
    // Asked from the workers tab, but 'delete' takes the whole account, so Bina must leave the
    // employees tab too.
    await answerDelete(list, list.workerList[0]!, WORKER_TAB, 'delete');
    expect(snack(list)).toEqual([kit.texts.msg_ac_dlt, 'success']);
    expect([names(list.employeeList), names(list.workerList)]).toEqual([[], ['Dev Nair']]);
    expect(
      await fixture.db.query('SELECT id FROM EmployeeSalaryStructures WHERE accountId = ?', [id]),
    ).toEqual([]);
  });

  it('does nothing on cancel', async () => {
    const fixture = await kit.open();
    await staff(fixture.db, 'Asha', 'Rao');
    const list = await openStaffList(fixture);
    await answerDelete(list, list.employeeList[0]!, EMPLOYEE_TAB, undefined);
    // No message either: a cancelled deletion leaves the snack bar untouched.
    expect([names(list.employeeList), list.snack.current]).toEqual([['Asha Rao'], undefined]);
  });

  // `left` is the role that stays, the one the tab does not stand for. It is stored as the bare
  // word again, without the commas of the two-role form.
  it.each([
    { tab: EMPLOYEE_TAB, left: 'Worker', employees: [], workers: ['Bina Das'] },
    { tab: WORKER_TAB, left: 'Employee', employees: ['Bina Das'], workers: [] },
  ])(
    'from tab $tab takes one role of someone holding both, attendance or not',
    async ({ tab, left, employees, workers }) => {
      const fixture = await kit.open();
      const id = await staff(fixture.db, 'Bina', 'Das', { accountType: ',Employee,Worker,' });
      // This mark would refuse a full deletion, as tested above. Dropping a role keeps the
      // account, so the mark still has its owner and does not stand in the way.
      await attendance(fixture.db, id);
      const list = await openStaffList(fixture);
      const member = list.listOf(tab).items[0]!;
      await answerDelete(list, member, tab, 'dropRole');
      expect(snack(list)).toEqual([kit.texts.msg_emp_dlt, 'success']);
      expect([names(list.employeeList), names(list.workerList)]).toEqual([employees, workers]);
      expect((await fixture.db.query('SELECT accountType FROM Accounts WHERE id = ?', [id]))[0]).toEqual({
        accountType: left,
      });
    },
  );

  it.each([
    { tab: EMPLOYEE_TAB, note: 'txt_delete_also_worker', button: 'btn_delete_as_emp' },
    { tab: WORKER_TAB, note: 'txt_delete_also_emp', button: 'btn_delete_as_woeker' },
  ])('asks in the words of tab $tab about someone of both roles', async ({ tab, note, button }) => {
    const fixture = await kit.open();
    await staff(fixture.db, 'Bina', 'Das', { accountType: ',Employee,Worker,' });
    const list = await openStaffList(fixture);
    // `answerDelete` is of no use here, as it closes the dialog before its words could be read.
    const done = list._deleteAccount(list.listOf(tab).items[0]!, tab);
    const dialog = await topRoute<RoleDeleteDialogState>(list.navigator, 'EmployeeDeleteDialog');
    // Notes and buttons are looked up by tab number, so their order has to follow `EMPLOYEE_TAB`
    // and `WORKER_TAB`. They are still text keys, while the question is already finished text with
    // the name filled in.
    expect([
      dialog.question,
      dialog.hasBothRoles,
      dialog.widget.texts.notes[tab],
      dialog.widget.texts.dropRole[tab],
    ]).toEqual(['Delete "Bina Das" ?', true, note, button]);
    // Cancelling lets the pending deletion finish, so it does not outlive the test.
    dialog.close(undefined);
    await done;
  });
});
