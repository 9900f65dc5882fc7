/*
 * Exercises an assessment item from JSON text to record and back, with the focus on the three ways
 * a key may be treated: required, filled with a default, or left null. Failures are checked down
 * to the path in the message, including paths inside nested entries.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { listFromJson, RecordReadError } from '../lib/record';
import { AssessmentCurriculumModel } from './assessment_curriculum_model';

const read = (text: string) => AssessmentCurriculumModel.fromJson(decodeJson(text));
/**
 * The four required keys without braces, so a test can splice more keys around them. Each test
 * that removes or nulls one does it by replacing part of this text, so its spelling and spacing
 * must stay in step with those replacements.
 */
const must = '"id":"a1","schoolId":"s1","createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-02T00:00:00.000Z"';

describe('AssessmentCurriculumModel', () => {
  it('reads an item with its entries and writes the keys in order', () => {
    // The keys come in a shuffled order, at both levels, so the expected text below can only match
    // if the writer sets its own order.
    const item = read(
      '{"material":{"description":"d","schoolId":"s1","trash":1,"image":{"x":1},"name":"Balok","numberItemSubCurriculum":"1.1","subCurriculumId":"sc","id":"m1"},' +
        '"itemSubCurriculum":{"id":"i1"},' +
        `${must},"trash":0,"indicator":"Menyusun balok","materialId":"m1","itemSubCurriculumNewId":"n1","itemSubCurriculumId":"i1"}`,
    );
    // The nested entry had only an id: its name and trash come out as their defaults "" and 0, the
    // rest as null. The material's image is raw, so the object {"x":1} passes through as it is.
    expect(encodeJson(item)).toBe(
      '{"id":"a1","schoolId":"s1","itemSubCurriculumId":"i1","itemSubCurriculumNewId":"n1","materialId":"m1","indicator":"Menyusun balok",' +
        '"trash":0,"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-02T00:00:00.000Z",' +
        '"itemSubCurriculum":{"id":"i1","subCurriculumId":null,"numberItemSubCurriculum":null,"name":"","image":null,"trash":0,"schoolId":null,"description":null},' +
        '"itemSubCurriculumNew":null,' +
        '"material":{"id":"m1","subCurriculumId":"sc","numberItemSubCurriculum":"1.1","name":"Balok","image":{"x":1},"trash":1,"schoolId":"s1","description":"d"}}',
    );
  });

  // indicator and trash are null here and the two itemSubCurriculum ids are absent; both cases
  // take the default. materialId has no default and stays null.
  it('fills the defaults for absent and null keys and writes them, not null', () => {
    const item = read(`{${must},"indicator":null,"trash":null}`);
    expect([item.itemSubCurriculumId, item.itemSubCurriculumNewId, item.indicator, item.trash, item.materialId]).toEqual(['', '', '', 0, null]);
    expect(encodeJson(item)).toBe(
      '{"id":"a1","schoolId":"s1","itemSubCurriculumId":"","itemSubCurriculumNewId":"","materialId":null,"indicator":"",' +
        '"trash":0,"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-02T00:00:00.000Z",' +
        '"itemSubCurriculum":null,"itemSubCurriculumNew":null,"material":null}',
    );
  });

  it('writes a list of items as the "lesson" text, with "material" null for each', () => {
    // replace changes the first match only, which is the id, so the second item differs from the
    // first in nothing else.
    const items = listFromJson(AssessmentCurriculumModel, decodeJson(`[{${must}},{${must.replace('a1', 'a2')}}]`));
    const lesson = encodeJson(items);
    expect(lesson.startsWith('[{"id":"a1",')).toBe(true);
    // match returns null when nothing is found; the optional chaining then yields undefined, which
    // fails the comparison instead of throwing.
    expect(lesson.match(/"material":null/g)?.length).toBe(2);
  });

  // A default covers absent and null only, so an indicator of 1 still fails. The literal 0.0 fails
  // too, although its value is whole, which a plain JSON.parse could not tell from 0.
  it.each([
    ['id', `{${must.replace('"id":"a1",', '')}}`],
    ['schoolId', `{${must.replace('"schoolId":"s1"', '"schoolId":null')}}`],
    ['createdAt', `{${must.replace('"createdAt":"2024-01-01T00:00:00.000Z",', '')}}`],
    ['updatedAt', `{${must.replace('"2024-01-02T00:00:00.000Z"', 'null')}}`],
    ['indicator', `{${must},"indicator":1}`],
    ['trash', `{${must},"trash":"0"}`],
    ['trash', `{${must},"trash":0.0}`],
    ['material.id', `{${must},"material":{"name":"x"}}`],
    ['itemSubCurriculum.name', `{${must},"itemSubCurriculum":{"id":"i","name":5}}`],
    ['itemSubCurriculumNew', `{${must},"itemSubCurriculumNew":"x"}`],
  ])('fails the read at %s', (path, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // The colon closes the path, so an error reported deeper than the expected key would not
    // match.
    expect(() => read(text)).toThrow(`assessment_curriculum_model.AssessmentCurriculumModel.${path}:`);
  });
});
