/*
 * Checks that the asset addresses the app uses lead to usable files under public/, and that bank
 * codes map to the right pictures. The addresses come from the asset tables themselves, so a new
 * PNG entry is tested without a new row here. The animation is decoded as JSON and checked for its
 * basic shape and for expressions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assets, bankImageOf, dataImageBank } from './assets';
import { decodeJson, isJsonObject } from './lib/json';

const publicDir = join(__dirname, '..', 'public');
/**
 * join keeps the address below public/ despite its leading slash; resolve would treat it as an
 * absolute path and drop publicDir.
 */
const read = (address: string) => readFileSync(join(publicDir, address));

describe('asset files', () => {
  const pngs = [...Object.values(assets).filter((a) => a.endsWith('.png')), ...dataImageBank.map((row) => row.image)];

  it.each(pngs)('%s is a PNG picture under public/', (address) => {
    expect(address.startsWith('/assets/')).toBe(true);
    const bytes = read(address);
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The width sits at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type come
    // before it.
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
  });

  it('the report animation is a Lottie document with layers', () => {
    const doc = decodeJson(read(assets.reportAnimation).toString('utf8'));
    expect(isJsonObject(doc)).toBe(true);
    const { v, w, h, layers } = doc as Record<string, unknown>;
    expect(typeof v).toBe('string');
    expect(Number(w)).toBeGreaterThan(0);
    expect(Number(h)).toBeGreaterThan(0);
    expect(Array.isArray(layers) && layers.length).toBeGreaterThan(0);
  });

  it('the report animation holds no expressions, which the light player the build uses would not play', () => {
    // An expression is a non-empty text under "x" on an animatable property, anywhere in the document.
    const expressions = (value: unknown): number =>
      Array.isArray(value)
        ? value.reduce((n: number, v) => n + expressions(v), 0)
        : typeof value === 'object' && value !== null
          ? Object.entries(value).reduce((n, [k, v]) => n + (k === 'x' && typeof v === 'string' && v !== '' ? 1 : expressions(v)), 0)
          : 0;
    const doc = decodeJson(read(assets.reportAnimation).toString('utf8'));
    expect(expressions(doc)).toBe(0);
    // Proves that the counter can find an expression at depth, so the 0 above isn't the result of
    // a walk that misses them.
    expect(expressions({ layers: [{ ks: { r: { a: 0, k: 0, x: 'time * 36' } } }] })).toBe(1);
  });
});

describe('bankImageOf', () => {
  // Codes match exactly, case included, and aren't file names: 'bag' finds ag.png, while 'ag'
  // finds nothing.
  it.each([
    ['bca', '/assets/bank/bca.png'],
    ['bmi', '/assets/bank/muamalat.png'],
    ['bag', '/assets/bank/ag.png'],
    ['danamon', '/assets/bank/danamon.png'],
    ['qris', '/assets/qris/qris.png'],
    ['BCA', undefined],
    ['ag', undefined],
    ['ovo', undefined],
    ['', undefined],
  ])('%j → %s', (code, expected) => {
    expect(bankImageOf(code)).toBe(expected);
  });

  it('keeps the rows in order with the keys code and image', () => {
    expect(dataImageBank.map((row) => row.code)).toEqual(['bag', 'bca', 'bni', 'cimb', 'mandiri', 'bmi', 'bri', 'bsi', 'permata', 'danamon', 'qris']);
    expect(Object.keys(dataImageBank[0])).toEqual(['code', 'image']);
  });
});
