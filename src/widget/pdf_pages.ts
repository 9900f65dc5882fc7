// Which pages of a PDF document are drawn: those in view and `PAGE_MARGIN` either side.

/** Pages drawn beyond each edge of the view. */
export const PAGE_MARGIN = 1;

/** The pages to draw (from 0): those in view and `PAGE_MARGIN` either side; the first ones before any is seen. */
export function pagesToDraw(inView: ReadonlySet<number>, pages: number): Set<number> {
  const seen = [...inView].filter((i) => i >= 0 && i < pages);
  const first = seen.length > 0 ? Math.min(...seen) : 0;
  const last = seen.length > 0 ? Math.max(...seen) : 0;
  const drawn = new Set<number>();
  for (let i = Math.max(0, first - PAGE_MARGIN); i <= Math.min(pages - 1, last + PAGE_MARGIN); i++) drawn.add(i);
  return drawn;
}
