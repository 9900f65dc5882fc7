/*
 * Pins down the geometry behind the PDF view with plain numbers, without canvas or DOM: which
 * pages get a preview, where the sharp band lies, whether a drawn band still serves the view, and
 * what is left to draw after a move. The results feed one another in use: a band from `bandFor` is
 * what `bandServes` compares, and SharpBand keeps the rectangles of `leftToDraw` as its work list.
 */
import { describe, expect, it } from 'vitest';
import { bandFor, bandServes, leftToDraw, pagesToDraw, type Rect } from './pdf_pages';

describe('pagesToDraw', () => {
  it.each([
    { case: 'nothing seen yet: the first page and the next', inView: [], pages: 20, drawn: [0, 1] },
    { case: 'one page in view: it and one either side', inView: [7], pages: 20, drawn: [6, 7, 8] },
    { case: 'two pages in view', inView: [7, 8], pages: 20, drawn: [6, 7, 8, 9] },
    { case: 'the first page', inView: [0], pages: 20, drawn: [0, 1] },
    { case: 'the last page', inView: [19], pages: 20, drawn: [18, 19] },
    { case: 'a one-page document', inView: [0], pages: 1, drawn: [0] },
    { case: 'no pages', inView: [], pages: 0, drawn: [] },
    { case: 'a page beyond the document is not counted', inView: [25, 3], pages: 20, drawn: [2, 3, 4] },
  ])('$case', ({ inView, pages, drawn }) => {
    // The set's order is left open, so the result is sorted, by number because the default sort
    // compares as text.
    expect([...pagesToDraw(new Set(inView), pages)].sort((a, b) => a - b)).toEqual(drawn);
  });
});

// 20 A4 pages 412 wide: 8 above, between and below each.
const DOC = { width: 412, height: 8 + 20 * 591 };
/**
 * The defaults are a view at zoom 1, as wide as the pages.
 */
const view = (y: number, x = 0, width = 412, height = 915): Rect => ({ x, y, width, height });

describe('bandFor', () => {
  it.each([
    { case: 'the view and the margin, at the pixel ratio', view: view(1000), scale: 2, margin: 16, band: { x: 0, y: 984, width: 412, height: 947, scale: 2 } },
    { case: 'at the top it lies inside the pages, the margin below', view: view(0), scale: 2, margin: 16, band: { x: 0, y: 0, width: 412, height: 947, scale: 2 } },
    { case: 'at the bottom likewise', view: view(DOC.height - 915), scale: 2, margin: 16, band: { x: 0, y: DOC.height - 947, width: 412, height: 947, scale: 2 } },
    { case: 'no larger than the pages', view: view(0), content: { width: 412, height: 599 }, scale: 2, margin: 16, band: { x: 0, y: 0, width: 412, height: 599, scale: 2 } },
    { case: 'zoomed in: a part of the width, more pixels', view: view(500.25, 100, 206, 457.5), scale: 4, margin: 8, band: { x: 92, y: 492.25, width: 222, height: 473.5, scale: 4 } },
    { case: 'its corner on a whole canvas pixel', view: view(1000.3), scale: 2, margin: 0, band: { x: 0, y: 1000, width: 412, height: 915, scale: 2 } },
    { case: 'a view past the pages', view: view(DOC.height + 10), scale: 2, margin: 16, band: null },
    { case: 'no pages', view: view(0), content: { width: 0, height: 0 }, scale: 2, margin: 16, band: null },
  ])('$case', ({ view: v, content, scale, margin, band }) => {
    // With margin 16 a view at 1000 gives 1000 - 16 = 984 and 915 + 32 = 947 high; at either end
    // the band is shifted inside, not shortened. A corner at 1000.3 x 2 = 2000.6 goes down to
    // pixel 2000, so y is 1000. The view 10 past the pages gives null although its margin would
    // reach back to them.
    expect(bandFor(content ?? DOC, v, scale, margin)).toEqual(band);
  });

  it('keeps its size wherever the view is, so that a move need not resize the canvas', () => {
    // The set folds equal sizes together, so one entry means one size. SharpBand compares these
    // rounded sizes and on a difference clears the canvas and draws everything again. Here 412 x
    // 2.625 = 1081.5 becomes 1082, and 947 x 2.625 = 2485.875 becomes 2486.
    const sizes = new Set([0, 0.4, 333.3, 5000, DOC.height - 915].map((y) => {
      const b = bandFor(DOC, view(y), 2.625, 16)!;
      return `${Math.round(b.width * b.scale)}x${Math.round(b.height * b.scale)}`;
    }));
    expect([...sizes]).toEqual([`${Math.ceil(412 * 2.625)}x${Math.ceil(947 * 2.625)}`]);
  });
});

describe('bandServes', () => {
  // This band covers the rows 984 to 1931. A view at 1015 ends at 1930 and still fits, one at 1017
  // ends at 1932 and does not.
  const drawn = bandFor(DOC, view(1000), 2, 16);
  it.each([
    { case: 'the view where it was', at: 1000, scale: 2, serves: true },
    { case: 'moved within the margin', at: 1015, scale: 2, serves: true },
    { case: 'moved past the margin below', at: 1017, scale: 2, serves: false },
    { case: 'moved past the margin above', at: 983, scale: 2, serves: false },
    { case: 'a new zoom', at: 1000, scale: 3, serves: false },
  ])('$case', ({ at, scale, serves }) => {
    // The wanted band has margin 0, the bare view; with the margin included, almost any scroll
    // would count as leaving the drawn band.
    expect(bandServes(drawn, bandFor(DOC, view(at), scale, 0))).toBe(serves);
  });

  it('nothing drawn serves nothing; nothing in view needs nothing', () => {
    expect(bandServes(null, bandFor(DOC, view(0), 2, 0))).toBe(false);
    // With both null the document view sets no timer, so nothing is drawn while no page is in
    // view.
    expect(bandServes(null, null)).toBe(true);
  });
});

describe('leftToDraw', () => {
  it.each([
    { case: 'moved up by 30 (the view went down): the bottom rows', dx: 0, dy: -30, left: [{ x: 0, y: 70, width: 50, height: 30 }] },
    { case: 'moved down by 30: the top rows', dx: 0, dy: 30, left: [{ x: 0, y: 0, width: 50, height: 30 }] },
    {
      case: 'moved left and up: the bottom rows, then the right columns above them',
      dx: -10,
      dy: -30,
      left: [
        { x: 0, y: 70, width: 50, height: 30 },
        { x: 40, y: 0, width: 10, height: 70 },
      ],
    },
    { case: 'moved right: the left columns', dx: 10, dy: 0, left: [{ x: 0, y: 0, width: 10, height: 100 }] },
    { case: 'moved by the whole height: everything', dx: 0, dy: -100, left: [{ x: 0, y: 0, width: 50, height: 100 }] },
  ])('$case', ({ dx, dy, left }) => {
    // `dx` and `dy` are the picture's shift in canvas pixels, opposite to the view's. For -10 and
    // -30 the right columns stop at row 70, so the corner shared with the bottom strip is not
    // drawn twice.
    expect(leftToDraw([], dx, dy, 50, 100)).toEqual(left);
  });

  it('what was still to draw moves along, cut to the canvas', () => {
    const before = [
      { x: 0, y: 10, width: 50, height: 20 },
      { x: 0, y: 90, width: 50, height: 10 },
    ];
    // Rows 10 to 30 move to -5 to 15 and are cut to 0 to 15; rows 90 to 100 move to 75 to 85. The
    // strip uncovered by the move follows last, and the order matters because SharpBand draws from
    // the front of the list.
    expect(leftToDraw(before, 0, -15, 50, 100)).toEqual([
      { x: 0, y: 0, width: 50, height: 15 },
      { x: 0, y: 75, width: 50, height: 10 },
      { x: 0, y: 85, width: 50, height: 15 },
    ]);
  });
});
