export abstract class AttendanceState {}

export class AttendanceInitial extends AttendanceState {}
