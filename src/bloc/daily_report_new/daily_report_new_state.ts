export abstract class DailyReportNewState {}

export class DailyReportNewInitial extends DailyReportNewState {}

export class DailyReportNewLoading extends DailyReportNewState {}

export class DailyReportNewSuccess extends DailyReportNewState {}

/** A save failed; `message` is shown to the teacher. */
export class DailyReportNewError extends DailyReportNewState {
  constructor(readonly message: string) {
    super();
  }
}
