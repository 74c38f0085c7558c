/**
 * Counts what a piece of work asks of the database: the statements it reads, and the trips to the
 * engine they took (in the browser each trip is a message to the worker and back, so a list's page
 * should take a few, not one a row). Reads asked together go in one trip.
 *
 * Example:
 *   const { result: page, statements, trips } = await engineTrips(fixture.db, () => loadPage());
 *   expect(trips).toBe(2);
 */
import { vi } from 'vitest';
import type { RawConnection, SqlDriver } from '../src/db/driver/sqlDriver.ts';

export interface EngineTrips<T> {
  result: T;
  /** Reads asked of the connection. */
  statements: number;
  /** Calls that went to the engine: the reads' (one for reads asked together) and any writes'. */
  trips: number;
}

export async function engineTrips<T>(db: SqlDriver, work: () => Promise<T>): Promise<EngineTrips<T>> {
  const raw = (db as unknown as { raw: RawConnection }).raw;
  const statements = vi.spyOn(db, 'query');
  const trips = [
    vi.spyOn(raw, 'query'),
    vi.spyOn(raw, 'queryMany'),
    vi.spyOn(raw, 'run'),
    vi.spyOn(raw, 'runMany'),
  ];
  try {
    const result = await work();
    return {
      result,
      statements: statements.mock.calls.length,
      trips: trips.reduce((sum, spy) => sum + spy.mock.calls.length, 0),
    };
  } finally {
    statements.mockRestore();
    for (const spy of trips) spy.mockRestore();
  }
}
