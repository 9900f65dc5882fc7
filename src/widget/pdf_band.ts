// The sharp band over a PDF document's pages: one canvas that draws the part of the pages it covers
// (src/widget/pdf_pages.ts). Moved at the same scale and size, it moves its picture along and draws
// only the strips newly covered; at a new scale or size it draws everything again. Drawing goes one
// page piece at a time (pdf.js draws into one canvas once at a time), each clipped to its piece. While
// anything is left to draw, the canvas carries `data-drawing="top bottom"`: the rows (its own CSS
// pixels) within which it is.
import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { logger } from '../lib/logger';
import { leftToDraw, overlap, type Band, type Rect } from './pdf_pages';

/** A page and its box among the pages (layout pixels). */
export interface PlacedPage extends Rect {
  page: PDFPageProxy;
}

/** More pieces left to draw than this are drawn as their bounding box. */
const MOST_PIECES = 8;

const isCancel = (error: unknown) => error instanceof Error && error.name === 'RenderingCancelledException';

function bounds(rects: readonly Rect[]): Rect {
  const x = Math.min(...rects.map((r) => r.x));
  const y = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.width));
  const bottom = Math.max(...rects.map((r) => r.y + r.height));
  return { x, y, width: right - x, height: bottom - y };
}

export class SharpBand {
  private band: Band | null = null;
  private pages: readonly PlacedPage[] = [];
  /** Canvas pixels still to draw. */
  private toDraw: Rect[] = [];
  /** The piece being drawn: its task, and the undoing of its clip. */
  private running: { task: RenderTask; unclip: () => void } | null = null;
  /** Counts the moves; a drawing run stops once it is not the latest. */
  private moves = 0;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** The band drawn (or being drawn) now; null before the first. */
  get shown(): Band | null {
    return this.band;
  }

  /** Places the band at `band` over `pages` and draws what it does not show yet. */
  show(band: Band, pages: readonly PlacedPage[]): void {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    this.stop();
    const before = this.band;
    const width = Math.round(band.width * band.scale);
    const height = Math.round(band.height * band.scale);
    const sameGrid = before !== null && before.scale === band.scale && Math.round(before.width * before.scale) === width && Math.round(before.height * before.scale) === height && pages === this.pages;
    if (sameGrid) {
      const dx = Math.round((before.x - band.x) * band.scale);
      const dy = Math.round((before.y - band.y) * band.scale);
      if (dx !== 0 || dy !== 0) {
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalCompositeOperation = 'copy';
        ctx.drawImage(this.canvas, dx, dy);
        ctx.restore();
        this.toDraw = leftToDraw(this.toDraw, dx, dy, width, height);
      }
    } else {
      // A new size clears the canvas; the previews show until it is drawn.
      this.canvas.width = width;
      this.canvas.height = height;
      ctx.clearRect(0, 0, width, height);
      this.toDraw = [{ x: 0, y: 0, width, height }];
    }
    if (this.toDraw.length > MOST_PIECES) this.toDraw = [bounds(this.toDraw)];
    this.band = band;
    this.pages = pages;
    Object.assign(this.canvas.style, { left: `${band.x}px`, top: `${band.y}px`, width: `${band.width}px`, height: `${band.height}px` });
    void this.drawLeft(ctx, ++this.moves);
  }

  /** Stops drawing and frees the canvas's pixels. */
  release(): void {
    this.stop();
    this.moves++;
    this.band = null;
    this.toDraw = [];
    this.canvas.width = 0;
    this.canvas.height = 0;
    delete this.canvas.dataset.drawing;
  }

  private stop() {
    if (!this.running) return;
    this.running.task.cancel();
    this.running.unclip();
    this.running = null;
  }

  private async drawLeft(ctx: CanvasRenderingContext2D, move: number) {
    const band = this.band;
    if (!band) return;
    const { scale } = band;
    this.mark();
    while (this.moves === move && this.toDraw.length > 0) {
      const rect = this.toDraw[0];
      for (const p of this.pages) {
        // The page's box in canvas pixels.
        const box = { x: p.x * scale - band.x * scale, y: p.y * scale - band.y * scale, width: p.width * scale, height: p.height * scale };
        const piece = overlap(rect, box);
        if (!piece) continue;
        await this.drawPiece(ctx, p, box, piece);
        if (this.moves !== move) return;
      }
      this.toDraw.shift();
      this.mark();
    }
  }

  /** Marks the rows still to draw on the canvas, or that nothing is. */
  private mark() {
    if (!this.band || this.toDraw.length === 0) {
      delete this.canvas.dataset.drawing;
      return;
    }
    const left = bounds(this.toDraw);
    const { scale } = this.band;
    this.canvas.dataset.drawing = `${(left.y / scale).toFixed(2)} ${((left.y + left.height) / scale).toFixed(2)}`;
  }

  /** Draws `piece` (canvas pixels) of a page whose box in the canvas is `box`. */
  private async drawPiece(ctx: CanvasRenderingContext2D, p: PlacedPage, box: Rect, piece: Rect) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(piece.x, piece.y, piece.width, piece.height);
    ctx.clip();
    let clipped = true;
    const unclip = () => {
      if (clipped) ctx.restore();
      clipped = false;
    };
    const viewport = p.page.getViewport({ scale: box.width / p.page.getViewport({ scale: 1 }).width });
    const task = p.page.render({ canvas: this.canvas, canvasContext: ctx, viewport, transform: [1, 0, 0, 1, box.x, box.y] });
    this.running = { task, unclip };
    try {
      await task.promise;
    } catch (error) {
      if (!isCancel(error)) logger.d(`error draw pdf page : ${String(error)}`);
    } finally {
      unclip();
      if (this.running?.task === task) this.running = null;
    }
  }
}
