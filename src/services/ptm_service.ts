// Parent–teacher meeting reports: list, detail, create, check, update, change of age group and the
// PDF export. The envelope calls read the body only below 300; otherwise the envelope fails with the
// server's "message". The change of age group reads the envelope whatever the status.
import { encodeJson, getKey, type JsonObject, type JsonValue } from '../lib/json';
import type { ResponseModel } from '../models/response_model';
import type { PtmStudentModel } from '../models/ptm_student_model';
import type { ItemScreeningPTM } from '../models/screening_ptm_model';
import {
  ApiService,
  apiPath,
  apiUrl,
  bodyObject,
  envelopeLenient,
  envelopeStrict,
  guard,
  guardEnvelope,
  logJson,
  replyText,
  signedInClaim,
  signedInClaims,
} from './api';
import { logger } from '../lib/logger';

/** The section keys of a save, in the order they are sent (note the lower-case "emotion..."). */
export const PTM_SAVE_SECTION_KEYS = [
  'spesialNeedOfChildren',
  'sensitivePeriodOfRegularity',
  'sensitivePeriodOfLanguage',
  'sensitivePeriodOfSmallObject',
  'sensitivePeriodOfMotion',
  'sensitivePeriodOfAllSense',
  'sensitivePeriodOfSocialization',
  'languageObservationAnalysis',
  'cognitiveObservationAnalysis',
  'motorMovementObservationAnalysis',
  'emotionObservationAnalysis',
  'followUpLifeSkills',
  'followUpSensoryEducation',
  'followUpLanguage',
  'followUpMath',
  'followUpMathHealthPhysical',
  'followUpCulture',
  'followUpArt',
  'recomendation',
  'otherRecomendation',
] as const;
export type PtmSaveSectionKey = (typeof PTM_SAVE_SECTION_KEYS)[number];
export type PtmSectionTexts = Record<PtmSaveSectionKey, string>;

/** The record field a save key is read from ("EmotionObservationAnalysis" with a capital E). */
function recordKey(key: PtmSaveSectionKey): keyof PtmStudentModel {
  return key === 'emotionObservationAnalysis' ? 'EmotionObservationAnalysis' : key;
}

/** The report's twenty section texts under their save keys; a missing or non-text section is "". */
export function ptmSectionTexts(report: PtmStudentModel): PtmSectionTexts {
  const out = {} as PtmSectionTexts;
  for (const key of PTM_SAVE_SECTION_KEYS) {
    const value = report[recordKey(key)];
    out[key] = typeof value === 'string' ? value : '';
  }
  return out;
}

/**
 * The save body: the twenty sections in order, then "screeningId" (null when no age group is chosen)
 * and "listItemScreeningPTM", the checklist written by its writer as one JSON text.
 */
export function ptmSaveBody(sections: PtmSectionTexts, screeningId: string | null, checklist: readonly ItemScreeningPTM[]): JsonObject {
  const body: Record<string, JsonValue> = {};
  for (const key of PTM_SAVE_SECTION_KEYS) body[key] = sections[key];
  body.screeningId = screeningId;
  body.listItemScreeningPTM = encodeJson(checklist);
  return body;
}

export class PTMServices extends ApiService {
  /** The pupil's reports ("data" a list). */
  getPTMbyStudentId(studentId: string): Promise<ResponseModel> {
    return guardEnvelope('error get ptm :', async () => {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/ptm', { studentId }));
      const envelope = envelopeStrict(res);
      if (res.status < 300) logger.d('berhasil get');
      return envelope;
    });
  }

  /** One report ("data" the record). */
  getDetailPTMbyId(id: string): Promise<ResponseModel> {
    return guardEnvelope('error get ptm :', async () => {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/ptm', { id }));
      const envelope = envelopeStrict(res);
      if (res.status < 300) logger.d('berhasil get');
      return envelope;
    });
  }

  /** A new report for the pupil; "data" is its id. A missing quarter goes as the text "null". */
  createPTM(academicYear: string | null, studentId: string, trimester: number | null): Promise<ResponseModel> {
    return guardEnvelope('error :', async () => {
      const direktrisId = await signedInClaim('id');
      const res = await this.send('POST', apiUrl('/ptm-new'), {
        json: { studentId, direktrisId, academicYear, trimester: String(trimester) },
      });
      logger.d(replyText(res));
      const envelope = envelopeStrict(res);
      if (res.status < 300) logger.d('PTM berhasil dibuat');
      return envelope;
    });
  }

  /** The pupil's report of that year ("2024/2025") and quarter; "data" is it, or null. */
  checkPTM(academicYear: string, studentId: string, trimester: number): Promise<ResponseModel> {
    return guardEnvelope('error :', async () => {
      await signedInClaim('id');
      const res = await this.send('POST', apiUrl('/ptm-check'), {
        json: { studentId, academicYear, trimester: String(trimester) },
      });
      logger.d(replyText(res));
      const envelope = envelopeStrict(res);
      if (res.status < 300) logger.d('Get PTM BErhasil');
      return envelope;
    });
  }

  /** Sends the given map unchanged as the JSON body: the save's 22 keys, or {"status": 1} to publish. */
  updatePTM(body: JsonObject, id: string): Promise<ResponseModel> {
    return guardEnvelope('error add daily report :', async () => {
      logger.d('Data');
      logJson(body);
      const res = await this.send('PUT', apiUrl(apiPath`/ptm/${id}`), { json: body });
      const envelope = envelopeStrict(res);
      if (res.status < 300) logger.d('BERHASIL update daily report');
      return envelope;
    });
  }

  /** Binds the report to another age group; the server's envelope decides, whatever the status. */
  changeAgeScreening(id: string, screeningId: string): Promise<ResponseModel> {
    return guardEnvelope('error get Curriculum :', async () => {
      const url = apiUrl(apiPath`/ptm-change-age-screening/${id}`);
      logger.d('Get Service getScreening');
      logger.d(url);
      const res = await this.send('PUT', url, { json: { screeningId } });
      return envelopeLenient(res);
    });
  }

  /** The address of the report's PDF; null on any failure, and when the server gives none. */
  exportPTM(id: string): Promise<string | null> {
    return guard('error export daily report :', null, async () => {
      const res = await this.send('GET', apiUrl('/ptm-exportpdf', { id }), { contentType: 'none' });
      if (res.status > 299) return null;
      const data = getKey(bodyObject(res), 'data') ?? null;
      if (data === null) return null;
      if (typeof data !== 'string') throw new Error(`"data" of GET ${res.url} is not text`);
      logger.d('BERHASIL export ptm');
      logger.d(data);
      return data;
    });
  }
}
