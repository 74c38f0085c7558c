/**
 * The choice the unit and combination pickers hand back: a mark on one element of the caller's own
 * list. The marks live in memory only and are never stored.
 */
export interface Selectable {
  isSelected: boolean;
}

/** Clears every mark of the list and sets the one at `index`: exactly one element stays marked. */
export function selectOnly<T extends Selectable>(list: readonly T[], index: number): void {
  list.forEach((item, at) => (item.isSelected = at === index));
}

/** The first marked element of a list a picker handed back, as every caller takes it. */
export function firstSelected<T extends Selectable>(list: readonly T[]): T | undefined {
  return list.find((item) => item.isSelected);
}
