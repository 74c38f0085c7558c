/**
 * The app bar of a screen without the drawer: a back arrow that asks the screen's own back handler
 * (as the phone's back button does), the title, and optional actions at the end.
 *
 * Example:
 *   <ScreenAppBar owner={this} title={t('tle_ac')} end={<IonButton onClick={…}>…</IonButton>} />
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../rules/texts.ts';

export function ScreenAppBar({
  owner,
  title,
  end,
  children,
}: {
  owner: StateCore;
  title: string;
  end?: ReactNode;
  /** A second toolbar row (a search field, tabs). */
  children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            onClick={() => void owner.navigator.handleBack()}
            aria-label={t('lbl_back')}
            data-testid="app-bar-back"
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
