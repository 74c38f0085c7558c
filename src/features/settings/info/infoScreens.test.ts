import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { notifyLifecycle } from '../../../app/navigation/appLifecycle.ts';
import type { Base } from '../../../app/navigation/base.ts';
import { shellScreens } from '../../../app/navigation/shellScreens.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { User } from '../../../models/userModel.ts';
import { setDebugSink } from '../../../platform/debugLog.ts';
import { setDeviceLinks } from '../../../platform/links.ts';
import { nodeLinks } from '../../../platform/linksNode.ts';
import {
  english,
  openWithNewBusiness,
  pushLoaded,
  routeNames,
  screenKit,
  StandIn,
} from '../../../../test/screenTestKit.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { settingsRoutes } from '../settingsRoutes.ts';
import type { _AboutScreenState } from './AboutScreen.tsx';
import {
  CONTACT_EMAIL,
  OTHER_APPS,
  PRIVACY_POLICY_LINK,
  SOCIAL_PAGES,
  storeLink,
  WEBSITE_LINK,
  WEBSITE_TEXT,
} from './infoLinks.ts';
import type { _OtherAppsScreenState } from './OtherAppsScreen.tsx';
import type { _PrivacyPolicyScreenState } from './PrivacyPolicyScreen.tsx';

const kit = screenKit({
  routes: [dashboardRoutes],
  services: [setDeviceLinks, setDebugSink],
  reset: () => {
    global.user = undefined;
    shellScreens.lockScreen = undefined;
  },
});

const packageVersion = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', '..', '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

/**
 * The device's links, recording each opened link with whether the return from it was to be spared
 * the lock; opening a link sends the app away and brings it back, as a phone does.
 */
function deviceWith(refuse: string[] = []) {
  const links = nodeLinks({ refuse });
  const opened: { url: string; skipNextLock: boolean }[] = [];
  const log: string[] = [];
  setDebugSink((line) => log.push(line));
  setDeviceLinks({
    canOpen: (url) => links.canOpen(url),
    async open(url) {
      await links.open(url);
      opened.push({ url, skipNextLock: global.skipNextLock });
      notifyLifecycle('paused');
      notifyLifecycle('resumed');
    },
  });
  return { opened, log };
}

async function open<S extends StateCore>(make: () => Promise<Base>, options: { refuse?: string[] } = {}) {
  await openWithNewBusiness(kit, { askPinAlways: 'true' });
  global.user = new User({ firstName: 'Asha', isLogin: true, loginPin: 'salted-hash' });
  shellScreens.lockScreen = () => new StandIn('LockScreen');
  dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
  const device = deviceWith(options.refuse);
  const navigator = kit.navigator();
  const state = await pushLoaded<S & { loading?: Promise<unknown> }>(navigator, await make());
  return { ...device, navigator, state, html: () => renderToStaticMarkup(state.build() as never) };
}

const openAbout = (options?: { refuse?: string[] }) =>
  open<_AboutScreenState>(settingsRoutes.aboutScreen, options);
const openPrivacy = (options?: { refuse?: string[] }) =>
  open<_PrivacyPolicyScreenState>(settingsRoutes.privacyPolicyScreen, options);
const openOtherApps = (options?: { refuse?: string[] }) =>
  open<_OtherAppsScreenState>(settingsRoutes.otherAppsScreen, options);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the about page', () => {
  it("shows the app's name and the build's version, the description and the maker's addresses", async () => {
    const { html } = await openAbout();
    const page = html();
    expect(page).toContain('>Tessavo</h1>');
    expect(page).toContain(`>${packageVersion}</p>`);
    for (const key of ['tle_abt_us', 'lbl_desc', 'txt_description', 'txt_email', 'lbl_website', 'fol_on']) {
      expect(page).toContain(english[key]!.replace(/'/g, '&#x27;'));
    }
    expect(page).toContain(CONTACT_EMAIL);
    expect(page).toContain(WEBSITE_TEXT);
  });

  it('shows the follow icons in the order Facebook, Twitter, Instagram, LinkedIn', async () => {
    const { html } = await openAbout();
    const order = [...html().matchAll(/data-testid="about-(facebook|twitter|instagram|linkedin)"/g)].map(
      (m) => m[1],
    );
    expect(order).toEqual(['facebook', 'twitter', 'instagram', 'linkedin']);
  });

  it('hands the e-mail composer the contact address, and the return raises no lock', async () => {
    const { navigator, opened, state } = await openAbout();
    state.onEmail();
    await settle();
    expect(opened).toEqual([{ url: `mailto:${CONTACT_EMAIL}`, skipNextLock: true }]);
    expect(routeNames(navigator)).not.toContain('LockScreen');
    expect(global.skipNextLock).toBe(false);
  });

  type Tap = (state: _AboutScreenState) => Promise<void>;
  it.each<[string, string, Tap]>([
    ['website', WEBSITE_LINK, (state) => state._onWebsite()],
    ...SOCIAL_PAGES.map(({ id, link }): [string, string, Tap] => [id, link, (state) => state.onSocial(id)]),
  ])('opens the %s page (%s) outside the app, and the return raises no lock', async (_, link, tap) => {
    const { navigator, opened, state } = await openAbout();
    await tap(state);
    expect(opened).toEqual([{ url: link, skipNextLock: true }]);
    expect(routeNames(navigator)).not.toContain('LockScreen');
    expect(global.skipNextLock).toBe(false);
  });

  it.each([false, true])(
    'opens nothing for a page the device cannot open, logs it, and leaves skipNextLock at %s',
    async (skip) => {
      const { log, opened, state } = await openAbout({ refuse: ['https://'] });
      global.skipNextLock = skip;
      await state._onWebsite();
      await state.onSocial('linkedin');
      expect(opened).toEqual([]);
      expect(global.skipNextLock).toBe(skip);
      expect(log).toEqual([
        `Exception - aboutScreen - _onWebsite(): Could not launch ${WEBSITE_LINK}`,
        `Exception - aboutScreen - _onLinkedIn(): Could not launch ${SOCIAL_PAGES[3].link}`,
      ]);
    },
  );

  it('logs a composer that fails to open, and shows nothing', async () => {
    const { log, navigator, state } = await openAbout({ refuse: ['mailto:'] });
    state.onEmail();
    await settle();
    expect(log).toEqual([`Exception - aboutScreen - onEmail(): No app opens mailto:${CONTACT_EMAIL}`]);
    expect(routeNames(navigator)).toEqual(['Beneath', 'AboutUsScreen']);
    expect(global.skipNextLock).toBe(false);
  });
});

describe('the privacy policy page', () => {
  it('opens the policy in the browser as it opens, never inside its own page, and again from its button', async () => {
    const { html, navigator, opened, state } = await openPrivacy();
    expect(opened).toEqual([{ url: PRIVACY_POLICY_LINK, skipNextLock: true }]);
    expect(routeNames(navigator)).toEqual(['Beneath', 'PrivacyPolicyScreen']);
    const page = html();
    expect(page).not.toMatch(/<iframe|<webview|<object|<embed/);
    expect(page).toContain(english.txt_privacy_in_browser);
    expect(page).toContain(english.btn_open_privacy_policy);
    await state.openPolicy();
    expect(opened.map((entry) => entry.url)).toEqual([PRIVACY_POLICY_LINK, PRIVACY_POLICY_LINK]);
  });

  it('logs a policy address the device cannot open, and stays usable', async () => {
    const { log, opened } = await openPrivacy({ refuse: ['https://'] });
    expect(opened).toEqual([]);
    expect(log).toEqual([
      `Exception - privacyPolicyScreen - openPolicy(): Could not launch ${PRIVACY_POLICY_LINK}`,
    ]);
  });
});

describe('the other apps page', () => {
  it('lists the apps in order, with their names and descriptions', async () => {
    const { html } = await openOtherApps();
    const page = html();
    const ids = [...page.matchAll(/data-testid="other-app-([^"]+)"/g)].map((m) => m[1]);
    expect(ids).toEqual(OTHER_APPS.map((app) => app.storeId));
    expect(ids).toHaveLength(8);
    for (const app of OTHER_APPS) {
      expect(page).toContain(app.name);
      expect(app.description()).not.toBe('');
      expect(page).toContain(app.description().replace(/'/g, '&#x27;'));
    }
  });

  it('opens a store page with the id and this app as referrer, and the return from it locks', async () => {
    const { navigator, opened, state } = await openOtherApps();
    const link = storeLink('app.tessavo.stock');
    expect(link).toBe('https://play.google.com/store/apps/details?id=app.tessavo.stock&referrer=Tessavo');
    await state._onAppTap(link);
    expect(opened).toEqual([{ url: link, skipNextLock: false }]);
    expect(routeNames(navigator)).toContain('LockScreen');
  });

  it('drops a store page the device cannot open, silently', async () => {
    const { log, opened, state } = await openOtherApps({ refuse: ['https://play.google.com/'] });
    await state._onAppTap(storeLink('app.tessavo.scan'));
    expect(opened).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('back', () => {
  it.each<[string, () => Promise<{ navigator: { handleBack(): Promise<void> } }>, string[]]>([
    ['about', openAbout, ['Beneath', 'DashboardScreen']],
    ['privacy policy', openPrivacy, ['Beneath', 'DashboardScreen']],
    ['other apps', openOtherApps, ['Beneath', 'OtherAppsScreen', 'DashboardScreen']],
  ])('on the %s page leaves %j', async (_, openPage, expected) => {
    const { navigator } = await openPage();
    await navigator.handleBack();
    await settle();
    expect(routeNames(navigator as never)).toEqual(expected);
  });
});
