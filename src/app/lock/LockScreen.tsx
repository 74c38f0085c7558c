/**
 * The lock screen: the four-digit PIN on a keypad of its own, the fingerprint offered once when it
 * opens, and after the right PIN the dashboard (a cold start), the screen it was raised over (mode 1)
 * or the record a tapped reminder names.
 *
 * Example:
 *   void navigator.push(new LockScreen(1, global.notificationPayload), { transition: 'default' });
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { deviceBiometrics } from '../../platform/biometrics.ts';
import { debugLog } from '../../platform/debugLog.ts';
import { handOff } from '../../platform/handOff.ts';
import { sharedPreferences } from '../../platform/preferences.ts';
import { SnackBar, SnackBarModel } from '../../ui/SnackBar.tsx';
import { BaseRouteState } from '../baseState.ts';
import { BaseRoute, type Base } from '../navigation/base.ts';
import { shellScreens } from '../navigation/shellScreens.ts';
import { t } from '../../rules/texts.ts';
import { afterNextPaint } from '../navigation/afterNextPaint.ts';
import { makeDashboardScreen, readDashboardAhead } from './dashboard.ts';
import { checkSecurityPin } from './pinCheck.ts';
import { Keypad, PinBoxes, type KeypadProps } from './PinPad.tsx';
import { reminderScreen } from './reminderScreens.ts';
import { APP_LOGO } from '../../ui/appLogo.ts';
import './lock.css';

/** A digit key (but "4") checks this long after it is pressed, so its box is drawn first. */
const CHECK_DELAY_MS = 40;

export class LockScreen extends BaseRoute {
  /**
   * `mode` 1: a re-lock over a running screen, which the right PIN uncovers again; absent: a cold
   * start, after which the dashboard opens. `payload`: the reminder held when the lock was raised
   * (the routing reads `global.notificationPayload` at the moment of the unlock).
   */
  constructor(
    readonly mode?: number,
    readonly payload?: string,
  ) {
    super();
    this.routeName = 'LockScreen';
  }

  createState() {
    return new _LockScreenState();
  }
}

export class _LockScreenState extends BaseRouteState<LockScreen> {
  protected override logName = 'lockScreen';
  mode: number | undefined;
  showDigits = false;
  /** The digits typed so far; the keypad sets no upper bound. */
  enteredDigits: string[] = [];
  /** The background counter, read at start for the debug log only. */
  tempValue: number | undefined;
  readonly snack = new SnackBarModel(() => this.setState());
  /** The last PIN check started, with what followed it (tests wait for it). */
  lastCheck: Promise<void> = Promise.resolve();

  private unlocked = false;
  /** The dashboard a cold start opens, readying while the PIN is typed (see `_readAhead`). */
  dashboardAhead: Promise<Base | undefined> | undefined;
  private checking: { entered: string; done: Promise<void> } | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    super.initState();
    this.mode = this.widget.mode;
    if (this.br.getSystemFlagValue('enableFingerPrint') === 'true' && global.isFingerprintAvailable) {
      void this._authenticate();
    }
    global.isLockScreenShown = true;
    // Loading the dashboard's code holds the page's thread for a while: it waits for the keypad's
    // first two frames, which start the page's entrance (carried on by the compositor from there).
    if (this.mode !== 1) {
      void afterNextPaint()
        .then(afterNextPaint)
        .then(() => this._readAhead());
    }
    void this.handle(
      'initState',
      () => {
        this.tempValue = sharedPreferences().getInt('temp');
        debugLog(`tempvalue: ${String(this.tempValue ?? null)}`);
      },
      { redraw: false },
    );
  }

  override dispose(): void {
    super.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.snack.dispose();
  }

  /**
   * Loads the dashboard's code and starts its reads once the keypad is painted, so that the right PIN
   * shows its figures without waiting for them. What it reads is held out of sight until then.
   */
  _readAhead(): void {
    if (!this.mounted || this.unlocked || this.dashboardAhead) return;
    this.dashboardAhead = readDashboardAhead();
  }

  /** The dashboard readied ahead, once; else a fresh one. */
  private async dashboard(): Promise<Base> {
    const ahead = this.dashboardAhead;
    this.dashboardAhead = undefined;
    return (await ahead) ?? (await makeDashboardScreen());
  }

  /** The back key never closes the lock screen; it asks whether to leave the app. */
  override async onWillPop(): Promise<boolean> {
    void this.exitAppDialog(1);
    return false;
  }

  _onDigit(digit: string): void {
    this.setState(() => this.enteredDigits.push(digit));
    if (digit === '4') {
      this.lastCheck = this._checkSecurityPin();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted) return;
      this.lastCheck = this._checkSecurityPin().then(() => this.setState());
    }, CHECK_DELAY_MS);
    this.timers.add(timer);
  }

  _onBackspace(): void {
    if (this.enteredDigits.length === 0) return;
    this.setState(() => this.enteredDigits.pop());
  }

  _toggleShow(): void {
    this.setState(() => (this.showDigits = !this.showDigits));
  }

  /**
   * Runs once four digits are entered. A right PIN unlocks; a wrong one empties the boxes and says
   * so. Several pending checks of the same four digits run one check, so one PIN unlocks once.
   */
  _checkSecurityPin(): Promise<void> {
    if (this.unlocked || this.enteredDigits.length !== 4) return Promise.resolve();
    const entered = this.enteredDigits.join('');
    if (this.checking?.entered === entered) return this.checking.done;
    const done = this.runCheck(entered).finally(() => {
      if (this.checking?.done === done) this.checking = undefined;
    });
    this.checking = { entered, done };
    return done;
  }

  private async runCheck(entered: string): Promise<void> {
    await this.handle(
      '_checkSecurityPin',
      async () => {
        const right = await checkSecurityPin(entered, global.user, this.dbHelper);
        if (this.unlocked || !this.mounted) return;
        if (!right) {
          this.setState(() => (this.enteredDigits = []));
          this.showSnack(t('vel_err_invalid_pin'));
          return;
        }
        this.unlocked = true;
        await this._onRightPin();
      },
      { redraw: false },
    );
  }

  /** What the right PIN opens: the reminder's record, else the dashboard or the screen beneath. */
  async _onRightPin(): Promise<void> {
    global.isLockScreenShown = false;
    global.isUnlocked = true;
    const payload = global.notificationPayload;
    if (payload === undefined || payload === null) {
      if (this.mode === 1) this.navigator.removeRoute(this.route);
      else await this.pushOver(await this.dashboard());
      return;
    }
    global.notificationPayload = undefined;
    const target: Base | undefined = await this.handle(
      '_onRightPin',
      () => reminderScreen(this.br, this.dbHelper, payload),
      { redraw: false },
    );
    // A reminder whose record is gone, or that nothing here can show, still ends on the dashboard.
    await this.pushOver(target ?? (await makeDashboardScreen()));
  }

  private async pushOver(screen: Base): Promise<void> {
    if (!this.route.isActive) return;
    void this.navigator.push(screen, { routeName: screen.routeName });
  }

  /** Offered once, when the screen opens; the keypad stays usable meanwhile and afterwards. */
  async _authenticate(): Promise<void> {
    const reason = t('desc_auth_finger_print');
    const accepted = await this.handle(
      '_authenticate',
      () => handOff(() => deviceBiometrics().authenticate(reason)),
      { redraw: false },
    );
    if (accepted === undefined) return;
    this.setState();
    if (!accepted) {
      debugLog('not authenticated');
      return;
    }
    if (this.unlocked || !this.mounted) return;
    this.unlocked = true;
    global.isLockScreenShown = false;
    global.isUnlocked = true;
    if (this.mode === 1) {
      this.navigator.removeRoute(this.route);
    } else {
      const dashboard = await this.dashboard();
      if (this.route.isActive) {
        void this.navigator.pushReplacement(dashboard, { routeName: dashboard.routeName });
      }
    }
  }

  async _onForgotPin(): Promise<void> {
    global.isLockScreenShown = false;
    global.isUnlocked = true;
    const { ForgotPinScreen } = await import('./ForgotPinScreen.tsx');
    await this.navigator.push(new ForgotPinScreen(), {
      routeName: 'ForgotPinScreen',
      transition: 'fromRight',
    });
    // Back from there this screen shows again, so a return to the foreground raises no second one.
    if (this.route.isActive && !this.unlocked) global.isLockScreenShown = true;
  }

  /** The message of the snack bar while it shows. */
  get snackText(): string | undefined {
    return this.snack.current?.text;
  }

  private showSnack(text: string): void {
    this.snack.show(text, 'notice');
  }

  build(): ReactNode {
    return (
      <LockView
        screen="LockScreen"
        digits={this.enteredDigits}
        showDigits={this.showDigits}
        onDigit={(digit) => this._onDigit(digit)}
        onBackspace={() => this._onBackspace()}
        onToggleShow={() => this._toggleShow()}
        onForgotPin={() => void this._onForgotPin()}
        snack={this.snack}
      />
    );
  }
}

interface LockViewProps extends KeypadProps {
  /** The page's screen name; none where the view is drawn out of sight ahead of the screen. */
  screen?: string;
  digits: readonly string[];
  onForgotPin(): void;
  snack: SnackBarModel;
}

/** What the lock screen shows: the logo, the title, the PIN boxes, "forgot PIN" and the keypad. */
export function LockView(props: LockViewProps): ReactNode {
  return (
    <IonPage className="tv-lock" data-screen={props.screen}>
      <IonContent className="tv-lock-content" scrollY>
        <div className="tv-lock-column">
          <img className="tv-lock-logo" src={APP_LOGO} alt="" width={100} height={100} />
          <h1 className="tv-lock-title">{t('lbl_lock_desc')}</h1>
          <PinBoxes digits={props.digits} showDigits={props.showDigits} />
          <button type="button" className="tv-lock-forgot" onClick={props.onForgotPin}>
            {t('btn_forgot_pin')}
          </button>
          <div className="tv-lock-spacer" />
          <Keypad
            ripplesAtOnce={props.ripplesAtOnce}
            showDigits={props.showDigits}
            onDigit={props.onDigit}
            onBackspace={props.onBackspace}
            onToggleShow={props.onToggleShow}
          />
        </div>
      </IonContent>
      <SnackBar model={props.snack} />
    </IonPage>
  );
}

shellScreens.lockScreen = (mode, payload) => new LockScreen(mode, payload);
