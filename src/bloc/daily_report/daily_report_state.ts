/**
 * Marker states of `DailyReportBloc`; they carry no data, so an error has no message.
 */
export abstract class DailyReportState {}

export class DailyReportInitial extends DailyReportState {}

export class DailyReportLoading extends DailyReportState {}

export class DailyReportSuccess extends DailyReportState {}

export class DailyReportError extends DailyReportState {}
