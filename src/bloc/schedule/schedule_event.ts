export abstract class ScheduleEvent {}

/** Loads a teacher's meetings of today (`direktrisId`: the signed-in teacher's id). */
export class OnScheduleLoaded extends ScheduleEvent {
  constructor(readonly direktrisId: string) {
    super();
  }
}

/** Loads the meetings of today in the signed-in staff member's branch. */
export class ScheduleByStaffLoad extends ScheduleEvent {
  constructor(readonly branchId: string) {
    super();
  }
}
