/**
 * The form a day of attendance is laid out in, for the editor and the detail alike: the day's field
 * (each screen gives its own: a picker, or a read-only text), a divider, the caption and the two
 * mode choices, then the staff part. `AttendanceStaff` is that part: its caption over the cards;
 * `AttendanceEmpty` the grey icon and line that stand when there is nobody to show.
 *
 * Example:
 *   <AttendanceDayForm date={<TextField … />} choices={<AttendanceModeChoices … />}>
 *     <AttendanceStaff>{cards}</AttendanceStaff>
 *   </AttendanceDayForm>
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { FieldCaption } from '../../../ui/TextField.tsx';
import './attendanceParts.css';

export function AttendanceDayForm(props: {
  date: ReactNode;
  choices: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <form
      className="tv-captioned-form tv-attendance-form"
      onSubmit={(event) => event.preventDefault()}
      noValidate
    >
      {props.date}
      <hr className="tv-attendance-divider" />
      <div className="tv-attendance-field">
        <FieldCaption text={t('lbl_select_sel_type')} />
        {props.choices}
      </div>
      {props.children}
    </form>
  );
}

/** The caption over the staff, and under it the cards (or what stands in their place). */
export function AttendanceStaff({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="tv-attendance-field">
      <FieldCaption text={t('lbl_emp_err_req')} />
      {children}
    </div>
  );
}

/** The cards, one list item each. */
export function AttendanceCards({ children }: { children: ReactNode }): ReactNode {
  return (
    <ul className="tv-attendance-cards" data-testid="attendance-staff-list">
      {children}
    </ul>
  );
}

/** A grey icon and a line in grey, where there is nobody to show. */
export function AttendanceEmpty({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <div className="tv-attendance-empty" role="status" data-testid="attendance-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}
