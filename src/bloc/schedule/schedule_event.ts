export abstract class ScheduleEvent {}

/** Loads the day's class schedule of a teacher or staff member. */
export class OnScheduleLoaded extends ScheduleEvent {
  constructor(readonly id: string) {
    super();
  }
}
