// The app's one JSON codec. Integers and numbers written with a point or an exponent stay apart: a
// safe integer decodes to a `number`, and so does a number that is not whole and writes back as it
// was written (1.5, -6.2088). Others (1.0, 1e3, 12.50, 1e21, integers beyond 2^53, digits past a
// double's precision) decode to a `JsonNumber` that keeps the literal text, so records can refuse
// them and raw values write back unchanged: a plain `number` is an integer exactly when it is whole.
// A body with such numbers goes through the platform parser too: one scan notes where each of them
// stands (the keys and indices that lead to it), and after the parse each is swapped, in place, for
// the `JsonNumber` of its literal text. Where a repeated key lies on the way to one (the parser keeps
// only its last value), the numbers are handed over as marked strings instead. The rare body that
// holds a "\u0000" escape (which could look like a mark) takes the exact slow path: the platform
// parser with each number's source text where the runtime gives it to a reviver, lossless-json
// elsewhere.

/** A number the platform would not write back as it was written (1.0, 1e3, 2^53 + 1): its literal text. */
export class JsonNumber {
  constructor(readonly value: string) {}

  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
  }
}

interface SourceContext {
  source?: string;
}

type RawJson = (text: string) => unknown;

/** True when `JSON.parse` gives a reviver the source text of each number and `JSON.rawJSON` exists. */
export function platformKeepsNumberText(): boolean {
  try {
    const rawJSON = (JSON as unknown as { rawJSON?: RawJson }).rawJSON;
    if (typeof rawJSON !== 'function') return false;
    const seen = JSON.parse('[1.0]', (_key, value: unknown, context?: SourceContext) => (typeof value === 'number' ? context?.source : value)) as unknown[];
    return seen[0] === '1.0' && JSON.stringify([rawJSON('1.0')]) === '[1.0]';
  } catch {
    return false;
  }
}

const rawJSON: RawJson | null = platformKeepsNumberText() ? (JSON as unknown as { rawJSON: RawJson }).rawJSON : null;
// Only runtimes without that access load the exact parser.
const lossless = rawJSON ? null : await import('lossless-json');

/** The path `decodeJson` takes for a body with a "\u0000" escape and fractions on this runtime. */
export const exactPath: 'platform' | 'lossless-json' = rawJSON ? 'platform' : 'lossless-json';

const MARK = '\u0000';
const MARK_ESCAPE = '\\u0000';

/** Arrays and objects nested deeper than this are refused by `decodeJson` and the record readers. */
export const MAX_JSON_DEPTH = 100;


/** The digits from `i` on: the index past them. */
function digitsEnd(text: string, i: number, end: number): number {
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) break;
    i++;
  }
  return i;
}

/** True when `text` from `start` to `end` is one JSON number: -?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)? */
function isNumberAt(text: string, start: number, end: number): boolean {
  let i = start;
  if (text.charCodeAt(i) === 45) i++;
  const c = text.charCodeAt(i);
  if (c === 48) i++;
  else if (c >= 49 && c <= 57) i = digitsEnd(text, i + 1, end);
  else return false;
  if (i < end && text.charCodeAt(i) === 46) {
    const from = i + 1;
    i = digitsEnd(text, from, end);
    if (i === from) return false;
  }
  if (i < end && (text.charCodeAt(i) | 32) === 101) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === 45) i++;
    const from = i;
    i = digitsEnd(text, from, end);
    if (i === from) return false;
  }
  return i === end;
}

/** The index past the closing quote of the string whose opening quote is at `start` (the text's length when unclosed). */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1) {
    if (text.charCodeAt(end - 1) !== 92) return end + 1;
    // A quote after an odd number of backslashes is escaped.
    let k = end - 1;
    while (text.charCodeAt(k) === 92) k--;
    if ((end - k) % 2 === 1) return end + 1;
    end = text.indexOf('"', end + 1);
  }
  return text.length;
}

/**
 * Where the numbers stand that the platform parser cannot be left to read: each one's literal
 * (start and end in the text), the list or object that holds it and its index or key there. The
 * lists and objects that hold such numbers, at any depth, are noted too (each with its parent, its
 * index or key in the parent and, for an object, how many keys the text gives it), so that after
 * the parse each number is found by following keys and indices from the top.
 */
interface Scan {
  readonly starts: number[];
  readonly ends: number[];
  /** The literals, taken before the parse, so that little is made beside the parsed value after it. */
  readonly literals: string[];
  /** The noted container that holds the number, -1 for a number that is the whole text. */
  readonly holders: number[];
  readonly steps: (string | number)[];
  readonly parents: number[];
  readonly parentSteps: (string | number)[];
  readonly lists: boolean[];
  readonly keyCounts: number[];
}

// The scan's state per open list or object, by depth (1 for the outermost).
const openList = new Uint8Array(MAX_JSON_DEPTH + 1);
/** Commas so far: a list's index of the element being read. */
const openCommas = new Int32Array(MAX_JSON_DEPTH + 1);
/** Where the key being read begins (its opening quote) and ends (past its closing quote). */
const openKeyStart = new Int32Array(MAX_JSON_DEPTH + 1);
const openKeyEnd = new Int32Array(MAX_JSON_DEPTH + 1);
const openKeys = new Int32Array(MAX_JSON_DEPTH + 1);
/** The container's place among the noted ones, -1 until a number inside it is noted. */
const openNoted = new Int32Array(MAX_JSON_DEPTH + 1);

/** The index or key, within the container open at `depth`, of the value being read there. */
function stepAt(text: string, depth: number): string | number {
  if (openList[depth] === 1) return openCommas[depth];
  const start = openKeyStart[depth];
  const end = openKeyEnd[depth];
  const raw = text.slice(start + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end)) as string) : raw;
}

/** Notes the open containers from the outermost to `depth` that are not noted yet (the noted ones are always the outer ones). */
function noteOpen(text: string, depth: number, scan: Scan): void {
  let level = depth;
  while (level > 0 && openNoted[level] < 0) level--;
  for (level++; level <= depth; level++) {
    openNoted[level] = scan.parents.length;
    scan.parents.push(level === 1 ? -1 : openNoted[level - 1]);
    scan.parentSteps.push(level === 1 ? 0 : stepAt(text, level - 1));
    scan.lists.push(openList[level] === 1);
    scan.keyCounts.push(0);
  }
}

/**
 * One pass: refuses nesting beyond `MAX_JSON_DEPTH` (strings skipped) and notes, with where it
 * stands, every number written with more than 15 digits or with a fraction or an exponent that
 * the platform would write otherwise. Null for text that is malformed where the scan looks (left
 * to the parser to report).
 */
function scanText(text: string): Scan | null {
  const n = text.length;
  const scan: Scan = { starts: [], ends: [], literals: [], holders: [], steps: [], parents: [], parentSteps: [], lists: [], keyCounts: [] };
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const start = i;
      i = stringEnd(text, i);
      const end = i;
      let d = text.charCodeAt(i);
      while (d === 32 || d === 10 || d === 13 || d === 9) d = text.charCodeAt(++i);
      if (d === 58) {
        // A string followed by a colon is a key; a text value after it is skipped at once.
        openKeyStart[depth] = start;
        openKeyEnd[depth] = end;
        openKeys[depth]++;
        d = text.charCodeAt(++i);
        while (d === 32 || d === 10 || d === 13 || d === 9) d = text.charCodeAt(++i);
        if (d !== 34) continue;
        i = stringEnd(text, i);
        d = text.charCodeAt(i);
        while (d === 32 || d === 10 || d === 13 || d === 9) d = text.charCodeAt(++i);
      }
      if (d === 44) {
        openCommas[depth]++;
        i++;
      }
    } else if (c === 44) {
      openCommas[depth]++;
      i++;
    } else if (c === 123 || c === 91) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError();
      openList[depth] = c === 91 ? 1 : 0;
      openCommas[depth] = 0;
      openKeys[depth] = 0;
      openNoted[depth] = -1;
      i++;
    } else if (c === 125 || c === 93) {
      if (depth === 0) return null;
      const noted = openNoted[depth];
      if (noted >= 0) scan.keyCounts[noted] = openKeys[depth];
      depth--;
      i++;
    } else if (c === 110 || c === 116) {
      // null, true
      i += 4;
    } else if (c === 102) {
      // false
      i += 5;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let digits = 0;
      let exact = true;
      if (c === 45) i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) digits++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) exact = false;
        else break;
        i++;
      }
      if (!exact || digits > 15) {
        const literal = text.slice(start, i);
        // A fraction the platform writes back as it stands is left to the parser.
        if (!exact && plainFraction(Number(literal), literal)) continue;
        if (!isNumberAt(text, start, i)) return null;
        scan.starts.push(start);
        scan.ends.push(i);
        scan.literals.push(literal);
        if (depth === 0) {
          scan.holders.push(-1);
          scan.steps.push(0);
        } else {
          noteOpen(text, depth, scan);
          scan.holders.push(openNoted[depth]);
          scan.steps.push(stepAt(text, depth));
        }
      }
    } else i++;
  }
  return scan;
}

/** The text with every number noted by the scan written as a marked string. */
function markedText(text: string, { starts, ends }: Scan): string {
  const parts: string[] = [];
  let copied = 0;
  for (let k = 0; k < starts.length; k++) {
    parts.push(text.slice(copied, starts[k]), '"' + MARK_ESCAPE + text.slice(starts[k], ends[k]) + '"');
    copied = ends[k];
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

const hasOwn = Object.prototype.hasOwnProperty;

/** True for a string the scan wrote for a number. */
function isMarked(value: string): boolean {
  return value.charCodeAt(0) === 0 && value.startsWith(MARK);
}

/** Turns the marked strings inside a list or object fresh from the platform parser back into numbers, in place. */
function unmark(value: JsonValue[] | JsonObject): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (typeof v === 'string') {
        if (isMarked(v)) value[i] = parseNumber(v.slice(1));
      } else if (typeof v === 'object' && v !== null) unmark(v as JsonValue[] | JsonObject);
    }
    return;
  }
  // A plain object: for-in visits its own keys, and inherited ones only where a prototype was
  // given enumerable properties, which are left alone.
  for (const key in value) {
    const v = value[key];
    if (typeof v === 'string') {
      if (!isMarked(v) || !hasOwn.call(value, key)) continue;
      const next = parseNumber(v.slice(1));
      // An own "__proto__" key is set as a property, never through the prototype setter.
      if (key === '__proto__') Object.defineProperty(value, key, { value: next, enumerable: true, writable: true, configurable: true });
      else value[key] = next;
    } else if (typeof v === 'object' && v !== null && hasOwn.call(value, key)) unmark(v as JsonValue[] | JsonObject);
  }
}

/** How many own enumerable keys a plain object has. */
function ownKeyCount(value: JsonObject): number {
  let count = 0;
  for (const key in value) if (hasOwn.call(value, key)) count++;
  return count;
}

/** The value under `step` (an index of a list, an own key of an object). */
function childAt(value: JsonValue[] | JsonObject, step: string | number): JsonValue | undefined {
  if (typeof step === 'number') return Array.isArray(value) ? value[step] : undefined;
  return !Array.isArray(value) && hasOwn.call(value, step) ? (value as JsonObject)[step] : undefined;
}

/**
 * Puts the numbers noted by the scan into the parsed value in place, each found by the keys and
 * indices that lead to it. An object on the way whose keys number fewer than the text's has a
 * repeated key, whose earlier values the parser dropped: undefined then, the value being spoiled.
 */
function placeNumbers(value: JsonValue, scan: Scan): JsonValue | undefined {
  const { parents, parentSteps, lists, keyCounts } = scan;
  const holders: (JsonValue[] | JsonObject)[] = [];
  for (let k = 0; k < parents.length; k++) {
    const node = parents[k] < 0 ? value : childAt(holders[parents[k]], parentSteps[k]);
    if (typeof node !== 'object' || node === null || Array.isArray(node) !== lists[k]) return undefined;
    if (!lists[k] && ownKeyCount(node as JsonObject) !== keyCounts[k]) return undefined;
    holders.push(node as JsonValue[] | JsonObject);
  }
  const { literals, steps } = scan;
  let out = value;
  for (let k = 0; k < literals.length; k++) {
    const literal = literals[k];
    const holder = scan.holders[k];
    const parsed = holder < 0 ? value : childAt(holders[holder], steps[k]);
    if (typeof parsed !== 'number') return undefined;
    const next = parseNumber(literal);
    if (next === parsed) continue;
    if (holder < 0) out = next;
    else {
      const step = steps[k];
      const container = holders[holder];
      if (typeof step === 'number') (container as JsonValue[])[step] = next;
      // An own "__proto__" key is set as a property, never through the prototype setter.
      else if (step === '__proto__') Object.defineProperty(container, step, { value: next, enumerable: true, writable: true, configurable: true });
      else (container as JsonObject)[step] = next;
    }
  }
  return out;
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const INTEGER = /^-?(0|[1-9][0-9]*)$/;

/** JSON nested deeper than `MAX_JSON_DEPTH`: refused as malformed input, before any parser recurses into it. */
export class JsonDepthError extends SyntaxError {
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    this.name = 'JsonDepthError';
  }
}

/** Throws `JsonDepthError` when the text's arrays and objects nest deeper than the limit; strings are skipped. */
function checkTextDepth(text: string): void {
  const n = text.length;
  let depth = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === 92) i++;
        else if (d === 34) break;
      }
    } else if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError();
    } else if (c === 93 || c === 125) {
      depth--;
    }
  }
}

/**
 * Lists and objects given out by `decodeJson`, with the members of an object: their text was checked
 * against `MAX_JSON_DEPTH`, so `withinJsonDepth` need not walk them (a reply's "data" is read, not grown).
 */
const decodedWithinDepth = new WeakSet<object>();

/** A list or an object (a number kept as its text is neither). */
function isNested(value: unknown): value is JsonObject | JsonValue[] {
  return typeof value === 'object' && value !== null && !(value instanceof JsonNumber);
}

function rememberDecoded(value: JsonValue): JsonValue {
  if (!isNested(value)) return value;
  decodedWithinDepth.add(value);
  if (!Array.isArray(value)) {
    for (const key in value) {
      const member = value[key];
      if (isNested(member) && hasOwn.call(value, key)) decodedWithinDepth.add(member);
    }
  }
  return value;
}

/** True when the lists and objects of `value` nest no more than `levels` deep (the recursion stops there). */
function nestsWithin(value: object, levels: number): boolean {
  if (levels === 0) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (isNested(v) && !nestsWithin(v, levels - 1)) return false;
    }
    return true;
  }
  for (const key in value) {
    const v: unknown = (value as Record<string, unknown>)[key];
    if (isNested(v) && hasOwn.call(value, key) && !nestsWithin(v, levels - 1)) return false;
  }
  return true;
}

/** True when a decoded value's arrays and objects nest no deeper than the limit. */
export function withinJsonDepth(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  if (!isNested(value)) return true;
  if (limit >= MAX_JSON_DEPTH && decodedWithinDepth.has(value)) return true;
  return nestsWithin(value, limit);
}

/** True for a number that is not whole, written as the platform writes it (a whole one written with a point or an exponent is not an integer). */
function plainFraction(n: number, text: string): boolean {
  return !Number.isInteger(n) && String(n) === text;
}

/** True when the number `n` read from `text` stays a plain number: a safe integer written as one, or a plain fraction. */
function plainNumber(n: number, text: string): boolean {
  return INTEGER.test(text) ? Number.isSafeInteger(n) : plainFraction(n, text);
}

function parseNumber(text: string): number | JsonNumber {
  const n = Number(text);
  return plainNumber(n, text) ? n : new JsonNumber(text);
}

/** The platform parser's reviver: a number keeps its text unless it is plain. */
function reviveNumber(_key: string, value: unknown, context?: SourceContext): unknown {
  if (typeof value !== 'number') return value;
  const text = context!.source!;
  return plainNumber(value, text) ? value : new JsonNumber(text);
}

/** True for a number decoded as its literal text (one the platform would write otherwise). */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** The numeric value of any decoded number (an integer or a `JsonNumber`). */
export function numberValue(value: number | JsonNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** Own-property lookup: keys like "__proto__" or "constructor" never reach inherited members. */
export function getKey(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** Decodes JSON text. Throws SyntaxError on malformed text, `JsonDepthError` on nesting beyond `MAX_JSON_DEPTH`. */
export function decodeJson(text: string): JsonValue {
  return rememberDecoded(decodeText(text));
}

function decodeText(text: string): JsonValue {
  if (!text.includes(MARK_ESCAPE)) {
    // The platform parser does the parse; the numbers it would round or shorten get their literal
    // text from the scan. Both it and lossless-json store a "__proto__" key as an own property.
    const scan = scanText(text);
    if (scan === null || scan.starts.length === 0) return JSON.parse(text) as JsonValue;
    const placed = placeNumbers(JSON.parse(text) as JsonValue, scan);
    if (placed !== undefined) return placed;
    // A repeated key on the way to a number: the numbers go through the parser as marked strings.
    const value = JSON.parse(markedText(text, scan)) as JsonValue;
    if (typeof value === 'string') return isMarked(value) ? parseNumber(value.slice(1)) : value;
    if (typeof value === 'object' && value !== null) unmark(value as JsonValue[] | JsonObject);
    return value;
  }
  checkTextDepth(text);
  if (lossless) return lossless.parse(text, null, parseNumber) as JsonValue;
  return JSON.parse(text, reviveNumber) as JsonValue;
}

/** True for the whitespace JSON allows between tokens. */
function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function spaceEnd(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** `valueEnd`: the text ends before the value does. */
const CUT = -2;
/** `valueEnd`: no value begins there, or it nests too deep. */
const BAD = -1;

/**
 * The index past the value that begins at `i`, found by its brackets (strings skipped); `CUT` when
 * the text ends first (a number at its very end counts as cut too: more digits may follow), `BAD`
 * when none begins there or it nests deeper than `levels`. The value's own text is checked by the
 * parser.
 */
function valueEnd(text: string, i: number, levels: number): number {
  const n = text.length;
  if (i >= n) return CUT;
  const c = text.charCodeAt(i);
  if (c === 34) {
    const end = stringEnd(text, i);
    return end < n ? end : CUT;
  }
  if (c === 123 || c === 91) {
    let depth = 0;
    while (i < n) {
      const d = text.charCodeAt(i);
      if (d === 34) {
        i = stringEnd(text, i);
        continue;
      }
      if (d === 123 || d === 91) {
        if (++depth > levels) return BAD;
      } else if ((d === 125 || d === 93) && --depth === 0) return i + 1;
      i++;
    }
    return CUT;
  }
  const start = i;
  while (i < n) {
    const d = text.charCodeAt(i);
    if (d === 44 || d === 93 || d === 125 || isSpace(d)) break;
    i++;
  }
  if (i === n) return CUT;
  return i > start ? i : BAD;
}

/** A list part or a shape the reader cannot follow: the caller decodes the whole text instead. */
export class JsonPartError extends SyntaxError {
  constructor(what: string) {
    super(`JSON list in parts: ${what}`);
    this.name = 'JsonPartError';
  }
}

/** What `JsonListReader` gives while the text so far ends before what it reads. */
export const JSON_LATER: unique symbol = Symbol('later');

/**
 * A JSON object whose `key` holds a long list, decoded a part at a time: the keys before the list
 * first, then its elements a few at a time, so that the first can be used before the rest is read,
 * and before the rest of the text has even arrived: the reader can be given the text so far, and
 * then the text as it grows (`grow`), until it is whole. Each part goes through `decodeJson`, so its
 * numbers and its depth are read as in a whole decode, and `whole` then gives the value `decodeJson`
 * gives for the text. A text the reader cannot follow makes `next` or `whole` throw `JsonPartError`;
 * the text itself may still be sound, so the caller decodes it whole then, and that decode says
 * what is wrong with it.
 */
export class JsonListReader {
  private done = false;
  /** The next element's place follows a comma. */
  private afterComma = false;
  private listEnd = -1;

  private constructor(
    private text: string,
    private final: boolean,
    private readonly key: string,
    /** The object's keys before the list. */
    readonly head: JsonObject,
    private pos: number,
  ) {}

  /**
   * The reader of a text whose object holds a list under `key` (its first member of that key); null
   * for any other text. `final`: the text is whole; else `JSON_LATER` where the text so far ends
   * before the list begins.
   */
  static open(text: string, key: string, final = true): JsonListReader | null | typeof JSON_LATER {
    const cut = final ? null : JSON_LATER;
    let i = spaceEnd(text, 0);
    if (i === text.length) return cut;
    if (text.charCodeAt(i) !== 123) return null;
    // Where the members before the current key end: the head's text is the object's up to there.
    let headEnd = i + 1;
    i = spaceEnd(text, i + 1);
    try {
      while (i < text.length && text.charCodeAt(i) === 34) {
        const nameEnd = stringEnd(text, i);
        if (nameEnd >= text.length) return cut;
        const raw = text.slice(i + 1, nameEnd - 1);
        const name = raw.includes('\\') ? (JSON.parse(text.slice(i, nameEnd)) as string) : raw;
        let j = spaceEnd(text, nameEnd);
        if (j === text.length) return cut;
        if (text.charCodeAt(j) !== 58) return null;
        j = spaceEnd(text, j + 1);
        if (j === text.length) return cut;
        if (name === key) {
          if (text.charCodeAt(j) !== 91) return null;
          return new JsonListReader(text, final, key, decodeJson(text.slice(0, headEnd) + '}') as JsonObject, j + 1);
        }
        const end = valueEnd(text, j, MAX_JSON_DEPTH - 1);
        if (end === CUT) return cut;
        if (end === BAD) return null;
        headEnd = end;
        i = spaceEnd(text, end);
        if (i === text.length) return cut;
        if (text.charCodeAt(i) !== 44) return null;
        i = spaceEnd(text, i + 1);
      }
    } catch {
      return null;
    }
    return i === text.length ? cut : null;
  }

  /** True once the list's end has been read. */
  get ended(): boolean {
    return this.done;
  }

  /** The text as it has grown since: the text given before, and more; and whether it is whole now. */
  grow(text: string, final: boolean): void {
    if (text.length < this.text.length) throw new JsonPartError('the text grown is shorter');
    this.text = text;
    this.final = final;
  }

  /**
   * The next elements: whole ones, up to the first that ends `chars` characters of text or more
   * past the part's start, or to the end of the list; null once the list has ended; `JSON_LATER`
   * while the text so far ends before the part does.
   */
  next(chars: number): JsonValue[] | null | typeof JSON_LATER {
    if (this.done) return null;
    const { text } = this;
    const start = this.pos;
    let i = spaceEnd(text, start);
    if (i === text.length) return this.cut();
    if (text.charCodeAt(i) === 93) {
      if (this.afterComma) throw new JsonPartError('a comma before "]"');
      this.listEnd = i + 1;
      this.done = true;
      return null;
    }
    let elementsEnd: number;
    let ended = false;
    for (;;) {
      // The elements are two levels in: the object, the list.
      const end = valueEnd(text, i, MAX_JSON_DEPTH - 2);
      if (end === CUT) return this.cut();
      if (end === BAD) throw new JsonPartError('an element empty or nested too deep');
      elementsEnd = end;
      i = spaceEnd(text, end);
      if (i === text.length) return this.cut();
      const c = text.charCodeAt(i);
      if (c === 93) {
        ended = true;
        break;
      }
      if (c !== 44) throw new JsonPartError('no comma between elements');
      i = spaceEnd(text, i + 1);
      if (end - start >= chars) break;
    }
    if (ended) {
      this.listEnd = i + 1;
      this.done = true;
    } else this.afterComma = true;
    this.pos = i;
    const part = decodeJson('[' + text.slice(start, elementsEnd) + ']');
    if (!Array.isArray(part)) throw new JsonPartError('a part is not a list');
    return part;
  }

  private cut(): typeof JSON_LATER {
    if (this.final) throw new JsonPartError('the text ends inside the list');
    return JSON_LATER;
  }

  /**
   * Once the text is whole and `next` has given null: the decoded object, the list being `items`
   * (every element `next` gave, in order) unless a later member of the same key replaces it.
   */
  whole(items: JsonValue[]): JsonValue {
    if (!this.done || !this.final) throw new JsonPartError('the list is not read to its end');
    const { text, key } = this;
    const i = spaceEnd(text, this.listEnd);
    let tail: JsonObject = {};
    if (text.charCodeAt(i) === 44) {
      if (text.charCodeAt(spaceEnd(text, i + 1)) !== 34) throw new JsonPartError('a comma before "}"');
      const after = decodeJson('{' + text.slice(i + 1));
      if (!isJsonObject(after)) throw new JsonPartError('the members after the list are not an object');
      tail = after;
    } else if (text.charCodeAt(i) !== 125 || spaceEnd(text, i + 1) !== text.length) {
      throw new JsonPartError('text after the object');
    }
    // A later member of the same key wins, as in the platform parser.
    if (hasOwn.call(tail, key)) return decodeJson(text);
    const out = this.head;
    const put = (k: string, v: JsonValue) => {
      // An own "__proto__" key is set as a property, never through the prototype setter.
      if (k === '__proto__') Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      else out[k] = v;
    };
    put(key, items);
    for (const k in tail) if (hasOwn.call(tail, k)) put(k, tail[k]);
    return rememberDecoded(out);
  }
}

const WRITE_JSON_NUMBERS = [{ test: (v: unknown) => v instanceof JsonNumber, stringify: (v: unknown) => (v as JsonNumber).value }];

interface Writable {
  toJson(): unknown;
}

function isWritable(value: unknown): value is Writable {
  return typeof value === 'object' && value !== null && typeof (value as Writable).toJson === 'function';
}

function prepare(value: unknown): unknown {
  if (isWritable(value)) return prepare(value.toJson());
  if (Array.isArray(value)) return value.map(prepare);
  if (value instanceof JsonNumber) return rawJSON ? rawJSON(value.value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value.toISOString();
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    if (v !== undefined) {
      Object.defineProperty(out, key, { value: prepare(v), enumerable: true, writable: true, configurable: true });
    }
  }
  return out;
}

/**
 * Encodes a value as compact JSON text. Records (anything with `toJson()`) are written through
 * their writer; a writer that fails makes the encode fail.
 */
export function encodeJson(value: unknown): string {
  const prepared = prepare(value);
  const text = lossless ? lossless.stringify(prepared, undefined, undefined, WRITE_JSON_NUMBERS) : JSON.stringify(prepared);
  if (text === undefined) throw new TypeError('value cannot be encoded as JSON');
  return text;
}
