import { date, dateTime, defineRecord, integer, list, object, raw, text } from '../lib/record';

/** One assessed curriculum item of a pupil's final report, with its marks per quarter. */
export class CurriculumFinalReportNewModel extends defineRecord('curriculum_final_report_new_model.CurriculumFinalReportNewModel', {
  id: text(),
  studentId: text(),
  schoolId: text(),
  assessmentCurriculumId: text(),
  startYear: text(),
  endYear: text(),
  trimester: integer(),
  date: date(),
  numberItemSubCurriculum: text(),
  itemSubCurriculumName: text(),
  subCurriculumName: text(),
  curriculumName: text(),
  nilai: integer(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  assessmentCurriculum: object(() => AssessmentCurriculum),
  listNilai: list(() => ListNilai),
  indicator: text(),
  materialName: text(),
}) {}

/** The assessment item behind a final-report line. */
export class AssessmentCurriculum extends defineRecord('curriculum_final_report_new_model.AssessmentCurriculum', {
  id: text(),
  schoolId: text(),
  itemSubCurriculumId: text(),
  materialId: text(),
  indicator: text(),
  material: object(() => Material).notWritten(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
}) {}

/** A learning material. */
export class Material extends defineRecord('curriculum_final_report_new_model.Material', {
  id: text(),
  schoolId: text(),
  image: raw(),
  name: text(),
  description: text(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
}) {}

/** The mark of one quarter. */
export class ListNilai extends defineRecord('curriculum_final_report_new_model.ListNilai', {
  trimester: integer(),
  nilai: integer(),
  id: text(),
}) {}
