import type { AttendanceStaffModel } from '../../models/attendance_staff_model';
import type { UserModel } from '../../models/user_model';
import type { Picture } from '../../platform/camera';

export abstract class AttendanceEvent {}

/** Today's record and the last seven days of the signed-in staff member. */
export class CheckAttendanceStaffToday extends AttendanceEvent {}

/** Checks the staff member in with the photo. */
export class CreateAttendanceStaff extends AttendanceEvent {
  constructor(
    readonly user: UserModel,
    readonly file: Picture,
  ) {
    super();
  }
}

/** Checks today's record out. */
export class CheckOutAttendanceStaff extends AttendanceEvent {
  constructor(readonly attendance: AttendanceStaffModel) {
    super();
  }
}
