// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageAmong } from '../lib/paging';
import { PagedList, usePaging, type PagingControl } from './paged_list';
import { OVERSCAN, VirtualList } from './virtual_list';

// jsdom has no layout: the list's scroll element reports the viewport set here, each row ROW px.
let viewport = 500;
/**
 * Also passed as `estimateSize`, so measured and estimated heights agree and row n starts at n *
 * 100 px.
 */
const ROW = 100;
const proto = HTMLElement.prototype;
beforeEach(() => {
  viewport = 500;
  // The getter reads `viewport` at each call, so a test can change the height after this setup.
  // `configurable` allows the property to be deleted and defined again.
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return this.dataset.testid === 'list' ? viewport : 0; } });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get(this: HTMLElement) { return this.getAttribute('role') === 'listitem' ? ROW : 0; } });
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    // Takes the scroll range from the inline height of the inner list box: 30 rows give "3000px",
    // parsed to 3000.
    get(this: HTMLElement) {
      return this.dataset.testid === 'list' ? parseFloat(this.querySelector<HTMLElement>('[role="list"]')?.style.height ?? '0') : 0;
    },
  });
});
afterEach(() => {
  // Unmounts while the fake sizes still exist; they are removed only afterwards.
  cleanup();
  delete (proto as { clientHeight?: number }).clientHeight;
  delete (proto as { offsetHeight?: number }).offsetHeight;
  delete (proto as { scrollHeight?: number }).scrollHeight;
});

/** Requests answered by hand, in any order. */
function manualServer() {
  // Answered requests stay in the array, so an index keeps naming the same request and the length
  // counts every request made so far.
  const pending: { page: number; answer: (rows: string[]) => void }[] = [];
  return {
    pending,
    fetchPage: (page: number) => new Promise<readonly string[]>((resolve) => pending.push({ page, answer: resolve })),
    async answer(i: number, rows: string[]) {
      // The async `act` lets the promise's followers and the renders they cause finish before the
      // test goes on.
      await act(async () => pending[i].answer(rows));
    },
  };
}

/**
 * Reassigned at each render of `Harness`, so tests read the newest paging state from it and can
 * call `next` and `restart` directly.
 */
let control: PagingControl<string>;
function Harness({ fetchPage }: { fetchPage: (page: number) => Promise<readonly string[]> }) {
  control = usePaging(fetchPage);
  return (
    <PagedList
      paging={control.paging}
      onEnd={() => void control.next()}
      data-testid="list"
      endTestId="end"
      label="Baris"
      items={control.paging.rows}
      itemKey={(r) => r}
      estimateSize={ROW}
      renderItem={(r) => <div data-testid="row">{r}</div>}
    />
  );
}

async function scrollTo(top: number) {
  const list = screen.getByTestId('list');
  // Setting `scrollTop` in jsdom fires no scroll event, so the event is sent by hand after it.
  list.scrollTop = top;
  await act(async () => fireEvent.scroll(list));
}
/**
 * The page number is part of each text, which keeps the item keys unique across pages: rows(2, 3)
 * gives p2-0, p2-1 and p2-2.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);
const shownRows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('VirtualList', () => {
  const many = Array.from({ length: 1000 }, (_, i) => `r${i}`);
  const Long = () => (
    <VirtualList data-testid="list" label="Baris" items={many} itemKey={(r) => r} estimateSize={ROW} renderItem={(r) => <div data-testid="row">{r}</div>} />
  );
  // A screenful of rows and the margin either side, whatever the length of the list.
  const bound = viewport / ROW + 2 * OVERSCAN + 1;

  it('keeps a screenful and a margin of rows in the document, wherever the list stands', async () => {
    render(<Long />);
    expect(shownRows().length).toBeLessThanOrEqual(bound);
    expect(shownRows()[0]).toBe('r0');
    // 50,000 / 100 puts r500 at the top, and the 500 px viewport reaches through r504.
    await scrollTo(50_000);
    const shown = shownRows();
    expect(shown.length).toBeLessThanOrEqual(bound);
    expect(shown).toContain('r500');
    expect(shown).toContain('r504');
    expect(shown).not.toContain('r0');
    // The box of the whole list keeps the scroll range of every row.
    expect(screen.getByRole('list', { name: 'Baris' }).style.height).toBe(`${1000 * ROW}px`);
  });

  it('gives each row its place and the count for screen readers', async () => {
    render(<Long />);
    await scrollTo(20_000);
    const items = screen.getAllByRole('listitem');
    for (const item of items) {
      // `aria-posinset` counts from 1, the items from 0.
      const index = Number(item.getAttribute('aria-posinset')) - 1;
      expect(item.textContent).toBe(`r${index}`);
      expect(item.getAttribute('aria-setsize')).toBe('1000');
    }
  });

  it('a list that has no size yet draws a screenful, not nothing', () => {
    // With no height to go by, the limit below is worked out from the window's height instead of
    // the list's.
    viewport = 0;
    delete (proto as { offsetHeight?: number }).offsetHeight;
    render(<Long />);
    expect(shownRows().length).toBeGreaterThan(0);
    expect(shownRows().length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / ROW) + 2 * OVERSCAN + 1);
  });
});

describe('PagedList', () => {
  it('asks for the next page as the rows in view come near the end, never while one is outstanding', async () => {
    const server = manualServer();
    render(<Harness fetchPage={server.fetchPage} />);
    await waitFor(() => expect(server.pending.map((p) => p.page)).toEqual([1]));
    await server.answer(0, rows(1, 30));
    // 30 rows, 5 in view: the end is far, nothing is asked.
    expect(server.pending).toHaveLength(1);
    expect(shownRows().length).toBeLessThanOrEqual(viewport / ROW + 2 * OVERSCAN + 1);
    // In ARIA, -1 stands for a total that is not known; it holds here while more pages may come.
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('-1');
    // Rows 21..25 are in view, the last one four short of row 29, which is still too far to ask.
    await scrollTo(2100);
    expect(server.pending).toHaveLength(1);
    // Rows 22..26 in view: within APPROACH rows of row 29, before the very end.
    await scrollTo(2200);
    expect(server.pending.map((p) => p.page)).toEqual([1, 2]);
    // Page 2 is still unanswered, so even 2500, the very bottom of 3000 px of rows, adds no
    // request.
    await scrollTo(2300);
    await scrollTo(2500);
    expect(server.pending).toHaveLength(2);
    await server.answer(1, rows(2, 30));
    // The list now has 60 rows and still stands at 2500, far from the new last row 59.
    expect(server.pending).toHaveLength(2);
    // The same limit with 60 rows: 5100 shows rows 51..55 and asks nothing, 5200 shows 52..56 and
    // asks for page 3.
    await scrollTo(5100);
    expect(server.pending).toHaveLength(2);
    await scrollTo(5200);
    expect(server.pending.map((p) => p.page)).toEqual([1, 2, 3]);
    expect(screen.getByTestId('end').textContent).toBe('');
    // An empty page marks the end: the end text appears and the row count becomes known as 60.
    await server.answer(2, []);
    expect(screen.getByTestId('end').textContent).toBe('Tidak ada data');
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('60');
    // Nearing the end asks no more; arriving at the very end still asks for the same page.
    await scrollTo(5400);
    expect(server.pending).toHaveLength(3);
    // 6000 px of rows less the 500 px viewport makes 5500 the last scroll position.
    await scrollTo(5500);
    // The empty answer did not advance the page number, so 3 is asked for again and rows added
    // later can still be found.
    expect(server.pending.map((p) => p.page)).toEqual([1, 2, 3, 3]);
    expect(control.paging.rows).toHaveLength(60);
    expect(control.paging.page).toBe(3);
  });

  it('takes only the answer to the request outstanding: an answer from before a restart is dropped', async () => {
    const server = manualServer();
    render(<Harness fetchPage={server.fetchPage} />);
    await waitFor(() => expect(server.pending).toHaveLength(1));
    // Restarts while page 1 is outstanding; the `next` after it must ask for page 1 again instead
    // of waiting for the old request.
    act(() => control.restart());
    act(() => void control.next());
    expect(server.pending.map((p) => p.page)).toEqual([1, 1]);
    await server.answer(0, ['stale']);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    // The dropped answer must not end the loading state either, as that belongs to the second
    // request.
    expect(control.paging.loading).toBe(true);
    await server.answer(1, ['fresh']);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['fresh']);
  });

  // Two rows take 200 of 500 px, so no scroll event would ever ask for page 2. The empty second
  // page has to stop the asking, hence exactly [1, 2].
  it('a list too short to scroll asks by itself until an empty page', async () => {
    const asked: number[] = [];
    const fetchPage = async (page: number) => {
      asked.push(page);
      return page === 1 ? ['a', 'b'] : [];
    };
    render(<Harness fetchPage={fetchPage} />);
    await waitFor(() => expect(screen.getByTestId('end').textContent).toBe('Tidak ada data'));
    expect(asked).toEqual([1, 2]);
  });

  it('an answer after the list is gone is dropped', async () => {
    const server = manualServer();
    const { unmount } = render(<Harness fetchPage={server.fetchPage} />);
    // A start value other than null, so the last check can tell a promise that settled with null
    // from one that never settled.
    let result: unknown = 'pending';
    await waitFor(() => expect(server.pending).toHaveLength(1));
    // Called while page 1 is outstanding. Its promise must still settle, with null, once the
    // answer arrives after the unmount.
    act(() => void control.next().then((r) => (result = r)));
    unmount();
    await server.answer(0, ['late']);
    expect(result).toBeNull();
  });

  it.each([
    ['the last own page', [['a1'], null, ['a2']], ['a2']],
    ['not a page of another sender', [['a1'], ['b1']], ['a1']],
    ['an own empty page', [[]], []],
    ['an empty page when no page came', [null], []],
  ])('among the answers: %s', (_, states, expected) => {
    // A null state carries no page, and a page is own when its rows start with "a". In the second
    // case ['b1'] comes later, yet ['a1'] is the result.
    expect(pageAmong(states as (string[] | null)[], (s) => s, (r) => r.startsWith('a'))).toEqual(expected);
  });
});
