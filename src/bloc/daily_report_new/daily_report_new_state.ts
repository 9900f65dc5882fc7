export abstract class DailyReportNewState {}

export class DailyReportNewInitial extends DailyReportNewState {}
