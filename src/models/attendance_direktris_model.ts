import { dateTime, defineRecord, integer, text } from '../lib/record';

/** A teacher's own attendance of one day; `date` and the times stay text. */
export class AttendanceDirektrisModel extends defineRecord('attendance_direktris_model.AttendanceDirektrisModel', {
  id: text(),
  timeLeave: text(),
  schoolId: text(),
  direktrisId: text(),
  date: text(),
  timePresent: text(),
  image: text(),
  trash: integer(),
  updatedAt: dateTime(),
  createdAt: dateTime(),
}) {}
