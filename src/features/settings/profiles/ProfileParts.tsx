/**
 * The frame both profile pages share: the app bar with the drawer, the page body, and either the
 * small edit button (view mode) or the bar of "btn_cancel" and "btn_save" under the form (edit mode).
 *
 * Example:
 *   <ProfilePage state={state} title={t('tle_personal_profile')} testId="personal-profile">
 *     {state.isViewMode ? cards : form}
 *   </ProfilePage>
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline, create, saveOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import { Fact } from '../../../ui/DetailCards.tsx';
import type { ProfileCard } from './profileState.ts';
import './profiles.css';

export interface ProfileOwner extends StateCore {
  isViewMode: boolean;
  onEdit(): void;
  onCancel(): void;
  _onSave(): Promise<void>;
}

export function ProfilePage({
  state,
  title,
  testId,
  children,
}: {
  state: ProfileOwner;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <DrawerAppBar owner={state} title={title} />
      <IonContent>
        <div className="tv-profile" data-testid={testId} data-mode={state.isViewMode ? 'view' : 'edit'}>
          {children}
        </div>
        {state.isViewMode ? (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              size="small"
              onClick={() => state.onEdit()}
              aria-label={t('lbl_edit')}
              data-testid="profile-edit"
            >
              <IonIcon icon={create} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
      {state.isViewMode ? null : (
        <IonFooter className="tv-profile-footer">
          <div className="tv-profile-actions">
            <IonButton fill="outline" onClick={() => state.onCancel()} data-testid="profile-cancel">
              <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
              {` ${t('btn_cancel')}`}
            </IonButton>
            <IonButton onClick={() => void state._onSave()} data-testid="profile-save">
              <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
              {` ${t('btn_save')}`}
            </IonButton>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** A form whose submit does nothing (the save is the bar's). */
export function ProfileForm({ children }: { children: ReactNode }) {
  return (
    <form className="tv-profile-form" noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}

/** The cards of view mode, a label over each value. */
export function ProfileCards({ cards, className }: { cards: ProfileCard[]; className?: string }) {
  return (
    <div className={className}>
      {cards.map((card) => (
        <Fact
          key={card.id}
          label={t(card.label)}
          value={card.value}
          multiline
          testId={`profile-${card.id}`}
        />
      ))}
    </div>
  );
}
