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

/**
 * The first row of each member with its place in the rows: a member listed both as employee and as
 * worker (or stored twice on a day) is one card, whose tick stands for all of their rows.
 */
export function oneRowPerMember<T extends { accountId?: number }>(
  rows: readonly T[],
): { row: T; index: number }[] {
  const seen = new Set<number | undefined>();
  const first: { row: T; index: number }[] = [];
  rows.forEach((row, index) => {
    if (row.accountId !== undefined && seen.has(row.accountId)) return;
    seen.add(row.accountId);
    first.push({ row, index });
  });
  return first;
}

/** How many members a day has present and absent, each counted once: absent when any of their rows says so. */
export function memberCounts(
  presentRows: readonly { accountId?: number }[],
  absentRows: readonly { accountId?: number }[],
): { present: number; absent: number } {
  const absent = new Set(absentRows.map((row) => row.accountId));
  const present = new Set(presentRows.map((row) => row.accountId).filter((id) => !absent.has(id)));
  return { present: present.size, absent: absent.size };
}
