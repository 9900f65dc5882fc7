// The body of the "all news" and "all articles" pages. Mode 1 pages through the feed ten records at
// a time as the list comes near its end and keeps everything loaded (only the cards near the view
// are drawn); mode 0 shows a preview taken from
// the holder's latest paged state. Closing empties the list and asks for the whole feed again, so the
// home page beneath gets its lists back.
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { Bloc } from '../lib/bloc';
import { useBlocState } from '../lib/bloc_react';
import { useBackHandler, useNavigator } from '../lib/navigator';
import { useOwnRequest } from '../lib/own_request';
import { AppBar } from './app_bar';
import { VirtualList } from './virtual_list';
import './feed.css';

export const FEED_PAGE_SIZE = 10;
/** A card's expected height in px (each is measured once drawn). */
const CARD_HEIGHT = 108;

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
  const [ended, setEnded] = useState(false);
  // The page request on its way, if any: the whole feed asked on closing must answer after it.
  const pending = useRef<Promise<void> | null>(null);

  const ask = useCallback(() => {
    // Reaching the end again while a page is on its way asks nothing more.
    if (request.running) return;
    let arrived = 0;
    const sent = request
      .send(pageEvent(page.current), (s) => {
        const records = pageOf(s);
        if (mode !== 1 || records === null) return;
        arrived += records.length;
        page.current += 1;
        setLoaded((list) => [...list, ...records]);
      })
      // After a page without records, nearing the end no longer asks; arriving at it still does.
      .then(() => setEnded(arrived === 0));
    pending.current = sent;
    void sent.finally(() => {
      if (pending.current === sent) pending.current = null;
    });
  }, [request, pageEvent, pageOf, mode]);

  useEffect(() => {
    ask();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    setLoaded([]);
    // A page answering after the whole feed would leave the page beneath with that page alone.
    const before = pending.current ?? Promise.resolve();
    void before.then(() => bloc.add(allEvent()));
    return true;
  });

  // Each arrival at the very end asks (the offset can carry a fraction of a pixel); the paged list
  // also asks as the rows in view come near the end.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) ask();
  };

  const latest = pageOf(state);
  const shown = mode === 1 ? loaded : latest === null ? [] : preview(latest);

  return (
    <IonPage className="app-page" data-testid={testId} data-count={shown.length}>
      <div className="feed-bar" lang="en">
        <AppBar tone="light" title={title} onBack={() => void nav.back()} />
      </div>
      <VirtualList
        className="feed-list"
        data-testid="feed-list"
        onScroll={onScroll}
        label={title}
        items={shown}
        itemKey={(_, i) => i}
        estimateSize={CARD_HEIGHT}
        onApproachEnd={mode === 1 && !ended && !request.running ? ask : undefined}
        renderItem={(r) => card(r)}
        footer={<div className="feed-list-end" aria-hidden="true" />}
      />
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
