/*
 * Runs one demo server on a free port, with a throwaway app folder and extra probe routes, and
 * checks it from outside over HTTP and Socket.IO. Answers are compared with what the server object
 * exposes: its request and multipart logs, failure list, file store and state. The server and two
 * JWTs are made once and shared, so after each test the injected failures and the maintenance flag
 * are reset, while the logs and the demo data carry over. Tests that need other options, or that
 * close the server, start their own and shut it down themselves.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { anonymous, ensureOwn, userOf } from './auth';
import { defineRoutes } from './context';
import { ok } from './http';
import { tinyPng } from './png';
import { formField, formFile } from './requests';
import { createDemoServer, type DemoServer } from './server';
import { readSetting } from './settings';
import { signJwt } from './token';

/**
 * Known to the tests so that they can sign JWTs the server accepts as its own. The expired and
 * unknown-user cases then fail for that reason and not for a bad signature.
 */
const SECRET = 'test-secret';
const PASS = 'test-pass-phrase';

// Routes that exercise the helpers the way the area route files use them.
const probe = defineRoutes((api, ctx) => {
  api.get('/me', async (request) => ok({ id: userOf(request).id, query: request.query }));
  api.post('/children', async (request) => {
    const body = (request.body ?? {}) as { userId?: unknown };
    // With the field name given, the id is compared with the user's userId (parent-1) and not the
    // account id (user-parent-1). A missing id passes, and the answer then takes the id from the
    // signed-in user.
    const user = ensureOwn(request, body.userId, 'userId');
    return ok({ parentId: user.userId });
  });
  // An undefined value would drop out of the JSON answer, so null stands for a request without a
  // body and the tests can check for it.
  api.post('/echo', anonymous, async (request) => ok({ body: request.body ?? null }));
  api.delete('/echo/:id', anonymous, async (request) => ok({ body: request.body ?? null }));
  api.put('/test-user/:id', async (request) => {
    const user = ensureOwn(request, (request.params as { id: string }).id);
    // Filled by the readForm preHandler, which runs after the sign-in check and before this
    // handler. It stays null unless the request is multipart, so callers must send a form.
    const form = request.form!;
    // Finds nothing when the image part came as plain text; the answer then falls back to the text
    // field of the same name.
    const image = formFile(form, 'image');
    return ok({
      id: user.id,
      name: formField(form, 'name'),
      image: image ? ctx.files.keepImage(image, 'original-image') : formField(form, 'image'),
    });
  });
});

let server: DemoServer;
let parentJwt: string;
let teacherJwt: string;
let appDir: string;

/**
 * The path is relative to /api/v1 and may carry a query. Headers are merged after the spread of
 * init, so a given jwt replaces an authorization header set there.
 */
function api(path: string, init: RequestInit = {}, jwt?: string): Promise<Response> {
  const headers = new Headers(init.headers);
  if (jwt) headers.set('authorization', `Bearer ${jwt}`);
  return fetch(`${server.url}/api/v1${path}`, { ...init, headers });
}

beforeAll(async () => {
  // The app folder must be filled before the server starts: index.html is looked for once, at
  // creation, and without it no static app route is registered and page paths answer 404.
  appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  server = await createDemoServer({ jwtSecret: SECRET, passPhrase: PASS, staticDir: appDir, routes: [probe], controls: true });
  // Both tokens carry session number 0 and stay valid while nothing ends these users' sessions on
  // the shared server.
  parentJwt = server.issueToken('parent@example.com').jwt;
  teacherJwt = server.issueToken('teacher@example.com').jwt;
});

afterAll(async () => {
  // The server serves files from appDir, so it closes first. Its own uploads folder is a separate
  // temporary one that close() removes.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

afterEach(() => {
  // A failure set without once keeps answering, so one left behind would break later tests that
  // call the same route.
  server.failures.clear();
  server.state.maintenance = false;
});

describe('bearer token', () => {
  // A function, because the test table is built before beforeAll has created the server. The
  // header values below are functions for the same reason and are called inside the test.
  const encrypted = () => server.issueToken('parent@example.com').token;
  it.each([
    ['no header', () => undefined],
    ['the encrypted token instead of the JWT', () => `Bearer ${encrypted()}`],
    ['a JWT signed with another secret', () => `Bearer ${signJwt({ id: 'user-parent-1' }, 'other')}`],
    ['an expired JWT', () => `Bearer ${signJwt({ id: 'user-parent-1' }, SECRET, { expiresInSeconds: -1 })}`],
    ['a JWT of an unknown user', () => `Bearer ${signJwt({ id: 'nobody' }, SECRET)}`],
    ['another scheme', () => `Basic ${parentJwt}`],
  ])('answers 401 to %s', async (_, header) => {
    const value = header();
    const res = await api('/me', { headers: value ? { authorization: value } : {} });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, message: 'Unauthorized', data: null });
  });

  it('gives the handler the user of a valid JWT', async () => {
    const res = await api('/me?x=1', {}, teacherJwt);
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual({ id: 'user-teacher-1', query: { x: '1' } });
  });

  // Fastify runs no content type parser for a GET, so neither a multipart type without a form nor
  // a misspelt type with no parser may lead to an error.
  it.each(['multipart/form-data', 'aplication/json'])('takes a GET sent with content type %s', async (type) => {
    const res = await api('/me', { headers: { 'content-type': type } }, parentJwt);
    expect(res.status).toBe(200);
  });

  it('lets anonymous routes through without a token', async () => {
    const res = await api('/echo', { method: 'POST' });
    expect(res.status).toBe(200);
  });
});

describe('ownership', () => {
  // The signed-in parent has two ids, parent-1 for the parent and user-parent-1 for the account;
  // the last row checks that one is not taken for the other.
  it.each([
    ['the own parent id', { userId: 'parent-1' }, 200],
    ['no id', {}, 200],
    ["another parent's id", { userId: 'parent-2' }, 403],
    ["the account id where the parent id is meant", { userId: 'user-parent-1' }, 403],
  ])('with %s answers %i', async (_, body, status) => {
    const res = await api(
      '/children',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      parentJwt,
    );
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).data).toEqual({ parentId: 'parent-1' });
  });
});

describe('content parsing', () => {
  // Fastify's default JSON parser refuses an empty body with 400. The server's replacement passes
  // undefined on instead, which the echo routes turn into null.
  it.each(['POST', 'DELETE'])('reads an empty %s body with a JSON content type as no body', async (method) => {
    const res = await api(method === 'POST' ? '/echo' : '/echo/1', {
      method,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual({ body: null });
  });

  it('still parses JSON bodies and refuses broken ones', async () => {
    const post = (body: string) => api('/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect((await (await post('{"a":[1,"b"]}')).json()).data).toEqual({ body: { a: [1, 'b'] } });
    expect((await post('{"a":')).status).toBe(400);
  });

  // A text part follows the file on purpose: address is seen only if reading goes on past the
  // image.
  it('consumes every multipart part, saving files and keeping the order', async () => {
    const picture = Buffer.from(tinyPng());
    const form = new FormData();
    form.append('name', 'Rina W');
    form.append('email', 'parent@example.com');
    form.append('image', new Blob([picture], { type: 'image/png' }), 'me.png');
    form.append('address', 'Jl. Baru 1');
    const res = await api('/test-user/user-parent-1', { method: 'PUT', body: form }, parentJwt);
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data).toMatchObject({ id: 'user-parent-1', name: 'Rina W' });

    // The multipart log can be searched by route pattern, as here, or by the concrete path, as in
    // the next test.
    const seen = server.multipart.last('PUT', '/api/v1/test-user/:id')!;
    expect(seen.path).toBe('/api/v1/test-user/user-parent-1');
    expect(seen.parts).toEqual([
      { name: 'name', kind: 'field' },
      { name: 'email', kind: 'field' },
      { name: 'image', kind: 'file' },
      { name: 'address', kind: 'field' },
    ]);
    expect(seen.fields.map((f) => f.name)).toEqual(['name', 'email', 'address']);
    expect(seen.files[0]).toMatchObject({ field: 'image', filename: 'me.png', mimetype: 'image/png', size: picture.length });

    // The kept upload is served from the image store.
    const stored = await fetch(`${server.url}/image-store/original-image/${data.image}`);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(picture);
  });

  it('takes an empty text where the picture is optional', async () => {
    const form = new FormData();
    form.append('name', 'Rina');
    form.append('image', '');
    const res = await api('/test-user/user-parent-1', { method: 'PUT', body: form }, parentJwt);
    expect((await res.json()).data.image).toBe('');
    expect(server.multipart.last('PUT', '/api/v1/test-user/user-parent-1')!.fields).toEqual([
      { name: 'name', value: 'Rina' },
      { name: 'image', value: '' },
    ]);
  });

  // The sign-in check runs before the form is read, so the 401 goes out with the 200,000-byte
  // upload unread. The second request shows that the server still answers afterwards.
  it('answers the next request after an unauthorised upload', async () => {
    const form = new FormData();
    form.append('image', new Blob([Buffer.alloc(200_000, 1)]), 'big.png');
    expect((await api('/test-user/user-parent-1', { method: 'PUT', body: form })).status).toBe(401);
    expect((await api('/me', {}, parentJwt)).status).toBe(200);
  });
});

describe('failure injection', () => {
  // The columns are the injected failure, then the expected status, type and body. An HTML page
  // without a status of its own answers 500, and its null body selects the text check below.
  it.each([
    ['a status', { status: 404 }, 404, 'application/json', { success: false }],
    ['an HTML page', { html: true }, 500, 'text/html', null],
    ['"success": false', { successFalse: true }, 200, 'application/json', { success: false }],
    ['a body of its own', { status: 404, body: { data: [{ id: 1 }] } }, 404, 'application/json', { data: [{ id: 1 }] }],
  ])('answers %s', async (_, failure, status, type, body) => {
    server.failures.set('GET', '/api/v1/me', failure);
    const res = await api('/me', {}, parentJwt);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (body) expect(await res.json()).toMatchObject(body);
    else expect(await res.text()).toContain('<html>');
  });

  it('matches route patterns, and a failure set once answers once', async () => {
    // The method is given in lower case and the path as a pattern, yet both match the PUT to a
    // concrete id. For a multipart request the failure is applied after the form is read.
    server.failures.set('put', '/api/v1/test-user/:id', { status: 503, once: true });
    // Even an empty FormData is sent as multipart, so request.form is set and the second call
    // reaches the handler and answers 200.
    const send = () => api('/test-user/user-parent-1', { method: 'PUT', body: new FormData() }, parentJwt);
    expect((await send()).status).toBe(503);
    expect((await send()).status).toBe(200);
  });

  it('leaves other endpoints alone', async () => {
    server.failures.set('POST', '/api/v1/me', { status: 500 });
    expect((await api('/me', {}, parentJwt)).status).toBe(200);
  });
});

describe('request log', () => {
  it('records each request with its query, masked authorization, body, user and status', async () => {
    // Earlier tests called the same paths on this server; the exact counts and the order below
    // need an empty log.
    server.requests.clear();
    await api('/me?page=2', {}, parentJwt);
    await api('/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"k":"v"}' });
    await api('/me');
    expect(server.requests.count('GET', '/api/v1/me')).toBe(2);
    const [first, second] = server.requests.find('GET', '/api/v1/me');
    // Status and user are written by the onResponse hook. The refused request therefore has a 401
    // but no user id.
    expect(first).toMatchObject({ query: { page: '2' }, userId: 'user-parent-1', status: 200 });
    expect(first.headers.authorization).toBe('Bearer ***');
    expect(JSON.stringify(server.requests.all())).not.toContain(parentJwt);
    expect(second).toMatchObject({ status: 401, userId: undefined });
    expect(second.headers.authorization).toBeUndefined();
    expect(server.requests.last('POST', '/api/v1/echo')!.body).toEqual({ k: 'v' });
    expect(server.requests.all().map((e) => e.path)).toEqual(['/api/v1/me', '/api/v1/echo', '/api/v1/me']);
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html', 'index.html'],
    ['/some/page', 'text/html', 'index.html'],
    ['/assets/main.js', 'javascript', 'assets/main.js'],
  ])('serves %s from the app', async (path, type, file) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(readFileSync(join(appDir, file), 'utf8'));
  });

  // Each row misses the index.html fallback for its own reason: a file extension, a reserved
  // prefix (twice), and a method other than GET or HEAD.
  it.each([
    ['GET', '/assets/missing.js'],
    ['GET', '/api/v1/no-such-endpoint'],
    ['GET', '/image-store/original-image/missing.png'],
    ['POST', '/some/page'],
  ])('answers 404 to %s %s', async (method, path) => {
    const res = await fetch(server.url + path, { method });
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<title>app</title>');
  });

  it.each([
    ['original-image', 'avatar-parent.png', 96, 96],
    ['daily-report', 'daily-report-1.png', 160, 120],
    ['attendance-student', 'check-in-1.png', 90, 120],
  ])('serves the drawn picture %s/%s', async (folder, name, width, height) => {
    const res = await fetch(`${server.url}/image-store/${folder}/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height are big-endian numbers at offsets 16 and 20, after the 8-byte signature and
    // the 4-byte length and 4-byte type of the first chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('serves exported files', async () => {
    const path = server.files.saveExport('report-1.pdf', Buffer.from('%PDF-1.4 demo'));
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(await res.text()).toBe('%PDF-1.4 demo');
  });
});

describe('remote config and controls', () => {
  const maintenance = (on: unknown) =>
    fetch(`${server.url}/demo/control/maintenance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on }),
    });
  const flag = async () => (await (await fetch(`${server.url}/demo/remote-config`)).json()).isUnderMaintenance;

  it('switches maintenance by control and by state', async () => {
    expect(await flag()).toBe(false);
    expect((await maintenance(true)).status).toBe(200);
    expect(await flag()).toBe(true);
    server.state.maintenance = false;
    expect(await flag()).toBe(false);
    // The text is truthy, so the flag would turn on if the control did not insist on a boolean.
    expect((await maintenance('yes')).status).toBe(400);
    expect(await flag()).toBe(false);
  });

  it('emits an event to every connected socket', async () => {
    // forceNew avoids sharing a cached connection, and the websocket transport skips the
    // long-polling start.
    const socket = connect(server.url, { transports: ['websocket'], forceNew: true });
    try {
      await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('connect_error', reject));
      // The listener is in place before the control is called, since an event sent earlier would
      // be lost. An emit without data arrives with no arguments, hence the empty list.
      const got = new Promise<unknown[]>((resolve) => socket.once('1', (...args: unknown[]) => resolve(args)));
      const res = await fetch(`${server.url}/demo/control/emit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ event: '1' }),
      });
      expect(res.status).toBe(200);
      expect(await got).toEqual([]);
    } finally {
      socket.disconnect();
    }
  });

  it('keeps the remote config but no controls when controls are off', async () => {
    const quiet = await createDemoServer({ controls: false, jwtSecret: SECRET, passPhrase: PASS, staticDir: appDir });
    try {
      const res = await fetch(`${quiet.url}/demo/control/maintenance`, { method: 'POST', body: '{"on":true}' });
      expect(res.status).toBe(404);
      expect(await (await fetch(`${quiet.url}/demo/remote-config`)).json()).toEqual({ isUnderMaintenance: false });
    } finally {
      await quiet.close();
    }
  });
});

describe('demo data', () => {
  it('starts each server from a fresh copy of the seed', async () => {
    server.state.data.users[0].name = 'Changed';
    // A collection given in data replaces the seeded one whole, so the other server has this
    // single user and the parent's address is unknown there.
    const users = [{ ...server.state.data.users[1], email: 'only@example.com' }];
    const other = await createDemoServer({ data: { users }, jwtSecret: SECRET, passPhrase: PASS, staticDir: appDir });
    const third = await createDemoServer({ jwtSecret: SECRET, passPhrase: PASS, staticDir: appDir });
    try {
      other.state.data.users[0].name = 'Changed again';
      // The name is unchanged because the server works on a deep copy of the data it is given.
      expect(users[0].name).toBe('Sari Handayani');
      expect(other.state.findUserByEmail('parent@example.com')).toBeUndefined();
      // The third server still has the seeded name, so the change made on the shared server did
      // not reach the seed.
      expect(third.state.data.users[0].name).toBe('Rina Wulandari');
    } finally {
      await Promise.all([other.close(), third.close()]);
    }
  });

  it.each([
    ['parent@example.com', undefined],
    ['teacher@example.com', 'Direktris'],
    ['staff@example.com', 'Staff'],
    ['admin@example.com', 'Admin Sekolah'],
  ])('has %s with role %s and the demo password', async (email, role) => {
    // The upper-case address checks that the lookup ignores case.
    const user = server.state.findUserByEmail(email.toUpperCase())!;
    expect(await server.state.checkPassword(user, 'demo12345')).toBe(true);
    expect(await server.state.checkPassword(user, 'demo123456')).toBe(false);
    const claims = server.state.claimsOf(user);
    expect(claims.role?.name).toBe(role);
    // A role of undefined would pass the line above even if the key were present; this asks that
    // the key itself be absent for the parent.
    expect('role' in claims).toBe(role !== undefined);
    expect(claims.branch).toMatchObject({ latitude: '-6.2', longitude: '106.8166' });
    expect(claims.school?.id).toBe(readSetting('VITE_SCHOOL_ID'));
  });
});

describe('closing', () => {
  it('ends at once, though a client is still sending a request', async () => {
    const server = await createDemoServer({ jwtSecret: SECRET, passPhrase: PASS, log: false });
    const { connect: tcp } = await import('node:net');
    const socket = tcp(server.port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Headers promise a body that never comes: the request stays open on the server.
    socket.write('POST /api/v1/echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":');
    // Listening starts before the server closes, so the close event cannot be missed.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // Gives the server time to take in the headers and the first 5 of the 100 promised bytes, so
    // that the request is under way when it closes.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await server.close();
    await closed;
    // The time covers both the server's close and the client seeing its connection end. Without
    // forced closing, the server would wait for the rest of the body.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
