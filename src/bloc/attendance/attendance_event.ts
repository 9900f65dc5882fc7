export abstract class AttendanceEvent {}
