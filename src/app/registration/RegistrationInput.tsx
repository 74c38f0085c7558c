/**
 * One outlined text field of the registration forms, under its label, with its message beneath.
 * Characters outside what the field accepts are dropped as they are typed or pasted (`filter`), and
 * a state moves the focus between fields through `FocusRequest`.
 *
 * Example:
 *   <RegistrationInput id="firstName" label={t('txt_firstName')} required value={state.firstName}
 *     filter={lettersOnly} onChange={(text) => state.onFirstName(text)} focus={state.focusRequest} />
 */
import { IonInput } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { FieldError, FieldLabel } from './RegistrationLayout.tsx';

/** Which field should take the focus; "none" takes it out of every field. `seq` tells requests apart. */
export interface FocusRequest {
  name: string;
  seq: number;
}

/** Keeps the latest focus request of a state. */
export class FocusRequests {
  current: FocusRequest | undefined;
  private seq = 0;
  /** The names asked for, in order (what a test checks). */
  readonly history: string[] = [];

  request(name: string): void {
    this.current = { name, seq: ++this.seq };
    this.history.push(name);
  }

  get last(): string | undefined {
    return this.history[this.history.length - 1];
  }
}

type InputMode = 'text' | 'numeric' | 'email' | 'tel';

export function RegistrationInput(props: {
  id: string;
  label: string;
  required?: boolean;
  value: string;
  placeholder?: string;
  filter?: (text: string) => string;
  onChange?: (text: string) => void;
  onEnter?: () => void;
  onFocus?: () => void;
  onClick?: () => void;
  error?: string;
  inputMode?: InputMode;
  type?: 'text' | 'password' | 'email';
  autocapitalize?: 'words' | 'sentences' | 'characters' | 'off';
  enterKeyHint?: 'next' | 'done';
  maxlength?: number;
  readonly?: boolean;
  focus?: FocusRequest;
  end?: ReactNode;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  const { focus, id } = props;

  useEffect(() => {
    if (!focus) return;
    if (focus.name === id) void input.current?.setFocus();
    else if (focus.name === 'none') (document.activeElement as HTMLElement | null)?.blur?.();
  }, [focus, id]);

  const errorId = `${props.id}-error`;
  return (
    <div className="reg-field">
      <FieldLabel text={props.label} required={props.required} htmlFor={props.id} />
      <IonInput
        ref={input}
        id={props.id}
        className={`reg-input${props.error ? ' reg-input-invalid' : ''}`}
        fill="outline"
        mode="md"
        value={props.value}
        placeholder={props.placeholder}
        inputmode={props.inputMode}
        type={props.type ?? 'text'}
        autocapitalize={props.autocapitalize ?? 'off'}
        enterkeyhint={props.enterKeyHint}
        maxlength={props.maxlength}
        readonly={props.readonly}
        aria-invalid={props.error ? true : undefined}
        aria-describedby={props.error ? errorId : undefined}
        onIonInput={(event) => {
          const raw = String(event.detail.value ?? '');
          const kept = props.filter ? props.filter(raw) : raw;
          // Put the filtered text back at once, so a dropped character never shows.
          if (kept !== raw) event.target.value = kept;
          props.onChange?.(kept);
        }}
        onIonFocus={props.onFocus}
        onClick={props.onClick}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onEnter?.();
        }}
      >
        {props.end}
      </IonInput>
      <FieldError message={props.error} id={errorId} />
    </div>
  );
}
