/**
 * What a day's ticks mean, for the editor, the detail and the day's save alike: the day is taken in one of two
 * modes, where the ticked staff are the present ones (1) or the absent ones (0). A stored row says
 * present with isAbsent "true" (stored files rely on it), so a row is ticked when that agrees with
 * the mode; the same answer turns a tick back into the stored presence, as the save does.
 *
 * Example:
 *   const ticked = isTicked(row.isAbsent, selectionMode(row.selectionType));
 */

/** A member's colour on a day: present (green) or absent (red). */
export type AttendanceTone = 'present' | 'absent';

export const SELECTION_PRESENT = 1;
export const SELECTION_ABSENT = 0;

/** A stored or chosen mode as one of the two; anything but absent is present. */
export function selectionMode(value: number | undefined): number {
  return value === SELECTION_ABSENT ? SELECTION_ABSENT : SELECTION_PRESENT;
}

/** Whether a member stored as present (or not) is ticked in that mode; and back. */
export function isTicked(present: boolean, selectionType: number): boolean {
  return selectionType === SELECTION_ABSENT ? !present : present;
}

/** The colour of the ticks in that mode. */
export function tickTone(selectionType: number): AttendanceTone {
  return selectionType === SELECTION_ABSENT ? 'absent' : 'present';
}
