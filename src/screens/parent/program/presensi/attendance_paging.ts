// The paged attendance history: one list of rows and one page counter for both views (the paging
// itself is the shared paged list's); the child's own page among the answers, and the two views.
import { ListAttendanceStudent, type AttendanceStudentState } from '../../../../bloc/attendance_student/attendance_student_state';
import { pageAmong } from '../../../../lib/paging';
import type { AttendanceStudentModel } from '../../../../models/attendance_student_model';

export const PAGE_LIMIT = 10;

/**
 * The page among the states emitted while the request ran: the list whose rows are all the child's
 * (an empty list included), the last one if several; an empty page when none came.
 */
export function pageAnswer(states: readonly AttendanceStudentState[], studentId: string): readonly AttendanceStudentModel[] {
  return pageAmong(
    states,
    (s) => (s instanceof ListAttendanceStudent ? s.attendances : null),
    (r) => r.studentId === null || r.studentId === studentId,
  );
}

/** The "Masuk" view: every row, newest first. */
export function arrivals(rows: readonly AttendanceStudentModel[]): AttendanceStudentModel[] {
  const time = (r: AttendanceStudentModel) => r.date?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
  return [...rows].sort((a, b) => time(b) - time(a));
}

/** The "Pulang" view: the rows with a pick-up, in the order they arrived. */
export function pickUps(rows: readonly AttendanceStudentModel[]): AttendanceStudentModel[] {
  return rows.filter((r) => r.timeLeave !== null && r.timeLeave !== '');
}
