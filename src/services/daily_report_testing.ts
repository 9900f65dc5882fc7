// Test support for the daily-report services and state holders: the demo server with a second
// teacher, the seeded attendance put back between tests, and small fixtures.
import { users } from '../../demo-server/data/accounts';
import { attendanceStudents, type DemoAttendanceStudent } from '../../demo-server/data/attendance';
import { decodeJson } from '../lib/json';
import { AssessmentCurriculumModel } from '../models/assessment_curriculum_model';
import { makePicture, type Picture } from '../platform/camera';
import { OTHER_TEACHER, startDemoApi, type DemoApi } from './api_testing';

export interface ReportApi extends DemoApi {
  /** A stored record of a present pupil without a report. */
  openRecord(): DemoAttendanceStudent;
  /** A stored record that holds a report of the form. */
  reported(form: 'report' | 'reportnew'): DemoAttendanceStudent;
}

export async function startReportApi(): Promise<ReportApi> {
  const api = await startDemoApi({ data: { users: [...users, OTHER_TEACHER] } });
  const rows = () => api.server.state.data.attendanceStudents;
  return {
    ...api,
    /** Also puts the seeded attendance back. */
    reset() {
      api.reset();
      api.server.state.data.attendanceStudents = structuredClone(attendanceStudents);
    },
    openRecord: () => rows().find((r) => r.type === 1 && !r.report && !r.reportnew)!,
    reported: (form) => rows().find((r) => r[form] !== null)!,
  };
}

export const photo = (name = 'IMG_20250602_101500.jpg'): Picture => makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), name);

/** A picked curriculum item, read as the picker reads it. */
export function lesson(id: string, material = 'Balok'): AssessmentCurriculumModel {
  return AssessmentCurriculumModel.fromJson(
    decodeJson(
      `{"id":"${id}","schoolId":"s1","indicator":"Menyusun balok","createdAt":"2025-01-06T02:00:00.000Z",` +
        '"updatedAt":"2025-01-06T02:00:00.000Z","itemSubCurriculum":{"id":"i1","name":"Motorik"},' +
        `"itemSubCurriculumNew":{"id":"n1","name":"Membangun","numberItemSubCurriculum":"2.1"},"material":{"id":"m1","name":"${material}"}}`,
    ),
  );
}
