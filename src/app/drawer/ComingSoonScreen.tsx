/**
 * A plain screen for a drawer entry whose area is not built yet: the app bar with the drawer button
 * and the entry's title, and a short note that the area is not available yet. It is made with the
 * entry's route name, so the drawer marks that entry while it shows.
 *
 * Example:
 *   const screen = new ComingSoonScreen('tle_sale_invoices');
 *   screen.routeName = 'SaleInvoiceScreen';
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRoute } from '../navigation/base.ts';
import { BaseRouteState } from '../baseState.ts';
import { t } from '../../rules/texts.ts';
import { DrawerAppBar } from './DrawerButton.tsx';
import './drawer.css';

export class ComingSoonScreen extends BaseRoute {
  constructor(readonly titleKey: string) {
    super();
    this.routeName = 'ComingSoonScreen';
  }
  createState() {
    return new ComingSoonScreenState();
  }
}

class ComingSoonScreenState extends BaseRouteState<ComingSoonScreen> {
  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar owner={this} title={t(this.widget.titleKey)} />
        <IonContent>
          <div className="tv-empty-state" role="status">
            <IonIcon icon={constructOutline} aria-hidden="true" />
            <h2>{t('txt_area_not_available')}</h2>
            <p>{t('txt_area_not_available_desc')}</p>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
