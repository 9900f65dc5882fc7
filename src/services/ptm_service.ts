// Parent–teacher meeting reports: list, detail, create, check, update, change of age group and the
// PDF export. The envelope calls read the body only below 300; otherwise the envelope fails with the
// server's "message". The change of age group reads the envelope whatever the status.
import { encodeJson, getKey, type JsonObject, type JsonValue } from '../lib/json';
import { ResponseModel } from '../models/response_model';
import type { PtmStudentModel } from '../models/ptm_student_model';
import type { ItemScreeningPTM } from '../models/screening_ptm_model';
import {
  ApiService,
  apiPath,
  apiUrl,
  bodyObject,
  envelopeLenient,
  failedResponse,
  logJson,
  replyText,
  signedInClaim,
  signedInClaims,
  type ApiResponse,
} from './api';
import { logger } from './logger';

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

/** Below 300 the body's envelope; otherwise a failed one whose message is the body's "message" as text. */
function envelopeBelow300(res: ApiResponse): ResponseModel {
  if (res.status < 300) return ResponseModel.fromJson(res.body);
  const message = getKey(bodyObject(res), 'message') ?? null;
  return failedResponse(typeof message === 'string' ? message : message === null ? 'null' : encodeJson(message));
}

/** A failed envelope carrying the error's text. */
function thrown(error: unknown, label?: string): ResponseModel {
  if (label !== undefined) logger.d(`${label}${String(error)}`);
  return failedResponse(String(error));
}

export class PTMServices extends ApiService {
  /** The pupil's reports ("data" a list). */
  async getPTMbyStudentId(studentId: string): Promise<ResponseModel> {
    try {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/ptm', { studentId }));
      const envelope = envelopeBelow300(res);
      if (res.status < 300) logger.d('berhasil get');
      return envelope;
    } catch (error) {
      return thrown(error);
    }
  }

  /** One report ("data" the record). */
  async getDetailPTMbyId(id: string): Promise<ResponseModel> {
    try {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/ptm', { id }));
      const envelope = envelopeBelow300(res);
      if (res.status < 300) logger.d('berhasil get');
      return envelope;
    } catch (error) {
      return thrown(error);
    }
  }

  /** A new report for the pupil; "data" is its id. A missing quarter goes as the text "null". */
  async createPTM(academicYear: string | null, studentId: string, trimester: number | null): Promise<ResponseModel> {
    try {
      const direktrisId = await signedInClaim('id');
      const res = await this.send('POST', apiUrl('/ptm-new'), {
        json: { studentId, direktrisId, academicYear, trimester: String(trimester) },
      });
      logger.d(replyText(res));
      const envelope = envelopeBelow300(res);
      if (res.status < 300) logger.d('PTM berhasil dibuat');
      return envelope;
    } catch (error) {
      return thrown(error, 'error : ');
    }
  }

  /** The pupil's report of that year ("2024/2025") and quarter; "data" is it, or null. */
  async checkPTM(academicYear: string, studentId: string, trimester: number): Promise<ResponseModel> {
    try {
      await signedInClaim('id');
      const res = await this.send('POST', apiUrl('/ptm-check'), {
        json: { studentId, academicYear, trimester: String(trimester) },
      });
      logger.d(replyText(res));
      const envelope = envelopeBelow300(res);
      if (res.status < 300) logger.d('Get PTM BErhasil');
      return envelope;
    } catch (error) {
      return thrown(error, 'error : ');
    }
  }

  /** Sends the given map unchanged as the JSON body: the save's 22 keys, or {"status": 1} to publish. */
  async updatePTM(body: JsonObject, id: string): Promise<ResponseModel> {
    try {
      logger.d('Data');
      logJson(body);
      const res = await this.send('PUT', apiUrl(apiPath`/ptm/${id}`), { json: body });
      const envelope = envelopeBelow300(res);
      if (res.status < 300) logger.d('BERHASIL update daily report');
      return envelope;
    } catch (error) {
      return thrown(error, 'error add daily report : ');
    }
  }

  /** Binds the report to another age group; the server's envelope decides, whatever the status. */
  async changeAgeScreening(id: string, screeningId: string): Promise<ResponseModel> {
    try {
      const url = apiUrl(apiPath`/ptm-change-age-screening/${id}`);
      logger.d('Get Service getScreening');
      logger.d(url);
      const res = await this.send('PUT', url, { json: { screeningId } });
      return envelopeLenient(res);
    } catch (error) {
      return thrown(error, 'error get Curriculum : ');
    }
  }

  /** The address of the report's PDF; null on any failure, and when the server gives none. */
  async exportPTM(id: string): Promise<string | null> {
    try {
      const res = await this.send('GET', apiUrl('/ptm-exportpdf', { id }), { contentType: 'none' });
      if (res.status > 299) return null;
      const data = getKey(bodyObject(res), 'data') ?? null;
      if (data === null) return null;
      if (typeof data !== 'string') throw new Error(`"data" of GET ${res.url} is not text`);
      logger.d('BERHASIL export ptm');
      logger.d(data);
      return data;
    } catch (error) {
      logger.d(`error export daily report : ${String(error)}`);
      return null;
    }
  }
}
