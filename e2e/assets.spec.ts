// How the demo server sends the built app: compressed by the build at the best levels, hashed files
// cached for good, pages never; only API answers are compressed on the fly.
import { readFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { expect, test } from './fixtures';

/**
 * The script's name carries a hash that changes with its content, so it is read from the built
 * page. The app must be built first; without dist/index.html the read throws.
 */
const entryPath = (): string => {
  const m = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync('dist/index.html', 'utf8'));
  if (!m) throw new Error('no entry script in dist/index.html');
  return m[1];
};

/** A raw GET: the body as sent, not decoded. */
const rawGet = (url: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> =>
  new Promise((resolve, reject) => {
    // fetch would decode the body unasked, while node:http hands over the bytes as sent, which the
    // comparisons with the built files need. Failures of the request and of the answer both
    // reject.
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    }).on('error', reject);
  });

test('the entry script comes compressed as the client accepts, with an immutable cache lifetime', async ({ demo }) => {
  const path = entryPath();
  expect(path).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  const plain = readFileSync(`dist${path}`);
  // A client that takes both gets Brotli; one that takes only gzip still gets a compressed file.
  for (const [accept, encoding, decode] of [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const) {
    const res = await rawGet(`${demo.url}${path}`, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const body = res.body;
    // The size limit shows that compression pays off, and decoding shows that nothing was lost: a
    // script of 400 kB must arrive in under 200 kB.
    expect(body.length).toBeLessThan(plain.length / 2);
    expect(decode(body).equals(plain)).toBe(true);
    // The build's own file, written at Brotli quality 11 / gzip level 9.
    expect(body.equals(readFileSync(`dist${path}.${encoding === 'br' ? 'br' : 'gz'}`))).toBe(true);
  }
});

test('a file the build did not compress is sent as it is; API answers are compressed on the fly', async ({ demo }) => {
  const picture = await rawGet(`${demo.url}/assets/Big_logo.png`, { 'accept-encoding': 'br, gzip' });
  expect(picture.status).toBe(200);
  // The client accepts both encodings here, so a missing header means the server chose to send the
  // picture plain.
  expect(picture.headers['content-encoding']).toBeUndefined();
  expect(picture.body.equals(readFileSync('dist/assets/Big_logo.png'))).toBe(true);

  // The token is issued directly by the demo server, so no sign-in page is needed.
  const { jwt } = demo.issueToken('parent@example.com');
  const api = await rawGet(`${demo.url}/api/v1/news?limit=&page=`, { 'accept-encoding': 'br, gzip', authorization: `Bearer ${jwt}` });
  expect(api.status).toBe(200);
  expect(api.headers['content-encoding']).toBe('br');
  expect(JSON.parse(brotliDecompressSync(api.body).toString('utf8')).success).toBe(true);
});

test('the app page is revalidated on every load; unhashed public files are not cached for good', async ({ demo }) => {
  // The last path is no built file; it gets a page with the same headers, so a deep link can load.
  // With no-cache a browser may keep the page but has to ask before using it again.
  for (const path of ['/', '/index.html', '/some/page']) {
    const res = await fetch(`${demo.url}${path}`);
    expect(res.status, path).toBe(200);
    expect(res.headers.get('cache-control'), path).toBe('no-cache');
    expect(res.headers.get('content-security-policy'), path).toBeTruthy();
  }
  const picture = await fetch(`${demo.url}/assets/Big_logo.png`);
  expect(picture.status).toBe(200);
  // The name has no hash, so a changed picture would keep its address and an immutable copy would
  // hide the change.
  expect(picture.headers.get('cache-control')).not.toContain('immutable');
});
