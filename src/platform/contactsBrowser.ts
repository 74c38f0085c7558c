/**
 * Contacts in a browser. A web page cannot read the address book, and there is no contacts
 * permission to ask for: the person picks the contacts to hand over, and that pick stands for the
 * permission. The status is therefore always "prompt" (each opening of the import asks again), and a
 * request opens the chooser:
 * - the Contact Picker (`navigator.contacts.select`, Chrome on Android) with name, phone numbers,
 *   e-mail addresses and, where offered, postal addresses, several contacts at once; it gives no
 *   separate given and family names and no birthday;
 * - elsewhere a file chooser for vCard files (.vcf, any number of contacts each), read by
 *   `parseVCards`, which gives every field the import uses.
 * Picking at least one contact is "granted" and keeps the pick for the next `getContacts`; closing
 * the chooser, or picking nothing, is "denied".
 *
 * Both choosers open only during a tap (user activation); without one, a file chooser would never
 * answer, so the request answers "denied" at once and the screen offers its own button to ask again.
 * A browser without the input's "cancel" event never answers a closed file chooser.
 */
import {
  sortByGivenName,
  withoutBlankEntries,
  type ContactAddress,
  type ContactsPermission,
  type DeviceContacts,
  type PhoneContact,
} from './contacts.ts';
import { pickThroughInput } from './pickersBrowser.ts';
import { parseVCards } from './vcard.ts';

/** What the Contact Picker gives for one contact (each property a list). */
interface PickedContact {
  name?: string[];
  tel?: string[];
  email?: string[];
  address?: { addressLine?: string[]; city?: string; postalCode?: string; country?: string }[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
  getProperties?(): Promise<string[]>;
}

function contactsManager(): ContactsManager | undefined {
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return typeof manager?.select === 'function' ? manager : undefined;
}

/** False only where the browser says that no tap is under way. */
function duringTap(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}

function fromPicker(picked: PickedContact): PhoneContact {
  const entries = (values?: string[]) => (values ?? []).map((value) => ({ value }));
  const postalAddresses: ContactAddress[] = (picked.address ?? []).map((address) => ({
    street: address.addressLine?.filter(Boolean).join(', ') || undefined,
    city: address.city || undefined,
    postcode: address.postalCode || undefined,
    country: address.country || undefined,
  }));
  return {
    displayName: picked.name?.find((name) => name.trim() !== '')?.trim(),
    phones: entries(picked.tel),
    emails: entries(picked.email),
    postalAddresses,
  };
}

async function pickWithContactPicker(manager: ContactsManager): Promise<PhoneContact[]> {
  const wanted = ['name', 'tel', 'email', 'address'];
  const offered = manager.getProperties ? await manager.getProperties() : wanted;
  const picked = await manager.select(
    wanted.filter((property) => offered.includes(property)),
    { multiple: true },
  );
  return picked.map(fromPicker);
}

/** Opens a file chooser for vCard files; [] when it is closed without a choice. */
function pickVCardFiles(): Promise<File[]> {
  return pickThroughInput({
    accept: '.vcf,.vcard,text/vcard,text/x-vcard,text/directory',
    multiple: true,
    mark: 'contacts',
  });
}

async function pickFromVCards(): Promise<PhoneContact[]> {
  const contacts: PhoneContact[] = [];
  for (const file of await pickVCardFiles()) {
    contacts.push(...parseVCards(new Uint8Array(await file.arrayBuffer())));
  }
  return contacts;
}

export function browserContacts(): DeviceContacts {
  let picked: PhoneContact[] | undefined;
  return {
    async permissionStatus(): Promise<ContactsPermission> {
      return picked ? 'granted' : 'prompt';
    },
    async requestPermission(): Promise<ContactsPermission> {
      if (!duringTap()) return 'denied';
      const manager = contactsManager();
      const contacts = manager ? await pickWithContactPicker(manager) : await pickFromVCards();
      if (contacts.length === 0) return 'denied';
      picked = contacts;
      return 'granted';
    },
    async getContacts(): Promise<PhoneContact[]> {
      if (!picked) throw new Error('No contacts were picked.');
      const contacts = picked;
      // A pick serves one reading: the next opening of the import asks again.
      picked = undefined;
      return sortByGivenName(contacts.map(withoutBlankEntries));
    },
  };
}
