// Admission lists: the school's programmes and age groups, and the classes open in one of each.
import { ClassModel, Program, Rombel } from '../models/class_model';
import { settings } from '../settings';
import { ApiService, apiUrl, guard, readList } from './api';

export class AdmissionServices extends ApiService {
  /** The programmes in server order; an empty list on any failure. */
  getProgram(): Promise<Program[]> {
    return guard('error get program :', [], async () => {
      const res = await this.send('GET', apiUrl('/program-rombel', { schoolId: settings.schoolId }));
      return readList(res, Program);
    });
  }

  /** The age groups (one list for all programmes); an empty list on any failure. */
  getRombel(): Promise<Rombel[]> {
    return guard('error get rombel :', [], async () => {
      const res = await this.send('GET', apiUrl('/rombel', { schoolId: settings.schoolId }));
      return readList(res, Rombel);
    });
  }

  /** The classes open in programme `programId` for age group `rombelId`; an empty list on any failure. */
  getAdmission(programId: string, rombelId: string): Promise<ClassModel[]> {
    return guard('error get admission :', [], async () => {
      const res = await this.send('GET', apiUrl('/class', { schoolId: settings.schoolId, rombelId, programId }));
      return readList(res, ClassModel);
    });
  }
}
