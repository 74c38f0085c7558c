/**
 * The two choices of a day's mode side by side, "Present" and "Absent": the editor's set what its
 * ticks mean; without `onChange` (the detail) they only show the day's mode and stay at full colour.
 *
 * Example:
 *   <AttendanceModeChoices value={state.selectionType} onChange={(mode) => state.setSelectionType(mode)} testIdPrefix="attendance" />
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { SELECTION_ABSENT, SELECTION_PRESENT } from '../../../rules/attendanceMarks.ts';
import './attendanceParts.css';

export interface AttendanceModeChoicesProps {
  value: number;
  onChange?: (mode: number) => void;
  /** The choices' test ids are `<prefix>-present` and `<prefix>-absent`. */
  testIdPrefix: string;
}

export function AttendanceModeChoices({
  value,
  onChange,
  testIdPrefix,
}: AttendanceModeChoicesProps): ReactNode {
  const fixed = onChange === undefined;
  const choice = (mode: number, key: string, name: string) => (
    <IonRadio
      value={mode}
      labelPlacement="end"
      justify="start"
      disabled={fixed}
      data-testid={`${testIdPrefix}-${name}`}
    >
      {t(key)}
    </IonRadio>
  );
  return (
    <IonRadioGroup
      className={fixed ? 'tv-attendance-choices tv-attendance-choices-fixed' : 'tv-attendance-choices'}
      value={value}
      onIonChange={fixed ? undefined : (event) => onChange(Number(event.detail.value))}
    >
      {choice(SELECTION_PRESENT, 'lbl_present', 'present')}
      {choice(SELECTION_ABSENT, 'lbl_absent', 'absent')}
    </IonRadioGroup>
  );
}
