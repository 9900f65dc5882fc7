// The paged list shared by the attendance history and the daily-report lists: windowed (only the
// rows near the view are drawn), the next page is asked for as the rows in view come near the end
// (or when the list is too short to scroll) while pages may come, and at each arrival at the very
// end; never while a request is outstanding, and only the answer to the request outstanding is
// taken. The list closes with a progress indicator while more pages may come, and "Tidak ada data"
// once they have ended.
import { IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../lib/resource';
import { firstPaging, pageArrived, restart as restartPaging, startLoad, type Paging } from '../lib/paging';
import { VirtualList, type VirtualListProps } from './virtual_list';
import './paged_list.css';

export interface PagingControl<T> {
  paging: Paging<T>;
  /** Asks for the next page unless one is outstanding; resolves with the new paging, or null when nothing was taken. */
  next(): Promise<Paging<T> | null>;
  /** Drops the rows and an outstanding request; the next `next()` asks for page 1. */
  restart(): void;
}

/** `fetchPage(page)` gives the rows of that page (empty when it has none or the request failed). */
export function usePaging<T>(fetchPage: (page: number) => Promise<readonly T[]>): PagingControl<T> {
  const [paging, setPaging] = useState<Paging<T>>(firstPaging);
  const latest = useRef<Paging<T>>(firstPaging);
  const mounted = useMounted();
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const update = useCallback((p: Paging<T>) => {
    latest.current = p;
    setPaging(p);
  }, []);

  const next = useCallback(async (): Promise<Paging<T> | null> => {
    const started = startLoad(latest.current);
    if (started === null) return null;
    update(started);
    const rows = await fetchRef.current(started.page);
    if (!mounted.current) return null;
    const arrived = pageArrived(latest.current, started.round, rows);
    if (arrived === latest.current) return null;
    update(arrived);
    return arrived;
  }, [update, mounted]);

  const restart = useCallback(() => update(restartPaging(latest.current)), [update]);

  return { paging, next, restart };
}

export interface PagedListProps<R> extends Omit<VirtualListProps<R>, 'onApproachEnd' | 'more' | 'footer'> {
  paging: Paging<unknown>;
  /** Asks for the next page. */
  onEnd: () => void;
  /** The test id of the closing entry. */
  endTestId?: string;
  /** A class of the closing entry (its spacing). */
  endClassName?: string;
}

/** `items` are the rows shown (the paging's rows, or a part of them). */
export function PagedList<R>({ paging, onEnd, endTestId, endClassName, className, onScroll, ...list }: PagedListProps<R>) {
  const asking = paging.more && !paging.loading;
  return (
    <VirtualList
      {...list}
      className={className ? `paged-list ${className}` : 'paged-list'}
      onScroll={(e) => {
        onScroll?.(e);
        // Each arrival at the very end asks, also after an empty page.
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
      }}
      more={paging.more}
      onApproachEnd={asking ? onEnd : undefined}
      footer={
        <div className={endClassName ? `paged-list-end ${endClassName}` : 'paged-list-end'} data-testid={endTestId}>
          {paging.more ? <IonSpinner name="crescent" aria-label="Memuat" /> : <span className="paged-list-none">Tidak ada data</span>}
        </div>
      }
    />
  );
}
