import { date, dateTime, defineRecord, integer, object, text } from '../lib/record';

/** One scheduled class meeting of a teacher's or staff member's day. */
export class ScheduleModel extends defineRecord('schedule_model.ScheduleModel', {
  id: text(),
  classId: text(),
  direktrisId: text(),
  date: date(),
  startTime: text(),
  endTime: text(),
  status: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  class: object(() => Class),
}) {}

/** The class of a meeting; also nested in `JurnalModel`. */
export class Class extends defineRecord('schedule_model.Class', {
  id: text(),
  schoolId: text(),
  rombelId: text(),
  programId: text(),
  direktrisId: text(),
  name: text(),
  startDate: date(),
  endDate: date(),
  startSession: text(),
  endSession: text(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
}) {}
