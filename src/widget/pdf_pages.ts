// What a PDF document's pages draw. The pages in view and `PAGE_MARGIN` either side hold a preview of
// the whole page at a share of the device pixel ratio (`PREVIEW_SHARE`). Over them lies one sharp band,
// a canvas the size of the view and `BAND_MARGIN` beyond at the full ratio (times the zoom), that
// draws whatever part of the pages it covers; so the sharp pixels stay about the size of the view
// however many pages it shows. When the view leaves the band, the band moves to it: what it had drawn
// is moved along in the canvas and only the part newly covered is drawn (src/widget/pdf_band.ts).

/** Pages drawn beyond each edge of the view. */
export const PAGE_MARGIN = 1;

/** Screen pixels drawn sharp beyond each edge of the view. */
export const BAND_MARGIN = 16;

/** The previews' canvas pixels per screen pixel, as a share of the device pixel ratio. */
export const PREVIEW_SHARE = 1 / 4;

/** A rectangle: in the pages' own layout pixels, or in whole canvas pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The sharp band: the part `x, y, width, height` of the pages (layout pixels), at `scale` canvas pixels per layout pixel. */
export interface Band extends Rect {
  scale: number;
}

/** The pages to draw (from 0): those in view and `PAGE_MARGIN` either side; the first ones before any is seen. */
export function pagesToDraw(inView: ReadonlySet<number>, pages: number): Set<number> {
  const seen = [...inView].filter((i) => i >= 0 && i < pages);
  const first = seen.length > 0 ? Math.min(...seen) : 0;
  const last = seen.length > 0 ? Math.max(...seen) : 0;
  const drawn = new Set<number>();
  for (let i = Math.max(0, first - PAGE_MARGIN); i <= Math.min(pages - 1, last + PAGE_MARGIN); i++) drawn.add(i);
  return drawn;
}

/**
 * The band for a view: the view and `margin` beyond (layout pixels of the pages, `view` as the pages'
 * box sees it), no larger than the pages and moved inside them, its corner on a whole canvas pixel.
 * Its size depends only on the view's, so that moving the view moves the band without resizing it.
 * Null when the view shows none of the pages.
 */
export function bandFor(content: { width: number; height: number }, view: Rect, scale: number, margin = 0): Band | null {
  if (content.width <= 0 || content.height <= 0 || scale <= 0) return null;
  const meets = view.x < content.width && view.x + view.width > 0 && view.y < content.height && view.y + view.height > 0;
  if (!meets || view.width <= 0 || view.height <= 0) return null;
  const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);
  const w = Math.ceil(Math.min(view.width + 2 * margin, content.width) * scale);
  const h = Math.ceil(Math.min(view.height + 2 * margin, content.height) * scale);
  const x = clamp(Math.floor((view.x - margin) * scale), 0, Math.max(0, Math.floor(content.width * scale) - w));
  const y = clamp(Math.floor((view.y - margin) * scale), 0, Math.max(0, Math.floor(content.height * scale) - h));
  return { x: x / scale, y: y / scale, width: w / scale, height: h / scale, scale };
}

/**
 * A band drawn still serves while the part in view (`bandFor` with no margin) lies within it at the
 * same scale, i.e. until the view leaves the band's margin; nothing in view needs nothing.
 */
export function bandServes(drawn: Band | null, inView: Band | null): boolean {
  if (inView === null) return true;
  if (drawn === null || Math.abs(drawn.scale - inView.scale) > 1e-6 * inView.scale) return false;
  const slack = 0.5 / inView.scale;
  return (
    drawn.x <= inView.x + slack &&
    drawn.y <= inView.y + slack &&
    drawn.x + drawn.width >= inView.x + inView.width - slack &&
    drawn.y + drawn.height >= inView.y + inView.height - slack
  );
}

/** The overlap of two rectangles, or null. */
export function overlap(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/**
 * What is left to draw in a canvas of `width` x `height` after its picture moved by `dx, dy` canvas
 * pixels (the band moved by minus that over the pages): the parts still to draw, moved along and cut
 * to the canvas, and the strips that the moved picture leaves uncovered.
 */
export function leftToDraw(toDraw: readonly Rect[], dx: number, dy: number, width: number, height: number): Rect[] {
  const canvas = { x: 0, y: 0, width, height };
  if (Math.abs(dx) >= width || Math.abs(dy) >= height) return [canvas];
  const left: Rect[] = [];
  for (const r of toDraw) {
    const moved = overlap({ ...r, x: r.x + dx, y: r.y + dy }, canvas);
    if (moved) left.push(moved);
  }
  // Rows the picture left, over the whole width; then columns, over the other rows.
  if (dy > 0) left.push({ x: 0, y: 0, width, height: dy });
  if (dy < 0) left.push({ x: 0, y: height + dy, width, height: -dy });
  const rows = { y: Math.max(0, dy), height: height - Math.abs(dy) };
  if (dx > 0) left.push({ x: 0, y: rows.y, width: dx, height: rows.height });
  if (dx < 0) left.push({ x: width + dx, y: rows.y, width: -dx, height: rows.height });
  return left;
}
