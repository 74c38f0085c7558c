/**
 * One PIN entry of the change-PIN form: an outlined field under its label, digits only and four at
 * most, on the numeric keyboard, shown as dots unless the eye shows it. A state moves the focus
 * between fields by asking for a field's name ("none" closes the keyboard).
 *
 * Example:
 *   <PinField id="newPin" label={t('lbl_set_new_pin')} value={state.newPin} hidden={state.newPinHidden}
 *     onToggle={() => state._toggleNewPin()} onChange={(text) => state._onNewPin(text)} focus={state.focus} />
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { t } from '../../rules/texts.ts';

export interface FocusRequest {
  name: string;
  seq: number;
}

/** Keeps only digits, four at most. */
const pinDigits = (text: string) => text.replace(/\D/g, '').slice(0, 4);

export function PinField(props: {
  id: string;
  label: string;
  value: string;
  hidden: boolean;
  error?: string;
  onChange(text: string): void;
  onNext?(): void;
  onToggle?(): void;
  focus?: FocusRequest;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  const { focus, id } = props;
  useEffect(() => {
    if (!focus) return;
    if (focus.name === id) void input.current?.setFocus();
    else if (focus.name === 'none') (document.activeElement as HTMLElement | null)?.blur?.();
  }, [focus, id]);

  return (
    <div className="tv-pin-field">
      <IonInput
        ref={input}
        id={id}
        className={props.error ? 'ion-invalid ion-touched' : undefined}
        fill="outline"
        label={props.label}
        labelPlacement="floating"
        placeholder={props.label}
        value={props.value}
        type={props.hidden ? 'password' : 'text'}
        inputmode="numeric"
        maxlength={4}
        autocomplete="off"
        enterkeyhint="next"
        errorText={props.error}
        onIonInput={(event) => {
          const raw = String(event.detail.value ?? '');
          const kept = pinDigits(raw);
          if (kept !== raw) event.target.value = kept;
          props.onChange(kept);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onNext?.();
        }}
      >
        {props.onToggle && (
          <IonButton
            slot="end"
            fill="clear"
            color="medium"
            aria-label={t(props.hidden ? 'lbl_pin_show' : 'lbl_pin_hide')}
            onClick={props.onToggle}
          >
            <IonIcon slot="icon-only" icon={props.hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
    </div>
  );
}
