/**
 * How the information pages hand an address to the outside: a page the device can open goes to the
 * browser (or the app that claims it) as a hand-off, so coming back does not raise the lock screen;
 * one it cannot open is refused with "Could not launch …" (the caller's handler logs it), before
 * `skipNextLock` is touched.
 *
 * Example:
 *   _onWebsite() { return this.handle('_onWebsite', () => openOutside(WEBSITE_LINK)); }
 */
import { handOff } from '../../../platform/handOff.ts';
import { deviceLinks } from '../../../platform/links.ts';

export async function openOutside(url: string): Promise<void> {
  const links = deviceLinks();
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await handOff(() => links.open(url));
}
