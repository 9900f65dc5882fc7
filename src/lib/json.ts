// The app's one JSON codec. Integers and numbers written with a fraction or an exponent stay apart:
// a safe integer decodes to a `number`; 1.0, 1e3 and integers beyond 2^53 decode to a `JsonNumber`
// that keeps the literal text, so records can refuse them and raw values write back unchanged.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const INTEGER = /^-?(0|[1-9][0-9]*)$/;

/** Arrays and objects nested deeper than this are refused by `decodeJson` and the record readers. */
export const MAX_JSON_DEPTH = 100;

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

/** True when a decoded value's arrays and objects nest no deeper than the limit (checked without recursion). */
export function withinJsonDepth(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object' || isLosslessNumber(v)) continue;
    if (depth + 1 > limit) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}

function parseNumber(text: string): number | LosslessNumber {
  if (INTEGER.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/** True for a number decoded from a literal with a fraction or exponent, or an unsafe integer. */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

/** The numeric value of any decoded number (an integer or a `JsonNumber`). */
export function numberValue(value: number | JsonNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Own-property lookup: keys like "__proto__" or "constructor" never reach inherited members. */
export function getKey(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/**
 * True when every number in the text is an integer of at most 15 digits, so the platform parser
 * reads it exactly. Strings are skipped; malformed text is left for the parser to refuse.
 */
function onlyShortIntegers(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // a string: skip to its closing quote
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 92) i += 2;
        else if (d === 34) break;
        else i++;
      }
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let digits = 0;
      if (c === 45) i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) {
          digits++;
          i++;
        } else if (d === 46 || d === 101 || d === 69) {
          return false;
        } else break;
      }
      if (digits > 15) return false;
    } else i++;
  }
  return true;
}

/** Decodes JSON text. Throws SyntaxError on malformed text, `JsonDepthError` on nesting beyond `MAX_JSON_DEPTH`. */
export function decodeJson(text: string): JsonValue {
  checkTextDepth(text);
  // Both parsers store a "__proto__" key as an own property. The platform parser is several times
  // faster; it is exact as long as no number has a fraction, an exponent or more than 15 digits.
  if (onlyShortIntegers(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, parseNumber) as JsonValue;
}

interface Writable {
  toJson(): unknown;
}

function isWritable(value: unknown): value is Writable {
  return typeof value === 'object' && value !== null && typeof (value as Writable).toJson === 'function';
}

function prepare(value: unknown): unknown {
  if (isWritable(value)) return prepare(value.toJson());
  if (Array.isArray(value)) return value.map(prepare);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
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
  const text = stringify(prepare(value));
  if (text === undefined) throw new TypeError('value cannot be encoded as JSON');
  return text;
}
