/**
 * The menu button that opens the drawer, and the app bar of the screens that offer it. The drawer is a
 * route over the screen, so the back button and a tap beside it close it through the navigator.
 *
 * Example (in a list screen's build):
 *   <DrawerAppBar owner={this} title={t('tle_sale_invoices')} end={<IonButton …/>} />
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { StateCore } from '../stateCore.ts';
import { t } from '../../rules/texts.ts';
import { InlineIcon } from '../../ui/InlineIcon.tsx';
import { DrawerWidget } from './DrawerWidget.tsx';
import './drawer.css';

/** Opens the drawer over the owner's screen, marking the entry of the owner's route name. */
export function showDrawer(owner: StateCore): Promise<unknown> {
  return owner.navigator.push(new DrawerWidget(owner.route.routeName), {
    kind: 'dialog',
    barrierDismissible: true,
    routeName: 'DrawerWidget',
  });
}

export function DrawerButton({ owner }: { owner: StateCore }) {
  return (
    <IonButton
      onClick={() => void showDrawer(owner)}
      aria-label={t('lbl_open_menu')}
      data-testid="drawer-button"
    >
      {/* Drawn in the document, as the drawer's own icons: every screen that offers the drawer shows it. */}
      <InlineIcon icon={menu} slot="icon-only" className="tv-drawer-menu-icon" />
    </IonButton>
  );
}

export function DrawerAppBar({ owner, title, end }: { owner: StateCore; title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <DrawerButton owner={owner} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
