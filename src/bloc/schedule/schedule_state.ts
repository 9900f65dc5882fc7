import type { ScheduleModel } from '../../models/schedule_model';

export abstract class ScheduleState {}

export class ScheduleInitial extends ScheduleState {}

export class ScheduleLoading extends ScheduleState {}

/** A teacher's meetings of today; never empty. */
export class ScheduleSuccess extends ScheduleState {
  constructor(readonly schedules: readonly ScheduleModel[]) {
    super();
  }
}

/** A branch's meetings of today; never empty. */
export class ScheduleTodayByStaffSuccess extends ScheduleState {
  constructor(readonly schedules: readonly ScheduleModel[]) {
    super();
  }
}

/** No meetings today, or the load failed. */
export class ScheduleError extends ScheduleState {}
