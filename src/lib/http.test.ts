/*
 * Runs the HTTP helpers against a real Node server on the loopback address, so headers, body
 * encoding and streaming are checked as they travel. The server picks its answer by path and
 * records each request in `last` before replying. A test that awaits its call can therefore read
 * there what was sent, until the next request overwrites it.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadBytes, HttpClient, isHttpAddress } from './http';

let server: Server;
let base = '';
let last: { method?: string; headers: IncomingMessage['headers']; body: string } = { headers: {}, body: '' };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so binary multipart content can be joined as text
    // without a chunk border damaging it.
    req.setEncoding('latin1');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      last = { method: req.method, headers: req.headers, body };
      // `req.url` holds just the path and query, so a base is needed to parse it; its host is not
      // used.
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname === '/status') {
        res.writeHead(Number(url.searchParams.get('code')), { 'content-type': 'application/json' });
        res.end('{"success":false}');
      } else if (url.pathname === '/file') {
        const data = Buffer.alloc(50000, 7);
        // Without this header Node sends the body chunked, and the client cannot know the total in
        // advance.
        if (url.searchParams.get('length') === '1') res.setHeader('content-length', String(data.length));
        res.writeHead(200);
        res.write(data.subarray(0, 20000));
        // The pause separates the first 20000 bytes from the other 30000, so progress can be
        // reported before the end.
        setTimeout(() => res.end(data.subarray(20000)), 20);
      } else if (url.pathname === '/text') {
        // UTF-8 text in three pieces, the first two cutting a character's bytes apart.
        const data = Buffer.from('{"name":"Ratna Dewi — kelas ☀️","n":[1,2,3]}', 'utf8');
        // The dash takes three bytes in UTF-8; the cut falls after its first.
        const cut = data.indexOf(Buffer.from('—', 'utf8')) + 1;
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write(data.subarray(0, cut));
        // These 13 bytes are the dash's last two, seven for " kelas ", three for the sun and the
        // first of the three in the variation selector after it.
        setTimeout(() => res.write(data.subarray(cut, cut + 13)), 20);
        setTimeout(() => res.end(data.subarray(cut + 13)), 40);
      } else {
        res.writeHead(200);
        res.end('ok');
      }
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so
  // `base` is set afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('HttpClient', () => {
  // Error statuses must resolve with status and body like the others, not reject.
  it.each([200, 299, 300, 404, 500])('hands status %i to the caller', async (code) => {
    const res = await new HttpClient().get(`${base}/status?code=${code}`);
    expect(res.status).toBe(code);
    expect(res.body).toBe('{"success":false}');
  });

  it('sends its own headers and a JSON body written by the codec', async () => {
    const client = new HttpClient({ 'content-Type': 'application/json', authorization: 'Bearer abc' });
    // The nested object is replaced by what its `toJson` returns, giving {"c":"d"} for `b`.
    await client.post(`${base}/x`, { a: 1, b: { toJson: () => ({ c: 'd' }) } });
    expect(last.method).toBe('POST');
    expect(last.headers['authorization']).toBe('Bearer abc');
    // Node lower-cases the names of incoming headers, whatever case the client used.
    expect(last.headers['content-type']).toBe('application/json');
    expect(last.body).toBe('{"a":1,"b":{"c":"d"}}');
  });

  it('sends multipart parts in order and never a hand-set multipart type without boundary', async () => {
    // A multipart body cannot be split without its boundary, so the type set here must give way to
    // one that carries it.
    const client = new HttpClient({ 'content-Type': 'multipart/form-data', authorization: 'Bearer abc' });
    await client.multipart('POST', `${base}/up`, [
      { name: 'id', value: '7' },
      { name: 'reason', value: '' },
      { name: 'file', file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), filename: 'p.jpg' },
    ]);
    expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The leading "; " keeps the pattern from matching inside `filename="..."`.
    const order = [...last.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(order).toEqual(['id', 'reason', 'file']);
    expect(last.body).toContain('filename="p.jpg"');
  });
  it('reads the body as it arrives: the text so far grows to the body, every character whole', async () => {
    const seen: string[] = [];
    const res = await new HttpClient().get(`${base}/text`, { onText: (soFar, headers) => seen.push(`${headers.get('content-type')}|${soFar}`) });
    const body = '{"name":"Ratna Dewi — kelas ☀️","n":[1,2,3]}';
    expect(res.body).toBe(body);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(`application/json|${body}`);
    // A character decoded from half its bytes would give a replacement character, and the text so
    // far would no longer be a prefix of the body.
    for (const s of seen) expect(body.startsWith(s.slice('application/json|'.length))).toBe(true);
  });
});

describe('downloadBytes', () => {
  // A total of -1 stands for an unknown length and must stay the same in each report.
  it.each([
    ['with a content length', '1', 50000],
    ['without one', '0', -1],
  ])('reports progress %s', async (_label, length, total) => {
    const seen: [number, number][] = [];
    const { status, bytes } = await downloadBytes(`${base}/file?length=${length}`, (r, t) => seen.push([r, t]));
    expect(status).toBe(200);
    expect(bytes.length).toBe(50000);
    expect(seen.at(-1)).toEqual([50000, total]);
    expect(seen.every(([, t]) => t === total)).toBe(true);
    // Earlier tests send a bearer token; a plain download must carry none.
    expect(last.headers['authorization']).toBeUndefined();
  });
});

describe('isHttpAddress', () => {
  // The scheme is matched without regard to case, and a path without scheme and host is refused.
  it.each([
    ['http://host/exports/a.pdf', true],
    ['HTTPS://host/a.pdf', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERg==', false],
    ['/exports/a.pdf', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isHttpAddress(url)).toBe(expected);
  });
});
