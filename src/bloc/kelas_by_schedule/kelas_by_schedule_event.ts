export abstract class KelasByScheduleEvent {}

/** The pupils of a class with the attendance of one journal (old-form list). */
export class OnKelasByScheduleLoaded extends KelasByScheduleEvent {
  constructor(
    readonly classId: string,
    readonly jurnalId: string,
  ) {
    super();
  }
}

/** The same, with the attendance read on the new-form path. */
export class OnKelasByScheduleLoadedNew extends KelasByScheduleEvent {
  constructor(
    readonly classId: string,
    readonly jurnalId: string,
  ) {
    super();
  }
}
