/**
 * The phone's address book, as the contact import sees it: whether it may be read, asking for that,
 * and reading every contact (names, phone numbers, e-mail addresses, postal addresses, birthday;
 * never photos), ordered by given name.
 *
 * A browser has no address book to read and no contacts permission: the person chooses the contacts
 * instead, and that choice is the permission. `browserContacts()` (contactsBrowser.ts) opens the
 * Contact Picker where the browser has one, else a file chooser for a vCard file (.vcf, as phones and
 * mail programs export them); choosing is "granted", closing the chooser "denied". Node (tests)
 * installs `nodeContacts()` (contactsNode.ts), which answers with the contacts a test gives it.
 *
 * Asking may open a chooser over the app: callers wrap `requestPermission` in `handOff`.
 *
 * Example (the contact import):
 *   const contacts = deviceContacts();
 *   let status = await contacts.permissionStatus();
 *   if (status !== 'granted') status = await handOff(() => contacts.requestPermission());
 *   const list = status === 'granted' ? await contacts.getContacts() : [];
 */

/** One value of a phone-book contact: an e-mail address or a phone number. */
export interface ContactEntry {
  label?: string;
  value?: string | null;
}

export interface ContactAddress {
  street?: string;
  city?: string;
  postcode?: string;
  country?: string;
}

/** A contact of the phone's address book, as the contacts service hands it over. */
export interface PhoneContact {
  displayName?: string;
  givenName?: string;
  middleName?: string;
  familyName?: string;
  prefix?: string;
  suffix?: string;
  emails?: ContactEntry[];
  phones?: ContactEntry[];
  postalAddresses?: ContactAddress[];
  birthday?: Date;
}

/** "prompt": not decided yet, so asking may still grant it. */
export type ContactsPermission = 'granted' | 'denied' | 'prompt';

export interface DeviceContacts {
  /** The permission as it stands, without asking anyone. */
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks the person; the answer is the new status ("prompt" never comes back from here). */
  requestPermission(): Promise<ContactsPermission>;
  /**
   * Every contact the permission gives access to, ordered by given name (the display name for a
   * contact without one). Phone and e-mail entries always carry a value; blank ones are left out.
   */
  getContacts(): Promise<PhoneContact[]>;
}

let installed: DeviceContacts | undefined;

export function setDeviceContacts(contacts: DeviceContacts | undefined): void {
  installed = contacts;
}

/** The installed service; in a browser without one, the browser's. */
export async function deviceContacts(): Promise<DeviceContacts> {
  if (installed) return installed;
  if (typeof document === 'undefined') throw new Error('No contacts service is installed.');
  const { browserContacts } = await import('./contactsBrowser.ts');
  installed = browserContacts();
  return installed;
}

/** The key a phone book sorts by: the given name, else the display name. */
function sortKey(contact: PhoneContact): string {
  return (contact.givenName || contact.displayName || '').trim();
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/** The contacts ordered by given name, as a phone book lists them; equal names keep their order. */
export function sortByGivenName(contacts: PhoneContact[]): PhoneContact[] {
  return contacts
    .map((contact, index) => ({ contact, index }))
    .sort((a, b) => collator.compare(sortKey(a.contact), sortKey(b.contact)) || a.index - b.index)
    .map((entry) => entry.contact);
}

/** Drops phone and e-mail entries without a value, which no caller can use. */
export function withoutBlankEntries(contact: PhoneContact): PhoneContact {
  const filled = (entries: PhoneContact['phones']) =>
    entries?.filter((entry) => typeof entry.value === 'string' && entry.value.trim() !== '');
  return { ...contact, phones: filled(contact.phones), emails: filled(contact.emails) };
}
