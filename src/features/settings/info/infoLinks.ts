/**
 * What the information pages show of the maker: the contact address, the website, the pages to
 * follow, the privacy policy and the other apps, each as the build sets it (`makerInfo`). An entry
 * whose setting is not set is left out, so a build without them shows no address or app at all.
 *
 * Example (the about page's follow row):
 *   socialPages().map(({ id, link }) => …)   // only the pages the build names, in their order
 */
import type { OtherAppSetting } from '../../../db/buildSettings.ts';
import { makerInfo, STORE_DETAILS_PAGE } from '../../../rules/appConfig.ts';

export type SocialPage = 'facebook' | 'twitter' | 'instagram' | 'linkedin';

/** The follow row's pages, in the order the about page shows them. */
const SOCIAL_ORDER = [
  ['facebook', 'facebookPage'],
  ['twitter', 'twitterPage'],
  ['instagram', 'instagramPage'],
  ['linkedin', 'linkedinPage'],
] as const;

export function contactEmail(): string | undefined {
  return makerInfo.settings.contactEmail || undefined;
}

/** The website's address and how it is written; none when the build names no website. */
export function website(): { link: string; text: string } | undefined {
  const { website: link, websiteText } = makerInfo.settings;
  return link ? { link, text: websiteText || link } : undefined;
}

/** The pages to follow that the build names, in the row's order. */
export function socialPages(): { id: SocialPage; link: string }[] {
  return SOCIAL_ORDER.flatMap(([id, member]) => {
    const link = makerInfo.settings[member];
    return link ? [{ id, link }] : [];
  });
}

export function privacyPolicyLink(): string | undefined {
  return makerInfo.settings.privacyPolicy || undefined;
}

/** The maker's other apps, in the build's order. */
export function otherApps(): readonly OtherAppSetting[] {
  return makerInfo.settings.otherApps ?? [];
}

/** This app's name as the referrer the store pages are opened with. */
const REFERRER = 'Tessavo';

/** The store's app-details page of another app, by its store id. */
export function storeLink(storeId: string): string {
  const search = new URLSearchParams({ id: storeId, referrer: REFERRER });
  return `${STORE_DETAILS_PAGE}?${search.toString()}`;
}
