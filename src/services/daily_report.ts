// Old-form daily reports: created once with a photo, then updated with or without a new one.
import type { Picture } from '../platform/camera';
import { ApiService, apiPath, apiUrl, formLine, guard, isOk, picturePart, signedInClaim, textPart } from './api';
import { logger } from '../lib/logger';

/** The photo of a new report; a create without one fails before anything is sent. */
export function requiredPhoto(file: Picture | null | undefined): Picture {
  // Callers run this inside guard, so the throw reaches them as false plus a log line.
  if (!file) throw new Error('the report has no photo');
  return file;
}

/**
 * Both methods do their work inside guard, which logs a thrown error under the given label and
 * resolves to false. A step therefore reports failure by throwing.
 */
export class DailyReportService extends ApiService {
  dailyReportStudent(
    attendanceStudentId: string,
    studentId: string,
    lesson: string,
    publish: number,
    followUpWorkComplete: string,
    progressAndAchievment: string,
    difficultAndSolution: string,
    file: Picture,
  ): Promise<boolean> {
    return guard('error add daily report :', false, async () => {
      // The photo check and the claim come before the request, so if either fails the server has
      // seen nothing.
      const photo = requiredPhoto(file);
      const direktrisId = await signedInClaim('id');
      const res = await this.send('POST', apiUrl('/daily-report'), {
        parts: [
          textPart('attendanceStudentId', attendanceStudentId),
          textPart('studentId', studentId),
          textPart('lesson', lesson),
          textPart('publish', String(publish)),
          textPart('followUpWorkComplete', followUpWorkComplete),
          textPart('progressAndAchievment', progressAndAchievment),
          textPart('difficultAndSolution', difficultAndSolution),
          textPart('direktrisId', direktrisId),
          picturePart('file', photo),
        ],
      });
      // Throwing instead of returning false puts the status in the log: a 300 is logged as "add
      // daily report failed (status 300)".
      if (!isOk(res)) throw new Error(`add daily report failed (status ${res.status})`);
      logger.d('BERHASIL add daily report');
      return true;
    });
  }

  /** `file` null keeps the stored photo ("file" goes as the empty text). */
  updateDailyReportStudent(
    id: string,
    lesson: string,
    publish: number,
    followUpWorkComplete: string,
    progressAndAchievment: string,
    difficultAndSolution: string,
    file: Picture | null,
  ): Promise<boolean> {
    // The label is the same as for a create; the error text after it tells the two apart.
    return guard('error add daily report :', false, async () => {
      // No pupil, record or teacher id is sent here: the report is found by the id in the path
      // alone.
      const parts = [
        textPart('lesson', lesson),
        textPart('publish', String(publish)),
        textPart('followUpWorkComplete', followUpWorkComplete),
        textPart('progressAndAchievment', progressAndAchievment),
        textPart('difficultAndSolution', difficultAndSolution),
        picturePart('file', file),
      ];
      // Logged before sending, so a refused update leaves its fields in the log as well. Log and
      // request share one parts list and cannot drift apart.
      logger.d(formLine(parts));
      const res = await this.send('PUT', apiUrl(apiPath`/daily-report/${id}`), { parts });
      if (!isOk(res)) throw new Error(`update daily report failed (status ${res.status})`);
      logger.d('BERHASIL update daily report');
      return true;
    });
  }
}
