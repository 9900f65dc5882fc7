export abstract class AttendanceStudentEvent {}
