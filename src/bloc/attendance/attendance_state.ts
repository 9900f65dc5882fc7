import type { AttendanceStaffModel } from '../../models/attendance_staff_model';

export abstract class AttendanceState {}

export class AttendanceInitial extends AttendanceState {}

/** `today` is null when the staff member has not checked in today; `lastSevenDays` in server order. */
export class AttendanceStaffSuccess extends AttendanceState {
  constructor(
    readonly today: AttendanceStaffModel | null,
    readonly lastSevenDays: readonly AttendanceStaffModel[],
  ) {
    super();
  }
}

/** A check-in or check-out failed. */
export class AttendanceStaffError extends AttendanceState {}
