// Children and pupils: a parent's own children, the pupils of a branch, the school-wide search, and
// creating and changing a child with its photo.
import { StudentModel } from '../models/student_model';
import type { Picture } from '../platform/camera';
import { settings } from '../settings';
import { ApiService, apiPath, apiUrl, guard, isOk, picturePart, readList, signedInClaim, signedInClaims, textPart } from './api';
import { logger } from '../lib/logger';

export class StudentServices extends ApiService {
  /** The signed-in parent's children (by the token's "userId"), in server order; empty on any failure. */
  getStudent(): Promise<StudentModel[]> {
    return guard('error get student :', [], async () => {
      const parentId = await signedInClaim('userId');
      const list = readList(await this.send('GET', apiUrl('/student', { parentId })), StudentModel);
      logger.d(`get student : ${list.length} children`);
      return list;
    });
  }

  /**
   * The pupils of a branch, in server order; empty on any failure. Without a branch or a school id
   * (a user whose record has none) nothing is sent and the list is empty.
   */
  getAllStudentByDirektris(branchId: string, schoolId: string): Promise<StudentModel[]> {
    return guard('error get student by direktris :', [], async () => {
      if (branchId === '' || schoolId === '') {
        logger.d('get student by direktris : no branch or school');
        return [];
      }
      await signedInClaims();
      const list = readList(await this.send('GET', apiUrl('/student', { schoolId, branchId })), StudentModel);
      logger.d(`get student by direktris : ${list.length} pupils`);
      return list;
    });
  }

  /** The school's pupils whose name matches, in server order; empty on any failure. */
  getAllStudentProgram(name: string): Promise<StudentModel[]> {
    return guard('error get student program :', [], async () => {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/student-all', { schoolId: settings.schoolId, name }));
      const list = readList(res, StudentModel);
      logger.d(`get student program : ${list.length} pupils`);
      return list;
    });
  }

  /** A new child of the signed-in parent; `premature` and `gender` are "1" or "0". */
  addStudent(name: string, dateOfBirth: string, premature: string, gender: string, image: Picture | null): Promise<boolean> {
    return guard('error add student :', false, async () => {
      const parentId = await signedInClaim('userId');
      const res = await this.send('POST', apiUrl('/student'), {
        parts: [
          textPart('name', name),
          textPart('parentId', parentId),
          textPart('schoolId', settings.schoolId),
          textPart('dateOfBirth', dateOfBirth),
          textPart('premature', premature),
          textPart('gender', gender),
          picturePart('file', image),
        ],
      });
      logger.d(`add student : ${res.status}`);
      return isOk(res);
    });
  }

  /**
   * Changes a child; `premature` and `gender` are 1 or 0, and go as the empty text when null (the record
   * has none). Without a picture "file" goes as the empty text.
   */
  updateStudent(
    id: string,
    name: string,
    dateOfBirth: string,
    premature: number | null,
    gender: number | null,
    image: Picture | null,
  ): Promise<boolean> {
    return guard('error update student :', false, async () => {
      await signedInClaims();
      const res = await this.send('PUT', apiUrl(apiPath`/student/${id}`), {
        parts: [
          textPart('name', name),
          textPart('dateOfBirth', dateOfBirth),
          textPart('premature', premature === null ? '' : String(premature)),
          textPart('gender', gender === null ? '' : String(gender)),
          picturePart('file', image),
        ],
      });
      logger.d(`update student : ${res.status}`);
      return isOk(res);
    });
  }
}
