/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformName } from './device';
import { chooseExportFolder, choosePhotoFolder, downloadToFile, exportFileName, joinPath, lastPathSegment, MemoryFiles } from './files';

/**
 * The values run 0 to 250 and repeat, out of step with the 1000-byte chunks: the chunks start with
 * 0, 247 and 243, so swapped or repeated chunks would fail the byte comparison.
 */
const BODY = Uint8Array.from({ length: 3000 }, (_, i) => i % 251);

let server: Server;
let base = '';
/**
 * Shared by all tests in the file and filled by every request, so a test that reads it empties it
 * first.
 */
const seenHeaders: Record<string, string | string[] | undefined>[] = [];

/**
 * Writes the 3000 bytes as three chunks, at offsets 0, 1000 and 2000, and calls `done` on the
 * fourth pass. The 10 ms pauses give the client the chance to see several pieces and so report
 * progress more than once.
 */
function sendInChunks(res: import('node:http').ServerResponse, done: () => void) {
  let i = 0;
  const next = () => {
    if (i >= BODY.length) return done();
    res.write(BODY.subarray(i, i + 1000));
    i += 1000;
    setTimeout(next, 10);
  };
  next();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    seenHeaders.push(req.headers);
    if (req.url === '/sized/report.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(BODY.length) });
      sendInChunks(res, () => res.end());
    } else if (req.url === '/unsized/report.pdf') {
      // With no content-length set, Node sends the body in chunked encoding, so the client can't
      // know the size in advance.
      res.writeHead(200, { 'content-type': 'application/pdf' });
      sendInChunks(res, () => res.end());
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  // Port 0 lets the system pick a free port. The real number can be read from `address()` only
  // once the server is listening, hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections still open could otherwise hold up the `close` callback, and the hook waits for
  // that callback.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('downloadToFile', () => {
  it('reports progress against the length and the last report only after the file is written', async () => {
    const files = new MemoryFiles();
    const path = '/tmp/report.pdf';
    const reports: [number, number, boolean][] = [];
    // The third value notes whether the file was already stored at the moment of the report, which
    // is how the order of writing and reporting becomes testable afterwards.
    const size = await downloadToFile(`${base}/sized/report.pdf`, path, (r, t) => reports.push([r, t, files.files.has(path)]), files);
    expect(size).toBe(BODY.length);
    expect(await files.readBytes(path)).toEqual(BODY);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, t]) => t === BODY.length)).toBe(true);
    const received = reports.map(([r]) => r);
    // Received counts must never go down. The copy is needed because `sort` works in place and
    // would otherwise reorder the very list it is compared with.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(reports.at(-1)).toEqual([BODY.length, BODY.length, true]);
    // `downloadToFile` holds back a report whose count reaches the total until the write is done,
    // so earlier ones stay below 3000 and see no file.
    expect(reports.slice(0, -1).every(([r, , written]) => r < BODY.length && !written)).toBe(true);
  });

  it('reports a total of -1 when the server sends no length', async () => {
    const files = new MemoryFiles();
    const reports: [number, number][] = [];
    const size = await downloadToFile(`${base}/unsized/report.pdf`, '/tmp/u.pdf', (r, t) => reports.push([r, t]), files);
    expect(size).toBe(BODY.length);
    expect(await files.readBytes('/tmp/u.pdf')).toEqual(BODY);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, t]) => t === -1)).toBe(true);
    // A total of -1 skips the report that follows the write, so this final 3000 comes from one
    // passed straight on during the download.
    expect(reports.at(-1)?.[0]).toBe(BODY.length);
  });

  it('sends no authorization and writes nothing for a failed status', async () => {
    const files = new MemoryFiles();
    // Drops requests from earlier tests, so index 0 below is the request made here.
    seenHeaders.length = 0;
    // The status is checked before `writeBytes`, so the error, whose message ends in the status,
    // leaves the store untouched.
    await expect(downloadToFile(`${base}/missing.pdf`, '/tmp/m.pdf', undefined, files)).rejects.toThrow('404');
    expect(await files.exists('/tmp/m.pdf')).toBe(false);
    expect(seenHeaders[0]?.authorization).toBeUndefined();
  });
});

describe('chooseExportFolder', () => {
  const support = '/app/support';
  it.each<[string, PlatformName, string[], string]>([
    ['android with Download/', 'android', ['/storage/emulated/0/Download/'], '/storage/emulated/0/Download/ZERK/'],
    ['android with both folders', 'android', ['/storage/emulated/0/Download/', '/storage/emulated/0/Downloads/'], '/storage/emulated/0/Download/ZERK/'],
    ['android with only Downloads/', 'android', ['/storage/emulated/0/Downloads/'], '/storage/emulated/0/Downloads/ZERK/'],
    ['android with an existing ZERK folder', 'android', ['/storage/emulated/0/Download/ZERK/'], '/storage/emulated/0/Download/ZERK/'],
    ['android with neither', 'android', [], '/tmp'],
    ['ios, whatever exists', 'ios', ['/storage/emulated/0/Download/'], support],
    ['web with neither', 'web', [], '/tmp'],
  ])('%s', async (_name, platform, existing, expected) => {
    const files = new MemoryFiles({ support, temporary: '/tmp' });
    // Missing parents are created too, so the row that lists only "Download/ZERK/" also makes
    // "Download/" exist, which is the folder actually looked for.
    for (const f of existing) await files.createDirectory(f);
    const folder = await chooseExportFolder(platform, files);
    expect(folder).toBe(expected);
    // Holds for the fallbacks as well, because `MemoryFiles` creates its support and temporary
    // folders in its constructor.
    expect(await files.exists(folder)).toBe(true);
  });

  it('lets a download land in the chosen folder under the address name', async () => {
    const files = new MemoryFiles();
    await files.createDirectory('/storage/emulated/0/Download/');
    const url = `${base}/sized/report.pdf`;
    // The chosen folder ends in "/" here, and `joinPath` strips that before adding its own, so no
    // double slash appears.
    const path = joinPath(await chooseExportFolder('android', files), lastPathSegment(url));
    await downloadToFile(url, path, undefined, files);
    expect(path).toBe('/storage/emulated/0/Download/ZERK/report.pdf');
    expect(await files.readBytes(path)).toEqual(BODY);
  });
});

describe('choosePhotoFolder', () => {
  it.each<[PlatformName, string]>([
    ['android', '/storage/emulated/0/DCIM'],
    ['ios', '/app/support'],
  ])('%s', async (platform, expected) => {
    // The store is fresh and has no DCIM folder: the photo path is returned without checking or
    // creating it, and a later write creates the parents.
    expect(await choosePhotoFolder(platform, new MemoryFiles())).toBe(expected);
  });
});

describe('path helpers', () => {
  it.each([
    ['/storage/emulated/0/Download/ZERK/', 'a.pdf', '/storage/emulated/0/Download/ZERK/a.pdf'],
    ['/tmp', 'a.pdf', '/tmp/a.pdf'],
    ['/tmp', '/a.pdf', '/tmp/a.pdf'],
  ])('joinPath(%s, %s)', (folder, name, expected) => {
    expect(joinPath(folder, name)).toBe(expected);
  });

  // The query stays part of the segment and nothing is decoded; cleaning a name for saving is left
  // to `exportFileName`.
  it.each([
    ['https://host/exports/ptm-1.pdf', 'ptm-1.pdf'],
    ['https://host/exports/report.pdf?v=2', 'report.pdf?v=2'],
    ['report.pdf', 'report.pdf'],
  ])('lastPathSegment(%s)', (url, expected) => {
    expect(lastPathSegment(url)).toBe(expected);
  });
});

describe('exportFileName', () => {
  // Months count from 0, so 11 is December. The single-digit hour, minute and second show the zero
  // padding: 9:05:07 becomes "090507".
  const at = new Date(2026, 11, 26, 9, 5, 7);
  // Decoding comes before replacing. "..%2F..%2Fx.pdf" first turns into "../../x.pdf", then each
  // "/" becomes "_". "%252E" decodes once to "%2E", and its "%" becomes "_", giving "_2E". In
  // "x=%2F" the "=" and the decoded "/" are neighbours, so they share one "_".
  it.each([
    ['plain', 'https://s.example/exports/laporan-harian-2025.pdf', 'laporan-harian-2025.pdf'],
    ['with a query string', 'https://s.example/exports/a.pdf?v=2&x=%2F', 'a.pdf_v_2_x_'],
    ['with a fragment', 'https://s.example/exports/a.pdf#page=2', 'a.pdf_page_2'],
    ['a path climbing out, encoded', 'https://s.example/exports/..%2F..%2Fx.pdf', '.._.._x.pdf'],
    ['encoded twice (decoded once)', 'https://s.example/exports/%252E%252E%252Fx.pdf', '_2E_2E_2Fx.pdf'],
    ['a back-slash, encoded', 'https://s.example/exports/..%5C..%5Cx.pdf', '.._.._x.pdf'],
    ['odd characters', 'https://s.example/exports/Laporan%20Harian%20(1)%3Cb%3E%C3%A9.pdf', 'Laporan_Harian_1_b_.pdf'],
    ['broken percent-encoding', 'https://s.example/exports/a%E0%A4%A.pdf', 'a_E0_A4_A.pdf'],
    ['empty', 'https://s.example/exports/', 'export-20261226-090507.pdf'],
    ['empty text', '', 'export-20261226-090507.pdf'],
    ['"."', 'https://s.example/exports/.', 'export-20261226-090507.pdf'],
    ['".."', 'https://s.example/exports/..', 'export-20261226-090507.pdf'],
    ['"%2E%2E"', 'https://s.example/exports/%2E%2E', 'export-20261226-090507.pdf'],
  ])('%s', (_, address, name) => {
    expect(exportFileName(address, at)).toBe(name);
    // `joinPath` strips leading slashes from a name, so an unchanged result also shows that the
    // name brought none.
    expect(joinPath('/Download', exportFileName(address, at))).toBe(`/Download/${name}`);
  });
});

describe('MemoryFiles', () => {
  it('creates parent folders on write and replaces a file of the same name', async () => {
    const files = new MemoryFiles();
    await files.writeBytes('/storage/emulated/0/DCIM/20240101_080000.png', Uint8Array.of(1));
    await files.writeBytes('/storage/emulated/0/DCIM/20240101_080000.png', Uint8Array.of(2, 3));
    // The folder was never created explicitly, and the trailing "/" in the query is trimmed before
    // the lookup.
    expect(await files.exists('/storage/emulated/0/DCIM/')).toBe(true);
    expect(await files.readBytes('/storage/emulated/0/DCIM/20240101_080000.png')).toEqual(Uint8Array.of(2, 3));
  });

  it('fails to read a missing file', async () => {
    await expect(new MemoryFiles().readBytes('/tmp/none')).rejects.toThrow();
  });
});
