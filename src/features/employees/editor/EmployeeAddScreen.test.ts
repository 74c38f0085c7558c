/*
 * Drives the staff editor through its state object and checks what reaches the database, which
 * pages are left open and what the user is told. Each test calls `kit.start()` for its fixture,
 * opens the editor for a new or stored member, changes fields and then submits or goes back. The
 * results are read with plain SQL from the account and structure tables, so a wrong value cannot
 * hide behind the app's own models. The fixture also records the staff lists opened after a save
 * and the notifications raised.
 */
import { describe, expect, it, vi } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import type { _EmployeeAddScreenState } from './EmployeeAddScreen.tsx';
import {
  employeeEditorKit,
  openEmployeeEditor,
  pickDay,
  pickDialCode,
  routeNames,
  storedAccount,
  topRoute,
  type,
  type Fixture,
} from './employeeEditorTestKit.ts';
import type { _SalarySetUpAddScreenState } from './SalarySetUpAddScreen.tsx';
import { english } from '../../../../test/screenTestKit.ts';

const kit = employeeEditorKit();

/**
 * Reads the whole Accounts table, customers and suppliers included, so a row count also shows that
 * a refused save added nothing. Ordering by id keeps the rows in a fixed order for the
 * comparisons.
 */
async function staffRows(fixture: Fixture) {
  return fixture.db.query(
    `SELECT id, accountType, firstName, lastName, mobile, mobileCountryCode, phoneCountryCode, email,
       gender, pincode, birthdate, anniversary FROM Accounts ORDER BY id`,
  );
}

/**
 * Selects the deleted and inactive flags instead of filtering on them, so a row stored with the
 * wrong flag still shows up in the comparison.
 */
async function structureRows(fixture: Fixture) {
  return fixture.db.query(
    `SELECT accountId, salaryType, salary, leaveCutAmount, startDate, isActive, isDelete, businessId
       FROM EmployeeSalaryStructures ORDER BY id`,
  );
}

/**
 * Gives the form a first and last name, which the saving tests do before they submit a new member.
 * The defaults explain the "Asha" and "Rao" expected further down.
 */
async function named(state: _EmployeeAddScreenState, first = 'Asha', last = 'Rao') {
  await type(state, 'firstName', first);
  await type(state, 'lastName', last);
}

/** Fills the first salary structure through the real structure editor the staff editor opens. */
async function chooseStructure(fixture: Fixture, state: _EmployeeAddScreenState, typeIndex: number) {
  // Not awaited here: the call finishes after the structure editor has closed, so waiting now
  // would block the steps that fill and close it. It is awaited at the end, when the staff editor
  // has taken the result over.
  const done = state._addSalaryStructure();
  const editor = await topRoute<_SalarySetUpAddScreenState>(fixture.navigator, 'SalarySetUpAddScreen');
  editor.setSalaryType(typeIndex);
  editor.setAmount('salary', '15000');
  editor.setAmount('leaveCut', '500');
  // Months count from 0 in a `Date`, so 3 is April and the stored start date is 2026-04-01.
  await pickDay(fixture.navigator, () => editor._selectCompletionEndDate(), new Date(2026, 3, 1));
  await editor._onSubmit();
  await done;
}

describe('the staff roles', () => {
  // Without ticks the role follows the tab. Two ticks give both names with a comma at each end,
  // the form that splitting on commas can search. The last row swaps the role on the employees
  // tab: the member is stored as "Worker", yet the list opened afterwards is still the employees
  // one, because it follows the tab and not the stored type.
  it.each([
    { tab: 'employees', isEmployee: true, ticks: undefined, stored: 'Employee' },
    { tab: 'workers', isEmployee: false, ticks: undefined, stored: 'Worker' },
    { tab: 'workers', isEmployee: false, ticks: [true, true], stored: ',Employee,Worker,' },
    { tab: 'employees', isEmployee: true, ticks: [false, true], stored: 'Worker' },
  ] as const)(
    'a new member from the $tab tab with ticks $ticks is stored as "$stored", then a fresh list of that tab',
    async ({ isEmployee, ticks, stored }) => {
      const fixture = await kit.start();
      const state = await openEmployeeEditor(fixture.navigator, undefined, isEmployee);
      if (ticks) {
        state.setEmployeeRole(ticks[0]);
        state.setWorkerRole(ticks[1]);
      }
      await named(state);
      await state._onSubmit();
      expect(await staffRows(fixture)).toMatchObject([{ accountType: stored, firstName: 'Asha' }]);
      expect(fixture.listsOpened).toEqual([{ search: new AccountSearch(), isEmployee }]);
      // The list takes the editor's place.
      expect(routeNames(fixture.navigator)).toEqual(['Opener', 'EmployeeScreen']);
    },
  );

  it('refuses a member with no role, with a toast, and stores nothing', async () => {
    const fixture = await kit.start();
    const state = await openEmployeeEditor(fixture.navigator, undefined, true);
    await named(state);
    // The employees tab ticks just the employee box, so clearing it leaves no role at all.
    state.setEmployeeRole(false);
    await state._onSubmit();
    expect(fixture.navigator.top?.screen).toMatchObject({ text: 'Choose employee, worker or both' });
    expect(await staffRows(fixture)).toEqual([]);
  });

  it.each([
    ['Employee', [true, false]],
    ['Worker', [false, true]],
    [',Employee,Worker,', [true, true]],
  ] as const)(
    'an existing "%s" opens with its boxes ticked and keeps its type',
    async (accountType, ticks) => {
      const fixture = await kit.start();
      const member = await storedAccount(fixture, { accountType, gender: 'Female' });
      // The employee flag is true for all three types, even "Worker", so the expected ticks can
      // come only from the stored type and not from the flag.
      const state = await openEmployeeEditor(fixture.navigator, member, true);
      expect([state.isEmployeeRole, state.isWorkerRole]).toEqual(ticks);
      expect(state.title).toBe('Update Staff Member');
      // The first structure belongs to creating a member; an existing one is not offered it here.
      expect(state.offersSalaryStructure).toBe(false);
      await state._onSubmit();
      expect(await staffRows(fixture)).toMatchObject([{ accountType, gender: 'Female' }]);
    },
  );
});

describe('the first salary structure', () => {
  it.each([
    { typeIndex: 0, salaryType: 'Monthly' },
    { typeIndex: 1, salaryType: 'Daily' },
  ])(
    'a chosen $salaryType structure is stored once, for the new member',
    async ({ typeIndex, salaryType }) => {
      const fixture = await kit.start();
      // Index 0 opens from the employees tab and index 1 from the workers tab, so the two rows
      // cover a structure for either role.
      const state = await openEmployeeEditor(fixture.navigator, undefined, typeIndex === 0);
      await named(state);
      await chooseStructure(fixture, state, typeIndex);
      // The structure editor closed without storing anything.
      expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountAddScreen']);
      // Choosing a structure just keeps it in the staff editor's state. It has no account id yet,
      // since the member's row does not exist; the id is filled in during the save below.
      expect(await structureRows(fixture)).toEqual([]);
      expect(state.salaryStructure).toMatchObject({ salaryType, salary: 15000, leaveCutAmount: 500 });
      expect(state.salaryStructure.accountId).toBeUndefined();
      await state._onSubmit();
      const [member] = await staffRows(fixture);
      // An exact comparison with a one-row list, so a structure stored twice fails as surely as
      // one with a wrong account id.
      expect(await structureRows(fixture)).toEqual([
        {
          accountId: member!.id,
          salaryType,
          salary: 15000,
          leaveCutAmount: 500,
          startDate: '2026-04-01 00:00:00.000',
          isActive: 'true',
          isDelete: 'false',
          businessId: expect.any(Number),
        },
      ]);
    },
  );

  it('stores no structure for a member saved without choosing one, or when one was dismissed', async () => {
    const fixture = await kit.start();
    const state = await openEmployeeEditor(fixture.navigator, undefined, true);
    await named(state);
    const done = state._addSalaryStructure();
    const editor = await topRoute<_SalarySetUpAddScreenState>(fixture.navigator, 'SalarySetUpAddScreen');
    // Takes the structure editor away without a submit, so it closes with no result. The pending
    // call must still finish; otherwise the next line would wait until the test times out.
    fixture.navigator.removeRoute(editor.route);
    await done;
    await state._onSubmit();
    expect(await staffRows(fixture)).toHaveLength(1);
    expect(await structureRows(fixture)).toEqual([]);
  });

  it('keeps the member when the structure is refused, and says so', async () => {
    const fixture = await kit.start();
    const state = await openEmployeeEditor(fixture.navigator, undefined, true);
    await named(state);
    await chooseStructure(fixture, state, 0);
    // The trigger refuses inserts into the structure table alone, so the member's own insert goes
    // through and the save fails halfway. That is the case under test: the member stays, the
    // message is shown and the list still opens.
    await fixture.db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON EmployeeSalaryStructures BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The spy has to be in place before the submit to record the message; it still calls the real
    // method.
    const shown = vi.spyOn(state, 'showStatusMessage');
    await state._onSubmit();
    expect(shown).toHaveBeenCalledWith(
      'The salary structure could not be saved. Nothing was lost; please try again.',
      expect.any(String),
      'danger',
    );
    expect(await staffRows(fixture)).toHaveLength(1);
    expect(fixture.listsOpened).toHaveLength(1);
  });
});

describe('what the form keeps', () => {
  it('stores the dial codes chosen in the drop-downs; a new member starts at India "91"', async () => {
    const fixture = await kit.start();
    const state = await openEmployeeEditor(fixture.navigator, undefined, true);
    expect([state.selectedMobileDialCode?.name, state.selectedPhoneDialCode?.name]).toEqual([
      'India',
      'India',
    ]);
    await named(state);
    state.toggleShowMore();
    // The flag picks the drop-down: false is the mobile's, true the phone's. Different countries
    // are used so that swapped columns would show. Guernsey's code holds a hyphen, "44-1481", and
    // must be kept as text.
    await pickDialCode(fixture.navigator, state, false, 'United States');
    await pickDialCode(fixture.navigator, state, true, 'Guernsey');
    await state._onSubmit();
    expect(await staffRows(fixture)).toMatchObject([{ mobileCountryCode: '1', phoneCountryCode: '44-1481' }]);
  });

  // The pincode is stored as text but read back as a number: "400001" becomes 400001. An emptied
  // field is stored as an empty text and must read back as undefined, not as 0.
  it.each([
    { typed: '', stored: '', readBack: undefined },
    { typed: '400001', stored: '400001', readBack: 400001 },
  ])(
    'an existing member saved with the pincode "$typed" reads back $readBack',
    async ({ typed, stored, readBack }) => {
      const fixture = await kit.start();
      const member = await storedAccount(fixture, { pincode: 560001 });
      const state = await openEmployeeEditor(fixture.navigator, member, true);
      expect(state.texts.pincode).toBe('560001');
      await type(state, 'pincode', typed);
      await state._onSubmit();
      expect(await staffRows(fixture)).toMatchObject([{ pincode: stored }]);
      expect((await fixture.helper.accountGetList({ screenId: 1 }))![0]!.pincode).toBe(readBack);
    },
  );

  // The first day is the one the picker opens on, so accepting it unchanged must still count as a
  // choice. The second differs from it, with month 6 meaning July.
  it.each([
    { day: new Date(2000, 0, 1), stored: '2000-01-01' },
    { day: new Date(1985, 6, 20), stored: '1985-07-20' },
  ])('takes the birth date and anniversary $stored as picked', async ({ day, stored }) => {
    const fixture = await kit.start({ dateFormat: 'dd/MM/yyyy' });
    const state = await openEmployeeEditor(fixture.navigator, undefined, true);
    await named(state);
    const options = await pickDay(fixture.navigator, () => state._focusListener(true), day);
    expect(options).toMatchObject({ initial: new Date(2000, 0, 1), first: new Date(1940, 0, 1) });
    // The latest birth date is 1 January fourteen years back, worked out from today's year so the
    // test does not age: in 2026 it is 1 January 2012.
    expect(options.last).toEqual(new Date(new Date().getFullYear() - 14, 0, 1));
    await pickDay(fixture.navigator, () => state._focusListener(false), day);
    // Turns the stored form into the chosen date format: "1985-07-20" becomes "20/07/1985".
    expect(state.birthdateText).toBe(stored.split('-').reverse().join('/'));
    await state._onSubmit();
    const [row] = await staffRows(fixture);
    // Compares the first ten characters, the date itself, and leaves out whatever follows it in
    // the column.
    expect([String(row!.birthdate).slice(0, 10), String(row!.anniversary).slice(0, 10)]).toEqual([
      stored,
      stored,
    ]);
  });

  it('finds another account of the business holding the mobile or e-mail, however many hold it', async () => {
    const fixture = await kit.start();
    await storedAccount(fixture, {
      accountType: 'Customer',
      mobile: '9876543210',
      email: 'shop@example.com',
    });
    // A second holder of the same e-mail, so the lookup finds two accounts. The check must report
    // the clash then too, and across account types: neither holder is staff.
    await storedAccount(fixture, { accountType: 'Supplier', email: 'shop@example.com' });
    const own = await storedAccount(fixture, { mobile: '9123456780', email: 'own@example.com' });
    const state = await openEmployeeEditor(fixture.navigator, own, true);
    // Its own values raise nothing.
    await state._onSubmit();
    expect(state.formErrors()).toMatchObject({ mobile: undefined, email: undefined });
    expect(fixture.listsOpened).toHaveLength(1);
    const other = await openEmployeeEditor(fixture.navigator, undefined, true);
    await named(other);
    await type(other, 'mobile', '9876543210');
    await type(other, 'email', 'shop@example.com');
    await other._onSubmit();
    expect(other.formErrors()).toMatchObject({ mobile: 'vel_contactno_exist', email: 'vel_err_email' });
    // Still the three accounts stored at the start, so the clash stopped the save and did not
    // merely mark the fields.
    expect(await staffRows(fixture)).toHaveLength(3);
  });
});

describe('a refused write', () => {
  it.each(['INSERT', 'UPDATE'])(
    '(%s) closes the wait dialog, says so and keeps what was typed',
    async (kind) => {
      const fixture = await kit.start();
      // A stored member makes the submit an update, none makes it an insert, so the trigger meets
      // the write it is meant to refuse.
      const existing = kind === 'UPDATE' ? await storedAccount(fixture) : undefined;
      await fixture.db.exec(
        `CREATE TRIGGER refuse BEFORE ${kind} ON Accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      const state = await openEmployeeEditor(fixture.navigator, existing, true);
      await named(state, 'Meena');
      await type(state, 'mobile', '9123456780');
      await state._onSubmit();
      // The message lies directly on the editor: no wait dialog is left between them, and the
      // editor stays open with its texts.
      expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountAddScreen', 'StatusDialog']);
      expect(fixture.navigator.top?.screen).toMatchObject({
        text: 'The account could not be saved. Please try again.',
      });
      expect(state.texts).toMatchObject({ firstName: 'Meena', lastName: 'Rao', mobile: '9123456780' });
      expect(fixture.listsOpened).toEqual([]);
    },
  );
});

describe('reminders', () => {
  it('raises a birthday reminder for a new member, titled with the name', async () => {
    // Fakes `Date` alone, so real timers keep running and awaited work can finish. The clock
    // stands at 08:00 on 1 March 2026, one hour before the notification time set below, and the
    // birth date falls on the same day and month.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 8, 0), toFake: ['Date'] });
    const fixture = await kit.start({ NOTIFICATION_TIME: '9:00 AM' });
    const state = await openEmployeeEditor(fixture.navigator, undefined, false);
    await named(state);
    await pickDay(fixture.navigator, () => state._focusListener(true), new Date(1990, 2, 1));
    await state._onSubmit();
    expect(fixture.notifications.shown).toMatchObject([
      { title: "Asha Rao's Birthday", body: 'on March 01' },
    ]);
  });
});

describe('leaving', () => {
  // Each row makes one kind of change: a text, a role box, and a structure that lives only in the
  // editor's state. The change may return nothing or a promise; awaiting it works for both.
  it.each<[string, (fixture: Fixture, state: _EmployeeAddScreenState) => Promise<void> | void]>([
    ['a name typed', (_fixture, state) => named(state)],
    ['the worker box ticked', (_fixture, state) => state.setWorkerRole(true)],
    ['a first salary structure chosen', (fixture, state) => chooseStructure(fixture, state, 0)],
  ])('with %s, back asks first and yes closes it without storing the member', async (_label, change) => {
    const fixture = await kit.start();
    const state = await openEmployeeEditor(fixture.navigator, undefined, true);
    await change(fixture, state);
    // Closing the question without an answer counts as staying, so the editor must still be open
    // before the second back, which is answered with yes.
    const question = await backAnswering(fixture.navigator, undefined);
    expect(question.widget.options.title).toBe(english.tle_add_emp);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AccountAddScreen']);
    await backAnswering(fixture.navigator, true);
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
    expect([await staffRows(fixture), await structureRows(fixture)]).toEqual([[], []]);
  });

  it('leaves a stored member opened and left as it was at once', async () => {
    const fixture = await kit.start();
    await openEmployeeEditor(fixture.navigator, await storedAccount(fixture), true);
    // Goes back without answering any question: with nothing changed the editor must close by
    // itself, so a question here would leave more than the opener on the stack.
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(['Opener']);
  });
});
