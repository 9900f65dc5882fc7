/*
 * Turns attendance events into states for check-in, check-out, journal records, one day's record
 * and a pupil's history. A handler with work to do builds its service when the event arrives,
 * awaits a single call and picks the final state from the result. Nothing here catches a rejected
 * call, so the final state depends on the service reporting failure through its return value.
 */
import { Bloc } from '../../lib/bloc';
import { AttendanceServices } from '../../services/attendance/attendance';
import { ReportServices } from '../../services/report';
import {
  AttendanceStudentEvent,
  ChecoutAttendaceStudentLoad,
  CreateAttendanceStudent,
  ListAttendanceStudentload,
  LoadAttendanceStudent,
  LoadDailyReportStudent,
} from './attendance_student_event';
import {
  AttendanceStudentError,
  AttendanceStudentInitial,
  AttendanceStudentLoaded,
  AttendanceStudentLoading,
  AttendanceStudentSuccess,
  CheckOutStudentSuccess,
  DailyReportStudentSuccess,
  ListAttendanceStudent,
  type AttendanceStudentState,
} from './attendance_student_state';
import { logger } from '../../lib/logger';

// Lists always end in a list (empty when they failed); the check-in shows no loading state.
export class AttendanceStudentBloc extends Bloc<AttendanceStudentEvent, AttendanceStudentState> {
  constructor() {
    super(new AttendanceStudentInitial());
    this.on(AttendanceStudentEvent, () => {});
    this.on(CreateAttendanceStudent, async (e, emit) => {
      // The five ids are all strings, so the compiler cannot notice two of them changing places;
      // keep this order in step with `checkInStudent`.
      const done = await new AttendanceServices().checkInStudent(
        e.schoolId,
        e.studentId,
        e.scheduleClassId,
        e.classId,
        e.jurnalId,
        e.file,
        e.type,
        e.description,
      );
      if (done) {
        logger.d('BERHASIL ATTENDANCE STUDENT BLOC');
        emit(new AttendanceStudentSuccess());
      } else {
        emit(new AttendanceStudentError());
      }
    });
    this.on(ChecoutAttendaceStudentLoad, async (e, emit) => {
      emit(new AttendanceStudentLoading());
      // The picker's name and description are both strings too, and `id` comes last here although
      // it is the event's first field.
      const done = await new AttendanceServices().checkOutStudent(e.namePicker, e.descriptionPicker, e.file, e.id);
      emit(done ? new CheckOutStudentSuccess() : new AttendanceStudentError());
    });
    this.on(LoadAttendanceStudent, async (e, emit) => {
      emit(new AttendanceStudentLoading());
      emit(new AttendanceStudentLoaded(await new ReportServices().getAttendanceStudent(e.jurnalId)));
    });
    this.on(LoadDailyReportStudent, async (e, emit) => {
      emit(new AttendanceStudentLoading());
      const record = await new ReportServices().getdailyReport(e.date, e.scheduleClassId, e.studentId);
      // `DailyReportStudentSuccess` needs a record to carry, so a missing one ends in the same
      // error state as a refused check-in or check-out.
      emit(record ? new DailyReportStudentSuccess(record) : new AttendanceStudentError());
    });
    this.on(ListAttendanceStudentload, async (e, emit) => {
      emit(new AttendanceStudentLoading());
      emit(new ListAttendanceStudent(await new AttendanceServices().getListAttendanceByStudentId(e.page, e.id)));
    });
  }
}
