/**
 * The profile tab of a person's page (a customer's or supplier's, an employee's or worker's): its picture or initials, its name and
 * business, then a card for each detail it has (e-mail, mobile, phone, address, type, gender, the
 * two dates). The e-mail and the numbers open the mail app or the dialler; the contact details can
 * be copied. Under both tabs stands the contact bar: WhatsApp, text message, call and e-mail, each
 * active only when the account has what it needs.
 */
import { IonButton, IonCard, IonIcon, IonLabel } from '@ionic/react';
import { call, chatbubbleEllipses, copyOutline, logoWhatsapp, mail } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { BaseState } from '../../app/baseState.ts';
import type { Account } from '../../models/accountModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { shownDate as dateText } from '../../rules/calendarRules.ts';
import { t } from '../../rules/texts.ts';
import { RowWithMenu } from '../RowWithMenu.tsx';
import { useStoredImage } from '../useStoredImage.ts';
import {
  callNumber,
  composeEmail,
  copyText,
  hasEmail,
  hasNumber,
  mobileForm,
  phoneForm,
  type ContactAction,
} from '../contact/contactActions.ts';
import './profile.css';

/** The page the profile stands on: its account, and the contact bar's actions. */
/* eslint-disable-next-line @typescript-eslint/no-explicit-any */
export type ProfileOwner = BaseState<any> & {
  readonly account: Account;
  readonly br: BusinessRule;
  contact(action: ContactAction): Promise<void>;
};

type State = ProfileOwner;

/** What differs between the pages: the type card's title and text, and whether the GST card shows. */
export interface ProfileKind {
  typeTitle: string;
  typeText: string;
  withGstNo?: boolean;
}

/** The first letters of first and last name; of the one there is when the other is empty. */
export function initials(account: Account): string {
  const first = (account.firstName ?? '').slice(0, 1);
  const last = (account.lastName ?? '').slice(0, 1);
  return `${first}${last}`;
}

interface DetailCard {
  id: string;
  title: string;
  text: string;
  onTap?: () => void;
  /** The text the copy button puts on the clipboard; none: no button. */
  copy?: string;
}

/** The profile's cards, in order, each only when the account has its detail. */
export function profileCards(state: State, kind: ProfileKind): DetailCard[] {
  const { account, br } = state;
  const cards: DetailCard[] = [];
  if (kind.withGstNo && (account.gstNo ?? '') !== '') {
    cards.push({ id: 'gst', title: t('lbl_gst_no_'), text: account.gstNo ?? '' });
  }
  const email = account.email ?? '';
  if (email !== '') {
    cards.push({
      id: 'email',
      title: t('txt_email'),
      text: email,
      onTap: () => void composeEmail({ recipients: [email], subject: '', body: '' }),
      copy: email,
    });
  }
  if ((account.mobile ?? '') !== '') {
    cards.push({
      id: 'mobile',
      title: t('txt_mobile_no'),
      text: mobileForm(account),
      onTap: () => void callNumber(`+${account.mobileCountryCode ?? ''}${account.mobile ?? ''}`),
      copy: mobileForm(account),
    });
  }
  if ((account.phone ?? '') !== '') {
    cards.push({
      id: 'phone',
      title: t('txt_phone_no'),
      text: phoneForm(account),
      onTap: () => void callNumber(`+${account.phoneCountryCode ?? ''}${account.phone ?? ''}`),
      copy: phoneForm(account),
    });
  }
  const address = br.generateAccountAddress(account);
  if (address !== '') cards.push({ id: 'address', title: t('txt_address'), text: address, copy: address });
  cards.push({ id: 'type', title: kind.typeTitle, text: kind.typeText });
  if (account.gender !== undefined && account.gender !== null) {
    cards.push({ id: 'gender', title: t('lbl_gender'), text: account.gender });
  }
  if (account.birthdate)
    cards.push({ id: 'birthday', title: t('txt_birthday'), text: dateText(br, account.birthdate) });
  if (account.anniversary) {
    cards.push({ id: 'anniversary', title: t('lbl_anniversary'), text: dateText(br, account.anniversary) });
  }
  return cards;
}

function Avatar({ state }: { state: State }): ReactNode {
  const url = useStoredImage(state.account.imagePath || undefined);
  return (
    <div className="tv-ad-avatar" data-testid="profile-avatar">
      {url ? (
        <img src={url} alt="" />
      ) : (
        <span className="tv-ad-initials" data-testid="profile-initials">
          {initials(state.account)}
        </span>
      )}
    </div>
  );
}

export function ProfileTab({ state, kind }: { state: State; kind: ProfileKind }): ReactNode {
  const { account, br } = state;
  return (
    <div className="tv-ad-profile" data-testid="account-profile">
      <IonCard className="tv-ad-card tv-ad-name-card">
        <Avatar state={state} />
        <div className="tv-ad-name">
          <h2>{br.generateAccountName(account)}</h2>
          {account.businessName ? <p>{account.businessName}</p> : null}
        </div>
      </IonCard>
      {profileCards(state, kind).map((card) => (
        <IonCard key={card.id} className="tv-ad-card tv-ad-detail-card" data-testid={`profile-${card.id}`}>
          <RowWithMenu
            onOpen={card.onTap}
            menu={
              card.copy !== undefined ? (
                <IonButton
                  fill="clear"
                  size="small"
                  className="tv-item-button"
                  aria-label={t('tt_copy')}
                  data-testid="copy"
                  onClick={() => void copyText(state, card.copy!)}
                >
                  <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
                </IonButton>
              ) : undefined
            }
          >
            <IonLabel>
              <p className="tv-ad-detail-title">{card.title}</p>
              <p className="tv-ad-detail-text">{card.text}</p>
            </IonLabel>
          </RowWithMenu>
        </IonCard>
      ))}
    </div>
  );
}

export function ContactBar({ state }: { state: State }): ReactNode {
  const withNumber = hasNumber(state.account);
  const withEmail = hasEmail(state.account);
  const buttons = [
    { id: 'whatsapp', icon: logoWhatsapp, label: t('tle_whtsapp_msg'), active: withNumber },
    { id: 'sms', icon: chatbubbleEllipses, label: t('tle_text_msg'), active: withNumber },
    { id: 'call', icon: call, label: t('tle_call'), active: withNumber },
    { id: 'email', icon: mail, label: t('txt_email'), active: withEmail },
  ] as const;
  return (
    <div className="tv-ad-contact-bar" role="toolbar">
      {buttons.map((button) => (
        <button
          key={button.id}
          type="button"
          className={button.active ? 'tv-ad-contact tv-ad-contact-on' : 'tv-ad-contact'}
          aria-label={button.label}
          aria-disabled={!button.active}
          data-testid={`contact-${button.id}`}
          onClick={() => {
            if (button.active) void state.contact(button.id);
          }}
        >
          <IonIcon icon={button.icon} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
