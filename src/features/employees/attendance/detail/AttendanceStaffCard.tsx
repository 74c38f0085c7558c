/**
 * A member of staff's card on a day's attendance: the name, the type ("Employee and Worker" for one of
 * both), a background of the lightest green or red, and a check at the end of a marked row, green or
 * red, as the editor draws a ticked row.
 *
 * Example:
 *   <AttendanceStaffCard name="Asha Rao" type="Employee" background="present" check="present" />
 */
import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './attendanceDetail.css';

export type AttendanceTone = 'present' | 'absent';

export interface AttendanceStaffCardProps {
  name: string;
  type: string;
  /** The card's ground: light green, light red, or white when not given. */
  background?: AttendanceTone;
  /** The check at the end, in green or red; none when not given. */
  check?: AttendanceTone;
}

export function AttendanceStaffCard({ name, type, background, check }: AttendanceStaffCardProps): ReactNode {
  const ground = background ? ` tv-attendance-ground-${background}` : '';
  return (
    <IonCard
      className={`tv-attendance-staff${ground}`}
      data-testid="attendance-staff"
      data-ground={background ?? 'none'}
      data-check={check ?? 'none'}
    >
      <IonItem lines="none">
        <IonLabel>
          <p className="tv-row-title tv-attendance-staff-name">{name}</p>
          <p className="tv-row-subtitle tv-attendance-staff-type">{type}</p>
        </IonLabel>
        {check ? (
          <IonIcon
            slot="end"
            icon={checkmarkCircle}
            className={`tv-attendance-check tv-attendance-check-${check}`}
            data-testid="attendance-check"
            aria-hidden="true"
          />
        ) : null}
      </IonItem>
    </IonCard>
  );
}
