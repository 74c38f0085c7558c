/**
 * What the contact import shows: the app bar (the count of ticked contacts and "btn_import"), then a
 * spinner until the contacts are read, then the search field over the tick list, or the empty text
 * with a button that asks for contacts again when none were handed over.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSearchbar,
} from '@ionic/react';
import { checkmark, peopleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { ListLoading } from '../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import type { _ContactListScreenState } from './ContactListScreen.tsx';
import type { SelectableContact } from './selectableContact.ts';
import './contacts.css';

/**
 * The tap hands over the `SelectableContact` object itself, not its name or place in the list, so
 * two contacts of one name stay apart. `isSelected` is a plain field: changing it draws nothing by
 * itself, so the screen state has to redraw after a tap. The avatar is hidden from screen readers,
 * which get the tick from `aria-pressed` instead.
 */
function ContactRow({ state, contact }: { state: _ContactListScreenState; contact: SelectableContact }) {
  return (
    <IonItem
      button
      detail={false}
      onClick={() => state.onContactTap(contact)}
      className={contact.isSelected ? 'tv-contact-ticked' : undefined}
      aria-pressed={contact.isSelected}
      data-testid="contact-row"
    >
      <div slot="start" className="tv-contact-avatar" aria-hidden="true">
        {contact.isSelected ? <IonIcon icon={checkmark} aria-hidden="true" /> : contact.initial}
      </div>
      <IonLabel>
        <p className="tv-contact-name">{contact.displayName}</p>
        <p className="tv-contact-phone">{contact.firstPhone}</p>
      </IonLabel>
    </IonItem>
  );
}

/**
 * An empty result has two causes, told apart by `allContacts`, not `shownContacts`. With 40
 * contacts read and a search for "zz" that finds none, just the text appears; with 0 contacts
 * read, the hint and the button join it. `void` drops the promise of `chooseContacts`, so a
 * failure there is not handled here.
 */
function EmptyList({ state }: { state: _ContactListScreenState }) {
  return (
    <div className="tv-list-empty tv-contacts-empty" role="status" data-testid="nothing-found">
      <IonIcon icon={peopleOutline} aria-hidden="true" />
      <p>{t('txt_no_contact_found')}</p>
      {state.allContacts.length === 0 ? (
        <>
          <p className="tv-contacts-hint">{t('txt_choose_contacts_hint')}</p>
          <IonButton onClick={() => void state.chooseContacts()} data-testid="choose-contacts">
            {t('btn_choose_contacts')}
          </IonButton>
        </>
      ) : null}
    </div>
  );
}

/**
 * `isLoaded` is tested before `shownContacts`, because a list not yet read would otherwise pass
 * for an empty one and show the "no contact found" text during the load. The import button is
 * disabled while `isImporting` is set, so a second tap cannot start the same import again.
 */
export function ContactListView({ state }: { state: _ContactListScreenState }): ReactNode {
  // The search field stands outside the choice between list and empty text, so a search that finds
  // nothing can still be changed. Rows are keyed by position, which works while `ContactRow` keeps
  // no state of its own.
  return (
    <IonPage>
      <ScreenAppBar
        owner={state}
        title={state.title}
        end={
          <IonButton
            onClick={() => void state.import()}
            disabled={state.isImporting}
            className="tv-contacts-import"
            data-testid="import"
          >
            {t('btn_import')}
          </IonButton>
        }
      />
      <IonContent className="tv-contacts-content">
        {!state.isLoaded ? (
          <ListLoading />
        ) : (
          <>
            <div className="tv-contacts-search">
              <IonSearchbar
                value={state.searchText}
                placeholder={state.searchHint}
                aria-label={state.searchHint}
                debounce={0}
                enterkeyhint="search"
                onIonInput={(event) => state._searchContacts(event.detail.value ?? '')}
                data-testid="contact-search"
              />
            </div>
            {state.shownContacts.length === 0 ? (
              <EmptyList state={state} />
            ) : (
              <IonList lines="full" className="tv-contacts-list" data-testid="contact-list">
                {state.shownContacts.map((contact, index) => (
                  <ContactRow key={index} state={state} contact={contact} />
                ))}
              </IonList>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
