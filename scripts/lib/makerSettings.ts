/**
 * The maker's addresses and other apps for the information pages, and this app's store page, read
 * when the app is built: each from its setting in the environment, or else from .env.local. A
 * setting that is not set (or is empty) is left out, and so is its entry on the pages and in the
 * drawer; a value that is not what the setting takes stops the build with a message naming it, so no
 * build shows a broken address.
 *
 * Example (vite.config.ts):
 *   define: { __TESSAVO_MAKER__: JSON.stringify(resolveMakerSettings()) }
 */
import { join } from 'node:path';
import type { MakerSettings, OtherAppSetting } from '../../src/db/buildSettings.ts';
import { projectRoot, readEnvFile } from './passphrase.ts';

type Env = Record<string, string | undefined>;

/** Each setting: its name and what it must be. */
const ADDRESSES = {
  contactEmail: ['TESSAVO_CONTACT_EMAIL', 'email'],
  website: ['TESSAVO_WEBSITE', 'web'],
  websiteText: ['TESSAVO_WEBSITE_TEXT', 'text'],
  facebookPage: ['TESSAVO_FACEBOOK_PAGE', 'web'],
  twitterPage: ['TESSAVO_TWITTER_PAGE', 'web'],
  instagramPage: ['TESSAVO_INSTAGRAM_PAGE', 'web'],
  linkedinPage: ['TESSAVO_LINKEDIN_PAGE', 'web'],
  privacyPolicy: ['TESSAVO_PRIVACY_POLICY', 'web'],
  storePage: ['TESSAVO_STORE_PAGE', 'web'],
} as const satisfies Record<Exclude<keyof MakerSettings, 'otherApps'>, readonly [string, string]>;

const OTHER_APPS_SETTING = 'TESSAVO_OTHER_APPS';

class Refused extends Error {}

function webAddress(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Refused('it takes a web address starting with https:// or http://');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Refused('it takes a web address starting with https:// or http://');
  return value;
}

function emailAddress(value: string): string {
  if (!/^[^\s@<>,;:"]+@[^\s@<>,;:"]+\.[^\s@<>,;:"]+$/.test(value))
    throw new Refused('it takes an e-mail address, such as help@example.com');
  return value;
}

/** The list of other apps: JSON, a list of objects with a name and a store id, and a description and an icon if wanted. */
function otherApps(value: string): OtherAppSetting[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed))
    throw new Refused('it takes a list in JSON: [{"name": …, "storeId": …, "description": …, "icon": …}]');
  return parsed.map((entry: unknown, index) => {
    const app = (entry ?? {}) as Record<string, unknown>;
    const at = `entry ${index + 1}`;
    if (typeof app.name !== 'string' || app.name.trim() === '') throw new Refused(`${at} needs a name`);
    if (typeof app.storeId !== 'string' || !/^[A-Za-z0-9._]+$/.test(app.storeId))
      throw new Refused(`${at} needs a store id of letters, digits, dots and underscores`);
    const result: OtherAppSetting = { name: app.name, storeId: app.storeId };
    if (app.description !== undefined) {
      if (typeof app.description !== 'string') throw new Refused(`${at} has a description that is not text`);
      result.description = app.description;
    }
    if (app.icon !== undefined) {
      if (typeof app.icon !== 'string' || !/^[\w-]+(\/[\w-]+)*\.(png|svg|webp|jpg|jpeg)$/.test(app.icon))
        throw new Refused(
          `${at} needs an image shipped with the app as its icon, such as assets/images/apps/stock.png`,
        );
      result.icon = app.icon;
    }
    return result;
  });
}

function read(setting: string, root: string, env: Env): { value: string; source: string } | undefined {
  const fromEnv = env[setting];
  if (fromEnv !== undefined && fromEnv !== '') return { value: fromEnv, source: 'environment' };
  const envFile = join(root, '.env.local');
  const fromFile = readEnvFile(envFile, setting);
  if (fromFile !== undefined && fromFile !== '') return { value: fromFile, source: envFile };
  return undefined;
}

function checked<T>(setting: string, source: string, check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (error instanceof Refused) throw new Error(`${setting} (${source}) is refused: ${error.message}.`);
    throw error;
  }
}

/** The website as written when no text of its own is set: the address without its scheme and end slash. */
function shownAddress(address: string): string {
  return address.replace(/^https?:\/\//, '').replace(/\/$/, '');
}

export function resolveMakerSettings(root: string = projectRoot, env: Env = process.env): MakerSettings {
  const settings: MakerSettings = {};
  for (const [member, [setting, kind]] of Object.entries(ADDRESSES)) {
    const found = read(setting, root, env);
    if (!found) continue;
    const check = kind === 'email' ? emailAddress : kind === 'web' ? webAddress : (text: string) => text;
    settings[member as keyof typeof ADDRESSES] = checked(setting, found.source, () => check(found.value));
  }
  if (settings.website && !settings.websiteText) settings.websiteText = shownAddress(settings.website);
  if (!settings.website) delete settings.websiteText;
  const apps = read(OTHER_APPS_SETTING, root, env);
  if (apps) settings.otherApps = checked(OTHER_APPS_SETTING, apps.source, () => otherApps(apps.value));
  return settings;
}
