export abstract class DailyReportNewEvent {}
