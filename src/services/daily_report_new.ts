// New-form daily reports (curriculum items picked as lessons, four observation areas) and the
// PDF export of a pupil's reports.
import { encodeJson } from '../lib/json';
import type { AssessmentCurriculumModel } from '../models/assessment_curriculum_model';
import type { ResponseModel } from '../models/response_model';
import type { Picture } from '../platform/camera';
import {
  ApiService,
  apiPath,
  apiUrl,
  envelopeLenient,
  failedResponse,
  failureText,
  formLine,
  guard,
  isOk,
  picturePart,
  signedInClaim,
  textData,
  textPart,
} from './api';
import { requiredPhoto } from './daily_report';
import { logger } from '../lib/logger';

/**
 * Creating and exporting run inside guard and give a fixed value on failure, false or null.
 * Updating has its own try and catch, because its caller gets an envelope with a message.
 */
export class DailyReportNewService extends ApiService {
  dailyReportNewStudent(
    attendanceStudentId: string,
    studentId: string,
    lessons: readonly AssessmentCurriculumModel[],
    publish: number,
    kognitif: string,
    bahasa: string,
    gerak: string,
    sosial: string,
    file: Picture,
  ): Promise<boolean> {
    return guard('error add daily report :', false, async () => {
      // Logged ahead of the photo check, so it also appears for a create that never sends
      // anything.
      logger.d('Start Service');
      const photo = requiredPhoto(file);
      const direktrisId = await signedInClaim('id');
      // The parts go out in this order. "lesson" is one text field with the JSON of the picked
      // items, so an empty list is sent as "[]".
      const res = await this.send('POST', apiUrl('/daily-report-new'), {
        parts: [
          textPart('attendanceStudentId', attendanceStudentId),
          textPart('studentId', studentId),
          textPart('lesson', encodeJson(lessons)),
          textPart('publish', String(publish)),
          textPart('kognitif', kognitif),
          textPart('bahasa', bahasa),
          textPart('gerak', gerak),
          textPart('sosial', sosial),
          textPart('direktrisId', direktrisId),
          picturePart('file', photo),
        ],
      });
      // guard turns this into false, and the status survives only in the log.
      if (!isOk(res)) throw new Error(`add daily report failed (status ${res.status})`);
      logger.d('BERHASIL add daily report');
      return true;
    });
  }

  /**
   * The server's envelope whatever the status; a failed call gives a failed envelope whose
   * "message" is "error add daily report : " and the error. `file` null keeps the stored photo.
   */
  async updateDailyReportNewStudent(
    id: string,
    lessons: readonly AssessmentCurriculumModel[],
    publish: number,
    kognitif: string,
    bahasa: string,
    gerak: string,
    sosial: string,
    file: Picture | null,
  ): Promise<ResponseModel> {
    try {
      const parts = [
        textPart('lesson', encodeJson(lessons)),
        textPart('publish', String(publish)),
        textPart('kognitif', kognitif),
        textPart('bahasa', bahasa),
        textPart('gerak', gerak),
        textPart('sosial', sosial),
        picturePart('file', file),
      ];
      logger.d(formLine(parts));
      const res = await this.send('PUT', apiUrl(apiPath`/daily-report-new/${id}`), { parts });
      // No throw here, unlike in the create: a refusal such as a 403 may carry an envelope whose
      // message the caller should get.
      if (!isOk(res)) logger.d('error get');
      const envelope = envelopeLenient(res);
      // Placed after the envelope is read, so a 200 with an unreadable body goes to the catch
      // without logging a success.
      if (isOk(res)) logger.d('BERHASIL update daily report');
      return envelope;
    } catch (error) {
      logger.d(`error add daily report : ${String(error)}`);
      // The caller gets the wording chosen by failureText; the error's own text stays in the log
      // line above.
      return failedResponse(failureText(error));
    }
  }

  /** The address of a PDF of the pupil's reports between the two "yyyy-MM-dd" dates; null on any failure. */
  exportDailyReportNewStudent(endDate: string, startDate: string, studentId: string): Promise<string | null> {
    return guard('error export daily report :', null, async () => {
      // The query is built by name, so the end date coming first in the parameters does not
      // matter. The keys go out as "studentId", "startDate", "endDate".
      const res = await this.send('GET', apiUrl('/daily-report-new-exportpdf', { studentId, startDate, endDate }), {
        contentType: 'none',
      });
      // A bad status gives null without a log line, even if its body holds an address.
      if (!isOk(res)) return null;
      // Throws when "data" is not text, for example the number 12; guard then logs the error and
      // gives null.
      const address = textData(res);
      logger.d('BERHASIL export daily report');
      logger.d(address);
      return address;
    });
  }
}
