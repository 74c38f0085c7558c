/*
 * Registers one cleanup hook, then makes and records a new folder on each call of the returned
 * function.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

/** A fresh folder for one test, removed after it. */
export function tempDirPerTest(prefix = 'tessavo-test-'): () => string {
  const made: string[] = [];
  afterEach(() => {
    // `splice(0)` also empties the list, so later tests don't remove these again.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    made.push(dir);
    return dir;
  };
}
