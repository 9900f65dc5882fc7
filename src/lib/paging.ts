// Paged lists: rows asked for page by page, at most one request at a time, and only the answer to
// the request outstanding counts (a restart drops the one under way).

export interface Paging<T> {
  readonly rows: readonly T[];
  /** The next page to ask for, from 1. */
  readonly page: number;
  /** Cleared by an empty page. */
  readonly more: boolean;
  /** A request is outstanding. */
  readonly loading: boolean;
  /** Raised by a restart; answers to requests of an earlier round are dropped. */
  readonly round: number;
}

export const firstPaging: Paging<never> = Object.freeze({ rows: [], page: 1, more: true, loading: false, round: 0 });

/** The paging with a request under way, or null when one is outstanding already. */
export function startLoad<T>(p: Paging<T>): Paging<T> | null {
  return p.loading ? null : { ...p, loading: true };
}

/** A page arrived for a request of `round`: rows are appended and the counter moves; an empty page ends the paging. */
export function pageArrived<T>(p: Paging<T>, round: number, rows: readonly T[]): Paging<T> {
  if (round !== p.round || !p.loading) return p;
  if (rows.length === 0) return { ...p, loading: false, more: false };
  return { ...p, loading: false, rows: [...p.rows, ...rows], page: p.page + 1 };
}

/** From page 1 again, with no rows; a request still outstanding no longer counts. */
export function restart<T>(p: Paging<T>): Paging<T> {
  return { ...firstPaging, round: p.round + 1 };
}

/**
 * The page among the states emitted while a request ran (other senders' answers may be among them):
 * the last page whose rows are all `mine` (an empty page included); an empty page when none came.
 */
export function pageAmong<S, T>(states: readonly S[], pageOf: (state: S) => readonly T[] | null, mine: (row: T) => boolean): readonly T[] {
  const own = states.map(pageOf).filter((rows): rows is readonly T[] => rows !== null && rows.every(mine));
  return own.at(-1) ?? [];
}
