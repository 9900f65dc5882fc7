/*
 * Turns the two schedule events into one service call each, with ScheduleLoading emitted before
 * the call. The teacher's load asks by direktrisId and the staff load by branchId, and each has
 * its own success state. The handler for the base event emits nothing.
 */
import { Bloc } from '../../lib/bloc';
import { ScheduleServices } from '../../services/schedule';
import { OnScheduleLoaded, ScheduleByStaffLoad, ScheduleEvent } from './schedule_event';
import {
  ScheduleError,
  ScheduleInitial,
  ScheduleLoading,
  ScheduleSuccess,
  ScheduleTodayByStaffSuccess,
  type ScheduleState,
} from './schedule_state';

export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  constructor() {
    super(new ScheduleInitial());
    this.on(ScheduleEvent, () => {});
    this.on(OnScheduleLoaded, async (event, emit) => {
      emit(new ScheduleLoading());
      const schedules = await new ScheduleServices().getSchedule(event.direktrisId);
      // An empty list becomes ScheduleError, which keeps ScheduleSuccess non-empty for its
      // readers.
      emit(schedules.length > 0 ? new ScheduleSuccess(schedules) : new ScheduleError());
    });
    this.on(ScheduleByStaffLoad, async (event, emit) => {
      emit(new ScheduleLoading());
      const schedules = await new ScheduleServices().getScheduleTodayByStaff(event.branchId);
      emit(schedules.length > 0 ? new ScheduleTodayByStaffSuccess(schedules) : new ScheduleError());
    });
  }
}
