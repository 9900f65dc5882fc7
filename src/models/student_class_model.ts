/*
 * Describes a child's class membership, with the class and its programme nested inside. Reading
 * accepts missing fields, while writing insists on the programme. Nested records are named through
 * functions because their classes are declared further down and cannot be used yet when the outer
 * one is defined.
 */
import { date, dateTime, defineRecord, integer, object, text } from '../lib/record';

/** A child's membership of a class. */
export class StudentClassModel extends defineRecord('student_class_model.StudentClassModel', {
  id: text(),
  classId: text(),
  studentId: text(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  class: object(() => DetailClass),
}) {}

/** The class of a membership; amounts are whole rupiah. */
export class DetailClass extends defineRecord('student_class_model.DetailClass', {
  id: text(),
  schoolId: text(),
  rombelId: text(),
  programId: text(),
  direktrisId: text(),
  name: text(),
  startDate: date(),
  endDate: date(),
  entranceFee: integer(),
  spp: integer(),
  price: integer(),
  startSession: text(),
  endSession: text(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  program: object(() => Program).writerRequired(),
}) {}

/**
 * The programme of a class. The class must have this object to be written, but the name in it may
 * be null.
 */
export class Program extends defineRecord('student_class_model.Program', {
  name: text(),
}) {}
