/** What the browser tests of the screens share: the app opened past its splash, its stack, its SQL. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { bootStatus } from './browser.ts';

/**
 * Opens the app and waits until the splash has opened its first screen (after its pause, with the
 * texts loaded); the screens under test then go over whatever that is.
 */
export async function openPastSplash(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__tessavo !== undefined);
  expect(await bootStatus(page)).toBe('ready');
  await page.waitForFunction(
    async () => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { routes: { routeName?: string }[] };
      };
      return appNavigator.routes.at(-1)?.routeName !== 'SplashScreen';
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** The route names of the app's navigation stack, bottom first. */
export function routeNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(async () => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { routes: { routeName?: string }[] };
    };
    return appNavigator.routes.map((route) => route.routeName);
  });
}

/** Runs one statement on the page's own database connection. */
export function pageSql(page: Page, statement: string, params: unknown[] = []) {
  return page.evaluate(
    async ([text, values]) => (await window.__tessavo!.getDatabase()).query(text as string, values as never),
    [statement, params] as const,
  );
}
