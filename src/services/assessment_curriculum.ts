// The curriculum's assessment items, narrowed by programme, development area and content.
import { AssessmentCurriculumModel } from '../models/assessment_curriculum_model';
import { settings } from '../settings';
import { ApiService, apiUrl, guard, isOk, readList } from './api';
import { logger } from '../lib/logger';

export class AssessmentCurriculumServices extends ApiService {
  /** The items in server order; a missing id is no filter on that level. An empty list on any failure. */
  getAssessmentCurriculum(curriculumId?: string | null, subCurriculumId?: string | null, itemSubCurriculumNewId?: string | null): Promise<AssessmentCurriculumModel[]> {
    return guard('error get Assessment :', [], async () => {
      const url = apiUrl('/assessment-curriculum', {
        schoolId: settings.schoolId,
        curriculumId: curriculumId ?? '',
        subCurriculumId: subCurriculumId ?? '',
        itemSubCurriculumNewId: itemSubCurriculumNewId ?? '',
      });
      logger.d('test services article');
      logger.d(url);
      const res = await this.send('GET', url);
      if (!isOk(res)) throw new Error(`gagal get Assessment (status ${res.status})`);
      return readList(res, AssessmentCurriculumModel);
    });
  }
}
