import { Bloc } from '../../lib/bloc';
import { KelasByScheduleEvent } from './kelas_by_schedule_event';
import { KelasByScheduleInitial, type KelasByScheduleState } from './kelas_by_schedule_state';

export class KelasByScheduleBloc extends Bloc<KelasByScheduleEvent, KelasByScheduleState> {
  constructor() {
    super(new KelasByScheduleInitial());
    this.on(KelasByScheduleEvent, () => {});
  }
}
