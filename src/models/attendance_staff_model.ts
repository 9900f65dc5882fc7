import { dateTime, defineRecord, integer, text } from '../lib/record';

/** A staff member's own attendance of one day; `date` and the times stay text. */
export class AttendanceStaffModel extends defineRecord('attendance_staff_model.AttendanceStaffModel', {
  id: text(),
  timeLeave: text(),
  schoolId: text(),
  staffId: text(),
  date: text(),
  timePresent: text(),
  image: text(),
  trash: integer(),
  updatedAt: dateTime(),
  createdAt: dateTime(),
}) {}
