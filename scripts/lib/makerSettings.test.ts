/*
 * Checks how the maker's settings are gathered, validated and turned into the object a build
 * embeds. Each case passes a temporary folder as root and its own env object, which replace the
 * defaults, so neither the project's .env.local nor the shell's variables can change a result. The
 * cases go from nothing set, through the order of the sources and the derived website text, to the
 * refusals.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { resolveMakerSettings } from './makerSettings.ts';

const tempDir = tempDirPerTest();

const STOCK = {
  name: 'Shop Stock',
  description: 'Counts what is on the shelves.',
  storeId: 'com.maker.stock',
};

describe("the maker's settings of a build", () => {
  it('leaves every entry out when nothing is set', () => {
    // toEqual treats a member holding undefined like a missing one, so this shows that no value is
    // set.
    expect(resolveMakerSettings(tempDir(), {})).toEqual({});
  });

  it('takes each setting from the environment, or else from .env.local, and the website text from its address', () => {
    const root = tempDir();
    // The e-mail is in both sources with different values, to show that the environment wins. The
    // quoted website must lose its quotes, and the store page must keep the second "=" in its
    // value. The list of apps is on one line because the file is read line by line.
    writeFileSync(
      join(root, '.env.local'),
      [
        'TESSAVO_CONTACT_EMAIL=file@maker.example',
        'TESSAVO_WEBSITE="https://maker.example/shop/"',
        'TESSAVO_LINKEDIN_PAGE=https://www.linkedin.com/company/maker',
        'TESSAVO_STORE_PAGE=https://play.google.com/store/apps/details?id=com.maker.tessavo',
        `TESSAVO_OTHER_APPS=${JSON.stringify([STOCK])}`,
      ].join('\n'),
    );
    // The website keeps its end slash, while the text derived from it loses both scheme and slash.
    expect(
      resolveMakerSettings(root, {
        TESSAVO_CONTACT_EMAIL: 'help@maker.example',
        TESSAVO_PRIVACY_POLICY: 'https://maker.example/privacy',
        TESSAVO_FACEBOOK_PAGE: '',
      }),
    ).toEqual({
      contactEmail: 'help@maker.example',
      website: 'https://maker.example/shop/',
      websiteText: 'maker.example/shop',
      linkedinPage: 'https://www.linkedin.com/company/maker',
      privacyPolicy: 'https://maker.example/privacy',
      storePage: 'https://play.google.com/store/apps/details?id=com.maker.tessavo',
      otherApps: [STOCK],
    });
  });

  it('keeps a website text of its own', () => {
    expect(
      resolveMakerSettings(tempDir(), {
        TESSAVO_WEBSITE: 'https://maker.example',
        TESSAVO_WEBSITE_TEXT: 'Maker & Sons',
      }),
    ).toEqual({ website: 'https://maker.example', websiteText: 'Maker & Sons' });
  });

  // Some rows reach the same refusal by different ways: "maker.example" does not parse as a URL,
  // while "javascript:alert(1)" does and fails on its scheme.
  it.each([
    ['TESSAVO_CONTACT_EMAIL', 'not an address', 'an e-mail address'],
    ['TESSAVO_WEBSITE', 'maker.example', 'a web address'],
    ['TESSAVO_TWITTER_PAGE', 'javascript:alert(1)', 'a web address'],
    ['TESSAVO_PRIVACY_POLICY', 'ftp://maker.example/policy', 'a web address'],
    ['TESSAVO_STORE_PAGE', 'market://details?id=com.maker.tessavo', 'a web address'],
    ['TESSAVO_STORE_PAGE', 'com.maker.tessavo', 'a web address'],
    ['TESSAVO_OTHER_APPS', '{"name": "One"}', 'a list'],
    ['TESSAVO_OTHER_APPS', '[{"name": "One"', 'a list'],
    ['TESSAVO_OTHER_APPS', '[{"name": "", "storeId": "com.maker.one"}]', 'a name'],
    ['TESSAVO_OTHER_APPS', '[{"name": "One", "storeId": "com.maker.one&x=1"}]', 'a store id'],
    [
      'TESSAVO_OTHER_APPS',
      '[{"name": "One", "storeId": "one", "icon": "https://x.example/i.png"}]',
      'an image',
    ],
    ['TESSAVO_OTHER_APPS', '[{"name": "One", "storeId": "one", "icon": "../secret.png"}]', 'an image'],
  ])('stops the build on %s = %s, naming the setting and what it takes', (setting, value, takes) => {
    // The third column is spliced into the pattern as it stands, so a row's words must hold no
    // special regex characters.
    expect(() => resolveMakerSettings(tempDir(), { [setting]: value })).toThrow(
      new RegExp(`^${setting} \\(environment\\) is refused: .*${takes}`),
    );
  });
});
