/**
 * What the browser tests of the screens share: the app opened past its splash on a phone, a business
 * seeded, flags set in memory, its stack, its SQL.
 *
 * Example:
 *   ({ browser, page } = await openPhoneApp({ setUpScript: true }));
 *   await setFlags(page, { decimalPlaces: '2' });
 */
import type { Browser, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { bootStatus, launchBrowser, phoneContext } from './browser.ts';

/** The served test build (its page has `window.__tessavo`). */
export const appUrl = () => inject('appUrl');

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

/** A fresh phone context with the app open and its database ready (the splash says so). */
export async function openReadyPage(browser: Browser): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(appUrl());
  expect(await bootStatus(page)).toBe('ready');
  return page;
}

/**
 * Chromium with one phone page on the app, past its splash, and a business seeded with those
 * options (none with `false`, its id then 0).
 */
export async function openPhoneApp(
  seed: SeedOptions | false = {},
): Promise<{ browser: Browser; page: Page; businessId: number }> {
  const browser = await launchBrowser();
  const page = await (await phoneContext(browser)).newPage();
  await openPastSplash(page, appUrl());
  const businessId = seed ? await seedBusiness(page, seed) : 0;
  return { browser, page, businessId };
}

/**
 * The phone app for a walk along the sales chain: numbers shown as `prefix` and six digits, two
 * decimals, no tax, goods kept as products, sale orders switched on.
 */
export async function openSalesPhone(prefix = 'INV'): Promise<{ browser: Browser; page: Page }> {
  const { browser, page } = await openPhoneApp({ setUpScript: true });
  await setFlags(page, {
    invoiceNoPrefix: prefix,
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    enableTax: 'false',
    businessInventory: 'Product',
    enableSaleOrder: 'true',
  });
  return { browser, page };
}

/** Sets flags in memory (the screens read flags from there); a name the list lacks is left out. */
export async function setFlags(page: Page, flags: Record<string, string>): Promise<void> {
  await page.evaluate(async (values) => {
    const { global } = (await window.__tessavo!.load('models/businessLayer/global.ts')) as {
      global: { systemFlagList: { name?: string; value?: string }[] };
    };
    for (const [name, value] of Object.entries(values)) {
      const flag = global.systemFlagList.find((row) => row.name === name);
      if (flag) flag.value = value;
    }
  }, flags);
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

/** Inserts one row on the page's own connection, every value bound, and gives its id. */
export async function pageInsert(page: Page, table: string, row: Record<string, unknown>): Promise<number> {
  const names = Object.keys(row);
  await pageSql(
    page,
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(row),
  );
  const [made] = await pageSql(page, `SELECT MAX(id) AS id FROM ${table}`);
  return made!.id as number;
}

export interface SeedOptions {
  /** Runs the business's set-up script (its "General" category and the like), as registration does. */
  setUpScript?: boolean;
  /** Turns flag enableProductWiseTax on in memory, so product editors show their tax section. */
  productWiseTax?: boolean;
}

/**
 * A business as registration leaves it: stored, made the page's current business, the shipped tax
 * masters and their percentages bound to it, and the flags loaded. Gives its id.
 */
export function seedBusiness(page: Page, options: SeedOptions = {}): Promise<number> {
  return page.evaluate(async ({ setUpScript, productWiseTax }) => {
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
    return id;
  }, options);
}

/** The customer the document tests write to: Asha Rao, account 101, of business 1. Gives her id. */
export function pageAddCustomer(page: Page): Promise<number> {
  return pageInsert(page, 'Accounts', {
    accountCode: '101',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobileCountryCode: '91',
    mobile: '9876543210',
    isActive: 'true',
    isDelete: 'false',
    createdAt: '2024-03-07 14:05:09.120',
    modifiedAt: '2024-03-07 14:05:09.120',
    businessId: 1,
  });
}

/** The supplier the purchase tests write to: Ravi Traders, account 201, of business 1. Gives his id. */
export function pageAddSupplier(page: Page): Promise<number> {
  return pageInsert(page, 'Accounts', {
    accountCode: '201',
    accountType: 'Supplier',
    firstName: 'Ravi',
    lastName: 'Traders',
    isActive: 'true',
    isDelete: 'false',
    createdAt: '2024-03-07 14:05:09.120',
    modifiedAt: '2024-03-07 14:05:09.120',
    businessId: 1,
  });
}

/**
 * Products of the current business's "General" category (its set-up script makes it), stored through
 * the page's own DBHelper, each with one default price per piece; active unless told otherwise.
 */
export function pageAddProducts(
  page: Page,
  products: { name: string; price: number; isActive?: boolean }[],
): Promise<void> {
  return page.evaluate(async (rows) => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: unknown } };
    const { Product } = (await T.load('models/productModel.ts')) as { Product: new (init: object) => never };
    const { ProductPrice } = (await T.load('models/productPriceModel.ts')) as {
      ProductPrice: new (init: object) => never;
    };
    const helper = new T.DBHelper(global.business as never);
    const general = (await helper.productTypeGetList())!.find((type) => type.typeName === 'General')!;
    for (const { name, price, isActive = true } of rows) {
      await helper.productInsert(
        new Product({
          name,
          type: 'Product',
          productCode: (await helper.productGetNewProductCode())!,
          productTypeId: general.id,
          unitCombinationId: 16,
          supplierProductCode: '',
          imagePath: '',
          isActive,
          productPriceList: [new ProductPrice({ price, quantity: 1, unitId: 15, isDefault: true })],
        }),
      );
    }
  }, products);
}
