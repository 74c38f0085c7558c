/** The default period of the reports that open on a week of documents. */

/** Today and the seven days before it, both at local midnight: [seven days ago, today]. */
export function weekUpToToday(today = new Date()): [Date, Date] {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return [new Date(day.getFullYear(), day.getMonth(), day.getDate() - 7), day];
}
