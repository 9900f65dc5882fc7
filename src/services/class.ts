// A child's class memberships.
import { StudentClassModel } from '../models/student_class_model';
import { ApiService, apiUrl, guard, isOk, readList, signedInClaims } from './api';
import { logger } from '../lib/logger';

export class ClassServices extends ApiService {
  /** The child's memberships in server order (callers sort); empty for a status above 299 or any failure. */
  getClassStudent(id: string): Promise<StudentClassModel[]> {
    return guard('error get class :', [], async () => {
      await signedInClaims();
      const url = apiUrl('/class-student', { studentId: id });
      logger.d(url);
      const res = await this.send('GET', url);
      if (!isOk(res)) return [];
      return readList(res, StudentClassModel);
    });
  }
}
