import { date, dateTime, defineRecord, integer, object, raw, text } from '../lib/record';

/** A child. `premature` 1 born prematurely, 0 not; `gender` 1 male, 0 female. */
export class StudentModel extends defineRecord('student_model.StudentModel', {
  id: text(),
  parentId: text(),
  schoolId: text(),
  name: text(),
  dateOfBirth: date(),
  premature: integer(),
  gender: integer(),
  image: raw(),
  classId: text(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  parent: object(() => Parent),
}) {}

/** The parent account of a child. */
export class Parent extends defineRecord('student_model.Parent', {
  id: text(),
  userId: text(),
  name: text(),
  phone: text(),
  email: text(),
  schoolId: text(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
}) {}
