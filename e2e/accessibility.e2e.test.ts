/**
 * The first screens a person meets, checked by axe-core against WCAG 2 A and AA on a phone: the lock
 * screen, a list with rows, an editor, the open drawer and a few screens beside them. A finding of
 * impact "serious" or "critical" (unreadable contrast, a button with no name, a field with no label)
 * fails the test; every finding is written to test-results/accessibility/<screen>.json to read.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, setFlags } from './support/app.ts';
import {
  inView,
  openAccountPage,
  openNewSaleInvoice,
  openRowMenu,
  pushScreen,
  showScreen,
} from './support/screens.ts';
import { resultsFolder, screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';
const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };

let browser: Browser;
let page: Page;
let invoiceId = 0;
let accountId = 0;

const shot = screenshots('accessibility', () => page, 500);
const insert = (table: string, fields: Record<string, unknown>) => pageInsert(page, table, fields);

/** Two products in the first category, one of them inactive, each with a price in the first unit. */
async function seedProducts(): Promise<void> {
  const [category] = await pageSql(page, 'SELECT id FROM ProductTypes WHERE businessId = 1 ORDER BY id');
  const [unit] = await pageSql(page, 'SELECT id FROM Units ORDER BY id');
  for (const [productCode, name, price, isActive] of [
    [1, 'Teak chair', 450, 'true'],
    [2, 'Cushion cover, cotton', 100, 'false'],
  ] as const) {
    const productId = await insert('Products', {
      productCode,
      name,
      type: 'Product',
      productTypeId: category!.id,
      unitPrice: price,
      isActive,
      isDelete: 'false',
      ...stamps,
    });
    await insert('ProductPrices', {
      productId,
      price,
      quantity: 1,
      unitId: unit!.id,
      isDefault: 'true',
      ...stamps,
    });
  }
}

/** A customer with three invoices (paid, due, cancelled); the due one has two lines. */
async function seedInvoices(): Promise<void> {
  accountId = await insert('Accounts', {
    accountCode: '101',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobile: '9876543210',
    email: 'asha@raosweets.in',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
  });
  const invoices: [string, number, string][] = [
    ['1', 1200, 'PAID'],
    ['2', 2400, 'DUE'],
    ['3', 499, 'CANCELLED'],
  ];
  for (const [invoiceNumber, netAmount, status] of invoices) {
    const id = await insert('SaleInvoices', {
      invoiceNumber,
      accountId,
      grossAmount: netAmount,
      finalTax: 0,
      discount: 0,
      netAmount,
      invoiceDate: STAMP,
      deliveryDate: STAMP,
      isComplete: 'false',
      status,
      generateByProductCategory: 'false',
      showRemarkInPrint: 'false',
      includeAttachmentsEmail: 'false',
      isEmailSent: 'false',
      pdfPath: '',
      isDelete: 'false',
      ...stamps,
    });
    if (status === 'DUE') invoiceId = id;
  }
  for (const [productName, quantity, unitPrice] of [
    ['Teak chair', 4, 450],
    ['Cushion cover, cotton', 6, 100],
  ] as const) {
    await insert('SaleInvoiceDetails', {
      invoiceId,
      quantityOld: 0,
      quantity,
      unitPrice,
      actualUnitPrice: unitPrice,
      amount: quantity * unitPrice,
      unitCode: 'Pcs',
      productName,
      productCode: 1,
      productTypeName: 'General',
      isDelete: 'false',
      ...stamps,
    });
  }
}

/** The signed-up user the drawer's header shows. */
function seedUser(): Promise<void> {
  return page.evaluate(async () => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { user: unknown } };
    const { User } = (await T.load('models/userModel.ts')) as { User: new (init: object) => unknown };
    global.user = new User({
      firstName: 'Asha',
      lastName: 'Rao',
      mobile: '9876543210',
      email: 'asha@raosweets.in',
    });
  });
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await seedUser();
  await setFlags(page, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2' });
  await seedInvoices();
  await seedProducts();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** An element's path through shadow roots, as axe gives it (host selector first). */
type ShadowPath = string[];

/**
 * The contrast of texts axe could not judge, worked out here: the text's colour against the first
 * backgrounds behind it in the composed tree (through slots and shadow hosts), layered until opaque
 * over the page's white (Ionic's toolbars and contents paint theirs on a layer in their shadow root,
 * which is looked at instead). Ionic draws a row's native button over its slotted text, so axe reports
 * every text in a tappable row as "overlapped" and reads no colour; a person still has to read it.
 * Gives the paths whose text stays below 4.5:1 (3:1 for large text), with the ratio.
 */
function weakContrast(paths: ShadowPath[]): Promise<{ target: string; ratio: number }[]> {
  return page.evaluate((all) => {
    const rgba = (text: string): number[] => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i]! * top[3]! + under[i]! * (1 - top[3]!)).concat(1);
    const luminance = ([r, g, b]: number[]) => {
      const [R, G, B] = [r!, g!, b!].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
    };
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const find = (path: string[]): Element | null => {
      let scope: Document | ShadowRoot = document;
      let found: Element | null = null;
      for (const selector of path) {
        found = scope.querySelector(selector);
        if (!found) return null;
        scope = found.shadowRoot ?? scope;
      }
      return found;
    };
    const weak: { target: string; ratio: number }[] = [];
    for (const path of all) {
      const element = find(path);
      if (!element || element.closest('[disabled], [aria-disabled="true"]')) continue;
      const style = getComputedStyle(element);
      const layers: number[][] = [];
      for (let node: Element | null = element; node; node = parentOf(node)) {
        // A toolbar and a content area paint their colour on a layer of their own shadow root.
        const painted = node.shadowRoot?.querySelector('.toolbar-background, #background-content') ?? node;
        const layer = rgba(getComputedStyle(painted).backgroundColor);
        if (layer[3]! > 0) layers.push(layer);
        if (layer[3] === 1) break;
      }
      const background = layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1]);
      const text = over(rgba(style.color), background);
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5))
        weak.push({ target: path.join(' '), ratio: Math.round(ratio * 100) / 100 });
    }
    return weak;
  }, paths);
}

/**
 * Runs axe on the page as it shows now, saves every finding under that name and gives the serious and
 * critical ones (and a page that may not be zoomed), with texts too faint by `weakContrast`. Covered screens stay in the document but
 * inert, as a person cannot reach them, so they are left out.
 */
async function seriousFindings(name: string): Promise<Finding[]> {
  // The transitions are over before the colours are read.
  await page.waitForTimeout(500);
  const results = await new AxeBuilder({ page: page as never })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('[inert]')
    .analyze();
  const findings: (Finding & { why: string[] })[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    targets: violation.nodes.map((node) => node.target.flat().join(' ')),
    why: violation.nodes.map((node) => node.failureSummary ?? ''),
  }));
  const unsureContrast = results.incomplete
    .filter((check) => check.id === 'color-contrast')
    .flatMap((check) => check.nodes.map((node) => node.target.flat()));
  const weak = await weakContrast(unsureContrast);
  if (weak.length > 0) {
    findings.push({
      rule: 'color-contrast (worked out here)',
      impact: 'serious',
      targets: weak.map((text) => text.target),
      why: weak.map((text) => `contrast ${text.ratio}:1`),
    });
  }
  writeFileSync(join(resultsFolder('accessibility'), `${name}.json`), JSON.stringify(findings, null, 2));
  // A page that refuses zoom is only "moderate" to axe, but it shuts out whoever needs to zoom.
  return findings
    .filter((finding) => ['serious', 'critical'].includes(finding.impact) || finding.rule === 'meta-viewport')
    .map(({ rule, impact, targets }) => ({ rule, impact, targets }));
}

const saleInvoiceList = () => inView(page, 'SaleInvoiceScreen');

async function openSaleInvoiceList(): Promise<void> {
  await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
  await expect.poll(() => saleInvoiceList().locator('[data-testid="sale-invoice-row"]').count()).toBe(3);
}

describe('the first screens meet WCAG 2 AA', () => {
  it('the lock screen', async () => {
    await showScreen(page, 'app/lock/LockScreen.tsx', 'LockScreen', [1]);
    await inView(page, 'LockScreen').locator('[data-key="1"]').waitFor();
    await shot('01-lock-screen');
    expect(await seriousFindings('lock-screen')).toEqual([]);
  });

  it('the sale invoice list with its rows', async () => {
    await openSaleInvoiceList();
    await shot('02-sale-invoice-list');
    expect(await seriousFindings('sale-invoice-list')).toEqual([]);
  });

  it('the open drawer', async () => {
    await openSaleInvoiceList();
    await saleInvoiceList().locator('[data-testid="drawer-button"]').tap();
    await page.locator('[data-testid="drawer"]').waitFor();
    await shot('03-drawer');
    expect(await seriousFindings('drawer')).toEqual([]);

    // A group opened shows its entries, those not built yet with their "coming soon" mark.
    await page.locator('[data-testid="drawer"] [data-entry="sales"]').tap();
    await page.locator('[data-testid="drawer"] [data-entry="sales.quotes"]').waitFor();
    await shot('03-drawer-sales');
    expect(await seriousFindings('drawer-sales')).toEqual([]);
  });

  it('the sale invoice editor', async () => {
    const editor = await openNewSaleInvoice(page);
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await expect.poll(() => editor.locator('input').first().inputValue()).toMatch(/^INV0*\d+$/);
    await shot('04-sale-invoice-editor');
    expect(await seriousFindings('sale-invoice-editor')).toEqual([]);
  });

  it('the product list and the product editor', async () => {
    await showScreen(page, 'features/products/ProductScreen.tsx', 'ProductScreen');
    await expect.poll(() => inView(page, 'ProductScreen').getByTestId('product-row').count()).toBe(2);
    await shot('05-product-list');
    expect(await seriousFindings('product-list')).toEqual([]);

    await showScreen(page, 'features/products/editor/ProductAddSreen.tsx', 'ProductAddSreen', [undefined, 0]);
    await inView(page, 'ProductAddSreen').locator('.pe-form').waitFor();
    await shot('06-product-editor');
    expect(await seriousFindings('product-editor')).toEqual([]);
  });

  it('the sale invoice page', async () => {
    const made = page.evaluateHandle(async (id) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const { SaleInvoiceDetailScreen } = (await T.load(
        'features/saleInvoices/detail/SaleInvoiceDetailScreen.tsx',
      )) as { SaleInvoiceDetailScreen: new (invoice: unknown) => unknown };
      const [invoice] = (await new T.DBHelper(global.business).saleInvoiceGetList({ invoiceIdList: [id] }))!;
      return new SaleInvoiceDetailScreen(invoice);
    }, invoiceId);
    await pushScreen(page, made);
    await inView(page, 'SaleInvoiceDetailScreen').getByTestId('invoice-detail').waitFor();
    await shot('07-sale-invoice-detail');
    expect(await seriousFindings('sale-invoice-detail')).toEqual([]);
  });

  it('the account page with its documents, then its profile', async () => {
    const account = await openAccountPage(page, accountId);
    // Quotes, orders and sale invoices come in their own areas' rows, purchase invoices in the page's own.
    const documentRows = account.locator(
      '[data-testid="document-row"], [data-testid="sale-quote-row"], [data-testid="sale-order-row"], [data-testid="sale-invoice-row"]',
    );
    await expect.poll(() => documentRows.count()).toBe(3);
    await shot('07-account-page');
    expect(await seriousFindings('account-page')).toEqual([]);

    await account.getByTestId('tab-profile').click();
    await account.getByTestId('account-profile').waitFor();
    await shot('07-account-profile');
    expect(await seriousFindings('account-profile')).toEqual([]);
  });

  it('the registration form', async () => {
    await showScreen(
      page,
      'app/registration/RegistrationPersonalDetailsScreen.tsx',
      'RegistrationPersonalDetailsScreen',
    );
    await inView(page, 'RegistrationPersonalDetailsScreen').locator('ion-input').first().waitFor();
    await shot('08-registration');
    expect(await seriousFindings('registration')).toEqual([]);
  });

  it('the filter form and a row menu of the sale invoice list', async () => {
    await openSaleInvoiceList();
    await saleInvoiceList().locator('[data-testid="filter"]').tap();
    await page.locator('[data-testid="filter-popup"]').first().waitFor();
    await shot('09-filter');
    expect(await seriousFindings('filter')).toEqual([]);

    await openSaleInvoiceList();
    await openRowMenu(page, saleInvoiceList().locator('[data-testid="sale-invoice-row"]').first());
    await shot('10-row-menu');
    expect(await seriousFindings('row-menu')).toEqual([]);
  });

  it('the expense category tree, its editor and its picker', async () => {
    const travel = await insert('ExpenseCategories', { name: 'Travel', isMaster: 'false', ...stamps });
    await insert('ExpenseCategories', {
      name: 'Taxi',
      parentCategoryId: travel,
      isMaster: 'false',
      ...stamps,
    });
    await insert('ExpenseCategories', {
      name: 'Toll',
      parentCategoryId: travel,
      isMaster: 'true',
      ...stamps,
    });
    await showScreen(
      page,
      'features/expenses/categories/ExpenseCategoriesScreen.tsx',
      'ExpenseCategoriesScreen',
    );
    const tree = inView(page, 'ExpenseCategoriesScreen');
    await tree.locator('[data-testid="category-parent-open"]').first().tap();
    await tree.locator('[data-testid="category-child"]').nth(1).waitFor();
    await shot('12-expense-categories');
    expect(await seriousFindings('expense-categories')).toEqual([]);

    await showScreen(
      page,
      'features/expenses/categories/ExpenseCategoryAddScreen.tsx',
      'ExpenseCategoryAddScreen',
      [undefined, 0],
    );
    const editor = inView(page, 'ExpenseCategoryAddScreen');
    await editor.locator('[data-testid="expense-category-save"]').tap();
    await editor.getByRole('alert').first().waitFor();
    await shot('13-expense-category-editor');
    expect(await seriousFindings('expense-category-editor')).toEqual([]);

    await showScreen(
      page,
      'features/expenses/categories/ExpenseCategorySelectDialog.tsx',
      'ExpenseCategorySelectDialog',
      [0],
    );
    const picker = inView(page, 'ExpenseCategorySelectDialog');
    await picker.locator('[data-testid="category-parent-open"]').first().tap();
    await picker.locator('[data-testid="category-child"]').first().waitFor();
    await shot('14-expense-category-picker');
    expect(await seriousFindings('expense-category-picker')).toEqual([]);
  });

  it.each([
    ['account-list', 'features/accounts/list/AccountScreen.tsx', 'AccountScreen', []],
    [
      'account-editor',
      'features/accounts/editor/AccountAddScreen.tsx',
      'AccountAddScreen',
      [undefined, 0, true],
    ],
    ['payment-list', 'features/payments/list/PaymentScreen.tsx', 'PaymentScreen', []],
    [
      'payment-editor',
      'features/payments/editor/PaymentAddScreen.tsx',
      'PaymentAddScreen',
      [undefined, undefined, 0],
    ],
    ['dashboard', 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen', []],
    ['categories', 'features/products/ProductTypeScreen.tsx', 'ProductTypeScreen', []],
    ['units', 'features/units/UnitScreen.tsx', 'UnitScreen', []],
    ['taxes', 'features/taxes/TaxScreen.tsx', 'TaxScreen', []],
    ['intro-slides', 'app/registration/IntroductionScreen.tsx', 'RegistrationIntroSlidesScreen', []],
    [
      'business-details',
      'app/registration/RegistrationBusinessDetailsScreen.tsx',
      'RegistrationBusinessDetailsScreen',
      [],
    ],
    [
      'security-pin',
      'app/registration/RegistrationSetSecurityPinScreen.tsx',
      'RegistrationSetSecurityPinScreen',
      [],
    ],
    [
      'permissions',
      'app/registration/RegistrationAskPermissionsScreen.tsx',
      'RegistrationAskPermissionsScreen',
      [],
    ],
    ['change-pin', 'app/lock/ChangeLoginPinScreen.tsx', 'ChangeLoginPinScreen', []],
    ['forgot-pin', 'app/lock/ForgotPinScreen.tsx', 'ForgotPinScreen', []],
  ] as const)('the %s screen', async (name, path, route, args) => {
    await showScreen(page, path, route, [...args]);
    await inView(page, route).waitFor();
    // Lists fill from the database after the first paint.
    await page.waitForTimeout(800);
    await shot(`11-${name}`);
    expect(await seriousFindings(name)).toEqual([]);
  });

  it("gives each of the intro slides' pager dots a touch target of 24 px, the dots drawn as before", async () => {
    const route = 'RegistrationIntroSlidesScreen';
    await showScreen(page, 'app/registration/IntroductionScreen.tsx', route, []);
    const dots = inView(page, route).locator('.reg-dot');
    await dots.first().waitFor();
    await page.waitForTimeout(500);
    const results = await new AxeBuilder({ page: page as never })
      .withRules(['target-size'])
      .exclude('[inert]')
      .analyze();
    expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.target))).toEqual([]);
    const sizes = await dots.evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        const dot = getComputedStyle(button, '::before');
        return [box.width >= 24 && box.height >= 24, dot.width, dot.height];
      }),
    );
    expect(sizes).toEqual([[true, '22px', '9px'], ...sizes.slice(1).map(() => [true, '9px', '9px'])]);
  });
});
