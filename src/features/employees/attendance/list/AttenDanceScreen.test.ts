/*
 * Runs the attendance list's state against a real database: paging, splitting a day's rows into
 * present and absent, what the editor and the detail are handed, and deleting a day together with
 * its effect on salary periods. A test opens a fixture, stores staff and then days under their
 * account ids, opens the list and calls the state's methods directly. It then compares the state,
 * the route stack or the stored rows. Throughout, a stored isAbsent of true means present. The
 * list holds the newest day first, so index 0 is the latest date.
 */
import { describe, expect, it } from 'vitest';
import {
  payPeriod,
  periodLines,
  saveDay,
  structureRow,
} from '../../../../db/families/attendanceDaysTestKit.ts';
import { global } from '../../../../models/businessLayer/global.ts';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import type { EmployeeSalary } from '../../../../models/employeeSalaryModel.ts';
import { formatDateOnly } from '../../../../models/dateText.ts';
import type { ConfirmDialogState } from '../../../../ui/ConfirmDialog.tsx';
import { attendanceDayMenu } from './AttendanceListView.tsx';
import { engineTrips } from '../../../../../test/engineTrips.ts';
import { dayCounts, loadAttendanceDays, loadStaffPeriods } from './attendanceListLoad.ts';
import {
  attendanceKit,
  failDeletesFrom,
  openAttendanceList,
  otherBusinessRow,
  routeNames,
  salaryPeriod,
  staff,
  StandIn,
  storedDays,
  takeDay,
  topRoute,
  type AttendanceFixture,
} from './attendanceListTestKit.ts';
import type { _AttenDanceScreenState } from './AttenDanceScreen.tsx';

/**
 * Shared by the whole file; the tests do not share rows, because each one gets its own fixture
 * through open().
 */
const kit = attendanceKit();

/**
 * A row without a date gives an empty text, so it shows up as a mismatch in the comparison instead
 * of throwing.
 */
const dayOf = (row: Attendance) => (row.attendanceDate ? formatDateOnly(row.attendanceDate) : '');
const daysOf = (rows: readonly Attendance[]) => rows.map(dayOf);

/** `count` days of March and April 2024 going back from 30 April, everyone present on each. */
async function manyDays(fixture: AttendanceFixture, count: number, accountIds: number[]) {
  for (let n = 0; n < count; n++) {
    // Months count from zero, so 3 is April, and a day number below 1 rolls back into March: n =
    // 30 gives day 0, which is 31 March.
    const day = formatDateOnly(new Date(2024, 3, 30 - n));
    await takeDay(
      fixture.helper,
      day,
      accountIds.map((accountId) => ({ accountId, present: true })),
    );
  }
}

describe('the attendance list pages', () => {
  // The three counts are a page and a part, exactly one page, and less than a page. Exactly 20 is
  // the delicate one: a full page does not yet tell that nothing follows, so the end is known only
  // after a further read.
  it.each([
    // days, what the list holds after the first page and after each next page, all loaded at the end
    [25, [20, 25, 25]],
    [20, [20, 20, 20]],
    [3, [3, 3, 3]],
  ])('%i days: shows them 20 a page, newest first, and stops', async (count, seen) => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    await manyDays(fixture, count, [asha]);
    const list = await openAttendanceList(fixture);
    const lengths = [list.attendanceDays.length];
    // Two more calls, one beyond what 25 days need: the first brings the remaining 5, and the
    // second must leave the length at 25.
    for (let n = 0; n < 2; n++) {
      await list._lazyloading();
      lengths.push(list.attendanceDays.length);
    }
    expect(lengths).toEqual(seen);
    expect(list.isAllLoaded).toBe(true);
    // Built with the same date arithmetic as manyDays, so n = 0 is 30 April, and the order is
    // checked along with the content.
    expect(daysOf(list.attendanceDays)).toEqual(
      Array.from({ length: count }, (_, n) => formatDateOnly(new Date(2024, 3, 30 - n))),
    );
  });

  it('deals out only the page’s own rows: not those of a day it leaves out, nor another business’s', async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    const gone = await staff(fixture.db, 'Gone');
    await takeDay(fixture.helper, '2024-04-10', [{ accountId: asha, present: true }]);
    // Within the page's span: a day whose only row's account is gone is no day of the list.
    await takeDay(fixture.helper, '2024-04-09', [{ accountId: gone, present: true }]);
    await fixture.db.run('DELETE FROM Accounts WHERE id = ?', [gone]);
    // Two rows of another business test two different slips: the one on the 9th would bring back a
    // day the list leaves out, and the one on the 8th would raise that day's count from one row to
    // two.
    await otherBusinessRow(fixture.db, asha, '2024-04-09');
    await otherBusinessRow(fixture.db, asha, '2024-04-08');
    await takeDay(fixture.helper, '2024-04-08', [{ accountId: asha, present: false }]);
    const days = await loadAttendanceDays(fixture.helper, 0);
    expect(days.map((day) => [dayOf(day), day.presentList.length, day.absentList.length])).toEqual([
      ['2024-04-10', 1, 0],
      ['2024-04-08', 0, 1],
    ]);
  });

  // The page's days are read as one span, however many months it crosses.
  it.each([
    ['a page within one month', 0, 2],
    ['a page across two months', 12, 2],
  ])(
    'reads %s in two trips to the engine, each day with the rows its own read gives',
    async (_case, startIndex, statements) => {
      // Forty days reach from 30 April back to 22 March. Starting at 0, the page covers 30 to 11
      // April; starting at 12, it covers 18 April to 30 March and so crosses the month.
      const fixture = await kit.open();
      const asha = await staff(fixture.db, 'Asha');
      const ravi = await staff(fixture.db, 'Ravi', { accountType: 'Worker' });
      for (let n = 0; n < 40; n++) {
        const day = formatDateOnly(new Date(2024, 3, 30 - n));
        // The two remainders give all four combinations of marks within four days: n = 0 has only
        // Ravi present, n = 1 only Asha, n = 2 both and n = 3 neither.
        await takeDay(fixture.helper, day, [
          { accountId: asha, present: n % 3 !== 0 },
          { accountId: ravi, present: n % 2 === 0 },
        ]);
      }
      // Only this load is counted. The day-by-day reads used for comparison come afterwards, so
      // they do not add to the numbers.
      const counted = await engineTrips(fixture.db, () => loadAttendanceDays(fixture.helper, startIndex));
      const days = counted.result;
      // A page that does not start at 0 costs one more statement and one more trip, so the
      // expected numbers are 2 and 2 at index 0, and 3 and 3 at index 12.
      expect([days.length, counted.statements, counted.trips]).toEqual([
        20,
        statements + (startIndex > 0 ? 1 : 0),
        2 + (startIndex > 0 ? 1 : 0),
      ]);
      // The yardstick: each day is read again on its own through the helper, and its rows are
      // split here by the stored mark, without using the loader's own grouping.
      const own = await Promise.all(
        days.map(
          async (day) => (await fixture.helper.attendanceWithoutGrpBtGetList({ atdDate: dayOf(day) }))!,
        ),
      );
      const ids = (rows: readonly Attendance[]) => rows.map((row) => row.id);
      // Compares ids in order, so the page must give the rows of a day in the same sequence as the
      // single read, not merely the same set.
      expect(days.map((day) => [ids(day.presentList), ids(day.absentList)])).toEqual(
        own.map((rows) => [
          ids(rows.filter((row) => row.isAbsent)),
          ids(rows.filter((row) => !row.isAbsent)),
        ]),
      );
      // Guards against both reads missing the same rows, which the comparison above would accept:
      // two members were marked on each day, so each day must hold two rows.
      expect(days.every((day) => day.presentList.length + day.absentList.length === 2)).toBe(true);
    },
  );

  it('keeps 20 rows, once each, after the first page when the end is reached again and again', async () => {
    const fixture = await kit.open();
    await manyDays(fixture, 20, [await staff(fixture.db, 'Asha')]);
    const list = await openAttendanceList(fixture);
    // Exactly 20 days fill the first page, so the list cannot know yet that it has reached the
    // end, and the calls below really do have something to ask for.
    expect(list.isAllLoaded).toBe(false);
    // The three calls start without waiting for one another, as when scrolling reports the end
    // repeatedly while a read is still running.
    await Promise.all([list._lazyloading(), list._lazyloading(), list._lazyloading()]);
    // The set counts distinct days and the next check counts rows; only together do they rule out
    // both a lost day and a repeated one.
    expect(new Set(daysOf(list.attendanceDays)).size).toBe(20);
    expect(list.attendanceDays).toHaveLength(20);
  });

  it("counts each day's present and absent staff from the stored marks, whatever the day's mode", async () => {
    const fixture = await kit.open();
    const [asha, ravi, kiran] = [
      await staff(fixture.db, 'Asha'),
      await staff(fixture.db, 'Ravi', { accountType: 'Worker' }),
      await staff(fixture.db, 'Kiran'),
    ];
    // The mode only says how the day was ticked; "true" is present in either.
    await takeDay(fixture.helper, '2024-03-04', [
      { accountId: asha, present: true },
      { accountId: ravi, present: false },
      { accountId: kiran, present: true },
    ]);
    // The trailing 0 is the mode of this day, while the other two days use the helper's default.
    // Only Kiran is stored as true here, so the result must be one present and two absent, with no
    // reversal because of the mode.
    await takeDay(
      fixture.helper,
      '2024-03-05',
      [
        { accountId: asha, present: false },
        { accountId: ravi, present: false },
        { accountId: kiran, present: true },
      ],
      0,
    );
    await takeDay(fixture.helper, '2024-03-06', [
      { accountId: asha, present: true },
      { accountId: ravi, present: true },
      { accountId: kiran, present: true },
    ]);
    const list = await openAttendanceList(fixture);
    const names = (rows: Attendance[]) => rows.map((row) => row.account.firstName);
    expect(
      list.attendanceDays.map((day) => [dayOf(day), names(day.presentList), names(day.absentList)]),
    ).toEqual([
      ['2024-03-06', ['Asha', 'Ravi', 'Kiran'], []],
      ['2024-03-05', ['Kiran'], ['Asha', 'Ravi']],
      ['2024-03-04', ['Asha', 'Kiran'], ['Ravi']],
    ]);
  });

  // Five rows come down to three members. Kiran's two present rows count as one, and Ravi's
  // present row is outweighed by his absent one, which leaves Asha and Kiran present and Ravi
  // absent.
  it('counts a member of both roles once, absent when any of their rows says so', async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    const kiran = await staff(fixture.db, 'Kiran', { accountType: ',Employee,Worker,' });
    const ravi = await staff(fixture.db, 'Ravi', { accountType: ',Employee,Worker,' });
    await takeDay(fixture.helper, '2024-03-04', [
      { accountId: asha, present: true },
      { accountId: kiran, present: true },
      { accountId: kiran, present: true },
      { accountId: ravi, present: true },
      { accountId: ravi, present: false },
    ]);
    const list = await openAttendanceList(fixture);
    expect(dayCounts(list.attendanceDays[0]!)).toEqual({ present: 2, absent: 1 });
  });

  it('lists only the days of the current business', async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    await takeDay(fixture.helper, '2024-03-04', [{ accountId: asha, present: true }]);
    // This row shares a date with a listed day and would make its count 2; the next one has a date
    // of its own and would add a day.
    await otherBusinessRow(fixture.db, asha, '2024-03-04');
    await otherBusinessRow(fixture.db, asha, '2024-03-09');
    const list = await openAttendanceList(fixture);
    expect(list.attendanceDays.map((day) => [dayOf(day), day.presentList.length])).toEqual([
      ['2024-03-04', 1],
    ]);
  });

  it('keeps the days shown when the next page cannot be read, and starts again on a pull', async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    // With 22 days, the last is 9 April, which falls on the second page. Spoiling that date's row
    // therefore leaves the first page readable and breaks only the next read.
    await manyDays(fixture, 22, [asha]);
    const list = await openAttendanceList(fixture);
    await fixture.db.run("UPDATE Attendance SET createdAt = 'broken' WHERE attendanceDate = '2024-04-09'");
    await list._lazyloading();
    // A failed read also sets isAllLoaded, so the end of the list is reported although two days
    // are still unread, until a pull starts over.
    expect([list.attendanceDays.length, list.list.failed, list.isAllLoaded]).toEqual([20, true, true]);
    expect(fixture.log.some((line) => line.startsWith('Exception - attendanceScreen - _getData(): '))).toBe(
      true,
    );
    // Mends the spoiled row by giving the whole table one readable value. The pull then reads the
    // first 20 days again, the next page adds the other 2, and the failed flag must be gone.
    await fixture.db.run("UPDATE Attendance SET createdAt = '2024-04-09 10:00:00.000'");
    await list._refreshdata();
    await list._lazyloading();
    expect([list.attendanceDays.length, list.list.failed]).toEqual([22, false]);
  });

  it('starts again from the newest day on a pull, with a day taken meanwhile', async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    await takeDay(fixture.helper, '2024-03-04', [{ accountId: asha, present: true }]);
    const list = await openAttendanceList(fixture);
    await takeDay(fixture.helper, '2024-03-05', [{ accountId: asha, present: false }]);
    // The pull replaces what is shown instead of adding to it: the new day comes first and 4 March
    // appears once.
    await list._refreshdata();
    expect(daysOf(list.attendanceDays)).toEqual(['2024-03-05', '2024-03-04']);
  });

  it('is empty, without staff and so without the add button, before anything is stored', async () => {
    const list = await openAttendanceList(await kit.open());
    // With isDataLoaded true, the emptiness is the outcome of a finished load and not of one still
    // running.
    expect([list.isDataLoaded, list.list.isEmpty, list.staffList.length]).toEqual([true, true, 0]);
  });
});

/** What the editor on top was opened with: its rows (name, stored mark), its periods' ids, its mode. */
async function editorArgs(fixture: AttendanceFixture) {
  // Waits until the editor is the top route, because the arguments are read from whatever screen
  // is on top at that moment.
  await topRoute(fixture.navigator, 'AttenDanceAddScreen');
  const [rows, periods, mode] = (fixture.navigator.top!.screen as StandIn).args as [
    Attendance[] | undefined,
    EmployeeSalary[],
    number,
  ];
  return [
    rows?.map((row) => [row.account.firstName, row.isAbsent]),
    periods.map((period) => period.id),
    mode,
  ];
}

describe('the staff and periods the editor takes over', () => {
  it('lists workers, then employees, and hands over each member’s latest period once', async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    const ravi = await staff(fixture.db, 'Ravi', { accountType: 'Worker' });
    const both = await staff(fixture.db, 'Kiran', { accountType: ',Employee,Worker,' });
    const idle = await staff(fixture.db, 'Mina', { isActive: 'false' });
    await staff(fixture.db, 'Other', { businessId: 2 });
    await staff(fixture.db, 'Chitra', { accountType: 'Customer' });
    // Asha's periods are stored in the order 2, 9, 5 March, so the latest is neither the first nor
    // the last one written, and picking by position would fail.
    await salaryPeriod(fixture.db, asha, '2024-03-02 10:00:00.000');
    const ashaLatest = await salaryPeriod(fixture.db, asha, '2024-03-09 10:00:00.000');
    await salaryPeriod(fixture.db, asha, '2024-03-05 10:00:00.000');
    const kiranLatest = await salaryPeriod(fixture.db, both, '2024-03-03 10:00:00.000');
    const raviLatest = await salaryPeriod(fixture.db, ravi, '2024-03-04 10:00:00.000');
    const list = await openAttendanceList(fixture);
    // Kiran holds both roles and is listed twice, once among the workers and once among the
    // employees. Mina stays in although inactive, while the customer and the member of business 2
    // are left out.
    expect(list.staffList.map((account) => account.id)).toEqual([ravi, both, asha, both, idle]);
    // One period per member even though Kiran is listed twice, in the order the members first
    // appear above. Mina has no period and adds no entry.
    expect(list.latestSalaryList.map((period) => period.id)).toEqual([raviLatest, kiranLatest, ashaLatest]);
  });

  it('reads the staff in one trip and their latest periods in another', async () => {
    const fixture = await kit.open();
    for (const name of ['Asha', 'Ravi', 'Kiran']) {
      const id = await staff(fixture.db, name);
      await salaryPeriod(fixture.db, id, '2024-03-02 10:00:00.000');
    }
    const { result, trips } = await engineTrips(fixture.db, () => loadStaffPeriods(fixture.helper));
    // Three members with a period each still take two trips in total; a read per member would push
    // the number up.
    expect([result.staffList.length, result.latestSalaryList.length, trips]).toEqual([3, 3, 2]);
  });

  it('opens the editor for a new day, or for a stored day with its present rows first', async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    const ravi = await staff(fixture.db, 'Ravi');
    const period = await salaryPeriod(fixture.db, asha, '2024-03-09 10:00:00.000');
    // The absent member is stored first on purpose: only a real regrouping by mark puts Ravi ahead
    // of Asha in what the editor receives.
    await takeDay(fixture.helper, '2024-03-04', [
      { accountId: asha, present: false },
      { accountId: ravi, present: true },
    ]);
    const list = await openAttendanceList(fixture);
    await list.addDay();
    // A new day hands over no rows at all, undefined and not an empty list, with the periods and
    // mode 2.
    expect(await editorArgs(fixture)).toEqual([undefined, [period], 2]);
    // Takes the first editor off the stack, so that the next arguments read belong to the second
    // one and the route check at the end finds a single editor.
    fixture.navigator.pop();
    await list.editDay(list.attendanceDays[0]!);
    expect(await editorArgs(fixture)).toEqual([
      [
        ['Ravi', true],
        ['Asha', false],
      ],
      [period],
      1,
    ]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AttenDanceScreen', 'AttenDanceAddScreen']);
  });

  it("offers a day's menu as edit, then delete", async () => {
    const fixture = await kit.open();
    await takeDay(fixture.helper, '2024-03-04', [
      { accountId: await staff(fixture.db, 'Asha'), present: true },
    ]);
    const list = await openAttendanceList(fixture);
    expect(attendanceDayMenu(list, list.attendanceDays[0]!).map((entry) => entry.label)).toEqual([
      'Edit',
      'Delete',
    ]);
  });
});

describe('leaving the attendance list', () => {
  it("puts the day's detail in the list's place, with its present rows first", async () => {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    const ravi = await staff(fixture.db, 'Ravi');
    await takeDay(fixture.helper, '2024-03-04', [
      { accountId: asha, present: false },
      { accountId: ravi, present: true },
    ]);
    const list = await openAttendanceList(fixture);
    await list.openDetail(list.attendanceDays[0]!);
    await topRoute(fixture.navigator, 'AttenDanceDetailScreen');
    const [rows] = (fixture.navigator.top!.screen as StandIn).args as [Attendance[]];
    expect(rows.map((row) => row.account.firstName)).toEqual(['Ravi', 'Asha']);
    // The list's own route is gone, so going back from the detail leads to what lay beneath the
    // list.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AttenDanceDetailScreen']);
  });

  it('opens the dashboard over the list on the back key', async () => {
    const fixture = await kit.open();
    const list = await openAttendanceList(fixture);
    // False means the list itself is not popped. It stays in the stack, with the dashboard placed
    // over it.
    expect(await list.onWillPop()).toBe(false);
    await topRoute(fixture.navigator, 'DashboardScreen');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AttenDanceScreen', 'DashboardScreen']);
  });
});

describe('deleting a day', () => {
  /** Asha and Ravi on 4 and 5 March, Asha on the 4th of the other business too. */
  async function twoDays() {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    const ravi = await staff(fixture.db, 'Ravi');
    for (const day of ['2024-03-04', '2024-03-05']) {
      await takeDay(fixture.helper, day, [
        { accountId: asha, present: true },
        { accountId: ravi, present: false },
      ]);
    }
    // Has the same date as the day the tests below delete, so a delete that matched by date alone
    // would take this row too.
    await otherBusinessRow(fixture.db, asha, '2024-03-04');
    const list = await openAttendanceList(fixture);
    return { fixture, list };
  }

  // Answers the open confirm dialog and gives back the texts it showed. It must run while the
  // delete is still pending, because the delete waits for this answer; awaiting the delete first
  // would never end. Cancelling closes the dialog with undefined.
  async function answer(fixture: AttendanceFixture, yes: boolean) {
    const dialog = await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog');
    const { title, message, confirmText, cancelText } = dialog.widget.options;
    dialog.close(yes ? true : undefined);
    return [title, message, confirmText, cancelText];
  }

  it.each([
    ['English', 'Delete "04-03-2024"?'],
    ['Hindi', '"04-03-2024" Delete?'],
  ])('asks in %s with the day quoted, and Cancel keeps every row', async (language, question) => {
    const { fixture, list } = await twoDays();
    // Replaces only the language's name and keeps its other fields, so the wording stays English
    // and the name shows solely in the order of the question's words.
    global.currentLanguage = { ...global.currentLanguage!, name: language };
    // Index 1 is 4 March, as the newer 5 March comes first. The promise is kept and awaited only
    // after the dialog has been answered.
    const done = list._deleteAttendance(list.attendanceDays[1]!);
    expect(await answer(fixture, false)).toEqual(['Delete Attendance', question, 'Delete', 'Cancel']);
    await done;
    expect(await storedDays(fixture.db)).toEqual(['2024-03-05 x2', '2024-03-04 x2']);
    expect(list.snack.current).toBeUndefined();
  });

  it('deletes every row of the day of this business only, lists again from the newest day and says so', async () => {
    const { fixture, list } = await twoDays();
    const done = list._deleteAttendance(list.attendanceDays[1]!);
    await answer(fixture, true);
    await done;
    expect(await storedDays(fixture.db)).toEqual(['2024-03-05 x2']);
    expect(await storedDays(fixture.db, 2)).toEqual(['2024-03-04 x1']);
    expect(daysOf(list.attendanceDays)).toEqual(['2024-03-05']);
    expect(list.snack.current).toEqual({ text: 'The attendance of the day was deleted.', tone: 'success' });
    // No wait dialog may be left counted as open, and neither it nor the confirm dialog may remain
    // on the stack.
    expect([list.openLoaderCount, routeNames(fixture.navigator)]).toEqual([
      0,
      ['Beneath', 'AttenDanceScreen'],
    ]);
  });

  it('says the delete failed when the day was deleted elsewhere meanwhile', async () => {
    const { fixture, list } = await twoDays();
    // Removed behind the list's back after it was opened, so the state still holds 4 March. The
    // delete then finds no rows to remove, and that must be reported as an error and not as a
    // success.
    await fixture.db.run("DELETE FROM Attendance WHERE businessId = 1 AND attendanceDate = '2024-03-04'");
    const done = list._deleteAttendance(list.attendanceDays[1]!);
    await answer(fixture, true);
    await done;
    expect(list.snack.current).toEqual({
      text: 'The attendance of that day could not be deleted. Nothing was changed; please try again.',
      tone: 'error',
    });
    expect(await storedDays(fixture.db)).toEqual(['2024-03-05 x2']);
  });

  it('keeps every row, closes the wait dialog and says so when the write fails', async () => {
    const { fixture, list } = await twoDays();
    // Set up after the days are stored and the list is open, so that the failure hits the delete
    // under test. The rows, the days shown and the route stack must then be as they were before.
    await failDeletesFrom(fixture.db, 'Attendance');
    const done = list._deleteAttendance(list.attendanceDays[0]!);
    await answer(fixture, true);
    await done;
    expect(await storedDays(fixture.db)).toEqual(['2024-03-05 x2', '2024-03-04 x2']);
    expect(daysOf(list.attendanceDays)).toEqual(['2024-03-05', '2024-03-04']);
    expect(list.snack.current?.tone).toBe('error');
    expect([list.openLoaderCount, routeNames(fixture.navigator)]).toEqual([
      0,
      ['Beneath', 'AttenDanceScreen'],
    ]);
  });
});

describe('deleting a day with salary periods', () => {
  /**
   * Asha on a monthly 3000 (100 off a day) from 1 March 2024, Ravi daily at 500 from 1 March: Asha
   * absent on the 4th, both present on the 5th, Ravi absent on the 6th.
   */
  async function paidStaff() {
    const fixture = await kit.open();
    const asha = await staff(fixture.db, 'Asha');
    const ravi = await staff(fixture.db, 'Ravi', { accountType: 'Worker' });
    // The terms are stored before any day is saved, since saving a day works out the salary
    // periods from them.
    await structureRow(fixture.db, asha, {
      salaryType: 'Monthly',
      salary: 3000,
      leaveCutAmount: 100,
      startDate: '2024-03-01',
    });
    await structureRow(fixture.db, ravi, {
      salaryType: 'Daily',
      salary: 500,
      leaveCutAmount: 0,
      startDate: '2024-03-01',
    });
    for (const [day, ashaMark, raviMark] of [
      ['2024-03-04', 'A', 'P'],
      ['2024-03-05', 'P', 'P'],
      ['2024-03-06', 'P', 'A'],
    ] as const) {
      // The last argument fixes today as 6 March 2024, which keeps the first set of period
      // statuses independent of the date the tests run on.
      await saveDay(fixture.helper, day, { [asha]: ashaMark, [ravi]: raviMark }, '2024-03-06');
    }
    const list = await openAttendanceList(fixture);
    const dayRow = (day: string) => list.attendanceDays.find((row) => dayOf(row) === day)!;
    return { fixture, list, asha, ravi, dayRow };
  }

  // Starts the delete, confirms it while it is pending and then waits for it to finish. Usable
  // only where the dialog does open; a refused day never shows one, and this would wait in vain.
  async function deleteAnswered(fixture: AttendanceFixture, list: _AttenDanceScreenState, day: Attendance) {
    const done = list._deleteAttendance(day);
    await topRoute<ConfirmDialogState>(fixture.navigator, 'ConfirmDialog').then((dialog) =>
      dialog.close(true),
    );
    await done;
  }

  it("gives the day's absence back and drops the day's daily period, in the same write", async () => {
    const { fixture, list, asha, ravi, dayRow } = await paidStaff();
    // Saved with the 6th as today; the delete works them out again with the real today, long after.
    expect([await periodLines(fixture.db, asha), await periodLines(fixture.db, ravi)]).toEqual([
      ['2024-03-01..2024-03-31 2900 Pending'],
      [
        '2024-03-04..2024-03-04 500 Due',
        '2024-03-05..2024-03-05 500 Due',
        '2024-03-06..2024-03-06 500 Pending',
      ],
    ]);
    await deleteAnswered(fixture, list, dayRow('2024-03-04'));
    // Without the 4th, Asha's absence no longer counts and her month returns to 3000, while Ravi
    // loses that day's 500 period. The rest turns from Pending to Due because the periods ended
    // long before the real today.
    expect([await periodLines(fixture.db, asha), await periodLines(fixture.db, ravi)]).toEqual([
      ['2024-03-01..2024-03-31 3000 Due'],
      ['2024-03-05..2024-03-05 500 Due', '2024-03-06..2024-03-06 500 Due'],
    ]);
    expect(daysOf(list.attendanceDays)).toEqual(['2024-03-06', '2024-03-05']);
    // The editor is then handed the periods as they stand after the delete, none of them gone.
    const stored = await fixture.db.query('SELECT id FROM EmployeeSalaries');
    expect(list.latestSalaryList.map((period) => period.accountId)).toEqual([ravi, asha]);
    expect(list.latestSalaryList.find((period) => period.accountId === asha)?.salaryAmount).toBe(3000);
    // Checks one direction only: each listed period must still be stored. The table may hold more,
    // as Ravi keeps two daily periods of which the list carries just the latest.
    expect(stored.map((row) => row.id)).toEqual(
      expect.arrayContaining(list.latestSalaryList.map((p) => p.id)),
    );
  });

  it('does not offer to delete a day inside a paid period, and keeps every row', async () => {
    const { fixture, list, asha, dayRow } = await paidStaff();
    // Asha's monthly period covers the 4th, so paying it locks that day for the whole delete, even
    // though Ravi's own period of the day is unpaid.
    await payPeriod(fixture.db, asha, '2024-03-01');
    // Awaited without answering anything: the paid check comes before the question, and if a
    // dialog did open, this line would wait for an answer that never comes.
    await list._deleteAttendance(dayRow('2024-03-04'));
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AttenDanceScreen']);
    expect(list.snack.current).toEqual({
      text: 'This day falls in a salary period that has already been paid, so its attendance can no longer be changed.',
      tone: 'error',
    });
    expect(await storedDays(fixture.db)).toEqual(['2024-03-06 x2', '2024-03-05 x2', '2024-03-04 x2']);
    expect(await periodLines(fixture.db, asha)).toEqual(['2024-03-01..2024-03-31 2900 Paid']);
  });
});
