export abstract class ScheduleEvent {}
