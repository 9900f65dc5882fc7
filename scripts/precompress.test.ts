/*
 * Builds a small output tree in a temp folder, runs the compression step on it once and checks
 * both what was written and what was left alone. The four files each meet or miss one condition,
 * extension or size, so a wrong result points to the rule that broke.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, expect, it } from 'vitest';
import { MIN_BYTES, precompressDir } from './precompress';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('writes .br at quality 11 and .gz at level 9 beside each compressible file of 1 KiB or more, and nothing else', async () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets'));
  const script = Buffer.from(Array.from({ length: 400 }, (_, i) => `export const v${i} = "value ${i % 17}";\n`).join(''));
  writeFileSync(join(dir, 'assets', 'app.js'), script);
  // 15 characters plus 200 times 8 make 1615 bytes, above the limit of 1024.
  writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(200)}`);
  // One byte under the limit: 1023 bytes must be skipped.
  writeFileSync(join(dir, 'assets', 'small.js'), 'x'.repeat(MIN_BYTES - 1));
  // Large enough at 4096 bytes, so only its extension keeps it out.
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4096, 7));

  // The count is of source files, not of the four files written beside them.
  expect(await precompressDir(dir)).toBe(2);
  const br = readFileSync(join(dir, 'assets', 'app.js.br'));
  const gz = readFileSync(join(dir, 'assets', 'app.js.gz'));
  expect(brotliDecompressSync(br).equals(script)).toBe(true);
  expect(gunzipSync(gz).equals(script)).toBe(true);
  // The best levels: no larger than the same compressors at their defaults for on-the-fly answers.
  expect(br.length).toBeLessThanOrEqual(brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }).length);
  // gzip's header says "maximum compression" (level 9) in its extra flags.
  expect(gz[8]).toBe(2);
  // The same byte is 0 at level 6, which shows that the check above can tell the levels apart.
  expect(gzipSync(script, { level: 6 })[8]).toBe(0);
  expect(br.length).toBeLessThan(gz.length);
  expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
  for (const f of ['small.js.br', 'small.js.gz', 'logo.png.br', 'logo.png.gz']) expect(existsSync(join(dir, 'assets', f)), f).toBe(false);
});
