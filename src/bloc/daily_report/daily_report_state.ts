export abstract class DailyReportState {}

export class DailyReportInitial extends DailyReportState {}
