/*
 * Drives the salary structure editor through its state and a real navigator, then checks the
 * stored rows, the open routes and the texts kept. Each test starts its own fixture, pushes the
 * editor with `open`, types through the state's setters and submits. The cases follow the ways a
 * save can end: handing the structure back in mode 1, storing a row and opening a staff list, or
 * being refused by a form check or the database. The amount filter and the limits of the date
 * picker are checked without a save.
 */
import { describe, expect, it } from 'vitest';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { EmployeeSalaryStructures } from '../../../models/employeeSalaryStructuresModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import {
  employeeEditorKit,
  pickDay,
  routeNames,
  setFlags,
  StandIn,
  storedAccount,
  topRoute,
  type Fixture,
} from './employeeEditorTestKit.ts';
import { SalarySetUpAddScreen, type _SalarySetUpAddScreenState } from './SalarySetUpAddScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';

import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';

const kit = employeeEditorKit();

/**
 * Pushes the editor without waiting, since the push settles only when the route closes. The state
 * is read from the top of the navigator right after, so nothing else may be pushed in between.
 * `result` stays pending for as long as the editor is open.
 */
function open(
  fixture: Fixture,
  account?: Account,
  structure?: EmployeeSalaryStructures,
  mode?: number,
): { state: _SalarySetUpAddScreenState; result: Promise<EmployeeSalaryStructures | undefined> } {
  const result = fixture.navigator.push<EmployeeSalaryStructures>(
    new SalarySetUpAddScreen(account, structure, mode),
  );
  return { state: fixture.navigator.top!.state as _SalarySetUpAddScreenState, result };
}

/**
 * Writes the amounts straight into the state, past `filterAmount`, so a test can also place text
 * the filter might refuse, such as "1e".
 */
function fill(state: _SalarySetUpAddScreenState, salary = '12000', leaveCut = '400') {
  state.setAmount('salary', salary);
  state.setAmount('leaveCut', leaveCut);
}

/**
 * Reads the raw columns, so a start date comes back as stored text, not as a Date. Ordering by id
 * puts the latest insert last, which the tests rely on when they pick rows by index.
 */
async function structureRows(fixture: Fixture) {
  return fixture.db.query(
    'SELECT id, accountId, salaryType, salary, leaveCutAmount, startDate FROM EmployeeSalaryStructures ORDER BY id',
  );
}

/** A structure stored for the member, as the detail page would hand it over. */
async function storedStructure(fixture: Fixture, member: Account, fields: Partial<EmployeeSalaryStructures>) {
  const structure = new EmployeeSalaryStructures({
    accountId: member.id,
    salaryType: 'Monthly',
    salary: 10000,
    leaveCutAmount: 300,
    startDate: new Date(2026, 0, 1),
    isActive: true,
    isDelete: false,
    ...fields,
  });
  // The insert has to leave the new id on the object: the editor takes a structure without an id
  // for a new one and would show the "Add" title.
  await fixture.helper.employeeSalaryStructuresInsert(structure);
  // The editor takes the name from this account, and on saving prefers its id to the structure's
  // own accountId.
  structure.account = member;
  return structure;
}

describe('leaving with changes', () => {
  it('asks first; yes closes the editor with nothing and stores no structure', async () => {
    const fixture = await kit.start();
    const { state, result } = open(fixture, undefined, undefined, 1);
    fill(state);
    // Answering with undefined stands for a question closed without a choice, which must leave the
    // editor on top.
    const question = await backAnswering(fixture.navigator, undefined);
    expect(question.widget.options.title).toBe(state.title);
    expect(fixture.navigator.top?.routeName).toBe('SalarySetUpAddScreen');
    await backAnswering(fixture.navigator, true);
    expect(await result).toBeUndefined();
    expect(await structureRows(fixture)).toEqual([]);
  });
});

describe('opened by the staff editor', () => {
  it('shows no employee, stores nothing and closes with the filled structure', async () => {
    const fixture = await kit.start();
    const { state, result } = open(fixture, undefined, undefined, 1);
    expect(state.showsEmployee).toBe(false);
    expect(state.title).toBe('Add Salary Structure');
    // Index 2 of the salary types, counted from 0, is "Weekly".
    state.setSalaryType(2);
    fill(state, '999.5', '0');
    await pickDay(fixture.navigator, () => state._selectCompletionEndDate(), new Date(2000, 0, 1));
    await state._onSubmit();
    expect(await result).toMatchObject({
      salaryType: 'Weekly',
      salary: 999.5,
      leaveCutAmount: 0,
      startDate: new Date(2000, 0, 1),
      isActive: true,
      isDelete: false,
    });
    // No member exists yet at this point. The staff editor puts the id on the structure once the
    // member is inserted.
    expect((await result)!.accountId).toBeUndefined();
    expect(await structureRows(fixture)).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
  });
});

describe('stored structures', () => {
  it('a structure for a given member is stored for them, and a fresh staff list opens over the editor', async () => {
    const fixture = await kit.start();
    const member = await storedAccount(fixture);
    const { state } = open(fixture, member);
    expect(state.employeeName).toBe('Ravi Kumar');
    expect(state.startDateText).toBe(
      `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}-${String(new Date().getDate()).padStart(2, '0')}`,
    );
    state.setSalaryType(1);
    fill(state);
    await state._onSubmit();
    expect(await structureRows(fixture)).toMatchObject([
      { accountId: member.id, salaryType: 'Daily', salary: 12000 },
    ]);
    expect(fixture.listsOpened).toEqual([{ search: new AccountSearch(), isEmployee: true }]);
    // The list is pushed over the editor, not in its place, so the editor's route stays beneath
    // it.
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'SalarySetUpAddScreen', 'EmployeeScreen']);
  });

  it('an edited older structure is stored as a new row that becomes current; the edited row stays', async () => {
    const fixture = await kit.start({ decimalPlaces: '2' });
    const member = await storedAccount(fixture);
    const older = await storedStructure(fixture, member, { startDate: new Date(2025, 0, 1) });
    await storedStructure(fixture, member, { startDate: new Date(2026, 5, 1), salary: 11000 });
    const { state } = open(fixture, member, older);
    expect(state.title).toBe('Update Salary Structure');
    // Stored amounts are formatted with the flag's two decimals and skip the typing filter, so
    // "10000.00" may be longer than the five characters a typed amount can have.
    expect([state.salaryText, state.leaveCutText, state.startDateText]).toEqual([
      '10000.00',
      '300.00',
      '2025-01-01',
    ]);
    state.setAmount('salary', '10500');
    await state._onSubmit();
    const rows = await structureRows(fixture);
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({ id: older.id, salary: 10000 });
    expect(rows[2]).toMatchObject({
      accountId: member.id,
      salary: 10500,
      startDate: '2025-01-01 00:00:00.000',
    });
    expect(older.salary).toBe(10000);
    // The current structure goes by the newest row, not by the latest start day: the new row
    // starts on 1 January 2025 and still wins over the one starting on 1 June 2026.
    const current = await fixture.helper.employeeSalaryStructuresGetLastRecord([member.id!]);
    expect(current).toMatchObject([{ id: rows[2]!.id, salary: 10500 }]);
  });

  it('a structure opened for no one stores for the member chosen in the staff picker', async () => {
    const fixture = await kit.start();
    const member = await storedAccount(fixture, {
      firstName: 'Meena',
      lastName: 'Das',
      accountType: 'Worker',
    });
    const modes: number[] = [];
    accountRoutes.accountSelectDialog = (mode, onSelect) => {
      modes.push(mode);
      return Promise.resolve(new StandIn('AccountSelectDialog', mode, onSelect));
    };
    const { state } = open(fixture);
    // Not awaited yet: the listener finishes only after the picker's route is gone, and the test
    // has to close that route first.
    const picking = state._accountListener();
    const picker = (await topRoute(fixture.navigator, 'AccountSelectDialog')).widget as StandIn;
    // Argument 1 is the selection callback, argument 0 the mode. The choice arrives through this
    // callback, so the picker can then close without a result.
    (picker.args[1] as (account: Account) => void)(member);
    fixture.navigator.removeRoute(fixture.navigator.top!);
    await picking;
    expect(modes).toEqual([4]);
    expect(state.employeeName).toBe('Meena Das');
    fill(state);
    await state._onSubmit();
    expect(await structureRows(fixture)).toMatchObject([{ accountId: member.id }]);
  });

  it('a refused write closes the wait dialog, says so and keeps what was typed', async () => {
    const fixture = await kit.start();
    const member = await storedAccount(fixture);
    // The trigger aborts every insert into the table, which makes the save fail in the database
    // after the form checks have passed.
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON EmployeeSalaryStructures BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const { state } = open(fixture, member);
    fill(state, '8000', '250');
    await state._onSubmit();
    // Only the status message lies over the editor. A wait dialog left open would appear in this
    // list as well.
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'SalarySetUpAddScreen', 'StatusDialog']);
    expect(fixture.navigator.top?.screen).toMatchObject({
      text: 'The salary structure could not be saved. Nothing was lost; please try again.',
    });
    expect([state.salaryText, state.leaveCutText]).toEqual(['8000', '250']);
    expect(fixture.listsOpened).toEqual([]);
  });
});

// The editor is opened for no one here, so the employee error is present in every row; each row
// checks the key of its own field.
describe('the form checks', () => {
  it.each([
    { case: 'no employee chosen', salary: '100', leaveCut: '1', field: 'employee', key: 'lbl_emp_err_req' },
    { case: 'an empty salary', salary: '', leaveCut: '1', field: 'salary', key: 'lbl_enter_amount' },
    {
      case: 'a leave cut with a letter',
      salary: '100',
      leaveCut: '1e',
      field: 'leaveCut',
      key: 'vel_enter_number_only',
    },
    {
      case: 'a salary of a lone point',
      salary: '.',
      leaveCut: '1',
      field: 'salary',
      key: 'vel_enter_number_only',
    },
  ])('refuse $case with "$key" and store nothing', async ({ salary, leaveCut, field, key }) => {
    const fixture = await kit.start();
    const { state } = open(fixture);
    fill(state, salary, leaveCut);
    await state._onSubmit();
    expect(state.formErrors()[field]).toBe(key);
    // The refused save switches this on.
    expect(state.autoValidate).toBe(true);
    expect(await structureRows(fixture)).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'SalarySetUpAddScreen']);
  });

  // The limit of five characters counts the point: "12.50" just fits, while "123456" is too long.
  // "12.505" breaks both limits and is refused for its decimals. A lone point is completed to "0."
  // instead of being refused.
  it.each([
    { places: '0', before: '12', typed: '12.5', kept: '12', refusal: 'txt_amount_no_decimals' },
    { places: '0', before: '12.', typed: '12.5', kept: '12.', refusal: 'txt_amount_no_decimals' },
    { places: '2', before: '12.5', typed: '12.50', kept: '12.50', refusal: undefined },
    { places: '2', before: '12.50', typed: '12.505', kept: '12.50', refusal: 'txt_amount_too_many_decimals' },
    { places: '2', before: '12345', typed: '123456', kept: '12345', refusal: 'txt_amount_too_long' },
    { places: '2', before: '', typed: '.', kept: '0.', refusal: undefined },
  ])(
    'with $places decimals, "$typed" typed after "$before" keeps "$kept", refused with $refusal',
    async ({ places, before, typed, kept, refusal }) => {
      const fixture = await kit.start();
      setFlags({ decimalPlaces: places });
      const { state } = open(fixture);
      // The filter compares an edit with the text the state holds now, so the earlier text must be
      // set first; a refused edit falls back to it.
      state.setAmount('salary', before);
      expect(state.filterAmount('salary', typed)).toEqual({ text: kept, refusal });
    },
  );

  it('offers start days from 1940 to 1 January of next year, opening on today', async () => {
    const fixture = await kit.start();
    const { state } = open(fixture);
    const options = await pickDay(
      fixture.navigator,
      () => state._selectCompletionEndDate(),
      new Date(2000, 0, 1),
    );
    const today = new Date();
    // The range moves with the current year: on any day of 2026 the last day offered is 1 January
    // 2027.
    expect(options).toMatchObject({
      initial: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      first: new Date(1940, 0, 1),
      last: new Date(today.getFullYear() + 1, 0, 1),
      title: 'From date',
    });
    expect(state.startDateText).toBe('2000-01-01');
  });
});
