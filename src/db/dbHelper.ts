/**
 * The database access object: one method per query or write, grouped by table family in
 * src/db/families and mixed into this one class. Every method catches its own failure, writes one
 * line to the debug log and gives nothing back; callers treat nothing as failure.
 *
 * The system flags and the business with its users are what the splash, the lock screen and the
 * registration read, and they come with the class. The other families (families/laterFamilies.ts)
 * load with the first call of one of their methods: until then each of their methods is a stand-in
 * that loads them and hands the call on, so a caller never sees the difference but for the first
 * call's wait. They are not fetched ahead while the app is idle: a fetch of a file the new build's
 * service worker has not cached yet, made while that worker takes over, can leave its cache unfilled
 * for that visit (a browser test of the update showed it).
 */
import { bindLaterMethods } from './laterMethods.ts';
import { DBHelperCore } from './dbHelperCore.ts';
import { dateInStringMethods, type DateInStringMethods } from './families/dateInString.ts';
import type { LaterMethods } from './families/laterFamilies.ts';
import { systemFlagMethods, type SystemFlagMethods } from './families/systemFlags.ts';
import { userMethods, type UserMethods } from './families/users.ts';
import { LATER_METHOD_NAMES } from './laterMethodNames.ts';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DBHelper extends SystemFlagMethods, UserMethods, DateInStringMethods, LaterMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DBHelper extends DBHelperCore {}

Object.assign(DBHelper.prototype, systemFlagMethods, userMethods, dateInStringMethods);

// A load of the later families that fails (its file could not be fetched) is logged, the call gives
// nothing back, as any failed method does, and the next call tries again.
bindLaterMethods(
  DBHelper.prototype,
  LATER_METHOD_NAMES,
  async () => (await import('./families/laterFamilies.ts')).laterMethods,
  'db: the database code',
  () => undefined,
);
