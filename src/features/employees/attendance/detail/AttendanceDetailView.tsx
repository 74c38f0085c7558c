/**
 * The attendance detail's page: the read-only day, the day's mode as fixed choices, and a card per
 * member of staff (a spinner until filled; the empty display for a day without rows), laid out as
 * the editor lays out a day.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, cardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../../../rules/texts.ts';
import { ListLoading } from '../../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar.tsx';
import { TextField } from '../../../../ui/TextField.tsx';
import {
  AttendanceCards,
  AttendanceDayForm,
  AttendanceEmpty,
  AttendanceStaff,
} from '../AttendanceDayForm.tsx';
import { AttendanceModeChoices } from '../AttendanceModeChoices.tsx';
import { AttendanceStaffCard } from '../AttendanceStaffCard.tsx';
import type { _AttenDanceDetailState } from './AttenDanceDetailScreen.tsx';

/**
 * The loaded flag is tested before the row count because `rows` starts as an empty array; the
 * other way round, a day still being filled would show the empty display instead of the spinner.
 */
function StaffCards({ state }: { state: _AttenDanceDetailState }): ReactNode {
  if (!state.isDataLoaded) return <ListLoading />;
  if (state.rows.length === 0) {
    return <AttendanceEmpty icon={cardOutline} text={t('tle_recent_salary_setup_empty_msg')} />;
  }
  // The index serves as key because a row carries no id and two members may share a name; the rows
  // are not reordered once filled. The check takes the row's own tone: an absent member ticked in
  // mode 0 gets a red ground and a red check, while a present one there gets a green ground and no
  // check.
  return (
    <AttendanceCards>
      {state.rows.map((row, index) => (
        <li key={index}>
          <AttendanceStaffCard
            name={row.name}
            type={row.type}
            background={row.tone}
            check={row.marked ? row.tone : undefined}
          />
        </li>
      ))}
    </AttendanceCards>
  );
}

/**
 * Draws from the state alone and hands the mode choices no change handler, so nothing here can
 * alter the day. Only the card area waits for the filling; the date field and the choices are laid
 * out from the start.
 */
export function AttendanceDetailView({ state }: { state: _AttenDanceDetailState }): ReactNode {
  return (
    <IonPage data-screen="AttenDanceDetailScreen">
      <ScreenAppBar owner={state} title={t('tle_attendance_detail')} />
      <IonContent>
        <AttendanceDayForm
          date={
            <TextField
              id="attendance-date"
              label={t('lbl_attendance_Date')}
              value={state.dateText}
              readonly
              end={<IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />}
            />
          }
          choices={<AttendanceModeChoices value={state.selectionType} testIdPrefix="mode" />}
        >
          <AttendanceStaff>
            <StaffCards state={state} />
          </AttendanceStaff>
        </AttendanceDayForm>
      </IonContent>
    </IonPage>
  );
}
