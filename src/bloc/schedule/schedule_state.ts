export abstract class ScheduleState {}

export class ScheduleInitial extends ScheduleState {}
