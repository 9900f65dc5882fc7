import type { ScheduleStudentModel } from '../../models/schedule_student_model';

export abstract class ScheduleStudentState {}

export class ScheduleStudentInitial extends ScheduleStudentState {}

export class ScheduleStudentLoading extends ScheduleStudentState {}

/** The pupil's meetings; empty when there are none or the load failed. */
export class ScheduleStudentSuccess extends ScheduleStudentState {
  constructor(readonly schedules: readonly ScheduleStudentModel[]) {
    super();
  }
}
