import { Bloc } from '../../lib/bloc';
import { DailyReportEvent } from './daily_report_event';
import { DailyReportInitial, type DailyReportState } from './daily_report_state';

export class DailyReportBloc extends Bloc<DailyReportEvent, DailyReportState> {
  constructor() {
    super(new DailyReportInitial());
    this.on(DailyReportEvent, () => {});
  }
}
