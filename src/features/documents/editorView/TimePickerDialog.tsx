/**
 * The delivery time picker: the device's own hour-and-minute wheel inside a dialog. OK answers the
 * time shown; cancel or a tap beside it answers nothing.
 *
 * Example: `const time = await openTimePicker(this, { hour: 9, minute: 0 })`.
 */
import { IonDatetime } from '@ionic/react';
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import type { TimeOfDay } from '../../../rules/reminderRules.ts';
import { DialogActions } from '../../../ui/DialogActions.tsx';

const two = (value: number) => String(value).padStart(2, '0');

export class TimePickerDialog extends Base {
  constructor(readonly initial: TimeOfDay) {
    super();
    this.routeName = 'TimePickerDialog';
  }
  createState() {
    return new TimePickerDialogState();
  }
}

class TimePickerDialogState extends DialogState<TimePickerDialog> {
  /** The time shown, "HH:mm". */
  value = '09:00';

  override initState(): void {
    super.initState();
    this.value = `${two(this.widget.initial.hour)}:${two(this.widget.initial.minute)}`;
  }

  onTimeChanged(value: string): void {
    // The wheel answers "HH:mm" or a full date-time; only the time of day counts.
    const match = /(\d{2}):(\d{2})/.exec(value);
    if (match) this.setState(() => (this.value = `${match[1]}:${match[2]}`));
  }

  confirm(): void {
    const [hour, minute] = this.value.split(':').map(Number);
    this.close({ hour: hour!, minute: minute! });
  }

  build(): ReactNode {
    return (
      <div
        className="tv-dialog si-time-dialog"
        role="dialog"
        aria-label={t('lbl_choose_time')}
        data-testid="time-picker"
      >
        <h2 className="si-time-title">{t('lbl_choose_time')}</h2>
        <IonDatetime
          presentation="time"
          mode="md"
          value={`2000-01-01T${this.value}:00`}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') this.onTimeChanged(value);
          }}
        />
        <DialogActions
          cancel={{ onClick: () => this.close(undefined), testId: 'time-cancel' }}
          confirm={{ text: t('btn_ok'), onClick: () => this.confirm(), testId: 'time-ok' }}
        />
      </div>
    );
  }
}

export function openTimePicker(owner: StateCore, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return owner.navigator.push<TimeOfDay>(new TimePickerDialog(initial), {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
