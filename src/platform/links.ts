/**
 * Links to other apps: the dialler (tel:), messaging (sms:), WhatsApp (https://wa.me/…) and the
 * e-mail composer (mailto:). The builders put every part through URL encoding, so a number, an
 * address or a message can only ever be the value it stands for: a "&", "?", "#" or "+" typed in a
 * message cannot add a parameter, end the link or turn into a blank.
 *
 * The browser opens links with `browserLinks()` (linksBrowser.ts); Node (tests, scripts) records
 * them (`nodeLinks()` in linksNode.ts). Start-up installs one with `setDeviceLinks`. Opening a link
 * is a hand-off: the caller wraps `open` in `handOff`.
 *
 * Example:
 *   const url = smsLink('+91 9876543210', 'Your order is ready');
 *   if (await deviceLinks().canOpen(url)) await handOff(() => deviceLinks().open(url));
 */

export interface DeviceLinks {
  /** Whether the device has an app for the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the app that takes it; resolves once the hand-off has happened or failed to. */
  open(url: string): Promise<void>;
}

/** A number for a link's path: "+" stays as the international prefix, everything else is encoded. */
function numberPart(number: string): string {
  return encodeURIComponent(number).replace(/%2B/g, '+');
}

/** An e-mail address: encoded, with its "@" kept as it is. */
function addressPart(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/** The query of a link from its named values, each encoded; empty values are left out. */
function query(values: Record<string, string | undefined>): string {
  const parts = Object.entries(values)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The dialler with the number: "+91 98765 43210" gives "tel:+91%2098765%2043210". */
export function telLink(number: string): string {
  return `tel:${numberPart(number)}`;
}

/** Messaging to the number, with the text as the message's body. */
export function smsLink(number: string, body: string): string {
  return `sms:${numberPart(number)}${query({ body })}`;
}

/**
 * A WhatsApp chat with the number, the text ready to send. WhatsApp's link takes the number as its
 * digits only (dial code first), so the plus sign and blanks of the shown number are dropped.
 */
export function whatsAppLink(number: string, text: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}${query({ text })}`;
}

export interface MailRequest {
  recipients: readonly string[];
  subject?: string;
  body?: string;
}

/**
 * The e-mail composer: recipients, subject and body. A mailto: link carries plain text only, so a
 * body meant as HTML arrives as its text.
 */
export function mailtoLink(request: MailRequest): string {
  const to = request.recipients.map(addressPart).join(',');
  return `mailto:${to}${query({ subject: request.subject, body: request.body })}`;
}

let installed: DeviceLinks | undefined;

export function setDeviceLinks(links: DeviceLinks | undefined): void {
  installed = links;
}

export function deviceLinks(): DeviceLinks {
  if (!installed) throw new Error('No links service is installed.');
  return installed;
}
