/*
 * Loads one page of a pupil's attendance rows through `AttendanceServices`, emitting a loading
 * state and then the rows. Pages are not accumulated: each success holds just the page asked for.
 */
import { Bloc } from '../../lib/bloc';
import { AttendanceServices } from '../../services/attendance/attendance';
import { logger } from '../../lib/logger';
import { ListAttendanceStudentByStudentIdNew, ReportByStudentEvent } from './report_by_student_event';
import {
  ListAttendanceStudentByStudentIdSuccess,
  ReportByStudentInitial,
  ReportByStudentLoading,
  type ReportByStudentState,
} from './report_by_student_state';

// No error state: a failed page is an empty page.
export class ReportByStudentBloc extends Bloc<ReportByStudentEvent, ReportByStudentState> {
  constructor() {
    super(new ReportByStudentInitial());
    this.on(ReportByStudentEvent, () => {});
    this.on(ListAttendanceStudentByStudentIdNew, async (e, emit) => {
      emit(new ReportByStudentLoading());
      // The service takes the page first and the pupil second, the reverse of the event's order.
      // The event's `limit` is not passed on.
      const rows = await new AttendanceServices().getListAttendanceByStudentIdNew(e.page, e.studentId);
      logger.d('Berhasil menjalankan list report student by id');
      emit(new ListAttendanceStudentByStudentIdSuccess(rows));
    });
  }
}
