import type { PagedList } from '../../src/types/api';

/** One page of a list reply; pages count from 1 and a page past the end is empty. */
export function paged<T>(rows: readonly T[], page: unknown, perPage = 10): PagedList<T> {
  // Only a number or its text is a page; Number() of an object sent as the page may throw.
  const asked = typeof page === 'number' || typeof page === 'string' ? Number(page) : NaN;
  const n = Math.max(1, Math.floor(asked) || 1);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  return {
    data: rows.slice((n - 1) * perPage, n * perPage),
    current_page: n,
    last_page: lastPage,
    total: rows.length,
  };
}
