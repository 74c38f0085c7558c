import type { SqlDriver } from '../../src/db/driver/sqlDriver.ts';

export interface WorkloadTimes {
  insert1000: number;
  groupBy10000: number;
}

/**
 * The measured work, the same on both engines. It is self-contained (no imports, no outer names),
 * because the benchmark also sends its source into the browser page.
 */
export async function benchWorkload(db: SqlDriver, now: () => number): Promise<WorkloadTimes> {
  await db.exec(
    'DROP TABLE IF EXISTS BenchRows; CREATE TABLE BenchRows (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
      'category TEXT NOT NULL, amount NUMERIC NOT NULL, createdAt TEXT NOT NULL)',
  );
  const insert = 'INSERT INTO BenchRows (category, amount, createdAt) VALUES (?, ?, ?)';
  const row = (i: number) => [
    `category ${i % 37}`,
    (i * 7.31) % 1000,
    `2024-03-07 14:05:${String(i % 60).padStart(2, '0')}.120`,
  ];

  let started = now();
  await db.transaction(async (tx) => {
    for (let i = 0; i < 1000; i++) await tx.run(insert, row(i));
  });
  const insert1000 = now() - started;

  await db.transaction(async (tx) => {
    for (let i = 1000; i < 10000; i++) await tx.run(insert, row(i));
  });
  started = now();
  const groups = await db.query(
    'SELECT category, count(*) AS n, sum(amount) AS total FROM BenchRows GROUP BY category ORDER BY category',
  );
  const groupBy10000 = now() - started;
  if (groups.length !== 37) throw new Error(`GROUP BY gave ${groups.length} groups instead of 37.`);

  await db.exec('DROP TABLE BenchRows');
  return { insert1000, groupBy10000 };
}
