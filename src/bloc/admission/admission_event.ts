export abstract class AdmissionEvent {}

/** The classes open for admission in one age group and programme. */
export class LoadAdmission extends AdmissionEvent {
  constructor(
    readonly rombelId: string,
    readonly programId: string,
  ) {
    super();
  }
}
