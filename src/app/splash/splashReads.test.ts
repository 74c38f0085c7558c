/*
 * Opens a test database with the splash's reads handed to the opener, then asks for the same rows
 * through DBHelper while counting statements and trips to the engine.
 */
import { describe, expect, it } from 'vitest';
import { engineTrips } from '../../../test/engineTrips.ts';
import { TEST_KEY, testDatabase } from '../../../test/database.ts';
import { getDatabase, setDatabaseOpener } from '../../db/connection.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import { nodeDatabaseOpener } from '../../db/nodeDatabase.ts';
import { SPLASH_READS } from './splashReads.ts';

const database = testDatabase();

describe('the splash’s reads', () => {
  it('are the ones its methods ask, so a start that writes nothing at open answers them from the open’s trip', async () => {
    const content = database.contentFolder({ withFile: true });
    database.useContent(content);
    // The reads go in before getDatabase, because the open itself asks them.
    setDatabaseOpener(
      nodeDatabaseOpener({ contentPath: content, passphrase: TEST_KEY, assetPath: database.assetPath() }),
      SPLASH_READS,
    );
    const db = await getDatabase();
    const helper = new DBHelper();
    const { result, statements, trips } = await engineTrips(db, () =>
      Promise.all([helper.userGetList(), helper.businessGetList(), helper.systemFlagGetList()]),
    );
    // A text that drifts from its method's would still give the right rows, so only the trip count
    // reveals it.
    expect(statements).toBe(SPLASH_READS.length);
    expect(trips).toBe(0);
    expect(result[2]?.find((flag) => flag.name === 'dbVersion')?.value).toBe('9');
  });
});
