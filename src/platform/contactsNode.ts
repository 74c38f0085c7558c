/**
 * The address book under Node (tests): it holds the contacts a test gives it and answers the
 * permission as the test sets it. A request answers `answer` ("granted" unless told otherwise) and
 * is counted, so a test sees whether the screen asked; a refusal stands until a later request is
 * granted, as a person may change their mind when asked again.
 *
 * Example:
 *   const contacts = nodeContacts({ contacts: [{ displayName: 'Asha Rao', phones: [{ value: '98450 12345' }] }] });
 *   setDeviceContacts(contacts);
 */
import {
  sortByGivenName,
  withoutBlankEntries,
  type ContactsPermission,
  type DeviceContacts,
  type PhoneContact,
} from './contacts.ts';

export interface NodeContactsOptions {
  contacts?: PhoneContact[];
  /** The status before anyone asks; "prompt" unless told otherwise. */
  status?: ContactsPermission;
  /** What a request answers; "granted" unless told otherwise. */
  answer?: 'granted' | 'denied';
  /** Makes every call fail with this error, as a broken platform would. */
  failWith?: Error;
}

export interface NodeContacts extends DeviceContacts {
  /** The address book; a test may change it between reads. */
  contacts: PhoneContact[];
  /** What the next request answers; a test may change it between requests. */
  answer: 'granted' | 'denied';
  /** How many times the permission was requested. */
  readonly requests: number;
}

export function nodeContacts(options: NodeContactsOptions = {}): NodeContacts {
  let status: ContactsPermission = options.status ?? 'prompt';
  let requests = 0;
  const fail = () => {
    if (options.failWith) throw options.failWith;
  };
  return {
    contacts: options.contacts ?? [],
    answer: options.answer ?? 'granted',
    get requests() {
      return requests;
    },
    async permissionStatus() {
      fail();
      return status;
    },
    async requestPermission() {
      fail();
      requests += 1;
      status = this.answer;
      return status;
    },
    async getContacts() {
      fail();
      if (status !== 'granted') throw new Error('The contacts permission is not granted.');
      return sortByGivenName(this.contacts.map(withoutBlankEntries));
    },
  };
}
