// Chosen endpoints answer with a failure instead of their handler, for tests.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pathOf, sameRequest } from './requests';

export interface Failure {
  /** The status to answer; 500 unless `successFalse` is set (then 200). */
  status?: number;
  /** Answer an HTML page instead of JSON. */
  html?: boolean;
  /** Answer {"success": false, "message", "data": null}. */
  successFalse?: boolean;
  /** A JSON body of your own, sent as is (wins over `successFalse`). */
  body?: unknown;
  /** Answer the failure once, then let the handler answer again. */
  once?: boolean;
}

interface Rule {
  method: string;
  path: string;
  failure: Failure;
}

export class Failures {
  private rules: Rule[] = [];

  /** Makes `method path` (the request's path without query, or its route pattern) fail; replaces an earlier rule. */
  set(method: string, path: string, failure: Failure = {}): void {
    this.delete(method, path);
    this.rules.push({ method: method.toUpperCase(), path, failure });
  }

  delete(method: string, path: string): void {
    this.rules = this.rules.filter((r) => !(r.method === method.toUpperCase() && r.path === path));
  }

  clear(): void {
    this.rules = [];
  }

  /** @internal Answers the request when a rule names it; true when it did. */
  apply(request: FastifyRequest, reply: FastifyReply): boolean {
    const seen = { method: request.method, path: pathOf(request), route: request.routeOptions.url };
    const rule = this.rules.find((r) => sameRequest(r, seen));
    if (!rule) return false;
    if (rule.failure.once) this.rules = this.rules.filter((r) => r !== rule);
    const { status, html, successFalse, body } = rule.failure;
    reply.code(status ?? (successFalse && !html ? 200 : 500));
    if (html) {
      reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body><h1>Server error</h1></body></html>');
    } else if (body !== undefined) {
      reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
    } else {
      reply.send({ success: false, message: successFalse ? 'Request failed' : 'Injected failure', data: null });
    }
    return true;
  }
}
