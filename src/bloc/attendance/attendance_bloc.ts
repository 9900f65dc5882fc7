/*
 * Handles a staff member's own attendance: reading today's record, checking in and checking out. A
 * handler first gets the record from the service and then the last seven days, and emits both in
 * one state. A null record is a normal result when reading today, but an error after a check-in or
 * check-out.
 */
import { Bloc } from '../../lib/bloc';
import { AttendanceStaffService } from '../../services/attendance/attendance_staff';
import { AttendanceEvent, CheckAttendanceStaffToday, CheckOutAttendanceStaff, CreateAttendanceStaff } from './attendance_event';
import { AttendanceInitial, AttendanceStaffError, AttendanceStaffSuccess, type AttendanceState } from './attendance_state';

// Staff self-attendance. No loading state: each handler emits one state, a success only after the
// seven days have loaded.
export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  constructor() {
    super(new AttendanceInitial());
    this.on(AttendanceEvent, () => {});
    this.on(CheckAttendanceStaffToday, async (_e, emit) => {
      const today = await new AttendanceStaffService().checkAttendanceStaffToday();
      // The null is passed on as it is; a failed request for today also arrives here as null.
      emit(new AttendanceStaffSuccess(today, await new AttendanceStaffService().getLatSevenDayAttendanceStaff()));
    });
    this.on(CreateAttendanceStaff, async (e, emit) => {
      const created = await new AttendanceStaffService().chekInAttendanceStaff(e.file, e.user);
      // Leaves before the seven-day request, which a failed check-in does not need.
      if (!created) return emit(new AttendanceStaffError());
      emit(new AttendanceStaffSuccess(created, await new AttendanceStaffService().getLatSevenDayAttendanceStaff()));
    });
    this.on(CheckOutAttendanceStaff, async (e, emit) => {
      const updated = await new AttendanceStaffService().checkOutAttendanceStaff(e.attendance);
      if (!updated) return emit(new AttendanceStaffError());
      // The list is requested after the check-out, so it already shows the leaving time.
      emit(new AttendanceStaffSuccess(updated, await new AttendanceStaffService().getLatSevenDayAttendanceStaff()));
    });
  }
}
