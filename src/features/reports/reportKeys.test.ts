/*
 * Gathers the language keys each report's descriptor names and expects a non-blank English text
 * for each of them.
 */
import { describe, expect, it } from 'vitest';
import { english } from '../../../test/screenTestKit.ts';
import type { ReportDescriptor } from './frame/reportDescriptor.ts';
import { everyReport } from './reportTestKit.ts';

/** Every language key a report names: titles, headers, labels, hints and messages. */
function keysOf(report: ReportDescriptor<object, unknown>): string[] {
  const keys = [report.titleKey, ...report.columns.flatMap((column) => column.headerKeys)];
  const filter = report.filter;
  // A descriptor may have no filter; its title and column headers are then all the keys it names.
  if (!filter) return keys;
  keys.push(filter.titleKey, ...filter.checks.map((check) => check.messageKey));
  for (const section of filter.sections) {
    keys.push(section.labelKey);
    if ('hintKey' in section) keys.push(section.hintKey);
    if ('hintKeys' in section && section.hintKeys) keys.push(...section.hintKeys);
    if (section.kind === 'dateRange') keys.push(section.fromRefusedKey, section.toRefusedKey);
    if (section.kind === 'choice') keys.push(section.titleKey);
    if (section.kind === 'switch' && section.unsetKey) keys.push(section.unsetKey);
  }
  return keys;
}

describe('the language keys a report names', () => {
  it.each(everyReport.map((report) => [report.routeName, report] as const))(
    'all have an English text: %s',
    (_name, report) => {
      // Comparing the leftover keys with an empty array makes a failure show every key that lacks
      // a text. A text of spaces only counts as missing, because it is trimmed first.
      expect(keysOf(report).filter((key) => !english[key]?.trim())).toEqual([]);
    },
  );
});
