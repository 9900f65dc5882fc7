export abstract class AdmissionState {}

export class AdmissionInitial extends AdmissionState {}
