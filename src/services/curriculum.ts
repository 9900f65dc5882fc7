// The school's curricula.
import { CurriculumModel } from '../models/curriculum_model';
import { ApiService, apiUrl, guard, isOk, readList } from './api';
import { logger } from './logger';

export class CurriculumServices extends ApiService {
  /** Every curriculum as a tree, in server order; an empty list on any failure. */
  getCurriculumForAssesment(): Promise<CurriculumModel[]> {
    return guard('error get Curriculum :', [], async () => {
      logger.d('test services');
      const url = apiUrl('/curriculum-for-assessment');
      logger.d(url);
      const res = await this.send('GET', url, { contentType: 'none' });
      if (!isOk(res)) throw new Error(`gagal get Curriculum (status ${res.status})`);
      return readList(res, CurriculumModel);
    });
  }
}
