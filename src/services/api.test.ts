/*
 * Tests the shared layer under the services: building URLs, sending with or without a token,
 * reading replies by status, and writing debug lines. A small Probe service calls probe routes
 * added to the demo server, so a test can choose the status and body it gets or have its JSON
 * echoed. Replies then pass through the readers, often inside guard, which turns a throw into a
 * fallback value and one log line. Recorded requests show what was really sent, and captured logs
 * show what was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { anonymous, userOf } from '../../demo-server/auth';
import { defineRoutes } from '../../demo-server/context';
import { UserModel } from '../models/user_model';
import { makePicture } from '../platform/camera';
import {
  answerAccepted,
  ApiService,
  apiPath,
  apiUrl,
  envelopeLenient,
  envelopeStrict,
  failedResponse,
  formLine,
  guard,
  logJson,
  picturePart,
  readData,
  readList,
  replyText,
  signedInClaim,
  textData,
  textPart,
  type CallOptions,
  type Method,
} from './api';
import { startDemoApi, tinyPng, withDemoApi } from './api_testing';

// Probe endpoints: a chosen status with a chosen body, and one that needs the bearer token.
const probe = defineRoutes((api) => {
  // Takes any method, with the status from the path and the body form from the query:
  // /probe/status/500?kind=html answers 500 with a page.
  api.all('/probe/status/:code', anonymous, async (request, reply) => {
    const code = Number((request.params as { code: string }).code);
    const kind = (request.query as { kind?: string }).kind;
    if (kind === 'html') return reply.code(code).type('text/html').send('<html>oops</html>');
    // The body is cut off but still labelled as JSON, so the failure comes from parsing and not
    // from the content type.
    if (kind === 'broken') return reply.code(code).type('application/json').send('{"data": [');
    // The data is sent at every status, so an empty result above 299 must come from the client's
    // status rule and not from a bare reply.
    return reply.code(code).send({ success: code < 300, message: `status ${code}`, data: [{ id: 'a', name: 'A' }] });
  });
  // Without the anonymous mark this route needs a signed-in user, and it answers with the id the
  // server took from the token.
  api.get('/probe/me', async (request) => ({ success: true, message: 'ok', data: { id: userOf(request).id } }));
  // Wraps the sent JSON in "data", which lets a test choose the exact value that a reader will
  // find there.
  api.post('/probe/echo', anonymous, async (request) => ({ data: request.body ?? null }));
});

/**
 * Gives the tests a direct way into send, with the same URL building that the real services use.
 */
class Probe extends ApiService {
  call(method: Method, path: string, options?: CallOptions) {
    return this.send(method, apiUrl(path), options);
  }
}

const api = withDemoApi({ start: () => startDemoApi({ routes: [probe] }) });
let logs: string[];

/**
 * Call this before the action under test: it empties the list and replaces console.log. The "[D] "
 * mark is cut off, so the expected lines hold the message alone.
 */
function captureLogs(): void {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' ').replace(/^\[D\] /, ''));
  });
}

const users = (res: Awaited<ReturnType<Probe['call']>>) => readList(res, UserModel);

describe('URLs', () => {
  // An empty query adds no question mark. Values are encoded, so a space becomes %20 and "a&b=c?"
  // stays one value instead of splitting into more parameters.
  it.each([
    ['/student', {}, '/student'],
    ['/student', { parentId: 'parent-1' }, '/student?parentId=parent-1'],
    ['/student', { schoolId: 's-1', branchId: 'b 1' }, '/student?schoolId=s-1&branchId=b%201'],
    ['/student-all', { name: 'a&b=c?' }, '/student-all?name=a%26b%3Dc%3F'],
    ['/jurnal', { date: '2024-03-05', page: 2 }, '/jurnal?date=2024-03-05&page=2'],
  ])('apiUrl(%j, %j)', (path, query, expected) => {
    expect(apiUrl(path, query)).toBe(`${api.server.url}/api/v1${expected}`);
  });

  // A slash inside an id becomes %2F, so an id such as "../admin" cannot add a path segment or
  // climb to another route. Numbers are written as text.
  it.each([
    ['0b6f1b7e-3c1a-4c55-9d1e-2f1f3f0a9c11', '/user/0b6f1b7e-3c1a-4c55-9d1e-2f1f3f0a9c11'],
    ['a/b?c', '/user/a%2Fb%3Fc'],
    ['../admin', '/user/..%2Fadmin'],
    [7, '/user/7'],
  ])('apiPath encodes %j as one segment', (id, expected) => {
    expect(apiPath`/user/${id}`).toBe(expected);
  });
});

describe('status families', () => {
  // 299 is the last status that a record call accepts; the 300 row in the next table is the first
  // it refuses.
  it.each([200, 299])('a record call reads "data" at %i', async (code) => {
    captureLogs();
    const list = await guard('error get probe :', [], async () => users(await new Probe().call('GET', `/probe/status/${code}`, { anonymous: true })));
    expect(list.map((u) => u.id)).toEqual(['a']);
    expect(logs).toEqual([]);
  });

  it.each([
    ['status 300', '/probe/status/300'],
    ['status 500', '/probe/status/500'],
    ['an HTML page', '/probe/status/200?kind=html'],
    ['broken JSON', '/probe/status/200?kind=broken'],
  ])('a record call gives its empty result for %s, logging one line', async (_, path) => {
    captureLogs();
    const list = await guard('error get probe :', [], async () => users(await new Probe().call('GET', path, { anonymous: true })));
    expect(list).toEqual([]);
    // Exactly one line per failure: the reader throws and guard alone reports it.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^error get probe : \S/);
  });

  it('a 404 that carries "data" still gives the empty result', async () => {
    await api.signIn('parent@example.com');
    // The planted reply even says success and holds a record, so only the status can lead to null.
    api.server.failures.set('GET', '/api/v1/probe/me', { status: 404, body: { success: true, data: { id: 'x' } } });
    captureLogs();
    const result = await guard('error get me :', null, async () => readData(await new Probe().call('GET', '/probe/me'), UserModel));
    expect(result).toBeNull();
    // The log line names the status, which is the only trace of the cause, as the caller just sees
    // null.
    expect(logs).toEqual([expect.stringContaining('status 404')]);
  });

  it('textData wants text', async () => {
    const echo = (data: unknown) => new Probe().call('POST', '/probe/echo', { json: data, anonymous: true });
    expect(textData(await echo('abc'))).toBe('abc');
    await expect(echo({ a: 1 }).then(textData)).rejects.toThrow();
  });

  // A refused status does not throw here: at 422 the envelope comes back with success false and
  // the server's message, so a caller can show the reason.
  it.each([
    [200, undefined, { success: true, message: 'status 200' }],
    [422, undefined, { success: false, message: 'status 422' }],
  ])('strict envelope at %i (%s)', async (code, kind, expected) => {
    const res = await new Probe().call('GET', `/probe/status/${code}${kind ? `?kind=${kind}` : ''}`, { anonymous: true });
    const envelope = envelopeStrict(res);
    expect({ success: envelope.success, message: envelope.message }).toEqual(expected);
  });

  it('a strict envelope above 299: a missing "message" reads "null", a body that is not a JSON object throws', async () => {
    // The planted body has no message, and the envelope then holds the four-letter text "null",
    // not a null value.
    api.server.failures.set('GET', '/api/v1/probe/status/400', { status: 400, body: { success: false }, once: true });
    expect(envelopeStrict(await new Probe().call('GET', '/probe/status/400', { anonymous: true })).message).toBe('null');
    const html = await new Probe().call('GET', '/probe/status/500?kind=html', { anonymous: true });
    // Even above 299 the body must be a JSON object, because the message is read from it.
    expect(() => envelopeStrict(html)).toThrow('is not a JSON object');
  });

  it('a failed strict envelope carries no data even when the body has some', async () => {
    // The probe route sends a data list at 400 as well, so the null is the envelope's own doing.
    const envelope = envelopeStrict(await new Probe().call('GET', '/probe/status/400', { anonymous: true }));
    expect(envelope.data).toBeNull();
  });

  // Here the body decides and not the status: a 500 whose body says success is a success, and a
  // 200 that says otherwise is a failure.
  it.each([
    [500, true],
    [404, true],
    [200, false],
  ])('lenient envelope at %i reads the body whatever the status ("success" %s)', async (code, success) => {
    api.server.failures.set('GET', `/api/v1/probe/status/${code}`, { status: code, body: { success, message: 'm', data: 1 } });
    const envelope = envelopeLenient(await new Probe().call('GET', `/probe/status/${code}`, { anonymous: true }));
    expect([envelope.success, envelope.message, envelope.data]).toEqual([success, 'm', 1]);
  });

  it('a guarded envelope call that cannot parse gives the failed envelope', async () => {
    // The HTML page cannot be read as an envelope, so guard hands back the failed one given as its
    // fallback. The caller gets an envelope either way.
    const envelope = await guard('error probe :', failedResponse(), async () =>
      envelopeLenient(await new Probe().call('GET', '/probe/status/200?kind=html', { anonymous: true })),
    );
    expect(envelope.success).toBe(false);
  });

  // The limit for answers is 400, not 300 as for record calls, so a redirect status such as 399
  // still counts as accepted.
  it.each([
    [200, true],
    [399, true],
    [400, false],
    [500, false],
  ])('questionnaire answers at %i: %s', async (code, accepted) => {
    expect(answerAccepted(await new Probe().call('POST', `/probe/status/${code}`, { json: {}, anonymous: true }))).toBe(accepted);
  });
});

describe('a status below 200', () => {
  it('is raised like a transport failure', async () => {
    const probe = new Probe();
    // The client's get is replaced, so status 101 reaches send without a real server having to
    // answer with it.
    vi.spyOn(probe.client, 'get').mockResolvedValue({ status: 101, body: '', headers: new Headers() });
    captureLogs();
    expect(await guard('error get probe :', [], async () => users(await probe.call('GET', '/probe/status/200', { anonymous: true })))).toEqual([]);
    expect(logs).toEqual([expect.stringContaining('status 101')]);
  });
});

describe('bearer token', () => {
  // Three forms are compared: the stored text, the JWT obtained from it, and the header. Only the
  // JWT may appear after "Bearer".
  it('carries the decrypted JWT, not the stored text, and keeps the headers on the client', async () => {
    const { token, jwt } = await api.signIn('parent@example.com');
    const probe = new Probe();
    const res = await probe.call('GET', '/probe/me');
    expect(res.status).toBe(200);
    expect(api.server.requests.last('GET', '/api/v1/probe/me')).toMatchObject({ userId: 'user-parent-1', status: 200 });
    // The header names are compared exactly, with the capital T in "content-Type", because the
    // headers stay on the client under these keys after the call.
    expect(probe.client.headers).toEqual({ authorization: `Bearer ${jwt}`, 'content-Type': 'application/json' });
    expect(probe.client.headers.authorization).not.toContain(token);
  });

  // Both cases fail while the token is being read. The call then gives guard's fallback, and the
  // empty request list proves that the server was not reached.
  it.each([
    ['no stored token', ''],
    ['a damaged token', 'U2FsdGVkX1+AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
  ])('with %s a call fails in its guard before anything is sent', async (_, stored) => {
    await api.prefs.setString('token', stored);
    captureLogs();
    const result = await guard('error get me :', 'empty', async () => textData(await new Probe().call('GET', '/probe/me')));
    expect(result).toBe('empty');
    expect(api.server.requests.all()).toEqual([]);
    // The line is made of the guard's label followed by the error's name and message, so a token
    // problem can be told from a refused status.
    expect(logs).toEqual([expect.stringMatching(/^error get me : TokenError: /)]);
  });

  it('reads a text claim and refuses a claim that is not text', async () => {
    await api.signIn('teacher@example.com');
    // The claim holds "teacher-1", which is not the account id "user-teacher-1" used by the
    // account calls; the two must not be mixed up.
    expect(await signedInClaim('userId')).toBe('teacher-1');
    // Both refusals give the same "not text" message, so a caller cannot tell from it which case
    // occurred.
    await expect(signedInClaim('branch')).rejects.toThrow(/not text/);
    await expect(signedInClaim('nothing')).rejects.toThrow(/not text/);
  });

  it('an anonymous call sends no authorization, even from a client that sent one before', async () => {
    await api.signIn('parent@example.com');
    // One Probe makes both calls on purpose: the first leaves an authorization header on its
    // client, and the second has to remove it before sending. A new Probe would hide a header left
    // behind.
    const probe = new Probe();
    await probe.call('GET', '/probe/me');
    await probe.call('POST', '/probe/echo', { json: { a: 1 }, anonymous: true });
    expect(api.server.requests.last('POST', '/api/v1/probe/echo')?.headers.authorization).toBeUndefined();
    expect(probe.client.headers.authorization).toBeUndefined();
  });
});

describe('content types', () => {
  // JSON is the default, even on a GET without a body. A given type is sent exactly as spelled,
  // and "none" removes the header only when there is no JSON body: with one, application/json is
  // still sent.
  it.each<[string, Method, CallOptions, string | undefined]>([
    ['json (the rule)', 'GET', {}, 'application/json'],
    ['json body', 'POST', { json: { a: 1 } }, 'application/json'],
    ['multipart on a GET', 'GET', { contentType: 'multipart' }, 'multipart/form-data'],
    ['"aplication/json"', 'GET', { contentType: 'aplication/json' }, 'aplication/json'],
    ['none on a GET', 'GET', { contentType: 'none' }, undefined],
    ['none with a JSON body', 'POST', { contentType: 'none', json: { a: 1 } }, 'application/json'],
  ])('%s', async (_, method, options, expected) => {
    // The echo route takes POST only, so the GET rows use the status route.
    const path = method === 'GET' ? '/probe/status/200' : '/probe/echo';
    const res = await new Probe().call(method, path, { ...options, anonymous: true });
    expect(res.status).toBe(200);
    expect(api.server.requests.last(method, `/api/v1${path}`)?.headers['content-type']).toBe(expected);
    if (options.json) expect(res.body).toEqual({ data: { a: 1 } });
  });

  it('uploads a multipart form in order with its boundary, the empty text standing for no picture', async () => {
    const picture = makePicture(tinyPng(), 'me.jpg');
    const probe = new Probe();
    // The second picture is null, and its part must still be sent, as a text field with an empty
    // value.
    await probe.call('POST', '/probe/echo', {
      parts: [textPart('name', 'Rina'), picturePart('file', picture), picturePart('image', null)],
      anonymous: true,
    });
    const seen = api.server.requests.last('POST', '/api/v1/probe/echo');
    // The sent header needs the boundary, since the server splits the body by it.
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The parts list proves the overall order across both kinds; the fields and files lists then
    // check the values. "image" counts as a field, so there are two fields and one file.
    expect(api.server.multipart.last('POST', '/api/v1/probe/echo')).toMatchObject({
      parts: [
        { name: 'name', kind: 'field' },
        { name: 'file', kind: 'file' },
        { name: 'image', kind: 'field' },
      ],
      fields: [
        { name: 'name', value: 'Rina' },
        { name: 'image', value: '' },
      ],
      files: [{ field: 'file', filename: 'me.jpg', size: tinyPng().length }],
    });
    // The client keeps the plain type without a boundary, which belongs to a single request body.
    expect(probe.client.headers['content-Type']).toBe('multipart/form-data');
  });
});

describe('replyText', () => {
  it('hides replies that carry a token', async () => {
    // The options are spread last, so a test can add secretReply to the same echo call.
    const echo = (options: CallOptions) => new Probe().call('POST', '/probe/echo', { json: 'secret-token', anonymous: true, ...options });
    expect(replyText(await echo({}))).toBe('{"data":"secret-token"}');
    // The reply is the same as above; only the option given when sending differs, and the response
    // remembers it for whoever logs it later.
    expect(replyText(await echo({ secretReply: true }))).toBe('[hidden]');
  });
});

describe('debug lines', () => {
  // The file's bytes are left out of the line and only its name is shown. A part for a missing
  // picture keeps its place, with nothing after the colon.
  it('formLine: the fields in order, texts with their values and files by their file name', () => {
    const parts = [textPart('name', 'Budi'), picturePart('file', makePicture(new Uint8Array([1, 2]), 'IMG_1.jpg')), picturePart('image', null)];
    expect(formLine(parts)).toBe('name: Budi, file: <file IMG_1.jpg>, image: ');
  });

  it('logJson: the JSON text, or one line when the writer fails, never a throw', () => {
    captureLogs();
    logJson([{ id: 'a' }, 2]);
    // The value's own toJson throws here. logJson must catch that, because a debug line must not
    // break the call that writes it, so two calls give two lines.
    logJson({ toJson: () => { throw new Error('no date'); } });
    expect(logs).toEqual(['[{"id":"a"},2]', 'log json : Error: no date']);
  });
});
