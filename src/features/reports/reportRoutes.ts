/**
 * The reports area's door: the list of the reports, a listed report's page with its default
 * criteria (the drawer's opening), and the page and the filter screen of any descriptor, each
 * loading its code on first use. A page and its filter screen replace each other through
 * `reportScreen` and `filterScreen`, handing the filter record on. Tests may put stand-in makers here.
 *
 * Example (a drawer entry's maker):
 *   SalesGeneralReport: () => reportRoutes.listedReportScreen('SalesGeneralReport'),
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { ReportDescriptor } from './frame/reportDescriptor.ts';
import { reportList } from './reportList.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    ReportScreen: () => import('./frame/ReportScreen.tsx'),
    ReportFilterScreen: () => import('./filter/ReportFilterScreen.tsx'),
  },
  // The page every report shares: a report's first opening need not wait for its code.
  { whenIdle: ['ReportScreen'] },
);

/** Each listed report's descriptor by its route name, loaded once. */
const descriptors = screenCodes(
  Object.fromEntries(reportList.map((report) => [report.routeName, report.load] as const)),
);

export const reportRoutes = {
  /** The reports, in the drawer's order. */
  reports: reportList,

  /** A report's page with the criteria given, or its default ones. */
  async reportScreen<F extends object, R>(report: ReportDescriptor<F, R>, filter?: F): Promise<Base> {
    const { ReportScreen } = await code.ReportScreen();
    return new ReportScreen(report, filter);
  },

  /** A report's filter screen, editing a copy of `filter`. */
  async filterScreen<F extends object, R>(report: ReportDescriptor<F, R>, filter: F): Promise<Base> {
    const { ReportFilterScreen } = await code.ReportFilterScreen();
    return new ReportFilterScreen(report, filter);
  },

  /** The page of the listed report of that route name, with its default criteria. */
  async listedReportScreen(routeName: string): Promise<Base> {
    const load = descriptors[routeName];
    if (!load) throw new Error(`No report is listed as ${routeName}.`);
    // The report's own code and the page's are fetched together: neither waits for the other.
    const [report] = await Promise.all([load(), code.ReportScreen()]);
    return reportRoutes.reportScreen(report);
  },
};
