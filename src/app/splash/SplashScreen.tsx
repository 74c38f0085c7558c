/**
 * The splash screen: the first route of every start. While it shows the logo, the name and the
 * version it loads what every later screen needs (content folders, preferences, the user and the
 * business, the fingerprint, the flags, the language), opening the database on the way; 2000 ms
 * after the loading it pushes the first screen over itself, sliding in from the right. It says how
 * the database open is going, and when a step fails it says so and offers to try again.
 *
 * Example:
 *   void appNavigator.push(new SplashScreen(), { transition: 'none' });
 */
import { IonButton, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { global, type LanguageEntry } from '../../models/businessLayer/global.ts';
import { errorText } from '../../platform/debugLog.ts';
import { BaseRouteState } from '../baseState.ts';
import {
  deviceDatabase,
  deviceStorageSupported,
  lastOpenResult,
  onDatabaseBlocked,
} from '../deviceDatabase.ts';
import { BaseRoute } from '../navigation/base.ts';
import { deviceLanguageCode, t } from '../../rules/texts.ts';
import { splashLoadingEnded } from './afterSplash.ts';
import { APP_VERSION } from './appVersion.ts';
import {
  chooseFirstScreen,
  firstScreenComing,
  makeFirstScreen,
  type FirstScreenName,
} from './firstScreen.ts';
import { firstScreenShown } from './serviceWorkerClient.ts';
import './splash.css';

/** The splash stays this long after its loading before the first screen comes in. */
export const SPLASH_DELAY_MS = 2000;
const LOGO = `${import.meta.env.BASE_URL}assets/images/logo.png`;

export type SplashStatus =
  | { kind: 'opening' }
  | { kind: 'blocked' }
  | { kind: 'ready'; dbVersion: string; firstRun: boolean }
  | { kind: 'failed'; reason: 'database' | 'loading' }
  | { kind: 'unsupported' };

/**
 * The turning crescent of the UI kit's spinner, drawn as plain SVG: the splash is the first thing a
 * start draws, before any of the kit's elements would be needed.
 */
function Crescent() {
  return (
    <span className="tv-splash-spinner" role="progressbar">
      <svg viewBox="0 0 64 64" aria-hidden="true">
        <circle transform="translate(32,32)" r="26" />
      </svg>
    </span>
  );
}

export class SplashScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'SplashScreen';
  }
  createState() {
    return new _SplashScreenState();
  }
}

class DatabaseOpenError extends Error {}

export class _SplashScreenState extends BaseRouteState<SplashScreen> {
  protected override logName = 'splashScreen';
  status: SplashStatus = { kind: 'opening' };
  /** The loading under way (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  /** The routing once the timer has run (tests wait for it). */
  routing: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.loading = this._initData().finally(splashLoadingEnded);
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.timer);
    onDatabaseBlocked(undefined);
  }

  /** The loading steps, each awaited; any failure stops them and offers a retry. */
  async _initData(): Promise<void> {
    if (!deviceStorageSupported()) {
      this.setState(() => (this.status = { kind: 'unsupported' }));
      return;
    }
    this.setState(() => (this.status = { kind: 'opening' }));
    await this.handle(
      '_getdata',
      async () => {
        global.appVersion = APP_VERSION;
        this.setState();
        // The content folders are looked up (and made on a first run) while the other steps wait for
        // the database; the loading is done when both are.
        const folders = this.loadsystemDirectoryPath();
        await this.br.getSharedPreferences();
        await this.openDatabase();
        global.user = await this.dbHelper.userGetList();
        global.business = await this.dbHelper.businessGetList();
        await this._checkBiometrics();
        await this.initializeSystemFlags();
        const languageCode = this.br.getSystemFlagValue('appLanguageCode');
        if (languageCode !== '') await this.loadLanguage(languageCode);
        const dbVersion = this.br.getSystemFlagValue('dbVersion');
        await folders;
        const firstRun = lastOpenResult()?.copied ?? false;
        // Drawn at once, not in a later task: the status is what the start waits for.
        flushSync(() => this.setState(() => (this.status = { kind: 'ready', dbVersion, firstRun })));
        this.timer = setTimeout(() => {
          this.routing = this._route();
        }, SPLASH_DELAY_MS);
        firstScreenComing(this.firstScreenName());
      },
      {
        redraw: false,
        onError: (error) => {
          const reason = error instanceof DatabaseOpenError ? 'database' : 'loading';
          this.setState(() => (this.status = { kind: 'failed', reason }));
        },
      },
    );
  }

  /**
   * The first database call of the run: it waits for the open the entry point started (or opens the
   * file), and says when another tab holds it.
   */
  private async openDatabase(): Promise<void> {
    onDatabaseBlocked(() => this.setState(() => (this.status = { kind: 'blocked' })));
    try {
      await deviceDatabase();
    } catch (error) {
      throw new DatabaseOpenError(errorText(error));
    } finally {
      onDatabaseBlocked(undefined);
    }
    if (this.status.kind === 'blocked') this.setState(() => (this.status = { kind: 'opening' }));
  }

  async _checkBiometrics(): Promise<void> {
    await this.handle(
      '_checkBiometrics',
      async () => {
        if (await this.br.checkBiometrics()) global.isFingerprintAvailable = true;
      },
      { redraw: false },
    );
  }

  _getLanguageList(): Promise<LanguageEntry[] | undefined> {
    return this.handle('_getLanguageList', () => this.br.systemLanguageGetList(), { redraw: false });
  }

  /** The entry for the code (English when the list has no such language) becomes the language. */
  private async loadLanguage(languageCode: string): Promise<void> {
    const list = await this._getLanguageList();
    if (!list) throw new Error('The language list could not be read.');
    global.languageList = list;
    const entry = this.br.findSystemLanguage(list, languageCode);
    if (!entry) throw new Error(`The language list offers neither "${languageCode}" nor "en".`);
    // The entry point has loaded the device's language already: a file in force is not read again.
    const inForce = global.lang !== undefined && global.currentLanguage?.file === entry.file;
    global.currentLanguage = entry;
    if (!inForce) await this.br.setSystemLanguage();
  }

  private firstScreenName(): FirstScreenName {
    return chooseFirstScreen((flag) => this.br.getSystemFlagValue(flag), global.user, global.business);
  }

  /** Opens the first screen that applies, over the splash screen. */
  async _route(): Promise<void> {
    await this.handle(
      '_route',
      async () => {
        // Until the user picks a language in the settings, the device's own is taken at every start.
        if (this.br.getSystemFlagValue('appLanguageCode') === '')
          await this.loadLanguage(deviceLanguageCode());
        const name = this.firstScreenName();
        const screen = await makeFirstScreen(name);
        if (!this.route.isActive) return;
        void this.navigator.push(screen, { routeName: name, transition: 'fromRight' });
        firstScreenShown();
      },
      {
        redraw: false,
        onError: () => this.setState(() => (this.status = { kind: 'failed', reason: 'loading' })),
      },
    );
  }

  /** Starts over from the first step (a later try may find the other tab closed or the file readable). */
  retry(): void {
    clearTimeout(this.timer);
    this.loading = this._initData();
  }

  build(): ReactNode {
    const status = this.status;
    return (
      <IonPage data-screen="SplashScreen">
        <div className="tv-splash">
          <div className="tv-splash-brand">
            <img src={LOGO} alt="" width={200} height={200} />
          </div>
          <div className="tv-splash-info">
            <h1 className="tv-splash-title">{global.appName}</h1>
            <p className="tv-splash-version">{global.appVersion}</p>
            <div className="tv-splash-status" data-status={status.kind} role="status">
              {status.kind === 'opening' && (
                <>
                  <Crescent />
                  <p>{t('txt_db_opening')}</p>
                </>
              )}
              {status.kind === 'blocked' && <p>{t('txt_db_open_elsewhere')}</p>}
              {status.kind === 'unsupported' && <p>{t('txt_storage_unsupported')}</p>}
              {status.kind === 'ready' && (
                <>
                  <p>{t(status.firstRun ? 'txt_db_first_run' : 'txt_db_ready')}</p>
                  <p className="tv-splash-detail">
                    {t('txt_db_version')} <span data-testid="db-version">{status.dbVersion}</span>
                  </p>
                </>
              )}
              {status.kind === 'failed' && (
                <>
                  <p>{t(status.reason === 'database' ? 'txt_db_open_failed' : 'txt_start_failed')}</p>
                  <IonButton onClick={() => this.retry()} data-testid="splash-retry">
                    {t('btn_try_again')}
                  </IonButton>
                </>
              )}
            </div>
          </div>
        </div>
      </IonPage>
    );
  }
}
