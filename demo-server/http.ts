// Reply shapes of the school API and the error that handlers throw to answer with a status.

/** Thrown from a handler or hook: the server answers `status` with a failed envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as the envelope's "data" (e.g. the id of the record that stands in the way). */
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T | null;
}

/** The success envelope: {"success": true, "message", "data"}. */
export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { success: true, message, data };
}

/** The failure envelope: {"success": false, "message", "data": null}. */
export function fail<T = never>(message: string, data: T | null = null): Envelope<T> {
  return { success: false, message, data };
}
