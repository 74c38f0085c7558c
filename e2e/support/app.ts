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

export interface SeedOptions {
  /** Runs the business's set-up script (its "General" category and the like), as registration does. */
  setUpScript?: boolean;
  /** Turns flag enableProductWiseTax on in memory, so product editors show their tax section. */
  productWiseTax?: boolean;
}

/**
 * A business as registration leaves it: stored, made the page's current business, the shipped tax
 * masters and their percentages bound to it, and the flags loaded.
 */
export async function seedBusiness(page: Page, options: SeedOptions = {}): Promise<void> {
  await page.evaluate(async ({ setUpScript, productWiseTax }) => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as {
      global: Record<string, unknown> & { systemFlagList: { name?: string; value?: string }[] };
    };
    const unbound = new T.DBHelper(undefined);
    const id = (await unbound.businessInsert(new T.Business({ name: 'Ganesha Traders', isActive: true })))!;
    global.business = new T.Business({ id, name: 'Ganesha Traders' });
    const helper = new T.DBHelper(global.business as never);
    if (setUpScript) await helper.sqlScriptInit(id);
    for (const master of (await unbound.taxMasterGetList())!) {
      master.businessId = id;
      await helper.taxMasterUpdate(master);
      await helper.taxMasterPercentageUpdate(master.id!);
    }
    global.systemFlagList = (await unbound.systemFlagGetList())!;
    const flag = global.systemFlagList.find((row) => row.name === 'enableProductWiseTax');
    if (productWiseTax && flag) flag.value = 'true';
  }, options);
}
