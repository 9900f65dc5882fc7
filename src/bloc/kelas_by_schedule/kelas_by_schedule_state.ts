import type { AttendanceStudentModel } from '../../models/attendance_student_model';
import type { KelasByScheduleModel } from '../../models/kelasBySchedule_model';

export abstract class KelasByScheduleState {}

export class KelasByScheduleInitial extends KelasByScheduleState {}

export class KelasByScheduleLoading extends KelasByScheduleState {}

/** The class's pupils (never empty) and the journal's attendance records (possibly empty). */
export class KelasByScheduleSuccess extends KelasByScheduleState {
  constructor(
    readonly students: readonly KelasByScheduleModel[],
    readonly attendances: readonly AttendanceStudentModel[],
  ) {
    super();
  }
}

/** The class has no pupils, or they could not be loaded. */
export class KelasByScheduleError extends KelasByScheduleState {}
