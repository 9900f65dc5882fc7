/*
 * Sends a new or changed daily report to `DailyReportService` and turns the boolean it gives back
 * into success or error. Both handlers emit loading first and one final state after the await.
 * Neither catches anything, so a failure has to arrive as false for the error state to appear.
 */
import { Bloc } from '../../lib/bloc';
import { DailyReportService } from '../../services/daily_report';
import { CreateDailyReport, DailyReportEvent, UpdateDailyReport } from './daily_report_event';
import { DailyReportError, DailyReportInitial, DailyReportLoading, DailyReportSuccess, type DailyReportState } from './daily_report_state';
import { logger } from '../../lib/logger';

export class DailyReportBloc extends Bloc<DailyReportEvent, DailyReportState> {
  constructor() {
    super(new DailyReportInitial());
    this.on(DailyReportEvent, () => {});
    this.on(CreateDailyReport, async (e, emit) => {
      emit(new DailyReportLoading());
      // The arguments go by position, and several neighbours are plain strings: swapping two of
      // them would compile and store texts under the wrong heading.
      const done = await new DailyReportService().dailyReportStudent(
        e.attendanceStudentId,
        e.studentId,
        e.lesson,
        e.publish,
        e.followUpWorkComplete,
        e.progressAndAchievment,
        e.difficultAndSolution,
        e.file,
      );
      if (done) logger.d('berhasil add daily report di bloc');
      emit(done ? new DailyReportSuccess() : new DailyReportError());
    });
    this.on(UpdateDailyReport, async (e, emit) => {
      emit(new DailyReportLoading());
      // Takes the report's own id instead of the record and pupil ids, and the file may be null.
      const done = await new DailyReportService().updateDailyReportStudent(
        e.id,
        e.lesson,
        e.publish,
        e.followUpWorkComplete,
        e.progressAndAchievment,
        e.difficultAndSolution,
        e.file,
      );
      if (done) logger.d('berhasil update daily report di bloc');
      emit(done ? new DailyReportSuccess() : new DailyReportError());
    });
  }
}
