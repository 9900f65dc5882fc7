// The windowed list of every long list: only the rows in view and a margin either side are in the
// document, each measured as drawn; the rows keep list semantics for screen readers (position and
// count on every row). It scrolls on its own, or inside a scroll element it is handed (Ionic's
// IonContent gives its own with `getScrollElement()`). `onApproachEnd` is asked once the last row in
// view comes within `APPROACH` rows of the end (also when the list is too short to scroll).
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type HTMLAttributes, type Key, type ReactNode } from 'react';
import './virtual_list.css';

/** Rows drawn beyond each edge of the view. */
export const OVERSCAN = 4;
/** Rows between the last one in view and the end at which the next page is asked for. */
export const APPROACH = 3;

export interface VirtualListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The expected height of a row in px (the first draw; each row is measured once drawn). */
  estimateSize: number;
  /** The list's accessible name. */
  label: string;
  /** Space between rows, and before the first and after the last, in px. */
  gap?: number;
  padding?: number;
  /** Asked when the rows drawn come near the end. */
  onApproachEnd?: () => void;
  /** More rows may come: the count is unknown to assistive technology until then. */
  more?: boolean;
  /** The scroll element to live in; none: the list scrolls on its own. */
  scrollElement?: HTMLElement | null;
  /** The class of the list's own scroll element (or of the list inside `scrollElement`). */
  className?: string;
  /** Drawn after the rows (a closing spinner, "Tidak ada data"). */
  footer?: ReactNode;
  'data-testid'?: string;
}

/**
 * A list not laid out yet (or in an environment without layout) measures 0: it is given a screenful,
 * so that its first rows are drawn rather than none.
 */
function observeRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

/** A row without layout (measuring 0) keeps its expected height. */
function measureRow(estimate: number) {
  return (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
    const size = measureElement(el, entry, instance);
    return size > 0 ? size : estimate;
  };
}

export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  label,
  gap = 0,
  padding = 0,
  onApproachEnd,
  more = false,
  scrollElement,
  className,
  footer,
  'data-testid': testId,
  ...rest
}: VirtualListProps<T>) {
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const outer = scrollElement !== undefined;
  // Inside another scroll element the list starts below whatever comes before it there.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!outer || !scrollElement || !list.current) return;
    const top = list.current.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setMargin((m) => (Math.abs(m - top) < 1 ? m : top));
  }, [outer, scrollElement, items.length]);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => (outer ? (scrollElement ?? null) : own.current),
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i], i),
    overscan: OVERSCAN,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    scrollMargin: outer ? margin : 0,
    observeElementRect: observeRect,
    measureElement: measureRow(estimateSize),
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  // The last row in view (not of the margin drawn beyond it).
  const last = virtualizer.range?.endIndex ?? -1;

  const approach = useRef(onApproachEnd);
  approach.current = onApproachEnd;
  const asking = onApproachEnd !== undefined;
  // Asked again when the rows drawn, the count, or the wish for more change (a page that added no
  // row shown still asks for the next).
  useEffect(() => {
    if (asking && (items.length === 0 || last >= items.length - 1 - APPROACH)) approach.current?.();
  }, [asking, last, items.length]);

  const offset = outer ? margin : 0;
  const body = (
    <>
      <div ref={list} role="list" aria-label={label} className={outer && className ? `virtual-list-rows ${className}` : 'virtual-list-rows'} style={{ height: virtualizer.getTotalSize() }} data-testid={outer ? testId : undefined} data-count={outer ? items.length : undefined}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={more ? -1 : items.length}
            className="virtual-list-row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
      {footer}
    </>
  );
  if (outer) return body;
  return (
    <div ref={own} className={className ? `virtual-list ${className}` : 'virtual-list'} data-testid={testId} data-count={items.length} {...rest}>
      {body}
    </div>
  );
}
