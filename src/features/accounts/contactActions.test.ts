/*
 * Checks what a contact action on an account finally does: which link is opened, which dialog or
 * toast appears and what is left on the screen stack. A test stores an account, starts an action
 * from a row's owner or from the account's page, and reads the outcome from what the fixture
 * recorded. Calls and e-mails are awaited at once; text and WhatsApp messages stay pending until
 * their dialog is answered, so those tests start the action, drive the dialog and only then await
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { global } from '../../models/businessLayer/global.ts';
import type { Account } from '../../models/accountModel.ts';
import { StandIn } from '../../../test/screenTestKit.ts';
import type { BaseState } from '../../app/baseState.ts';
import { openAccountContact, type ContactAction } from '../../ui/contact/contactActions.ts';
import { profileCards } from './detail/AccountProfileTab.tsx';
import { initials } from './detail/accountDetailTexts.ts';
import {
  accountDetailKit,
  addAccount,
  openPage,
  routeNames,
  type DetailFixture,
} from './detail/accountDetailTestKit.ts';
import type { MessageDialogState } from '../../ui/contact/MessageDialog.tsx';

const kit = accountDetailKit();

/** A screen standing where the account list's row would be, as the owner of its menu's actions. */
function rowOwner(fixture: DetailFixture): BaseState {
  // Not awaited: the next line reads the top route at once, so the push must have placed the
  // screen before it returns.
  void fixture.navigator.push(new StandIn('AccountScreen'));
  return fixture.navigator.top!.state as BaseState;
}

/**
 * Polls until the message dialog is on top, because it appears some time after the action starts.
 * Call it while the action is still pending; awaiting the action first would wait for a dialog
 * that nobody answers.
 */
async function messageDialog(fixture: DetailFixture): Promise<MessageDialogState> {
  await vi.waitFor(() => expect(fixture.navigator.top?.routeName).toBe('MessageDialog'));
  return fixture.navigator.top!.state as MessageDialogState;
}

const toasts = (fixture: DetailFixture) =>
  fixture.navigator.routes
    .filter((route) => route.routeName === 'ToastDialog')
    .map((route) => (route.screen as unknown as { text: string }).text);

describe('calls', () => {
  it('calls the only number without asking, keeping "+91", a blank and the number', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db);
    await openAccountContact(rowOwner(fixture), account, 'call');
    expect(fixture.choice.shown).toEqual([]);
    expect(fixture.links.opened).toEqual(['tel:+91%209876543210']);
  });

  it('asks which number when the account has a phone too, and calls the one chosen', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db, { phone: '2212345678', phoneCountryCode: '44' });
    // Counts from zero: 1 takes the second row, "+44 2212345678", and the link must carry that
    // number's own country code.
    fixture.choice.answer = 1;
    await openAccountContact(rowOwner(fixture), account, 'call');
    expect(fixture.choice.shown).toEqual([
      { title: 'Choose a phone number', rows: ['+91 9876543210', '+44 2212345678'] },
    ]);
    expect(fixture.links.opened).toEqual(['tel:+44%202212345678']);
  });

  it('spares the lock only while the dialler has the link, and not at all when it fails', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db);
    const during: boolean[] = [];
    const open = fixture.links.open;
    // Samples the flag at the moment the link is handed over, since it is false again once the
    // call has been awaited. The kept function is called without its object, so it must not rely
    // on "this".
    fixture.links.open = async (url) => {
      during.push(global.skipNextLock);
      return open(url);
    };
    await openAccountContact(rowOwner(fixture), account, 'call');
    expect([during, global.skipNextLock]).toEqual([[true], false]);

    // The entry is the beginning of a link, not a whole one. A refused call must leave the flag
    // false too, or a later lock would be skipped although no dialler was opened.
    fixture.links.refuse = ['tel:'];
    await openAccountContact(rowOwner(fixture), account, 'call');
    expect(global.skipNextLock).toBe(false);
    expect(fixture.log.some((line) => line.startsWith('Exception - contactActions - openLink(): '))).toBe(
      true,
    );
  });

  it.each(['call', 'sms', 'whatsapp', 'email'] as ContactAction[])(
    'an account with neither number nor e-mail: %s opens nothing',
    async (action) => {
      const fixture = await kit.open();
      const account = await addAccount(fixture.db, { mobile: '', phone: '', email: '' });
      await openAccountContact(rowOwner(fixture), account, action);
      expect(fixture.links.opened).toEqual([]);
      // Toasts and dialogs are routes as well, so the unchanged stack shows that no message dialog
      // was left waiting for an account without a number.
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AccountScreen']);
    },
  );
});

describe('text messages', () => {
  it('keeps the dialog up while the message is empty, then sends it encoded', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db);
    const done = openAccountContact(rowOwner(fixture), account, 'sms');
    const dialog = await messageDialog(fixture);
    // Sending an empty message only sets the error, so the action stays pending; typing clears the
    // error before the second send.
    dialog.onSend();
    expect([dialog.mounted, dialog.error]).toEqual([true, 'Type your message']);
    dialog.onChanged('Tea & cake? #2');
    expect(dialog.error).toBeUndefined();
    dialog.onSend();
    await done;
    // A raw "&", "?" or "#" could be read as part of the link itself, so the text carries them as
    // %26, %3F and %23.
    expect(fixture.links.opened).toEqual(['sms:+91%209876543210?body=Tea%20%26%20cake%3F%20%232']);
  });

  it('cancel sends nothing and empties the text', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db);
    const owner = rowOwner(fixture);
    const done = openAccountContact(owner, account, 'sms');
    const dialog = await messageDialog(fixture);
    dialog.onChanged('draft');
    dialog.onCancel();
    await done;
    expect(fixture.links.opened).toEqual([]);
    expect(dialog.widget.message.text).toBe('');
  });
});

describe('WhatsApp', () => {
  // Takes the WhatsApp path from the account's page to its end. The page is returned as well, so
  // that a test can check the text it holds after the dialog has closed.
  async function sendFromPage(fixture: DetailFixture, account: Account, text: string) {
    const page = await openPage(fixture, account);
    const done = page.contact('whatsapp');
    const dialog = await messageDialog(fixture);
    dialog.onChanged(text);
    dialog.onSend();
    await done;
    return { page, dialog };
  }

  it('from the page: sends the trimmed text and returns to the screen that opened the page', async () => {
    const fixture = await kit.open();
    const { page } = await sendFromPage(fixture, await addAccount(fixture.db), '  Your order is ready  ');
    // The link takes digits only, so "+91" and "9876543210" join to 919876543210, and the outer
    // blanks of the text are gone before it is encoded. The stack below then shows that the page
    // closed along with its dialog.
    expect(fixture.links.opened).toEqual(['https://wa.me/919876543210?text=Your%20order%20is%20ready']);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
    expect(page.messageController.text).toBe('');
  });

  it('without WhatsApp on the device: the toast says so and the text is emptied', async () => {
    const fixture = await kit.open();
    fixture.links.refuse = ['https://wa.me/'];
    const { page } = await sendFromPage(fixture, await addAccount(fixture.db), 'Hello');
    expect(fixture.links.opened).toEqual([]);
    expect(toasts(fixture)).toContain('WhatsApp is not available on this device.');
    expect(page.messageController.text).toBe('');
  });
});

describe('e-mail', () => {
  // Both cases use the same owner, so the origin option alone decides the link: "page" adds a
  // subject and a body, "row" gives the bare address. The plus sign in the address must become
  // %2B, while the at sign stays.
  it.each([
    ['the page bar', 'page', 'mailto:asha.rao%2Bshop@example.com?subject=Test%20Demo&body=Hello'],
    ['a row', 'row', 'mailto:asha.rao%2Bshop@example.com'],
  ] as const)('from %s', async (_, origin, link) => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db, { email: 'asha.rao+shop@example.com' });
    await openAccountContact(rowOwner(fixture), account, 'email', { origin });
    expect(fixture.links.opened).toEqual([link]);
  });
});

describe('the profile', () => {
  it('calls from its number cards without a blank and copies each number in its shown form', async () => {
    const fixture = await kit.open();
    const account = await addAccount(fixture.db, {
      phone: '2212345678',
      phoneCountryCode: '44',
      email: 'a@x.in',
    });
    const page = await openPage(fixture, account);
    const cards = profileCards(page);
    expect(cards.map((card) => card.id)).toEqual(['email', 'mobile', 'phone', 'type', 'gender']);
    const mobile = cards.find((card) => card.id === 'mobile')!;
    const phone = cards.find((card) => card.id === 'phone')!;
    mobile.onTap!();
    // The tap is not awaited, so the link is polled for. Unlike the call action's link it has no
    // %20, though the copied form keeps its blank.
    await vi.waitFor(() => expect(fixture.links.opened).toEqual(['tel:+919876543210']));
    expect([mobile.copy, phone.copy]).toEqual(['+91 9876543210', '+44 2212345678']);
    const { copyText } = await import('../../ui/contact/contactActions.ts');
    await copyText(page, phone.copy!);
    expect(fixture.clipboard.texts).toEqual(['+44 2212345678']);
    expect(toasts(fixture)).toContain('Copied to the clipboard');
  });

  it('names both roles and writes the initials of the names there are', async () => {
    const fixture = await kit.open();
    // The account type is a list wrapped in commas, which lets one account hold both roles.
    const account = await addAccount(fixture.db, { accountType: ',Customer,Supplier,', lastName: '' });
    const page = await openPage(fixture, account);
    expect(profileCards(page).find((card) => card.id === 'type')!.text).toBe('Customer and supplier');
    expect(initials(account)).toBe('A');
    // The spread copies the account's own fields but not its class methods, hence the cast; the
    // initials have to come from the fields alone.
    expect(initials({ ...account, lastName: 'Rao' } as Account)).toBe('AR');
  });
});
