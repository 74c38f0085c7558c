/**
 * The attendance detail's page: the read-only day, the day's mode as fixed choices, and a card per
 * member of staff (a spinner until filled; the empty display for a day without rows).
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, cardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../../../rules/texts.ts';
import { ListLoading } from '../../../../ui/PagedList.tsx';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar.tsx';
import { TextField } from '../../../../ui/TextField.tsx';
import { AttendanceModeChoices } from '../AttendanceModeChoices.tsx';
import { AttendanceStaffCard } from '../AttendanceStaffCard.tsx';
import type { _AttenDanceDetailState } from './AttenDanceDetailScreen.tsx';
import './attendanceDetail.css';

function StaffCards({ state }: { state: _AttenDanceDetailState }): ReactNode {
  if (!state.isDataLoaded) return <ListLoading />;
  if (state.rows.length === 0) {
    return (
      <div className="tv-attendance-empty" role="status" data-testid="attendance-empty">
        <IonIcon icon={cardOutline} aria-hidden="true" />
        <p>{t('tle_recent_salary_setup_empty_msg')}</p>
      </div>
    );
  }
  return (
    <div role="list" data-testid="attendance-staff-list">
      {state.rows.map((row, index) => (
        <div role="listitem" key={index}>
          <AttendanceStaffCard
            name={row.name}
            type={row.type}
            background={row.tone}
            check={row.marked ? row.tone : undefined}
          />
        </div>
      ))}
    </div>
  );
}

export function AttendanceDetailView({ state }: { state: _AttenDanceDetailState }): ReactNode {
  return (
    <IonPage data-screen="AttenDanceDetailScreen">
      <ScreenAppBar owner={state} title={t('tle_attendance_detail')} />
      <IonContent>
        <div className="tv-attendance-form">
          <TextField
            id="attendance-date"
            label={t('lbl_attendance_Date')}
            value={state.dateText}
            readonly
            end={<IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />}
          />
          <hr />
          <p className="tv-attendance-caption">{t('lbl_select_sel_type')}</p>
          <AttendanceModeChoices value={state.selectionType} testIdPrefix="mode" />
          <p className="tv-attendance-caption">{t('lbl_emp_err_req')}</p>
          <StaffCards state={state} />
        </div>
      </IonContent>
    </IonPage>
  );
}
