// Class journals: a teacher's list, the journal of one scheduled meeting, and its creation.
import { getKey, isJsonObject } from '../lib/json';
import { JurnalModel } from '../models/jurnal_model';
import { settings } from '../settings';
import { ApiService, apiUrl, bodyObject, guard, isOk, readData, readList, replyText, signedInClaims } from './api';
import { logger } from '../lib/logger';

/** What the check of a meeting's journal found. */
export type JurnalCheck =
  | { readonly outcome: 'found'; readonly jurnal: JurnalModel }
  | { readonly outcome: 'absent' }
  | { readonly outcome: 'failed' };

const FAILED: JurnalCheck = { outcome: 'failed' };
const ABSENT: JurnalCheck = { outcome: 'absent' };

export class JurnalServices extends ApiService {
  /** The teacher's journals in the branch of the signed-in user; an empty list on any failure. */
  listJurnal(direktrisId: string): Promise<JurnalModel[]> {
    return guard('error get schedlue :', [], async () => {
      const branch = getKey(await signedInClaims(), 'branch');
      const branchId = isJsonObject(branch) ? getKey(branch, 'id') : undefined;
      if (typeof branchId !== 'string') throw new Error('the sign-in token has no branch');
      const url = apiUrl('/jurnal', { schoolId: settings.schoolId, branchId, direktrisId });
      logger.d('check url');
      logger.d(url);
      const res = await this.send('GET', url);
      logger.d(replyText(res));
      if (!isOk(res)) throw new Error(`Get List Jurnal Gagal (status ${res.status})`);
      const data = getKey(bodyObject(res), 'data');
      logger.d('Get List Jurnal Berhasil');
      logger.d('Check Length Item 1');
      logger.d(Array.isArray(data) ? data.length : 0);
      const jurnals = readList(res, JurnalModel);
      logger.d('Check Length Item 2');
      logger.d(jurnals.length);
      return jurnals;
    });
  }

  /** The journal of a scheduled meeting: found, absent (none yet) or failed. */
  checkJurnal(scheduleClassId: string): Promise<JurnalCheck> {
    return guard('error get schedlue :', FAILED, async () => {
      const res = await this.send('GET', apiUrl('/jurnal', { scheduleClassId }));
      logger.d(replyText(res));
      if (!isOk(res)) throw new Error(` Check Jurnal Gagal (status ${res.status})`);
      const data = getKey(bodyObject(res), 'data') ?? null;
      logger.d('Jurnal Berhasil');
      if (data === null) return ABSENT;
      if (!isJsonObject(data)) throw new Error('"data" of the journal check is not an object');
      return { outcome: 'found', jurnal: JurnalModel.fromJson(data) };
    });
  }

  /** Creates the journal of a scheduled meeting; null on any failure. */
  jurnal(classId: string, direktrisId: string, scheduleClassId: string, schoolId: string): Promise<JurnalModel | null> {
    return guard('error get schedlue :', null, async () => {
      const res = await this.send('POST', apiUrl('/jurnal'), { json: { classId, direktrisId, scheduleClassId, schoolId } });
      logger.d(replyText(res));
      if (!isOk(res)) throw new Error(`Jurnal Gagal (status ${res.status})`);
      const created = readData(res, JurnalModel);
      logger.d('Jurnal Berhasil');
      return created;
    });
  }
}
