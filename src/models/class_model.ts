/*
 * Declares the records of a class offered for admission. The class record at the end gathers the
 * others: meetings and pupils as lists, age group, programme and teacher as single nested objects.
 * Its field table sets the kind of the values, while a separate `order` list sets the sequence of
 * the keys. The two differ: "spp" comes before "entranceFee" in the table and after it in `order`.
 * Both name the same 26 fields, so a field added to one belongs in the other too.
 */
import { date, dateTime, defineRecord, integer, list, object, text } from '../lib/record';

/**
 * Shared options, handed as they are to the smaller records and spread into the options of
 * `ClassModel`, which adds `order`. `as const` keeps both flags typed as the literal `true`
 * instead of widening them to `boolean`.
 */
const editable = { mutable: true, constructible: true } as const;

/** One meeting of an admission class. */
export class Schedule extends defineRecord(
  'class_model.Schedule',
  {
    id: text(),
    classId: text(),
    direktrisId: text(),
    date: date(),
    startTime: text(),
    endTime: text(),
    status: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  editable,
) {}

/** One pupil of an admission class. */
export class ListStudent extends defineRecord(
  'class_model.ListStudent',
  {
    id: text(),
    classId: text(),
    studentId: text(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  editable,
) {}

/** An age group. */
export class Rombel extends defineRecord('class_model.Rombel', { id: text(), name: text() }, editable) {}

/** A programme. */
export class Program extends defineRecord('class_model.Program', { name: text(), id: text() }, editable) {}

/** The class teacher. */
export class Direktris extends defineRecord('class_model.Direktris', { name: text() }, editable) {}

/** A class offered for admission. Its dates and times stay text as the server sends them. */
export class ClassModel extends defineRecord(
  'class_model.ClassModel',
  {
    id: text(),
    schoolId: text(),
    branchId: text(),
    rombelId: text(),
    programId: text(),
    direktrisId: text(),
    name: text(),
    maxStudent: integer(),
    startDate: text(),
    endDate: text(),
    startSession: text(),
    endSession: text(),
    startYear: text(),
    endYear: text(),
    trash: integer(),
    spp: integer(),
    entranceFee: integer(),
    price: integer(),
    quota: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
    listStudent: list(() => ListStudent),
    schedule: list(() => Schedule),
    rombel: object(() => Rombel),
    program: object(() => Program),
    direktris: object(() => Direktris),
  },
  {
    ...editable,
    order: [
      'id', 'schoolId', 'branchId', 'rombelId', 'programId', 'direktrisId', 'name', 'maxStudent',
      'startDate', 'endDate', 'startSession', 'endSession', 'startYear', 'endYear', 'trash',
      'entranceFee', 'spp', 'price', 'quota', 'createdAt', 'updatedAt',
      'listStudent', 'schedule', 'rombel', 'program', 'direktris',
    ],
  },
) {}
