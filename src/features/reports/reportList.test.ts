/*
 * Holds the hand-written report list to the folders on disk, to the descriptors those folders
 * export and to the pages the routes open. The folders are read while the tests are being
 * collected; the modules inside them are imported only within the test of each report. Descriptors
 * are compared by identity where it matters, so a copy with equal contents would not pass for the
 * one the list loads.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ReportScreen } from './frame/ReportScreen.tsx';
import type { ReportDescriptor } from './frame/reportDescriptor.ts';
import { reportList } from './reportList.ts';
import { reportRoutes } from './reportRoutes.ts';
import { everyReport } from './reportTestKit.ts';

/** The folders of the area that are the frames every report shares, not reports. */
const FRAMES = new Set(['frame', 'filter']);

/** Each report folder's descriptors: the values its modules export that have a route name and columns. */
async function folderDescriptors(folder: string): Promise<ReportDescriptor<object, unknown>[]> {
  const path = join(import.meta.dirname, folder);
  const modules = readdirSync(path).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
  const found: ReportDescriptor<object, unknown>[] = [];
  for (const name of modules) {
    const exported = (await import(join(path, name))) as Record<string, unknown>;
    for (const value of Object.values(exported)) {
      // Modules may export helpers beside the descriptor, such as `quoteWeek` or `QUOTE_STATUSES`;
      // having both members tells the descriptor apart from them.
      if (value && typeof value === 'object' && 'routeName' in value && 'columns' in value) {
        found.push(value as ReportDescriptor<object, unknown>);
      }
    }
  }
  return found;
}

/**
 * Taken from the disk rather than from the list, so that a report folder without an entry makes
 * the first test fail.
 */
const reportFolders = readdirSync(import.meta.dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !FRAMES.has(entry.name))
  .map((entry) => entry.name);

describe('the list of the reports', () => {
  it('has one entry for every report folder, and names each entry, page and folder once', () => {
    expect(reportList.map((report) => report.folder).sort()).toEqual([...reportFolders].sort());
    for (const names of [
      reportList.map((report) => report.entry),
      reportList.map((report) => report.routeName),
      reportList.map((report) => report.folder),
    ]) {
      // A set drops duplicates, so a repeated name leaves it smaller than the array.
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it.each(reportList.map((report) => [report.routeName, report] as const))(
    '%s loads the one descriptor of its folder, with the names the list gives',
    async (_name, listed) => {
      const descriptor = await listed.load();
      // The one-element array fails both for a folder without a descriptor and for one whose
      // modules export two, or the same one twice.
      expect(await folderDescriptors(listed.folder)).toEqual([descriptor]);
      expect({
        routeName: descriptor.routeName,
        titleKey: descriptor.titleKey,
        filterRouteName: descriptor.filter?.routeName,
      }).toEqual({
        routeName: listed.routeName,
        titleKey: listed.titleKey,
        filterRouteName: listed.filterRouteName,
      });
      expect(listed.entry).toMatch(/^reports\.[a-zA-Z]+$/);
      // The report tests run over the very same descriptor, in the list's place.
      expect(everyReport[reportList.indexOf(listed)]).toBe(descriptor);
    },
  );

  // The page must hold the very object the list loads, and no filter of its own, which leaves the
  // criteria to the descriptor's default.
  it("opens each listed report's page on its descriptor with its default criteria, and no other", async () => {
    for (const listed of reportList) {
      const screen = await reportRoutes.listedReportScreen(listed.routeName);
      expect(screen).toBeInstanceOf(ReportScreen);
      expect((screen as ReportScreen<object, unknown>).report).toBe(await listed.load());
      expect((screen as ReportScreen<object, unknown>).filter).toBeUndefined();
    }
    // A filter screen's route name is not a key of the descriptors, so the lookup finds nothing
    // and the promise rejects.
    await expect(reportRoutes.listedReportScreen('SalesGeneralReportFilterScreen')).rejects.toThrow(
      'No report is listed as SalesGeneralReportFilterScreen.',
    );
  });
});
