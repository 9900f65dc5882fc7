export abstract class AttendanceStudentState {}

export class AttendanceStudentInitial extends AttendanceStudentState {}
