/**
 * A read-only field that opens a picker: drawn like the outlined text fields, with its label above
 * the border (none without a label, for a field under a caption of its own; a red star when
 * `required`), the chosen value (or a hint in grey) and a chevron. A tap calls `onPick`; the caller
 * opens its picker and stores what comes back. An error text turns the outline red.
 *
 * Example:
 *   <PickerField
 *     label={accountLabel}
 *     value={this.account ? accountName(this.account) : ''}
 *     placeholder={accountHint}
 *     error={this.accountError}
 *     onPick={() => void this.pickAccount()}
 *   />
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId } from 'react';
import './ui.css';

export interface PickerFieldProps {
  label?: string;
  required?: boolean;
  value: string;
  placeholder?: string;
  error?: string;
  disabled?: boolean;
  icon?: string;
  onPick: () => void;
  testId?: string;
}

export function PickerField({
  label,
  required,
  value,
  placeholder,
  error,
  disabled,
  icon,
  onPick,
  testId,
}: PickerFieldProps) {
  const errorId = useId();
  const empty = value === '';
  return (
    <>
      <button
        type="button"
        className={`tv-picker-field${error ? ' tv-invalid' : ''}`}
        disabled={disabled}
        onClick={onPick}
        aria-haspopup="dialog"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        data-testid={testId}
      >
        {label ? (
          <span className="tv-picker-label">
            {label}
            {required ? (
              <span className="tv-picker-required" aria-hidden="true">
                {' *'}
              </span>
            ) : null}
          </span>
        ) : null}
        <span className={`tv-picker-value${empty ? ' tv-placeholder' : ''}`}>
          {empty ? (placeholder ?? '') : value}
        </span>
        <IonIcon icon={icon ?? chevronDown} aria-hidden="true" />
      </button>
      {error ? (
        <p id={errorId} className="tv-field-error" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}
