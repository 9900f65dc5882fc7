export abstract class AttendanceDirektrisState {}

export class AttendanceDirektrisInitial extends AttendanceDirektrisState {}
