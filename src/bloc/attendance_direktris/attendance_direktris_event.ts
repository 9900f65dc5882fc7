export abstract class AttendanceDirektrisEvent {}
