// The school's curricula, and a pupil's quarterly marks: read, export, change, create, and a new
// quarterly report. Each call judges the status itself and returns its empty result on any failure.
import { encodeJson, getKey } from '../lib/json';
import type { AssessmentCurriculumModel } from '../models/assessment_curriculum_model';
import { CurriculumFinalReportNewModel } from '../models/curriculum_final_report_new_model';
import { CurriculumModel } from '../models/curriculum_model';
import { ResponseModel } from '../models/response_model';
import { settings } from '../settings';
import { ApiService, apiPath, apiUrl, bodyObject, failedResponse, failureText, guard, isOk, logJson, readList } from './api';
import { logger } from '../lib/logger';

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

  /** The pupil's marked items of a year up to a quarter ("1" to "4"), in server order; empty on any failure. */
  getCurriculumStudentNew(studentId: string, startYear: string, endYear: string, trimester: string): Promise<CurriculumFinalReportNewModel[]> {
    return guard('error get Curriculum Final Report new:', [], async () => {
      const url = apiUrl('/curriculum-student-new', { studentId, startYear, endYear, trimester });
      logger.d(`get Curriculum Final Report new ${url}`);
      const res = await this.send('GET', url, { contentType: 'none' });
      if (!isOk(res)) throw new Error('gagal get Curriculum Final report new');
      const data = getKey(bodyObject(res), 'data');
      if (!Array.isArray(data)) throw new Error(`"data" of GET ${url} is not a list`);
      return readList(res, CurriculumFinalReportNewModel);
    });
  }

  /** The address of the report's PDF; null when refused, on any failure, and when the server gives none. */
  exportCurriculumStudentNew(studentId: string, startYear: string, endYear: string, trimester: number): Promise<string | null> {
    return guard('error export daily report :', null, async () => {
      const url = apiUrl('/curriculum-student-new-export', { studentId, startYear, endYear, trimester: String(trimester) });
      logger.d(url);
      const res = await this.send('GET', url, { contentType: 'none' });
      if (!isOk(res)) return null;
      const data = getKey(bodyObject(res), 'data') ?? null;
      if (data !== null && typeof data !== 'string') throw new Error(`"data" of GET ${url} is not text`);
      logger.d('BERHASIL export daily report');
      logger.d(String(data));
      return data;
    });
  }

  /** Changes the mark with this id; true when the server took it. */
  updateNilaiCurriculumStudent(id: string, nilai: number): Promise<boolean> {
    return guard('error update Curriculum :', false, async () => {
      const url = apiUrl(apiPath`/curriculum-student-new/${id}`);
      const json = { nilai };
      logger.d(url);
      logJson(json);
      const res = await this.send('PUT', url, { json, contentType: 'json' });
      if (!isOk(res)) throw new Error('gagal Update Curriculum');
      return true;
    });
  }

  /** Creates the mark of an item that has none in that quarter yet; true when the server took it. */
  updateNilaiCurriculumStudentNullId(
    nilai: number,
    studentId: string,
    schoolId: string,
    assessmentCurriculumId: string,
    subCurriculumName: string,
    curriculumName: string,
    numberItemSubCurriculum: string,
    itemSubCurriculumName: string,
    startYear: string,
    endYear: string,
    trimester: string,
  ): Promise<boolean> {
    return guard('error update Curriculum :', false, async () => {
      const url = apiUrl('/curriculum-student-new-nullId');
      const json = {
        nilai,
        studentId,
        schoolId,
        assessmentCurriculumId,
        subCurriculumName,
        curriculumName,
        numberItemSubCurriculum,
        itemSubCurriculumName,
        startYear,
        endYear,
        trimester,
      };
      logger.d(url);
      logJson(json);
      const res = await this.send('POST', url, { json, contentType: 'json' });
      if (isOk(res)) return true;
      const message = getKey(bodyObject(res), 'message');
      logger.d(`error update Curriculum : ${typeof message === 'string' ? message : String(message ?? null)}`);
      return false;
    });
  }

  /**
   * Adds a quarterly report: the chosen items for the pupil, year and quarter. The server's envelope
   * decides, whatever the status; a reply without one is a failed envelope "error create data: ...".
   */
  async addCurriculumStudentNewByDirektris(
    studentId: string,
    startYear: string,
    endYear: string,
    trimester: string,
    listAssessment: readonly AssessmentCurriculumModel[],
  ): Promise<ResponseModel> {
    try {
      const url = apiUrl('/add-curriculum-student-new');
      const json = { schoolId: settings.schoolId, studentId, startYear, endYear, trimester, listAssessment: encodeJson(listAssessment) };
      logger.d(url);
      logJson(json);
      const res = await this.send('POST', url, { json, contentType: 'none' });
      const envelope = ResponseModel.fromJson(bodyObject(res));
      if (typeof envelope.success !== 'boolean') throw new Error('the reply has no "success"');
      return envelope;
    } catch (error) {
      logger.d(`error create data: ${String(error)}`);
      return failedResponse(failureText(error));
    }
  }
}
