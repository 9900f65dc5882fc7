// Self-attendance of teachers and staff: today's record, the last seven days, the check-in with a
// photo and the check-out. The two roles differ only in paths, the owner key and one log line.
import type { RecordInstance, RecordRef, RecordStatics } from '../../lib/record';
import type { UserModel } from '../../models/user_model';
import type { Picture } from '../../platform/camera';
import { ApiService, apiPath, apiUrl, dataOf, guard, picturePart, readData, readList, signedInClaim, textPart } from '../api';
import { logger } from '../../lib/logger';

export interface SelfAttendanceKind<M> {
  /** "/attendance-direktris" or "/attendance-staff"; the other paths are built from it. */
  path: string;
  /** The key of the owner's id in queries and in the check-in form. */
  ownerKey: 'direktrisId' | 'staffId';
  record: RecordRef<M> & RecordStatics;
  /** Logged when today's check succeeds. */
  todayLine: string;
}

// Every failure of these calls is logged under this label.
const FAILED = 'error get news :';

export abstract class SelfAttendanceService<M extends RecordInstance> extends ApiService {
  protected abstract readonly kind: SelfAttendanceKind<M>;

  /** Today's record of the signed-in user; null when there is none or the call failed. */
  protected today(): Promise<M | null> {
    return guard(FAILED, null, async () => {
      const { path, ownerKey, record, todayLine } = this.kind;
      const owner = await signedInClaim('id');
      const res = await this.send('GET', apiUrl(`${path}-today`, { [ownerKey]: owner }), { contentType: 'multipart' });
      const data = dataOf(res);
      logger.d(todayLine);
      if (data === null) {
        logger.d('null');
        return null;
      }
      return record.fromJson(data) as M;
    });
  }

  /** The signed-in user's records of the last seven days in server order; empty on any failure. */
  protected lastSevenDays(): Promise<M[]> {
    return guard(FAILED, [], async () => {
      const { path, ownerKey, record } = this.kind;
      const owner = await signedInClaim('id');
      logger.d('7Day');
      const res = await this.send('GET', apiUrl(`${path}-7day`, { [ownerKey]: owner }), { contentType: 'aplication/json' });
      const list = readList(res, record);
      logger.d('BERHASIL GET 7 DAY ATTENDANCE DIREKTRIS');
      return list;
    });
  }

  /** Checks the user in with the photo; the created record, or null. */
  protected checkIn(file: Picture, user: UserModel): Promise<M | null> {
    return guard(FAILED, null, async () => {
      const { path, ownerKey, record } = this.kind;
      const schoolId = user.school?.id;
      if (!schoolId || !user.id) throw new Error('check-in needs the user\'s id and school');
      const res = await this.send('POST', apiUrl(path), {
        parts: [textPart('schoolId', schoolId), textPart(ownerKey, user.id), picturePart('file', file)],
      });
      const created = readData(res, record) as M;
      logger.d('BERHASIL ADD ATTENDANCE DIREKTRIS');
      return created;
    });
  }

  /** Checks the record out (no body, no content type); the updated record, or null. */
  protected checkOut(attendance: { readonly id: string | null }): Promise<M | null> {
    return guard(FAILED, null, async () => {
      const { path, record } = this.kind;
      if (!attendance.id) throw new Error('check-out of a record without an id');
      const res = await this.send('PUT', apiUrl(path + apiPath`/${attendance.id}`), { contentType: 'none' });
      const updated = readData(res, record) as M;
      logger.d('BERHASIL CHEK OUT ATTENDANCE DIREKTRIS');
      return updated;
    });
  }
}
