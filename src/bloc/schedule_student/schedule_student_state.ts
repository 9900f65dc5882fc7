import type { ScheduleStudentModel } from '../../models/schedule_student_model';

export abstract class ScheduleStudentState {}

export class ScheduleStudentInitial extends ScheduleStudentState {}

/** A pupil's meetings are being loaded; `studentId` names the pupil. */
export class ScheduleStudentLoading extends ScheduleStudentState {
  constructor(readonly studentId: string) {
    super();
  }
}

/** The pupil's meetings; empty when there are none or the load failed. `studentId` names the pupil. */
export class ScheduleStudentSuccess extends ScheduleStudentState {
  constructor(
    readonly schedules: readonly ScheduleStudentModel[],
    readonly studentId: string,
  ) {
    super();
  }
}
