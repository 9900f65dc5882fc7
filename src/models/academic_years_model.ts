import { defineRecord, integer, list, text } from '../lib/record';

/** A school year (years as text) with its terms. */
export class AcademyYearsModel extends defineRecord('academic_years_model.AcademyYearsModel', {
  startYear: text(),
  endYear: text(),
  listSemester: list(() => ListSemester),
}) {}

/** One term of a school year; its dates stay text. */
export class ListSemester extends defineRecord('academic_years_model.ListSemester', {
  id: text(),
  schoolId: text(),
  name: text(),
  startYear: text(),
  endYear: text(),
  trimester: integer(),
  startDate: text(),
  endDate: text(),
  trash: integer(),
}) {}
