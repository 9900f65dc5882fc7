export abstract class JurnalEvent {}

/** The signed-in teacher's journals. */
export class LoadListJurnal extends JurnalEvent {
  constructor(readonly direktrisId: string) {
    super();
  }
}

/** Finds the journal of a scheduled meeting, or creates it when there is none yet. */
export class OnJurnalloaded extends JurnalEvent {
  constructor(
    readonly classId: string,
    readonly direktrisId: string,
    readonly scheduleClassId: string,
    readonly schoolId: string,
  ) {
    super();
  }
}
