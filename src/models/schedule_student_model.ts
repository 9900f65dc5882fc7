import { defineRecord, integer, object, raw, text } from '../lib/record';

/** One meeting in a child's class calendar; every key is required. `date` stays text. */
export class ScheduleStudentModel extends defineRecord('schedule_student_model.ScheduleStudentModel', {
  id: text().required(),
  classId: text().required(),
  date: text().required(),
  startTime: text().required(),
  endTime: text().required(),
  status: integer().required(),
  direktris: object(() => Direktris).required(),
  class: object(() => Class).required(),
}) {}

/** The teacher of a meeting. */
export class Direktris extends defineRecord('schedule_student_model.Direktris', {
  name: text().required(),
  image: raw(),
}) {}

export class Class extends defineRecord('schedule_student_model.Class', {
  name: text().required(),
}) {}
