// Field kinds for JSON records. One declaration per record drives both its reader (`fromJson`)
// and its writer (`toJson`):
//
//   export class Parent extends defineRecord('student_model.Parent', {
//     id: text(),
//     createdAt: dateTime(),
//   }) {}
//
// Readers look keys up as own properties only, check every value against its kind and fail as a
// whole on the first bad value. Writers put every written key in the writer's order, null
// included, and fail where a date or a writer-required nested record holds nothing.
// Error messages name the path and the kinds, never the values (claims and personal data pass
// through here).
import { DateTime } from './date_time';
import { isJsonNumber, isJsonObject, JsonNumber, MAX_JSON_DEPTH, withinJsonDepth, type JsonObject, type JsonValue } from './json';

export class RecordReadError extends Error {
  constructor(readonly path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.name = 'RecordReadError';
  }
}

export class RecordWriteError extends Error {
  constructor(readonly path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.name = 'RecordWriteError';
  }
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (isJsonNumber(value)) return 'a number with a fraction or beyond the safe range';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** A deep copy of a JSON value; keys such as "__proto__" stay own keys. */
function cloneJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(cloneJson);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(out, key, { value: cloneJson(value[key]), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The path of a field (`key` a name) or list element (`key` an index) of the value at `path`. */
function pathOf(path: string, key: string | number): string {
  return typeof key === 'number' ? `${path}[${key}]` : `${path}.${key}`;
}

/**
 * A failed read on its way out: each enclosing record and list adds its key, and the outermost
 * read turns it into a `RecordReadError` with the whole path. Paths are built only for a failure.
 */
class ReadFailure {
  /** From the innermost key out. */
  readonly keys: (string | number)[];

  constructor(key: string | number | null, readonly reason: string) {
    this.keys = key === null ? [] : [key];
  }

  /** The `RecordReadError` of the read that began at `root`. */
  error(root: string): RecordReadError {
    let path = root;
    for (let i = this.keys.length - 1; i >= 0; i--) path = pathOf(path, this.keys[i]);
    return new RecordReadError(path, this.reason);
  }
}

// ---------------------------------------------------------------------------------------------
// Kinds

interface Kind<T> {
  /** Reads a present, non-null value, which sits under `key` of the record being read, or throws a `ReadFailure`. */
  read(value: JsonValue, key: string | number): T;
  /** Writes a value that is not null. */
  write(value: T, path: string): JsonValue;
  /** Null written for a field that holds nothing; a thrown error for kinds that cannot be. */
  writeNothing?(path: string): JsonValue;
  copy?(value: T): T;
}

type Presence = 'optional' | 'required' | 'defaulted' | 'list' | 'hidden' | 'nullKey';

interface FieldSpec {
  readonly kind: Kind<unknown> | null;
  readonly presence: Presence;
  readonly fallback?: unknown;
  readonly writeKey?: string;
  readonly written: boolean;
  readonly writerRequired: boolean;
}

/** How a field is held on the record: 'optional' (may hold null), 'required', 'defaulted', 'hidden' (read and checked, not kept). */
export type FieldMode = 'optional' | 'required' | 'defaulted' | 'hidden';

/** One field of a record declaration. `V` is the value the record holds. */
export class Field<V, M extends FieldMode> {
  declare readonly __value: V;
  declare readonly __mode: M;

  constructor(readonly spec: FieldSpec) {}

  private with(changes: Partial<FieldSpec>): FieldSpec {
    return { ...this.spec, ...changes };
  }

  /** An absent or null key fails the read. */
  required(): Field<NonNullable<V>, 'required'> {
    this.assertPlain('required');
    return new Field(this.with({ presence: 'required' }));
  }

  /** An absent or null key reads as `value`. */
  orDefault(value: NonNullable<V>): Field<NonNullable<V>, 'defaulted'> {
    this.assertPlain('orDefault');
    return new Field(this.with({ presence: 'defaulted', fallback: value }));
  }

  /** The writer puts the value under another key. */
  writtenAs(key: string): Field<V, M> {
    return new Field(this.with({ writeKey: key }));
  }

  /** Read and kept, but left out by the writer. */
  notWritten(): Field<V, M> {
    return new Field(this.with({ written: false }));
  }

  /** Read and checked by its kind, but not kept and not written. */
  notKept(): Field<never, 'hidden'> {
    this.assertPlain('notKept');
    return new Field(this.with({ presence: 'hidden', written: false }));
  }

  /** The writer fails when the field holds nothing. */
  writerRequired(): Field<V, M> {
    return new Field(this.with({ writerRequired: true }));
  }

  private assertPlain(what: string): void {
    if (this.spec.presence !== 'optional') throw new TypeError(`${what}() applies to a plain optional field`);
  }
}

function field<T>(kind: Kind<T>): Field<T | null, 'optional'> {
  return new Field({ kind: kind as Kind<unknown>, presence: 'optional', written: true, writerRequired: false });
}

const textKind: Kind<string> = {
  read(value, key) {
    if (typeof value !== 'string') throw new ReadFailure(key, `expected text, got ${describe(value)}`);
    return value;
  },
  write: (value) => value,
};

const integerKind: Kind<number> = {
  read(value, key) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new ReadFailure(key, `expected an integer, got ${describe(value)}`);
    }
    return value;
  },
  write: (value) => value,
};

const booleanKind: Kind<boolean> = {
  read(value, key) {
    if (typeof value !== 'boolean') throw new ReadFailure(key, `expected a boolean, got ${describe(value)}`);
    return value;
  },
  write: (value) => value,
};

/**
 * The date-times read lately by the outermost read under way, by their text, one per slot of a
 * small table: lists repeat a meeting's date or a pupil's dates row after row. A slot is chosen
 * from a few of the text's characters, so a text that meets another in its slot is read again.
 * Emptied when that read ends, so that a local time is never kept across a change of the device's
 * zone.
 */
const DATE_SLOTS = 512;
const dateTexts: (string | undefined)[] = new Array<string | undefined>(DATE_SLOTS).fill(undefined);
const dateValues: (DateTime | undefined)[] = new Array<DateTime | undefined>(DATE_SLOTS).fill(undefined);
let datesKept = false;

/** The slot of a date-time text: from its length, day, hour, minute and the characters near its end. */
function dateSlot(text: string): number {
  const n = text.length;
  return (
    (n * 7 +
      text.charCodeAt(9) * 3 +
      text.charCodeAt(8) * 31 +
      text.charCodeAt(12) * 5 +
      text.charCodeAt(15) * 11 +
      text.charCodeAt(n - 2) * 13 +
      text.charCodeAt(n - 3) * 17 +
      text.charCodeAt(n - 5) * 19) &
    (DATE_SLOTS - 1)
  );
}

function forgetDates(): void {
  if (!datesKept) return;
  dateTexts.fill(undefined);
  dateValues.fill(undefined);
  datesKept = false;
}

function readDateTime(value: JsonValue, key: string | number): DateTime {
  if (typeof value !== 'string') throw new ReadFailure(key, `expected date-time text, got ${describe(value)}`);
  const slot = dateSlot(value);
  if (dateTexts[slot] === value) return dateValues[slot]!;
  const parsed = DateTime.tryParse(value);
  if (parsed === null) throw new ReadFailure(key, 'text is not a date-time');
  dateTexts[slot] = value;
  dateValues[slot] = parsed;
  datesKept = true;
  return parsed;
}

const dateTimeKind: Kind<DateTime> = {
  read: readDateTime,
  write: (value) => value.toIso(),
};

const dateKind: Kind<DateTime> = {
  read: readDateTime,
  write: (value) => value.toDateOnly(),
  writeNothing(path) {
    throw new RecordWriteError(path, 'a date that holds nothing cannot be written');
  },
};

const rawKind: Kind<JsonValue> = {
  read: (value, key) => {
    // Text, numbers and booleans are held as they are.
    if (typeof value !== 'object' || value === null || value instanceof JsonNumber) return value;
    if (!withinJsonDepth(value)) throw new ReadFailure(key, `nested deeper than ${MAX_JSON_DEPTH} levels`);
    return cloneJson(value);
  },
  write: (value) => cloneJson(value),
  copy: cloneJson,
};

// The same checks without the copy: the record holds the very value it was given.
const uncopiedKind: Kind<JsonValue> = {
  read: (value, key) => {
    if (typeof value !== 'object' || value === null || value instanceof JsonNumber) return value;
    if (!withinJsonDepth(value)) throw new ReadFailure(key, `nested deeper than ${MAX_JSON_DEPTH} levels`);
    return value;
  },
  write: (value) => cloneJson(value),
};

/** JSON text. */
export function text(): Field<string | null, 'optional'> {
  return field(textKind);
}

/** A JSON integer in the safe range; text, booleans and numbers written with a fraction or exponent fail. */
export function integer(): Field<number | null, 'optional'> {
  return field(integerKind);
}

/** true or false; 0, 1 and "true" fail. */
export function boolean(): Field<boolean | null, 'optional'> {
  return field(booleanKind);
}

/** ISO-8601 text read as a `DateTime`, written back as ISO text. */
export function dateTime(): Field<DateTime | null, 'optional'> {
  return field(dateTimeKind);
}

/** Read like `dateTime`, written as "yyyy-MM-dd"; the writer fails when it holds nothing. */
export function date(): Field<DateTime | null, 'optional'> {
  return field(dateKind);
}

/** Any JSON value, held and written back exactly as received. */
export function raw(): Field<JsonValue, 'optional'> {
  return field(rawKind) as Field<JsonValue, 'optional'>;
}

/**
 * As `raw()`, but the record holds the value it was read from (or made with) rather than a copy: for
 * a value that nothing else keeps, such as the "data" of a reply just decoded, which may be large.
 */
export function rawUncopied(): Field<JsonValue, 'optional'> {
  return field(uncopiedKind) as Field<JsonValue, 'optional'>;
}

/** Forward and backward tables of an enumeration's JSON texts. */
export interface EnumTable<E> {
  readonly map: ReadonlyMap<string, E>;
  readonly reverse: ReadonlyMap<E, string>;
}

/**
 * A JSON text looked up, exactly as received, in the forward table of `table()`; written through
 * its backward table. `table` is called on each read and write.
 */
export function enumeration<E>(table: () => EnumTable<E>): Field<E | null, 'optional'> {
  return field<E>({
    read(value, key) {
      const map = table().map;
      if (typeof value !== 'string' || !map.has(value)) {
        throw new ReadFailure(key, `expected one of ${[...map.keys()].join(', ')}, got ${describe(value)}`);
      }
      return map.get(value) as E;
    },
    write(value, path) {
      const out = table().reverse.get(value);
      if (out === undefined) throw new RecordWriteError(path, 'value has no JSON text');
      return out;
    },
  });
}

/** A field that is never read and always written as null. */
export function writtenNull(): Field<never, 'hidden'> {
  return new Field({ kind: null, presence: 'nullKey', written: true, writerRequired: false });
}

// ---------------------------------------------------------------------------------------------
// Records

declare const BRAND: unique symbol;
const SCHEMA = Symbol('record schema');

/** What every record instance has. */
export interface RecordInstance<N extends string = string> {
  readonly [BRAND]: N;
  toJson(): JsonObject;
}

/** A record class, as nested fields refer to it. */
export interface RecordRef<I = RecordInstance> {
  readonly prototype: I;
}

/** Kinds the reader checks in its own loop, without a call, when the value passes. */
const INLINE_NONE = 0;
const INLINE_TEXT = 1;
const INLINE_INTEGER = 2;
const INLINE_DATE_TIME = 3;
type Inline = typeof INLINE_NONE | typeof INLINE_TEXT | typeof INLINE_INTEGER | typeof INLINE_DATE_TIME;

function inlineOf(kind: Kind<unknown>): Inline {
  if (kind === textKind) return INLINE_TEXT;
  if (kind === integerKind) return INLINE_INTEGER;
  if (kind === dateTimeKind || kind === dateKind) return INLINE_DATE_TIME;
  return INLINE_NONE;
}

/** A field as the reader takes it: one shape for every field, so the reader's loop stays fast. */
class ReadField {
  readonly read: Kind<unknown>['read'];
  readonly inline: Inline;
  readonly required: boolean;
  readonly kept: boolean;
  /** What an absent or null key reads as (when not required). */
  readonly absent: unknown;
  readonly list: boolean;
  /** Whether Object.prototype has a property of the field's name, as of `inheritedAt`. */
  inherited = false;
  inheritedAt = -1;

  constructor(readonly name: string, spec: FieldSpec & { readonly kind: Kind<unknown> }) {
    this.read = spec.kind.read;
    this.inline = inlineOf(spec.kind);
    this.required = spec.presence === 'required';
    this.kept = spec.presence !== 'hidden';
    this.absent = spec.presence === 'defaulted' ? spec.fallback : null;
    this.list = spec.presence === 'list';
  }
}

interface Schema {
  readonly name: string;
  /** The fields the reader reads, in declaration order. */
  readonly fields: readonly ReadField[];
  readonly order: readonly (FieldSpec & { readonly name: string })[];
  readonly frozen: boolean;
}

function schemaOf(ref: RecordRef): Schema {
  const schema = (ref as unknown as { [SCHEMA]?: Schema })[SCHEMA];
  if (schema === undefined) throw new TypeError('not a record class');
  return schema;
}

const BLANK = Symbol('blank record');

type Blank = new () => Record<string, unknown>;

/**
 * A constructor of empty objects with the class's prototype, one per class: objects made by `new`
 * hold their fields in the object itself, where `Object.create` would move them to a side store
 * that grows field by field.
 */
function blankOf(ref: RecordRef): Blank {
  const cached = (ref as unknown as { [BLANK]?: Blank })[BLANK];
  // A subclass inherits its parent's; it gets its own.
  if (cached !== undefined && cached.prototype === ref.prototype) return cached;
  const blank = function (this: Record<string, unknown>, room?: boolean) {
    // Never run: the engine sizes the objects a constructor makes by the fields its body sets,
    // so these leave room for a record's fields in the object itself (room not used is given back
    // after the first few objects); without them, past ten fields go to a side store that grows.
    if (room === true) {
      this.f0 = null; this.f1 = null; this.f2 = null; this.f3 = null; this.f4 = null; this.f5 = null; this.f6 = null; this.f7 = null;
      this.f8 = null; this.f9 = null; this.f10 = null; this.f11 = null; this.f12 = null; this.f13 = null; this.f14 = null; this.f15 = null;
      this.f16 = null; this.f17 = null; this.f18 = null; this.f19 = null; this.f20 = null; this.f21 = null; this.f22 = null; this.f23 = null;
      this.f24 = null; this.f25 = null; this.f26 = null; this.f27 = null; this.f28 = null; this.f29 = null; this.f30 = null; this.f31 = null;
    }
  } as unknown as Blank;
  blank.prototype = ref.prototype as unknown as Record<string, unknown>;
  Object.defineProperty(ref, BLANK, { value: blank, configurable: true });
  return blank;
}

/** What the reader of a record class needs: its schema and its blank. */
interface Target {
  readonly schema: Schema;
  readonly blank: Blank;
}

function targetOf(ref: RecordRef): Target {
  return { schema: schemaOf(ref), blank: blankOf(ref) };
}

function assign(target: object, values: Record<string, unknown>, frozen: boolean): void {
  // Plain assignment, then one freeze: defining each property by hand costs several times more.
  const t = target as Record<string, unknown>;
  for (const name in values) {
    const value = values[name];
    t[name] = frozen && Array.isArray(value) ? Object.freeze(value) : value;
  }
  if (frozen) Object.freeze(target);
}

/** Records being read, one inside the other. */
let nesting = 0;

const OBJECT_PROTOTYPE = Object.prototype;
/** Object.prototype's own names when `prototypeVersion` was last counted up. */
let prototypeNames: string[] = [];
let prototypeVersion = 0;

/** Counts `prototypeVersion` up when Object.prototype's own names changed since the last look. */
function notePrototype(): void {
  const names = Object.getOwnPropertyNames(OBJECT_PROTOTYPE);
  let same = names.length === prototypeNames.length;
  for (let i = 0; same && i < names.length; i++) same = names[i] === prototypeNames[i];
  if (!same) {
    prototypeNames = names;
    prototypeVersion++;
  }
}

/**
 * Runs an outermost read (of a record or a list), whose errors' paths begin at `root`: notes
 * Object.prototype's names first, and turns a failure into a `RecordReadError`.
 */
function outermost<T>(root: string, read: () => T): T {
  if (nesting > 0) return read();
  notePrototype();
  try {
    return read();
  } catch (e) {
    throw e instanceof ReadFailure ? e.error(root) : e;
  } finally {
    forgetDates();
  }
}

/** Reads a nested record, which sits under `key` of the record or list being read. */
function readNested(target: Target, json: JsonValue, key: string | number): RecordInstance {
  if (nesting >= MAX_JSON_DEPTH) throw new ReadFailure(key, `nested deeper than ${MAX_JSON_DEPTH} levels`);
  nesting++;
  try {
    return readFields(target, json);
  } catch (e) {
    if (e instanceof ReadFailure) e.keys.push(key);
    throw e;
  } finally {
    nesting--;
  }
}

/** Reads the outermost record. */
function readTop(target: Target, json: JsonValue): RecordInstance {
  nesting++;
  try {
    return readFields(target, json);
  } finally {
    nesting--;
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

function readFields(target: Target, json: JsonValue | undefined): RecordInstance {
  const schema = target.schema;
  if (json === undefined || !isJsonObject(json)) {
    throw new ReadFailure(null, `expected an object, got ${describe(json ?? null)}`);
  }
  const frozen = schema.frozen;
  const fields = schema.fields;
  // The fields go straight onto the new record, which is frozen once at the end.
  const record = new target.blank();
  // Own keys only: "__proto__" or "constructor" never reach inherited members. A decoded object
  // inherits from Object.prototype alone, so only names found there need the own-key check; which
  // names those are is looked up again whenever Object.prototype's own names change.
  const plain = Object.getPrototypeOf(json) === OBJECT_PROTOTYPE;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const name = f.name;
    if (f.inheritedAt !== prototypeVersion) {
      f.inherited = name in OBJECT_PROTOTYPE;
      f.inheritedAt = prototypeVersion;
    }
    const value = (plain && !f.inherited) || hasOwn.call(json, name) ? json[name] : undefined;
    if (value === undefined || value === null) {
      if (f.required) throw new ReadFailure(name, 'required value is absent or null');
      if (f.kept) record[name] = f.list ? (frozen ? Object.freeze([]) : []) : f.absent;
      continue;
    }
    // Text and integers that pass are taken as they are; anything else goes to the kind, which
    // also words the error.
    const inline = f.inline;
    let read: unknown;
    if (inline === INLINE_TEXT && typeof value === 'string') read = value;
    else if (inline === INLINE_INTEGER && typeof value === 'number' && Number.isSafeInteger(value)) read = value;
    else if (inline === INLINE_DATE_TIME) read = readDateTime(value, name);
    else read = f.read(value, name);
    if (f.kept) record[name] = frozen && Array.isArray(read) ? Object.freeze(read) : read;
  }
  if (frozen) Object.freeze(record);
  return record as unknown as RecordInstance;
}

function writeRecord(record: RecordInstance, schema: Schema, path: string): JsonObject {
  const out: JsonObject = {};
  const values = record as unknown as Record<string, unknown>;
  for (const f of schema.order) {
    const key = f.writeKey ?? f.name;
    const fieldPath = `${path}.${f.name}`;
    const value = f.presence === 'nullKey' ? null : values[f.name];
    let written: JsonValue;
    if (value === null || value === undefined || f.kind === null) {
      if (f.writerRequired) throw new RecordWriteError(fieldPath, 'a required record that holds nothing cannot be written');
      written = f.kind?.writeNothing ? f.kind.writeNothing(fieldPath) : null;
    } else {
      written = f.kind.write(value, fieldPath);
    }
    Object.defineProperty(out, key, { value: written, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function nestedKind(ref: () => RecordRef): Kind<RecordInstance> {
  // The class is looked up on the first read: refs are lazy, as classes may refer to each other.
  let target: Target | undefined;
  return {
    read: (value, key) => readNested((target ??= targetOf(ref())), value, key),
    write: (value, path) => writeRecord(value, schemaOf(ref()), path),
  };
}

/** A nested record of class X. A record class that refers to itself needs a typed ref: `(): RecordRef<Item> => Item`. */
export function object<I>(ref: () => RecordRef<I>): Field<I | null, 'optional'> {
  return field(nestedKind(ref as () => RecordRef)) as unknown as Field<I | null, 'optional'>;
}

/** The records of a list of objects, each read by the reader of `ref`; a failure names the element. */
function readElements(target: Target, value: JsonValue[]): RecordInstance[] {
  const out: RecordInstance[] = [];
  for (let i = 0; i < value.length; i++) out.push(readNested(target, value[i], i));
  return out;
}

/** A list of records of class X; absent or null reads as []; a null or non-object element fails. */
export function list<I>(ref: () => RecordRef<I>): Field<I[], 'defaulted'> {
  const element = nestedKind(ref as () => RecordRef);
  let target: Target | undefined;
  const kind: Kind<RecordInstance[]> = {
    read(value, key) {
      if (!Array.isArray(value)) throw new ReadFailure(key, `expected a list, got ${describe(value)}`);
      try {
        return readElements((target ??= targetOf((ref as () => RecordRef)())), value);
      } catch (e) {
        if (e instanceof ReadFailure) e.keys.push(key);
        throw e;
      }
    },
    write: (value, path) => value.map((item, i) => element.write(item, `${path}[${i}]`)),
    copy: (value) => [...value],
  };
  return new Field({ kind: kind as Kind<unknown>, presence: 'list', written: true, writerRequired: false });
}

// ---------------------------------------------------------------------------------------------
// Declaring a record class

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, FieldMode>;
export type Fields = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer V, FieldMode> ? V : never;
type ModeOf<F> = F extends Field<unknown, infer M> ? M : never;
type KeysWithMode<F extends Fields, M extends FieldMode> = { [K in keyof F]: ModeOf<F[K]> extends M ? K : never }[keyof F];
type KeptKeys<F extends Fields> = KeysWithMode<F, 'optional' | 'required' | 'defaulted'>;
type ReadonlyList<V> = [V] extends [(infer E)[]] ? readonly E[] : V;

/** The fields a record holds, as properties. */
export type RecordValues<F extends Fields, Mutable extends boolean> = Mutable extends true
  ? { -readonly [K in KeptKeys<F>]: ValueOf<F[K]> }
  : { readonly [K in KeptKeys<F>]: ReadonlyList<ValueOf<F[K]>> };

/** The argument of a record's constructor: required fields must be given, the rest may be. */
export type RecordInit<F extends Fields> = { [K in KeysWithMode<F, 'required'>]: ValueOf<F[K]> } & {
  [K in KeysWithMode<F, 'optional' | 'defaulted'>]?: ReadonlyList<ValueOf<F[K]>>;
};

type HasRequired<F extends Fields> = [KeysWithMode<F, 'required'>] extends [never] ? false : true;

type Constructor<F extends Fields, I, Constructible extends boolean> = Constructible extends true
  ? HasRequired<F> extends true
    ? new (init: RecordInit<F>) => I
    : new (init?: RecordInit<F>) => I
  : new (notConstructible: never) => I;

export interface RecordOptions<F extends Fields, Mutable extends boolean, Constructible extends boolean, Reader extends boolean> {
  /** The writer's key order, by field name, when it differs from the declaration order. */
  readonly order?: readonly (keyof F & string)[];
  /** Fields can be assigned (records that pages edit); otherwise they are read-only and frozen. */
  readonly mutable?: Mutable;
  /** The record can be made with `new` (fields not given hold nothing, lists are empty). */
  readonly constructible?: Constructible;
  /** false for a record that is only written, never read: the class has no `fromJson`. */
  readonly reader?: Reader;
}

export interface RecordStatics {
  /** Reads the record from one decoded JSON object; throws `RecordReadError`. */
  fromJson<T>(this: { readonly prototype: T }, json: JsonValue): T;
}

export type RecordClass<
  N extends string,
  F extends Fields,
  Mutable extends boolean,
  Constructible extends boolean,
  Reader extends boolean = true,
> = Constructor<F, RecordValues<F, Mutable> & RecordInstance<N>, Constructible> & (Reader extends false ? unknown : RecordStatics);

/**
 * Declares a record class. `name` ("family.Class") brands the type, so that same-named classes of
 * different families are not interchangeable, and starts the paths of read and write errors.
 * Fields are read in declaration order under their own names and written in `order` (default:
 * declaration order). Subclasses add no fields of their own.
 */
export function defineRecord<
  const N extends string,
  F extends Fields,
  Mutable extends boolean = false,
  Constructible extends boolean = false,
  Reader extends boolean = true,
>(
  name: N,
  fields: F,
  options: RecordOptions<F, Mutable, Constructible, Reader> = {},
): RecordClass<N, F, Mutable, Constructible, Reader> {
  const specs = Object.entries(fields).map(([fieldName, f]) => ({ ...f.spec, name: fieldName }));
  const written = specs.filter((f) => f.written);
  let order = written;
  if (options.order !== undefined) {
    const byName = new Map(written.map((f) => [f.name, f]));
    order = options.order.map((n) => {
      const f = byName.get(n);
      if (f === undefined) throw new TypeError(`${name}: writer order names ${n}, which is not a written field`);
      return f;
    });
    if (new Set(options.order).size !== order.length || order.length !== written.length) {
      throw new TypeError(`${name}: writer order must list every written field once`);
    }
  }
  const keys = order.map((f) => f.writeKey ?? f.name);
  if (new Set(keys).size !== keys.length) throw new TypeError(`${name}: two fields are written under one key`);
  const frozen = options.mutable !== true;
  const readable = specs.flatMap((f) => (f.presence !== 'nullKey' && f.kind !== null ? [new ReadField(f.name, { ...f, kind: f.kind })] : []));
  const schema: Schema = { name, fields: readable, order, frozen };

  class Base {
    static readonly [SCHEMA] = schema;

    constructor(init?: Record<string, unknown>) {
      const values: Record<string, unknown> = {};
      for (const f of specs) {
        if (f.presence === 'hidden' || f.presence === 'nullKey') continue;
        const given = init === undefined ? undefined : Object.prototype.hasOwnProperty.call(init, f.name) ? init[f.name] : undefined;
        if (given === undefined || given === null) {
          if (f.presence === 'required') throw new TypeError(`${name}.${f.name} is required`);
          values[f.name] = f.presence === 'defaulted' ? f.fallback : f.presence === 'list' ? [] : null;
        } else {
          values[f.name] = f.kind?.copy ? f.kind.copy(given) : given;
        }
      }
      assign(this, values, frozen);
    }

    toJson(): JsonObject {
      return writeRecord(this as unknown as RecordInstance, schema, name);
    }
  }
  if (options.reader !== false) {
    Object.defineProperty(Base, 'fromJson', {
      value: function fromJson(this: RecordRef, json: JsonValue): RecordInstance {
        return outermost(name, () => readTop(targetOf(this), json));
      },
      writable: false,
      enumerable: false,
      configurable: false,
    });
  }
  return Base as unknown as RecordClass<N, F, Mutable, Constructible, Reader>;
}

/**
 * Reads a list of records by the list rules: absent or null is the empty list, anything but a
 * list fails, and so does a null or failing element.
 */
export function listFromJson<I extends RecordInstance>(ref: RecordRef<I>, json: JsonValue | undefined): I[] {
  if (json === undefined || json === null) return [];
  const name = schemaOf(ref).name;
  if (!Array.isArray(json)) throw new RecordReadError(`${name}[]`, `expected a list, got ${describe(json)}`);
  return outermost(name, () => readElements(targetOf(ref), json)) as I[];
}
