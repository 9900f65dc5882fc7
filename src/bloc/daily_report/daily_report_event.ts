export abstract class DailyReportEvent {}
