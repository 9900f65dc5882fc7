import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, getKey, isJsonNumber, JsonDepthError, MAX_JSON_DEPTH, numberValue, withinJsonDepth, type JsonObject } from './json';

describe('decodeJson', () => {
  it.each([
    ['1', false, 1],
    ['-12', false, -12],
    ['1.0', true, 1],
    ['1e3', true, 1000],
    ['2.5E-1', true, 0.25],
    ['9007199254740993', true, 9007199254740992],
  ])('%s decodes as an integer unless written with a fraction, exponent or beyond the safe range', (text, fraction, value) => {
    const v = decodeJson(text) as number;
    expect(isJsonNumber(v)).toBe(fraction);
    expect(numberValue(v)).toBe(value);
  });

  it('writes numbers back exactly as they were written', () => {
    const text = '{"a":1,"b":1.0,"c":1e3,"d":12345678901234567890,"e":[true,null,"x"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('keeps a "__proto__" key as an ordinary own key', () => {
    const v = decodeJson('{"__proto__":{"polluted":1},"a":2}') as JsonObject;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((v as Record<string, unknown>).polluted).toBeUndefined();
    expect(getKey(v, '__proto__')).toEqual({ polluted: 1 });
    expect(getKey(v, 'toString')).toBeUndefined();
    expect(encodeJson(v)).toBe('{"__proto__":{"polluted":1},"a":2}');
  });

  it('rejects malformed text', () => {
    expect(() => decodeJson('{"a":')).toThrow();
    expect(() => decodeJson('')).toThrow();
  });
});

describe('encodeJson', () => {
  it('writes records through their toJson and leaves out undefined', () => {
    const record = { toJson: () => ({ z: 1, a: [{ toJson: () => ({ n: 'x' }) }] }) };
    expect(encodeJson({ r: record, u: undefined, list: [record] })).toBe('{"r":{"z":1,"a":[{"n":"x"}]},"list":[{"z":1,"a":[{"n":"x"}]}]}');
  });

  it('fails when a writer fails', () => {
    expect(() => encodeJson({ toJson: () => { throw new Error('date holds nothing'); } })).toThrow('date holds nothing');
  });
});

describe('decodeJson on either parser', () => {
  it.each([
    ['{"n":123456789012345,"s":"1.5e3 \\" 99999999999999999"}', false],
    ['{"n":1234567890123456}', false],
    ['{"n":12345678901234567890}', true],
    ['{"s":"x","n":[1,2,-3.0]}', true],
    ['[0,-7,10]', false],
  ])('%s decodes exactly', (text, hasLossless) => {
    const v = decodeJson(text);
    expect(encodeJson(v)).toBe(text);
    const values = (x: unknown): unknown[] =>
      isJsonNumber(x) || x === null || typeof x !== 'object' ? [x] : Object.values(x as object).flatMap(values);
    expect(values(v).some((x) => isJsonNumber(x))).toBe(hasLossless);
  });
});

describe('nesting depth', () => {
  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
  const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it.each([
    ['5,000 arrays', nested(5000)],
    ['5,000 arrays around a fraction (the exact parser)', nested(5000, '1.5')],
    [`${MAX_JSON_DEPTH + 1} arrays`, nested(MAX_JSON_DEPTH + 1)],
    [`${MAX_JSON_DEPTH + 1} objects`, objects(MAX_JSON_DEPTH + 1)],
  ])('refuses %s with its own error', (_, text) => {
    expect(() => decodeJson(text)).toThrow(JsonDepthError);
  });

  it.each([
    [`${MAX_JSON_DEPTH} arrays`, nested(MAX_JSON_DEPTH)],
    [`${MAX_JSON_DEPTH} objects`, objects(MAX_JSON_DEPTH)],
    ['brackets inside strings', encodeJson({ s: '['.repeat(500) + '\\"{'.repeat(300) })],
  ])('reads %s', (_, text) => {
    expect(() => decodeJson(text)).not.toThrow();
  });

  it('tells a decoded value within the depth from one beyond it', () => {
    let value: unknown = 1;
    for (let i = 0; i < MAX_JSON_DEPTH; i++) value = [value];
    expect(withinJsonDepth(value)).toBe(true);
    expect(withinJsonDepth([value])).toBe(false);
    expect(withinJsonDepth({ a: [value] })).toBe(false);
  });
});
