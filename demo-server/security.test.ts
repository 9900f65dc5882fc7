/*
 * Starts demo servers inside the test process and checks over HTTP what they refuse, store, send
 * as headers and keep in their log. The first four groups share one server each, started before
 * their tests and closed after them, so changes made by one test are still there for the next.
 * Tests that need other limits or options start a server of their own and close it in a finally
 * block. What an answer does not show, such as a one-time code or a stored image name, is read
 * straight from the server's state or folders.
 */
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schoolId } from './data/accounts';
import { news } from './data/news';
import { tinyPng } from './png';
import { passwordChanges, passwordCodeKey } from './routes/accounts';
import { otpCodes } from './routes/auth';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';
import { decryptOpenSsl } from './token';

/**
 * The same pass phrase goes to the servers and to decryptOpenSsl, which is how the tests open the
 * encrypted tokens in answers.
 */
const PASS = 'test-pass';
const options: DemoServerOptions = { jwtSecret: 'test-secret', passPhrase: PASS };

/** Every file under a folder, with its size. */
function listing(root: string): string[] {
  // Paths are relative to the root and carry the size, so a file added, removed or changed in
  // length alters the list. Folders are not listed themselves, and sorting makes two lists
  // comparable whatever order the file system gives.
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(`${relative(root, path)} ${statSync(path).size}`);
    }
  };
  walk(root);
  return out.sort();
}

/**
 * Sends JSON to the API. Without a jwt the request is anonymous, and without a body no content
 * type is set, so a plain GET stays plain.
 */
function call(server: DemoServer, method: string, path: string, body?: unknown, jwt?: string) {
  const headers: Record<string, string> = {};
  if (jwt) headers.authorization = `Bearer ${jwt}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${server.url}/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

function profileForm(file: Blob, filename: string): FormData {
  // No content type is set by hand for this form: fetch derives the multipart header, with its
  // boundary, from the FormData.
  const form = new FormData();
  form.append('name', 'Rina');
  form.append('email', 'parent@example.com');
  form.append('address', 'Jl. Baru 1');
  form.append('image', file, filename);
  return form;
}

describe('uploads', () => {
  let server: DemoServer;
  let jwt: string;
  beforeAll(async () => {
    server = await createDemoServer(options);
    jwt = server.issueToken('parent@example.com').jwt;
  });
  afterAll(() => server.close());

  // The default token is read at each call, after beforeAll has filled jwt. Null sends the request
  // without authorization; undefined would bring the default token back.
  const put = (form: FormData, path = '/user/user-parent-1', token: string | null = jwt) =>
    fetch(`${server.url}/api/v1${path}`, { method: 'PUT', body: form, headers: token ? { authorization: `Bearer ${token}` } : {} });

  // The third case has both the name and the type of a PNG, so only a look at the bytes can refuse
  // it.
  it.each([
    ['an HTML page', '<!DOCTYPE html><script>alert(localStorage.token)</script>', 'photo.html', 'text/html'],
    ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'photo.svg', 'image/svg+xml'],
    ['a script named as a PNG', 'fetch("/api/v1/student")', 'photo.png', 'image/png'],
  ])('refuses %s sent as a photo and stores nothing', async (_, text, filename, type) => {
    const before = listing(server.files.root);
    const res = await put(profileForm(new Blob([text], { type }), filename));
    expect(res.status).toBe(415);
    expect(listing(server.files.root)).toEqual(before);
    // This expects the seeded picture, so these cases must run before the next test, which gives
    // the same user a new one.
    expect(server.state.findUserById('user-parent-1')!.image).toBe('avatar-parent.png');
  });

  it('keeps a picture under a name and extension of its content, served as a picture', async () => {
    // The reverse of the cases above: real PNG bytes under an HTML name and type. Acceptance and
    // the stored extension have to follow the content.
    const res = await put(profileForm(new Blob([tinyPng()], { type: 'text/html' }), 'photo.html'));
    expect(res.status).toBe(200);
    const image = server.state.findUserById('user-parent-1')!.image;
    // Digits, a dash, eight hex digits and the extension: nothing of the sent name "photo.html" is
    // left.
    expect(image).toMatch(/^\d+-[0-9a-f]{8}\.png$/);
    const served = await fetch(`${server.url}/image-store/original-image/${image}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The rows hold functions because the table is built before beforeAll runs, when neither server
  // nor jwt exists yet. The bodies of 3 MB and 21 MB show that a large upload leaves no file
  // behind, whether the route is unknown or the size is refused.
  it.each([
    ['anonymous', () => put(profileForm(new Blob([tinyPng()]), 'a.png'), '/user/user-parent-1', null), 401],
    ["for another's account", () => put(profileForm(new Blob([tinyPng()]), 'a.png'), '/user/user-teacher-1'), 403],
    ['to an unknown route', () => put(profileForm(new Blob([Buffer.alloc(3 * 1024 * 1024, 1)]), 'a.png'), '/no-such-route', null), 404],
    ['too large', () => put(profileForm(new Blob([tinyPng(), Buffer.alloc(21 * 1024 * 1024)]), 'a.png')), 413],
  ])('leaves the upload folder as it was for a request %s', async (_, send, status) => {
    const before = listing(server.files.root);
    expect((await send()).status).toBe(status);
    expect(listing(server.files.root)).toEqual(before);
    // An ordinary request afterwards shows that the server still answers once it has turned an
    // upload away.
    expect((await call(server, 'GET', '/news', undefined, jwt)).status).toBe(200);
  });

  it('serves only pictures from the image store and only PDFs from the exports', async () => {
    // The files are written straight to disk, past the upload check, so the 404 has to come from
    // the serving side.
    writeFileSync(join(server.files.imageStoreDir, 'original-image', 'planted.html'), '<script>1</script>');
    writeFileSync(join(server.files.exportsDir, 'planted.html'), '<script>1</script>');
    expect((await fetch(`${server.url}/image-store/original-image/planted.html`)).status).toBe(404);
    expect((await fetch(`${server.url}/exports/planted.html`)).status).toBe(404);
  });
});

describe('headers', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await createDemoServer(options);
  });
  afterAll(() => server.close());

  // The list mixes pages, files, an API path called without a token and a name with no file. The
  // status is left open on purpose, since the header has to come with refusals too.
  it.each(['/', '/some/page', '/api/v1/student', '/image-store/original-image/school-logo.png', '/exports/contoh-dokumen.pdf', '/nothing.js'])(
    'sends nosniff with %s',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      // Reading the body to its end lets the connection go, so that no unread answer is left when
      // the server closes.
      await res.arrayBuffer();
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it.each([
    { what: 'a signed-in answer', path: '/api/v1/student?parentId=parent-1', signedIn: true, status: 200 },
    { what: 'a refusal', path: '/api/v1/student?parentId=parent-1', signedIn: false, status: 401 },
    { what: 'an unknown API path', path: '/api/v1/nothing', signedIn: true, status: 404 },
    { what: 'a sign-in', path: '/api/v1/login-client', signedIn: false, status: 200 },
  ])('API answers are never cached: $what', async ({ path, signedIn, status }) => {
    // One table serves two kinds of request: the sign-in path is posted with JSON credentials,
    // every other path is a GET with or without a token.
    const signIn = path.endsWith('login-client');
    const res = await fetch(`${server.url}${path}`, {
      method: signIn ? 'POST' : 'GET',
      headers: {
        ...(signedIn ? { authorization: `Bearer ${server.issueToken('parent@example.com').jwt}` } : {}),
        ...(signIn ? { 'content-type': 'application/json' } : {}),
      },
      body: signIn ? JSON.stringify({ email: 'parent@example.com', password: 'demo12345' }) : undefined,
    });
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it.each(['/image-store/original-image/school-logo.png', '/exports/contoh-dokumen.pdf'])('files keep their own caching: %s', async (path) => {
    const res = await fetch(`${server.url}${path}`);
    await res.arrayBuffer();
    // A missing header reads as null and passes too; the only thing ruled out is that the API's
    // no-store reaches the files.
    expect(res.headers.get('cache-control')).not.toBe('no-store');
  });

  // The last path decodes to a script tag. Its page must be the ordinary 404 page, and the check
  // for "<script" below would fail if the path were echoed unescaped.
  it.each([
    { path: '/web', title: 'Sekolah Pelangi Ceria', status: 200 },
    { path: '/web/contact', title: 'Kontak', status: 200 },
    { path: '/web/term-and-condition', title: 'Syarat dan Ketentuan', status: 200 },
    { path: '/web/admission/regular-class', title: 'Kelas Reguler', status: 200 },
    { path: '/web/admission/popup-class', title: 'Kelas Pop Up', status: 200 },
    { path: '/web/education/nido', title: 'Nido', status: 200 },
    { path: '/web/nothing', title: 'Halaman tidak ditemukan', status: 404 },
    { path: '/web/%3Cscript%3E', title: 'Halaman tidak ditemukan', status: 404 },
  ])("the school web site's $path is a page of its own, not the app", async ({ path, title, status }) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toContain('<script');
    expect(html).not.toContain('id="root"');
  });

  it("gives the app's pages a policy that runs only the app's own scripts", async () => {
    const res = await fetch(`${server.url}/some/page`);
    await res.arrayBuffer();
    if (!res.headers.get('content-type')?.startsWith('text/html')) return; // no build in dist/
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // The pattern stops at the first semicolon, so it looks only inside script-src; an "unsafe"
    // word in another directive does not fail the test.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });
});

describe('one-time codes and sign-in', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await createDemoServer(options);
  });
  afterAll(() => server.close());

  let n = 0;
  async function signUp(password = 'secret-1') {
    const phone = `62812300000${String(n++).padStart(2, '0')}`;
    const email = `limit${n}@example.com`;
    const res = await call(server, 'POST', '/user', { name: 'Baru', phone, schoolId, password, email });
    // The answer's text is passed as the failure message. It is read from a clone because a body
    // can be read only once.
    expect(res.status, await res.clone().text()).toBe(200);
    return { id: server.state.findUserByEmail(email)!.id, phone, email, password };
  }
  const check = (userId: string, otp: string) => call(server, 'POST', '/user-check-otp', { userId, otp });
  // Picks a code sure to differ from the right one: 000000, or 111111 in case the right one is
  // 000000.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('refuses the 6th code check of an account within a minute, even with the right code', async () => {
    const { id, phone } = await signUp();
    // Three wrong checks here and two after the resend make five. The sixth uses the right code
    // and still gets 429, so the count belongs to the account and a resend does not reset it.
    for (let i = 0; i < 3; i++) expect((await check(id, wrong(otpCodes(server.state).codeOf(id)!))).status).toBe(404);
    expect((await call(server, 'POST', '/user-resend-otp', { userId: id, phone })).status).toBe(200);
    // Read again after the resend, so that the last check really sends the code in force.
    const code = otpCodes(server.state).codeOf(id)!;
    for (let i = 0; i < 2; i++) expect((await check(id, wrong(code))).status).toBe(404);
    expect((await check(id, code)).status).toBe(429);
  });

  it('sends a few codes an hour only, so that new codes bring no endless tries', async () => {
    // The codeSend limit is raised to 100 so that it cannot be what refuses the third resend; the
    // 429 has to come from the hourly limit.
    const hourly = await createDemoServer({ ...options, rateLimits: { codeSend: 100 } });
    try {
      const phone = '6281230009999';
      const res = await call(hourly, 'POST', '/user', { name: 'B', phone, schoolId, password: 'secret-1', email: 'h@example.com' });
      const { id } = (await res.json()).data as { id: string };
      const resend = () => call(hourly, 'POST', '/user-resend-otp', { userId: id, phone });
      expect((await resend()).status).toBe(200);
      expect((await resend()).status).toBe(200);
      expect((await resend()).status).toBe(429);
    } finally {
      await hourly.close();
    }
  });

  it('limits sign-ins per e-mail address and per client address', async () => {
    // With 2 tries per e-mail and 4 per address, the third try for the parent is refused by the
    // e-mail limit, in which upper and lower case count as one. The teacher's is the fourth from
    // this address and still gets 401; the fifth, for staff, gets 429. The refused third try must
    // count for the address, or staff would only be the fourth.
    const limited = await createDemoServer({ ...options, rateLimits: { signIn: 2, perAddress: 4 } });
    try {
      const signIn = (email: string) => call(limited, 'POST', '/login-client', { email, password: 'guess' });
      expect((await signIn('parent@example.com')).status).toBe(401);
      expect((await signIn('PARENT@example.com')).status).toBe(401);
      expect((await signIn('parent@example.com')).status).toBe(429);
      expect((await signIn('teacher@example.com')).status).toBe(401);
      expect((await signIn('staff@example.com')).status).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('lets a new account sign in only after its code is checked', async () => {
    const { id, email, password } = await signUp();
    const signIn = () => call(server, 'POST', '/login-client', { email, password });
    // The password is right here, so 403 rather than 401 tells an unchecked account from a wrong
    // password.
    expect((await signIn()).status).toBe(403);
    expect((await check(id, otpCodes(server.state).codeOf(id)!)).status).toBe(200);
    expect((await signIn()).status).toBe(200);
  });

  // Each row carries out one kind of change and returns the new token if the answer holds one,
  // otherwise null. The test then runs the same checks for both.
  it.each([
    ['a password change', async (jwt: string, user: { id: string }) => {
      // Grants the permission directly in the state, so this row tests the change alone, without
      // the code steps that the reset row goes through.
      passwordChanges(server.state).allow(user.id);
      const res = await call(server, 'POST', '/user-change-password', { newPassword: 'new-pass-1', userId: user.id }, jwt);
      expect(res.status).toBe(200);
      return decryptOpenSsl(((await res.json()) as { data: string }).data, PASS);
    }],
    ['a password reset', async (_: string, user: { id: string; phone: string }) => {
      expect((await call(server, 'POST', '/user-sendotp-change-password', { phone: user.phone })).status).toBe(200);
      // The reset code is stored under a key made by passwordCodeKey, apart from the sign-up code,
      // which is found under the plain user id.
      const otp = otpCodes(server.state).codeOf(passwordCodeKey(user.id))!;
      expect((await call(server, 'POST', '/user-checkotp-change-password', { phone: user.phone, otp })).status).toBe(200);
      expect((await call(server, 'POST', '/user-forgot-password', { phone: user.phone, newPassword: 'new-pass-2' })).status).toBe(200);
      return null;
    }],
  ])('answers 401 to a token issued before %s', async (_, change) => {
    const user = await signUp();
    const email = server.state.findUserById(user.id)!.email;
    // Issued straight by the server, so the account needs no checked code. It must be made before
    // the change, as the test is about tokens older than that.
    const before = server.issueToken(email).jwt;
    // Probes /news, which needs a valid token: 200 means the token is accepted, 401 that it is
    // not.
    const student = (jwt: string) => call(server, 'GET', '/news', undefined, jwt);
    expect((await student(before)).status).toBe(200);
    const fresh = await change(before, user);
    expect((await student(before)).status).toBe(401);
    if (fresh) expect((await student(fresh)).status).toBe(200);
    // A token issued after the change works, so the refusal above concerns the older token and not
    // the account.
    expect((await student(server.issueToken(email).jwt)).status).toBe(200);
  });

  it('keeps no password, code or token in the request log, and a bounded number of entries', async () => {
    // A log of three entries just holds the three requests below, so all of them are still there
    // when the text is searched.
    const small = await createDemoServer({ ...options, requestLogSize: 3 });
    try {
      const res = await call(small, 'POST', '/login-client', { email: 'parent@example.com', password: 'demo12345' });
      const { token } = (await res.json()) as { token: string };
      await call(small, 'POST', '/user-check-otp', { userId: 'user-parent-1', otp: '424242' });
      // Puts secrets in three places besides the body: the query, the authorization header and the
      // cookie.
      await fetch(`${small.url}/api/v1/student?token=abc123secret`, { headers: { authorization: `Bearer ${decryptOpenSsl(token, PASS)}`, cookie: 's=cookie-value' } });
      const text = JSON.stringify(small.requests.all());
      for (const secret of ['demo12345', '424242', 'abc123secret', 'cookie-value', decryptOpenSsl(token, PASS)]) expect(text).not.toContain(secret);
      // The password is masked while the e-mail stays readable. This has to be checked before the
      // loop below, whose five requests push the sign-in out of the log.
      expect(small.requests.last('POST', '/api/v1/login-client')?.body).toEqual({ email: 'parent@example.com', password: '***' });
      for (let i = 0; i < 5; i++) await fetch(`${small.url}/demo/remote-config`);
      expect(small.requests.all()).toHaveLength(3);
    } finally {
      await small.close();
    }
  });
});

describe('exports', () => {
  let server: DemoServer;
  let jwt: string;
  beforeAll(async () => {
    // The base ends in a slash and has a path of its own; the expected address further down keeps
    // the path and has no doubled slash.
    server = await createDemoServer({ ...options, publicUrl: 'https://sekolah.example.org/demo/' });
    jwt = server.issueToken('staff@example.com').jwt;
  });
  afterAll(() => server.close());

  const exportPdf = async (headers: Record<string, string>) => {
    // inject hands the request to Fastify without a network connection, so the test sets the Host
    // header exactly as it wants it.
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/v1/daily-report-new-exportpdf?studentId=student-1&startDate=2025-01-01&endDate=2025-12-31',
      headers: { authorization: `Bearer ${jwt}`, ...headers },
    });
    expect(res.statusCode).toBe(200);
    return (res.json() as { data: string }).data;
  };

  it('builds the address from the configured base, whatever the Host header says', async () => {
    const address = await exportPdf({ host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' });
    expect(address).toMatch(/^https:\/\/sekolah\.example\.org\/demo\/exports\/laporan-harian-2025-01-01-2025-12-31-[0-9a-f]{32}\.pdf$/);
  });

  it('stores each export under a random name that stops being served after a while', async () => {
    // Only the file name is taken from the address, since its host is the configured public one;
    // the fetches below go to the local server.
    const first = new URL(await exportPdf({})).pathname.split('/').pop()!;
    const second = new URL(await exportPdf({})).pathname.split('/').pop()!;
    expect(first).not.toBe(second);
    expect((await fetch(`${server.url}/exports/${first}`)).status).toBe(200);
    expect((await fetch(`${server.url}/api/v1/exports-chunked/${first}`)).status).toBe(200);
    // Asks with a time 16 minutes ahead instead of waiting. The fetches after it run on the real
    // clock and still expect 404, so the call has to leave the file expired for good; that is why
    // both 200 checks come first.
    expect(server.files.isExpired(first, Date.now() + 16 * 60 * 1000)).toBe(true);
    expect((await fetch(`${server.url}/exports/${first}`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/v1/exports-chunked/${first}`)).status).toBe(404);
    // The sample document is no stored export and does not expire with them.
    expect((await fetch(`${server.url}/exports/contoh-dokumen.pdf`)).status).toBe(200);
  });
});

describe('demo controls and the guest feeds', () => {
  it('answers the controls only when they are turned on', async () => {
    const off = await createDemoServer(options);
    const on = await createDemoServer({ ...options, controls: true });
    try {
      const maintenance = (s: DemoServer) =>
        fetch(`${s.url}/demo/control/maintenance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"on":true}' });
      expect((await maintenance(off)).status).toBe(404);
      // Besides the 404, the state must be untouched: a control that is turned off may not take
      // effect behind its refusal.
      expect(off.state.maintenance).toBe(false);
      expect((await maintenance(on)).status).toBe(200);
      expect(off.controls).toBe(false);
      expect(on.controls).toBe(true);
    } finally {
      // Runs even when a check fails, so neither server is left listening.
      await Promise.all([off.close(), on.close()]);
    }
  });

  it('shows the codes "sent" by text message in the outbox only with the controls on, and keeps them out of the request log', async () => {
    const off = await createDemoServer(options);
    const on = await createDemoServer({ ...options, controls: true });
    try {
      const outbox = async (s: DemoServer) => {
        const res = await fetch(`${s.url}/demo/control/outbox`);
        return { status: res.status, body: res.status === 200 ? ((await res.json()) as { messages: { number: string; code: string; time: string }[] }) : null };
      };
      // Both servers get the same sign-up, so the one without controls also has a code it could
      // show; its 404 is not just an empty outbox.
      for (const s of [off, on]) {
        const res = await call(s, 'POST', '/user', { name: 'Baru', phone: '6281239990001', schoolId, password: 'secret-1', email: 'outbox@example.com' });
        expect(res.status).toBe(200);
      }
      expect(await outbox(off)).toEqual({ status: 404, body: null });

      const before = Date.now();
      expect((await call(on, 'POST', '/user-sendotp-change-password', { phone: '6281234567801' })).status).toBe(200);
      const { status, body } = await outbox(on);
      expect(status).toBe(200);
      const parent = on.state.findUserByEmail('parent@example.com')!;
      const newcomer = on.state.findUserByEmail('outbox@example.com')!;
      // Newest first: the parent's reset code was sent after the sign-up code yet stands at the
      // top. Comparing the whole list also proves that nothing else was sent.
      expect(body!.messages.map(({ number, code }) => ({ number, code }))).toEqual([
        { number: parent.phone, code: otpCodes(on.state).codeOf(passwordCodeKey(parent.id)) },
        { number: '6281239990001', code: otpCodes(on.state).codeOf(newcomer.id) },
      ]);
      // The sign-up code was sent before "before" was taken, so five seconds of slack are allowed.
      for (const m of body!.messages) expect(Date.parse(m.time)).toBeGreaterThanOrEqual(before - 5000);
      const logged = JSON.stringify(on.requests.all());
      for (const m of body!.messages) expect(logged).not.toContain(m.code);
    } finally {
      await Promise.all([off.close(), on.close()]);
    }
  });

  it("shows guests only the configured school's news", async () => {
    // Every item is doubled under another school with an id of its own. Unfiltered, the answer
    // would be twice as long as news.
    const others = news.map((item) => ({ ...item, id: `${item.id}-other`, schoolId: 'other-school' }));
    const server = await createDemoServer({ ...options, data: { news: [...news, ...others] } });
    try {
      const { data } = (await (await call(server, 'GET', '/news-guest')).json()) as { data: { schoolId: string }[] };
      expect(data).toHaveLength(news.length);
      // The length alone could also come from a wrong mix of items; the set shows that each one
      // belongs to the configured school.
      expect(new Set(data.map((item) => item.schoolId))).toEqual(new Set([schoolId]));
    } finally {
      await server.close();
    }
  });
});
