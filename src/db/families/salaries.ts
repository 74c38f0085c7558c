/**
 * The pay and presence of employees and workers: salary set-ups, salary periods, salary payment rows
 * and attendance.
 */
import { attendanceMethods } from './attendance.ts';
import { attendanceDayMethods } from './attendanceDays.ts';
import { salaryPeriodMethods } from './salaryPeriods.ts';
import { salaryStructureMethods } from './salaryStructures.ts';

export const salariesMethods = {
  ...salaryStructureMethods,
  ...salaryPeriodMethods,
  ...attendanceMethods,
  ...attendanceDayMethods,
};

export type SalariesMethods = typeof salariesMethods;
