/**
 * One phone-book contact offered for import, with its tick, and the rules the contact list applies
 * to contacts: which are offered, what a search finds, and how a contact is readied for its account.
 * The tick belongs to this object, not to the contact's name: two contacts of one name are ticked
 * and unticked apart.
 */
import type { PhoneContact } from '../../../models/accountModel.ts';

export class SelectableContact {
  constructor(
    readonly contact: PhoneContact,
    public isSelected = false,
  ) {}

  get displayName(): string {
    return this.contact.displayName ?? '';
  }

  /** The first phone number as the phone book holds it; "" when there is none. */
  get firstPhone(): string {
    return this.contact.phones?.[0]?.value ?? '';
  }

  /** The avatar letter: the first character of the display name, in capitals. */
  get initial(): string {
    return Array.from(this.displayName.trim())[0]?.toUpperCase() ?? '';
  }
}

/** A contact is offered only with a display name and at least one phone number. */
export function isImportable(contact: PhoneContact): boolean {
  return !!contact.displayName && (contact.phones?.length ?? 0) > 0;
}

/**
 * Whether the search text (lower case, as typed) finds the contact: in its display name or in one of
 * its first three phone numbers, letter case aside.
 */
export function matchesSearch(contact: SelectableContact, text: string): boolean {
  const wanted = text.toLowerCase();
  if (contact.displayName.toLowerCase().includes(wanted)) return true;
  return (contact.contact.phones ?? [])
    .slice(0, 3)
    .some((phone) => (phone.value ?? '').toLowerCase().includes(wanted));
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The contact as the account builder gets it. A postal code that is not a whole number (a UK
 * "SW1A 1AA", a typing slip) cannot be an account's pincode: it is left out, so the account is
 * stored without a pincode and keeps the rest of the address, where the builder would refuse the
 * whole contact.
 */
export function contactForAccount(contact: PhoneContact): PhoneContact {
  const [first, ...others] = contact.postalAddresses ?? [];
  const postcode = first?.postcode?.trim();
  if (!first || !postcode || WHOLE_NUMBER.test(postcode)) return contact;
  return { ...contact, postalAddresses: [{ ...first, postcode: undefined }, ...others] };
}
