import { dateTime, defineRecord, integer, object, raw, text } from '../lib/record';

/** An assessment item of the curriculum. */
export class AssessmentCurriculumModel extends defineRecord('assessment_curriculum_model.AssessmentCurriculumModel', {
  id: text().required(),
  schoolId: text().required(),
  itemSubCurriculumId: text().orDefault(''),
  itemSubCurriculumNewId: text().orDefault(''),
  materialId: text(),
  indicator: text().orDefault(''),
  trash: integer().orDefault(0),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
  itemSubCurriculum: object(() => ItemSubCurriculum),
  itemSubCurriculumNew: object(() => ItemSubCurriculum),
  material: object(() => ItemSubCurriculum),
}) {}

/** A curriculum entry (area, content or material) of an assessment item. */
export class ItemSubCurriculum extends defineRecord('assessment_curriculum_model.ItemSubCurriculum', {
  id: text().required(),
  subCurriculumId: text(),
  numberItemSubCurriculum: text(),
  name: text().orDefault(''),
  image: raw(),
  trash: integer().orDefault(0),
  schoolId: text(),
  description: text(),
}) {}
