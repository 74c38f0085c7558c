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
import type { MakerSettings } from '../../../db/buildSettings.ts';
import { makerInfo } from '../../../rules/appConfig.ts';
import { storeLink } from './infoLinks.ts';
import type { _OtherAppsScreenState } from './OtherAppsScreen.tsx';
import type { _PrivacyPolicyScreenState } from './PrivacyPolicyScreen.tsx';

const kit = screenKit({
  routes: [dashboardRoutes],
  services: [setDeviceLinks, setDebugSink],
  // open() fills these three, which are shared by the whole module. A leftover user or lockScreen
  // could raise a lock in a later test, and leftover settings would draw addresses that test did
  // not set.
  reset: () => {
    global.user = undefined;
    shellScreens.lockScreen = undefined;
    makerInfo.settings = {};
  },
});

/** A maker that set every address and two other apps, one without an icon or a description. */
const MAKER = {
  contactEmail: 'help@maker.example',
  website: 'https://maker.example/',
  websiteText: 'maker.example',
  facebookPage: 'https://www.facebook.com/maker',
  twitterPage: 'https://twitter.com/maker',
  instagramPage: 'https://www.instagram.com/maker',
  linkedinPage: 'https://www.linkedin.com/company/maker',
  privacyPolicy: 'https://maker.example/privacy',
  otherApps: [
    {
      name: 'Shop Stock',
      description: "Counts what's on the shelves.",
      storeId: 'com.maker.stock',
      icon: 'assets/images/apps/stock.svg',
    },
    { name: 'Shop Payroll', storeId: 'com.maker.payroll' },
  ],
} satisfies MakerSettings;

const SOCIAL_PAGES = [
  { id: 'facebook', link: MAKER.facebookPage },
  { id: 'twitter', link: MAKER.twitterPage },
  { id: 'instagram', link: MAKER.instagramPage },
  { id: 'linkedin', link: MAKER.linkedinPage },
] as const;
const CONTACT_EMAIL = MAKER.contactEmail;
const WEBSITE_LINK = MAKER.website;
const WEBSITE_TEXT = MAKER.websiteText;
const PRIVACY_POLICY_LINK = MAKER.privacyPolicy;

/**
 * Four steps up from src/features/settings/info is the project root. Reading the version there
 * means the about page's check needs no change when the version does.
 */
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
      // Opening comes first, so a refused link throws here: nothing is recorded and the app does
      // not appear to leave.
      await links.open(url);
      // The flag has to be copied before the lifecycle calls, since the return uses it up: a
      // hand-off is recorded as true although the flag reads false afterwards.
      opened.push({ url, skipNextLock: global.skipNextLock });
      notifyLifecycle('paused');
      notifyLifecycle('resumed');
    },
  });
  return { opened, log };
}

async function open<S extends StateCore>(
  make: () => Promise<Base>,
  options: { refuse?: string[]; maker?: MakerSettings } = {},
) {
  // With the PIN asked every time, a return from outside normally raises the lock, so a missing
  // LockScreen in the route names shows that the hand-off spared it.
  await openWithNewBusiness(kit, { askPinAlways: 'true' });
  // An empty object counts as given, so the nothing-set case really runs without addresses. The
  // settings must be in place before the push, because the privacy page reads its address in
  // initState.
  makerInfo.settings = options.maker ?? MAKER;
  global.user = new User({ firstName: 'Asha', isLogin: true, loginPin: 'salted-hash' });
  shellScreens.lockScreen = () => new StandIn('LockScreen');
  dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
  // Installed before the push as well: the privacy page opens its link as it starts, and this
  // device has to be the one that records it.
  const device = deviceWith(options.refuse);
  const navigator = kit.navigator();
  const state = await pushLoaded<S & { loading?: Promise<unknown> }>(navigator, await make());
  // html builds the page again at each call, so it shows the settings and state as they stand
  // then. Static markup has no working click handlers, which is why the tests call the state's
  // methods in place of taps.
  return { ...device, navigator, state, html: () => renderToStaticMarkup(state.build() as never) };
}

const openAbout = (options?: { refuse?: string[]; maker?: MakerSettings }) =>
  open<_AboutScreenState>(settingsRoutes.aboutScreen, options);
const openPrivacy = (options?: { refuse?: string[]; maker?: MakerSettings }) =>
  open<_PrivacyPolicyScreenState>(settingsRoutes.privacyPolicyScreen, options);
const openOtherApps = (options?: { refuse?: string[]; maker?: MakerSettings }) =>
  open<_OtherAppsScreenState>(settingsRoutes.otherAppsScreen, options);

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that nobody
 * awaits, such as onEmail's hand-off, finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the about page', () => {
  it("shows the app's name and the build's version, the description and the maker's addresses", async () => {
    const { html } = await openAbout();
    const page = html();
    expect(page).toContain('>Tessavo</h1>');
    expect(page).toContain(`>${packageVersion}</p>`);
    for (const key of ['tle_abt_us', 'lbl_desc', 'txt_description', 'txt_email', 'lbl_website', 'fol_on']) {
      // React escapes an apostrophe when it renders text, so the expected text is escaped the same
      // way before the search.
      expect(page).toContain(english[key]!.replace(/'/g, '&#x27;'));
    }
    expect(page).toContain(CONTACT_EMAIL);
    expect(page).toContain(WEBSITE_TEXT);
  });

  it.each<[string, MakerSettings, string[]]>([
    ['nothing set: no address and no follow row', {}, []],
    ['only the e-mail address', { contactEmail: CONTACT_EMAIL }, ['about-email']],
    ['the website, written as its address when no text is set', { website: WEBSITE_LINK }, ['about-website']],
    [
      'two of the four follow pages, in their order',
      { linkedinPage: MAKER.linkedinPage, twitterPage: MAKER.twitterPage },
      ['about-follow', 'about-twitter', 'about-linkedin'],
    ],
  ])('with %s shows only what is set', async (_label, maker, shown) => {
    const { html } = await openAbout({ maker });
    const page = html();
    // Collects the one-word about ids in document order; the filter takes away the page, name and
    // version ids, which are drawn whatever the build sets. What remains are the optional parts.
    const drawn = [...page.matchAll(/data-testid="(about-(?:email|website|follow|[a-z]+(?=")))"/g)]
      .map((m) => m[1])
      .filter((id) => !['about-page', 'about-name', 'about-version'].includes(id!));
    // The order is compared too: the last case sets LinkedIn before Twitter and still expects
    // Twitter first, as SOCIAL_ORDER has it.
    expect(drawn).toEqual(shown);
    if (!maker.contactEmail) expect(page).not.toContain(english.txt_email);
    if (!maker.website) expect(page).not.toContain(english.lbl_website);
    if (!shown.includes('about-follow')) expect(page).not.toContain(english.fol_on);
    if (maker.website) expect(page).toContain('>https://maker.example/</p>');
    // The description and the build's name and version stay.
    expect(page).toContain(english.txt_description!.replace(/'/g, '&#x27;'));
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
    // The flag was true while the link opened; false here shows that the return used it up, so it
    // cannot spare a later one.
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

  // Both starting values are tried because a failed hand-off must put back what it found: a plain
  // reset to false would pass the first case and fail the second.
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
    // The wording differs from the website's "Could not launch" because onEmail opens the link
    // directly, without openOutside.
    expect(log).toEqual([`Exception - aboutScreen - onEmail(): No app opens mailto:${CONTACT_EMAIL}`]);
    expect(routeNames(navigator)).toEqual(['Beneath', 'AboutUsScreen']);
    expect(global.skipNextLock).toBe(false);
  });
});

describe('the privacy policy page', () => {
  it('opens the policy in the browser as it opens, never inside its own page, and again from its button', async () => {
    const { html, navigator, opened, state } = await openPrivacy();
    // No tap has happened yet; this opening was started by initState.
    expect(opened).toEqual([{ url: PRIVACY_POLICY_LINK, skipNextLock: true }]);
    expect(routeNames(navigator)).toEqual(['Beneath', 'PrivacyPolicyScreen']);
    const page = html();
    expect(page).not.toMatch(/<iframe|<webview|<object|<embed/);
    expect(page).toContain(english.txt_privacy_in_browser);
    expect(page).toContain(english.btn_open_privacy_policy);
    await state.openPolicy();
    expect(opened.map((entry) => entry.url)).toEqual([PRIVACY_POLICY_LINK, PRIVACY_POLICY_LINK]);
  });

  it('without a policy address set shows none and opens nothing', async () => {
    const { html, log, opened, state } = await openPrivacy({ maker: { contactEmail: CONTACT_EMAIL } });
    // The page already tried once as it opened, and this call shows that the button's method is
    // silent as well. An unset address is no error, so the log stays empty too.
    await state.openPolicy();
    expect([opened, log]).toEqual([[], []]);
    const page = html();
    expect(page).not.toContain('data-testid="privacy-open"');
    expect(page).not.toContain(english.txt_privacy_in_browser!.replace(/'/g, '&#x27;'));
  });

  it('logs a policy address the device cannot open, and stays usable', async () => {
    // The refusal happens while openPrivacy runs, and that call still resolves, because handle
    // turns the error into a log line.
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
    expect(ids).toEqual(['com.maker.stock', 'com.maker.payroll']);
    expect(page).toContain('Shop Stock');
    expect(page).toContain('Counts what&#x27;s on the shelves.');
    expect(page).toContain('src="assets/images/apps/stock.svg"');
    // The app set without an icon or a description shows its name alone.
    expect(page.match(/<img/g)).toHaveLength(1);
    expect(page).toContain('Shop Payroll');
  });

  it('lists no app at all when the build names none', async () => {
    const { html } = await openOtherApps({ maker: { contactEmail: CONTACT_EMAIL } });
    expect(html()).not.toContain('data-testid="other-app-');
  });

  it('opens a store page with the id and this app as referrer, and the return from it locks', async () => {
    const { navigator, opened, state } = await openOtherApps();
    const link = storeLink('com.maker.stock');
    // The address is written out in full so that a change to the referrer or to the order of the
    // parameters is noticed; link itself comes from storeLink and could not show that.
    expect(link).toBe('https://play.google.com/store/apps/details?id=com.maker.stock&referrer=Tessavo');
    await state._onAppTap(link);
    // _onAppTap opens the link without a hand-off, so the flag is false when the app leaves and
    // the return meets the lock.
    expect(opened).toEqual([{ url: link, skipNextLock: false }]);
    expect(routeNames(navigator)).toContain('LockScreen');
  });

  it('drops a store page the device cannot open, silently', async () => {
    const { log, opened, state } = await openOtherApps({ refuse: ['https://play.google.com/'] });
    // A false answer from canOpen and an error from open both end quietly in _onAppTap, which does
    // not go through handle, so nothing is logged.
    await state._onAppTap(storeLink('com.maker.payroll'));
    expect(opened).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('back', () => {
  // The about and privacy policy pages are replaced, so their names are gone: Beneath,
  // AboutUsScreen becomes Beneath, DashboardScreen. The other apps page stays and gets the home
  // screen on top, which makes three routes.
  it.each<[string, () => Promise<{ navigator: { handleBack(): Promise<void> } }>, string[]]>([
    ['about', openAbout, ['Beneath', 'DashboardScreen']],
    ['privacy policy', openPrivacy, ['Beneath', 'DashboardScreen']],
    ['other apps', openOtherApps, ['Beneath', 'OtherAppsScreen', 'DashboardScreen']],
  ])('on the %s page leaves %j', async (_, openPage, expected) => {
    const { navigator } = await openPage();
    await navigator.handleBack();
    // _checkBackPress starts pushReplacement without waiting for it, so the route list may still
    // change just after handleBack ends.
    await settle();
    expect(routeNames(navigator as never)).toEqual(expected);
  });
});
