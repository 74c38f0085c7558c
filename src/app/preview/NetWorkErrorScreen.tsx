/**
 * What the backup question leads to when the device has no connection: the app's name, a struck-out
 * Wi-Fi sign and the note, with Exit (the exit question that never offers a backup) and Retry (which
 * asks the backup question again, now that the connection may be back). The back button returns to
 * the screen the exit was started from.
 *
 * Example:
 *   void this.navigator.push(new NetWorkErrorScreen(), { routeName: 'NetworkErrorScreen' });
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { BaseRouteState } from '../baseState.ts';
import { wifiOff } from '../dialogs/statusIcons.ts';
import { BaseRoute } from '../navigation/base.ts';
import { t } from '../../rules/texts.ts';
import './preview.css';

export class NetWorkErrorScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'NetworkErrorScreen';
  }
  createState() {
    return new _NetWorkErrorScreenState();
  }
}

export class _NetWorkErrorScreenState extends BaseRouteState<NetWorkErrorScreen> {
  /** Exit: the exit question in the mode that never offers a backup. */
  onExit(): Promise<void> {
    return this.exitAppDialog(1);
  }

  /**
   * Retry: this screen stands for a backup question answered "yes" without a connection, so it is
   * closed and that question asked again; offline, it leads here once more.
   */
  async onRetry(): Promise<void> {
    this.navigator.removeRoute(this.route);
    await this.backupConfirmationDialog(this, true, true);
  }

  build(): ReactNode {
    return (
      <IonPage>
        <IonContent>
          <div className="tv-neterr">
            <h1 className="tv-neterr-brand">{global.appName}</h1>
            <div className="tv-neterr-body">
              <IonIcon icon={wifiOff} aria-hidden="true" />
              <p className="tv-neterr-text">{t('txt_net_err')}</p>
            </div>
          </div>
        </IonContent>
        <IonFooter className="ion-no-border">
          <div className="tv-neterr-bar">
            <IonButton color="medium" onClick={() => void this.onExit()} data-testid="neterr-exit">
              {t('btn_exit')}
            </IonButton>
            <IonButton color="primary" onClick={() => void this.onRetry()} data-testid="neterr-retry">
              {t('btn_retry')}
            </IonButton>
          </div>
        </IonFooter>
      </IonPage>
    );
  }
}
