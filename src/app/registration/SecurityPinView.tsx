/**
 * What the set-PIN step shows: the two PIN fields with their eye buttons, the ask-PIN card, the
 * fingerprint card where the device can check fingerprints, and back and finish at the bottom.
 */
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import {
  eyeOffOutline,
  eyeOutline,
  fingerPrintOutline,
  informationCircle,
  lockClosedOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { t } from '../../rules/texts.ts';
import { TextField } from '../../ui/TextField.tsx';
import { RegistrationLayout } from './RegistrationLayout.tsx';
import { digitsOnly, PIN_LENGTH } from '../../rules/fieldRules.ts';
import type { _RegistrationSetSecurityPinScreenState } from './RegistrationSetSecurityPinScreen.tsx';

/**
 * The icon shows the present state, a crossed-out eye while the PIN is hidden, whereas the label
 * names what a tap will do: 'lbl_show_pin' while hidden, 'lbl_hide_pin' while visible. The button
 * keeps no state; the owner flips the flag and passes it back in.
 */
function EyeButton(props: { hidden: boolean; onToggle: () => void }) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      color="medium"
      className="reg-eye"
      aria-label={t(props.hidden ? 'lbl_show_pin' : 'lbl_hide_pin')}
      onClick={props.onToggle}
    >
      <IonIcon slot="icon-only" icon={props.hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </IonButton>
  );
}

function SwitchCard(props: {
  /**
   * Used three times: as the id of the toggle, as the card's data-card attribute and, with
   * "-label" added, as the id of the label. It must therefore be unique on the page.
   */
  id: string;
  icon: string;
  label: string;
  checked: boolean;
  onInfo: () => void;
  /**
   * The toggle element is passed along with the new value because it has already moved by itself
   * when the change is reported. A caller that has to confirm first can set it back; others can
   * ignore the second argument.
   */
  onChange: (value: boolean, toggle: HTMLIonToggleElement) => void;
}): ReactNode {
  return (
    <div className="reg-card reg-switch-card" data-card={props.id}>
      <IonIcon icon={props.icon} className="reg-switch-icon" aria-hidden="true" />
      <span className="reg-switch-label" id={`${props.id}-label`}>
        {props.label}
      </span>
      <IonButton fill="clear" className="reg-info" aria-label={t('lbl_more_info')} onClick={props.onInfo}>
        <IonIcon slot="icon-only" icon={informationCircle} color="primary" aria-hidden="true" />
      </IonButton>
      <IonToggle
        id={props.id}
        checked={props.checked}
        aria-label={props.label}
        onIonChange={(event) => props.onChange(event.detail.checked, event.target)}
      />
    </div>
  );
}

/**
 * Keeps nothing itself: values, messages and switch positions are read from the state object, and
 * each input calls one of its methods. Those methods call setState, which draws this view again
 * with the new values.
 */
export function SecurityPinView({ state }: { state: _RegistrationSetSecurityPinScreenState }) {
  const focus = state.focus.current;
  const primaryIcon = informationCircle;
  const footer = (
    <div className="reg-footer-pair">
      <IonButton fill="outline" onClick={() => state.onBack()}>
        {t('btn_back')}
      </IonButton>
      <IonButton onClick={() => void state.onFinish()}>{t('btn_finish')}</IonButton>
    </div>
  );
  // The same rule that onPinChanged and onConfirmChanged apply to the text they receive, so the
  // input and the state agree on what was typed. If the two differed, the field could show
  // characters that the PIN does not contain.
  const pinFilter = (text: string) => digitsOnly(text, PIN_LENGTH);
  // The fingerprint card is drawn only where global.isFingerprintAvailable holds. Without it
  // onFingerprintSwitch is not reached from here, _fingerprintSwitch stays at its initial false,
  // and finishing stores the flag as 'false'.
  return (
    <RegistrationLayout
      name="RegistrationSetSecurityPinScreen"
      title={t('tle_set_login_pin')}
      description={t('lbl_loginPinSet')}
      footer={footer}
      fromLeft={state.widget.fromLeft}
    >
      <form className="reg-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <TextField
          dense
          id="pin"
          label={t('lbl_login_pin')}
          placeholder={t('lbl_login_pin')}
          value={state.pin}
          type={state._hidePin ? 'password' : 'text'}
          inputMode="numeric"
          maxlength={PIN_LENGTH}
          filter={pinFilter}
          enterKeyHint="next"
          onChange={(text) => state.onPinChanged(text)}
          onEnter={() => state.onPinSubmitted()}
          error={state.pinMessage}
          focus={focus}
          end={<EyeButton hidden={state._hidePin} onToggle={() => state.toggleHidePin()} />}
        />
        <TextField
          dense
          id="confirmPin"
          label={t('lbl_re_enter_login_pin')}
          placeholder={t('lbl_re_enter_login_pin')}
          value={state.confirmPin}
          type={state._hideConfirmPin ? 'password' : 'text'}
          inputMode="numeric"
          maxlength={PIN_LENGTH}
          filter={pinFilter}
          enterKeyHint="done"
          onChange={(text) => state.onConfirmChanged(text)}
          onEnter={() => state.setState(() => state.focus.request('none'))}
          error={state.confirmMessage}
          focus={focus}
          end={<EyeButton hidden={state._hideConfirmPin} onToggle={() => state.toggleHideConfirmPin()} />}
        />
      </form>
      <SwitchCard
        id="askPinAlways"
        icon={lockClosedOutline}
        label={t('always_ask_auth')}
        checked={state._askPinSwitch}
        onInfo={() => state.showAskPinInfo(primaryIcon)}
        onChange={(value) => state.onAskPinSwitch(value)}
      />
      {global.isFingerprintAvailable && (
        <SwitchCard
          id="enableFingerPrint"
          icon={fingerPrintOutline}
          label={t('enab_finfd')}
          checked={state._fingerprintSwitch}
          onInfo={() => state.showFingerprintInfo(primaryIcon)}
          onChange={(value, toggle) => {
            // The switch moves only once the fingerprint check has answered yes.
            toggle.checked = state._fingerprintSwitch;
            // Called with the wanted position, while the toggle already shows the old one again.
            // Turning it on from off: value is true, the toggle is put back to false, and only a
            // confirmed check sets _fingerprintSwitch to true, after which the redraw moves the
            // toggle. An unconfirmed check leaves both at false.
            void state.onFingerprintSwitch(value);
          }}
        />
      )}
    </RegistrationLayout>
  );
}
