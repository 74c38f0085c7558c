import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { StandIn } from '../../../test/standIn.ts';
import { openFresh } from '../../db/families/accountsTestKit.ts';
import { _DashboardScreenState, DashboardScreen } from '../../features/dashboard/DashboardScreen.tsx';
import { global } from '../../models/businessLayer/global.ts';
import { User } from '../../models/userModel.ts';
import { setDeviceShare } from '../../platform/share.ts';
import { nodeShare, type NodeShare } from '../../platform/shareNode.ts';
import { makerInfo } from '../../rules/appConfig.ts';
import { BusinessRule } from '../../rules/businessRule.ts';
import { ChangeLoginPinScreen } from '../lock/ChangeLoginPinScreen.tsx';
import { resetLifecycle } from '../navigation/appLifecycle.ts';
import { Navigator } from '../navigation/navigator.ts';
import { PurchaseInvoiceReturnScreen } from '../../features/returns/list/ReturnListScreens.tsx';
import { showDrawer } from './DrawerButton.tsx';
import { _DrawerWidgetState } from './DrawerWidget.tsx';
import { flattenEntries, isCurrentEntry, visibleDrawerEntries, type DrawerEntry } from './drawerEntries.ts';
import { drawerScreens } from './drawerScreens.ts';
import { recordingLinkOpener, setLinkOpener } from './linkOpener.ts';

/** A paint the test holds back: while set, the drawer's wait for the next paint waits for it. */
const paint = vi.hoisted(() => ({ held: undefined as Promise<void> | undefined }));
vi.mock('../navigation/afterNextPaint.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../navigation/afterNextPaint.ts')>();
  return { ...real, afterNextPaint: () => paint.held ?? real.afterNextPaint() };
});

const database = testDatabase();

/** The store listing a build may name. */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.maker.tessavo';

const ALL_OFF = {
  enableSaleOrder: 'false',
  enableSalesReturn: 'false',
  enableEmployee: 'false',
  enablePurchaseAndSupplierModule: 'false',
  enablePurchaseReturn: 'false',
  enableUnitModule: 'false',
  enableGoogleBackupRestore: 'false',
  businessInventory: 'Product',
};

/** The shipped flag rows, with the given values in memory. */
function setFlags(values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    const flag = global.systemFlagList.find((row) => row.name === name);
    if (!flag) throw new Error(`The shipped database has no flag ${name}`);
    flag.value = value;
  }
}

const br = () => new BusinessRule();
const entriesFor = () => visibleDrawerEntries((name) => br().getSystemFlagValue(name));
const ids = (entries: DrawerEntry[]) => flattenEntries(entries).map((entry) => entry.id);
const find = (id: string) => flattenEntries(entriesFor()).find((entry) => entry.id === id)!;

let navigator: Navigator;

beforeEach(async () => {
  await openFresh(database);
  setFlags(ALL_OFF);
  navigator = new Navigator();
  global.user = new User({ firstName: 'Asha', lastName: 'Rao', mobile: '9876543210', email: '' });
});

afterEach(() => {
  makerInfo.settings = {};
  navigator.reset();
  resetLifecycle();
  setDeviceShare(undefined);
  setLinkOpener(undefined);
  global.skipNextLock = false;
});

describe('the entries the flags show', () => {
  it('shows only the always-on entries with every optional flag off', () => {
    expect(ids(entriesFor())).toEqual([
      'dashboard',
      'accounts',
      'products',
      'sales',
      'sales.quotes',
      'sales.invoices',
      'payments',
      'expenses',
      'reports',
      ...[
        'sales',
        'quotes',
        'expenses',
        'accountSeller',
        'products',
        'topSelling',
        'exportAccounts',
        'payments',
        'taxDiscount',
      ].map((report) => `reports.${report}`),
      'profile',
      'profile.personal',
      'profile.business',
      'settings',
      'configuration',
      'configuration.categories',
      'configuration.expenseCategories',
      'configuration.taxes',
      'others',
      'others.about',
      'others.share',
      'changePin',
      'exit',
    ]);
  });

  it.each([
    [{}, [], ['others.apps', 'others.privacy', 'others.rate']],
    [{ storePage: STORE_PAGE }, ['others.rate'], ['others.apps', 'others.privacy']],
    [{ privacyPolicy: 'https://maker.example/privacy' }, ['others.privacy'], ['others.apps']],
    [{ otherApps: [] }, [], ['others.apps']],
    [
      { otherApps: [{ name: 'Shop Stock', storeId: 'com.maker.stock' }] },
      ['others.apps'],
      ['others.privacy'],
    ],
  ])("with the maker's settings %o shows %o and not %o", (settings, shown, absent) => {
    makerInfo.settings = settings;
    const visible = ids(entriesFor());
    expect(visible).toContain('others.about');
    for (const id of shown) expect(visible).toContain(id);
    for (const id of absent) expect(visible).not.toContain(id);
  });

  it.each([
    [{ enableSaleOrder: 'true', enableSalesReturn: 'true' }, ['sales.orders', 'sales.returns'], []],
    [{ enablePurchaseReturn: 'true' }, [], ['purchase', 'purchase.returns']],
    [
      { enablePurchaseAndSupplierModule: 'true' },
      ['purchase', 'purchase.invoices', 'purchase.orders', 'purchase.quotes'],
      ['purchase.returns'],
    ],
    [{ enablePurchaseAndSupplierModule: 'true', enablePurchaseReturn: 'true' }, ['purchase.returns'], []],
    [
      { enableEmployee: 'true' },
      ['staff', 'staff.employees', 'staff.attendance', 'reports.salaryStatement'],
      [],
    ],
    [{ enableEmployee: 'True' }, [], ['staff', 'reports.salaryStatement']],
    [{ enableUnitModule: 'true' }, ['configuration.units'], []],
    [{ enableGoogleBackupRestore: 'true' }, ['backup'], []],
  ])('with %o shows %o and not %o', (flags, shown, absent) => {
    setFlags(flags);
    const visible = ids(entriesFor());
    for (const id of shown) expect(visible).toContain(id);
    for (const id of absent) expect(visible).not.toContain(id);
  });

  it.each([
    ['Product', 'tle_products', 'tle_product_cats'],
    ['Service', 'tle_services', 'tle_service_cats'],
    ['', 'tle_both', 'tle_both_cat'],
    ['Both', 'tle_both', 'tle_both_cat'],
  ])('labels the products and categories entries for inventory "%s"', (inventory, products, categories) => {
    setFlags({ businessInventory: inventory });
    expect(find('products').label).toBe(products);
    expect(find('configuration.categories').label).toBe(categories);
  });
});

describe('the entry drawn as current', () => {
  const currentOn = (routeName: string) => {
    setFlags({ enableEmployee: 'true', enableUnitModule: 'true', enableSalesReturn: 'true' });
    return flattenEntries(entriesFor())
      .filter((entry) => isCurrentEntry(entry, routeName))
      .map((entry) => entry.id);
  };

  it.each([
    ['DashboardScreen', ['dashboard']],
    ['SaleInvoiceScreen', ['sales', 'sales.invoices']],
    ['SaleInvoiceReturnScreen', ['sales', 'sales.returns']],
    ['UnitScreen', ['configuration.units']],
    ['TaxScreen', ['configuration', 'configuration.taxes']],
    ['EmployeeSalaryStatementScreen', ['reports.salaryStatement']],
    ['AttenDanceScreen', ['staff', 'staff.attendance']],
    ['ChangeLoginPinScreen', ['changePin']],
    ['AccountStatementScreen', []],
    ['SalesGeneralReport', []],
  ])('on %s marks %o', (routeName, expected) => {
    expect(currentOn(routeName)).toEqual(expected);
  });
});

describe('every entry', () => {
  // With every module switched on and every page of the maker set, each entry that opens a screen has
  // the screen's maker: no entry leads nowhere.
  const maker = { privacyPolicy: 'https://maker.example/privacy', otherApps: [{ name: 'A', storeId: 'a' }] };
  const screenEntries = flattenEntries(visibleDrawerEntries(() => 'true', maker)).filter(
    (entry) => entry.target,
  );
  it.each(screenEntries.map((entry) => [entry.id, entry.target!.screen]))('%s opens %s', (_id, screen) => {
    expect(drawerScreens[screen]).toBeTypeOf('function');
  });
});

describe('choosing an entry', () => {
  async function dashboardWithDrawer(below?: string) {
    if (below) void navigator.push(new StandIn('Beneath'), { routeName: below });
    void navigator.push(new DashboardScreen());
    const dashboard = navigator.top!.state as _DashboardScreenState;
    void showDrawer(dashboard);
    return { dashboard, drawer: navigator.top!.state as _DrawerWidgetState };
  }
  const names = () => navigator.routes.map((route) => route.routeName);

  it('opens over the screen and marks the screen that opened it', async () => {
    const { drawer } = await dashboardWithDrawer();
    expect(names()).toEqual(['DashboardScreen', 'DrawerWidget']);
    expect(drawer.widget.routeName).toBe('DashboardScreen');
    await navigator.handleBack();
    expect(names()).toEqual(['DashboardScreen']);
  });

  it('replaces the screen beneath it, leaving the rest of the stack, with the entry route name', async () => {
    setFlags({ enablePurchaseAndSupplierModule: 'true', enablePurchaseReturn: 'true' });
    const { drawer } = await dashboardWithDrawer('SplashScreen');
    await drawer.onEntryTap(find('purchase.returns'));
    expect(names()).toEqual(['SplashScreen', 'PurchaseInvoiceReturnScreen']);
    expect(navigator.top!.screen).toBeInstanceOf(PurchaseInvoiceReturnScreen);
    expect(drawer.mounted).toBe(false);
  });

  it('opens the purchase invoice list from the purchase invoices entry', async () => {
    setFlags({ enablePurchaseAndSupplierModule: 'true' });
    const { drawer } = await dashboardWithDrawer('SplashScreen');
    await drawer.onEntryTap(find('purchase.invoices'));
    expect(names()).toEqual(['SplashScreen', 'PurchaseInvoiceScreen']);
    expect(navigator.top!.state.constructor.name).toBe('_PurchaseInvoiceScreenState');
  });

  it('opens the quote list from the quote entry', async () => {
    const { drawer } = await dashboardWithDrawer('SplashScreen');
    await drawer.onEntryTap(find('sales.quotes'));
    expect(names()).toEqual(['SplashScreen', 'SalesQuoteScreen']);
    expect(navigator.top!.state.constructor.name).toBe('_SalesQuoteScreenState');
  });

  it('opens the order list from the order entry', async () => {
    setFlags({ enableSaleOrder: 'true' });
    const { drawer } = await dashboardWithDrawer('SplashScreen');
    await drawer.onEntryTap(find('sales.orders'));
    expect(names()).toEqual(['SplashScreen', 'SaleOrderScreen']);
    expect(navigator.top!.state.constructor.name).toBe('_SaleOrderScreenState');
  });

  it('closes at once on the tap, before the chosen screen comes', async () => {
    setFlags({ enablePurchaseAndSupplierModule: 'true' });
    const { drawer } = await dashboardWithDrawer();
    const opening = drawer.onEntryTap(find('purchase.invoices'));
    expect(names()).toEqual(['DashboardScreen']);
    await opening;
    expect(names()).toEqual(['PurchaseInvoiceScreen']);
  });

  it('brings a screen first after the closing is painted, and one opened before in with the closing', async () => {
    // A screen of its own, which no other test has opened.
    const entry: DrawerEntry = {
      id: 'test.fresh',
      label: 'tle_dashboard',
      icon: '',
      currentOn: [],
      target: { screen: 'FreshScreen', routeName: 'FreshScreen' },
    };
    drawerScreens.FreshScreen = () => new StandIn('FreshScreen');
    let release = () => {};
    paint.held = new Promise((resolve) => (release = resolve));
    const shortly = () => new Promise((resolve) => setTimeout(resolve, 30));
    try {
      const first = await dashboardWithDrawer();
      const opening = first.drawer.onEntryTap(entry);
      await shortly();
      expect(names()).toEqual(['DashboardScreen']);
      release();
      await opening;
      expect(names()).toEqual(['FreshScreen']);

      const opened = navigator.top!.screen;
      paint.held = new Promise(() => {});
      void showDrawer(navigator.top!.state);
      const again = (navigator.top!.state as _DrawerWidgetState).onEntryTap(entry);
      await Promise.race([again, shortly()]);
      expect(names()).toEqual(['FreshScreen']);
      expect(navigator.top!.screen).not.toBe(opened);
    } finally {
      paint.held = undefined;
      delete drawerScreens.FreshScreen;
    }
  });

  it('leaves a page that came over the screen meanwhile (the lock screen) on top, and opens nothing', async () => {
    setFlags({ enablePurchaseAndSupplierModule: 'true' });
    const { drawer } = await dashboardWithDrawer();
    const opening = drawer.onEntryTap(find('purchase.invoices'));
    void navigator.push(new StandIn('Beneath'), { routeName: 'LockScreen' });
    await opening;
    expect(names()).toEqual(['DashboardScreen', 'LockScreen']);
  });

  it('opens the about entry under its own route name, and a fresh dashboard from the dashboard', async () => {
    const { dashboard, drawer } = await dashboardWithDrawer();
    await drawer.onEntryTap(find('others.about'));
    expect(names()).toEqual(['AboutUsScreen']);
    void showDrawer(navigator.top!.state);
    await (navigator.top!.state as _DrawerWidgetState).onEntryTap(find('dashboard'));
    void showDrawer(navigator.top!.state);
    await (navigator.top!.state as _DrawerWidgetState).onEntryTap(find('dashboard'));
    expect(names()).toEqual(['DashboardScreen']);
    expect(navigator.top!.state).not.toBe(dashboard);
    expect(navigator.top!.state).toBeInstanceOf(_DashboardScreenState);
  });

  it('opens and closes a group without leaving, and does nothing for a coming-soon entry', async () => {
    setFlags({ enablePurchaseAndSupplierModule: 'true' });
    const { drawer } = await dashboardWithDrawer();
    await drawer.onEntryTap(find('purchase'));
    expect(drawer.expanded.has('purchase')).toBe(true);
    await drawer.onEntryTap(find('purchase.orders'));
    await drawer.onEntryTap(find('purchase'));
    expect(drawer.expanded.has('purchase')).toBe(false);
    expect(names()).toEqual(['DashboardScreen', 'DrawerWidget']);
  });

  it('opens the change-PIN screen, marked on its own entry', async () => {
    const { drawer } = await dashboardWithDrawer();
    await drawer.onEntryTap(find('changePin'));
    expect(names()).toEqual(['ChangeLoginPinScreen']);
    expect(navigator.top!.screen).toBeInstanceOf(ChangeLoginPinScreen);
  });

  it('asks the exit question over the drawer', async () => {
    const { drawer } = await dashboardWithDrawer();
    await drawer.onEntryTap(find('exit'));
    expect(names()).toEqual(['DashboardScreen', 'DrawerWidget', 'ExitAppDialog']);
  });
});

describe('sharing and rating the app', () => {
  let sharer: NodeShare;
  beforeEach(() => {
    sharer = nodeShare();
    setDeviceShare(sharer);
  });

  async function share(): Promise<string> {
    void navigator.push(new DashboardScreen());
    void showDrawer(navigator.top!.state);
    const drawer = navigator.top!.state as _DrawerWidgetState;
    drawer._onShareTap();
    expect(global.skipNextLock).toBe(true);
    await expect.poll(() => sharer.requests.length).toBe(1);
    return sharer.requests[0]!.text!;
  }

  it.each([
    ['with a mobile number', '98765 43210', '9876543210'],
    ['without one', undefined, undefined],
  ])(
    "shares the invitation with the build's store page and the URL-encoded referrer of the mobile, %s",
    async (_case, mobile, referred) => {
      makerInfo.settings = { storePage: STORE_PAGE };
      global.user = new User({ firstName: 'Asha', mobile });
      const lines = (await share()).split('\n');
      expect(lines[0]).toBe(
        'You should try this *Tessavo* app to manage your business transactions. Click on below link to Download',
      );
      expect(lines).toHaveLength(2);
      const link = /^For Android (.*)$/.exec(lines[1]!)![1]!;
      const { searchParams } = new URL(link);
      expect(searchParams.get('id')).toBe('com.maker.tessavo');
      const code = /&referrer=(.*)$/.exec(link)?.[1];
      if (referred === undefined) expect(link).toBe(STORE_PAGE);
      else {
        expect(code).toMatch(/^[A-Za-z0-9%._~-]+$/);
        expect(await br().decrypt(decodeURIComponent(code!))).toBe(referred);
      }
      expect(sharer.requests[0]!.files).toEqual([]);
    },
  );

  it('shares the invitation alone, with no link and no referrer, when the build names no store page', async () => {
    global.user = new User({ firstName: 'Asha', mobile: '9876543210' });
    expect(await share()).toBe('You should try this *Tessavo* app to manage your business transactions.');
  });

  it("opens the build's store page when it can, and quietly nothing when it cannot, without sparing a lock", async () => {
    makerInfo.settings = { storePage: STORE_PAGE };
    void navigator.push(new DashboardScreen());
    void showDrawer(navigator.top!.state);
    const drawer = navigator.top!.state as _DrawerWidgetState;
    const opener = recordingLinkOpener();
    setLinkOpener(opener);
    await drawer._onRateTap();
    expect(opener.opened).toEqual([STORE_PAGE]);
    const refusing = recordingLinkOpener(true);
    setLinkOpener(refusing);
    await drawer._onRateTap();
    expect(refusing.opened).toEqual([]);
    setLinkOpener({ canOpen: () => Promise.reject(new Error('no handler')), open: async () => undefined });
    await expect(drawer._onRateTap()).resolves.toBeUndefined();
    expect(global.skipNextLock).toBe(false);
  });
});
