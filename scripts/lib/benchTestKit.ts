/** For the benchmark's table tests: a case's time as the timing gives it. */
import type { CaseTime } from './benchCases.ts';

/** A list case of 20 rows that took `ms`, or failed. */
export const caseTime = (name: string, ms: number, failed?: string): CaseTime => ({
  name,
  group: 'list',
  ms,
  rows: 20,
  ...(failed ? { failed } : {}),
});
