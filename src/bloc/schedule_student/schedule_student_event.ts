export abstract class ScheduleStudentEvent {}
