/*
 * Turns create and update events for a daily report into loading, success and error states for a
 * page to follow. Each handler emits the loading state first, makes one call to a new
 * DailyReportNewService and closes with exactly one outcome when that call returns. The two calls
 * report differently: creation gives a plain yes or no, an update gives an envelope that can carry
 * a message.
 */
import { Bloc } from '../../lib/bloc';
import { DailyReportNewService } from '../../services/daily_report_new';
import { CreateDailyReportNew, DailyReportNewEvent, UpdateDailyReportNew } from './daily_report_new_event';
import {
  DailyReportNewError,
  DailyReportNewInitial,
  DailyReportNewLoading,
  DailyReportNewSuccess,
  type DailyReportNewState,
} from './daily_report_new_state';
import { logger } from '../../lib/logger';

export class DailyReportNewBloc extends Bloc<DailyReportNewEvent, DailyReportNewState> {
  constructor() {
    super(new DailyReportNewInitial());
    this.on(DailyReportNewEvent, () => {});
    this.on(CreateDailyReportNew, async (e, emit) => {
      emit(new DailyReportNewLoading());
      const done = await new DailyReportNewService().dailyReportNewStudent(
        e.attendanceStudentId,
        e.studentId,
        e.lessons,
        e.publish,
        e.kognitif,
        e.bahasa,
        e.gerak,
        e.sosial,
        e.file,
      );
      if (done) logger.d('berhasil add daily report di bloc');
      // The creation result holds no reason for a failure, so the error state gets a fixed text.
      emit(done ? new DailyReportNewSuccess() : new DailyReportNewError('Error'));
    });
    // Only an envelope whose "success" is true counts; one without "success" is a failure.
    this.on(UpdateDailyReportNew, async (e, emit) => {
      emit(new DailyReportNewLoading());
      const envelope = await new DailyReportNewService().updateDailyReportNewStudent(
        e.id,
        e.lessons,
        e.publish,
        e.kognitif,
        e.bahasa,
        e.gerak,
        e.sosial,
        e.file,
      );
      if (envelope.success === true) {
        logger.d('berhasil update daily report di bloc');
        emit(new DailyReportNewSuccess());
      } else {
        // The envelope may lack a message; the fallback keeps the state's message a string.
        emit(new DailyReportNewError(envelope.message ?? ''));
      }
    });
  }
}
