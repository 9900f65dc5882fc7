// Schedules: a teacher's and a branch's meetings of today, and a pupil's class calendar.
import { getKey } from '../lib/json';
import { ScheduleModel } from '../models/schedule_model';
import { ScheduleStudentModel } from '../models/schedule_student_model';
import { ApiService, apiUrl, bodyObject, guard, isOk, logJson, readList } from './api';
import { logger } from '../lib/logger';

export class ScheduleServices extends ApiService {
  /** The teacher's meetings of today; an empty list on any failure. */
  getSchedule(direktrisId: string): Promise<ScheduleModel[]> {
    return this.today(apiUrl('/schedule-direktris-today', { direktrisId }));
  }

  /** The meetings of today in a branch; an empty list on any failure. */
  getScheduleTodayByStaff(branchId: string): Promise<ScheduleModel[]> {
    return this.today(apiUrl('/schedule-staff-today', { branchId }));
  }

  private today(url: string): Promise<ScheduleModel[]> {
    return guard('error get schedlue :', [], async () => {
      logger.d(url);
      const res = await this.send('GET', url);
      if (!isOk(res)) throw new Error(`gagal get schedule (status ${res.status})`);
      const schedules = readList(res, ScheduleModel);
      logger.d('berhasil Get Schedule');
      logJson(schedules);
      return schedules;
    });
  }

  /** A pupil's class calendar; an empty list on any failure. */
  getScheduleStudentByClassId(studentId: string): Promise<ScheduleStudentModel[]> {
    return guard('error get class :', [], async () => {
      const url = apiUrl('/class-list-schedule', { studentId });
      logger.d(url);
      const res = await this.send('GET', url);
      logger.d(studentId);
      logger.d('CHECK1');
      logger.d(res.status);
      if (!isOk(res)) {
        logger.d('ERROR');
        return [];
      }
      logger.d('CHECK2');
      logger.d('SCHEDULE STUDENT');
      logJson(getKey(bodyObject(res), 'data') ?? null);
      const schedules = readList(res, ScheduleStudentModel);
      logger.d('SCHEDULE STUDENT-2');
      logJson(schedules);
      return schedules;
    });
  }
}
