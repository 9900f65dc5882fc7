// The body of the "all news" and "all articles" pages. Mode 1 pages through the feed ten records at
// a time as the list reaches its end and keeps everything loaded; mode 0 shows a preview taken from
// the holder's latest paged state. Closing empties the list and asks for the whole feed again, so the
// home page beneath gets its lists back.
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { Bloc } from '../lib/bloc';
import { useBlocState } from '../lib/bloc_react';
import { useBackHandler, useNavigator } from '../lib/navigator';
import { useOwnRequest } from '../lib/own_request';
import { AppBar } from './app_bar';
import './feed.css';

export const FEED_PAGE_SIZE = 10;

export interface FeedListViewProps<E extends object, S, R> {
  /** 1: paged, accumulated; 0: the preview. */
  mode: number;
  title: string;
  bloc: Bloc<E, S>;
  /** The records of a paged success state, else null. */
  pageOf: (state: S) => readonly R[] | null;
  /** The paged load of one page. */
  pageEvent: (page: number) => E;
  /** The unpaged load. */
  allEvent: () => E;
  /** The mode 0 preview of one paged success. */
  preview: (records: readonly R[]) => readonly R[];
  card: (record: R) => ReactNode;
  testId: string;
}

export function FeedListView<E extends object, S, R>({ mode, title, bloc, pageOf, pageEvent, allEvent, preview, card, testId }: FeedListViewProps<E, S, R>) {
  const nav = useNavigator();
  const state = useBlocState(bloc as unknown as Bloc<object, S>);
  const request = useOwnRequest(bloc);
  const [loaded, setLoaded] = useState<readonly R[]>([]);
  const page = useRef(1);

  const ask = useCallback(() => {
    // Reaching the end again while a page is on its way asks nothing more.
    if (request.running) return;
    void request.send(pageEvent(page.current), (s) => {
      const records = pageOf(s);
      if (mode !== 1 || records === null) return;
      page.current += 1;
      setLoaded((list) => [...list, ...records]);
    });
  }, [request, pageEvent, pageOf, mode]);

  useEffect(() => {
    ask();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    setLoaded([]);
    void bloc.add(allEvent());
    return true;
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // At the very end (the offset can carry a fraction of a pixel).
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) ask();
  };

  const latest = pageOf(state);
  const shown = mode === 1 ? loaded : latest === null ? [] : preview(latest);

  return (
    <IonPage className="app-page" data-testid={testId} data-count={shown.length}>
      <div className="feed-bar" lang="en">
        <AppBar tone="light" title={title} onBack={() => void nav.back()} />
      </div>
      <div className="feed-list" onScroll={onScroll} data-testid="feed-list">
        {shown.map((r, i) => (
          <div key={i}>{card(r)}</div>
        ))}
        <div className="feed-list-end" aria-hidden="true" />
      </div>
    </IonPage>
  );
}

/** The first two records, or all when fewer. */
export function firstTwo<R>(records: readonly R[]): readonly R[] {
  return records.slice(0, 2);
}

/** The last two records, or all when fewer. */
export function lastTwo<R>(records: readonly R[]): readonly R[] {
  return records.slice(-2);
}
