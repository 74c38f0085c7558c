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
import { startMark } from '../../platform/workerPace.ts';
import { BaseRouteState } from '../baseState.ts';
import {
  deviceDatabase,
  deviceStorageSupported,
  isFirstVisit,
  lastOpenResult,
  onDatabaseBlocked,
} from '../deviceDatabase.ts';
import { BaseRoute, type Base } from '../navigation/base.ts';
import type { AppRoute } from '../navigation/navigator.ts';
import { deviceLanguageCode, t } from '../../rules/texts.ts';
import { splashLoadingEnded } from './afterSplash.ts';
import { APP_VERSION } from './appVersion.ts';
import {
  chooseFirstScreen,
  firstScreenComing,
  FRESH_FILE_FIRST_SCREEN,
  makeFirstScreen,
  storedDataLoading,
  type FirstScreenName,
} from './firstScreen.ts';
import { firstScreenShown } from './serviceWorkerClient.ts';
import { APP_LOGO } from '../../ui/appLogo.ts';
import { TurningCrescent } from '../../ui/TurningCrescent.tsx';
import './splash.css';

/** The splash stays this long after its loading before the first screen comes in. */
export const SPLASH_DELAY_MS = 2000;

export type SplashStatus =
  | { kind: 'opening' }
  | { kind: 'settingUp' }
  | { kind: 'blocked' }
  | { kind: 'ready'; dbVersion: string; firstRun: boolean }
  | { kind: 'failed'; reason: 'database' | 'loading' }
  | { kind: 'unsupported' };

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
  /** A first visit's first screen, made while the database is set up. */
  private ahead: Base | undefined;
  /** That screen once pushed, until the data has confirmed it. */
  private pushedAhead: AppRoute | undefined;
  /** The timer has run (on a first visit the data may come after it). */
  private timerDone = false;
  /** The user, the business and the flags are loaded. */
  private dataReady = false;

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
        if (await isFirstVisit()) {
          await this.setUpFirstVisit(folders);
          return;
        }
        await this.loadStoredData();
        await folders;
        this.showReady();
        this.timer = setTimeout(() => {
          this.routing = this._route();
        }, SPLASH_DELAY_MS);
        firstScreenComing(this.firstScreenName());
      },
      {
        redraw: false,
        onError: (error) => this.showFailure(error),
      },
    );
  }

  /** What the later screens need from the database: the user, the business, the flags, the language. */
  private async loadStoredData(): Promise<void> {
    startMark('splash asks for the database');
    await this.openDatabase();
    startMark('database open');
    // Asked all at once: the worker answers them one after another while the page's thread, busy with
    // the splash's first drawing, takes each answer when it can, instead of asking the next question
    // only after it has taken the last answer.
    await Promise.all([
      this.dbHelper.userGetList().then((user) => (global.user = user)),
      this.dbHelper.businessGetList().then((business) => (global.business = business)),
      this._checkBiometrics(),
      this.initializeSystemFlags(),
    ]);
    const languageCode = this.br.getSystemFlagValue('appLanguageCode');
    if (languageCode !== '') await this.loadLanguage(languageCode);
    startMark('stored data loaded');
    this.dataReady = true;
  }

  /** Drawn at once, not in a later task: the status is what the start waits for. */
  private showReady(): void {
    const dbVersion = this.br.getSystemFlagValue('dbVersion');
    const firstRun = lastOpenResult()?.copied ?? false;
    flushSync(() => this.setState(() => (this.status = { kind: 'ready', dbVersion, firstRun })));
  }

  private showFailure(error: unknown): void {
    const reason = error instanceof DatabaseOpenError ? 'database' : 'loading';
    this.setState(() => (this.status = { kind: 'failed', reason }));
  }

  /**
   * A first visit: the device has no database yet, and its engine and shipped file are the largest
   * downloads of the app. The first screen of a fresh file (the intro slides) needs neither, so its
   * code is fetched first, then the database is set up while the splash waits out its timer and the
   * person reads the slides; a step that needs the data waits for it (`storedData`).
   */
  private async setUpFirstVisit(folders: Promise<void>): Promise<void> {
    // The device's language is the one in force until the person picks another.
    await this.loadLanguage(deviceLanguageCode());
    const screen = await makeFirstScreen(FRESH_FILE_FIRST_SCREEN);
    await folders;
    flushSync(() => this.setState(() => (this.status = { kind: 'settingUp' })));
    this.ahead = screen;
    storedDataLoading(this.loadInBackground());
    this.timer = setTimeout(() => {
      this.timerDone = true;
      this.routing = this._route();
    }, SPLASH_DELAY_MS);
  }

  /**
   * The database part of a first visit's loading, under the first screen. Once done, the screen
   * pushed ahead is checked against the one the data chooses (a shipped file that is not fresh has
   * another); when it fails, or another tab holds the database, the splash comes back to say so.
   */
  private async loadInBackground(): Promise<boolean> {
    const loaded = await this.handle(
      '_getdata',
      async () => {
        await this.loadStoredData();
        return true;
      },
      {
        redraw: false,
        onError: (error) => {
          clearTimeout(this.timer);
          this.comeBack();
          this.showFailure(error);
        },
      },
    );
    if (!loaded) return false;
    this.showReady();
    const pushed = this.pushedAhead;
    this.pushedAhead = undefined;
    if (pushed) await this.checkFirstScreen(pushed);
    else if (this.timerDone) await (this.routing = this._route());
    return true;
  }

  /** Takes every screen off the splash, so that it shows its status. */
  private comeBack(): void {
    this.ahead = undefined;
    this.pushedAhead = undefined;
    this.navigator.popUntil((route) => route === this.route);
  }

  /** Puts the screen the data chooses in place of the one pushed before the data was in, if they differ. */
  private async checkFirstScreen(pushed: AppRoute): Promise<void> {
    await this.handle(
      '_route',
      async () => {
        const name = this.firstScreenName();
        if (name !== pushed.routeName && pushed.isActive) {
          const screen = await makeFirstScreen(name);
          if (!pushed.isActive) return;
          void this.navigator.push(screen, { routeName: name, transition: 'none' });
          this.navigator.removeRoute(pushed);
        }
        firstScreenShown();
      },
      { redraw: false },
    );
  }

  /**
   * The first database call of the run: it waits for the open the entry point started (or opens the
   * file), and says when another tab holds it.
   */
  private async openDatabase(): Promise<void> {
    onDatabaseBlocked(() => {
      this.comeBack();
      this.setState(() => (this.status = { kind: 'blocked' }));
    });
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

  /**
   * Opens the first screen that applies, over the splash screen; on a first visit whose data is not
   * in yet, the first screen of a fresh file (checked once the data is in).
   */
  async _route(): Promise<void> {
    await this.handle(
      '_route',
      async () => {
        // The data decides once it is in; until then another tab may hold it, and nothing opens.
        if (this.status.kind === 'blocked' || this.status.kind === 'failed') return;
        const ahead = this.dataReady ? undefined : this.ahead;
        // Until the user picks a language in the settings, the device's own is taken at every start.
        if (!ahead && this.br.getSystemFlagValue('appLanguageCode') === '')
          await this.loadLanguage(deviceLanguageCode());
        const name = ahead ? FRESH_FILE_FIRST_SCREEN : this.firstScreenName();
        const screen = ahead ?? (this.ahead?.routeName === name ? this.ahead : await makeFirstScreen(name));
        this.ahead = undefined;
        if (!this.route.isActive) return;
        const route = this.navigator.pushRoute(screen, { routeName: name, transition: 'fromRight' });
        // The service worker's downloads wait for the data's: they would share the link.
        if (ahead) this.pushedAhead = route;
        else firstScreenShown();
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
    this.timerDone = false;
    this.loading = this._initData();
  }

  build(): ReactNode {
    const status = this.status;
    return (
      <IonPage data-screen="SplashScreen">
        <div className="tv-splash">
          <div className="tv-splash-brand">
            <img src={APP_LOGO} alt="" width={200} height={200} />
          </div>
          <div className="tv-splash-info">
            <h1 className="tv-splash-title">{global.appName}</h1>
            <p className="tv-splash-version">{global.appVersion}</p>
            <div className="tv-splash-status" data-status={status.kind} role="status">
              {status.kind === 'opening' && (
                <>
                  <TurningCrescent className="tv-splash-spinner" />
                  <p>{t('txt_db_opening')}</p>
                </>
              )}
              {status.kind === 'settingUp' && (
                <>
                  <TurningCrescent className="tv-splash-spinner" />
                  <p>{t('txt_db_setting_up')}</p>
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
