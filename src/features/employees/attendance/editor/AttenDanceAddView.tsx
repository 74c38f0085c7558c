/**
 * What the attendance editor shows: the app bar with its save button; while the staff load only a
 * spinner; then, in the day's form the detail shows too, the day, the two marking choices and one
 * staff card per member, ticked ones tinted green (present) or red (absent) with a check at the
 * end. With no staff, a grey people icon and a line.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { calendarOutline, people } from 'ionicons/icons';
import { t } from '../../../../rules/texts.ts';
import { PickerField } from '../../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar.tsx';
import { SnackBar } from '../../../../ui/SnackBar.tsx';
import { FieldCaption } from '../../../../ui/TextField.tsx';
import { tickTone } from '../../../../rules/attendanceMarks.ts';
import {
  AttendanceCards,
  AttendanceDayForm,
  AttendanceEmpty,
  AttendanceStaff,
} from '../AttendanceDayForm.tsx';
import { AttendanceModeChoices } from '../AttendanceModeChoices.tsx';
import { AttendanceStaffCard } from '../AttendanceStaffCard.tsx';
import type { _AttenDanceAddScreenState } from './AttenDanceAddScreen.tsx';
import { TurningCrescent } from '../../../../ui/TurningCrescent.tsx';
import './attendanceEditor.css';

/**
 * Taken through a type-only import, which is erased at build time, so the view loads no runtime
 * code of the screen module through it.
 */
type State = _AttenDanceAddScreenState;

/**
 * Keeps no state of its own: it reads from the state object on each render, and taps go back to
 * that object's methods. The form is mounted only once isDataLoaded is true, while the snack bar
 * sits outside that check and can show a message in either case.
 */
export function AttenDanceAddView({ state }: { state: State }) {
  return (
    <IonPage data-screen="AttenDanceAddScreen">
      <ScreenAppBar
        owner={state}
        title={state.title}
        end={
          <IonButton className="ae-save" onClick={() => void state._onSubmit()} data-testid="attendance-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        {state.isDataLoaded ? (
          <AttendanceForm state={state} />
        ) : (
          <div className="ae-loading" role="status" aria-busy="true">
            <TurningCrescent />
          </div>
        )}
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}

/**
 * Draws the loaded form. Whether there are staff is read from attendanceList, but the cards come
 * from staffCards, where each row carries its own index. That index is what toggle takes, so a tap
 * must pass it on and not the card's place on the screen.
 */
function AttendanceForm({ state }: { state: State }) {
  // A true isAbsent makes a card ticked, whatever the field's name suggests. What the tick means
  // comes from selectionType, so one tone serves all the ticked cards, and unticked ones get
  // neither tint nor check.
  const tone = tickTone(state.selectionType);
  // The list key joins the account id with the index, because the id may be missing and would not
  // tell two rows of one account apart.
  return (
    <AttendanceDayForm
      date={
        <div className="tv-attendance-field">
          <FieldCaption text={t('lbl_attendance_Date')} />
          <PickerField
            value={state.dateShown}
            placeholder={t('lbl_attendance_Date')}
            icon={calendarOutline}
            onPick={() => void state._selectattendanceDate()}
            testId="attendance-date"
          />
        </div>
      }
      choices={
        <AttendanceModeChoices
          value={state.selectionType}
          onChange={(mode) => state.setSelectionType(mode)}
          testIdPrefix="attendance"
        />
      }
    >
      {state.attendanceList.length === 0 ? (
        <AttendanceEmpty icon={people} text={t('tle_emp_empty_msg')} />
      ) : (
        <AttendanceStaff>
          <AttendanceCards>
            {state.staffCards.map(({ row, index }) => (
              <li key={`${row.accountId ?? ''}-${index}`}>
                <AttendanceStaffCard
                  name={row.employeeName ?? ''}
                  type={state.roleText(row)}
                  background={row.isAbsent ? tone : undefined}
                  check={row.isAbsent ? tone : undefined}
                  onTap={() => state.toggle(index)}
                  lockedText={state.isLocked(row) ? t('lbl_attendance_locked') : undefined}
                  testId="attendance-card"
                />
              </li>
            ))}
          </AttendanceCards>
        </AttendanceStaff>
      )}
    </AttendanceDayForm>
  );
}
