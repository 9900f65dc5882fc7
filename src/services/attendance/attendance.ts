// Pupil attendance (check-in, pick-up check-out, the lists by journal, by pupil and by class) and
// the class teacher's own attendance.
import { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';
import { AttendanceStudentModel } from '../../models/attendance_student_model';
import type { StudentModel } from '../../models/student_model';
import type { UserModel } from '../../models/user_model';
import type { Picture } from '../../platform/camera';
import { apiPath, apiUrl, dataOf, ensureOk, formLine, guard, isOk, logJson, picturePart, readList, signedInClaims, textPart } from '../api';
import { SelfAttendanceService, type SelfAttendanceKind } from './self_attendance';
import { logger } from '../../lib/logger';

const FAILED = 'error get attendance student :';
const PAGE_LIMIT = 10;

export class AttendanceServices extends SelfAttendanceService<AttendanceDirektrisModel> {
  protected readonly kind: SelfAttendanceKind<AttendanceDirektrisModel> = {
    path: '/attendance-direktris',
    ownerKey: 'direktrisId',
    record: AttendanceDirektrisModel,
    todayLine: 'BERHASIL CHEK ATTENDANCE DIREKTRIS',
  };

  /** Checks a pupil in: present (type 1) with a photo, or absent (type 2) with a reason; false on any failure. */
  checkInStudent(
    schoolId: string,
    studentId: string,
    scheduleClassId: string,
    classId: string,
    jurnalId: string,
    file: Picture | null,
    type: number,
    description: string | null,
  ): Promise<boolean> {
    return guard(FAILED, false, async () => {
      const parts = [
        textPart('schoolId', schoolId),
        textPart('studentId', studentId),
        textPart('jurnalId', jurnalId),
        textPart('scheduleClassId', scheduleClassId),
        textPart('classId', classId),
        textPart('type', String(type)),
        textPart('description', description ?? ''),
        picturePart('file', file),
      ];
      logger.d(formLine(parts));
      ensureOk(await this.send('POST', apiUrl('/attendance-student'), { parts }));
      logger.d('BERHASIL ADD ATTENDANCE Student');
      return true;
    });
  }

  /** Hands a pupil over to a pick-up person; without a photo "file" goes as the empty text. */
  checkOutStudent(namePicker: string, descriptionPicker: string, file: Picture | null, id: string): Promise<boolean> {
    return guard(FAILED, false, async () => {
      // Under its key, so that the logger masks the person's name.
      logger.d(`namePicker: ${namePicker}`);
      logJson({ namePicker, descriptionPicker, file: file ? `<file ${file.fileName}>` : '' });
      const parts = [textPart('namePicker', namePicker), textPart('descriptionPicker', descriptionPicker), picturePart('file', file)];
      logger.d(formLine(parts));
      ensureOk(await this.send('PUT', apiUrl(apiPath`/attendance-student-gohome/${id}`), { parts }));
      logger.d('BERHASIL Update ATTENDANCE Student');
      return true;
    });
  }

  /** One page (10 rows) of a pupil's attendance history; empty on any failure. */
  getListAttendanceByStudentId(page: number, studentId: string): Promise<AttendanceStudentModel[]> {
    return this.historyPage('/attendance-student', page, studentId, 'BERHASIL GET LIST ATTENDANCE STUDENT BY Student ID');
  }

  /** The same page on the new-form path. */
  getListAttendanceByStudentIdNew(page: number, studentId: string): Promise<AttendanceStudentModel[]> {
    return this.historyPage('/attendance-student-new', page, studentId, 'BERHASIL GET LIST ATTENDANCE STUDENT BY Student ID NEW');
  }

  /** Every record of one class journal; empty on any failure. */
  getListAttendanceStudentByJurnal(jurnalId: string): Promise<AttendanceStudentModel[]> {
    return guard(FAILED, [], async () => {
      const url = apiUrl('/attendance-student', { jurnalId });
      logger.d(url);
      const list = readList(await this.send('GET', url, { contentType: 'none' }), AttendanceStudentModel);
      logger.d('BERHASIL GET LIST ATTENDANCE STUDENT BY JURNAL');
      return list;
    });
  }

  /** Every record of one class journal, on the new-form path; empty on any failure. */
  getListAttendanceStudentByJurnalNew(jurnalId: string): Promise<AttendanceStudentModel[]> {
    return guard(FAILED, [], async () => {
      const url = apiUrl('/attendance-student-new', { jurnalId });
      logger.d(url);
      const res = await this.send('GET', url, { contentType: 'none' });
      const list = readList(res, AttendanceStudentModel);
      logger.d('BERHASIL GET LIST ATTENDANCE STUDENT BY JURNAL NEW');
      logJson(dataOf(res));
      for (const record of list) {
        logger.d('REPORT');
        // A report its writer refuses must not turn this good read into an empty list.
        logJson(record.reportnew);
      }
      logger.d('CHECK');
      return list;
    });
  }

  /** A child's attendance at the meetings of its class; empty on any failure (a status above 299 is not logged). */
  getListAttendanceStudentClassId(child: StudentModel): Promise<AttendanceStudentModel[]> {
    return guard(FAILED, [], async () => {
      await signedInClaims();
      // A child without a class asks with the text "null", as the server expects.
      const url = apiUrl('/attendance-student', { classId: String(child.classId), studentId: String(child.id) });
      logger.d(url);
      const res = await this.send('GET', url, { contentType: 'none' });
      if (!isOk(res)) return [];
      logger.d('BERHASIL GET LIST ATTENDANCE STUDENT BY JURNAL');
      return readList(res, AttendanceStudentModel);
    });
  }

  /** Today's record of the signed-in teacher; null when there is none or the call failed. */
  checkAttendanceDirektrisToday(): Promise<AttendanceDirektrisModel | null> {
    return this.today();
  }

  /** The signed-in teacher's records of the last seven days, in server order; empty on any failure. */
  getLatSevenDayAttendanceDirektris(): Promise<AttendanceDirektrisModel[]> {
    return this.lastSevenDays();
  }

  /** Checks the teacher in with the photo; the created record, or null. */
  chekInAttendanceDirektris(file: Picture, user: UserModel): Promise<AttendanceDirektrisModel | null> {
    return this.checkIn(file, user);
  }

  /** Checks today's record out; the updated record, or null. */
  checkOutAttendanceDirektris(attendance: AttendanceDirektrisModel): Promise<AttendanceDirektrisModel | null> {
    return this.checkOut(attendance);
  }

  private historyPage(path: string, page: number, studentId: string, done: string): Promise<AttendanceStudentModel[]> {
    const label = `error get attendance  LIST ATTENDANCE STUDENT BY Student ID${path.endsWith('-new') ? ' NEW' : ''} :`;
    return guard(label, [], async () => {
      const url = apiUrl(path, { studentId, limit: PAGE_LIMIT, page });
      logger.d(url);
      const list = readList(await this.send('GET', url, { contentType: 'none' }), AttendanceStudentModel);
      logger.d(done);
      return list;
    });
  }
}

