import { date, dateTime, defineRecord, integer, list, object, raw, text } from '../lib/record';
import { AssessmentCurriculumModel } from './assessment_curriculum_model';
import { StudentModel } from './student_model';

/**
 * A pupil's attendance at one class meeting. `type`: 0 not yet recorded, 1 present, 2 absent;
 * `timeLeave` holds nothing until the pupil is checked out.
 */
export class AttendanceStudentModel extends defineRecord('attendance_student_model.AttendanceStudentModel', {
  id: text(),
  schoolId: text(),
  studentId: text(),
  jurnalId: text(),
  scheduleClassId: text(),
  classId: text(),
  namePicker: text(),
  descriptionPicker: text(),
  file: raw(),
  date: date(),
  timePresent: text(),
  timeLeave: text(),
  type: integer(),
  description: text(),
  image: raw(),
  imageGoHome: raw(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  report: object(() => Report),
  reportnew: object(() => ReportNew),
  student: object(() => StudentModel).notWritten(),
}) {}

/** The old-form daily report. `publish`: 0 draft, 1 published. */
export class Report extends defineRecord(
  'attendance_student_model.Report',
  {
    id: text(),
    attendanceStudentId: text(),
    studentId: text(),
    lesson: text(),
    publish: integer(),
    followUpWorkComplete: text(),
    progressAndAchievment: text(),
    difficultAndSolution: text(),
    direktris: object(() => DirektrisReport),
    image: text(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  {
    order: [
      'id',
      'attendanceStudentId',
      'studentId',
      'lesson',
      'publish',
      'followUpWorkComplete',
      'progressAndAchievment',
      'difficultAndSolution',
      'image',
      'direktris',
      'createdAt',
      'updatedAt',
    ],
  },
) {}

/** The new-form daily report, with observations per development area and the assessed items. */
export class ReportNew extends defineRecord(
  'attendance_student_model.ReportNew',
  {
    id: text(),
    attendanceStudentId: text(),
    studentId: text(),
    itemAssessmentDaily: list(() => ItemAssessmentList),
    publish: integer(),
    kognitif: text(),
    bahasa: text(),
    gerak: text(),
    sosial: text(),
    direktris: object(() => DirektrisReport).notKept(),
    image: text(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  {
    order: [
      'id',
      'attendanceStudentId',
      'studentId',
      'publish',
      'kognitif',
      'bahasa',
      'gerak',
      'sosial',
      'image',
      'createdAt',
      'updatedAt',
      'itemAssessmentDaily',
    ],
  },
) {}

/** One assessed curriculum item of a new-form report. */
export class ItemAssessmentList extends defineRecord('attendance_student_model.ItemAssessmentList', {
  id: text(),
  dailyReportId: text(),
  assessmentCurriculum: object(() => AssessmentCurriculumModel),
  itemSubCurriculumName: text(),
  numberItemSubCurriculum: text(),
  subCurriculumName: text(),
  curriculumName: text(),
  indicator: text(),
  materialName: text(),
}) {}

/** The teacher who wrote a report. */
export class DirektrisReport extends defineRecord('attendance_student_model.DirektrisReport', {
  name: text(),
}) {}
