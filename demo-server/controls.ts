// "/demo/...": the remote-config flag the web build reads, and the demo/test controls.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from './context';
import { HttpError } from './http';
import { otpCodes } from './routes/auth';

function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function registerDemoRoutes(app: FastifyInstance, ctx: DemoContext, controls: boolean): void {
  app.get('/demo/remote-config', async () => ({ isUnderMaintenance: ctx.state.maintenance }));

  if (!controls) return;

  // {"on": true|false}
  app.post('/demo/control/maintenance', async (request) => {
    const { on } = bodyObject(request.body);
    if (typeof on !== 'boolean') throw new HttpError(400, '"on" must be true or false');
    ctx.state.maintenance = on;
    return { isUnderMaintenance: ctx.state.maintenance };
  });

  // The one-time codes "sent" by text message, newest first: {"messages": [{number, code, time}]}.
  app.get('/demo/control/outbox', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { messages: otpCodes(ctx.state).outbox() };
  });

  // {"event": "1", "data"?: any}: emitted to every connected socket.
  app.post('/demo/control/emit', async (request) => {
    const { event, data } = bodyObject(request.body);
    if (typeof event !== 'string' || event === '') throw new HttpError(400, '"event" must be a text');
    if (data === undefined) ctx.io.emit(event);
    else ctx.io.emit(event, data);
    return { success: true, event, clients: ctx.io.engine.clientsCount };
  });
}
