// The pupils of a class.
import { KelasByScheduleModel } from '../models/kelasBySchedule_model';
import { ApiService, apiUrl, guard, isOk, logJson, readList } from './api';

export class KelasByScheduleServices extends ApiService {
  /** The pupil rows of a class; an empty list on any failure. */
  getKelasBySchedule(classId: string): Promise<KelasByScheduleModel[]> {
    return guard('error get schedlue :', [], async () => {
      console.log('test services Kelas by Schedule');
      const url = apiUrl('/class-list-student', { classId });
      console.log(url);
      const res = await this.send('GET', url);
      if (!isOk(res)) throw new Error(`gagal get kelas by schedule (status ${res.status})`);
      console.log('berhasil Get Kelas By Schedule');
      const students = readList(res, KelasByScheduleModel);
      logJson(students);
      return students;
    });
  }
}
