/**
 * For the tests of the attendance list and the attendance detail: a fresh copy of the shipped
 * database holding business 1, the flags in memory (as given), the English texts and a navigator
 * with a screen beneath the one under test. The editor, the detail, a fresh list and the dashboard
 * are stand-ins that keep what they were opened with (unless a test asks for the real detail and
 * list, to walk from one to the other). Staff are written with plain SQL, their days through the
 * database layer as the editor writes them.
 */
import {
  english,
  loadFlags,
  pushLoaded,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../../test/screenTestKit.ts';
import { insertRow } from '../../../../../test/rows.ts';
export { failDeletesFrom } from '../../../../../test/rows.ts';
import type { Navigator } from '../../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../../db/driver/sqlDriver.ts';
import { addAccount } from '../../../../db/families/accountsTestKit.ts';
import { Attendance } from '../../../../models/attendanceModel.ts';
import { global } from '../../../../models/businessLayer/global.ts';
import { Business } from '../../../../models/businessModel.ts';
import { parseDateText } from '../../../../models/dateText.ts';
import type { RowMap } from '../../../../models/rowMap.ts';
import { dashboardRoutes } from '../../../dashboard/dashboardRoutes.ts';
import { employeeRoutes } from '../../employeeRoutes.ts';
import { AttenDanceScreen, type _AttenDanceScreenState } from './AttenDanceScreen.tsx';

export { pushLoaded, routeNames, StandIn, topRoute } from '../../../../../test/screenTestKit.ts';

export interface AttendanceFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
}

/** Call once at the top of a test file. */
export function attendanceKit() {
  const kit = screenKit({ routes: [employeeRoutes, dashboardRoutes] });

  async function open(
    flags: Record<string, string> = {},
    { realDetail = false, realList = false }: { realDetail?: boolean; realList?: boolean } = {},
  ): Promise<AttendanceFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { dateFormat: 'dd-MM-yyyy', ...flags });
    for (const name of ['Rao Traders', 'Other Business']) {
      await insertRow(db, 'Businesses', {
        name,
        isActive: 'true',
        isDelete: 'false',
        createdAt: '2024-03-07 14:05:09.120',
        modifiedAt: '2024-03-07 14:05:09.120',
      });
    }
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    employeeRoutes.attendanceAddScreen = async (...args) => new StandIn('AttenDanceAddScreen', ...args);
    if (!realList) employeeRoutes.attendanceScreen = async () => new StandIn('AttenDanceScreen');
    if (!realDetail) {
      employeeRoutes.attendanceDetailScreen = async (...args) =>
        new StandIn('AttenDanceDetailScreen', ...args);
    }
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    return {
      db,
      helper: new DBHelper(global.business),
      navigator: kit.navigator(),
      log: kit.database.log,
    };
  }

  return { open, texts: english };
}

/** Pushes the attendance list and waits for its staff and first page. */
export function openAttendanceList(fixture: AttendanceFixture): Promise<_AttenDanceScreenState> {
  return pushLoaded<_AttenDanceScreenState>(fixture.navigator, new AttenDanceScreen());
}

/** A member of staff of business 1 (unless told otherwise), an employee unless told otherwise. */
export function staff(db: SqlDriver, firstName: string, fields: RowMap = {}): Promise<number> {
  return addAccount(db, { firstName, lastName: 'Rao', accountType: 'Employee', ...fields });
}

/**
 * One day's attendance, written as the editor writes it: one row per member, in the order given,
 * `present` the stored mark, `selectionType` the day's mode (1 unless told).
 */
export async function takeDay(
  helper: DBHelper,
  day: string,
  marks: readonly { accountId: number; present: boolean }[],
  selectionType = 1,
): Promise<void> {
  for (const { accountId, present } of marks) {
    const written = await helper.attendanceInsert(
      new Attendance({
        accountId,
        attendanceDate: parseDateText(day),
        isAbsent: present,
        selectionType,
      }),
    );
    if (written === undefined) throw new Error(`The attendance of ${day} was not written.`);
  }
}

/** A row of another business on the day, written with plain SQL. */
export function otherBusinessRow(db: SqlDriver, accountId: number, day: string): Promise<number> {
  return insertRow(db, 'Attendance', {
    accountId,
    attendanceDate: day,
    isAbsent: 'true',
    selectionType: 1,
    isDelete: 'false',
    createdAt: '2024-03-07 14:05:09.120',
    modifiedAt: '2024-03-07 14:05:09.120',
    businessId: 2,
  });
}

/** A salary period of the member, written with plain SQL, last modified at `modifiedAt`. */
export function salaryPeriod(
  db: SqlDriver,
  accountId: number,
  modifiedAt: string,
  fields: RowMap = {},
): Promise<number> {
  return insertRow(db, 'EmployeeSalaries', {
    accountId,
    salaryAmount: 12000,
    startDate: '2024-03-01 00:00:00.000',
    endDate: '2024-03-31 00:00:00.000',
    status: 'Pending',
    isDelete: 'false',
    createdAt: modifiedAt,
    modifiedAt,
    businessId: 1,
    ...fields,
  });
}

/** The stored days of a business with their row counts, newest first. */
export async function storedDays(db: SqlDriver, businessId = 1): Promise<string[]> {
  const rows = await db.query(
    'SELECT attendanceDate, COUNT(*) AS n FROM Attendance WHERE businessId = ? GROUP BY attendanceDate ORDER BY attendanceDate DESC',
    [businessId],
  );
  return rows.map((row) => `${String(row.attendanceDate)} x${String(row.n)}`);
}
