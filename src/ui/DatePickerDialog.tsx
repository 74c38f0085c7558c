/**
 * A calendar in a dialog: one day between `first` and `last`, starting on `initial`. OK answers the
 * day shown (local midnight), cancel, a tap beside it or the back button answer nothing.
 *
 * Example:
 *   const day = await openDatePicker(this, {
 *     initial: new Date(2000, 0, 1), first: new Date(1940, 0, 1), last: new Date() });
 */
import { IonDatetime } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../app/baseState.ts';
import { Base } from '../app/navigation/base.ts';
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../rules/texts.ts';
import { formatDateOnly } from '../models/dateText.ts';
import { keptPick } from '../rules/calendarRules.ts';
import { DialogActions } from './DialogActions.tsx';
import './DatePickerDialog.css';

export interface DatePickerOptions {
  /** What is being picked, over the calendar. */
  title?: string;
  initial: Date;
  first: Date;
  last: Date;
}

/** The day of a calendar value ("2000-01-01" or "2000-01-01T00:00:00"), at local midnight. */
export function dayOf(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export class DatePickerDialog extends Base {
  constructor(readonly options: DatePickerOptions) {
    super();
    this.routeName = 'DatePickerDialog';
  }
  createState() {
    return new DatePickerDialogState();
  }
}

export class DatePickerDialogState extends DialogState<DatePickerDialog> {
  /** The day the calendar shows, "yyyy-MM-dd". */
  value = '';

  override initState(): void {
    super.initState();
    this.value = formatDateOnly(this.clamped(this.widget.options.initial));
  }

  private clamped(date: Date): Date {
    const { first, last } = this.widget.options;
    if (date.getTime() < first.getTime()) return first;
    if (date.getTime() > last.getTime()) return last;
    return date;
  }

  /** A day tapped in the calendar. */
  onDayChanged(value: string): void {
    this.setState(() => (this.value = value));
  }

  /** OK: the day shown. */
  confirm(): void {
    this.close(dayOf(this.value));
  }

  /** Answers a day at once (what OK does after tapping it). */
  choose(day: Date): void {
    this.close(this.clamped(day));
  }

  build(): ReactNode {
    const { first, last, title } = this.widget.options;
    return (
      <div className="tv-dialog ae-date-dialog" role="dialog" aria-label={title} data-testid="date-picker">
        {title ? <h2 className="ae-date-title">{title}</h2> : null}
        <IonDatetime
          presentation="date"
          mode="md"
          min={formatDateOnly(first)}
          max={formatDateOnly(last)}
          value={this.value}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') this.onDayChanged(value);
          }}
        />
        <DialogActions
          cancel={{ onClick: () => this.close(undefined), testId: 'date-cancel' }}
          confirm={{ text: t('btn_ok'), onClick: () => this.confirm(), testId: 'date-ok' }}
        />
      </div>
    );
  }
}

export function openDatePicker(owner: StateCore, options: DatePickerOptions): Promise<Date | undefined> {
  return owner.navigator.push<Date>(new DatePickerDialog(options), {
    kind: 'dialog',
    barrierDismissible: true,
  });
}

/**
 * A day of the past for a form's date field: the calendar from 1 January 1940 to today, opening on
 * today, under `title` when given. Nothing for a cancelled picker and for the days a form does not take (see `keptPick`).
 */
export async function pickPastDay(owner: StateCore, title?: string): Promise<Date | undefined> {
  const today = new Date();
  const day = await openDatePicker(owner, {
    title,
    initial: today,
    first: new Date(1940, 0, 1),
    last: today,
  });
  return keptPick(day, today);
}
