import type { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';
import type { UserModel } from '../../models/user_model';
import type { Picture } from '../../platform/camera';

export abstract class AttendanceDirektrisEvent {}

/** Today's record and the last seven days of the signed-in teacher. */
export class CheckAttendanceDirektrisToday extends AttendanceDirektrisEvent {}

/** Checks the teacher in with the photo. */
export class CreateAttendanceDirektris extends AttendanceDirektrisEvent {
  constructor(
    readonly user: UserModel,
    readonly file: Picture,
  ) {
    super();
  }
}

/** Checks today's record out. */
export class CheckOutAttendanceDirektris extends AttendanceDirektrisEvent {
  constructor(readonly attendance: AttendanceDirektrisModel) {
    super();
  }
}
