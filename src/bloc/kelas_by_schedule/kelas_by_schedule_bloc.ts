/*
 * Loads the pupils of a class and the attendance of one journal, and hands both over in a single
 * success state. The two handlers differ in the attendance call and in some debug output; both
 * pass their lists to the same closing function, so the rule for success lives in one place.
 */
import { Bloc } from '../../lib/bloc';
import type { Emitter } from '../../lib/bloc';
import type { AttendanceStudentModel } from '../../models/attendance_student_model';
import type { KelasByScheduleModel } from '../../models/kelasBySchedule_model';
import { AttendanceServices } from '../../services/attendance/attendance';
import { KelasByScheduleServices } from '../../services/kelas_by_schedule';
import { logJson } from '../../services/api';
import { KelasByScheduleEvent, OnKelasByScheduleLoaded, OnKelasByScheduleLoadedNew } from './kelas_by_schedule_event';
import {
  KelasByScheduleError,
  KelasByScheduleInitial,
  KelasByScheduleLoading,
  KelasByScheduleSuccess,
  type KelasByScheduleState,
} from './kelas_by_schedule_state';
import { logger } from '../../lib/logger';

// Pupils first, then the journal's attendance; only the pupils decide the outcome.
export class KelasByScheduleBloc extends Bloc<KelasByScheduleEvent, KelasByScheduleState> {
  constructor() {
    super(new KelasByScheduleInitial());
    this.on(KelasByScheduleEvent, () => {});
    this.on(OnKelasByScheduleLoaded, async (e, emit) => {
      emit(new KelasByScheduleLoading());
      const students = await new KelasByScheduleServices().getKelasBySchedule(e.classId);
      // Awaited after the pupils, not alongside them, so the requests go out in a fixed order. It
      // is sent even when the pupil list came back empty.
      const attendances = await new AttendanceServices().getListAttendanceStudentByJurnal(e.jurnalId);
      finish(emit, students, attendances);
    });
    this.on(OnKelasByScheduleLoadedNew, async (e, emit) => {
      emit(new KelasByScheduleLoading());
      const students = await new KelasByScheduleServices().getKelasBySchedule(e.classId);
      const attendances = await new AttendanceServices().getListAttendanceStudentByJurnalNew(e.jurnalId);
      logger.d('CHECK-2');
      logJson(students);
      logJson(attendances);
      finish(emit, students, attendances);
    });
  }
}

/**
 * Emits the one closing state of a load. A failed pupil request arrives here as an empty list, so
 * it cannot be told from a class without pupils. Empty attendance passes through: two pupils and
 * no records still make a success.
 */
function finish(
  emit: Emitter<KelasByScheduleState>,
  students: KelasByScheduleModel[],
  attendances: AttendanceStudentModel[],
): void {
  if (students.length === 0) {
    emit(new KelasByScheduleError());
    return;
  }
  logger.d('SUSCCESS KELAS BY SCHEDULE');
  emit(new KelasByScheduleSuccess(students, attendances));
}
