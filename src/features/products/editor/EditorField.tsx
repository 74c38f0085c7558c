/**
 * The editor's text fields: an outlined field under its caption (with the red star of a required
 * field) and its message beneath. What a field does not accept is dropped as it is typed (`filter`),
 * and the state moves the focus between fields by name through `FocusRequests`.
 *
 * Example:
 *   <EditorField id="price" label={t('lbl_unit_price')} required value={state.priceText}
 *     filter={(text) => state.filterPrice(text)} onChange={(text) => state.onPriceChanged(text)}
 *     focus={state.focus.current} />
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { deviceFiles } from '../../../platform/files.ts';

/** Which field should take the focus next; `seq` tells two requests for one field apart. */
export interface FocusRequest {
  name: string;
  seq: number;
}

export class FocusRequests {
  current: FocusRequest | undefined;
  private seq = 0;
  /** The fields asked for, in order (what a test checks). */
  readonly history: string[] = [];

  request(name: string): void {
    this.current = { name, seq: ++this.seq };
    this.history.push(name);
  }
}

export interface EditorFieldProps {
  id: string;
  label: string;
  required?: boolean;
  value: string;
  placeholder?: string;
  error?: string;
  filter?: (text: string) => string;
  onChange?: (text: string) => void;
  onEnter?: () => void;
  onFocusChange?: (hasFocus: boolean) => void;
  inputMode?: 'text' | 'decimal' | 'numeric';
  autocapitalize?: 'sentences' | 'off';
  enterKeyHint?: 'next' | 'done';
  maxlength?: number;
  /** Up to this many lines (a description). */
  lines?: number;
  focus?: FocusRequest;
}

export function EditorField(props: EditorFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const area = useRef<HTMLIonTextareaElement>(null);
  const { focus, id } = props;

  useEffect(() => {
    if (focus?.name !== id) return;
    void (input.current ?? area.current)?.setFocus();
  }, [focus, id]);

  const errorId = `${id}-error`;
  const common = {
    id,
    className: `pe-input${props.error ? ' pe-input-invalid' : ''}`,
    fill: 'outline' as const,
    mode: 'md' as const,
    value: props.value,
    placeholder: props.placeholder,
    autocapitalize: props.autocapitalize ?? 'off',
    enterkeyhint: props.enterKeyHint,
    maxlength: props.maxlength,
    'aria-invalid': props.error ? true : undefined,
    'aria-describedby': props.error ? errorId : undefined,
    onIonFocus: () => props.onFocusChange?.(true),
    onIonBlur: () => props.onFocusChange?.(false),
  };
  const changed = (target: { value?: string | number | null }, raw: string) => {
    const kept = props.filter ? props.filter(raw) : raw;
    // Put the filtered text back at once, so a refused character never shows.
    if (kept !== raw) target.value = kept;
    props.onChange?.(kept);
  };

  return (
    <div className="pe-field">
      <FieldCaption text={props.label} required={props.required} htmlFor={id} />
      {props.lines ? (
        <IonTextarea
          {...common}
          ref={area}
          autoGrow
          rows={1}
          style={{ '--pe-max-lines': props.lines } as React.CSSProperties}
          onIonInput={(event) => changed(event.target, String(event.detail.value ?? ''))}
        />
      ) : (
        <IonInput
          {...common}
          ref={input}
          inputmode={props.inputMode}
          onIonInput={(event) => changed(event.target, String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onEnter?.();
          }}
        />
      )}
      {props.error ? (
        <p className="pe-error" id={errorId} role="alert">
          {props.error}
        </p>
      ) : null}
    </div>
  );
}

/** A field's caption, with the small red star of a required field. */
export function FieldCaption(props: { text: string; required?: boolean; htmlFor?: string }) {
  return (
    <label className="pe-caption" htmlFor={props.htmlFor}>
      {props.text}
      {props.required ? (
        <span className="pe-required" aria-hidden="true">
          {' *'}
        </span>
      ) : null}
    </label>
  );
}

/** A displayable address of a stored image file; nothing while it loads or when it cannot be read. */
export function useStoredImage(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (path === '') {
      setUrl(undefined);
      return;
    }
    let made: string | undefined;
    let live = true;
    deviceFiles()
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        setUrl(made);
      })
      .catch(() => live && setUrl(undefined));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
