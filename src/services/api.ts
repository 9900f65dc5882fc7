// How every service talks to the school server: URLs from the API base, the headers set on the
// service's own client just before sending, the reply decoded, the status judged by small helpers,
// and a guard that turns any failure into the call's empty result with one log line.
import { HttpClient, type MultipartPart } from '../lib/http';
import { getKey, isJsonObject, JSON_LATER, JsonListReader, type JsonObject, type JsonValue, decodeJson, encodeJson } from '../lib/json';
import { listFromJson, type RecordInstance, type RecordRef, type RecordStatics } from '../lib/record';
import { ResponseModel } from '../models/response_model';
import type { Picture } from '../platform/camera';
import { settings } from '../settings';
import { LocalService } from './sharepreference';
import { TokenError } from './token_error';
import { logger } from '../lib/logger';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * The "content-Type" a call sets: 'json' (the rule), 'multipart' (uploads; the form adds its
 * boundary), 'aplication/json' (sent spelt so) or 'none' (nothing set; a JSON body still goes
 * out as application/json).
 */
export type ContentType = 'json' | 'multipart' | 'aplication/json' | 'none';

const CONTENT_TYPES: Record<Exclude<ContentType, 'none'>, string> = {
  json: 'application/json',
  multipart: 'multipart/form-data',
  'aplication/json': 'aplication/json',
};

export interface CallOptions {
  /** A key-value body, sent as JSON text in the order given. */
  json?: unknown;
  /** A multipart body, parts in order (see `textPart`, `picturePart`). */
  parts?: MultipartPart[];
  /** Default 'multipart' with `parts`, else 'json'. */
  contentType?: ContentType;
  /** No "authorization" header (sign-in, sign-up, codes, guest lists). */
  anonymous?: boolean;
  /** The reply carries a token: `replyText` hides it. */
  secretReply?: boolean;
  /** The body is decoded when `body` is first read, not before `send` resolves (a long list read in parts). */
  decodeLater?: boolean;
  /** Gets the body's text so far while it arrives (a GET's; see `EnvelopeParts`). */
  onText?: (soFar: string, headers: Headers) => void;
}

export interface ApiResponse {
  method: Method;
  url: string;
  status: number;
  /** The decoded body when the server marks it JSON (null when empty), else the body text. */
  body: JsonValue;
  /** The body as received. */
  text: string;
  /** The server marks the body JSON. */
  json: boolean;
  /** The reply carries a token and must not be logged. */
  secret: boolean;
}

export type Query = Record<string, string | number>;

/** A path whose interpolated values are percent-encoded: apiPath`/user/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

/** The API base, the path, then the query in the order given, each value percent-encoded. */
export function apiUrl(path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return settings.apiBaseUrl + path + (pairs.length ? `?${pairs.join('&')}` : '');
}

let tokenModule: Promise<typeof import('./token')> | null = null;

/**
 * The token's cipher code, which comes with the first request that needs it. Once loaded it is at
 * hand without a wait: a request's steps before its send then take no turn of the event loop.
 */
function tokenCode(): Promise<typeof import('./token')> {
  if (tokenModule === null) {
    tokenModule = import('./token');
    tokenModule.catch(() => (tokenModule = null));
  }
  return tokenModule;
}

/** The JWT of the stored sign-in token; throws (before anything is sent) when it is missing or damaged. */
export async function signedInJwt(): Promise<string> {
  const [stored, { decryptToken }] = await Promise.all([new LocalService().getToken(), tokenCode()]);
  return decryptToken(stored, settings.tokenPassPhrase);
}

/** The claims of the stored sign-in token. */
export async function signedInClaims(): Promise<JsonObject> {
  const [jwt, { decodeClaims }] = await Promise.all([signedInJwt(), tokenCode()]);
  return decodeClaims(jwt);
}

/** A text claim of the stored sign-in token ("id", "userId", ...); throws when it is not text. */
export async function signedInClaim(key: string): Promise<string> {
  const value = getKey(await signedInClaims(), key);
  if (typeof value !== 'string') throw new TokenError(`claim "${key}" is not text`);
  return value;
}

export function textPart(name: string, value: string): MultipartPart {
  return { name, value };
}

/** A picked picture as a file part, or the empty text when there is none. */
export function picturePart(name: string, picture: Picture | null | undefined): MultipartPart {
  return picture ? { name, file: picture.file, filename: picture.fileName } : { name, value: '' };
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

function decodeBody(contentType: string | null, text: string, status: number): JsonValue {
  if (!isJsonType(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch {
    throw new Error(`reply of status ${status} is not JSON`);
  }
}

/** What a user is told when a request got no answer (no network, refused, timed out, cut off). */
export const NO_CONNECTION = 'Tidak ada koneksi. Coba lagi.';
/** What a user is told when any other part of a call failed (token, reply that cannot be read). */
export const REQUEST_FAILED = 'Terjadi kesalahan. Coba lagi.';

// The errors the HTTP client threw in `send`: the request got no answer.
const transportFailures = new WeakSet<object>();

/** True for an error of a request that got no answer (see `send`). */
export function isTransportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && transportFailures.has(error);
}

/** The text a page may show for a failed call: plain words, never the error's own text. */
export function failureText(error: unknown): string {
  return isTransportFailure(error) ? NO_CONNECTION : REQUEST_FAILED;
}

/** Base of every service: one HTTP client per object, headers set on it just before each request. */
export abstract class ApiService {
  readonly client = new HttpClient();

  protected async send(method: Method, url: string, options: CallOptions = {}): Promise<ApiResponse> {
    const headers = this.client.headers;
    if (options.anonymous) delete headers.authorization;
    else headers.authorization = `Bearer ${await signedInJwt()}`;
    const type = options.contentType ?? (options.parts ? 'multipart' : 'json');
    if (type !== 'none') headers['content-Type'] = CONTENT_TYPES[type];
    const implied = type === 'none' && options.json !== undefined ? { headers: { 'content-Type': 'application/json' } } : {};

    let res;
    try {
      if (options.parts) res = await this.client.multipart(method, url, options.parts);
      else if (method === 'GET') res = await this.client.get(url, { onText: options.onText });
      else if (method === 'DELETE') res = await this.client.delete(url, { ...implied, json: options.json });
      else if (method === 'POST') res = await this.client.post(url, options.json, implied);
      else if (method === 'PUT') res = await this.client.put(url, options.json, implied);
      else res = await this.client.patch(url, options.json, implied);
    } catch (error) {
      if (typeof error === 'object' && error !== null) transportFailures.add(error);
      throw error;
    }

    if (res.status < 200) throw new Error(`${method} ${url}: status ${res.status}`);
    const contentType = res.headers.get('content-type');
    const reply = { method, url, status: res.status, text: res.body, secret: options.secretReply === true, json: isJsonType(contentType) };
    if (!options.decodeLater) return { ...reply, body: decodeBody(contentType, res.body, res.status) };
    let body: { value: JsonValue } | null = null;
    return {
      ...reply,
      get body() {
        body ??= { value: decodeBody(contentType, res.body, res.status) };
        return body.value;
      },
    };
  }
}

/** A status above 299, raised by `ensureOk`. */
export class StatusError extends Error {
  constructor(readonly status: number, method: Method, url: string) {
    super(`${method} ${url}: status ${status}`);
    this.name = 'StatusError';
  }
}

/** 200 to 299. */
export function isOk(res: ApiResponse): boolean {
  return res.status <= 299;
}

/** Throws `StatusError` for a status above 299. */
export function ensureOk(res: ApiResponse): void {
  if (!isOk(res)) throw new StatusError(res.status, res.method, res.url);
}

/** The body as a JSON object; throws for anything else. */
export function bodyObject(res: ApiResponse): JsonObject {
  if (!isJsonObject(res.body)) throw new Error(`reply of ${res.method} ${res.url} is not a JSON object`);
  return res.body;
}

/** The longest server message shown to the user. */
const MAX_REFUSAL_LENGTH = 200;

/**
 * The words of a refusal: the "message" text of a 4xx reply's JSON body (cut to 200 characters), for
 * the user to read; null for other statuses and bodies without one.
 */
export function refusalMessage(res: ApiResponse): string | null {
  if (res.status < 400 || res.status > 499 || !isJsonObject(res.body)) return null;
  const message = getKey(res.body, 'message');
  if (typeof message !== 'string' || message.trim() === '') return null;
  const text = message.trim();
  return text.length > MAX_REFUSAL_LENGTH ? `${text.slice(0, MAX_REFUSAL_LENGTH)}…` : text;
}

/** Record and account calls: "data" of a 2xx reply (null when absent); throws otherwise. */
export function dataOf(res: ApiResponse): JsonValue {
  ensureOk(res);
  return getKey(bodyObject(res), 'data') ?? null;
}

/** "data" of a 2xx reply read as one record. */
export function readData<I>(res: ApiResponse, ref: RecordRef<I> & RecordStatics): I {
  return ref.fromJson(dataOf(res)) as I;
}

/** "data" of a 2xx reply read as a list of records (absent or null: empty). */
export function readList<I extends RecordInstance>(res: ApiResponse, ref: RecordRef<I>): I[] {
  return listFromJson(ref, dataOf(res));
}

/** "data" of a 2xx reply as text (an id, a token, an address). */
export function textData(res: ApiResponse): string {
  const data = dataOf(res);
  if (typeof data !== 'string') throw new Error(`"data" of ${res.method} ${res.url} is not text`);
  return data;
}

/** A failed envelope, the empty result of envelope calls. */
export function failedResponse(message: string | null = null): ResponseModel {
  return new ResponseModel({ success: false, message });
}

/**
 * Envelope calls, strict (the meeting-report calls): the envelope of a 2xx reply; else a failed one
 * whose message is the body's "message" as text ("null" when absent). A body that is not a JSON object
 * throws, so that the guard's envelope carries the error's text.
 */
export function envelopeStrict(res: ApiResponse): ResponseModel {
  if (isOk(res)) return ResponseModel.fromJson(res.body);
  const message = getKey(bodyObject(res), 'message') ?? null;
  return failedResponse(typeof message === 'string' ? message : message === null ? 'null' : encodeJson(message));
}

/** Envelope calls, lenient: the body's envelope whatever the status; its "success" decides. */
export function envelopeLenient(res: ApiResponse): ResponseModel {
  return ResponseModel.fromJson(res.body);
}

/** The text of the first part of a long list: enough for a screenful of rows. */
const FIRST_PART_CHARS = 64 * 1024;
/** The text of each later part: a short task on a slow phone. */
const PART_CHARS = 128 * 1024;
const UNREAD = Symbol('unread');

/** The reader of an envelope's "data" list when its "success" is true before it; null for any other text. */
function listOfSuccess(text: string, final: boolean): JsonListReader | null | typeof JSON_LATER {
  const opened = JsonListReader.open(text, 'data', final);
  return opened instanceof JsonListReader && getKey(opened.head, 'success') !== true ? null : opened;
}

/**
 * The envelope whatever the status, as `envelopeLenient`, of a reply whose "data" may be a long
 * list, read a part at a time: when the reply is JSON and its "success" is true before the list,
 * `onPart` gets the list's elements a part at a time, each after it has returned for the one
 * before. The first part goes as soon as it has arrived (`early`, given the text so far while the
 * reply comes), the rest once the reply is whole (`finish`); a list that ends within its first
 * part is not handed over, it comes with the envelope. A reply the parts cannot follow is decoded
 * whole, as `envelopeLenient` does.
 */
export class EnvelopeParts {
  /** Undefined until the text shows whether the parts can follow it; null when they cannot. */
  private reader: JsonListReader | null | undefined = undefined;
  private readonly items: JsonValue[] = [];
  private handing: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(private readonly onPart: (items: JsonValue[]) => Promise<void>) {}

  /** The reply's text so far, while it arrives (for the HTTP client's `onText`). */
  readonly early = (soFar: string, headers: Headers): void => {
    if (this.stopped || this.reader === null || this.items.length > 0) return;
    if (this.reader === undefined) {
      if (!isJsonType(headers.get('content-type'))) return void (this.reader = null);
      const opened = listOfSuccess(soFar, false);
      if (opened === JSON_LATER) return;
      this.reader = opened;
      if (this.reader === null) return;
    }
    const reader = this.reader;
    const part = this.read(() => {
      reader.grow(soFar, false);
      return reader.next(FIRST_PART_CHARS);
    });
    if (Array.isArray(part)) this.take(part, reader);
  };

  /** The whole reply: the parts not handed over yet, then the envelope. */
  async finish(res: ApiResponse): Promise<ResponseModel> {
    await this.handing;
    if (this.reader === undefined) {
      this.reader = res.json ? (listOfSuccess(res.text, true) as JsonListReader | null) : null;
    } else if (this.reader !== null) {
      const reader = this.reader;
      this.read(() => reader.grow(res.text, true));
    }
    const reader = this.reader;
    if (reader === null) return envelopeLenient(res);
    for (;;) {
      const part = this.read(() => reader.next(this.items.length === 0 ? FIRST_PART_CHARS : PART_CHARS));
      if (part === UNREAD || part === JSON_LATER) return envelopeLenient(res);
      if (part === null) break;
      this.take(part, reader);
      await this.handing;
    }
    const whole = this.read(() => reader.whole(this.items));
    return whole === UNREAD ? envelopeLenient(res) : ResponseModel.fromJson(whole);
  }

  /** The reply failed: no part is handed over from now on; resolves once the one being handed is. */
  stop(): Promise<void> {
    this.stopped = true;
    return this.handing;
  }

  /** A list that ends with its first part comes whole, with the envelope; longer ones part by part. */
  private take(part: JsonValue[], reader: JsonListReader): void {
    const first = this.items.length === 0;
    for (const item of part) this.items.push(item);
    if (!(first && reader.ended)) this.handing = this.onPart(part);
  }

  /** Only the reader's own failures turn to the whole decode; `onPart`'s are the caller's. */
  private read<T>(step: () => T): T | typeof UNREAD {
    try {
      return step();
    } catch (error) {
      logger.d(`list in parts : ${String(error)}`);
      this.reader = null;
      return UNREAD;
    }
  }
}

/** Questionnaire answers: any status below 400 is accepted. */
export function answerAccepted(res: ApiResponse): boolean {
  return res.status < 400;
}

/** The reply for a log line; replies that carry a token are hidden. */
export function replyText(res: ApiResponse): string {
  return res.secret ? '[hidden]' : res.text;
}

/** A multipart form as a debug line: text fields with their values, file parts by file name. */
export function formLine(parts: readonly MultipartPart[]): string {
  return parts.map((p) => ('file' in p ? `${p.name}: <file ${p.filename ?? ''}>` : `${p.name}: ${p.value}`)).join(', ');
}

/** Writes a value's JSON as a debug line; a value the writer cannot write costs only the line. */
export function logJson(value: unknown): void {
  // A long list is written out only where debug lines are.
  if (!logger.writes('debug')) return;
  try {
    logger.d(encodeJson(value));
  } catch (error) {
    logger.d(`log json : ${String(error)}`);
  }
}

/**
 * Runs a data call: any error (token, transport, status, parse) is logged as one line,
 * `${label} ${error}`, and the call's empty result is returned.
 */
export async function guard<T>(label: string, empty: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.d(`${label} ${String(error)}`);
    return empty;
  }
}

/**
 * Runs an envelope call: any error is logged as one line, `${label} ${error}`, and a failed envelope
 * is returned whose "message" says it plainly (`failureText`: no connection, or another failure).
 */
export async function guardEnvelope(label: string, call: () => Promise<ResponseModel>): Promise<ResponseModel> {
  try {
    return await call();
  } catch (error) {
    logger.d(`${label} ${String(error)}`);
    return failedResponse(failureText(error));
  }
}
