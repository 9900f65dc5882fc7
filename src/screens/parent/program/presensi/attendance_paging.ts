// The paged attendance history: one list of rows and one page counter for both views, at most one
// request at a time, and only the answer to the current round's own request counts.
import { ListAttendanceStudent, type AttendanceStudentState } from '../../../../bloc/attendance_student/attendance_student_state';
import type { AttendanceStudentModel } from '../../../../models/attendance_student_model';

export const PAGE_LIMIT = 10;

export interface Paging {
  readonly rows: readonly AttendanceStudentModel[];
  /** The next page to ask for, from 1. */
  readonly page: number;
  /** Cleared by an empty page. */
  readonly more: boolean;
  /** A request is outstanding. */
  readonly loading: boolean;
  /** Raised by a restart; answers to requests of an earlier round are dropped. */
  readonly round: number;
}

export const firstPaging: Paging = Object.freeze({ rows: [], page: 1, more: true, loading: false, round: 0 });

/** The paging with a request under way, or null when one is outstanding already. */
export function startLoad(p: Paging): Paging | null {
  return p.loading ? null : { ...p, loading: true };
}

/** A page arrived for a request of `round`: rows are appended and the counter moves; an empty page ends the paging. */
export function pageArrived(p: Paging, round: number, rows: readonly AttendanceStudentModel[]): Paging {
  if (round !== p.round) return p;
  if (rows.length === 0) return { ...p, loading: false, more: false };
  return { ...p, loading: false, rows: [...p.rows, ...rows], page: p.page + 1 };
}

/** From page 1 again, with no rows; a request still outstanding no longer counts. */
export function restart(p: Paging): Paging {
  return { ...firstPaging, round: p.round + 1 };
}

/**
 * The page among the states emitted while the request ran: the list whose rows are all the child's
 * (an empty list included), the last one if several; an empty page when none came.
 */
export function pageAnswer(states: readonly AttendanceStudentState[], studentId: string): readonly AttendanceStudentModel[] {
  const lists = states.filter((s): s is ListAttendanceStudent => s instanceof ListAttendanceStudent);
  const own = lists.filter((l) => l.attendances.every((r) => r.studentId === null || r.studentId === studentId));
  return own.length > 0 ? own[own.length - 1].attendances : [];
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
