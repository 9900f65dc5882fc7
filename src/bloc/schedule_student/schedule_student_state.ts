export abstract class ScheduleStudentState {}

export class ScheduleStudentInitial extends ScheduleStudentState {}
