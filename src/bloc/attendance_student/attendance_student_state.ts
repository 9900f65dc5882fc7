import type { AttendanceStudentModel } from '../../models/attendance_student_model';

export abstract class AttendanceStudentState {}

export class AttendanceStudentInitial extends AttendanceStudentState {}

/** A load or a check-out is running. */
export class AttendanceStudentLoading extends AttendanceStudentState {}

/** A check-in was accepted. */
export class AttendanceStudentSuccess extends AttendanceStudentState {}

/** A check-out was accepted. */
export class CheckOutStudentSuccess extends AttendanceStudentState {}

/** A check-in, a check-out or the load of one day's record failed. */
export class AttendanceStudentError extends AttendanceStudentState {}

/** The records of one journal; empty when there are none or the load failed. */
export class AttendanceStudentLoaded extends AttendanceStudentState {
  constructor(readonly attendances: readonly AttendanceStudentModel[]) {
    super();
  }
}

/** The record of one scheduled class, pupil and date. */
export class DailyReportStudentSuccess extends AttendanceStudentState {
  constructor(readonly attendance: AttendanceStudentModel) {
    super();
  }
}

/** One page of a pupil's history; empty at the end or when the load failed. */
export class ListAttendanceStudent extends AttendanceStudentState {
  constructor(readonly attendances: readonly AttendanceStudentModel[]) {
    super();
  }
}
