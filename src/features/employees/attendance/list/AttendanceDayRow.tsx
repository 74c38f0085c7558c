/**
 * One day of the attendance list on a card: the day in the date pattern of the settings, then two
 * small boxes, a green one with the present count and a red one with the absent count, and the row
 * menu. A tap on the card opens the day. Drawn with plain elements in the look of the kit's card and
 * item (`PlainRowWithMenu`), twenty to a page.
 */
import type { ReactNode } from 'react';
import { t } from '../../../../rules/texts.ts';
import { RowMenu, type RowMenuEntry } from '../../../../ui/RowMenu.tsx';
import { PlainRowWithMenu } from '../../../../ui/RowWithMenu.tsx';
import './attendanceList.css';

/** A day's card's least height with the gap above it, in px (attendanceList.css): the list's rows are at least this high. */
export const ATTENDANCE_DAY_LEAST_HEIGHT = 70;

export interface AttendanceDayRowProps {
  dayText: string;
  presentCount: number;
  absentCount: number;
  menu: readonly RowMenuEntry[];
  onOpen: () => void;
}

function CountBox({ tone, label, count }: { tone: 'present' | 'absent'; label: string; count: number }) {
  return (
    <span className={`tv-attendance-count tv-attendance-${tone}`} data-testid={`count-${tone}`}>
      <span className="tv-attendance-count-label">{label}</span>
      <span className="tv-attendance-count-value">{count}</span>
    </span>
  );
}

export function AttendanceDayRow({
  dayText,
  presentCount,
  absentCount,
  menu,
  onOpen,
}: AttendanceDayRowProps): ReactNode {
  return (
    <div className="tv-plain-card tv-attendance-day" data-testid="attendance-day">
      <PlainRowWithMenu
        onOpen={onOpen}
        testId="attendance-day-open"
        menu={<RowMenu label={t('lbl_more_options')} entries={menu} />}
      >
        <span className="tv-plain-text tv-attendance-day-label">
          <span
            className="tv-plain-line tv-row-title tv-attendance-day-text"
            data-testid="attendance-day-text"
          >
            {dayText}
          </span>
        </span>
        <span className="tv-attendance-counts">
          <CountBox tone="present" label={t('lbl_present')} count={presentCount} />
          <CountBox tone="absent" label={t('lbl_absent')} count={absentCount} />
        </span>
      </PlainRowWithMenu>
    </div>
  );
}
