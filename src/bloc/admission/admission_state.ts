import type { ClassModel } from '../../models/class_model';

export abstract class AdmissionState {}

export class AdmissionInitial extends AdmissionState {}

/** A class list is loading. (The channel holder has its own `Loading`; the two are distinct.) */
export class Loading extends AdmissionState {}

/** The open classes; empty after a failed load too. */
export class LoadAdmissionSuccess extends AdmissionState {
  constructor(readonly classes: readonly ClassModel[]) {
    super();
  }
}
