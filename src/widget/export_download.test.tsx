/*
 * Runs `exportDownload` against a real local HTTP server, with an in-memory platform taking the
 * saved files. A test typically builds a navigator with `setup`, passes a callback that yields an
 * address, then compares the returned path with the stored bytes, the open dialogs, the snack bars
 * and the status texts. The server lives for the whole run, while the platform and the recorded
 * headers are renewed before each test. The last suite takes its address from `PTMServices` and
 * the demo server instead.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { primaryColor } from '../constans/themes';
import { AppNavigator } from '../lib/navigator';
import { overlayState, showLoading } from '../lib/overlay';
import { overridePlatformName, useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { PTM_PUBLISHED_ID } from '../../demo-server/data/ptm';
import { withDemoApi } from '../services/api_testing';
import { PTMServices } from '../services/ptm_service';
import { downloadingText, exportDownload } from './export_download';
import { PopUpSuccessDownload } from './pop_up_success_download';

/**
 * The pattern repeats every 251 bytes, which does not divide the 64,000-byte pieces: the second
 * piece starts with 246, not 0. Pieces that are lost, doubled or swapped therefore change the
 * content.
 */
const big = new Uint8Array(300_000).map((_, i) => i % 251);
const small = new TextEncoder().encode('%PDF-1.4 small');
let server: Server;
/**
 * Known only once the server listens. Tables for `it.each` are built earlier, so they hold
 * functions that read it when the test runs.
 */
let base: string;
/**
 * One entry per request that reaches the server, so its length also proves that nothing was
 * fetched.
 */
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    // The query is dropped before matching, so "/exports/small.pdf?v=2" still serves the small
    // file.
    const path = (req.url ?? '').split('?')[0];
    if (path === '/exports/missing.pdf') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    } else if (path === '/exports/chunked.pdf') {
      // No content length: the total is unknown.
      res.writeHead(200, { 'content-type': 'application/pdf' });
      // The first 1,000 bytes go out alone and the other 299,000 follow 20 ms later, so the body
      // cannot arrive in one go.
      res.write(big.subarray(0, 1000));
      setTimeout(() => res.end(big.subarray(1000)), 20);
    } else {
      // Any other path gets the big file, which is why "report-1.pdf" needs no case of its own.
      const body = path === '/exports/small.pdf' ? small : big;
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(body.length) });
      // Several pieces so that progress arrives in steps.
      let at = 0;
      // For 300,000 bytes, `at` moves through 64,000, 128,000, 192,000 and 256,000 to 300,000:
      // five writes, the last of 44,000 bytes. The small file takes one.
      const next = () => {
        const end = Math.min(body.length, at + 64_000);
        res.write(body.subarray(at, end));
        at = end;
        if (at < body.length) setTimeout(next, 5);
        else res.end();
      };
      next();
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let platform: InMemoryPlatform;
beforeEach(() => {
  platform = useInMemoryPlatform();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the platform name set by a test and the console spy. Methods assigned directly on
// `platform.files` are not spies, so `restoreAllMocks` leaves them alone.
afterEach(() => {
  overridePlatformName(null);
  vi.restoreAllMocks();
});

// Deep equality is slow on large arrays.
function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  // A file that was never written counts as different instead of throwing.
  return a !== undefined && Buffer.from(a).equals(Buffer.from(b));
}

/**
 * The paths of the saved-file dialogs now on the stack, so comparing with a one-element list
 * checks both the path and that it opened once.
 */
function dialogs(nav: AppNavigator): string[] {
  return nav.stack.filter((r) => r.kind === 'dialog' && r.element.type === PopUpSuccessDownload).map((r) => (r.element.props as { path: string }).path);
}

function setup() {
  const nav = new AppNavigator();
  nav.push(<div />);
  const statuses: string[] = [];
  // Snack bars from earlier tests may still be listed, so only higher ids count as new: with 3 and
  // 4 present, counting starts at 5. The 0 covers an empty list.
  const lastId = Math.max(0, ...overlayState().snackBars.map((b) => b.id));
  return { nav, statuses, newSnackBars: () => overlayState().snackBars.filter((b) => b.id > lastId) };
}

describe('exportDownload', () => {
  it('without an address shows "Export gagal", closes the overlay and writes nothing', async () => {
    const { nav, statuses, newSnackBars } = setup();
    showLoading({ status: 'loading...' });
    const result = await exportDownload(nav, async () => null, { onStatus: (t) => statuses.push(t) });
    expect(result).toBeNull();
    expect(overlayState().loading).toBeNull();
    expect(newSnackBars().map((b) => [b.message, b.color])).toEqual([['Export gagal', primaryColor]]);
    expect(dialogs(nav)).toEqual([]);
    expect(platform.files.files.size).toBe(0);
    // Without an address the run stops before the transfer, so no later status follows.
    expect(statuses).toEqual(['Process export pdf']);
    expect(seen).toEqual([]);
  });

  it('downloads into the export folder under the last path segment and opens the saved-file dialog once', async () => {
    // These folders make the shared download folder exist; tests without them end up in a
    // temporary or support folder.
    platform.files.folders.add('/storage').add('/storage/emulated').add('/storage/emulated/0').add('/storage/emulated/0/Download');
    const { nav, statuses, newSnackBars } = setup();
    let overlayDuring: string | undefined;
    const result = await exportDownload(
      nav,
      async () => {
        // Read inside the callback, since the overlay is closed again by the time the promise
        // resolves.
        overlayDuring = overlayState().loading?.status;
        return `${base}/exports/report-1.pdf`;
      },
      { loadingStatus: 'loading...', onStatus: (t) => statuses.push(t) },
    );
    const path = '/storage/emulated/0/Download/ZERK/report-1.pdf';
    expect(result).toBe(path);
    expect(overlayDuring).toBe('loading...');
    expect(sameBytes(platform.files.files.get(path), big)).toBe(true);
    expect(dialogs(nav)).toEqual([path]);
    expect(overlayState().loading).toBeNull();
    expect(newSnackBars()).toEqual([]);
    // A plain request: no authorization.
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBeUndefined();

    expect(statuses[0]).toBe('Process export pdf');
    expect(statuses.at(-1)).toBe('Successfully Download');
    const progress = statuses.slice(1, -1);
    expect(progress.length).toBeGreaterThan(0);
    // At most two digits: a percentage that truncates to 100 is not reported, because the finished
    // write announces the end.
    for (const text of progress) expect(text).toMatch(/^Downloading \.\.\.\d{1,2} %$/);
    const numbers = progress.map((t) => Number(/\d+/.exec(t)![0]));
    // The copy is sorted so that the original order stays for comparison; repeated percentages are
    // allowed, falling ones are not.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  it.each([
    ['web (no shared download folder): the temporary folder', null, '/tmp/small.pdf'],
    ['iOS: the application support folder', 'ios', '/app/support/small.pdf'],
  ] as const)('%s', async (_name, platformName, path) => {
    overridePlatformName(platformName);
    const { nav } = setup();
    expect(await exportDownload(nav, async () => `${base}/exports/small.pdf`)).toBe(path);
    expect(platform.files.files.get(path)).toEqual(small);
    expect(dialogs(nav)).toEqual([path]);
  });

  it('keeps anything after "?" in the file name, reduced to safe characters', async () => {
    const { nav } = setup();
    // Both "?" and "=" turn into "_", so "small.pdf?v=2" is saved as "small.pdf_v_2".
    expect(await exportDownload(nav, async () => `${base}/exports/small.pdf?v=2`)).toBe('/tmp/small.pdf_v_2');
  });

  it('finishes once when the server sends no length', async () => {
    const { nav, statuses } = setup();
    expect(await exportDownload(nav, async () => `${base}/exports/chunked.pdf`, { onStatus: (t) => statuses.push(t) })).toBe('/tmp/chunked.pdf');
    expect(sameBytes(platform.files.files.get('/tmp/chunked.pdf'), big)).toBe(true);
    expect(dialogs(nav)).toEqual(['/tmp/chunked.pdf']);
    // The exact list shows that no percentage is reported when the total is unknown.
    expect(statuses).toEqual(['Process export pdf', 'Successfully Download']);
  });

  // The rows fail at different stages: the response, the connection and the address callback. The
  // caller gets null each time, never a rejection.
  it.each([
    ['a status above 299', async () => `${base}/exports/missing.pdf`],
    ['an unreachable server', async () => 'http://127.0.0.1:1/exports/x.pdf'],
    ['an export call that throws', async () => Promise.reject(new Error('boom'))],
  ] as [string, () => Promise<string | null>][])('%s fails: "Export gagal", no file, no dialog', async (_name, getAddress) => {
    const { nav, newSnackBars } = setup();
    expect(await exportDownload(nav, getAddress)).toBeNull();
    expect(newSnackBars().map((b) => b.message)).toEqual(['Export gagal']);
    expect(overlayState().loading).toBeNull();
    expect(platform.files.files.size).toBe(0);
    expect(dialogs(nav)).toEqual([]);
  });

  // Each callback succeeds here; it is the http(s) check that stops the run before any transfer.
  it.each([
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/exports/small.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERg=='],
  ])('%s is not fetched: "Export gagal"', async (_name, address) => {
    const { nav, newSnackBars } = setup();
    expect(await exportDownload(nav, async () => address)).toBeNull();
    expect(newSnackBars().map((b) => b.message)).toEqual(['Export gagal']);
    expect(overlayState().loading).toBeNull();
    expect(platform.files.files.size).toBe(0);
    expect(dialogs(nav)).toEqual([]);
  });

  // Each expected pair holds the overlay at the first folder check, then the overlay while the
  // address is asked for; null means no overlay yet.
  it.each([
    ['with a status, after the folder choice', 'loading...', [null, { status: 'loading...' }]],
    ['without one, before the folder choice', undefined, [{ status: undefined }, { status: undefined }]],
  ] as const)('the overlay shows %s', async (_name, loadingStatus, expected) => {
    const { nav } = setup();
    const exists = platform.files.exists.bind(platform.files);
    const duringFolder: (object | null)[] = [];
    // Choosing the folder calls `exists`, which makes it a probe for that moment; the bound
    // original still answers.
    platform.files.exists = (path) => {
      duringFolder.push(overlayState().loading);
      return exists(path);
    };
    let duringExport: object | null = null;
    await exportDownload(
      nav,
      async () => {
        duringExport = overlayState().loading;
        return `${base}/exports/small.pdf`;
      },
      { loadingStatus },
    );
    // Guards the index below: without a recorded call, `shown` would fail on undefined instead of
    // naming the cause.
    expect(duringFolder.length).toBeGreaterThan(0);
    const shown = (o: object | null) => (o === null ? null : { status: (o as { status?: string }).status });
    expect([shown(duringFolder[0]), shown(duringExport)]).toEqual(expected);
  });

  it('a write failure fails the same way', async () => {
    // The transfer itself works here, so this covers a failure at the saving step.
    platform.files.writeBytes = () => Promise.reject(new Error('disk full'));
    const { nav, newSnackBars } = setup();
    expect(await exportDownload(nav, async () => `${base}/exports/small.pdf`)).toBeNull();
    expect(newSnackBars().map((b) => b.message)).toEqual(['Export gagal']);
    expect(dialogs(nav)).toEqual([]);
  });

  // Truncation, not rounding: 99.9 stays 99, so the text cannot announce 100 early.
  it.each([
    [0, 'Downloading ...0 %'],
    [0.7, 'Downloading ...0 %'],
    [45.99, 'Downloading ...45 %'],
    [99.9, 'Downloading ...99 %'],
  ])('progress %s gives "%s"', (percent, text) => {
    expect(downloadingText(percent)).toBe(text);
  });
});

describe('exportDownload of a meeting report from the demo server', () => {
  const api = withDemoApi({ signIn: 'teacher@example.com' });

  it.each([
    ['with a content length', (name: string) => `${api.server.url}/exports/${name}`],
    ['without one', (name: string) => `${api.server.url}/api/v1/exports-chunked/${name}`],
  ])('%s: the PDF is saved whole and the dialog opens once', async (_name, addressOf) => {
    // The genuine address has to be fetched before the answer is replaced below, since this call
    // would otherwise use up the one-time replacement.
    const real = await new PTMServices().exportPTM(PTM_PUBLISHED_ID);
    const name = real!.slice(real!.lastIndexOf('/') + 1);
    const served = new Uint8Array(await (await fetch(real!)).arrayBuffer());
    // Despite the name `failures`, this sets a successful answer, used once, whose address points
    // at the variant under test.
    api.server.failures.set('GET', '/api/v1/ptm-exportpdf', { status: 200, body: { success: true, data: addressOf(name) }, once: true });
    const { nav, statuses } = setup();
    const path = await exportDownload(nav, () => new PTMServices().exportPTM(PTM_PUBLISHED_ID), {
      loadingStatus: 'loading...',
      onStatus: (t) => statuses.push(t),
    });
    expect(path).toBe(`/tmp/${name}`);
    expect(sameBytes(platform.files.files.get(path!), served)).toBe(true);
    expect(dialogs(nav)).toEqual([path]);
    // Only the final status is counted, because the percentages before it depend on whether a
    // length was sent.
    expect(statuses.filter((t) => t === 'Successfully Download')).toHaveLength(1);
  });
});
