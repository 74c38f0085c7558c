/*
 * Runs the attendance detail's state against days stored in a fixture database and compares the
 * cards, mode, date text and route stack it ends up with. The usual path is to store staff and
 * marks, load the day the way the list does, push the screen with those rows and read the loaded
 * state's fields. In the stored rows `isAbsent` true means present, so the expected tones look
 * inverted beside the raw field. The last test goes through the real list and back, to show that
 * leaving the detail reads the data again.
 */
import { describe, expect, it } from 'vitest';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import {
  attendanceKit,
  openAttendanceList,
  pushLoaded,
  routeNames,
  staff,
  takeDay,
  topRoute,
  type AttendanceFixture,
} from '../list/attendanceListTestKit.ts';
import { dayRows, loadAttendanceDays } from '../list/attendanceListLoad.ts';
import { AttenDanceDetailScreen, type _AttenDanceDetailState } from './AttenDanceDetailScreen.tsx';

const kit = attendanceKit();

/**
 * Asha (employee) and Kiran (both types) present, Ravi (worker) absent on 4 March, taken in the mode
 * given; gives the day's rows as the list hands them over.
 */
async function oneDay(fixture: AttendanceFixture, selectionType: number): Promise<Attendance[]> {
  const asha = await staff(fixture.db, 'Asha');
  const ravi = await staff(fixture.db, 'Ravi', { accountType: 'Worker' });
  const kiran = await staff(fixture.db, 'Kiran', { accountType: ',Employee,Worker,', lastName: 'Das' });
  await takeDay(
    fixture.helper,
    '2024-03-04',
    [
      { accountId: asha, present: true },
      { accountId: ravi, present: false },
      { accountId: kiran, present: true },
    ],
    selectionType,
  );
  // This is the only day stored, so the first loaded entry is the one wanted. Its rows come back
  // as Asha, Kiran, Ravi, not in the order they were saved, and the expectations rely on that
  // order.
  const [day] = await loadAttendanceDays(fixture.helper, 0);
  return dayRows(day!);
}

const openDetail = (fixture: AttendanceFixture, rows: Attendance[]) =>
  pushLoaded<_AttenDanceDetailState>(fixture.navigator, new AttenDanceDetailScreen(rows));

const cards = (detail: _AttenDanceDetailState) =>
  detail.rows.map(({ name, type, tone, marked }) => [name, type, tone, marked]);

describe('the attendance detail', () => {
  // Both cases store the same three marks, so the tones match and only the ticks flip. Ravi is
  // absent: `isTicked(false, 1)` leaves him unticked, while `isTicked(false, 0)` ticks him.
  it.each([
    [
      'present ones ticked',
      1,
      [
        ['Asha Rao', 'Employee', 'present', true],
        ['Kiran Das', 'Employee and Worker', 'present', true],
        ['Ravi Rao', 'Worker', 'absent', false],
      ],
    ],
    [
      'absent ones ticked',
      0,
      [
        ['Asha Rao', 'Employee', 'present', false],
        ['Kiran Das', 'Employee and Worker', 'present', false],
        ['Ravi Rao', 'Worker', 'absent', true],
      ],
    ],
  ])('shows a day taken with the %s: its mode, its date and each card', async (_, mode, expected) => {
    const fixture = await kit.open();
    const rows = await oneDay(fixture, mode);
    const detail = await openDetail(fixture, rows);
    expect([detail.isDataLoaded, detail.dateText, detail.selectionType]).toEqual([true, '04-03-2024', mode]);
    expect(cards(detail)).toEqual(expected);
    // The rows are the list's as stored: nothing is turned round in them.
    expect(rows.map((row) => row.isAbsent)).toEqual([true, true, false]);
  });

  it('writes the day in the date pattern of the settings', async () => {
    const fixture = await kit.open({ dateFormat: 'yyyy/MM/dd' });
    const detail = await openDetail(fixture, await oneDay(fixture, 1));
    expect(detail.dateText).toBe('2024/03/04');
  });

  it('shows a member stored twice on the day (both roles) as one card, absent when either row says so', async () => {
    const fixture = await kit.open();
    const kiran = await staff(fixture.db, 'Kiran', { accountType: ',Employee,Worker,', lastName: 'Das' });
    const mira = await staff(fixture.db, 'Mira', { accountType: ',Employee,Worker,', lastName: 'Das' });
    // Kiran's two rows disagree and Mira's agree. The first row makes the card and a later absent
    // row can only turn its tone to absent, so Kiran ends absent and, in mode 1, unticked.
    await takeDay(fixture.helper, '2024-03-04', [
      { accountId: kiran, present: true },
      { accountId: kiran, present: false },
      { accountId: mira, present: true },
      { accountId: mira, present: true },
    ]);
    const [day] = await loadAttendanceDays(fixture.helper, 0);
    const detail = await openDetail(fixture, dayRows(day!));
    expect(cards(detail)).toEqual([
      ['Kiran Das', 'Employee and Worker', 'absent', false],
      ['Mira Das', 'Employee and Worker', 'present', true],
    ]);
  });

  it('shows the empty display for a day without rows', async () => {
    const detail = await openDetail(await kit.open(), []);
    // With no rows the filling loop never runs, so the mode keeps its initial value 1, yet the
    // state still counts as loaded.
    expect([detail.isDataLoaded, detail.rows, detail.selectionType]).toEqual([true, [], 1]);
  });

  it('puts a freshly read attendance list in its place on the back key', async () => {
    const fixture = await kit.open();
    const detail = await openDetail(fixture, await oneDay(fixture, 1));
    // False tells the caller not to pop: the handler has already pushed the list and removed the
    // detail's own route, which is why 'Beneath' stays directly under the list.
    expect(await detail.onWillPop()).toBe(false);
    await topRoute(fixture.navigator, 'AttenDanceScreen');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AttenDanceScreen']);
  });
});

describe('from the list to the detail and back', () => {
  it('leaves one list on the stack, read again with the day deleted meanwhile', async () => {
    const fixture = await kit.open({}, { realDetail: true, realList: true });
    await oneDay(fixture, 1);
    const list = await openAttendanceList(fixture);
    await list.openDetail(list.attendanceDays[0]!);
    const detail = await topRoute<_AttenDanceDetailState>(fixture.navigator, 'AttenDanceDetailScreen');
    // The list opened this detail itself, so the filling has to be awaited here before its cards
    // are read.
    await detail.loading;
    expect(cards(detail).map(([name]) => name)).toEqual(['Asha Rao', 'Kiran Das', 'Ravi Rao']);
    // Emptying the table while the detail is open separates a fresh read from a reused list: only
    // a new state can come back empty.
    await fixture.db.run('DELETE FROM Attendance');
    await detail.onWillPop();
    const again = await topRoute<typeof list>(fixture.navigator, 'AttenDanceScreen');
    await again.loading;
    expect([again === list, again.list.isEmpty, routeNames(fixture.navigator)]).toEqual([
      false,
      true,
      ['Beneath', 'AttenDanceScreen'],
    ]);
  });
});
