/**
 * The maker's other apps as the build names them (none named: an empty list, which the drawer does
 * not offer), each card opening the app's page in the store. A store page counts as
 * leaving the app, so coming back from it raises the lock screen when the PIN is asked every time.
 * Back opens the home screen over the list, which stays beneath it.
 *
 * Example (the drawer entry):
 *   OtherAppsScreen: () => settingsRoutes.otherAppsScreen(),
 */
import { IonCard, IonContent, IonItem, IonLabel, IonPage, IonThumbnail } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { pushDashboardOver } from '../../../app/lock/dashboard.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { deviceLinks } from '../../../platform/links.ts';
import { t } from '../../../rules/texts.ts';
import { otherApps, storeLink } from './infoLinks.ts';
import './info.css';

export class OtherAppsScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'OtherAppsScreen';
  }
  createState() {
    return new _OtherAppsScreenState();
  }
}

export class _OtherAppsScreenState extends BaseRouteState<OtherAppsScreen> {
  protected override logName = 'otherAppsScreen';

  /** Opens the store page when the device can; a refusal or a failed opening is dropped. */
  async _onAppTap(link: string): Promise<void> {
    try {
      const links = deviceLinks();
      if (await links.canOpen(link)) await links.open(link);
    } catch {
      // Nothing to tell: the store page simply does not open.
    }
  }

  override onWillPop(): Promise<boolean> {
    return pushDashboardOver(this.navigator);
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar owner={this} title={t('tle_others_app')} />
        <IonContent>
          <div className="tv-other-apps" data-testid="other-apps">
            {otherApps().map((app) => (
              <IonCard key={app.storeId} className="tv-other-app">
                <IonItem
                  button
                  detail={false}
                  lines="none"
                  onClick={() => void this._onAppTap(storeLink(app.storeId))}
                  data-testid={`other-app-${app.storeId}`}
                >
                  {app.icon ? (
                    <IonThumbnail slot="start">
                      <img src={app.icon} alt="" />
                    </IonThumbnail>
                  ) : null}
                  <IonLabel className="ion-text-wrap">
                    <h2>{app.name}</h2>
                    {app.description ? <p className="tv-justified">{app.description}</p> : null}
                  </IonLabel>
                </IonItem>
              </IonCard>
            ))}
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
