import type { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';

export abstract class AttendanceDirektrisState {}

export class AttendanceDirektrisInitial extends AttendanceDirektrisState {}

/** `today` is null when the teacher has not checked in today; `lastSevenDays` in server order. */
export class AttendanceDirektrisSuccess extends AttendanceDirektrisState {
  constructor(
    readonly today: AttendanceDirektrisModel | null,
    readonly lastSevenDays: readonly AttendanceDirektrisModel[],
  ) {
    super();
  }
}

/** A check-in or check-out failed. */
export class AttendanceDirektrisError extends AttendanceDirektrisState {}
