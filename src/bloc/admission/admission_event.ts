export abstract class AdmissionEvent {}
