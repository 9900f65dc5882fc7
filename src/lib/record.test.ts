/*
 * Decodes small JSON texts, reads them through record classes declared here, and compares the
 * values held, the JSON written back, or the path and wording of the error. The classes at the top
 * are shared fixtures, and the `sample` helper supplies the one required field of `Sample` so that
 * a case can name just the key it is about. Later groups cover records made with `new`, freezing,
 * mistakes in declarations, lists, time zones and nesting limits. Some cases change process-wide
 * state (`Object.prototype`, the `TZ` variable) and must restore it, because later reads depend on
 * both.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';
import { decodeJson, encodeJson, isJsonNumber, MAX_JSON_DEPTH, type JsonObject, type JsonValue } from './json';
import {
  boolean,
  date,
  dateTime,
  defineRecord,
  enumeration,
  integer,
  list,
  listFromJson,
  object,
  raw,
  rawUncopied,
  RecordReadError,
  RecordWriteError,
  text,
  writtenNull,
  type EnumTable,
  type RecordRef,
} from './record';

class Leaf extends defineRecord('test.Leaf', { name: text() }) {}
class OtherLeaf extends defineRecord('other.Leaf', { name: text() }) {}

/**
 * The ref is an arrow function because `Node` is not yet initialised while its own base class is
 * being built; the record code calls it on the first read or write. The return type is spelled out
 * because inferring it would make the type of `Node` depend on itself.
 */
class Node extends defineRecord('test.Node', {
  id: text().required(),
  children: list((): RecordRef<Node> => Node),
}) {}

enum Size {
  /**
   * Its value is 0, which is falsy, so the writer has to compare with null and undefined rather
   * than test for truth: a held `SMALL` must come out as "SMALL", not null.
   */
  SMALL,
  LARGE,
}
let tableReads = 0;
const sizes: EnumTable<Size> = {
  map: new Map([
    ['SMALL', Size.SMALL],
    ['LARGE', Size.LARGE],
  ]),
  // A getter, so that every lookup through the backward table is counted. Reading a record uses
  // `map` alone and leaves the counter as it was; writing a non-null `size` adds one.
  get reverse() {
    tableReads++;
    return new Map([...this.map].map(([k, v]) => [v, k] as const));
  },
};

/**
 * `order` must name each written field exactly once, by field name rather than written key, or the
 * declaration throws while this module loads. Of the 16 fields, `hidden` and `checked` are not
 * written, which leaves the 14 listed. A written field added here has to be added to `order` as
 * well.
 */
class Sample extends defineRecord(
  'test.Sample',
  {
    t: text(),
    i: integer(),
    b: boolean(),
    dt: dateTime(),
    d: date(),
    r: raw(),
    leaf: object(() => Leaf),
    leaves: list(() => Leaf),
    req: text().required(),
    def: text().orDefault(''),
    zero: integer().orDefault(0),
    renamed: text().writtenAs('renamedKey'),
    hidden: text().notWritten(),
    checked: object(() => Leaf).notKept(),
    size: enumeration(() => sizes),
    nothing: writtenNull(),
  },
  { order: ['req', 't', 'i', 'b', 'dt', 'd', 'r', 'leaf', 'leaves', 'def', 'zero', 'renamed', 'size', 'nothing'] },
) {}

/**
 * Both fields may be absent when read, and both make the writer fail when they hold nothing, which
 * keeps the reader's rules and the writer's apart.
 */
class Strict extends defineRecord('test.Strict', {
  leaf: object(() => Leaf).writerRequired(),
  d: date(),
}) {}

class Editable extends defineRecord(
  'test.Editable',
  { name: text(), count: integer().required(), leaves: list(() => Leaf) },
  { mutable: true, constructible: true },
) {}

class Made extends defineRecord('test.Made', { name: text(), n: integer().orDefault(7), leaves: list(() => Leaf), r: raw() }, { constructible: true }) {}

const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * `req` is the one field whose absence fails a read of `Sample`. Fields are read in declaration
 * order, so without it a bad `def`, `zero`, `checked` or `size` would be reported as a missing
 * `req` instead. `d` is not supplied: reading allows that, but `toJson` does not, so cases that
 * write add a date themselves.
 */
const base = '"req":"r"';
const sample = (extra: string) => Sample.fromJson(obj(`{${base}${extra ? ',' + extra : ''}}`));

describe('field kinds on reading', () => {
  it.each([
    ['"t":"x"', 't', 'x'],
    ['"t":""', 't', ''],
    ['"i":1', 'i', 1],
    ['"i":-5', 'i', -5],
    ['"i":0', 'i', 0],
    ['"b":true', 'b', true],
    ['"b":false', 'b', false],
    ['"t":null', 't', null],
    ['"i":null', 'i', null],
    ['"dt":null', 'dt', null],
    ['"leaf":null', 'leaf', null],
    ['"r":null', 'r', null],
    ['"def":null', 'def', ''],
    ['"zero":null', 'zero', 0],
    ['"def":"set"', 'def', 'set'],
    ['"size":"LARGE"', 'size', Size.LARGE],
    ['"size":null', 'size', null],
  ])('%s holds the right value', (json, key, value) => {
    expect((sample(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it('holds nothing, defaults and empty lists for absent keys', () => {
    const s = sample('');
    expect([s.t, s.i, s.b, s.dt, s.r, s.leaf, s.renamed, s.hidden, s.size]).toEqual([null, null, null, null, null, null, null, null, null]);
    expect(s.leaves).toEqual([]);
    expect([s.def, s.zero]).toEqual(['', 0]);
    // A field that is not kept gets no property at all, unlike `hidden` above, which is held as
    // null and merely left out by the writer. Comparing with null would not show this, so the test
    // asks for the property itself.
    expect('checked' in s).toBe(false);
    expect('nothing' in s).toBe(false);
  });

  // Each case has one bad value and the path expected for it. `1.0` and `1e3` fail although they
  // are whole, since the integer kind takes plain safe-integer numbers and the decoder keeps such
  // spellings apart; 9007199254740993 is 2^53 + 1, past the safe range. An empty string is valid
  // text but not a valid date.
  it.each([
    ['"t":1', 'test.Sample.t'],
    ['"t":true', 'test.Sample.t'],
    ['"t":["x"]', 'test.Sample.t'],
    ['"i":"1"', 'test.Sample.i'],
    ['"i":1.0', 'test.Sample.i'],
    ['"i":1e3', 'test.Sample.i'],
    ['"i":1.5', 'test.Sample.i'],
    ['"i":9007199254740993', 'test.Sample.i'],
    ['"i":true', 'test.Sample.i'],
    ['"b":1', 'test.Sample.b'],
    ['"b":0', 'test.Sample.b'],
    ['"b":"true"', 'test.Sample.b'],
    ['"dt":""', 'test.Sample.dt'],
    ['"dt":"2024-3-5"', 'test.Sample.dt'],
    ['"dt":"2024-02-30"', 'test.Sample.dt'],
    ['"dt":1709600000000', 'test.Sample.dt'],
    ['"d":""', 'test.Sample.d'],
    ['"leaf":[]', 'test.Sample.leaf'],
    ['"leaf":"x"', 'test.Sample.leaf'],
    ['"leaf":{"name":2}', 'test.Sample.leaf.name'],
    ['"leaves":{}', 'test.Sample.leaves'],
    ['"leaves":[null]', 'test.Sample.leaves[0]'],
    ['"leaves":[{"name":"a"},{"name":3}]', 'test.Sample.leaves[1].name'],
    ['"leaves":[{"name":"a"},"b"]', 'test.Sample.leaves[1]'],
    ['"def":5', 'test.Sample.def'],
    ['"zero":"0"', 'test.Sample.zero'],
    ['"checked":"x"', 'test.Sample.checked'],
    ['"checked":{"name":1}', 'test.Sample.checked.name'],
    ['"size":"small"', 'test.Sample.size'],
    ['"size":"MEDIUM"', 'test.Sample.size'],
    ['"size":0', 'test.Sample.size'],
  ])('%s fails the whole read at %s', (json, path) => {
    let error: unknown;
    try {
      sample(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    // The path is assembled from the inside out. For `leaves[1].name`, the bad text starts the
    // failure with key `name`, the element adds 1 and the list adds `leaves`; the outermost read
    // then walks the keys backwards from `test.Sample`.
    expect((error as RecordReadError).path).toBe(path);
  });

  it.each([['{"d":"2024-03-05"}'], ['{"req":null,"d":"2024-03-05"}']])('a required field absent or null fails: %s', (json) => {
    expect(() => Sample.fromJson(obj(json))).toThrow(/test\.Sample\.req: required/);
  });

  it.each([['null'], ['[]'], ['"x"'], ['1']])('a reader given %s instead of an object fails', (json) => {
    expect(() => Sample.fromJson(decodeJson(json))).toThrow(RecordReadError);
  });

  it('ignores keys it does not list and reads own keys only', () => {
    // Were the "__proto__" value to become the object's prototype, `t` and `i` would be reachable
    // by inheritance. The reader asks for own keys on any object whose prototype is not
    // `Object.prototype`, so both still read as null.
    const s = sample('"unknown":1,"__proto__":{"t":"polluted","i":3},"constructor":"x"');
    expect(s.t).toBeNull();
    expect(s.i).toBeNull();
  });

  it('never reads a field from an inherited member', () => {
    // `toString` and `hasOwnProperty` exist on `Object.prototype`, so a plain `json[name]` would
    // find functions there. Declaring them as raw fields shows that the own-key check applies, as
    // a raw field would otherwise take whatever it found.
    class Members extends defineRecord('test.Members', { toString: raw(), hasOwnProperty: raw(), name: text() }) {}
    const proto = Object.prototype as Record<string, unknown>;
    // Read once before the prototype changes, so that a reader that remembered it would be caught.
    expect(Members.fromJson(obj('{"name":"own"}')).name).toBe('own');
    // The reader remembers per field whether `Object.prototype` has that name. Adding `name`
    // changes the prototype's list of names, which the next outermost read notices, so the
    // remembered answer is worked out again.
    proto.name = 'polluted';
    try {
      const cases: [JsonObject, string | null][] = [
        [obj('{}'), null],
        [obj('{"name":"own"}'), 'own'],
        [Object.create({ name: 'inherited' }) as JsonObject, null],
        [Object.assign(Object.create(null) as JsonObject, { name: 'own' }), 'own'],
      ];
      for (const [json, name] of cases) {
        const m = Members.fromJson(json);
        expect([m.toString, m.hasOwnProperty, m.name]).toEqual([null, null, name]);
      }
    } finally {
      // Must run even when an expectation fails: a leftover `name` would be inherited by ordinary
      // objects throughout the rest of the run.
      delete proto.name;
    }
  });

  it('reads a "__proto__" key as an ordinary unknown key, and a required field behind it still fails', () => {
    expect(() => Sample.fromJson(obj('{"__proto__":{"req":"r","d":"2024-03-05"}}'))).toThrow(RecordReadError);
  });

  it('keeps a raw value exactly as received', () => {
    const cases = ['5', '"5"', '1.0', '12345678901234567890', '{"a":[1,{"b":null}],"__proto__":1}', 'true', '[1,"x"]'];
    for (const c of cases) {
      const s = sample(`"d":"2024-03-05","r":${c}`);
      // The encoded texts are compared, not the values, because 1.0 and 1 are the same JavaScript
      // number and 12345678901234567890 cannot be held exactly as one.
      expect(encodeJson(s.toJson().r)).toBe(c);
    }
    expect(isJsonNumber(sample('"r":1.0').r)).toBe(true);
  });

  it('does not share raw values with the decoded object or the written one', () => {
    const json = obj(`{${base},"d":"2024-03-05","r":{"a":1}}`);
    const s = Sample.fromJson(json);
    (json.r as JsonObject).a = 2;
    const written = s.toJson();
    (written.r as JsonObject).a = 3;
    // The result tells which copy is missing: 2 if reading did not copy, 3 if writing did not, and
    // 1 when both do.
    expect(s.toJson().r).toEqual({ a: 1 });
  });

  it('holds an uncopied raw value itself, made or read, writes a copy of it, and checks it as raw() does', () => {
    class Held extends defineRecord('test.Held', { r: rawUncopied() }, { constructible: true }) {}
    const json = obj('{"r":{"a":[1,{"b":1.0}]}}');
    const read = Held.fromJson(json);
    expect(read.r).toBe(json.r);
    const given: JsonValue = [{ a: 1 }];
    // With no copy step, the constructor keeps this very array. `Held` is read-only, so the array
    // itself is frozen by being held, while the object inside it is not.
    expect(new Held({ r: given }).r).toBe(given);
    const written = read.toJson();
    expect(written.r).not.toBe(json.r);
    expect(encodeJson(written)).toBe('{"r":{"a":[1,{"b":1.0}]}}');
    for (const c of ['5', '"5"', '1.0', 'true', 'null']) expect(encodeJson(Held.fromJson(obj(`{"r":${c}}`)).toJson().r)).toBe(c);
    let deep: JsonValue = 1;
    for (let i = 0; i < 5000; i++) deep = [deep];
    expect(() => Held.fromJson({ r: deep })).toThrow(RecordReadError);
  });

  it('reads nested lists to any depth and fails on a bad element deep inside', () => {
    const n = Node.fromJson(obj('{"id":"a","children":[{"id":"b","children":[{"id":"c"}]}]}'));
    expect(n.children[0].children[0].id).toBe('c');
    expect(n.children[0].children[0].children).toEqual([]);
    expect(encodeJson(n)).toBe('{"id":"a","children":[{"id":"b","children":[{"id":"c","children":[]}]}]}');
    expect(() => Node.fromJson(obj('{"id":"a","children":[{"id":"b","children":[{"children":[]}]}]}'))).toThrow(
      'test.Node.children[0].children[0].id: required value is absent or null',
    );
  });

  it('names the path and kinds in errors, never the value', () => {
    expect(() => sample('"t":12345')).toThrow('test.Sample.t: expected text, got an integer');
    expect(() => sample('"dt":"secret-text"')).toThrow('test.Sample.dt: text is not a date-time');
  });
});

describe('writing', () => {
  it('writes every key in the writer order, null included, under its written name', () => {
    // `hidden` and `checked` are given valid values to show that the writer drops them. The "n"
    // under `nothing` is not looked at, since such a field has no reader, and is written as null.
    const s = sample('"t":null,"d":"2024-03-05","renamed":"x","hidden":"h","checked":{"name":"c"},"size":"SMALL","nothing":"n"');
    expect(encodeJson(s)).toBe(
      '{"req":"r","t":null,"i":null,"b":null,"dt":null,"d":"2024-03-05","r":null,"leaf":null,"leaves":[],' +
        '"def":"","zero":0,"renamedKey":"x","size":"SMALL","nothing":null}',
    );
  });

  it('does not read back the renamed key', () => {
    // The writer uses `renamedKey` but the reader still looks for `renamed`, so a written record
    // read again loses this value.
    const again = Sample.fromJson(sample('"renamed":"x","d":"2024-03-05"').toJson());
    expect(again.renamed).toBeNull();
  });

  it('reads the enumeration table anew on each write', () => {
    const before = tableReads;
    const s = sample('"size":"LARGE","d":"2024-03-05"');
    expect(s.toJson().size).toBe('LARGE');
    expect(s.toJson().size).toBe('LARGE');
    expect(tableReads - before).toBe(2);
  });

  it.each([
    ['"dt":"2024-03-05T07:30:00Z"', 'dt', '2024-03-05T07:30:00.000Z'],
    ['"dt":"2024-03-05 07:30"', 'dt', '2024-03-05T07:30:00.000'],
    ['"dt":"2024-03-05T07:30:00.123456+07:00"', 'dt', '2024-03-05T00:30:00.123456Z'],
    ['"d":"2024-03-05T23:30:00Z"', 'd', '2024-03-05'],
    ['"d":"2024-03-05T23:30:00"', 'd', '2024-03-05'],
    ['"d":"0987-03-05"', 'd', '0987-03-05'],
  ])('%s is written as %s %s', (json, key, written) => {
    // The closing quote in the prefix matters: it tells `"d"` from `"dt"`. Cases about `dt` get a
    // date added because `toJson` fails when `d` holds nothing; cases about `d` already bring one,
    // and a second would repeat the key.
    const s = sample(json.startsWith('"d"') ? json : `"d":"2024-01-01",${json}`);
    expect(s.toJson()[key]).toBe(written);
  });

  it('fails for a date that holds nothing', () => {
    const s = Sample.fromJson(obj('{"req":"r"}'));
    expect(s.d).toBeNull();
    expect(() => s.toJson()).toThrow(RecordWriteError);
    expect(() => encodeJson(s)).toThrow('test.Sample.d: a date that holds nothing cannot be written');
  });

  it('fails for a nested date that holds nothing, deep inside a list', () => {
    class Outer extends defineRecord('test.Outer', { rows: list(() => Strict) }) {}
    // The empty `leaf` object is still a record, so it satisfies the writer-required rule. Row 0
    // is written whole and row 1 gets past `leaf`, which leaves its absent `d` as the failure at
    // index 1.
    const o = Outer.fromJson(obj('{"rows":[{"leaf":{},"d":"2024-01-01"},{"leaf":{}}]}'));
    expect(() => o.toJson()).toThrow('test.Outer.rows[1].d: a date that holds nothing cannot be written');
  });

  it('fails for a writer-required record that holds nothing', () => {
    expect(() => Strict.fromJson(obj('{"d":"2024-01-01"}')).toJson()).toThrow(RecordWriteError);
    expect(encodeJson(Strict.fromJson(obj('{"leaf":{"name":"x"},"d":"2024-01-01"}')))).toBe('{"leaf":{"name":"x"},"d":"2024-01-01"}');
  });
});

describe('made directly', () => {
  it('holds nothing in the fields not given, defaults and empty lists', () => {
    const m = new Made({ name: 'x' });
    expect(encodeJson(m)).toBe('{"name":"x","n":7,"leaves":[],"r":null}');
    expect(encodeJson(new Made())).toBe('{"name":null,"n":7,"leaves":[],"r":null}');
  });

  it('copies the lists it is given', () => {
    const given = [Leaf.fromJson({ name: 'a' })];
    const m = new Made({ leaves: given });
    // Works because the record froze its own copy of the list. Had it held the given array, that
    // array would be frozen and this push would throw.
    given.push(Leaf.fromJson({ name: 'b' }));
    expect(m.leaves.length).toBe(1);
  });

  it('makes editable records whose fields can be assigned', () => {
    const e = new Editable({ count: 1 });
    e.name = 'n';
    e.count = 2;
    e.leaves.push(Leaf.fromJson({ name: 'a' }));
    expect(encodeJson(e)).toBe('{"name":"n","count":2,"leaves":[{"name":"a"}]}');
    const read = Editable.fromJson(obj('{"count":3}'));
    read.name = 'm';
    expect(read.name).toBe('m');
    expect(read).toBeInstanceOf(Editable);
  });

  it('makes write-only records without a reader', () => {
    class Chosen extends defineRecord('test.Chosen', { code: text(), leaf: object(() => Leaf) }, { constructible: true, reader: false }) {}
    expect(encodeJson(new Chosen({ code: 'va' }))).toBe('{"code":"va","leaf":null}');
    // @ts-expect-error no reader
    expect(Chosen.fromJson).toBeUndefined();
  });

  it('refuses a missing required field at run time too', () => {
    // The cast gets an incomplete argument past the compiler. The constructor reports it with a
    // plain `TypeError`; `RecordReadError` is for JSON input.
    expect(() => new Editable({} as never)).toThrow(TypeError);
  });
});

describe('read-only records', () => {
  it('are frozen, lists included, and are instances of their class', () => {
    const s = sample('"leaves":[{"name":"a"}]');
    expect(s).toBeInstanceOf(Sample);
    expect(s.leaves[0]).toBeInstanceOf(Leaf);
    expect(() => {
      (s as unknown as { t: string }).t = 'x';
    }).toThrow(TypeError);
    expect(() => (s.leaves as Leaf[]).push(s.leaves[0])).toThrow(TypeError);
  });

  it('are instances of the class that read them, a subclass included', () => {
    class Special extends Leaf {}
    // The order matters. The first read stores a blank constructor on `Leaf`, which `Special` then
    // inherits and must replace with its own, or its records would be plain `Leaf` instances. The
    // last read checks that `Leaf` kept its own.
    const read = [Leaf.fromJson({ name: 'a' }), Special.fromJson({ name: 'b' }), Leaf.fromJson({ name: 'c' })];
    expect(read.map((r) => [r instanceof Leaf, r instanceof Special, r.name])).toEqual([
      [true, false, 'a'],
      [true, true, 'b'],
      [true, false, 'c'],
    ]);
    expect(read.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('keep same-named classes of different families apart in types', () => {
    const leaf = Leaf.fromJson({ name: 'a' });
    // @ts-expect-error a Leaf of another family is a different type
    const other: OtherLeaf = leaf;
    const misuse = () => {
      // @ts-expect-error read-only field
      leaf.name = 'b';
      // @ts-expect-error records without a constructor are made by their readers
      void new Leaf({ name: 'a' });
    };
    void misuse;
    void other;
  });
});

describe('declaration mistakes', () => {
  it.each([
    [{ order: ['a'] }, 'every written field once'],
    [{ order: ['a', 'b', 'b'] }, 'every written field once'],
    [{ order: ['a', 'hidden'] }, 'not a written field'],
  ])('are caught when the class is declared: %j', (options, message) => {
    // The cast lets wrong orders through to the run-time checks. `['a']` has one name for two
    // written fields, `['a', 'b', 'b']` has three entries but two distinct names, and `hidden` is
    // not found among the written fields.
    expect(() =>
      defineRecord('test.Bad', { a: text(), b: text(), hidden: text().notWritten() }, options as { order: ('a' | 'b' | 'hidden')[] }),
    ).toThrow(message);
  });

  it('refuses two fields written under one key', () => {
    expect(() => defineRecord('test.Bad', { a: text(), b: text().writtenAs('a') })).toThrow('one key');
  });

  it('refuses modifiers on lists', () => {
    expect(() => list(() => Leaf).required()).toThrow(TypeError);
  });
});

describe('listFromJson', () => {
  it.each([
    ['null', []],
    ['[]', []],
    ['[{"name":"a"},{"name":null}]', ['a', null]],
  ])('reads %s', (json, names) => {
    expect(listFromJson(Leaf, decodeJson(json)).map((l) => l.name)).toEqual(names);
  });

  it('reads an absent value as empty', () => {
    expect(listFromJson(Leaf, undefined)).toEqual([]);
  });

  it.each([
    ['{}', 'test.Leaf[]'],
    ['[null]', 'test.Leaf[0]'],
    ['[{"name":"a"},{"name":1}]', 'test.Leaf[1].name'],
    ['"x"', 'test.Leaf[]'],
  ])('fails for %s at %s', (json, path) => {
    expect(() => listFromJson(Leaf, decodeJson(json))).toThrow(RecordReadError);
    // The colon and space pin the end of the path. The match is by substring, so without them
    // `test.Leaf[1]` would also pass for `test.Leaf[1].name`.
    expect(() => listFromJson(Leaf, decodeJson(json))).toThrow(`${path}: `);
  });

  it('reads a date-time text repeated over rows, and fails on a bad one after it', () => {
    const row = (dt: string) => `{${base},"dt":"${dt}","d":"2024-03-05"}`;
    // The second row repeats the first row's date-time text and can be answered from the table of
    // recent dates; the third differs and has to be parsed with its own result.
    const rows = listFromJson(Sample, decodeJson(`[${row('2024-03-05T07:30:00Z')},${row('2024-03-05T07:30:00Z')},${row('2024-03-05 07:30')}]`));
    expect(rows.map((r) => r.dt?.toIso())).toEqual(['2024-03-05T07:30:00.000Z', '2024-03-05T07:30:00.000Z', '2024-03-05T07:30:00.000']);
    expect(rows.map((r) => r.d?.toDateOnly())).toEqual(['2024-03-05', '2024-03-05', '2024-03-05']);
    expect(() => listFromJson(Sample, decodeJson(`[${row('2024-02-29T07:30:00Z')},${row('2024-02-30T07:30:00Z')}]`))).toThrow(
      'test.Sample[1].dt: text is not a date-time',
    );
  });
});

describe('DateTime fields', () => {
  it('hold DateTime values with microseconds', () => {
    const s = sample('"dt":"2024-03-05T07:30:00.000001Z","d":"2024-03-05"');
    expect(s.dt).toBeInstanceOf(DateTime);
    expect(s.dt?.microsecond).toBe(1);
    expect(s.toJson().dt).toBe('2024-03-05T07:30:00.000001Z');
  });
});

describe('DateTime fields in a second zone (Asia/Jayapura)', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Jayapura');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['"dt":"2024-03-05 07:30"', 'dt', '2024-03-05T07:30:00.000', Date.parse('2024-03-04T22:30:00Z')],
    ['"dt":"2024-03-05T07:30:00+07:00"', 'dt', '2024-03-05T00:30:00.000Z', Date.parse('2024-03-05T00:30:00Z')],
    ['"d":"2024-03-05T20:00:00Z"', 'd', '2024-03-05', Date.parse('2024-03-05T20:00:00Z')],
    ['"d":"2024-03-05T23:30:00"', 'd', '2024-03-05', Date.parse('2024-03-05T14:30:00Z')],
  ])('%s is written as %s %s', (json, key, written, ms) => {
    // Guards the cases themselves: the epoch is 09:00 in this zone, nine hours ahead of UTC, so a
    // stub that had no effect fails here. In the third case 20:00Z is already 6 March locally, yet
    // 5 March is written.
    expect(new Date(0).getHours()).toBe(9);
    const s = sample(json.startsWith('"d"') ? json : `"d":"2024-01-01",${json}`);
    expect((s as unknown as Record<string, DateTime>)[key].millisecondsSinceEpoch).toBe(ms);
    expect(s.toJson()[key]).toBe(written);
  });
});

describe('local date-times after a change of zone', () => {
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it('reads the same local text in the zone of the moment', () => {
    const read = () => listFromJson(Sample, decodeJson(`[{${base},"dt":"2024-03-05 07:30","d":"2024-03-05"}]`))[0].dt?.millisecondsSinceEpoch;
    vi.stubEnv('TZ', 'Asia/Jayapura');
    expect(read()).toBe(Date.parse('2024-03-04T22:30:00Z'));
    // The same text is read again two hours further west, so the instant moves from 22:30Z to
    // 00:30Z. A date kept from the first read would give the old instant; the table is emptied
    // when each outermost read ends.
    vi.stubEnv('TZ', 'Asia/Jakarta');
    expect(read()).toBe(Date.parse('2024-03-05T00:30:00Z'));
  });
});

describe('nesting depth', () => {
  it('refuses records nested deeper than the limit with a read error, not a stack overflow', () => {
    // Builds exactly `depth` records, one inside the other, with the outermost named `n` followed
    // by `depth - 1`: `chain(3)` is `n2` holding `n1` holding `leaf`. The outermost record counts
    // towards the limit, so `MAX_JSON_DEPTH` records pass and one more fails.
    const chain = (depth: number) => {
      let json: JsonObject = { id: 'leaf', children: [] };
      for (let i = 1; i < depth; i++) json = { id: `n${i}`, children: [json] };
      return json;
    };
    expect(Node.fromJson(chain(MAX_JSON_DEPTH)).id).toBe(`n${MAX_JSON_DEPTH - 1}`);
    expect(() => Node.fromJson(chain(MAX_JSON_DEPTH + 1))).toThrow(RecordReadError);
    expect(() => Node.fromJson(chain(5000))).toThrow(RecordReadError);
    // The counter unwinds after a refusal.
    expect(Node.fromJson(chain(3)).children[0].children[0].id).toBe('leaf');
  });

  it('refuses a raw value nested deeper than the limit', () => {
    let deep: JsonValue = 1;
    for (let i = 0; i < 5000; i++) deep = [deep];
    // The depth is checked before the value is copied, because the copy calls itself once per
    // level.
    expect(() => Made.fromJson({ name: 'x', r: deep })).toThrow(RecordReadError);
    expect(Made.fromJson({ name: 'x', r: [[1]] }).r).toEqual([[1]]);
  });
});
