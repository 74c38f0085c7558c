/**
 * Getting in touch with an account: a text message, a WhatsApp message, a call or an e-mail, from
 * the account row's menu and from the account page. The number is the account's mobile, or the
 * person's choice between mobile and phone when it has both. Every link is built with each part
 * URL-encoded (platform/links.ts), and `skipNextLock` is set only while the link is really handed to
 * the other app (`handOff`), so a link that fails leaves no stale flag behind.
 *
 * The account page (`origin` 'page') differs from the row in three things: its WhatsApp message is
 * sent without its outer blanks and closes the page after the dialog, and its e-mail opens with the
 * subject "Test Demo" and the body "Hello".
 *
 * Example (a row's menu entry):
 *   await openAccountContact(this, account, 'whatsapp');
 */
import type { BaseState } from '../../app/baseState.ts';
import { t } from '../../rules/texts.ts';
import type { Account } from '../../models/accountModel.ts';
import { deviceClipboard } from '../../platform/clipboard.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';
import { handOff } from '../../platform/handOff.ts';
import {
  deviceLinks,
  mailtoLink,
  smsLink,
  telLink,
  whatsAppLink,
  type MailRequest,
} from '../../platform/links.ts';
import { openMessageDialog, type MessageText } from './MessageDialog.tsx';

export type ContactAction = 'sms' | 'whatsapp' | 'call' | 'email';

export interface ContactOptions {
  /** Who asks: the account row's menu (the default) or the account page. */
  origin?: 'row' | 'page';
}

const FILE = 'contactActions';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Owner = BaseState<any>;

const messages = new WeakMap<Owner, MessageText>();

/** The message text of an owner's two dialogs, kept as long as the owner lives. */
export function messageTextOf(owner: Owner): MessageText {
  let message = messages.get(owner);
  if (!message) {
    message = { text: '' };
    messages.set(owner, message);
  }
  return message;
}

const filled = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** "+" + dial code + " " + mobile. */
export function mobileForm(account: Account): string {
  return `+${account.mobileCountryCode ?? ''} ${account.mobile ?? ''}`;
}

/** "+" + dial code + " " + phone. */
export function phoneForm(account: Account): string {
  return `+${account.phoneCountryCode ?? ''} ${account.phone ?? ''}`;
}

/** Whether the account can be called or messaged: it has a mobile or a phone number. */
export function hasNumber(account: Account): boolean {
  return filled(account.mobile) || filled(account.phone);
}

export function hasEmail(account: Account): boolean {
  return filled(account.email);
}

/** The number to use: the mobile form, or the person's choice when the account also has a phone. */
async function chooseNumber(owner: Owner, account: Account): Promise<string> {
  if (!filled(account.phone)) return mobileForm(account);
  return owner.br.selectMobileNumber([mobileForm(account), phoneForm(account)]);
}

/** Hands the link to its app; false (logged) when that failed. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await handOff(() => deviceLinks().open(url));
    return true;
  } catch (error) {
    debugLog(`Exception - ${FILE} - openLink(): ${errorText(error)}`);
    return false;
  }
}

/** The dialler with the number as given ("+91 98765…" from the bar, "+9198765…" from the profile). */
export function callNumber(number: string): Promise<boolean> {
  return openLink(telLink(number));
}

/** The e-mail composer to one address. */
export function composeEmail(request: MailRequest): Promise<boolean> {
  return openLink(mailtoLink(request));
}

/** Puts the text on the clipboard and says so ("txt_copied"); false (logged) when refused. */
export async function copyText(owner: Owner, text: string): Promise<boolean> {
  const copied = await owner.handle(
    'copyText',
    async () => {
      await deviceClipboard().writeText(text);
      owner.showToast(t('txt_copied'));
      return true;
    },
    { redraw: false },
  );
  return copied === true;
}

async function textMessage(owner: Owner, account: Account): Promise<void> {
  const number = await chooseNumber(owner, account);
  const message = messageTextOf(owner);
  message.text = '';
  if (!(await openMessageDialog(owner, 'sms', message))) return;
  await openLink(smsLink(number, message.text));
}

async function whatsAppMessage(owner: Owner, account: Account, origin: 'row' | 'page'): Promise<void> {
  const number = await chooseNumber(owner, account);
  // Not emptied first: it holds what the last text message left there.
  const message = messageTextOf(owner);
  try {
    if (!(await openMessageDialog(owner, 'whatsapp', message))) return;
    // The page gives way to the screen that opened it.
    if (origin === 'page' && owner.mounted) owner.navigator.removeRoute(owner.route);
    const text = origin === 'page' ? message.text.trim() : message.text;
    const url = whatsAppLink(number, text);
    if (await deviceLinks().canOpen(url)) await openLink(url);
    else owner.showToast(t('err_whtsapp'));
  } finally {
    message.text = '';
  }
}

/**
 * Starts the action for the account. Calls and messages need a number, the e-mail an address; an
 * account without one is left alone. Every error is logged, under the owner screen's name.
 */
export async function openAccountContact(
  owner: Owner,
  account: Account,
  action: ContactAction,
  options: ContactOptions = {},
): Promise<void> {
  const origin = options.origin ?? 'row';
  await owner.handle(
    'openAccountContact',
    async () => {
      if (action === 'email') {
        const email = account.email;
        if (!filled(email)) return;
        await composeEmail({
          recipients: [email],
          ...(origin === 'page' ? { subject: 'Test Demo', body: 'Hello' } : {}),
        });
        return;
      }
      if (!hasNumber(account)) return;
      if (action === 'call') await callNumber(await chooseNumber(owner, account));
      else if (action === 'sms') await textMessage(owner, account);
      else await whatsAppMessage(owner, account, origin);
    },
    { redraw: false },
  );
}
