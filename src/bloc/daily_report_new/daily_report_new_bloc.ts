import { Bloc } from '../../lib/bloc';
import { DailyReportNewEvent } from './daily_report_new_event';
import { DailyReportNewInitial, type DailyReportNewState } from './daily_report_new_state';

export class DailyReportNewBloc extends Bloc<DailyReportNewEvent, DailyReportNewState> {
  constructor() {
    super(new DailyReportNewInitial());
    this.on(DailyReportNewEvent, () => {});
  }
}
