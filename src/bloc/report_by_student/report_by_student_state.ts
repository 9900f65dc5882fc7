import type { AttendanceStudentModel } from '../../models/attendance_student_model';

export abstract class ReportByStudentState {}

export class ReportByStudentInitial extends ReportByStudentState {}

export class ReportByStudentLoading extends ReportByStudentState {}

/** One page's rows in server order; empty when the page has none or the request failed. */
export class ListAttendanceStudentByStudentIdSuccess extends ReportByStudentState {
  constructor(readonly attendances: readonly AttendanceStudentModel[]) {
    super();
  }
}
