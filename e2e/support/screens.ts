/**
 * Putting screens in front of a browser test and working the parts every list shares: a screen made
 * in the page pushed as the only route (or over the stack), the screen in view, a row's menu opened
 * once the row has stopped moving, and a read-only field tapped until its picker shows. A covered
 * page stays mounted but inert, so "in view" means the last copy of the route that is not inert.
 *
 * Example:
 *   await showScreen(page, 'features/payments/list/PaymentScreen.tsx', 'PaymentScreen');
 *   const row = inView(page, 'PaymentScreen').locator('[data-testid="payment-row"]').first();
 *   await chooseFromRowMenu(page, row, 'menu-cancel');
 */
import type { JSHandle, Locator, Page } from 'playwright-core';
import { vi } from 'vitest';

/** The screen of that route in view (a covered copy of it stays mounted, inert). */
export function inView(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([inert])`).last();
}

export interface PushOptions {
  /** Replaces the whole stack (the default); `false` pushes over it (pickers, dialogs). */
  only?: boolean;
  /** How the route is drawn; a page unless told. */
  kind?: 'page' | 'dialog';
}

/**
 * Pushes a screen made in the page (`page.evaluateHandle` of its constructor) without a
 * transition: as the only route, or over the stack.
 */
export async function pushScreen(
  page: Page,
  made: JSHandle | Promise<JSHandle>,
  { only = true, kind = 'page' }: PushOptions = {},
): Promise<void> {
  const screen = await made;
  await page.evaluate(
    async ([route, onlyRoute, routeKind]) => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: {
          push(screen: unknown, options?: object): unknown;
          pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown;
        };
      };
      const options = { kind: routeKind, transition: 'none' };
      if (onlyRoute) void appNavigator.pushAndRemoveUntil(route, () => false, options);
      else void appNavigator.push(route, options);
      // An evaluation that ends in the task that drew a whole screen now and then never gets its
      // answer back from Chromium ("Resulting promise was garbage collected"); end it in the next one.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    [screen, only, kind] as const,
  );
  await screen.dispose();
}

/** Pushes `new <className>(...args)` of the app's module (plain arguments only), as `pushScreen`. */
export function showScreen(
  page: Page,
  modulePath: string,
  className: string,
  args: unknown[] = [],
  options?: PushOptions,
): Promise<void> {
  return pushScreen(
    page,
    page.evaluateHandle(
      async ([path, name, values]) => {
        const module = (await window.__tessavo!.load(path)) as Record<
          string,
          new (...a: unknown[]) => unknown
        >;
        return new module[name]!(...values);
      },
      [modulePath, className, args] as const,
    ),
    options,
  );
}

/**
 * Waits until the element has stopped moving (a row that has just opened, a list still scrolling):
 * a menu's pop-up is placed where its button is at the tap.
 */
export async function settled(element: Locator): Promise<void> {
  let last = '';
  await vi.waitFor(
    async () => {
      const box = JSON.stringify(await element.boundingBox());
      const still = box === last;
      last = box;
      if (!still) throw new Error('still moving');
    },
    { timeout: 10_000, interval: 150 },
  );
}

/** The open row menu's entries. */
export const rowMenuEntries = (page: Page) =>
  page.locator('ion-popover:not(.overlay-hidden) [data-testid="row-menu-list"] ion-item ion-label');

/** Opens the row's menu once the row has stopped moving, and waits until the pop-up has opened. */
export async function openRowMenu(page: Page, row: Locator): Promise<void> {
  await row.first().waitFor();
  const button = row.locator('[data-testid="row-menu"]').first();
  const menu = page.locator('ion-popover:not(.overlay-hidden) [data-testid="row-menu-list"]').last();
  for (let attempt = 1; ; attempt++) {
    await settled(button);
    await button.tap();
    await menu.waitFor();
    // The pop-up's opening animation.
    await page.waitForTimeout(300);
    // On a busy machine the pop-up can be placed before its entries are drawn, and a menu opened
    // from the last row then hangs below the screen; a person closes it and taps again.
    if ((await withinViewport(page, menu)) || attempt === 3) return;
    await closeMenu(page);
  }
}

/** Closes the open row menu and waits until it has gone. */
export async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page
    .locator('ion-popover:not(.overlay-hidden) [data-testid="row-menu-list"]')
    .waitFor({ state: 'detached' });
}

async function withinViewport(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return true;
  return (
    box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0 && box.x + box.width <= viewport.width
  );
}

/**
 * Opens the row's menu and chooses an entry; `beforeTap` runs with the menu open (a screenshot).
 */
export async function chooseFromRowMenu(
  page: Page,
  row: Locator,
  entry: string,
  beforeTap?: () => Promise<unknown>,
): Promise<void> {
  const item = page.locator(`ion-popover:not(.overlay-hidden) [data-testid="${entry}"]`);
  for (let attempt = 1; ; attempt++) {
    await openRowMenu(page, row);
    await item.waitFor();
    if ((await withinViewport(page, item)) || attempt === 3) break;
    await closeMenu(page);
  }
  if (beforeTap) await beforeTap();
  await item.tap();
  await item.waitFor({ state: 'detached' });
}

/** Taps a read-only field until the picker it opens shows (a field drawn a moment ago may miss it). */
export async function tapUntil(field: Locator, opened: Locator): Promise<void> {
  await vi.waitFor(
    async () => {
      if ((await opened.count()) === 0) await field.tap();
      await opened.first().waitFor({ timeout: 1000 });
    },
    { timeout: 10_000 },
  );
}

/** Opens the drawer from the screen in view and taps one entry. */
export async function openFromDrawer(page: Page, route: string, entry: string): Promise<void> {
  await inView(page, route).locator('[data-testid="drawer-button"]').tap();
  const drawer = page.locator('[data-testid="drawer"]');
  await drawer.waitFor();
  await page.waitForTimeout(300);
  await drawer.locator(`[data-entry="${entry}"]`).tap();
}

/** Opens an account's page as the only route, with the totals its openers compute for it. */
export async function openAccountPage(page: Page, accountId: number): Promise<Locator> {
  const made = page.evaluateHandle(async (id) => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
    const { accountWithTotals } = (await T.load('rules/accountTotals.ts')) as {
      accountWithTotals: (helper: unknown, account: unknown) => Promise<unknown>;
    };
    const { AccountDetailScreen } = (await T.load('features/accounts/detail/AccountDetailScreen.tsx')) as {
      AccountDetailScreen: new (account: unknown) => unknown;
    };
    const helper = new T.DBHelper(global.business);
    const [row] = (await helper.accountGetList({ accountId: id }))!;
    return new AccountDetailScreen(await accountWithTotals(helper, row));
  }, accountId);
  await pushScreen(page, made);
  return inView(page, 'AccountDetailScreen');
}

/** Opens the sale invoice editor on a new invoice as the only route, as the list's add button does. */
export async function openNewSaleInvoice(page: Page): Promise<Locator> {
  await pushScreen(
    page,
    page.evaluateHandle(async () => {
      const T = window.__tessavo!;
      const { SaleInvoiceAddSreen } = (await T.load(
        'features/saleInvoices/editor/SaleInvoiceAddSreen.tsx',
      )) as {
        SaleInvoiceAddSreen: new (invoice: unknown) => unknown;
      };
      const { SaleInvoice } = (await T.load('models/saleInvoiceModel.ts')) as {
        SaleInvoice: new () => unknown;
      };
      return new SaleInvoiceAddSreen(new SaleInvoice());
    }),
  );
  return inView(page, 'SaleInvoiceAddSreen');
}

/**
 * Asha Rao (account `accountId`) put into the editor on top as the account picker hands an account
 * over (the picker has its own tests).
 */
export async function handOverAsha(page: Page, accountId: number): Promise<void> {
  await page.evaluate(async (id) => {
    const T = window.__tessavo!;
    const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
      appNavigator: { top?: { state?: unknown } };
    };
    const { Account } = (await T.load('models/accountModel.ts')) as {
      Account: new (init: object) => unknown;
    };
    const state = appNavigator.top!.state as {
      editor: { selectedAccount: unknown; accountController: { text: string } };
      setState(): void;
    };
    state.editor.selectedAccount = new Account({ id, firstName: 'Asha', lastName: 'Rao' });
    state.editor.accountController.text = 'Asha Rao';
    state.setState();
  }, accountId);
}

/** An editor's account field tapped, and the account named `name` chosen in the picker. */
export async function pickAccount(page: Page, field: Locator, name: string): Promise<void> {
  await tapUntil(field, inView(page, 'AccountSelectDialog'));
  await inView(page, 'AccountSelectDialog')
    .locator('[data-testid="account-option"]')
    .filter({ hasText: name })
    .tap();
  await vi.waitFor(async () => {
    if (!((await field.textContent()) ?? '').includes(name)) throw new Error(`${name} is not chosen yet`);
  });
}

/** An editor's add button tapped, the products named ticked in the picker, and the picker closed. */
export async function tickProducts(page: Page, editor: Locator, names: readonly string[]): Promise<void> {
  await editor.locator('[data-testid="add-products"]').tap();
  const products = inView(page, 'ProductSelectDialog');
  await products.locator('[data-testid="product-option"]').first().waitFor();
  for (const name of names) {
    await products
      .locator('[data-testid="product-option"]')
      .filter({ hasText: name })
      .locator('ion-checkbox')
      .tap();
  }
  await products.locator('[data-testid="select"]').tap();
}

/** Types into a text field as a person does: a tap, the old text selected, then the keys. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input:not(.cloned-input)').first();
  await input.tap();
  await input.selectText();
  await input.pressSequentially(text);
}

/**
 * A photo taken with the camera from an editor's attach button: the camera entry of its sheet, the
 * picture handed to the file chooser, and the crop confirmed once the cropper is ready.
 */
export async function attachCameraPhoto(page: Page, attach: Locator, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await attach.tap();
  await page.locator('.tv-action-sheet-row[data-value="camera"]').tap();
  await (await chooser).setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: photo });
  const done = page.getByTestId('crop-done');
  await vi.waitFor(async () => {
    if (await done.evaluate((button) => (button as HTMLIonButtonElement).disabled))
      throw new Error('the cropper is not ready yet');
  });
  // The cropper's opening animation.
  await page.waitForTimeout(300);
  await done.click();
}
