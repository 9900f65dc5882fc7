// The list reader against the whole decode: the same value for every sound text, however it is cut
// into parts and however the text arrives; a refusal (or a text it cannot follow) wherever the
// whole decode refuses.
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JSON_LATER, JsonListReader, JsonPartError, type JsonValue } from './json';

/**
 * `via` records which path gave the value, so a test can demand that the reader did the work and
 * not the fallback. `parts` keeps the grouping by `next` call, which the flattened value no longer
 * shows.
 */
type Read = { via: 'parts'; value: JsonValue; parts: JsonValue[][] } | { via: 'whole'; value: JsonValue };

/** Reads `text` as a caller does: in parts of about `chars` characters where the reader can, whole where it cannot. */
function readInParts(text: string, chars: number): Read {
  const reader = JsonListReader.open(text, 'data');
  // `open` can also give null or JSON_LATER, and both go to decodeJson here. A text that decode
  // refuses throws out of this helper just as one the reader refuses does, so the refusal tests
  // need not know which of the two refused.
  if (!(reader instanceof JsonListReader)) return { via: 'whole', value: decodeJson(text) };
  const parts: JsonValue[][] = [];
  for (let part = reader.next(chars); part !== null; part = reader.next(chars)) {
    if (part === JSON_LATER) throw new Error('a whole text gave "later"');
    parts.push(part);
  }
  // `flat` undoes one level, the grouping into parts, so an element that is itself a list
  // survives: [[1],[[]]] becomes [1,[]].
  return { via: 'parts', value: reader.whole(parts.flat()), parts };
}

/** Reads `text` given a few characters at a time, as it arrives: each part as soon as the text so far holds it. */
function readAsItArrives(text: string, step: number, chars: number): { value: JsonValue; partsAt: number[] } {
  let reader: JsonListReader | null | typeof JSON_LATER = JSON_LATER;
  const items: JsonValue[] = [];
  const partsAt: number[] = [];
  // The loop ends by the return or a throw on the turn where `at` equals the text length: with 10
  // characters and a step of 4, `at` runs 4, 8, 10. A first step beyond the end is not yet final;
  // the clamp makes the next turn so.
  for (let at = step; ; at = Math.min(text.length, at + step)) {
    const final = at === text.length;
    const soFar = text.slice(0, at);
    if (reader === JSON_LATER) reader = JsonListReader.open(soFar, 'data', final);
    if (reader === null) throw new Error('not a list in parts');
    if (reader !== JSON_LATER) {
      // `grow` takes the whole text so far, not just the new piece. It also runs on the turn that
      // opened the reader, with the same text, and on turns after the list has ended, where `next`
      // must give null again.
      reader.grow(soFar, final);
      for (let part = reader.next(chars); part !== null && part !== JSON_LATER; part = reader.next(chars)) {
        items.push(...part);
        partsAt.push(at);
      }
      if (final) return { value: reader.whole(items), partsAt };
    }
    if (final) throw new Error('the whole text left the list unopened');
  }
}

/** The same value: equal, with the same keys in the same order and every number written back as in the text. */
function expectSameValue(actual: JsonValue, expected: JsonValue) {
  expect(actual).toEqual(expected);
  // toEqual ignores key order, so {"a":1,"b":2} would equal {"b":2,"a":1}; the encoded texts
  // differ.
  expect(encodeJson(actual)).toBe(encodeJson(expected));
}

/**
 * `note` puts a bracket, an escaped quote and a brace inside a string, where they must not count
 * as structure. `big` has 20 digits, more than a double holds exactly, and `exact` would be
 * written back as 1 if it were read as a plain number. A one-digit index gives 95 characters.
 */
const element = (i: number) => `{"id":"t-${i}","amount":${i}.5,"big":1234567890123456789${i % 10},"exact":1.0,"note":"a]\\"}${i}","tags":[${i},[${i}]]}`;
const list = (n: number) => Array.from({ length: n }, (_, i) => element(i)).join(',');

const SOUND = [
  { name: 'an envelope with the list last', text: `{"success":true,"message":"Success","data":[${list(12)}]}` },
  { name: 'the list first, members after it', text: `{"data":[${list(5)}],"success":true,"message":"ok","totalPage":2}` },
  { name: 'spaces and new lines everywhere', text: ` \n{ "success" : true ,\n "data" : [ ${list(4).replace(/,\{/g, ' ,\n {')} ] , "message" : "x" } \n` },
  { name: 'an empty list', text: '{"success":true,"data":[],"message":"none"}' },
  { name: 'a list of plain values', text: '{"data":[1,-2.25,"s",true,false,null,1e3,[],{}]}' },
  { name: 'a later member replaces an earlier one', text: `{"success":true,"message":"a","data":[${list(3)}],"success":false,"message":"b"}` },
  { name: 'a later list replaces the one read', text: `{"success":true,"data":[${list(3)}],"data":[1,2]}` },
  { name: 'a key written with an escape', text: `{"success":true,"d\\u0061ta":[${list(3)}]}` },
  { name: '"__proto__" keys before, in and after the list', text: '{"__proto__":{"a":1},"data":[{"__proto__":{"b":2}}],"__proto__x":3}' },
  { name: 'a "\\u0000" escape in the list', text: '{"success":true,"data":["\\u00001.5",1.5,{"s":"a\\u0000b","n":1.0}]}' },
  { name: 'a list elsewhere too', text: `{"meta":{"data":[9]},"list":[1],"data":[${list(2)}]}` },
];

describe('JsonListReader', () => {
  it.each(SOUND)('gives what the whole decode gives, in parts of any size: $name', ({ text }) => {
    const expected = decodeJson(text);
    // 40 is less than one element of `list`, 300 is about three of them, and 1e9 exceeds every
    // text here.
    for (const chars of [1, 40, 300, 1e9]) {
      const read = readInParts(text, chars);
      // Without this check a reader that opened nothing would pass, since decodeJson would be
      // compared with itself.
      expect(read.via).toBe('parts');
      expectSameValue(read.value, expected);
    }
  });

  it('cuts the list at whole elements: one element a part with the smallest size, one part with the largest', () => {
    const text = `{"success":true,"data":[${list(12)}]}`;
    const small = readInParts(text, 1);
    const large = readInParts(text, 1e9);
    expect(small.via === 'parts' && small.parts.map((p) => p.length)).toEqual(Array(12).fill(1));
    expect(large.via === 'parts' && large.parts.map((p) => p.length)).toEqual([12]);
    // The value holds the very elements the parts gave, so what was read from them stands for it.
    const value = large.value as { data: JsonValue[] };
    expect(large.via === 'parts' && value.data.every((v, i) => v === large.parts[0][i])).toBe(true);
  });

  it('hands the parts over as the text arrives, each as soon as it is whole, with the same value at the end', () => {
    const text = `{"success":true,"message":"Success","data":[${list(40)}],"message":"end"}`;
    const expected = decodeJson(text);
    for (const step of [1, 7, 64, 1000]) {
      const { value, partsAt } = readAsItArrives(text, step, 200);
      expectSameValue(value, expected);
      // The first part is handed over long before the whole text is there.
      if (step < 1000) expect(partsAt[0]).toBeLessThan(text.length / 4);
    }
  });

  it('reads a number cut at the end of the text so far only once it is whole', () => {
    const reader = JsonListReader.open('{"data":[12', 'data', false) as JsonListReader;
    // The 12 may be the start of a longer number, as the next text shows with 1234. There the
    // comma settles it, and later the closing bracket settles the 5.
    expect(reader.next(1)).toBe(JSON_LATER);
    reader.grow('{"data":[1234,', false);
    expect(reader.next(1)).toEqual([1234]);
    reader.grow('{"data":[1234,5]}', true);
    expect(reader.next(1)).toEqual([5]);
    expect(reader.next(1)).toBeNull();
    expect(reader.whole([1234, 5])).toEqual({ data: [1234, 5] });
  });

  it.each([
    { name: 'a list at the top', text: '[1,2]' },
    { name: 'no such key', text: '{"success":true,"list":[1]}' },
    { name: 'the key holding something else', text: '{"data":{"rows":[1]}}' },
    { name: 'the key nested only', text: '{"meta":{"data":[1]}}' },
    { name: 'a broken member before the list', text: '{"success":tru e,"data":[1]}' },
  ])('leaves to the whole decode a text it is not for: $name', ({ text }) => {
    // The answer is null and not an error even for the broken `tru e`; readInParts then leaves the
    // refusal to decodeJson.
    expect(JsonListReader.open(text, 'data')).toBeNull();
  });

  it('says "later" while the text so far ends before the list begins, and nothing once it is whole', () => {
    for (const soFar of ['', ' {', '{"success":tr', '{"success":true,"da', '{"success":true,"data"', '{"success":true,"data": ']) {
      // The prefix is the same in both calls, so the last argument alone turns "more may come"
      // into "not for this reader".
      expect(JsonListReader.open(soFar, 'data', false)).toBe(JSON_LATER);
      expect(JsonListReader.open(soFar, 'data', true)).toBeNull();
    }
  });

  // deep(3) gives [[[]]]. The object and its list add two levels, so deep(98) makes 100 in all,
  // which decodeJson accepts, and deep(99) makes 101, which it refuses.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  it.each([
    { name: 'a comma before the end of the list', text: '{"data":[1,2,]}' },
    { name: 'a comma at its start', text: '{"data":[,1]}' },
    { name: 'no comma between elements', text: '{"data":[1 2]}' },
    { name: 'brackets that do not match', text: '{"data":[{"a":1]]}' },
    { name: 'a broken element', text: '{"data":[{"a":}]}' },
    { name: 'the text cut off in the list', text: '{"success":true,"data":[1,2' },
    { name: 'the text cut off after it', text: '{"success":true,"data":[1,2],"mess' },
    { name: 'a comma before the end of the object', text: '{"data":[1],}' },
    { name: 'text after the object', text: '{"data":[1]} x' },
    { name: 'an element nested one level too deep', text: `{"data":[${deep(99)}]}` },
  ])('refuses where the whole decode does: $name', ({ text }) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => readInParts(text, 1)).toThrow(SyntaxError);
  });

  it('reads an element nested as deep as the whole decode allows', () => {
    const text = `{"data":[${deep(98)}]}`;
    expectSameValue(readInParts(text, 1).value, decodeJson(text));
  });

  it('throws its own error for what it cannot follow, so that the caller can decode the text whole', () => {
    const reader = JsonListReader.open('{"data":[1,2]}', 'data') as JsonListReader;
    expect(() => reader.whole([])).toThrow(JsonPartError);
    // This text is shorter than the one the reader was opened with, although `grow` is otherwise
    // given an extension of the earlier text.
    expect(() => reader.grow('{"data":[1', true)).toThrow(JsonPartError);
  });
});
