/*
 * Pins how a meeting report is read and written with its nested teacher, twenty free-form sections
 * and checklist. The tests start from `REPORT`, which joins the `TEACHER` and `ITEM` samples; the
 * `_WRITTEN` texts give the form those two take on output, which differs from what was read.
 * Further cases drop the sections or the checklist, or spoil one key, to show what a report can do
 * without and what fails it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { PtmStudentModel } from './ptm_student_model';
import { canon, obj, withKeyOf } from './model_testing';

/**
 * The names and their order must match the fields of `PtmStudentModel`, odd spellings and the
 * capital E of "EmotionObservationAnalysis" included, because the expected text is compared with
 * its keys in this order.
 */
const SECTIONS = [
  'spesialNeedOfChildren', 'sensitivePeriodOfRegularity', 'sensitivePeriodOfLanguage', 'sensitivePeriodOfSmallObject',
  'sensitivePeriodOfMotion', 'sensitivePeriodOfAllSense', 'sensitivePeriodOfSocialization',
  'languageObservationAnalysis', 'cognitiveObservationAnalysis', 'motorMovementObservationAnalysis',
  'EmotionObservationAnalysis', 'followUpLifeSkills', 'followUpSensoryEducation', 'followUpLanguage', 'followUpMath',
  'followUpMathHealthPhysical', 'followUpCulture', 'followUpArt', 'recomendation', 'otherRecomendation',
];

const TEACHER = `{"id": "d-1", "name": "Bu Ani", "phone": "0813", "email": "ani@example.com", "address": "Jl. Mawar",
  "image": "ani.png", "userId": "d-1", "role": {"id": "r-1", "name": "Direktris", "trash": 0}}`;
/**
 * Compared with `TEACHER`, the address moves to the key "addrress", and the absent "school" and
 * "branch" are written as null in their places.
 */
const TEACHER_WRITTEN = `{"id": "d-1", "name": "Bu Ani", "phone": "0813", "email": "ani@example.com",
  "addrress": "Jl. Mawar", "image": "ani.png", "userId": "d-1", "school": null,
  "role": {"id": "r-1", "name": "Direktris", "trash": 0}, "branch": null}`;
/**
 * "category" comes before "content" here and after it in `ITEM_WRITTEN`, so the item's own key
 * order is checked too.
 */
const ITEM = `{"id": "is-1", "itemSubScreeningId": "q-1", "category": "Motorik", "content": "Melompat", "status": 1,
  "trash": 0, "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05T00:30:00Z"}`;
const ITEM_WRITTEN = `{"id": "is-1", "itemSubScreeningId": "q-1", "content": "Melompat", "category": "Motorik",
  "status": 1, "trash": 0, "createdAt": "2024-03-05T00:30:00.000Z", "updatedAt": "2024-03-05T00:30:00.000Z"}`;

/**
 * The sections given hold a string, a number, an object and a null, to show that raw fields take
 * any of these. "updatedAt" has a space, no seconds and no zone: "2024-03-05 07:30" is written as
 * "2024-03-05T07:30:00.000".
 */
const REPORT = `{"id": "ptm-1", "studentId": "st-1", "trimester": "2", "academicYear": "2024/2025",
  "direktrisId": "d-1", "screeningId": "sg-1", "direktris": ${TEACHER},
  "spesialNeedOfChildren": "<p>Tidak ada</p>", "sensitivePeriodOfLanguage": 12,
  "EmotionObservationAnalysis": {"html": "<b>Tenang</b>"}, "otherRecomendation": null,
  "status": 1, "trash": 0, "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05 07:30",
  "screeningPTM": [${ITEM}]}`;

const withKey = withKeyOf(REPORT);

/**
 * Builds the section part of the expected text. The values in `given` are JSON texts, so a string
 * needs its own quotes inside: '12' stands for a number, '"12"' would be a string. Sections not
 * given become null.
 */
const sectionsWritten = (given: Record<string, string>) =>
  SECTIONS.map((key) => `"${key}": ${given[key] ?? 'null'}`).join(', ');

describe('PtmStudentModel', () => {
  it('reads and writes a meeting report with its teacher, sections and checklist', () => {
    const report = PtmStudentModel.fromJson(obj(REPORT));
    expect(report.trimester).toBe('2');
    expect(report.direktris.name).toBe('Bu Ani');
    expect(report.sensitivePeriodOfLanguage).toBe(12);
    expect(report.screeningPTM[0].content).toBe('Melompat');
    expect(encodeJson(report)).toBe(
      canon(`{"id": "ptm-1", "studentId": "st-1", "trimester": "2", "academicYear": "2024/2025",
        "direktrisId": "d-1", "screeningId": "sg-1", "direktris": ${TEACHER_WRITTEN},
        ${sectionsWritten({
          spesialNeedOfChildren: '"<p>Tidak ada</p>"',
          sensitivePeriodOfLanguage: '12',
          EmotionObservationAnalysis: '{"html": "<b>Tenang</b>"}',
        })},
        "status": 1, "trash": 0, "createdAt": "2024-03-05T00:30:00.000Z", "updatedAt": "2024-03-05T07:30:00.000",
        "screeningPTM": [${ITEM_WRITTEN}]}`),
    );
  });

  it('reads a report with no sections and writes all twenty as null', () => {
    const o = obj(REPORT);
    for (const key of SECTIONS) delete o[key];
    // Keys are matched by exact case: the small "e" does not fill `EmotionObservationAnalysis`,
    // and as an unknown key it is dropped on writing.
    o.emotionObservationAnalysis = 'small e';
    const report = PtmStudentModel.fromJson(o);
    expect(report.EmotionObservationAnalysis).toBeNull();
    const written = decodeJson(encodeJson(report)) as JsonObject;
    expect(SECTIONS.map((key) => written[key])).toEqual(SECTIONS.map(() => null));
    expect(Object.keys(written)).not.toContain('emotionObservationAnalysis');
  });

  // A fault in a nested record fails the whole report, even two levels down, as with the branch of
  // the teacher. "trimester" shows the strictness about types: `REPORT` holds the text "2", and
  // the number 2 is refused. "createdAt" may be missing, but an empty text is no time and fails.
  it.each([
    ['direktris absent', 'direktris', undefined],
    ['direktris null', 'direktris', 'null'],
    ['direktris text', 'direktris', '"Bu Ani"'],
    ['a teacher whose branch latitude is a number', 'direktris', '{"branch": {"latitude": -6.2}}'],
    ['trimester a number', 'trimester', '2'],
    ['status as text', 'status', '"1"'],
    ['a null checklist item', 'screeningPTM', '[null]'],
    ['a checklist item status as text', 'screeningPTM', '[{"status": "1"}]'],
    ['createdAt empty', 'createdAt', '""'],
  ])('fails the read with %s', (_label, key, value) => {
    expect(() => PtmStudentModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  // A missing checklist becomes an empty list, not null, both on the record and in what is
  // written.
  it('holds an empty checklist without "screeningPTM"', () => {
    const report = PtmStudentModel.fromJson(withKey('screeningPTM', undefined));
    expect(report.screeningPTM).toEqual([]);
    expect(encodeJson(report.toJson().screeningPTM)).toBe('[]');
  });
});
