/**
 * The attendance list's page: the app bar (drawer, and the add button once there are staff), the
 * days as cards in pages, pulled down to start again, the empty display and the snack bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { createOutline, swapHorizontal, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../../app/drawer/DrawerButton.tsx';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import { shownDate } from '../../../../rules/calendarRules.ts';
import { t } from '../../../../rules/texts.ts';
import { AddButton } from '../../../../ui/AppBarButtons.tsx';
import { PagedList } from '../../../../ui/PagedList.tsx';
import { RowMenuEntries } from '../../../../ui/rowMenuEntries.ts';
import { SnackBar } from '../../../../ui/SnackBar.tsx';
import { ATTENDANCE_DAY_LEAST_HEIGHT, AttendanceDayRow } from './AttendanceDayRow.tsx';
import { dayCounts } from './attendanceListLoad.ts';
import type { _AttenDanceScreenState } from './AttenDanceScreen.tsx';

/** The menu of a day: edit, then delete. */
export function attendanceDayMenu(state: _AttenDanceScreenState, day: Attendance) {
  // A menu is made anew for each row drawn, so both closures hold that row's own day object, with
  // the present and absent rows that `editDay` hands to the editor.
  const menu = new RowMenuEntries(state);
  menu.add('lbl_edit', createOutline, 'menu-edit', () => state.editDay(day));
  // Delete is offered on a paid day too: the refusal comes after the tap, inside
  // `_deleteAttendance`, before its question is asked.
  menu.add('lbl_delete', trashOutline, 'menu-delete', () => state._deleteAttendance(day));
  return menu.entries;
}

/**
 * Keeps nothing of its own: what it draws is read from `state` at each build, and taps go back to
 * its methods. A row is keyed by its day's time, which serves because the list holds one row per
 * day; `storedDay` throws on a row without a date while a page loads, so the fallback key 0 is not
 * met by loaded days.
 */
export function AttendanceListView({ state }: { state: _AttenDanceScreenState }): ReactNode {
  // `staffList` is still empty at the first build, so the bar starts without its add button and
  // gains it once `_getStaff` has filled the list.
  return (
    <IonPage data-screen="AttenDanceScreen">
      <DrawerAppBar
        owner={state}
        title={t('tle_attendance')}
        end={state.staffList.length > 0 ? <AddButton onClick={() => void state.addDay()} /> : null}
      />
      <IonContent className="tv-cards-content">
        <PagedList
          model={state.list}
          onRefresh={() => state._refreshdata()}
          itemKey={(day) => day.attendanceDate?.getTime() ?? 0}
          emptyText={t('tle_attendance_empty')}
          emptyIcon={swapHorizontal}
          leastRowHeight={ATTENDANCE_DAY_LEAST_HEIGHT}
          renderItem={(day) => (
            <AttendanceDayRow
              dayText={shownDate(state.br, day.attendanceDate)}
              presentCount={dayCounts(day).present}
              absentCount={dayCounts(day).absent}
              menu={attendanceDayMenu(state, day)}
              onOpen={() => void state.openDetail(day)}
            />
          )}
        />
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}
