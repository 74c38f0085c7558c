/**
 * The serious and critical accessibility findings of the page as it shows now (WCAG 2.1 A and AA).
 * Covered screens stay in the document but inert, as a person cannot reach them, so they are left out.
 *
 * Example:
 *   expect(await seriousFindings(page)).toEqual([]);
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export async function seriousFindings(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  const results = await new AxeBuilder({ page: page as never })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('[inert]')
    .analyze();
  return results.violations
    .filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}
