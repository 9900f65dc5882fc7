/*
 * Handles a teacher's own attendance with the same flow as the staff bloc: get or change the
 * record, load the last seven days, then emit both in one state. Because the week is requested
 * last, it includes the change just made. A shared test table holds the two blocs to the same
 * behaviour, so a change to one usually needs the same change in the other.
 */
import { Bloc } from '../../lib/bloc';
import { AttendanceServices } from '../../services/attendance/attendance';
import {
  AttendanceDirektrisEvent,
  CheckAttendanceDirektrisToday,
  CheckOutAttendanceDirektris,
  CreateAttendanceDirektris,
} from './attendance_direktris_event';
import {
  AttendanceDirektrisError,
  AttendanceDirektrisInitial,
  AttendanceDirektrisSuccess,
  type AttendanceDirektrisState,
} from './attendance_direktris_state';
import { logger } from '../../lib/logger';

// No loading state: each handler emits one state, a success only after the seven days have loaded.
export class AttendanceDirektrisBloc extends Bloc<AttendanceDirektrisEvent, AttendanceDirektrisState> {
  constructor() {
    super(new AttendanceDirektrisInitial());
    this.on(AttendanceDirektrisEvent, () => {});
    this.on(CheckAttendanceDirektrisToday, async (_e, emit) => {
      const today = await new AttendanceServices().checkAttendanceDirektrisToday();
      // The shared test expects this line from this bloc and its absence from the staff one. A
      // null record still goes on to the success state.
      if (!today) logger.d('null in bloc');
      emit(new AttendanceDirektrisSuccess(today, await new AttendanceServices().getLatSevenDayAttendanceDirektris()));
    });
    this.on(CreateAttendanceDirektris, async (e, emit) => {
      const created = await new AttendanceServices().chekInAttendanceDirektris(e.file, e.user);
      // No record means that the check-in failed, so the week is not requested.
      if (!created) return emit(new AttendanceDirektrisError());
      emit(new AttendanceDirektrisSuccess(created, await new AttendanceServices().getLatSevenDayAttendanceDirektris()));
    });
    this.on(CheckOutAttendanceDirektris, async (e, emit) => {
      const updated = await new AttendanceServices().checkOutAttendanceDirektris(e.attendance);
      if (!updated) return emit(new AttendanceDirektrisError());
      // A week that fails to load arrives as an empty list, and the check-out still counts as a
      // success.
      emit(new AttendanceDirektrisSuccess(updated, await new AttendanceServices().getLatSevenDayAttendanceDirektris()));
    });
  }
}
