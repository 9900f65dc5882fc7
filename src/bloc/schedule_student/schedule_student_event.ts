export abstract class ScheduleStudentEvent {}

/** Loads a pupil's class calendar. */
export class ScheduleStudentLoad extends ScheduleStudentEvent {
  constructor(readonly studentId: string) {
    super();
  }
}
