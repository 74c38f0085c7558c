/**
 * A member of staff's card on a day's attendance, as the editor and the detail draw it: the name, the
 * type ("Employee and Worker" for one of both), a ground of the lightest green or red (white when
 * none is given), and a check at the end of a ticked row, green or red. Given `onTap` the card is a
 * toggle button whose pressed state is its check; without it the card only shows. Given `lockedText`
 * (a paid period holds the day) it carries a lock and that line under the type.
 *
 * Example:
 *   <AttendanceStaffCard name="Asha Rao" type="Employee" background="present" check="present" />
 *   <AttendanceStaffCard name="Asha Rao" type="Employee" check={tone} background={tone} onTap={toggle} />
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, lockClosed } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AttendanceTone } from '../../../rules/attendanceMarks.ts';
import './attendanceParts.css';

export interface AttendanceStaffCardProps {
  name: string;
  type: string;
  /** The card's ground: light green, light red, or white when not given. */
  background?: AttendanceTone;
  /** The check at the end, in green or red; none when not given. */
  check?: AttendanceTone;
  /** Makes the card a toggle button (the editor's ticks). */
  onTap?: () => void;
  /** Marks the member's mark on the day as locked, saying why. */
  lockedText?: string;
  testId?: string;
}

export function AttendanceStaffCard(props: AttendanceStaffCardProps): ReactNode {
  const { name, type, background, check, onTap, lockedText, testId = 'attendance-staff' } = props;
  const className = `tv-attendance-staff${background ? ` tv-attendance-ground-${background}` : ''}`;
  const marks = {
    'data-testid': testId,
    'data-ground': background ?? 'none',
    'data-check': check ?? 'none',
    'data-locked': lockedText ? 'true' : 'false',
  };
  const content = (
    <>
      <span className="tv-attendance-staff-text">
        <span className="tv-row-title tv-attendance-staff-name">{name}</span>
        <span className="tv-row-subtitle tv-attendance-staff-type">{type}</span>
        {lockedText ? (
          <span className="tv-row-subtitle tv-attendance-staff-locked" data-testid="attendance-locked">
            <IonIcon icon={lockClosed} aria-hidden="true" />
            {lockedText}
          </span>
        ) : null}
      </span>
      {check ? (
        <IonIcon
          icon={checkmarkCircle}
          className={`tv-attendance-check tv-attendance-check-${check}`}
          data-testid="attendance-check"
          aria-hidden="true"
        />
      ) : null}
    </>
  );
  if (!onTap) {
    return (
      <div className={className} {...marks}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={className} aria-pressed={check !== undefined} onClick={onTap} {...marks}>
      {content}
    </button>
  );
}
