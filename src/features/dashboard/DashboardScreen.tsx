/**
 * The home screen, for now a placeholder: the app bar with the drawer button and a short note until
 * the statistics, charts and recent documents arrive. Its back button asks whether to leave the app
 * (with the backup offer when the data changed).
 *
 * Example:
 *   void appNavigator.pushAndRemoveUntil(new DashboardScreen(), () => false, { transition: 'fromRight' });
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { gridOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../app/baseState.ts';
import { DrawerAppBar } from '../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../app/navigation/base.ts';
import { t } from '../../rules/texts.ts';
import '../../app/drawer/drawer.css';

export class DashboardScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'DashboardScreen';
  }
  createState() {
    return new _DashboardScreenState();
  }
}

export class _DashboardScreenState extends BaseRouteState<DashboardScreen> {
  /** Back on the home screen asks whether to leave the app; the screen itself stays. */
  override async onWillPop(): Promise<boolean> {
    await this.exitAppDialog(0);
    return false;
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar owner={this} title={t('tle_dashboard')} />
        <IonContent>
          <div className="tv-empty-state" role="status" data-testid="dashboard-empty">
            <IonIcon icon={gridOutline} aria-hidden="true" />
            <h2>{t('txt_dashboard_empty')}</h2>
            <p>{t('txt_dashboard_empty_desc')}</p>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
