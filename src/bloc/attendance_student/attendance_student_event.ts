import type { Picture } from '../../platform/camera';

export abstract class AttendanceStudentEvent {}

/** Checks a pupil in: `type` 1 present (with a photo), 2 absent (with a reason in `description`). */
export class CreateAttendanceStudent extends AttendanceStudentEvent {
  constructor(
    readonly schoolId: string,
    readonly studentId: string,
    readonly scheduleClassId: string,
    readonly classId: string,
    readonly jurnalId: string,
    readonly file: Picture | null,
    readonly type: number,
    readonly description: string | null,
  ) {
    super();
  }
}

/**
 * Hands a pupil over to a pick-up person. Only `namePicker`, `descriptionPicker`, `file` and `id` are
 * sent; the other fields travel with the event.
 */
export class ChecoutAttendaceStudentLoad extends AttendanceStudentEvent {
  constructor(
    readonly id: string,
    readonly classId: string,
    readonly studentId: string,
    readonly description: string,
    readonly scheduleClassId: string,
    readonly descriptionPicker: string,
    readonly file: Picture | null,
    readonly jurnalId: string,
    readonly namePicker: string,
    readonly schoolId: string,
    readonly type: number,
  ) {
    super();
  }
}

/** The records of one class journal. */
export class LoadAttendanceStudent extends AttendanceStudentEvent {
  constructor(readonly jurnalId: string) {
    super();
  }
}

/** The record of one scheduled class, pupil and date (the schedule's date as the server sent it). */
export class LoadDailyReportStudent extends AttendanceStudentEvent {
  constructor(
    readonly scheduleClassId: string,
    readonly studentId: string,
    readonly date: string,
  ) {
    super();
  }
}

/** One page of a pupil's history; `page` counts from 1. The server is always asked for 10 rows. */
export class ListAttendanceStudentload extends AttendanceStudentEvent {
  constructor(
    readonly id: string,
    readonly limit: number,
    readonly page: number,
  ) {
    super();
  }
}
