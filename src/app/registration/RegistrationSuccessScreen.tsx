/**
 * The last registration step: says the registration is done and opens the dashboard, unlocked, in
 * place of the whole registration chain beneath it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { BaseRouteState } from '../baseState.ts';
import { makeDashboardScreen } from '../lock/dashboard.ts';
import { t } from '../../rules/texts.ts';
import { RegistrationLayout } from './RegistrationLayout.tsx';
import { RegistrationScreen } from './registrationFlow.ts';

export class RegistrationSuccessScreen extends RegistrationScreen {
  constructor() {
    super('RegistrationSuccessScreen');
  }
  createState() {
    return new _RegistrationSuccessScreenState();
  }
}

/**
 * Holds no data of its own. By this step the user, business and PIN have been handled by the
 * earlier steps, so leaving it only has to unlock the app and swap the screens.
 */
export class _RegistrationSuccessScreenState extends BaseRouteState<RegistrationSuccessScreen> {
  /** The dashboard's code is loaded only now, so no registration step carries it. */
  async onLetsStart(): Promise<void> {
    // Set before the dashboard is made and pushed, so the app already counts as unlocked when that
    // screen starts.
    global.isUnlocked = true;
    const dashboard = await makeDashboardScreen();
    // The predicate says which route to stop at; since it is false for every route, none beneath
    // the dashboard survives and going back cannot lead into the registration again. The push
    // itself is not awaited.
    void this.navigator.pushAndRemoveUntil(dashboard, () => false, {
      routeName: dashboard.routeName,
      transition: 'fromRight',
    });
  }

  build(): ReactNode {
    const footer = (
      <IonButton expand="block" className="reg-main-button" onClick={() => void this.onLetsStart()}>
        {t('btn_lets_start')}
      </IonButton>
    );
    // The ring with its check mark is hidden from screen readers, which get the same news from the
    // title and the text.
    return (
      <RegistrationLayout
        name="RegistrationSuccessScreen"
        title={t('lbl_registration_done')}
        footer={footer}
        fromLeft={this.widget.fromLeft}
        centred
      >
        <div className="reg-success">
          <div className="reg-ring reg-ring-success" aria-hidden="true">
            <IonIcon icon={checkmarkOutline} className="reg-ring-icon" aria-hidden="true" />
          </div>
          <p className="reg-success-text">{t('lbl_wlc_msg')}</p>
        </div>
      </RegistrationLayout>
    );
  }
}
