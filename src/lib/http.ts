// A small HTTP client over fetch. One client per service object; the client hands every
// response to the caller, which judges the status itself. Transport failures throw, and so does a
// request that is not answered in full within its time-out (data, upload, download: `setTimeoutSource`).
import { encodeJson } from './json';

/** A request that got no full answer within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `run` with a signal that aborts after `timeoutMs` (or with the caller's signal); a time-out
 * throws `RequestTimeoutError`.
 */
async function withTimeout<T>(timeoutMs: number, signal: AbortSignal | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  // One controller for both causes (older web views lack AbortSignal.any).
  const controller = new AbortController();
  let timedOut = false;
  const id = setTimeout(() => {
    timedOut = true;
    controller.abort(new RequestTimeoutError(timeoutMs));
  }, timeoutMs);
  const forward = () => controller.abort(signal?.reason);
  if (signal?.aborted) forward();
  else signal?.addEventListener('abort', forward, { once: true });
  try {
    return await run(controller.signal);
  } catch (e) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw e;
  } finally {
    clearTimeout(id);
    signal?.removeEventListener('abort', forward);
  }
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Headers;
}

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; file: Blob; filename?: string };

export type Progress = (received: number, total: number) => void;

/** How long a request may take, by kind, in milliseconds. */
export interface HttpTimeouts {
  /** A data request (JSON or none), the answer read in full. */
  readonly requestMs: number;
  /** A multipart upload. */
  readonly uploadMs: number;
  /** A file download, the file read in full. */
  readonly downloadMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = Object.freeze({ requestMs: 30_000, uploadMs: 120_000, downloadMs: 300_000 });

let timeouts: () => HttpTimeouts = () => DEFAULT_HTTP_TIMEOUTS;

/** Where the time-outs of calls that give none come from (the deployment settings: src/settings.ts); read at each call. */
export function setTimeoutSource(source: () => HttpTimeouts): void {
  timeouts = source;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Default the source's `requestMs`, or `uploadMs` for a multipart body (`setTimeoutSource`). */
  timeoutMs?: number;
  /** Gets the body's text so far (and the answer's headers) each time more of it has arrived. */
  onText?: (soFar: string, headers: Headers) => void;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export class HttpClient {
  /** Headers sent with every request of this client. */
  readonly headers: Record<string, string>;

  constructor(headers: Record<string, string> = {}) {
    this.headers = { ...headers };
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', url, undefined, options);
  }

  delete(url: string, options: RequestOptions & { json?: unknown } = {}): Promise<HttpResponse> {
    return this.send('DELETE', url, options.json === undefined ? undefined : encodeJson(options.json), options);
  }

  post(url: string, json?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, json === undefined ? undefined : encodeJson(json), options);
  }

  put(url: string, json?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('PUT', url, json === undefined ? undefined : encodeJson(json), options);
  }

  patch(url: string, json?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('PATCH', url, json === undefined ? undefined : encodeJson(json), options);
  }

  /**
   * Sends a multipart body with the parts in the given order. The content type (with its
   * boundary) is set by FormData; any hand-set multipart content type is dropped.
   */
  multipart(method: Method, url: string, parts: MultipartPart[], options: RequestOptions = {}): Promise<HttpResponse> {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) form.append(part.name, part.file, part.filename ?? fileNameOf(part.file));
      else form.append(part.name, part.value);
    }
    return this.send(method, url, form, options);
  }

  private async send(method: Method, url: string, body: BodyInit | undefined, options: RequestOptions): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [k, v] of Object.entries({ ...this.headers, ...options.headers })) headers.set(k, v);
    if (body instanceof FormData) headers.delete('content-type');
    const timeoutMs = options.timeoutMs ?? (body instanceof FormData ? timeouts().uploadMs : timeouts().requestMs);
    return withTimeout(timeoutMs, options.signal, async (signal) => {
      const res = await fetch(url, { method, headers, body, signal });
      return { status: res.status, body: await readText(res, options.onText), headers: res.headers };
    });
  }
}

/**
 * The body as text (UTF-8, as `Response.text` reads it), decoded chunk by chunk as it arrives: a long
 * body is then read while it comes, where `text()` decodes it only after its last byte.
 */
async function readText(res: Response, onText?: RequestOptions['onText']): Promise<string> {
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    onText?.(text, res.headers);
  }
  return text + decoder.decode();
}

function fileNameOf(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'image.jpg';
}

/** True for an absolute http or https address, the only kind of file address that is fetched. */
export function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A plain fetch of a file by address (no headers), read to bytes with progress, within
 * `timeoutMs` (default the source's `downloadMs`, `setTimeoutSource`). `total` is -1 when the server sends no content length.
 */
export function downloadBytes(
  url: string,
  onProgress?: Progress,
  signal?: AbortSignal,
  timeoutMs: number = timeouts().downloadMs,
): Promise<{ status: number; bytes: Uint8Array }> {
  return withTimeout(timeoutMs, signal, (combined) => readBytes(url, combined, onProgress));
}

async function readBytes(url: string, signal: AbortSignal, onProgress?: Progress): Promise<{ status: number; bytes: Uint8Array }> {
  const res = await fetch(url, { signal });
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    onProgress?.(bytes.length, total);
    return { status: res.status, bytes };
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.length;
  }
  return { status: res.status, bytes };
}

/**
 * The bytes of a file by its address, fetched with no headers. Only http and https addresses are
 * fetched; a status above 299 fails.
 */
export async function fetchFileBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
  if (!isHttpAddress(url)) throw new Error('not an http address');
  const { status, bytes } = await downloadBytes(url, undefined, signal);
  if (status < 200 || status > 299) throw new Error(`download failed with status ${status}`);
  return bytes;
}
