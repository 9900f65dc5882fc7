// Phone mode: the server on every interface, reached over this machine's own network address.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PTM_PUBLISHED_ID } from './data/ptm';
import { networkAddresses } from './network';
import { createDemoServer, type DemoServer } from './server';

/**
 * The suite expects the server to use the first address as its public one; it is undefined when
 * the machine has none, and then everything below is skipped.
 */
const address = networkAddresses()[0];

/** A GET through the network address with the given Host header, as a phone (or a forged request) sends it. */
function get(url: string, headers: Record<string, string>): Promise<{ status: number; type: string; body: Buffer; policy: string }> {
  return new Promise((resolve, reject) => {
    // A host entry in the headers replaces the one node:http derives from the URL, so the
    // connection goes to the URL's address while the Host header names another.
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and not as text, which would damage a PDF; an absent header
      // reads as an empty string.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks),
          policy: String(res.headers['content-security-policy'] ?? ''),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe.skipIf(address === undefined)(`on every interface, reached at ${address ?? '(no network address)'}`, () => {
  let server: DemoServer;
  const app = mkdtempSync(join(tmpdir(), 'phone-mode-'));
  beforeAll(async () => {
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
    // Stubbed before the server is created, so that a value from the shell running the tests
    // cannot decide the base of the links.
    vi.stubEnv('DEMO_PUBLIC_URL', '');
    server = await createDemoServer({ host: '0.0.0.0', staticDir: app, passPhrase: 'p', jwtSecret: 's' });
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    // The server stops first, because it serves files from the directory removed next.
    await server.close();
    rmSync(app, { recursive: true, force: true });
  });

  it("names this machine's network addresses for a phone, the first as the export links' base", () => {
    expect(server.phoneUrls).toEqual(networkAddresses().map((a) => `http://${a}:${server.port}`));
    expect(server.publicUrl).toBe(`http://${address}:${server.port}`);
  });

  it("a phone downloads a meeting report's export: the link is on the network address, whatever the Host header, and the page's policy allows it", async () => {
    const phone = `http://${address}:${server.port}`;
    const { jwt } = server.issueToken('parent@example.com');
    // The server's own address, a foreign name and loopback must all give a link on the same base.
    for (const host of [`${address}:${server.port}`, 'evil.example', `127.0.0.1:${server.port}`]) {
      const res = await get(`${phone}/api/v1/ptm-exportpdf?id=${PTM_PUBLISHED_ID}`, { host, authorization: `Bearer ${jwt}` });
      expect(res.status).toBe(200);
      const link = (JSON.parse(res.body.toString('utf8')) as { data: string }).data;
      // Dots in the address are escaped to match only themselves, and the file name must be a
      // single path segment.
      expect(link, host).toMatch(new RegExp(`^${phone.replaceAll('.', '\\.')}/exports/[^/]+\\.pdf$`));

      const file = await get(link, { host: `${address}:${server.port}` });
      expect(file.status).toBe(200);
      expect(file.type).toBe('application/pdf');
      expect(file.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
    const page = await get(`${phone}/`, { host: `${address}:${server.port}` });
    expect(page.type).toMatch(/^text\/html/);
    // Takes the sources up to the next semicolon; a policy without the directive gives an empty
    // list, so the expectation fails instead of the lookup throwing.
    const connect = /connect-src ([^;]*)/.exec(page.policy)?.[1].split(' ') ?? [];
    expect(connect).toContain(phone);
  });
});
