// The pupils of a class.
import { KelasByScheduleModel } from '../models/kelasBySchedule_model';
import { ApiService, apiUrl, guard, isOk, logJson, readList } from './api';
import { logger } from '../lib/logger';

export class KelasByScheduleServices extends ApiService {
  /** The pupil rows of a class; an empty list on any failure. */
  getKelasBySchedule(classId: string): Promise<KelasByScheduleModel[]> {
    return guard('error get schedlue :', [], async () => {
      logger.d('test services Kelas by Schedule');
      const url = apiUrl('/class-list-student', { classId });
      logger.d(url);
      const res = await this.send('GET', url);
      if (!isOk(res)) throw new Error(`gagal get kelas by schedule (status ${res.status})`);
      logger.d('berhasil Get Kelas By Schedule');
      const students = readList(res, KelasByScheduleModel);
      logJson(students);
      return students;
    });
  }
}
