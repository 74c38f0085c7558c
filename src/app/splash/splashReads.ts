/**
 * The reads the splash asks as soon as the database is open (the user, the business, the flags),
 * each as its `DBHelper` method words it with no business held. The open asks them in its own trip
 * to the database worker (`setDatabaseOpener`), so on a start that writes nothing at open the splash
 * has its answers without another trip. A text that drifts from its method's only costs that trip.
 */
import type { SqlStatement } from '../../db/driver/sqlDriver.ts';

export const SPLASH_READS: readonly SqlStatement[] = [
  { sql: 'SELECT * FROM Users' },
  { sql: 'SELECT * FROM Businesses' },
  { sql: 'SELECT * FROM SystemFlags' },
];
