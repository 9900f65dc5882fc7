import { Bloc } from '../../lib/bloc';
import { ScheduleEvent } from './schedule_event';
import { ScheduleInitial, type ScheduleState } from './schedule_state';

export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  constructor() {
    super(new ScheduleInitial());
    this.on(ScheduleEvent, () => {});
  }
}
