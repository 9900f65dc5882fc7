// Pixel comparison of two folders of screenshots (same names): prints the pictures that differ.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

async function pixels(path: string) {
  const image = await loadImage(readFileSync(path));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height);
}

export interface Difference {
  /** Pixels that differ (every pixel when the sizes differ). */
  count: number;
  /** The box around them, "x0,y0-x1,y1", or "" when none differ. */
  box: string;
}

/** The pixels that differ between two PNG files. */
export async function differingPixels(a: string, b: string): Promise<Difference> {
  const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
  if (pa.width !== pb.width || pa.height !== pb.height) return { count: Math.max(pa.width * pa.height, pb.width * pb.height), box: 'size' };
  let count = 0;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let i = 0; i < pa.data.length; i += 4) {
    if (pa.data[i] !== pb.data[i] || pa.data[i + 1] !== pb.data[i + 1] || pa.data[i + 2] !== pb.data[i + 2] || pa.data[i + 3] !== pb.data[i + 3]) {
      count++;
      const x = (i / 4) % pa.width;
      const y = Math.floor(i / 4 / pa.width);
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  return { count, box: count === 0 ? '' : `${x0},${y0}-${x1},${y1}` };
}

/** Prints each picture of `a` with its differing pixels against `b`; resolves with the count of differing pictures. */
export async function compareDirs(a: string, b: string): Promise<number> {
  let differing = 0;
  for (const name of readdirSync(a).filter((f) => f.endsWith('.png')).sort()) {
    let line: string;
    try {
      const d = await differingPixels(join(a, name), join(b, name));
      line = d.count === 0 ? 'same' : `${d.count} pixels differ in ${d.box}`;
    } catch {
      line = 'missing';
    }
    if (line !== 'same') differing++;
    process.stdout.write(`${name}: ${line}\n`);
  }
  return differing;
}
