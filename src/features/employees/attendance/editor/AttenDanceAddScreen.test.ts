/*
 * Exercises the attendance editor through its state: opening it, ticking members, picking a day,
 * saving, and then comparing the stored rows, pay periods, snack text and route stack. Inside an
 * open editor `isAbsent` means ticked, while in stored rows true means present, so the same field
 * is read in two senses throughout. Days are counted back from one shared today, and most
 * scenarios first store staff, pay terms or a day before the editor opens, because the opening
 * read takes in the staff and the paid-period locks.
 */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { failInsertsInto } from '../../../../db/families/expenseTestKit.ts';
import { Attendance } from '../../../../models/attendanceModel.ts';
import { global } from '../../../../models/businessLayer/global.ts';
import { formatDateOnly } from '../../../../models/dateText.ts';
import { todayMidnight } from '../../../../rules/calendarRules.ts';
import type { ConfirmDialogState } from '../../../../ui/ConfirmDialog.tsx';
import type { DatePickerDialogState } from '../../../../ui/DatePickerDialog.tsx';
import type { _AttenDanceAddScreenState } from './AttenDanceAddScreen.tsx';
import {
  attendanceEditorKit,
  openEditor,
  routeNames,
  staff,
  storedDays,
  storedPeriods,
  tick,
  topRoute,
  weeklyTerms,
  type Fixture,
} from './attendanceEditorTestKit.ts';

import { backAnswering } from '../../../../ui/discardQuestionTestKit.ts';

const kit = attendanceEditorKit();
/**
 * Taken once, so the days stored in the setup and the texts expected later are counted from the
 * same midnight.
 */
const today = todayMidnight();
const daysAgo = (n: number) => addDays(today, -n);
const dayText = (n: number) => formatDateOnly(daysAgo(n));

/** Picks a day in the editor's date picker; gives the picker's bounds. */
async function pickDay(fixture: Fixture, state: _AttenDanceAddScreenState, day: Date) {
  // Not awaited yet: the call finishes only after the picker is answered, so awaiting it here
  // would hang. Awaiting it after the choice also covers the new day's lock read.
  const done = state._selectattendanceDate();
  const picker = await topRoute<DatePickerDialogState>(fixture.navigator, 'DatePickerDialog');
  const options = picker.widget.options;
  picker.choose(day);
  await done;
  return options;
}

/** A stored day with Asha present and anyone else absent, entered by ticking the present or the absent. */
async function storedDay(fixture: Fixture, day: number, selectionType = 1) {
  const staffList = (await fixture.helper.accountGetList({ screenId: 1 }))!;
  const rows = staffList.map((account) => {
    const present = account.firstName === 'Asha';
    // A save expects ticks, not presence. In mode 1 Asha's row is the ticked one; in mode 0
    // everyone else's is. Either way she ends up stored as present.
    return new Attendance({ accountId: account.id, isAbsent: selectionType === 1 ? present : !present });
  });
  await fixture.helper.attendanceDaySave({ day: daysAgo(day), selectionType, rows });
  // Read back from the database, so callers get rows in the stored sense, where `isAbsent` true
  // means present, as the editor expects to be given them.
  return (await fixture.helper.attendanceWithoutGrpBtGetList({ atdDate: dayText(day) }))!;
}

describe('leaving with changes', () => {
  it('asks first once a member is ticked; yes leaves with no day stored, untouched it leaves at once', async () => {
    const fixture = await kit.start();
    await staff(fixture, 'Asha');
    const state = await openEditor(fixture);
    const below = routeNames(fixture.navigator).slice(0, -1);
    tick(state, 'Asha');
    // An undefined answer keeps the editor open, so the next back press meets the same question
    // again and can answer it with yes.
    const question = await backAnswering(fixture.navigator, undefined);
    expect(question.widget.options.title).toBe('Add Attendance');
    await backAnswering(fixture.navigator, true);
    expect(routeNames(fixture.navigator)).toEqual(below);
    expect(await storedDays(fixture)).toEqual([]);

    await openEditor(fixture);
    await fixture.navigator.handleBack();
    expect(routeNames(fixture.navigator)).toEqual(below);
  });
});

describe('a new day', () => {
  it('lists the employees, then the workers, a member of both roles once, unticked', async () => {
    const fixture = await kit.start();
    await staff(fixture, 'Ravi', 'Worker');
    await staff(fixture, 'Asha');
    await staff(fixture, 'Mira', ',Employee,Worker,');
    const state = await openEditor(fixture);
    expect(state.title).toBe('Add Attendance');
    expect(state.dateShown).toBe(format(today, 'dd-MM-yyyy'));
    // Ravi was added first but comes last, since employees are read before workers. Mira is in
    // both reads, and only her first row, the one from the employees, is kept.
    expect(state.staffCards.map(({ row }) => [row.employeeName, state.roleText(row), row.isAbsent])).toEqual([
      ['Asha Kumar', 'Employee', false],
      ['Mira Kumar', 'Employee and Worker', false],
      ['Ravi Kumar', 'Worker', false],
    ]);
    tick(state, 'Mira');
    expect(state.staffCards.map(({ row }) => row.isAbsent)).toEqual([false, true, false]);
    await state._onSubmit();
    expect(await storedDays(fixture)).toEqual([
      `Asha ${dayText(0)} false 1`,
      `Mira ${dayText(0)} true 1`,
      `Ravi ${dayText(0)} false 1`,
    ]);
  });

  it.each([
    ['the present ones', 1, ['Asha true 1', 'Ravi false 1']],
    ['the absent ones', 0, ['Asha false 0', 'Ravi true 0']],
  ])('stores the ticks as %s and opens the attendance list', async (_, selectionType, stored) => {
    const fixture = await kit.start();
    await staff(fixture, 'Asha');
    const ravi = await staff(fixture, 'Ravi', 'Worker');
    await weeklyTerms(fixture, ravi, today);
    const state = await openEditor(fixture);
    state.setSelectionType(selectionType);
    tick(state, 'Asha');
    await state._onSubmit();
    // Each expected line gets the day put in at its first space: 'Ravi false 1' becomes Ravi,
    // today's date, false, 1.
    expect(await storedDays(fixture)).toEqual(stored.map((line) => line.replace(' ', ` ${dayText(0)} `)));
    // Ravi's period follows his stored mark, not his tick, and he is never ticked here: that makes
    // him absent in mode 1, giving 600, and present in mode 0, giving 700. The period runs from
    // today to today plus 6, seven days with both ends counted.
    const cut = selectionType === 1 ? 600 : 700;
    expect(await storedPeriods(fixture)).toEqual([
      `${dayText(0)}..${formatDateOnly(addDays(today, 6))} ${cut} Pending`,
    ]);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AttenDanceAddScreen', 'AttenDanceScreen']);
  });

  it('refuses a save with nothing ticked, and one with no staff at all', async () => {
    const fixture = await kit.start();
    const state = await openEditor(fixture);
    expect(state.attendanceList).toEqual([]);
    // With no staff the list is empty, and `some` on an empty array is false, so the
    // nothing-ticked check stops the save before the database is asked about the day.
    await state._onSubmit();
    expect(state.snack.current?.text).toBe('Tick at least one employee or worker.');
    expect(await storedDays(fixture)).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AttenDanceAddScreen']);
  });

  it('offers days from 1940 to today in the picker and takes the one picked', async () => {
    const fixture = await kit.start();
    const state = await openEditor(fixture);
    const options = await pickDay(fixture, state, daysAgo(3));
    // Months count from zero in `Date`, so this is 1 January 1940.
    expect(options).toMatchObject({ title: 'From date', first: new Date(1940, 0, 1) });
    expect([formatDateOnly(options.initial), formatDateOnly(options.last)]).toEqual([dayText(0), dayText(0)]);
    expect(state.attendanceDateText).toBe(dayText(3));
    expect(state.dateShown).toBe(format(daysAgo(3), 'dd-MM-yyyy'));
  });
});

describe('a new day that already has rows', () => {
  // Brings a new-day save to the point where it waits on the warning. The pending save is returned
  // inside an object on purpose: returned bare from an async function it would be awaited, and the
  // dialog could never be answered. A caller closes the dialog first and then awaits `saving`.
  async function warned(language: string) {
    const fixture = await kit.start();
    await staff(fixture, 'Asha');
    await staff(fixture, 'Ravi', 'Worker');
    await storedDay(fixture, 2);
    global.currentLanguage = { ...global.currentLanguage!, name: language };
    const state = await openEditor(fixture);
    await pickDay(fixture, state, daysAgo(2));
    // Without a tick the save would be refused earlier, and the question about the existing day
    // would not come up.
    tick(state, 'Ravi');
    const saving = state._onSubmit();
    const dialog = await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog');
    return { fixture, state, saving, dialog };
  }

  // The same three pieces are composed in both cases: the text, the quoted date and the question.
  // English puts the text before the date, Hindi the date before the text.
  it.each([
    [
      'English',
      `Attendance has already been taken on "${format(daysAgo(2), 'dd-MM-yyyy')}". Do you want to edit that day?`,
    ],
    [
      'Hindi',
      `"${format(daysAgo(2), 'dd-MM-yyyy')}" Attendance has already been taken on. Do you want to edit that day?`,
    ],
  ])('asks in %s word order, writing nothing until answered', async (language, message) => {
    const { fixture, dialog, saving } = await warned(language);
    expect(dialog.widget.options).toMatchObject({ title: 'Warning', message });
    const before = await storedDays(fixture);
    // Closing without an answer counts as No: the list is pushed on top of the editor and the
    // stored day stays as it was.
    dialog.close(undefined);
    await saving;
    expect(await storedDays(fixture)).toEqual(before);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AttenDanceAddScreen', 'AttenDanceScreen']);
  });

  it('opens that day for editing in place of the editor on Yes', async () => {
    const { fixture, dialog, saving } = await warned('English');
    dialog.close(true);
    await saving;
    const editor = await topRoute<_AttenDanceAddScreenState>(fixture.navigator, 'AttenDanceAddScreen');
    // The second editor replaces the first, so the stack is no deeper than before.
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AttenDanceAddScreen']);
    expect(editor.isEdit).toBe(true);
    expect(editor.title).toBe('Update Attendance');
    // The rows are read again from the database, so the tick put on Ravi in the first editor is
    // gone and he shows his stored mark.
    expect(editor.attendanceList.map((row) => [row.employeeName, row.isAbsent])).toEqual([
      ['Asha Kumar', true],
      ['Ravi Kumar', false],
    ]);
  });
});

describe('editing a stored day', () => {
  it.each([
    ['the present ones', 1, [true, false]],
    ['the absent ones', 0, [false, true]],
  ])('shows the ticks as they were entered (%s)', async (_, selectionType, ticks) => {
    const fixture = await kit.start();
    await staff(fixture, 'Asha');
    await staff(fixture, 'Ravi', 'Worker');
    const rows = await storedDay(fixture, 1, selectionType);
    const state = await openEditor(fixture, rows, 1);
    expect(state.selectionType).toBe(selectionType);
    expect(state.attendanceList.map((row) => row.isAbsent)).toEqual(ticks);
    // The given rows read the same in both modes because storage keeps presence, not ticks. They
    // also stay unchanged although mode 0 flips the ticks on screen, as the editor works on
    // copies.
    expect(rows.map((row) => row.isAbsent)).toEqual([true, false]);
  });

  it('shows a member stored twice on the day (both roles) as one card, and saves both rows alike', async () => {
    const fixture = await kit.start();
    const asha = await staff(fixture, 'Asha');
    const mira = await staff(fixture, 'Mira', ',Employee,Worker,');
    // Saves two rows for Mira, both unticked; only index 0, Asha, is ticked. The editor then holds
    // three rows but shows two cards, and a tick on Mira's card must reach both of her rows.
    await fixture.helper.attendanceDaySave({
      day: daysAgo(1),
      selectionType: 1,
      rows: [asha, mira, mira].map(
        (accountId, index) => new Attendance({ accountId, isAbsent: index === 0 }),
      ),
    });
    const rows = (await fixture.helper.attendanceWithoutGrpBtGetList({ atdDate: dayText(1) }))!;
    const state = await openEditor(fixture, rows, 1);
    expect(state.staffCards.map(({ row }) => row.employeeName)).toEqual(['Asha Kumar', 'Mira Kumar']);
    tick(state, 'Mira');
    await state._onSubmit();
    expect(await storedDays(fixture)).toEqual([
      `Asha ${dayText(1)} true 1`,
      `Mira ${dayText(1)} true 1`,
      `Mira ${dayText(1)} true 1`,
    ]);
  });

  it('saves the same day again and refuses a move onto another stored day', async () => {
    const fixture = await kit.start();
    await staff(fixture, 'Asha');
    await staff(fixture, 'Ravi', 'Worker');
    await storedDay(fixture, 2);
    const rows = await storedDay(fixture, 1);
    const state = await openEditor(fixture, rows, 1);
    await pickDay(fixture, state, daysAgo(2));
    // Two days ago has rows of its own and is not the day being edited, so the save is refused
    // with a message, without the offer a new day gets.
    await state._onSubmit();
    expect(state.snack.current?.text).toBe(
      'Attendance has already been taken on that day. Choose another day.',
    );
    // Back on the day being edited, the check for existing rows is skipped; otherwise the day's
    // own rows would block the save.
    await pickDay(fixture, state, daysAgo(1));
    tick(state, 'Ravi');
    await state._onSubmit();
    // The first two lines belong to the other stored day, two days ago, so they are cut off.
    expect((await storedDays(fixture)).slice(2)).toEqual([
      `Asha ${dayText(1)} true 1`,
      `Ravi ${dayText(1)} true 1`,
    ]);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AttenDanceAddScreen', 'AttenDanceScreen']);
  });
});

describe('a save that does not go through', () => {
  it.each([
    ['editing a stored day', 'edit'],
    ['taking a new day inside the paid week', 'new'],
  ] as const)(
    "on %s, locks the paid member's card and names them when the save would change their mark",
    async (_case, how) => {
      const fixture = await kit.start();
      global.currentLanguage = { ...global.currentLanguage!, name: 'English' };
      const asha = await staff(fixture, 'Asha');
      const ravi = await staff(fixture, 'Ravi');
      await weeklyTerms(fixture, asha, daysAgo(20));
      await weeklyTerms(fixture, ravi, daysAgo(20));
      // Terms begin 20 days ago, so the first week covers days 20 to 14 back and holds both day
      // 15, stored here, and day 16, picked in the new-day case. Saving this day also creates the
      // periods that the update below marks as paid.
      const rows = await storedDay(fixture, 15);
      // Asha's first week is paid; Ravi's is not.
      await fixture.db.run(
        "UPDATE EmployeeSalaries SET status = 'Paid' WHERE accountId = ? AND substr(startDate, 1, 10) = ?",
        [asha, dayText(20)],
      );
      const periods = await storedPeriods(fixture);
      // Opened only after the period is marked paid, since the locks are read on opening and on
      // picking a day.
      const state = how === 'edit' ? await openEditor(fixture, rows, 1) : await openEditor(fixture);
      // Day 16 has no rows yet; day 15 would bring up the question about an existing day instead
      // of the paid refusal.
      if (how === 'new') await pickDay(fixture, state, daysAgo(16));
      const locked = () =>
        state.staffCards.filter(({ row }) => state.isLocked(row)).map(({ row }) => row.employeeName);
      // The lock shows before any save: only the paid member's card.
      expect(locked()).toEqual(['Asha Kumar']);
      // Editing, the ticks turn into the other mark; on a new day Ravi alone is ticked present.
      if (how === 'edit') state.setSelectionType(0);
      else tick(state, 'Ravi');
      const ticks = state.attendanceList.map((row) => row.isAbsent);
      await state._onSubmit();
      expect(state.snack.current?.text).toBe(
        'This day\'s salary is already paid for "Asha Kumar". Their attendance that day can no longer change: keep their mark as it was paid.',
      );
      expect(locked()).toEqual(['Asha Kumar']);
      expect(state.attendanceList.map((row) => row.isAbsent)).toEqual(ticks);
      expect(await storedPeriods(fixture)).toEqual(periods);
      expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AttenDanceAddScreen']);
    },
  );

  it('locks no card on a day no paid period holds, and the picked day decides', async () => {
    const fixture = await kit.start();
    const asha = await staff(fixture, 'Asha');
    await weeklyTerms(fixture, asha, daysAgo(20));
    await storedDay(fixture, 15);
    await fixture.db.run("UPDATE EmployeeSalaries SET status = 'Paid' WHERE accountId = ?", [asha]);
    const state = await openEditor(fixture);
    // A function, because each read of the locks puts a new set in place of the old one; a value
    // taken once would miss the change.
    const lockedNow = () => state.staffCards.some(({ row }) => state.isLocked(row));
    expect(lockedNow()).toBe(false);
    await pickDay(fixture, state, daysAgo(15));
    expect(lockedNow()).toBe(true);
    // Five days before the terms begin, so no period reaches it and the lock from the previous
    // pick must be gone.
    await pickDay(fixture, state, daysAgo(25));
    expect(lockedNow()).toBe(false);
  });

  it('closes the wait dialog on a failed write, says so and keeps the ticks', async () => {
    const fixture = await kit.start();
    const asha = await staff(fixture, 'Asha');
    await weeklyTerms(fixture, asha, today);
    // Asha has weekly terms, so saving her attendance also has to write a pay period, and that
    // insert is the one made to fail.
    await failInsertsInto(fixture.db, 'EmployeeSalaries');
    const state = await openEditor(fixture);
    tick(state, 'Asha');
    await state._onSubmit();
    expect(state.snack.current?.text).toBe(
      'The attendance could not be saved. Your ticks are kept; please try again.',
    );
    expect(state.attendanceList.map((row) => [row.isAbsent, row.id])).toEqual([[true, undefined]]);
    // The attendance rows go in the same transaction as the periods, so the failed insert leaves
    // no part of the day behind. The route names below also show that the wait dialog has closed.
    expect(await storedDays(fixture)).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Opener', 'AttenDanceAddScreen']);
  });
});
