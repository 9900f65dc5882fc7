// The Android small notification icon named by the app and the Capacitor settings is in the
// resources at every density, as a white picture on a transparent ground.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { NOTIFICATION_ICON } from '../src/services/notification';

const RES = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');

/** Width, height and the RGBA pixels of an 8-bit RGBA PNG without interlacing. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // Chunks start right after the 8-byte signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString();
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Eight bits a sample, colour type 6 (RGBA), no interlacing: the decoding below counts on
      // four bytes a pixel and on rows stored in order.
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]);
    }
    // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // Beside its body a chunk has 12 bytes: length, type and a checksum, which is skipped unread.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row has its filter number in front: at 24 pixels the stride is 96, so row 2 starts at
    // byte 194.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = left + up - upLeft;
      // Ties go to left, then up. With left 10, up 20 and upLeft 15, p is 15 and upLeft, at
      // distance 0, wins.
      const paeth = Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft) ? left : Math.abs(p - up) <= Math.abs(p - upLeft) ? up : upLeft;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // Sums wrap at a byte: 250 + 10 gives 4. Later pixels are predicted from this decoded value.
      pixels[y * stride + x] = (v + predictor) & 255;
    }
  }
  return { width, height, pixels };
}

it('the app and the Capacitor settings name the same icon', () => {
  expect(NOTIFICATION_ICON).toBe('ic_stat_notify');
  expect(config.plugins.LocalNotifications.smallIcon).toBe(NOTIFICATION_ICON);
});

describe.each([
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
])('drawable-%s', (density, size) => {
  it(`holds a ${size}-pixel white picture on a transparent ground`, () => {
    const png = readPng(readFileSync(join(RES, `drawable-${density}`, `${NOTIFICATION_ICON}.png`)));
    expect([png.width, png.height]).toEqual([size, size]);
    let drawn = 0;
    let clear = 0;
    for (let i = 0; i < png.pixels.length; i += 4) {
      const [r, g, b, a] = png.pixels.subarray(i, i + 4);
      // Half-transparent edge pixels count as drawn, so they must be pure white too.
      if (a === 0) clear++;
      else {
        drawn++;
        expect([r, g, b]).toEqual([255, 255, 255]);
      }
    }
    // A silhouette: some of the square drawn, most of it clear.
    expect(drawn).toBeGreaterThan(size * size * 0.1);
    // At 24 pixels, of 576 in all, at least 58 must be drawn and 231 clear.
    expect(clear).toBeGreaterThan(size * size * 0.4);
  });
});
