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
  /** Request headers; the "authorization" value is masked, keeping its scheme word ("Bearer ***"). */
  headers: Record<string, string | string[] | undefined>;
  /** The JSON body, the consumed `MultipartForm` of a multipart request, or undefined. */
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

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  /** @internal */
  start(request: FastifyRequest): LoggedRequest {
    const headers = { ...request.headers };
    if ('authorization' in headers) headers.authorization = maskAuthorization(headers.authorization);
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method: request.method,
      path: pathOf(request),
      route: request.routeOptions.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers,
      body: undefined,
    };
    this.entries.push(entry);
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

  /** @internal */
  record(form: RecordedForm): void {
    this.forms = this.forms.filter((f) => !(f.method === form.method && f.path === form.path));
    this.forms.push(form);
  }

  /** The last multipart form sent with this method to this path (or route pattern). */
  last(method: string, path: string): RecordedForm | undefined {
    return this.forms.filter((f) => sameRequest({ method, path }, f)).at(-1);
  }

  clear(): void {
    this.forms = [];
  }
}
