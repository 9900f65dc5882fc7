/*
 * Checks SharpBand against a fake canvas context and fake PDF pages, so no pixels are drawn and
 * what counts is the record of clips, picture moves and render calls. SharpBand.show gets the fake
 * context from the canvas; a page's render notes the call in `drawings` and leaves its promise
 * open until a test finishes it or the band cancels it. Context, canvas and record are module
 * variables renewed before each test, while the pages are made once and find the current ones at
 * call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PDFPageProxy } from 'pdfjs-dist';
import { SharpBand, type PlacedPage } from './pdf_band';
import { bandFor, type Band, type Rect } from './pdf_pages';

// vi.mock is hoisted above the imports, so the band module gets this silent logger too.
vi.mock('../lib/logger', () => ({ logger: { d: vi.fn() } }));

/** A 2D context that keeps its clip and the picture's moves. */
class FakeContext {
  globalCompositeOperation = 'source-over';
  clip_: Rect | null = null;
  private path: Rect | null = null;
  private saved: [Rect | null, string][] = [];
  readonly moves: string[] = [];
  save() {
    this.saved.push([this.clip_, this.globalCompositeOperation]);
  }
  restore() {
    // A restore without a save does nothing, as on a real canvas. A `depth` above 0 at the end of
    // a test means a save was left open.
    if (this.saved.length > 0) [this.clip_, this.globalCompositeOperation] = this.saved.pop()!;
  }
  get depth() {
    return this.saved.length;
  }
  beginPath() {
    this.path = null;
  }
  rect(x: number, y: number, width: number, height: number) {
    this.path = { x, y, width, height };
  }
  /**
   * The new clip replaces the old one, where a real context would intersect the two.
   */
  clip() {
    this.clip_ = this.path;
  }
  setTransform() {}
  clearRect() {}
  drawImage(_image: unknown, dx: number, dy: number) {
    // A copy made under a leftover clip would move just a part of the picture, so the clip is
    // noted beside the offset and the mode.
    this.moves.push(`${dx},${dy} ${this.globalCompositeOperation}${this.clip_ ? ' clipped' : ''}`);
  }
}

interface Drawing {
  page: number;
  clip: Rect | null;
  at: [number, number];
  scale: number;
  cancelled: boolean;
  finish: () => void;
}

let ctx: FakeContext;
let canvas: HTMLCanvasElement;
let drawings: Drawing[];

/** A page 100 wide whose drawings wait for `finish` (a cancel rejects them as pdf.js does). */
function fakePage(index: number): PDFPageProxy {
  return {
    getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale, scale }),
    render: ({ viewport, transform }: { viewport: { scale: number }; transform: number[] }) => {
      let resolve = () => {};
      let reject = (_error: Error) => {};
      const promise = new Promise<void>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      // The clip is read at the render call, so it must have been set before. Entries 4 and 5 of
      // the transform are its translation: the page's corner in canvas pixels.
      const d: Drawing = { page: index, clip: ctx.clip_, at: [transform[4], transform[5]], scale: viewport.scale, cancelled: false, finish: () => resolve() };
      drawings.push(d);
      return {
        promise,
        cancel: () => {
          d.cancelled = true;
          // The band's `isCancel` goes by this name; under another one the rejection would be
          // logged as a drawing error.
          reject(Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' }));
        },
      };
    },
  } as unknown as PDFPageProxy;
}

// Three pages 100 x 141 with 8 between; the view 100 x 200.
const pages: PlacedPage[] = [0, 1, 2].map((i) => ({ page: fakePage(i), x: 0, y: 8 + i * 149, width: 100, height: 141 }));
/**
 * A page and its gap take 141 + 8 = 149, so the pages start at 8, 157 and 306.
 */
const CONTENT = { width: 100, height: 8 + 3 * 149 };
const bandAt = (y: number, scale = 2): Band => bandFor(CONTENT, { x: 0, y, width: 100, height: 200 }, scale)!;

/** Finishes every drawing under way, one after the other, as they start. */
async function finishAll() {
  // A piece starts once the one before it has settled, so a single pass cannot finish them all.
  // The timeout lets the waiting promise steps run, which may add to `drawings`; finishing a piece
  // twice does nothing.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
    const open = drawings.filter((d) => !d.cancelled);
    open.forEach((d) => d.finish());
    await new Promise((r) => setTimeout(r, 0));
  }
}

const pieces = () => drawings.map((d) => ({ page: d.page, clip: d.clip, cancelled: d.cancelled }));

beforeEach(() => {
  ctx = new FakeContext();
  drawings = [];
  canvas = { width: 0, height: 0, style: {}, dataset: {}, getContext: () => ctx } as unknown as HTMLCanvasElement;
});

describe('SharpBand', () => {
  it('first draws every page piece it covers, each clipped to its piece and placed at its page', async () => {
    const band = new SharpBand(canvas);
    band.show(bandAt(0), pages);
    expect([canvas.width, canvas.height]).toEqual([200, 400]);
    expect(canvas.style).toMatchObject({ top: '0px', height: '200px', width: '100px' });
    expect(canvas.dataset.drawing).toBe('0.00 200.00');
    await finishAll();
    // At scale 2 page 0 starts at 8 x 2 = 16 and is 282 high; page 1 starts at 157 x 2 = 314,
    // which leaves 400 - 314 = 86 rows of it.
    expect(pieces()).toEqual([
      { page: 0, clip: { x: 0, y: 16, width: 200, height: 282 }, cancelled: false },
      { page: 1, clip: { x: 0, y: 314, width: 200, height: 86 }, cancelled: false },
    ]);
    expect(drawings.map((d) => d.at)).toEqual([
      [0, 16],
      [0, 314],
    ]);
    // A page 100 wide at 2 canvas pixels each, from pdf.js's 595 points.
    expect(drawings[0].scale).toBeCloseTo(200 / 595);
    expect(canvas.dataset.drawing).toBeUndefined();
    expect(ctx.depth).toBe(0);
  });

  it('moved, it moves its picture along and draws only the rows newly covered', async () => {
    const band = new SharpBand(canvas);
    band.show(bandAt(0), pages);
    await finishAll();
    drawings = [];
    // The same `pages` array must go in again: show() compares it by identity, and another array
    // would mean a full redraw.
    band.show(bandAt(50), pages);
    expect(ctx.moves).toEqual(['0,-100 copy']);
    expect(ctx.globalCompositeOperation).toBe('source-over');
    expect(canvas.style).toMatchObject({ top: '50px' });
    // Only the rows newly covered are left.
    expect(canvas.dataset.drawing).toBe('150.00 200.00');
    await finishAll();
    expect(pieces()).toEqual([{ page: 1, clip: { x: 0, y: 300, width: 200, height: 100 }, cancelled: false }]);
    // Page 1 now stands at (157 - 50) x 2 = 214, though its clip starts at 300, where the moved
    // picture ends.
    expect(drawings[0].at).toEqual([0, 214]);
    expect(ctx.depth).toBe(0);
  });

  it('moved while drawing, it stops that piece, lifts its clip, and draws what was left where it went', async () => {
    const band = new SharpBand(canvas);
    band.show(bandAt(0), pages);
    await Promise.resolve();
    expect(pieces()).toEqual([{ page: 0, clip: { x: 0, y: 16, width: 200, height: 282 }, cancelled: false }]);
    band.show(bandAt(50), pages);
    expect(drawings[0].cancelled).toBe(true);
    // The picture moved with no clip left over from the stopped piece.
    expect(ctx.moves).toEqual(['0,-100 copy']);
    // Page 0 now runs from 16 - 100 = -84 to 198, hence its clip. Page 1 comes twice because the
    // moved remainder and the new strip stay separate rectangles.
    await finishAll();
    // The whole canvas was left to draw: moved up by 100, and the 100 rows below it.
    expect(pieces().slice(1)).toEqual([
      { page: 0, clip: { x: 0, y: 0, width: 200, height: 198 }, cancelled: false },
      { page: 1, clip: { x: 0, y: 214, width: 200, height: 86 }, cancelled: false },
      { page: 1, clip: { x: 0, y: 300, width: 200, height: 100 }, cancelled: false },
    ]);
    expect(canvas.dataset.drawing).toBeUndefined();
    // Stopping lifts the clip at once and the rejection arrives later; a second restore then would
    // undo a save of the next piece.
    expect(ctx.depth).toBe(0);
  });

  it('at a new scale, it draws everything again at that scale', async () => {
    const band = new SharpBand(canvas);
    band.show(bandAt(0), pages);
    await finishAll();
    drawings = [];
    band.show(bandAt(0, 3), pages);
    expect(ctx.moves).toEqual([]);
    expect([canvas.width, canvas.height]).toEqual([300, 600]);
    await finishAll();
    expect(pieces().map((p) => p.clip)).toEqual([
      { x: 0, y: 24, width: 300, height: 423 },
      { x: 0, y: 471, width: 300, height: 129 },
    ]);
  });

  it('released, it stops drawing and frees its pixels', async () => {
    const band = new SharpBand(canvas);
    band.show(bandAt(0), pages);
    await Promise.resolve();
    band.release();
    expect(drawings[0].cancelled).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(band.shown).toBeNull();
    await finishAll();
    // Page 1 is never started: release() also raises the move count, which ends the drawing loop
    // after the cancelled piece.
    expect(drawings).toHaveLength(1);
    expect(canvas.dataset.drawing).toBeUndefined();
  });
});
