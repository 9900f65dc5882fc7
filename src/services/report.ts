// Reads of pupil attendance for the report pages: the records of a journal, and the record of one
// scheduled class, pupil and date with that day's report.
import { AttendanceStudentModel } from '../models/attendance_student_model';
import { ApiService, apiUrl, ensureOk, guard, logJson, readData, readList } from './api';
import { logger } from '../lib/logger';

export class ReportServices extends ApiService {
  /** The records of one class journal; empty on any failure, which is not logged. */
  async getAttendanceStudent(jurnalId: string): Promise<AttendanceStudentModel[]> {
    try {
      const url = apiUrl('/attendance-student', { jurnalId });
      logger.d(url);
      const list = readList(await this.send('GET', url), AttendanceStudentModel);
      logger.d('berhasil Get ');
      return list;
    } catch {
      return [];
    }
  }

  /** The record of one scheduled class, pupil and date (the schedule's date as the server sent it); null when there is none. */
  getdailyReport(date: string, scheduleClassId: string, studentId: string): Promise<AttendanceStudentModel | null> {
    return guard('error get daily reporte :', null, async () => {
      logger.d('test services Kelas by Schedule');
      const url = apiUrl('/attendance-student-for-schedule', { scheduleClassId, studentId, date });
      logger.d(url);
      const res = await this.send('GET', url);
      ensureOk(res);
      logger.d('berhasil Get daily Report');
      const record = readData(res, AttendanceStudentModel);
      // A record the writer cannot write (no date) is still the answer.
      logJson(record);
      return record;
    });
  }
}
