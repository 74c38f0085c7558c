/**
 * The about page: the app's logo, name and version as the build gives them, its description, the
 * maker's e-mail address and website, and the maker's pages to follow, each only where the build sets
 * it. Every address opens outside the app as a hand-off, so coming back does not raise the lock
 * screen. Back puts a fresh home screen in the page's place.
 *
 * Example (the drawer entry):
 *   AboutUsScreen: () => settingsRoutes.aboutScreen(),
 */
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
} from '@ionic/react';
import {
  globeOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  mailOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { APP_VERSION } from '../../../app/splash/appVersion.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import { handOff } from '../../../platform/handOff.ts';
import { deviceLinks, mailtoLink } from '../../../platform/links.ts';
import { t } from '../../../rules/texts.ts';
import { contactEmail, socialPages, website, type SocialPage } from './infoLinks.ts';
import { InfoPageState } from './infoPageState.ts';
import { openOutside } from './outsideLinks.ts';
import './info.css';
import { APP_LOGO } from '../../../ui/appLogo.ts';

/**
 * Typed as a Record over SocialPage, so a page added to that type without an entry here fails to
 * compile. The label is the button's spoken name and also part of the name onSocial logs under:
 * 'LinkedIn' gives _onLinkedIn, so changing a label changes the log line.
 */
const SOCIAL_ICONS: Record<SocialPage, { icon: string; label: string }> = {
  facebook: { icon: logoFacebook, label: 'Facebook' },
  twitter: { icon: logoTwitter, label: 'Twitter' },
  instagram: { icon: logoInstagram, label: 'Instagram' },
  linkedin: { icon: logoLinkedin, label: 'LinkedIn' },
};

export class AboutScreen extends BaseRoute {
  constructor() {
    super();
    // The route's name differs from the class name, and it is this one that appears in the
    // navigator's list of routes.
    this.routeName = 'AboutUsScreen';
  }
  createState() {
    return new _AboutScreenState();
  }
}

/**
 * Back handling comes from InfoPageState, which replaces this page with a home screen, so nothing
 * here overrides onWillPop. The taps read the maker's settings afresh through infoLinks instead of
 * keeping what build drew.
 */
export class _AboutScreenState extends InfoPageState<AboutScreen> {
  protected override logName = 'aboutScreen';

  /** The version the running build carries (start-up copies it; a page opened earlier reads the build's). */
  get version(): string {
    // The fallback applies to null and undefined only; an empty appVersion would be shown as it
    // is.
    return global.appVersion ?? APP_VERSION;
  }

  /** The e-mail row: the composer to the maker, handed off at once, without asking first. */
  onEmail(): void {
    const address = contactEmail();
    if (!address) return;
    const url = mailtoLink({ recipients: [address] });
    // This runs outside handle and returns nothing to wait for, so it needs its own catch: without
    // it a composer that fails to open would end as an unhandled rejection. The open call sits
    // inside handOff's callback so that it runs while the coming return is marked to skip the
    // lock.
    void handOff(() => deviceLinks().open(url)).catch((error: unknown) =>
      debugLog(`Exception - aboutScreen - onEmail(): ${errorText(error)}`),
    );
  }

  _onWebsite(): Promise<void> {
    // handle logs what openOutside throws under the name given here, so a refused address ends as
    // a log line and the returned promise still resolves. No redraw is asked for, since opening a
    // link changes nothing the page draws.
    return this.handle(
      '_onWebsite',
      async () => {
        const site = website();
        // The row shows site.text, which may be a shortened form, so the opening has to use
        // site.link.
        if (site) await openOutside(site.link);
      },
      { redraw: false },
    );
  }

  /** A follow icon: `_onFacebook`, `_onTwitter`, `_onInstagram` and `_onLinkedIn` in one. */
  onSocial(page: SocialPage): Promise<void> {
    return this.handle(
      `_on${SOCIAL_ICONS[page].label}`,
      async () => {
        // socialPages holds just the pages the build names, so find can come back undefined; the
        // optional chaining turns that into no link, and the call opens nothing.
        const link = socialPages().find((entry) => entry.id === page)?.link;
        if (link) await openOutside(link);
      },
      { redraw: false },
    );
  }

  build(): ReactNode {
    // The three settings are read once per draw, so the conditions below agree with what they
    // draw. With neither address nor site the whole card goes, and an empty follow list drops the
    // footer with its heading, so no empty frame is left.
    const address = contactEmail();
    const site = website();
    const follow = socialPages();
    return (
      <IonPage>
        <DrawerAppBar owner={this} title={t('tle_abt_us')} />
        <IonContent>
          <div className="tv-about" data-testid="about-page">
            <div className="tv-about-head">
              <img src={APP_LOGO} alt="" width={100} height={100} />
              <div>
                <h1 className="tv-about-name" data-testid="about-name">
                  {global.appName}
                </h1>
                <p className="tv-about-version" data-testid="about-version">
                  {this.version}
                </p>
              </div>
            </div>
            <IonCard>
              <IonCardHeader>
                <IonCardTitle className="tv-about-card-title">{t('lbl_desc')}</IonCardTitle>
              </IonCardHeader>
              <IonCardContent className="tv-justified">{t('txt_description')}</IonCardContent>
            </IonCard>
            {address || site ? (
              <IonCard>
                <IonList lines="none">
                  {address ? (
                    <IonItem button detail={false} onClick={() => this.onEmail()} data-testid="about-email">
                      <IonIcon slot="start" icon={mailOutline} color="primary" aria-hidden="true" />
                      <IonLabel>
                        <h2>{t('txt_email')}</h2>
                        <p>{address}</p>
                      </IonLabel>
                    </IonItem>
                  ) : null}
                  {site ? (
                    <IonItem
                      button
                      detail={false}
                      onClick={() => void this._onWebsite()}
                      data-testid="about-website"
                    >
                      <IonIcon slot="start" icon={globeOutline} color="primary" aria-hidden="true" />
                      <IonLabel>
                        <h2>{t('lbl_website')}</h2>
                        <p>{site.text}</p>
                      </IonLabel>
                    </IonItem>
                  ) : null}
                </IonList>
              </IonCard>
            ) : null}
          </div>
        </IonContent>
        {follow.length > 0 ? (
          <IonFooter className="tv-about-follow" data-testid="about-follow">
            <p>{t('fol_on')}</p>
            <div className="tv-about-social">
              {follow.map(({ id }) => (
                <button
                  key={id}
                  type="button"
                  className={`tv-about-social-card tv-social-${id}`}
                  aria-label={SOCIAL_ICONS[id].label}
                  onClick={() => void this.onSocial(id)}
                  data-testid={`about-${id}`}
                >
                  <IonIcon icon={SOCIAL_ICONS[id].icon} aria-hidden="true" />
                </button>
              ))}
            </div>
          </IonFooter>
        ) : null}
      </IonPage>
    );
  }
}
