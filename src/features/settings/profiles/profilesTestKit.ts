/**
 * For the profile page tests: a fresh copy of the shipped database with a business and the user of
 * a registration, the flags in memory, the English texts, the file store, pickers and cropper in a
 * folder of the test's own, a stand-in for the home screen, and the means to make the database
 * refuse a profile's write.
 */
import { DBHelper } from '../../../db/dbHelper.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { User } from '../../../models/userModel.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { Base } from '../../../app/navigation/base.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import type { NodeCropper } from '../../../platform/cropperNode.ts';
import type { NodePickers } from '../../../platform/pickersNode.ts';
import type { DatePickerDialogState, DatePickerOptions } from '../../../ui/DatePickerDialog.tsx';
import { tempDirPerTest } from '../../../../test/tempFiles.ts';
import {
  imageServices,
  installImageServices,
  openWithNewBusiness,
  pushLoaded,
  screenKit,
  setEnglish,
  StandIn,
  topRoute,
  type ScreenKit,
} from '../../../../test/screenTestKit.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { settingsRoutes } from '../settingsRoutes.ts';

export { answerSheet, routeNames, topRoute } from '../../../../test/screenTestKit.ts';
export { statusText } from '../settingsTestKit.ts';

/** Where the logo files go in the tests' file store. */
export const LOGO_FOLDER = 'Content/BusinessesImages';

export interface ProfileFixture<S> {
  db: SqlDriver;
  navigator: Navigator;
  state: S;
  pickers: NodePickers;
  cropper: NodeCropper;
  businessId: number;
}

/** The user as registration leaves them, with a PIN set since. */
export const REGISTERED_USER = {
  firstName: 'Meera',
  lastName: 'Iyer',
  mobile: '9876543210',
  email: 'meera@example.com',
  loginPin: 'pbkdf2$salt$hash',
};

/** Call once at the top of a test file. */
export function profilesKit() {
  const kit: ScreenKit = screenKit({
    routes: [dashboardRoutes, settingsRoutes],
    services: imageServices,
    reset: () => {
      global.user = undefined;
      global.business = undefined;
      global.businessesImagesPath = undefined;
    },
  });
  const tempDir = tempDirPerTest('tessavo-profiles-');
  return {
    kit,
    /**
     * The page `make` gives, loaded, over a plain screen: the business and the user stored first
     * with these columns (`user: null` for a user that registered without an e-mail and so on).
     */
    async open<S extends StateCore & { loading?: Promise<unknown> }>(
      make: () => Base,
      options: {
        business?: Record<string, unknown>;
        user?: Partial<typeof REGISTERED_USER>;
        flags?: Record<string, string>;
      } = {},
    ): Promise<ProfileFixture<S>> {
      const { db, businessId } = await openWithNewBusiness(kit, options.flags);
      setEnglish();
      for (const [column, value] of Object.entries(options.business ?? {})) {
        if (!/^[A-Za-z0-9]+$/.test(column)) throw new Error(`Not a column: ${column}`);
        await db.run(`UPDATE Businesses SET ${column} = ? WHERE id = ?`, [value as string, businessId]);
      }
      const user = new User({ ...REGISTERED_USER, ...options.user });
      const helper = new DBHelper(global.business);
      await helper.userInsert(user);
      user.businessId = businessId;
      await helper.userUpdate(user);
      global.user = (await helper.userGetList())!;
      const { pickers, cropper } = installImageServices(tempDir());
      global.businessesImagesPath = LOGO_FOLDER;
      dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
      const navigator = kit.navigator();
      const state = await pushLoaded<S>(navigator, make());
      return { db, navigator, state, pickers, cropper, businessId };
    },
  };
}

/** Opens edit mode and types each text into its field, as a person does. */
export function editWith<F extends string>(
  state: { onEdit(): void; onChanged(field: F, text: string): void },
  typed: Partial<Record<F, string>> = {},
): void {
  state.onEdit();
  for (const [field, text] of Object.entries(typed) as [F, string][]) state.onChanged(field, text);
}

/**
 * Starts a date field's calendar, picks `day` there (dismisses it for none) and waits for the field;
 * gives what the calendar was opened with.
 */
export async function pickDay(
  navigator: Navigator,
  start: () => Promise<unknown>,
  day: Date | undefined,
): Promise<DatePickerOptions> {
  const picking = start();
  const picker = await topRoute<DatePickerDialogState>(navigator, 'DatePickerDialog');
  if (day) picker.choose(day);
  else picker.close(undefined);
  await picking;
  return picker.widget.options;
}

/** Tables the tests may make the database refuse writes to. */
const REFUSABLE = new Set(['Businesses', 'Users']);

/** From now on the file refuses every change of that table's rows, as a full or damaged disk would. */
export async function refuseUpdates(db: SqlDriver, table: 'Businesses' | 'Users'): Promise<void> {
  if (!REFUSABLE.has(table)) throw new Error(`Not a profile table: ${table}`);
  await db.exec(
    `CREATE TRIGGER refuse_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'disk refused the write'); END`,
  );
}

/** The stored row of the one business or user. */
export async function storedRow(
  db: SqlDriver,
  table: 'Businesses' | 'Users',
): Promise<Record<string, unknown>> {
  const [row] = await db.query(`SELECT * FROM ${table} LIMIT 1`);
  return row!;
}
