export abstract class KelasByScheduleEvent {}
