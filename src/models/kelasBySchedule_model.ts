import { date, dateTime, defineRecord, integer, object, raw, text } from '../lib/record';

/** A pupil of a scheduled class. */
export class KelasByScheduleModel extends defineRecord('kelasBySchedule_model.KelasByScheduleModel', {
  id: text(),
  classId: text(),
  student: object(() => Student),
}) {}

/** The pupil. `premature` 1 born prematurely, 0 not; `gender` 1 male, 0 female. */
export class Student extends defineRecord('kelasBySchedule_model.Student', {
  id: text(),
  parentId: text(),
  schoolId: text(),
  branchId: text(),
  name: text(),
  dateOfBirth: date(),
  premature: integer(),
  gender: integer(),
  image: raw(),
  classId: text(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  UserId: raw(),
}) {}
