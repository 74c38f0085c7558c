/**
 * The outlined text field of every form: its caption above (with the red star of a required field),
 * the input, and its message beneath. A `filter` decides what the field keeps of each edit as it is
 * typed or pasted; one that refuses an edit may say why (`FieldEdit.refusal`, a language key), and
 * that message shows under the field, in place of its check's, until an edit is taken. A state
 * moves the focus between fields by name through
 * `FocusRequests` ("none" takes the focus out of every field). Give `rows` or `maxLines` for a
 * text of several lines (a description): it grows with its text, up to `maxLines`.
 *
 * Example:
 *   readonly focus = new FocusRequests();
 *   <TextField id="price" label={t('lbl_unit_price')} required value={state.priceText}
 *     error={state.priceError} filter={(text) => state.filterPrice(text)}
 *     onChange={(text) => state.onPriceChanged(text)} focus={state.focus.current} />
 */
import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { t } from '../rules/texts.ts';
import './textField.css';

/** What a field keeps of an edit, and the message key saying why when it refused the edit. */
export interface FieldEdit {
  text: string;
  refusal?: string;
}

/** Which field should take the focus next; `seq` tells two requests for one field apart. */
export interface FocusRequest {
  name: string;
  seq: number;
}

/** Keeps the latest focus request of a state. */
export class FocusRequests {
  current: FocusRequest | undefined;
  private seq = 0;
  /** The fields asked for, in order (what a test checks). */
  readonly history: string[] = [];

  request(name: string): void {
    this.current = { name, seq: ++this.seq };
    this.history.push(name);
  }

  get last(): string | undefined {
    return this.history[this.history.length - 1];
  }
}

export interface TextFieldProps {
  id: string;
  label: string;
  required?: boolean;
  value: string;
  placeholder?: string;
  error?: string;
  /** Marks the field as failing its check without a message under it. */
  invalid?: boolean;
  filter?: (text: string) => string | FieldEdit;
  onChange?: (text: string) => void;
  onEnter?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClick?: () => void;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel' | 'url';
  type?: 'text' | 'password' | 'email';
  autocapitalize?: 'words' | 'sentences' | 'characters' | 'off';
  enterKeyHint?: 'next' | 'done';
  maxlength?: number;
  readonly?: boolean;
  /** The lower height of the registration-style forms. */
  dense?: boolean;
  /** More classes on the input itself. */
  inputClassName?: string;
  /** Several lines: how many show at first. */
  rows?: number;
  /** Several lines: how many show at most before the text scrolls. */
  maxLines?: number;
  focus?: FocusRequest;
  /** Drawn inside the input, after the text (an eye button, a chevron). */
  end?: ReactNode;
}

export function TextField(props: TextFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const area = useRef<HTMLIonTextareaElement>(null);
  const { focus, id } = props;
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!focus) return;
    if (focus.name === id) void (input.current ?? area.current)?.setFocus();
    else if (focus.name === 'none') (document.activeElement as HTMLElement | null)?.blur?.();
  }, [focus, id]);

  const errorId = `${id}-error`;
  const message = refusal ? t(refusal) : props.error;
  const classes = ['tv-input'];
  if (props.dense) classes.push('tv-input-dense');
  const invalid = Boolean(message) || props.invalid === true;
  if (invalid) classes.push('tv-input-invalid');
  if (props.inputClassName) classes.push(props.inputClassName);
  const common = {
    id,
    className: classes.join(' '),
    fill: 'outline' as const,
    mode: 'md' as const,
    value: props.value,
    placeholder: props.placeholder,
    autocapitalize: props.autocapitalize ?? 'off',
    enterkeyhint: props.enterKeyHint,
    maxlength: props.maxlength,
    readonly: props.readonly,
    'aria-invalid': invalid ? true : undefined,
    'aria-describedby': message ? errorId : undefined,
    onIonFocus: props.onFocus,
    onIonBlur: props.onBlur,
    onClick: props.onClick,
  };
  const changed = (target: { value?: string | number | null }, raw: string) => {
    const edit = props.filter ? props.filter(raw) : raw;
    const kept = typeof edit === 'string' ? edit : edit.text;
    setRefusal(typeof edit === 'string' ? undefined : edit.refusal);
    // Put the filtered text back at once, so a refused character never shows.
    if (kept !== raw) target.value = kept;
    props.onChange?.(kept);
  };
  const multiline = props.rows !== undefined || props.maxLines !== undefined;

  return (
    <div className="tv-text-field">
      <FieldCaption text={props.label} required={props.required} htmlFor={id} />
      {multiline ? (
        <IonTextarea
          {...common}
          ref={area}
          autoGrow
          rows={props.rows ?? 1}
          style={props.maxLines ? ({ '--tv-max-lines': props.maxLines } as CSSProperties) : undefined}
          onIonInput={(event) => changed(event.target, String(event.detail.value ?? ''))}
        />
      ) : (
        <IonInput
          {...common}
          ref={input}
          inputmode={props.inputMode}
          type={props.type ?? 'text'}
          onIonInput={(event) => changed(event.target, String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onEnter?.();
          }}
        >
          {props.end}
        </IonInput>
      )}
      <FieldError message={message} id={errorId} />
    </div>
  );
}

/**
 * A field's caption, with the small red star of a required field and, where given, an icon before
 * its text; nothing for an empty text.
 */
export function FieldCaption(props: { text: string; required?: boolean; htmlFor?: string; icon?: string }) {
  if (props.text === '') return null;
  return (
    <label
      className={props.icon ? 'tv-field-caption tv-with-icon' : 'tv-field-caption'}
      htmlFor={props.htmlFor}
    >
      {props.icon ? <IonIcon icon={props.icon} aria-hidden="true" /> : null}
      {props.icon ? <span>{props.text}</span> : props.text}
      {props.required ? (
        <span className="tv-field-required" aria-hidden="true">
          {' *'}
        </span>
      ) : null}
    </label>
  );
}

/** The message under a field that failed its check. */
function FieldError(props: { message: string | undefined; id?: string }) {
  if (!props.message) return null;
  return (
    <p className="tv-text-field-error" id={props.id} role="alert">
      {props.message}
    </p>
  );
}
