/**
 * For the attendance editor tests: a real database file per test with one business and the English
 * texts, a navigator over a plain opener, a stand-in attendance list (where a save leads) and staff
 * stored as the editor lists them.
 */
import { openWithNewBusiness, screenKit, StandIn } from '../../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../../app/navigation/navigator.ts';
import type { DBHelper } from '../../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../../db/driver/sqlDriver.ts';
import { periodLines } from '../../../../db/families/attendanceDaysTestKit.ts';
import { addRow } from '../../../../db/families/expenseTestKit.ts';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import { formatDateOnly } from '../../../../models/dateText.ts';
import type { EmployeeSalary } from '../../../../models/employeeSalaryModel.ts';
import { storedPerson } from '../../../../../test/accountRows.ts';
import { employeeRoutes } from '../../employeeRoutes.ts';
import { AttenDanceAddScreen, type _AttenDanceAddScreenState } from './AttenDanceAddScreen.tsx';

export { routeNames, topRoute } from '../../../../../test/screenTestKit.ts';

export interface Fixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  businessId: number;
  log: string[];
}

export function attendanceEditorKit() {
  const kit = screenKit({ routes: [employeeRoutes] });

  async function start(): Promise<Fixture> {
    const { db, helper, businessId } = await openWithNewBusiness(kit, { dateFormat: 'dd-MM-yyyy' });
    employeeRoutes.attendanceScreen = () => Promise.resolve(new StandIn('AttenDanceScreen'));
    return { db, helper, businessId, navigator: kit.navigator('Opener'), log: kit.database.log };
  }

  return { start };
}

/** A member of staff of the fixture's business, stored as the staff editor stores one; gives the id. */
export async function staff(fixture: Fixture, firstName: string, accountType = 'Employee'): Promise<number> {
  return (await storedPerson(fixture.helper, accountType, { firstName })).id!;
}

/** A weekly structure of the member from `startDate`: 700 a week, 100 off for each absent day. */
export function weeklyTerms(fixture: Fixture, accountId: number, startDate: Date): Promise<number> {
  return addRow(fixture.db, 'EmployeeSalaryStructures', {
    accountId,
    salaryType: 'Weekly',
    salary: 700,
    leaveCutAmount: 100,
    startDate: `${formatDateOnly(startDate)} 00:00:00.000`,
    businessId: fixture.businessId,
  });
}

/** Opens the editor and waits for its staff; gives its state. */
export async function openEditor(
  fixture: Fixture,
  attendanceList?: Attendance[],
  mode = 2,
  employeeSalaryList: EmployeeSalary[] = [],
): Promise<_AttenDanceAddScreenState> {
  void fixture.navigator.push(new AttenDanceAddScreen(attendanceList, employeeSalaryList, mode));
  const state = fixture.navigator.top!.state as _AttenDanceAddScreenState;
  await state.loading;
  return state;
}

/** Ticks the cards of the named members (by shown first name). */
export function tick(state: _AttenDanceAddScreenState, ...names: string[]): void {
  for (const name of names) {
    const index = state.attendanceList.findIndex((row) => row.employeeName?.startsWith(name));
    if (index < 0) throw new Error(`No card of ${name}`);
    state.toggle(index);
  }
}

/** The stored rows: "name day isAbsent selectionType". */
export async function storedDays(fixture: Fixture): Promise<string[]> {
  const rows = await fixture.db.query(
    'SELECT a.firstName, t.attendanceDate, t.isAbsent, t.selectionType FROM Attendance t' +
      ' JOIN Accounts a ON a.id = t.accountId ORDER BY t.attendanceDate, t.id',
  );
  return rows.map(
    (row) =>
      `${String(row.firstName)} ${String(row.attendanceDate)} ${String(row.isAbsent)} ${Number(row.selectionType)}`,
  );
}

/** The stored periods: "start..end amount status". */
export const storedPeriods = (fixture: Fixture) => periodLines(fixture.db);
