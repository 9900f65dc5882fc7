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
  /** Let this many matching requests reach the handler first. */
  pass?: number;
  /** Let the handler do its work, then answer the failure instead of its answer (a lost answer). */
  performed?: boolean;
}

interface Rule {
  method: string;
  path: string;
  failure: Failure;
}

export class Failures {
  private rules: Rule[] = [];
  private performed = new WeakMap<FastifyRequest, Failure>();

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
    if ((rule.failure.pass ?? 0) > 0) {
      rule.failure = { ...rule.failure, pass: (rule.failure.pass ?? 0) - 1 };
      return false;
    }
    if (rule.failure.once) this.rules = this.rules.filter((r) => r !== rule);
    if (rule.failure.performed) {
      this.performed.set(request, rule.failure);
      return false;
    }
    reply.send(this.answer(rule.failure, reply));
    return true;
  }

  /** @internal The failure's body in place of the handler's answer, for a request let through by `performed`. */
  replaced(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    const failure = this.performed.get(request);
    if (!failure) return payload;
    this.performed.delete(request);
    reply.removeHeader('content-encoding');
    reply.removeHeader('content-length');
    return this.answer(failure, reply);
  }

  private answer(failure: Failure, reply: FastifyReply): string {
    const { status, html, successFalse, body } = failure;
    reply.code(status ?? (successFalse && !html ? 200 : 500));
    if (html) {
      reply.type('text/html; charset=utf-8');
      return '<!DOCTYPE html><html><body><h1>Server error</h1></body></html>';
    }
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(body !== undefined ? body : { success: false, message: successFalse ? 'Request failed' : 'Injected failure', data: null });
  }
}
