/**
 * The state half of every screen, dialog and list row: its data, its event handlers and its
 * `build()`. A state is made and attached when its screen is pushed, started with `initState` (every
 * derived state runs the base start first), redrawn through `setState` any number of times, and ended
 * with `dispose` when its route leaves the stack. Its view may be unmounted and mounted again in
 * between (a deep stack keeps only its top screens mounted); the state stays, so a screen is found as
 * it was left.
 *
 * Example:
 *   class ProductScreenState extends BaseRouteState<ProductScreen> {
 *     products: Product[] = [];
 *     override initState() {
 *       super.initState();
 *       void this.dbHelper.productGetList(this.widget.search).then((list) => this.setState(() => (this.products = list ?? [])));
 *     }
 *     build() { return <ProductList products={this.products} />; }
 *   }
 */
import type { ReactNode } from 'react';
import { DBHelper } from '../db/dbHelper.ts';
import { global } from '../models/businessLayer/global.ts';
import type { MethodResult } from '../models/businessLayer/methodResultModel.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import {
  CONTENT_DIRECTORY,
  CONTENT_FOLDER_NAMES,
  DOCUMENTS_DIRECTORY,
} from '../platform/documentsDirectory.ts';
import { deviceFiles } from '../platform/files.ts';
import { SignInClient, type SignedInAccount } from '../platform/signIn.ts';
import { BusinessRule } from '../rules/businessRule.ts';
import { AnimationController } from './animationController.ts';
import * as backupChain from './dialogs/backupChain.ts';
import * as dialogs from './dialogs/baseDialogs.tsx';
import {
  addLifecycleObserver,
  claimReturn,
  removeLifecycleObserver,
  type AppLifecycleState,
  type LifecycleObserver,
} from './navigation/appLifecycle.ts';
import type { Base } from './navigation/base.ts';
import type { AppRoute } from './navigation/navigator.ts';
import { shellScreens } from './navigation/shellScreens.ts';
import { StateCore } from './stateCore.ts';

/** How `handle` runs one handler. */
export interface HandleOptions {
  /**
   * An exclusive handler does not start while another exclusive handler of the same state runs: a
   * second tap on a slow button does nothing (the call resolves to `undefined` at once).
   */
  exclusive?: boolean;
  /** Called with the failure after it is logged (a message to the user, a flag put back). */
  onError?: (error: unknown) => void | Promise<void>;
  /** False when the handler redraws itself, or must not (a screen that is leaving). */
  redraw?: boolean;
}

export abstract class BaseState<W extends Base = Base> extends StateCore<W> implements LifecycleObserver {
  br: BusinessRule;
  dbHelper: DBHelper;
  animationController: AnimationController | undefined;
  signInClient: SignInClient;
  /** The screen's name in the log lines of its failures: "Exception - <logName> - <method>(): …". */
  protected logName = 'screen';

  private loaderRoutes: AppRoute[] = [];
  /** The handler runs under way when each wait dialog opened: one of them opened it. */
  private loaderRuns = new Map<AppRoute, ReadonlySet<object>>();
  private activeRuns = new Set<object>();
  private exclusiveRunning = false;

  constructor() {
    super();
    this.br = new BusinessRule();
    this.dbHelper = new DBHelper(global.business, new BusinessRule());
    this.signInClient = new SignInClient(global.googleSignInScopeList);
  }

  override initState(): void {
    this.initObjects();
    this.animationController = new AnimationController(3000);
    addLifecycleObserver(this);
  }

  override dispose(): void {
    removeLifecycleObserver(this);
    this.animationController?.dispose();
    super.dispose();
  }

  /** Fresh rule and database objects, the database one bound to the business of this moment. */
  initObjects(): void {
    this.br = new BusinessRule();
    this.dbHelper = new DBHelper(global.business, new BusinessRule());
  }

  /** Writes a failure to the log under the screen's name and the method's. */
  logError(method: string, error: unknown): void {
    debugLog(`Exception - ${this.logName} - ${method}(): ${errorText(error)}`);
  }

  /** True while an exclusive handler runs. */
  get isHandlerBusy(): boolean {
    return this.exclusiveRunning;
  }

  /**
   * Runs one of the screen's event handlers, so that none of them writes the same guard by hand: a
   * failure is logged under the screen's and the handler's names, handed to `onError`, and never
   * escapes (the call then resolves to `undefined`); a wait dialog the handler opened and left open
   * is closed; the screen redraws when the handler ends, whichever way it ends. A wait dialog opened
   * while two handlers ran (a load under way and a tap) is closed by the last of them to end, so a
   * handler that ends never takes away the wait dialog of one still working.
   *
   * Example:
   *   _onSave() {
   *     return this.handle('_onSave', async () => {
   *       this.showLoader(t('txt_wait'));
   *       await this.dbHelper.productUpdate(this.product);
   *       this.closeLoader();
   *       this.navigator.pop(true);
   *     }, { exclusive: true, onError: () => (this.saveFailed = true) });
   *   }
   */
  async handle<T>(
    method: string,
    body: () => T | Promise<T>,
    options: HandleOptions = {},
  ): Promise<T | undefined> {
    const exclusive = options.exclusive === true;
    if (exclusive) {
      if (this.exclusiveRunning) return undefined;
      this.exclusiveRunning = true;
    }
    const run = {};
    this.activeRuns.add(run);
    try {
      return await body();
    } catch (error) {
      this.logError(method, error);
      this.closeLoadersLeftBy(run);
      try {
        await options.onError?.(error);
      } catch (second) {
        this.logError(method, second);
      }
      return undefined;
    } finally {
      this.closeLoadersLeftBy(run);
      this.activeRuns.delete(run);
      if (exclusive) this.exclusiveRunning = false;
      if (options.redraw !== false) this.setState();
    }
  }

  /** Closes the wait dialogs opened during the run that no other run still under way may own. */
  private closeLoadersLeftBy(run: object): void {
    for (const route of [...this.loaderRoutes]) {
      const runs = this.loaderRuns.get(route);
      if (!runs?.has(run)) continue;
      if ([...runs].some((other) => other !== run && this.activeRuns.has(other))) continue;
      this.loaderRoutes.splice(this.loaderRoutes.indexOf(route), 1);
      this.loaderRuns.delete(route);
      this.navigator.removeRoute(route);
    }
  }

  // The dialogs every screen uses; each is a route of its own on the navigation stack.

  /**
   * Opens the wait dialog and returns at once; the caller closes it with `closeLoader` when done.
   * `progress`, when given, is a second line the caller changes while the work goes on.
   */
  showLoader(text: string, progress?: dialogs.LoaderProgress): void {
    const route = dialogs.openLoader(this, text, progress);
    this.loaderRoutes.push(route);
    this.loaderRuns.set(route, new Set(this.activeRuns));
  }

  /**
   * Closes the wait dialog this state opened last. Only that dialog: a lock screen pushed over it
   * meanwhile stays where it is.
   */
  closeLoader(): void {
    const route = this.loaderRoutes.pop();
    if (!route) return;
    this.loaderRuns.delete(route);
    this.navigator.removeRoute(route);
  }

  /** The wait dialog's answer to the back button: it stays. */
  async dontCloseDialog(): Promise<boolean> {
    return false;
  }

  /** A wait card for the screen's own body while it loads. */
  showLoader2(text: string): ReactNode {
    return dialogs.inlineLoader(text);
  }

  /** Shows the text for one second. */
  showToast(text: string): void {
    this.animationController?.forward();
    dialogs.openToast(this, text);
  }

  /** 1 when OK closed the dialog, 0 otherwise. */
  showStatusMessage(text: string, icon: string, color?: string): Promise<number> {
    this.animationController?.forward();
    return dialogs.openStatusMessage(this, text, icon, color);
  }

  /** Explains a system flag (its description) under the given title. */
  showInfoMessage(title: string, flagName: string, icon: string): Promise<void> {
    const flag = this.br.getSystemFlag(flagName);
    this.animationController?.forward();
    return dialogs.openInfo(this, title, flag?.description ?? '', icon, false);
  }

  /** Explains any text under the given title. */
  showInfo(title: string, text: string): Promise<void> {
    return dialogs.openInfo(this, title, text, undefined, true);
  }

  /** How many wait dialogs this state has open (the backup chain closes only the one it opened). */
  get openLoaderCount(): number {
    return this.loaderRoutes.length;
  }

  // Leaving the app and the cloud backup (dialogs/backupChain.ts).

  /**
   * The exit question; returns as soon as it shows. "btn_exit" ends the app, after the backup question
   * when `mode` is not 1 and flags enableGoogleBackupRestore and DB_CHANGED are both "true".
   */
  exitAppDialog(mode: number): Promise<void> {
    return backupChain.exitAppDialog(this, mode);
  }

  /**
   * With `ask`: the backup question ("btn_no" ends the app; "btn_yes" backs up when online, then shows
   * the result and ends the app when `exitAfter`; offline opens the network error screen). Without:
   * one attempt, then `onDone`. `context` is the screen to open in; the navigator is this state's.
   */
  backupConfirmationDialog(
    _context: unknown,
    ask: boolean,
    exitAfter: boolean,
    onDone?: () => unknown,
  ): Promise<void> {
    return backupChain.backupConfirmationDialog(this, ask, exitAfter, onDone);
  }

  /** One backup attempt into `global.backupResult`, only while it holds none. */
  _backUpData(showLoader: boolean): Promise<void> {
    return backupChain._backUpData(this, showLoader);
  }

  /** The attempt: 2 offline, 0 when the sign-in gives no client, -1 on an error; no status when off. */
  _takeGoogleBackUp(): Promise<MethodResult> {
    return backupChain._takeGoogleBackUp(this);
  }

  /** The cloud-drive client of a signed-in account; there is no cloud drive here, so always none. */
  async handleGoogleSignIn(): Promise<SignedInAccount | undefined> {
    return undefined;
  }

  /** True when the device reports a mobile or a Wi-Fi connection; false otherwise and on an error. */
  checkConnectivity(): Promise<boolean> {
    return backupChain.checkConnectivity();
  }

  /** Loads the in-memory flag list; fails when the read fails. */
  async initializeSystemFlags(): Promise<void> {
    const list = await this.dbHelper.systemFlagGetList();
    if (!list) throw new Error('The system flags could not be read.');
    global.systemFlagList = list;
  }

  /** Sets the content folder paths and creates the folders that are missing. */
  async loadsystemDirectoryPath(): Promise<void> {
    try {
      global.documentsPath = DOCUMENTS_DIRECTORY;
      global.contentPath = `${CONTENT_DIRECTORY}/`;
      global.vCardPath = `${global.contentPath}${CONTENT_FOLDER_NAMES.vCard}`;
      global.accountsImagesPath = `${global.contentPath}${CONTENT_FOLDER_NAMES.accountsImages}`;
      global.productsImagesPath = `${global.contentPath}${CONTENT_FOLDER_NAMES.productsImages}`;
      global.businessesImagesPath = `${global.contentPath}${CONTENT_FOLDER_NAMES.businessesImages}`;
      global.purchaseBillsPath = `${global.contentPath}${CONTENT_FOLDER_NAMES.purchaseBills}`;
      global.expenseBillsPath = `${global.contentPath}${CONTENT_FOLDER_NAMES.expenseBills}`;
      const files = deviceFiles();
      // All at once: each check is a round trip to the device's storage, and making a folder makes
      // the folders above it too.
      await Promise.all(
        [
          global.contentPath.slice(0, -1),
          global.accountsImagesPath,
          global.businessesImagesPath,
          global.purchaseBillsPath,
          global.productsImagesPath,
          global.expenseBillsPath,
          global.vCardPath,
        ].map(async (folder) => {
          if (!(await files.exists(folder))) await files.createFolder(folder);
        }),
      );
    } catch (error) {
      debugLog(`loadsystemDirectoryPath() Exception: ${errorText(error)}`);
    }
  }

  /**
   * The re-lock: coming back to the foreground with flag askPinAlways "true" and a logged-in user
   * with a PIN shows the lock screen, unless one is shown already or the app itself had handed the
   * user to another app (`skipNextLock`, which this clears). One return is decided once.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugLog(`##state: ${state}`);
    if (this.br.getSystemFlagValue('askPinAlways') !== 'true') return;
    const user = global.user;
    if (!user || !user.isLogin || !user.loginPin || state !== 'resumed') return;
    if (!claimReturn()) return;
    if (!global.isLockScreenShown && !global.skipNextLock && shellScreens.lockScreen) {
      const lock = shellScreens.lockScreen(global.isUnlocked ? 1 : undefined, global.notificationPayload);
      void this.navigator.push(lock, { routeName: 'LockScreen', transition: 'default' });
    }
    global.skipNextLock = false;
  }
}

/** The state of a full screen. */
export abstract class BaseRouteState<W extends Base = Base> extends BaseState<W> {}

/**
 * The state of a dialog route: it closes its own route, whatever lies above it by then.
 *
 * Example:
 *   class ConfirmState extends DialogState<ConfirmDialog> {
 *     build() { return <IonButton onClick={() => this.close(true)}>{t('btn_yes')}</IonButton>; }
 *   }
 */
export abstract class DialogState<W extends Base = Base> extends BaseState<W> {
  close(result: unknown): void {
    this.navigator.removeRoute(this.route, result);
  }
}
