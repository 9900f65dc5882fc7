/*
 * Exercises the JSON codec through its exported functions, mostly as round trips: text goes
 * through decodeJson, and encodeJson must give back the same text or its compact form. Comparing
 * text matters because 1.5 and 1.50 are equal as numbers, so a lost literal shows only in the
 * writing or in isJsonNumber. Other cases feed in malformed or deeply nested text and expect an
 * error, or look at the own keys and prototype of what was decoded. The tests share no state, save
 * that one of them changes Object.prototype for its own duration.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, getKey, isJsonNumber, JsonDepthError, MAX_JSON_DEPTH, numberValue, withinJsonDepth, type JsonObject } from './json';

describe('decodeJson', () => {
  // The flag says whether a JsonNumber is expected, which is not the same as having a fraction:
  // 1.5 stays plain, while 9007199254740993 is beyond the safe integers and its nearest double
  // ends in 2. 1e+21 is kept as text although the platform writes it that way, because its value
  // is whole.
  it.each([
    ['1', false, 1],
    ['-12', false, -12],
    ['1.0', true, 1],
    ['1e3', true, 1000],
    ['2.5E-1', true, 0.25],
    ['9007199254740993', true, 9007199254740992],
    ['1.5', false, 1.5],
    ['-6.208699999999999', false, -6.208699999999999],
    ['12.50', true, 12.5],
    ['0.30000000000000001', true, 0.3],
    ['1e+21', true, 1e21],
    ['1.5e-7', false, 1.5e-7],
  ])('%s decodes as a plain number only when it writes back as it was written', (text, fraction, value) => {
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
    // Had the key gone through the prototype setter, the parsed object would have become the
    // prototype of v and this lookup would find 1 by inheritance.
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
    // The inner record sits in a list inside the outer one's output, so it is reached only if the
    // result of toJson is itself prepared again.
    const record = { toJson: () => ({ z: 1, a: [{ toJson: () => ({ n: 'x' }) }] }) };
    expect(encodeJson({ r: record, u: undefined, list: [record] })).toBe('{"r":{"z":1,"a":[{"n":"x"}]},"list":[{"z":1,"a":[{"n":"x"}]}]}');
  });

  it('fails when a writer fails', () => {
    expect(() => encodeJson({ toJson: () => { throw new Error('date holds nothing'); } })).toThrow('date holds nothing');
  });
});

describe('decodeJson on either parser', () => {
  // The scan notes integers of more than 15 digits, but 1234567890123456 is still a safe integer,
  // so it ends up plain. The long run of nines is inside a string and is skipped.
  it.each([
    ['{"n":123456789012345,"s":"1.5e3 \\" 99999999999999999"}', false],
    ['{"n":1234567890123456}', false],
    ['{"n":12345678901234567890}', true],
    ['{"s":"x","n":[1,2,-3.0]}', true],
    ['[0,-7,10]', false],
  ])('%s decodes exactly', (text, hasLossless) => {
    const v = decodeJson(text);
    expect(encodeJson(v)).toBe(text);
    // A JsonNumber is an object too, so it has to be caught before Object.values, which would take
    // it apart into its text.
    const values = (x: unknown): unknown[] =>
      isJsonNumber(x) || x === null || typeof x !== 'object' ? [x] : Object.values(x as object).flatMap(values);
    expect(values(v).some((x) => isJsonNumber(x))).toBe(hasLossless);
  });
});

describe('decodeJson keeps the literal text of every number that needs it', () => {
  // Gives a string for a number kept as text and a number for a plain one, so that '1.50' and 1.5
  // cannot pass for each other.
  const literal = (v: JsonObject, key: string) => {
    const n = getKey(v, key);
    return isJsonNumber(n) ? n.value : n;
  };

  // With "a" repeated, the text has three keys and the parsed object two. That mismatch makes
  // placeNumbers give up, and the text is parsed again with 1.50 as a marked string.
  it.each([
    // Keys listed first by objects, out of text order, holding equal values.
    ['{"2":1.50,"1":1.5,"a":1.500}', { 2: '1.50', 1: 1.5, a: '1.500' }],
    // A repeated key: the last value wins, at the first key's place.
    ['{"a":"x","b":1.25,"a":1.50}', { a: '1.50', b: 1.25 }],
    ['{"__proto__":1.50,"n":2}', { __proto__: '1.50', n: 2 }],
    ['{"a" : 1.50, "b"\n:\t-2.5e0}', { a: '1.50', b: '-2.5e0' }],
  ])('%s', (text, expected: Record<string, string | number>) => {
    const v = decodeJson(text) as JsonObject;
    for (const [key, value] of Object.entries(expected)) expect(literal(v, key)).toBe(value);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  // Only containers that hold a noted number have their keys counted. The repeated "k" inside "x"
  // therefore leaves the in-place route open, while the repeated "b" beside 1.0 forces the second
  // parse.
  it.each([
    // Numbers deep in lists and objects, with white space between the tokens.
    ['[[1.0],[2,[3.50,{"a":[4,5.0]}]]]', '[[1.0],[2,[3.50,{"a":[4,5.0]}]]]'],
    ['{ "a" : [ 1.0 , 2 , 3.00 ] ,\n "b" : { "c" :\t-0.5 } }', '{"a":[1.0,2,3.00],"b":{"c":-0.5}}'],
    // A repeated key away from the numbers.
    ['{"x":{"k":1,"k":2},"a":[1.50,{"b":2.0}]}', '{"x":{"k":2},"a":[1.50,{"b":2.0}]}'],
    // A repeated key on the way to a number: the last value wins, an integer here.
    ['{"a":{"b":1.0,"b":1},"c":2.0}', '{"a":{"b":1},"c":2.0}'],
    ['{"a":[1.0],"b":2,"a":{"c":3.0}}', '{"a":{"c":3.0},"b":2}'],
    // White space around numbers that stand alone, first or last, and a string that looks like numbers.
    [' \n1.0\t', '1.0'],
    ['[\n  1.0\n]', '[1.0]'],
    ['{"t":"T03:00:00.000Z, 1.5]","a":[1,\r\n-1.50]}', '{"t":"T03:00:00.000Z, 1.5]","a":[1,-1.50]}'],
    // Keys written with escapes.
    ['{"q\\"k":1.50,"t\\tk":[2.0],"\\u0041":3.0}', '{"q\\"k":1.50,"t\\tk":[2.0],"A":3.0}'],
  ])('puts the numbers of %s back where they stand', (text, written) => {
    expect(encodeJson(decodeJson(text))).toBe(written);
  });

  it('keeps a repeated key\'s list exact', () => {
    expect(encodeJson(decodeJson('{"a":{"c":1},"b":[2.0],"a":[2.00]}'))).toBe('{"a":[2.00],"b":[2.0]}');
  });

  it('keeps them where Object.prototype was given an enumerable key', () => {
    const proto = Object.prototype as Record<string, unknown>;
    // A plain assignment makes the key enumerable, so for-in visits it on every object. Counted as
    // an own key, it would bring the two keys of the parsed object up to the three in the text and
    // hide the repeat.
    proto.extra = 'x';
    try {
      const v = decodeJson('{"a":"x","b":1.5,"a":1.50}') as JsonObject;
      expect([literal(v, 'a'), literal(v, 'b')]).toEqual(['1.50', 1.5]);
      expect(Object.keys(v)).toEqual(['a', 'b']);
    } finally {
      // Removed even when an expectation fails, or later tests would inherit the key.
      delete proto.extra;
    }
  });

  // A quote closes its string after an even number of backslashes and is escaped after an odd one;
  // a miscount would make the scan lose its place before the numbers that follow.
  it.each([
    '{"s":"a\\\\","n":1.50}',
    '{"s":"q\\"x","n":2.50}',
    '{"s":"\\\\\\"","n":[1.0,"\\\\",3.00]}',
    '[-0.0,1E+2,1e-7,0.5e1,123456789012345678]',
    '2.50',
  ])('writes %s back as it was', (text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // The literal's grammar has to be checked before it is marked, since inside a quoted string the
  // parser would accept it. {"1":00} is too short to be noted, so JSON.parse refuses it directly.
  it.each([
    '[1.5.5]', '[01.5]', '[1.e5]', '[-.5]', '[1e+]', '[2.5E]', '[1.5-]', '{"a":1.5e}',
    // A key that begins with a digit: the numbers go through the parser as strings.
    '{"1":1.5.5}', '{"1":01.5}', '{"1":1.e5}', '{"1":-.5}', '{"1":1e+}', '{"1":2.5E}', '{"1":1.5-}', '{"1":00}',
  ])('refuses the malformed number in %s', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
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
    // Built by hand, so withinJsonDepth has no record of it from decodeJson and must walk it level
    // by level.
    let value: unknown = 1;
    for (let i = 0; i < MAX_JSON_DEPTH; i++) value = [value];
    expect(withinJsonDepth(value)).toBe(true);
    expect(withinJsonDepth([value])).toBe(false);
    expect(withinJsonDepth({ a: [value] })).toBe(false);
  });

  it('takes a decoded value and its members as within the depth, and still measures them against a smaller limit', () => {
    // The object adds one level to the 99 lists under "data", which reaches the limit of 100
    // exactly. The shortcut for decoded values holds only for limits of at least that size, so
    // "n", three lists deep, is really measured against 2 and 3.
    const decoded = decodeJson(`{"data":${nested(MAX_JSON_DEPTH - 1)},"n":[[[1]]]}`) as JsonObject;
    expect(withinJsonDepth(decoded)).toBe(true);
    expect(withinJsonDepth(decoded.data)).toBe(true);
    expect(withinJsonDepth(decoded.n, 2)).toBe(false);
    expect(withinJsonDepth(decoded.n, 3)).toBe(true);
  });
});
