/**
 * The privacy policy page. The policy is the maker's web page, so it is opened in the browser, never
 * inside the app's own page: the page hands the address off as it opens and keeps a button to open it
 * again (a browser that blocked the first opening, or a person who came back for it). Back puts a
 * fresh home screen in the page's place. A build that names no policy page offers none: the drawer
 * leaves the entry out, and the page, opened all the same, shows and opens nothing.
 *
 * Example (the drawer entry):
 *   PrivacyPolicyScreen: () => settingsRoutes.privacyPolicyScreen(),
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { openOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import { privacyPolicyLink } from './infoLinks.ts';
import { InfoPageState } from './infoPageState.ts';
import { openOutside } from './outsideLinks.ts';
import './info.css';

export class PrivacyPolicyScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'PrivacyPolicyScreen';
  }
  createState() {
    return new _PrivacyPolicyScreenState();
  }
}

export class _PrivacyPolicyScreenState extends InfoPageState<PrivacyPolicyScreen> {
  protected override logName = 'privacyPolicyScreen';

  /** Ends when the first opening has been handed off or refused (what a test waits for). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loading = this.openPolicy();
  }

  /** Hands the policy's address to the browser. */
  openPolicy(): Promise<void> {
    return this.handle(
      'openPolicy',
      async () => {
        const link = privacyPolicyLink();
        if (link) await openOutside(link);
      },
      { redraw: false },
    );
  }

  build(): ReactNode {
    const link = privacyPolicyLink();
    return (
      <IonPage>
        <DrawerAppBar owner={this} title={t('tle_privacy_policy')} />
        <IonContent>
          {link ? (
            <div className="tv-info-note" data-testid="privacy-page">
              <IonIcon icon={shieldCheckmarkOutline} color="primary" aria-hidden="true" />
              <p>{t('txt_privacy_in_browser')}</p>
              <p className="tv-info-address">{link}</p>
              <IonButton onClick={() => void this.openPolicy()} data-testid="privacy-open">
                <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
                {t('btn_open_privacy_policy')}
              </IonButton>
            </div>
          ) : null}
        </IonContent>
      </IonPage>
    );
  }
}
