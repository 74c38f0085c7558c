/**
 * The dashboard and statement family: the chart series (account statement and dashboard chart) and
 * the dashboard's counts, totals and short lists.
 */
import { dashboardCountMethods } from './dashboardCounts.ts';
import { dashboardGraphMethods } from './dashboardGraphs.ts';

export const dashboardMethods = {
  ...dashboardGraphMethods,
  ...dashboardCountMethods,
};
