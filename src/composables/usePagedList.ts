import { nextTick, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue';
import { request } from '@/utils/request';
import { currentPage } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';
import type { PagedList } from '@/types/api';
import type { MoreStatus } from '@/types/widgets';

export type { MoreStatus };
export type ListMode = 'refresh' | undefined;

export interface PagedListOptions<T> {
  /** Endpoint answering a `PagedList` (or a reply holding one, see `pick`). */
  url?: string;
  /** The screen's filter fields (a reactive record, a ref or a getter), read each time a page is sent. */
  data?: MaybeRefOrGetter<object | null | undefined>;
  /** Finds the page in the reply, for endpoints that nest it (`msg => msg.list`) or rows that need fields added. */
  pick?: (msg: any) => PagedList<T> | null | undefined;
  /** Sends one page instead of `url` (sockets, the native players' own requests, tests); `pick` finds the page in what it answers. */
  fetch?: (page: number, filters: Record<string, unknown>) => Promise<unknown>;
  /** Hears every reply that is applied, with the whole payload (balances, times and other fields beside the page). */
  onReply?: (msg: any, page: number) => void;
  /** Footer state before the first page; some screens start at "nomore". */
  moreStatus?: MoreStatus;
  /** Shows the busy indicator while a page is on its way (off by default). */
  showLoading?: boolean;
  loadingText?: string;
  /**
   * A refresh keeps the rows on screen until its first page arrives, and a
   * refused refresh leaves rows and paging as they were (reports whose
   * filters the server may refuse).
   */
  keepRows?: boolean;
}

export interface PagedListState<T> {
  list: Ref<T[]>;
  page: Ref<number>;
  noList: Ref<boolean>;
  moreStatus: Ref<MoreStatus>;
  /** True while a page request is on its way. */
  loading: Ref<boolean>;
  /** Loads the next page; "refresh" starts again from page 1. Resolves true when a page was applied. */
  getList: (mode?: ListMode) => Promise<boolean>;
  /** The reach-bottom step: "loading" in the footer while pages remain, then the next page. */
  reachBottom: () => Promise<boolean>;
}

function pageNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The paging of every list screen. Pages are asked for from 1 and appended;
 * `page` is the next page to ask for, -1 once the last one has arrived.
 *
 *   const searchData = reactive({ status: '' });
 *   const { list, noList, moreStatus, getList, reachBottom } = usePagedList<Order>({ fetch: orderPages, data: searchData });
 *   onLoad(() => getList());
 *   onReachBottom(reachBottom);
 *   onPullDownRefresh(() => getList('refresh'));  // the indicator ends when the load does
 */
export function usePagedList<T = any>(options: PagedListOptions<T>): PagedListState<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const noList = ref(false);
  const moreStatus = ref<MoreStatus>(options.moreStatus ?? 'loadmore');
  const loading = ref(false);

  // Each refresh starts a new generation. A reply carries the generation it was
  // asked in, and one from an older generation belongs to rows that are gone
  // (another tab or filter), so it is dropped instead of being appended.
  let generation = 0;
  let inFlight: Promise<boolean> | null = null;
  // With `keepRows`: whether the next page sent replaces the rows, and the
  // page counter that belongs to the rows on screen.
  let replacing = false;
  let settledPage = page.value;
  const entry = currentPage();

  const send = (n: number, filters: Record<string, unknown>): Promise<unknown> => {
    if (options.fetch) return options.fetch(n, filters);
    if (!options.url) return Promise.reject(new Error('usePagedList needs a url or a fetch'));
    return request({
      url: options.url,
      data: { ...filters, page: n },
      hideLoading: !options.showLoading,
      loadingText: options.loadingText,
    });
  };

  function apply(msg: unknown, asked: number, replace: boolean): void {
    const reply = (options.pick ? options.pick(msg) : msg) as Partial<PagedList<T>> | null | undefined;
    const rows = Array.isArray(reply?.data) ? reply!.data : [];
    const current = pageNumber(reply?.current_page);
    const last = pageNumber(reply?.last_page);
    // A page at or past the last one closes the list; so does a reply without
    // page numbers, which could otherwise be asked for again without end.
    const done = current === null || last === null || current >= last;
    const wasEmpty = replace || list.value.length === 0;
    page.value = done ? -1 : asked + 1;
    moreStatus.value = page.value > 0 ? 'loadmore' : 'nomore';
    if (replace) list.value = rows;
    else if (rows.length) list.value = list.value.concat(rows);
    noList.value = wasEmpty && rows.length === 0;
    settledPage = page.value;
    options.onReply?.(msg, asked);
  }

  function getList(mode?: ListMode): Promise<boolean> {
    if (mode === 'refresh') {
      generation++;
      inFlight = null;
      loading.value = false;
      if (options.keepRows) replacing = true;
      else list.value = [];
      page.value = 1;
    }
    if (page.value === -1) return Promise.resolve(false);
    // The page number moves only with a reply, so a call while one is on its
    // way would ask for the same page twice and append its rows twice.
    if (inFlight) return inFlight;

    const gen = generation;
    const asked = page.value;
    const replace = replacing;
    replacing = false;
    const filters: Record<string, unknown> = { ...(toValue(options.data) ?? {}) };
    loading.value = true;
    let landed = false;
    const run = Promise.resolve()
      .then(() => send(asked, filters))
      .then(
        (msg) => {
          if (gen !== generation) return false;
          apply(msg, asked, replace);
          landed = true;
          return true;
        },
        // The envelope has already shown why; the state stays as it was so the
        // next reach-bottom asks for the same page again.
        () => {
          if (replace && gen === generation) page.value = settledPage;
          return false;
        },
      )
      .finally(() => {
        if (gen === generation) {
          inFlight = null;
          loading.value = false;
          if (landed) void nextTick(fillScreen);
        }
      });
    inFlight = run;
    return run;
  }

  // Short pages (small tiles, one-line rows) may not fill a tall phone's
  // screen: with nothing to scroll the reach-bottom step never comes and the
  // rest stays out of reach, so the next page is asked for while the bottom
  // is already in sight. Only after a page landed: a refused one is not asked
  // for again and again.
  function fillScreen(): void {
    const el = entry?.scroller;
    if (!el || entry!.unloaded || pageStack.top !== entry || inFlight || page.value <= 0) return;
    // A page that is hidden or not laid out yet measures nothing and is left alone.
    if (el.clientHeight === 0) return;
    if (el.scrollHeight - el.clientHeight <= entry!.row.reachBottomDistance) void reachBottom();
  }

  function reachBottom(): Promise<boolean> {
    if (page.value > 0) moreStatus.value = 'loading';
    return getList();
  }

  return { list, page, noList, moreStatus, loading, getList, reachBottom };
}
