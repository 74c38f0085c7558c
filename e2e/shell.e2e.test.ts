/*
 * Drives the app's shell in a real browser: the drawer, the exit and backup questions, paged
 * lists, popups and dialogs, and the invoice preview. One browser, context and page are opened and
 * seeded once and shared by the tests, and each test begins by putting a fresh dashboard in place
 * as the only route. The tests tap elements found by data attributes, or run code in the page that
 * loads the app's modules through `window.__tessavo` and opens a dialog directly. Such a dialog's
 * result is left on a `window` field, which the test then polls. Screenshots are saved along the
 * way but never compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, routeNames as routeNamesOf } from './support/app.ts';
import { showScreen } from './support/screens.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';

/**
 * Resolved from this file's own folder, so the images land in the same place whatever directory
 * the run is started from.
 */
const shots = join(import.meta.dirname, '..', 'test-results', 'shell');

/**
 * Filled in by `beforeAll` and shared from then on, so state kept in the page, such as the
 * connectivity source or the recorded exits, carries over from one test to the next.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // With `recursive` the call creates missing parent folders and does not fail when the folder is
  // already there from an earlier run.
  mkdirSync(shots, { recursive: true });
  browser = await launchBrowser();
  context = await phoneContext(browser);
  page = await context.newPage();
  await page.goto(appUrl());
  // The end of `goto` does not promise that the app has set its hook. `seed` and the later page
  // code reach it through `!`, which checks nothing at run time, so the wait has to come first.
  await page.waitForFunction(() => window.__tessavo !== undefined);
  await seed(page);
});

afterAll(async () => {
  // The `?.` covers a launch that failed: `browser` is then still undefined, and a second error
  // here would only add noise. Closing the browser closes its context and page too.
  await browser?.close();
});

/**
 * Reads `page` when called, not when defined, so it can stand here before `beforeAll` has assigned
 * the page. Using a name twice overwrites the earlier image.
 */
const shot = (name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * A signed-up user, 45 customers and the flags of a business with purchases and staff, in the page's
 * own database and memory; exits are recorded instead of closing the page.
 */
async function seed(page: Page): Promise<void> {
  // This function is sent to the page as text and runs there, so it cannot see the imports or
  // variables of this file. What it needs is written inside it or loaded through the hook.
  await page.evaluate(async () => {
    const T = window.__tessavo!;
    const db = await T.getDatabase();
    const stamp = '2024-03-07 14:05:09.120';
    // The paging test depends on this count: with pages of 20, 45 rows come as 20, 20 and 5. Row 7
    // becomes code '7', 'Customer 07' and a mobile ending in 00007. The padded number lets a
    // search for 'Customer 07' match one row.
    for (let i = 1; i <= 45; i++) {
      // The ten values follow the order of the ten columns. Booleans are stored as the texts
      // 'true' and 'false', and the business id 1 is the one the paging test builds its helper
      // with.
      await db.run(
        'INSERT INTO Accounts (accountCode, accountType, firstName, lastName, mobile, isActive, isDelete, createdAt, modifiedAt, businessId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          String(i),
          'Customer',
          `Customer ${String(i).padStart(2, '0')}`,
          'Shah',
          `98765${String(i).padStart(5, '0')}`,
          'true',
          'false',
          stamp,
          stamp,
          1,
        ],
      );
    }
    // The seeding works on the module objects themselves, so it relies on `load` handing out the
    // same instances that the running app uses.
    const { global } = await T.load('models/businessLayer/global.ts');
    const { User } = await T.load('models/userModel.ts');
    const g = global as Record<string, unknown> & { systemFlagList: { name?: string; value?: string }[] };
    g.user = new (User as new (init: object) => object)({
      firstName: 'Asha',
      lastName: 'Raghunathan',
      mobile: '9876543210',
      email: 'asha@ganesha-traders.in',
    });
    // The flags are read from the database once and then changed in this list alone. Nothing is
    // written back, so a later read from the database would bring the stored values again.
    g.systemFlagList = (await new T.DBHelper().systemFlagGetList())!;
    const set = (name: string, value: string) => {
      const flag = g.systemFlagList.find((row) => row.name === name);
      // A name that is not in the list is passed over silently, so a misspelt flag shows up only
      // later, as a missing entry or question.
      if (flag) flag.value = value;
    };
    for (const name of [
      'enablePurchaseAndSupplierModule',
      'enableEmployee',
      'enableSaleOrder',
      'enableGoogleBackupRestore',
      'DB_CHANGED',
    ]) {
      set(name, 'true');
    }
    const { setAppExit } = await T.load('app/dialogs/appExit.ts');
    // The handler looks up `__exits` when it is called, so creating the array just after this is
    // early enough. An exit with code 0 adds a 0 to the list and leaves the page open for the next
    // steps.
    (setAppExit as (handler: (code: number) => void) => void)((code) => {
      (window as unknown as { __exits: number[] }).__exits.push(code);
    });
    (window as unknown as { __exits: number[] }).__exits = [];
  });
}

/** Puts the dashboard over whatever shows, as the only route. */
/**
 * A fresh dashboard, once all its reads have answered: a wait dialog these tests open on it from
 * outside any handler would otherwise be taken for one those reads left open, and closed with them.
 */
async function openDashboard(): Promise<void> {
  // The wait that follows is tied to this route's own element, so content of another screen cannot
  // satisfy it.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
  await page
    .locator('[data-route="DashboardScreen"] [data-testid="dashboard"][data-filled="true"]')
    .waitFor();
}

/**
 * The names run from the bottom of the stack to the top, and dialogs count as routes: an exit
 * question over the dashboard gives ['DashboardScreen', 'ExitAppDialog'].
 */
const routeNames = () => routeNamesOf(page);

/**
 * Gives a copy of the whole list since seeding, not just the exits of the current test.
 */
const exits = () => page.evaluate(() => (window as unknown as { __exits: number[] }).__exits);

describe('the shell', () => {
  it('opens the drawer, marks the current entry and replaces the screen by the chosen one', async () => {
    await openDashboard();
    await shot('dashboard');
    await page.locator('[data-route="DashboardScreen"] [data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    // `waitFor` returns as soon as the drawer is visible, which may be before it has come to rest.
    // The pause is for the picture; the checks below do not need it.
    await page.waitForTimeout(300);
    await shot('drawer');
    // `getAttribute` fails when its locator matches more than one element, so this also shows that
    // a single entry is marked while the dashboard is current.
    expect(await drawer.locator('[aria-current="page"]').getAttribute('data-entry')).toBe('dashboard');
    await expect.poll(() => drawer.getByText('asha@ganesha-traders.in').count()).toBe(1);

    // The first tap unfolds the group. Its entries are waited for before going on, because the
    // next steps scroll to one of them.
    await drawer.locator('[data-entry="purchase"]').tap();
    await drawer.locator('[data-entry="purchase.orders"]').waitFor();
    // Unfolding the reports group is expected to leave the purchase group open: a purchase entry
    // is still scrolled to afterwards.
    await drawer.locator('[data-entry="reports"]').tap();
    await drawer.locator('[data-entry="purchase.orders"]').scrollIntoViewIfNeeded();
    await shot('drawer-groups-open');

    // The purchase invoices entry opens the purchase list, empty in this business.
    await drawer.locator('[data-entry="purchase.invoices"]').scrollIntoViewIfNeeded();
    await drawer.locator('[data-entry="purchase.invoices"]').tap();
    await page.locator('[data-route="PurchaseInvoiceScreen"] [data-testid="list-empty"]').waitFor();
    // A list of one name proves that the chosen screen took the dashboard's place. Had it been
    // pushed on top, the dashboard would still come first in the list.
    expect(await routeNames()).toEqual(['PurchaseInvoiceScreen']);
    await page.waitForTimeout(300);
    await shot('purchase-list-empty');

    // `drawer` can be used again for another screen, because a locator searches the page anew each
    // time it is used.
    await page.locator('[data-route="PurchaseInvoiceScreen"] [data-testid="drawer-button"]').tap();
    await drawer.waitFor();
    await drawer.locator('[data-entry="purchase"]').tap();
    // Here two elements carry the mark, the group and the entry inside it, so they are collected
    // as a list in document order instead of being read through a single-element call.
    expect(
      await drawer
        .locator('[aria-current="page"]')
        .evaluateAll((items) => items.map((i) => i.getAttribute('data-entry'))),
    ).toEqual(['purchase', 'purchase.invoices']);
    await page.waitForTimeout(300);
    await shot('drawer-on-purchase-invoices');
    // A tap beside the panel closes it and leaves the screen.
    await page.mouse.click(380, 400);
    // Waiting for `detached` means the drawer has left the document, not merely slid out of sight.
    await drawer.waitFor({ state: 'detached' });
    expect(await routeNames()).toEqual(['PurchaseInvoiceScreen']);
  });

  it('asks the exit question on back from the dashboard, then the backup question, then the network error screen', async () => {
    await openDashboard();
    await page.evaluate(async () => {
      const { setConnectivity, fixedConnectivity } = (await window.__tessavo!.load(
        'app/dialogs/connectivity.ts',
      )) as {
        setConnectivity(source: unknown): void;
        fixedConnectivity(kinds: string[]): unknown;
      };
      // The source is replaced for the whole page and stays until another is set. It must be in
      // place before the backup is confirmed, since that step is what leads to the network error
      // screen.
      setConnectivity(fixedConnectivity(['none']));
    });
    // Going back in the history stands for the phone's back action. The dashboard is the only
    // route, so the question opens over it instead of a screen being closed.
    await page.evaluate(() => history.back());
    await page.locator('[data-testid="exit-confirm"]').waitFor();
    await page.waitForTimeout(250);
    await shot('exit-dialog');
    expect(await routeNames()).toEqual(['DashboardScreen', 'ExitAppDialog']);

    await page.locator('[data-testid="exit-cancel"]').tap();
    await page.locator('[data-testid="exit-cancel"]').waitFor({ state: 'detached' });
    expect(await routeNames()).toEqual(['DashboardScreen']);

    // The same question is opened a second time, now to be confirmed. The cancel above had to
    // leave the dashboard able to ask again.
    await page.evaluate(() => history.back());
    await page.locator('[data-testid="exit-confirm"]').tap();
    await page.locator('[data-testid="backup-yes"]').waitFor();
    await page.waitForTimeout(250);
    await shot('backup-question');
    await page.locator('[data-testid="backup-yes"]').tap();
    await page.locator('[data-route="NetworkErrorScreen"] [data-testid="neterr-exit"]').waitFor();
    await page.waitForTimeout(300);
    await shot('network-error');
    // Being offline must not end the app by itself. The list is still empty here because no
    // earlier step has led to an exit.
    expect(await exits()).toEqual([]);

    // Back online, Retry asks again; "yes" backs up (no account: failed) and ends the app after OK.
    await page.evaluate(async () => {
      const { setConnectivity, fixedConnectivity } = (await window.__tessavo!.load(
        'app/dialogs/connectivity.ts',
      )) as {
        setConnectivity(source: unknown): void;
        fixedConnectivity(kinds: string[]): unknown;
      };
      setConnectivity(fixedConnectivity(['wifi']));
    });
    // Retry leads back to the backup question and does not start the backup at once, so "yes" has
    // to be tapped again.
    await page.locator('[data-testid="neterr-retry"]').tap();
    await page.locator('[data-testid="backup-yes"]').tap();
    await page.locator('[data-testid="status-ok"]').waitFor();
    await page.waitForTimeout(250);
    await shot('backup-status');
    // The status dialog lies directly on the dashboard, which shows that the network error screen
    // was removed and not left underneath.
    expect(await routeNames()).toEqual(['DashboardScreen', 'StatusDialog']);
    await page.locator('[data-testid="status-ok"]').tap();
    // The exit follows the closing of the dialog, so the list is polled. Exactly one exit with
    // code 0 is expected; a second one would make it [0, 0] and fail.
    await expect.poll(exits).toEqual([0]);
  });

  it('loads the next page of a paged list at its end', async () => {
    await openDashboard();
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: unknown } };
      };
      const { openSearchPicker } = (await T.load('ui/SearchPicker.tsx')) as {
        openSearchPicker(owner: unknown, options: object): Promise<{ firstName: string } | undefined>;
      };
      // Built for business 1, the id the seeded customers carry.
      const helper = new T.DBHelper(new T.Business({ id: 1 })) as unknown as {
        accountGetList(
          options: object,
        ): Promise<{ firstName: string; lastName: string; mobile: string; id: number }[]>;
      };
      const w = window as unknown as { __picked?: string; __fetches: number[] };
      w.__fetches = [];
      // The promise settles when the picker closes. Awaiting it here would hold up `evaluate`, and
      // the test would never get to the tap that closes the picker, so the result is put on
      // `window` instead.
      void openSearchPicker(appNavigator.top.state, {
        title: 'Select customer',
        fetch: (searchString: string, startIndex: number, fetchRecords: number) => {
          // Noting the start index of each request lets the test check which pages were asked for,
          // not just how many rows are shown.
          w.__fetches.push(startIndex);
          return helper.accountGetList({
            accountType: 'Customer',
            searchString,
            screenId: 1,
            startIndex,
            fetchRecords,
          });
        },
        itemKey: (account: { id: number }) => account.id,
        itemTitle: (account: { firstName: string; lastName: string }) =>
          `${account.firstName} ${account.lastName}`,
        itemSubtitle: (account: { mobile: string }) => `+91 ${account.mobile}`,
      }).then((account) => (w.__picked = account?.firstName));
    });
    const rows = page.locator('[data-route="SearchPickerScreen"] .tv-paged-row');
    await expect.poll(() => rows.count()).toBe(20);
    await page.waitForTimeout(300);
    await shot('search-picker');
    const scrollToEnd = () =>
      page.evaluate(async () => {
        const content = document.querySelector(
          '[data-route="SearchPickerScreen"] ion-content',
        ) as HTMLElement & {
          scrollToBottom(duration: number): Promise<void>;
        };
        // A duration of 0 jumps to the end without animation. The component's own method is used
        // because its scrolling element is inside it, not the page itself.
        await content.scrollToBottom(0);
      });
    await scrollToEnd();
    // The second page has to be in before the next scroll. Otherwise that scroll would stop at the
    // old end, and no third page would be asked for.
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToEnd();
    await expect.poll(() => rows.count()).toBe(45);
    // One more scroll at the real end. The pause gives a needless request time to show up in the
    // record, which must stay at 0, 20, 40: the last page brought 5 rows instead of 20, so nothing
    // is left to fetch.
    await scrollToEnd();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __fetches: number[] }).__fetches)).toEqual([
      0, 20, 40,
    ]);
    await shot('search-picker-end');

    await page.locator('[data-testid="picker-search"] input').fill('Customer 07');
    await expect.poll(() => rows.count()).toBe(1);
    await shot('search-picker-search');
    // A search without a match has to show the empty state. Typing the earlier text again then
    // shows that the list recovers from it.
    await page.locator('[data-testid="picker-search"] input').fill('Nobody by this name');
    await page.locator('[data-route="SearchPickerScreen"] [data-testid="list-empty"]').waitFor();
    await shot('search-picker-empty');
    await page.locator('[data-testid="picker-search"] input').fill('Customer 07');
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().locator('ion-item').tap();
    // The picker hands back the whole account; the page code kept its first name alone, hence no
    // 'Shah' here.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __picked?: string }).__picked))
      .toBe('Customer 07');
    expect(await routeNames()).toEqual(['DashboardScreen']);
  });

  it('shows the filter popup, the modal choice and the confirm dialog', async () => {
    await openDashboard();
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: unknown } };
      };
      const { openFilterPopup } = (await T.load('ui/FilterPopup.tsx')) as {
        openFilterPopup(owner: unknown, options: object): Promise<unknown>;
      };
      // The field components are called as plain functions inside the form callback. The three
      // calls cover a field with a value, one with a placeholder and one with an error.
      const { PickerField } = (await T.load('ui/PickerField.tsx')) as { PickerField(props: object): unknown };
      const { AccountSearch } = (await T.load('models/accountSearchModel.ts')) as {
        AccountSearch: new (init?: object) => object;
      };
      const w = window as unknown as { __filter?: unknown };
      void openFilterPopup(appNavigator.top.state, {
        title: 'Filter customers',
        search: new AccountSearch({ searchString: 'Shah' }),
        cleared: () => new AccountSearch(),
        form: (draft: { isDue?: boolean }, change: (fields: object) => void) => [
          PickerField({
            label: 'Customer',
            value: 'Customer 07 Shah',
            onPick: () => undefined,
            testId: 'pf-1',
          }),
          PickerField({
            label: 'Status',
            value: '',
            placeholder: 'Any status',
            // `isDue` is not set in the initial search, so the first tap turns undefined into
            // true. A second tap would turn it into false.
            onPick: () => change({ isDue: !draft.isDue }),
            testId: 'pf-2',
          }),
          PickerField({
            label: 'From date',
            value: '',
            placeholder: 'Choose a date',
            error: 'Choose a date before the end date',
            onPick: () => undefined,
            testId: 'pf-3',
          }),
        ],
      }).then((search) => (w.__filter = search === undefined ? 'none' : JSON.stringify(search)));
    });
    await page.locator('[data-testid="filter-popup"]').waitFor();
    await page.waitForTimeout(250);
    await shot('filter-popup');
    await page.locator('[data-testid="pf-2"]').tap();
    await page.locator('[data-testid="filter-apply"]').tap();
    // Comparing JSON text also fixes the order of the keys and shows that no other field has a
    // value. 'Shah' comes from the initial search and `isDue` from the tap; `isSearch` was set by
    // neither.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __filter?: string }).__filter))
      .toBe(JSON.stringify({ searchString: 'Shah', isDue: true, isSearch: true }));

    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: unknown } };
      };
      const { openModalChoice } = (await T.load('ui/ModalChoice.tsx')) as {
        openModalChoice(owner: unknown, options: object): Promise<unknown>;
      };
      const w = window as unknown as { __choice?: unknown };
      // The `?? 'none'` turns a dialog closed without a choice into a text. That keeps it apart
      // from an undefined field, which means the promise has not settled yet.
      void openModalChoice(appNavigator.top.state, {
        title: 'Payment method',
        options: ['Cash', 'Cheque', 'Card', 'NetBanking', 'eWallet'].map((value) => ({
          value,
          label: value,
        })),
        selected: 'Cash',
      }).then((value) => (w.__choice = value ?? 'none'));
    });
    await page.locator('[data-testid="modal-choice"]').waitFor();
    await page.waitForTimeout(250);
    await shot('modal-choice');
    // `nth` counts from 0: Cash is 0, Cheque 1 and Card 2.
    await page.locator('[data-testid="modal-choice"] ion-item').nth(2).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __choice?: unknown }).__choice))
      .toBe('Card');

    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { top: { state: unknown } };
      };
      const { openConfirmDialog } = (await T.load('ui/ConfirmDialog.tsx')) as {
        openConfirmDialog(owner: unknown, options: object): Promise<unknown>;
      };
      const w = window as unknown as { __confirm?: unknown };
      void openConfirmDialog(appNavigator.top.state, {
        title: 'Delete customer?',
        message: 'Customer 07 Shah and their details will be removed. This cannot be undone.',
        confirmText: 'Delete',
        cancelText: 'Cancel',
        destructive: true,
      }).then((value) => (w.__confirm = value ?? 'none'));
    });
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    await page.waitForTimeout(250);
    await shot('confirm-dialog');
    // Going back must dismiss the question without an answer. The promise then gives no value,
    // which is stored as 'none', so a dismissal cannot pass for a yes.
    await page.evaluate(() => history.back());
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __confirm?: unknown }).__confirm))
      .toBe('none');
    expect(await routeNames()).toEqual(['DashboardScreen']);
  });

  it('shows the wait dialog, the toast, the status and the information dialogs in the theme', async () => {
    await openDashboard();
    // `evaluate` passes a single argument to the page, so the method name and its arguments travel
    // together in one array. They have to be values that can be serialised.
    const call = (method: string, ...args: unknown[]) =>
      page.evaluate(
        async ([method, args]) => {
          const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
            appNavigator: { routes: { state: Record<string, (...a: unknown[]) => unknown> }[] };
          };
          // The method is called on the bottom route, the dashboard, not on the top one: when
          // `closeLoader` is called, the top route is the loader itself. The result is not
          // awaited, since a method that opens a dialog may not finish until the dialog is closed.
          void appNavigator.routes[0]!.state[method]!(...args);
        },
        [method, args] as const,
      );
    await call('showLoader', 'Backing up your data…');
    await page.waitForTimeout(250);
    await shot('loader');
    // The spinner turns and does nothing else, so the compositor runs it and the page's thread is
    // left to the work it waits for.
    const endless = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations === Infinity)
        .map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          // Each frame lists its animated properties next to bookkeeping keys such as `offset` and
          // `easing`. Those are filtered out, and the set below merges the names that recur from
          // frame to frame.
          const properties = effect
            .getKeyframes()
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key));
          return { inLoader: !!effect.target?.closest('.tv-loader'), properties: [...new Set(properties)] };
        }),
    );
    // One endless animation in the whole document, inside the loader, moving nothing but
    // `transform`. An animated width or colour, or another endless animation elsewhere, would fail
    // this.
    expect(endless).toEqual([{ inLoader: true, properties: ['transform'] }]);
    // Going back must not close the loader: its route is still there afterwards, and it takes
    // `closeLoader` to remove it.
    await page.evaluate(() => history.back());
    expect(await routeNames()).toEqual(['DashboardScreen', 'LoaderDialog']);
    await call('closeLoader');
    await call('showToast', 'Customer saved');
    await page.waitForTimeout(200);
    await shot('toast');
    // Allows up to 3 seconds, more than the default of `expect.poll`, for the routes to come down
    // to the dashboard alone.
    await expect.poll(routeNames, { timeout: 3000 }).toEqual(['DashboardScreen']);
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { routes: { state: unknown }[] };
      };
      const { openStatusMessage } = (await T.load('app/dialogs/baseDialogs.tsx')) as {
        openStatusMessage(owner: unknown, text: string, icon: string, color?: string): Promise<number>;
      };
      const { backupStatusIcon } = (await T.load('app/dialogs/backupChain.ts')) as {
        backupStatusIcon(status: number): { icon: string; color: string };
      };
      // The icon and colour come from the app's own mapping, so the picture follows any change
      // made there.
      const { icon, color } = backupStatusIcon(2);
      void openStatusMessage(
        appNavigator.routes[0]!.state,
        'You are offline. Connect to the internet and try again.',
        icon,
        color,
      );
    });
    await page.locator('[data-testid="status-ok"]').waitFor();
    await page.waitForTimeout(250);
    await shot('status-offline');
    await page.locator('[data-testid="status-ok"]').tap();
    await call(
      'showInfo',
      'Ask PIN always',
      'When this is on, Tessavo asks for your PIN every time you come back to the app, not only when you open it.',
    );
    await page.locator('[data-testid="info-ok"]').waitFor();
    await page.waitForTimeout(250);
    await shot('info');
    await page.locator('[data-testid="info-ok"]').tap();
    // Both the status and the information dialog must be gone by now; one left open would still be
    // in the list.
    await expect.poll(routeNames).toEqual(['DashboardScreen']);
  });

  it('previews an invoice in a sandboxed frame whose script does not run', async () => {
    await openDashboard();
    await page.evaluate(async () => {
      const T = window.__tessavo!;
      const fixtures = (await T.load('rules/documents/documentFixtures.ts')) as {
        renderGoldenDocuments(lang: Record<string, string>): Promise<Record<string, string>>;
      };
      const { global } = (await T.load('models/businessLayer/global.ts')) as {
        global: { lang: Record<string, string> };
      };
      // A shallow copy of the globals, put back once the documents are rendered, so top-level
      // fields changed by the rendering do not reach the steps after it.
      const saved = { ...global };
      const pages = await fixtures.renderGoldenDocuments(global.lang);
      Object.assign(global, saved);
      // The probe gives two signs of a running script: its own text changes, and a field appears
      // on the parent window. The `catch` keeps a refused access to the parent from raising an
      // error.
      const probe =
        '<p id="probe">script did not run</p>' +
        '<script>document.getElementById("probe").textContent = "SCRIPT RAN"; try { parent.__framed = 1 } catch (e) {}</script>';
      // `replace` with a text pattern changes the first match and does nothing when there is none.
      // If the plain body tag were missing, the probe would not get in and the check on `#probe`
      // would fail. The second replacement supplies the rule for the `page` class added by the
      // first.
      const html = pages['sale-invoice-returns']!.replace('<body>', `<body class="page">${probe}`).replace(
        '@page {size: A4;margin: 20mm;}',
        '.page {width: 210mm;min-height: 297mm;padding: 20mm;margin: 10mm auto;border: 1px #D3D3D3 solid;border-radius: 5px;}',
      );
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { push(screen: unknown): Promise<unknown> };
      };
      const { InvoicePreviewScreen } = (await T.load('app/preview/InvoicePreviewScreen.tsx')) as {
        InvoicePreviewScreen: new (html: string) => unknown;
      };
      void appNavigator.push(new InvoicePreviewScreen(html));
    });
    const frameElement = page.locator('[data-route="InvoicePreviewScreen"] iframe');
    await frameElement.waitFor();
    expect(await frameElement.getAttribute('sandbox')).toBe('');
    // `getAttribute` gives null for an attribute that is absent, so the frame has no address to
    // load its content from.
    expect(await frameElement.getAttribute('src')).toBeNull();
    await page.waitForTimeout(800);
    await shot('preview-fitted');
    // The main frame has no parent, so this picks a frame directly beneath it. The `!` checks
    // nothing at run time; the next line does.
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame())!;
    expect(frame).toBeDefined();
    await expect.poll(() => frame.locator('#probe').textContent()).toBe('script did not run');
    // The probe has no rupee sign, so finding one shows that the invoice itself was rendered too.
    expect(await frame.locator('body').textContent()).toContain('₹');
    // The second sign of the probe: the field would be 1 if the script had reached the parent
    // window.
    expect(await page.evaluate(() => (window as unknown as { __framed?: number }).__framed)).toBeUndefined();

    await page.locator('[data-testid="preview-zoom"]').tap();
    await page.waitForTimeout(300);
    await shot('preview-actual');
    await page.evaluate(() => history.back());
    await expect.poll(routeNames).toEqual(['DashboardScreen']);
  });
});
