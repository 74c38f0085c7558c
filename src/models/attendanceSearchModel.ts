/** The filter of the attendance screen. The screen keeps one, but the attendance list has no criteria. */
export class AttendanceSearch {}
