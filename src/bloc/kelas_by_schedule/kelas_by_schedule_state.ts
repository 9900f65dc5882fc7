export abstract class KelasByScheduleState {}

export class KelasByScheduleInitial extends KelasByScheduleState {}
