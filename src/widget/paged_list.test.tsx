// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageAmong } from '../lib/paging';
import { PagedList, usePaging, type PagingControl } from './paged_list';

// jsdom has no layout: the list reports the heights set here.
let viewport = 500;
let content = 2000;
const proto = HTMLElement.prototype;
beforeEach(() => {
  viewport = 500;
  content = 2000;
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return this.dataset.testid === 'list' ? viewport : 0; } });
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get(this: HTMLElement) { return this.dataset.testid === 'list' ? content : 0; } });
});
afterEach(() => {
  cleanup();
  delete (proto as { clientHeight?: number }).clientHeight;
  delete (proto as { scrollHeight?: number }).scrollHeight;
});

/** Requests answered by hand, in any order. */
function manualServer() {
  const pending: { page: number; answer: (rows: string[]) => void }[] = [];
  return {
    pending,
    fetchPage: (page: number) => new Promise<readonly string[]>((resolve) => pending.push({ page, answer: resolve })),
    async answer(i: number, rows: string[]) {
      await act(async () => pending[i].answer(rows));
    },
  };
}

let control: PagingControl<string>;
function Harness({ fetchPage }: { fetchPage: (page: number) => Promise<readonly string[]> }) {
  control = usePaging(fetchPage);
  return (
    <PagedList paging={control.paging} onEnd={() => void control.next()} data-testid="list" endTestId="end">
      {control.paging.rows.map((r) => (
        <div key={r} data-testid="row">
          {r}
        </div>
      ))}
    </PagedList>
  );
}

function scrollTo(top: number) {
  const list = screen.getByTestId('list');
  list.scrollTop = top;
  fireEvent.scroll(list);
}
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

describe('PagedList', () => {
  it('asks for the next page only at the very end, never while one is outstanding', async () => {
    const server = manualServer();
    render(<Harness fetchPage={server.fetchPage} />);
    act(() => void control.next());
    expect(server.pending.map((p) => p.page)).toEqual([1]);
    scrollTo(1500);
    expect(server.pending).toHaveLength(1);
    await server.answer(0, rows(1));
    scrollTo(1000);
    expect(server.pending).toHaveLength(1);
    scrollTo(1500);
    scrollTo(1500);
    expect(server.pending.map((p) => p.page)).toEqual([1, 2]);
    await server.answer(1, rows(2, 3));
    expect(screen.getAllByTestId('row')).toHaveLength(13);
    expect(screen.getByTestId('end').textContent).toBe('');
    scrollTo(1500);
    await server.answer(2, []);
    expect(screen.getByTestId('end').textContent).toBe('Tidak ada data');
    expect(screen.getAllByTestId('row')).toHaveLength(13);
    expect(control.paging.page).toBe(3);
  });

  it('takes only the answer to the request outstanding: an answer from before a restart is dropped', async () => {
    const server = manualServer();
    render(<Harness fetchPage={server.fetchPage} />);
    act(() => void control.next());
    act(() => control.restart());
    act(() => void control.next());
    expect(server.pending.map((p) => p.page)).toEqual([1, 1]);
    await server.answer(0, ['stale']);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(control.paging.loading).toBe(true);
    await server.answer(1, ['fresh']);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['fresh']);
  });

  it('a list too short to scroll asks by itself until an empty page', async () => {
    content = 300;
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
    let result: unknown = 'pending';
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
    expect(pageAmong(states as (string[] | null)[], (s) => s, (r) => r.startsWith('a'))).toEqual(expected);
  });
});
