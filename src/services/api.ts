// How every service talks to the school server: URLs from the API base, the headers set on the
// service's own client just before sending, the reply decoded, the status judged by small helpers,
// and a guard that turns any failure into the call's empty result with one log line.
import { HttpClient, type MultipartPart } from '../lib/http';
import { getKey, isJsonObject, type JsonObject, type JsonValue, decodeJson, encodeJson } from '../lib/json';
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
}

export interface ApiResponse {
  method: Method;
  url: string;
  status: number;
  /** The decoded body when the server marks it JSON (null when empty), else the body text. */
  body: JsonValue;
  /** The body as received. */
  text: string;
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

function decodeBody(contentType: string | null, text: string, status: number): JsonValue {
  if (!contentType || !/[/+]json\b/i.test(contentType)) return text;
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
      else if (method === 'GET') res = await this.client.get(url);
      else if (method === 'DELETE') res = await this.client.delete(url, { ...implied, json: options.json });
      else if (method === 'POST') res = await this.client.post(url, options.json, implied);
      else if (method === 'PUT') res = await this.client.put(url, options.json, implied);
      else res = await this.client.patch(url, options.json, implied);
    } catch (error) {
      if (typeof error === 'object' && error !== null) transportFailures.add(error);
      throw error;
    }

    if (res.status < 200) throw new Error(`${method} ${url}: status ${res.status}`);
    return {
      method,
      url,
      status: res.status,
      body: decodeBody(res.headers.get('content-type'), res.body, res.status),
      text: res.body,
      secret: options.secretReply === true,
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
