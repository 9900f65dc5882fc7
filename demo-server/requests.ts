// What tests look at: every request the server saw, and the last multipart form per route.
import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from './files';

/** Both the request's own path and its route pattern ("/api/v1/user/:id") name a request. */
export function sameRequest(
  wanted: { method: string; path: string },
  seen: { method: string; path: string; route?: string },
): boolean {
  return wanted.method.toUpperCase() === seen.method && (wanted.path === seen.path || wanted.path === seen.route);
}

export function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** The matched route pattern, when a route matched. */
  route?: string;
  query: Record<string, unknown>;
  /** Request headers; "authorization" keeps only its scheme word ("Bearer ***"), "cookie" is masked. */
  headers: Record<string, string | string[] | undefined>;
  /** The JSON body, the consumed `MultipartForm` of a multipart request (without file bytes), or undefined; secrets masked. */
  body: unknown;
  /** The id of the signed-in user, when the bearer token was verified. */
  userId?: string;
  /** The status answered, once the reply is sent. */
  status?: number;
}

function maskAuthorization(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  const text = Array.isArray(value) ? value.join(',') : value;
  const scheme = /^(\S+)\s/.exec(text);
  return scheme ? `${scheme[1]} ***` : '***';
}

/**
 * Keys whose values the log never keeps: passwords, one-time codes ("otp" on this API), tokens and the
 * like ("password", "newPassword", "tokenFCM", ...); not "code" (a payment method's) or "codeDiscount" (a voucher).
 */
const SECRET_KEY =
  /^(?:new|old|current|confirm)?(?:password|pass|pwd|pin|otp|token|secret)$|(?:password|token|secret|otp)$|^(?:token|otp)|^(?:cookie|authorization)$/i;
export const MASK = '***';

/** A copy of a body, query or form with the values of secret keys (and secret form fields) masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && v !== undefined ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

/** A consumed form as the logs keep it: secret fields masked, no file bytes. */
export function loggedForm(form: MultipartForm): MultipartForm {
  return {
    parts: form.parts.map((p) => ({ ...p })),
    fields: form.fields.map((f) => ({ name: f.name, value: SECRET_KEY.test(f.name) ? MASK : f.value })),
    files: form.files.map(({ bytes: _bytes, ...file }) => file),
  };
}

/** Entries a request log keeps by default; older ones are dropped. */
export const REQUEST_LOG_SIZE = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly size = REQUEST_LOG_SIZE) {}

  /** @internal */
  start(request: FastifyRequest): LoggedRequest {
    const headers = { ...request.headers };
    if ('authorization' in headers) headers.authorization = maskAuthorization(headers.authorization);
    if ('cookie' in headers) headers.cookie = MASK;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method: request.method,
      path: pathOf(request),
      route: request.routeOptions.url,
      query: maskSecrets({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
      headers,
      body: undefined,
    };
    this.entries.push(entry);
    if (this.entries.length > this.size) this.entries.splice(0, this.entries.length - this.size);
    return entry;
  }

  /** Every request in arrival order (a copy of the list). */
  all(): LoggedRequest[] {
    return [...this.entries];
  }

  /** The requests with this method and path (or route pattern). */
  find(method: string, path: string): LoggedRequest[] {
    return this.entries.filter((e) => sameRequest({ method, path }, e));
  }

  count(method: string, path: string): number {
    return this.find(method, path).length;
  }

  last(method: string, path: string): LoggedRequest | undefined {
    return this.find(method, path).at(-1);
  }

  clear(): void {
    this.entries = [];
  }
}

export interface FormField {
  name: string;
  value: string;
}

/** A multipart body, every part consumed: text fields and saved files, each in the order sent. */
export interface MultipartForm {
  /** Every part's name and kind, in the order sent. */
  parts: { name: string; kind: 'field' | 'file' }[];
  fields: FormField[];
  files: UploadedFile[];
}

/** The text of the first field with this name. */
export function formField(form: MultipartForm, name: string): string | undefined {
  return form.fields.find((f) => f.name === name)?.value;
}

/** The first file part with this field name. */
export function formFile(form: MultipartForm, name: string): UploadedFile | undefined {
  return form.files.find((f) => f.field === name);
}

export interface RecordedForm extends MultipartForm {
  method: string;
  path: string;
  route?: string;
}

export class MultipartLog {
  private forms: RecordedForm[] = [];

  constructor(private readonly size = REQUEST_LOG_SIZE) {}

  /** @internal */
  record(form: RecordedForm): void {
    this.forms = this.forms.filter((f) => !(f.method === form.method && f.path === form.path));
    this.forms.push(form);
    if (this.forms.length > this.size) this.forms.splice(0, this.forms.length - this.size);
  }

  /** The last multipart form sent with this method to this path (or route pattern). */
  last(method: string, path: string): RecordedForm | undefined {
    return this.forms.filter((f) => sameRequest({ method, path }, f)).at(-1);
  }

  clear(): void {
    this.forms = [];
  }
}
