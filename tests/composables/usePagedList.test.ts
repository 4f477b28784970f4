/*
 * Checks how a paged list moves through its pages, above all when replies are late, refused or
 * empty. Most cases are tables: `scripted` builds a list over prepared replies, `run` plays the
 * steps, and the whole visible state is compared at the end. Held replies let a test choose the
 * order in which answers arrive. The later groups send requests through a fake backend and check
 * filter records typed by the caller.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { usePagedList } from '@/composables/usePagedList';
import type { PagedList } from '@/types/api';
import { fakeBackend } from '../harness';

const P = (current: number, last: number, data: string[]): PagedList<string> => ({ data, current_page: current, last_page: last });

type Reply = PagedList<string> | 'fail';
/**
 * 'load', 'bottom' and 'refresh' call the list; `tab` changes the filter without loading anything.
 * `release` answers a held call by its index, counted from 0, and `expect` checks part of the
 * state midway.
 */
type Action = 'load' | 'bottom' | 'refresh' | { tab: string } | { release: number } | { expect: Partial<State> };
/**
 * `page` is the page to ask for next, not the one shown, and -1 means the list is closed. After
 * page 1 of 3 it is 2; after page 1 of 1 it is -1. `calls` holds the page and tab of each request.
 */
interface State {
  calls: [number, string][];
  list: string[];
  page: number;
  noList: boolean;
  moreStatus: string;
}

/** A list over scripted replies, answered in call order; calls listed in `hold` wait for a `release` step. */
function scripted(replies: Reply[], hold: number[] = [], keepRows = false) {
  const calls: [number, string][] = [];
  const gates: (() => void)[] = [];
  const filters = reactive({ tab: 'A' });
  const paged = usePagedList<string>({
    data: () => filters,
    keepRows,
    fetch: (page, f) => {
      // Taken before the push, so `i` is the index of this call in `calls`, `replies`, `hold` and
      // `gates` alike.
      const i = calls.length;
      // The tab is copied as text at the moment of the request, so a later change of the filter
      // does not rewrite the record.
      calls.push([page, String(f.tab)]);
      // A function, so that a refusal is created when it is answered; a rejected promise made
      // early for a held call would sit there unhandled.
      const answer = () => {
        const r = replies[i];
        // The surplus request is already in `calls` by now, so it shows in the compared state as
        // well.
        if (!r) throw new Error(`no reply scripted for call ${i}`);
        return r === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(r);
      };
      if (!hold.includes(i)) return answer();
      // Leaves the request pending and stores its answer under the call index. Passing both
      // resolve and reject carries a scripted 'fail' through the gate too.
      return new Promise((resolve, reject) => (gates[i] = () => answer().then(resolve, reject)));
    },
  });
  // Takes copies of the arrays, so a snapshot does not change with the list.
  const state = (): State => ({
    calls: [...calls],
    list: [...paged.list.value],
    page: paged.page.value,
    noList: paged.noList.value,
    moreStatus: paged.moreStatus.value,
  });
  // Plays the steps in order. The calls are not awaited, since a held reply would block the very
  // step that releases it.
  async function run(steps: Action[]) {
    for (const step of steps) {
      if (step === 'load') void paged.getList();
      else if (step === 'bottom') void paged.reachBottom();
      else if (step === 'refresh') void paged.getList('refresh');
      else if ('tab' in step) filters.tab = step.tab;
      else if ('release' in step) gates[step.release]();
      else expect(state()).toMatchObject(step.expect);
      // Lets replies that are not held arrive before the next step. Two 'bottom' steps in a row
      // are thus two separate requests, unless the first is held.
      await flushPromises();
    }
  }
  return { paged, state, run };
}

describe('paging steps', () => {
  // Without `keepRows` a refresh empties the list at once; with it the old rows stay until page 1
  // arrives. In both, `page` reads 1 while the refresh is on its way. When a refresh that keeps
  // rows is refused, `page` returns to its old value: after page 1 of 3 it is 2 again, and the
  // next reach-bottom asks for page 2 under the new tab B.
  const cases: { name: string; replies: Reply[]; hold?: number[]; keepRows?: boolean; steps: Action[]; end: State }[] = [
    {
      name: 'a one-page result closes the list and a later reach-bottom sends nothing',
      replies: [P(1, 1, ['a', 'b'])],
      steps: ['load', 'bottom', 'bottom'],
      end: { calls: [[1, 'A']], list: ['a', 'b'], page: -1, noList: false, moreStatus: 'nomore' },
    },
    {
      name: 'an empty first page shows the empty notice',
      replies: [P(1, 1, [])],
      steps: ['load'],
      end: { calls: [[1, 'A']], list: [], page: -1, noList: true, moreStatus: 'nomore' },
    },
    {
      name: 'an empty page 3 of 5 appends nothing and keeps the list open',
      replies: [P(1, 5, ['a']), P(2, 5, ['b']), P(3, 5, [])],
      steps: ['load', 'bottom', 'bottom'],
      end: { calls: [[1, 'A'], [2, 'A'], [3, 'A']], list: ['a', 'b'], page: 4, noList: false, moreStatus: 'loadmore' },
    },
    {
      name: 'refresh after the last page starts from page 1 and replaces the rows',
      replies: [P(1, 2, ['a']), P(2, 2, ['b']), P(1, 1, ['c'])],
      steps: ['load', 'bottom', { expect: { page: -1, moreStatus: 'nomore' } }, 'refresh'],
      end: { calls: [[1, 'A'], [2, 'A'], [1, 'A']], list: ['c'], page: -1, noList: false, moreStatus: 'nomore' },
    },
    {
      name: 'a second reach-bottom while a page is loading sends nothing',
      replies: [P(1, 3, ['a']), P(2, 3, ['b'])],
      hold: [1],
      steps: ['load', 'bottom', 'bottom', { expect: { moreStatus: 'loading', list: ['a'] } }, { release: 1 }],
      end: { calls: [[1, 'A'], [2, 'A']], list: ['a', 'b'], page: 3, noList: false, moreStatus: 'loadmore' },
    },
    {
      name: 'a reply that arrives after a refresh is dropped',
      replies: [P(1, 2, ['a1', 'a2']), P(1, 1, ['b1'])],
      hold: [0],
      steps: ['load', { tab: 'B' }, 'refresh', { release: 0 }],
      end: { calls: [[1, 'A'], [1, 'B']], list: ['b1'], page: -1, noList: false, moreStatus: 'nomore' },
    },
    {
      name: 'an old reply that arrives before the refreshed one is dropped too',
      replies: [P(1, 2, ['a1']), P(1, 1, [])],
      hold: [0, 1],
      steps: ['load', { tab: 'B' }, 'refresh', { release: 0 }, { expect: { list: [], page: 1 } }, { release: 1 }],
      end: { calls: [[1, 'A'], [1, 'B']], list: [], page: -1, noList: true, moreStatus: 'nomore' },
    },
    {
      name: 'a failed page leaves the state and the next reach-bottom asks for it again',
      replies: [P(1, 3, ['a']), 'fail', P(2, 3, ['b'])],
      steps: ['load', 'bottom', { expect: { list: ['a'], page: 2, moreStatus: 'loading' } }, 'bottom'],
      end: { calls: [[1, 'A'], [2, 'A'], [2, 'A']], list: ['a', 'b'], page: 3, noList: false, moreStatus: 'loadmore' },
    },
    {
      name: 'a page past the last one (the list shrank meanwhile) closes the list',
      replies: [P(1, 3, ['a']), P(2, 1, [])],
      steps: ['load', 'bottom', 'bottom'],
      end: { calls: [[1, 'A'], [2, 'A']], list: ['a'], page: -1, noList: false, moreStatus: 'nomore' },
    },
    {
      name: 'a reply without page numbers keeps its rows and closes the list instead of asking forever',
      replies: [{ data: ['a'] } as unknown as PagedList<string>],
      steps: ['load', 'bottom'],
      end: { calls: [[1, 'A']], list: ['a'], page: -1, noList: false, moreStatus: 'nomore' },
    },
    {
      name: 'keeping rows: a refresh shows the old rows until its first page replaces them',
      replies: [P(1, 2, ['a']), P(1, 1, [])],
      hold: [1],
      keepRows: true,
      steps: ['load', 'refresh', { expect: { list: ['a'], page: 1 } }, { release: 1 }],
      end: { calls: [[1, 'A'], [1, 'A']], list: [], page: -1, noList: true, moreStatus: 'nomore' },
    },
    {
      name: 'keeping rows: a refused refresh leaves rows and paging, and the next page follows the rows shown',
      replies: [P(1, 3, ['a']), 'fail', P(2, 3, ['b'])],
      keepRows: true,
      steps: ['load', { tab: 'B' }, 'refresh', { expect: { list: ['a'], page: 2 } }, 'bottom'],
      end: { calls: [[1, 'A'], [1, 'B'], [2, 'B']], list: ['a', 'b'], page: 3, noList: false, moreStatus: 'loadmore' },
    },
    {
      name: 'keeping rows: of two refreshes only the later one replaces the rows',
      replies: [P(1, 1, ['a']), P(1, 1, ['b']), P(1, 1, ['c'])],
      hold: [1],
      keepRows: true,
      steps: ['load', 'refresh', 'refresh', { release: 1 }],
      end: { calls: [[1, 'A'], [1, 'A'], [1, 'A']], list: ['c'], page: -1, noList: false, moreStatus: 'nomore' },
    },
  ];

  it.each(cases)('$name', async ({ replies, hold, keepRows, steps, end }) => {
    const { run, state } = scripted(replies, hold, keepRows);
    await run(steps);
    // Compares the full state, while the steps in between check just the fields they name.
    expect(state()).toEqual(end);
  });

  it('page numbers sent as text count as numbers', async () => {
    // The request asks for page 1 but the reply says 2 of 2. The list closes, so the position is
    // taken from the reply. Conversion matters because text compares by characters, which puts
    // '10' before '9'.
    const { paged, run } = scripted([{ data: ['a'], current_page: '2', last_page: '2' } as any]);
    await run(['load']);
    expect(paged.page.value).toBe(-1);
  });

  it('can start with the footer at "nomore" for screens that begin so', () => {
    // No load is started, so this reads the starting value and not the result of a reply.
    const paged = usePagedList({ fetch: async () => P(1, 1, []), moreStatus: 'nomore' });
    expect(paged.moreStatus.value).toBe('nomore');
  });
});

describe('paging through the envelope', () => {
  it('sends page with the filter fields and reads a page nested in a larger reply', async () => {
    const backend = fakeBackend();
    backend
      .next('Member/balance', { code: 0, msg: { balance: '8.00', list: P(1, 2, ['x']) } })
      .next('Member/balance', { code: 0, msg: { balance: '9.00', list: P(2, 2, ['y']) } });
    const filters = reactive({ account: 'account4', month: '' });
    const balances: string[] = [];
    const paged = usePagedList<string>({
      url: 'Member/balance',
      data: filters,
      // The page lies in `msg.list`, beside the balance. `pick` hands over the page alone, while
      // `onReply` receives the whole message.
      pick: (msg) => msg.list,
      onReply: (msg) => balances.push(msg.balance),
    });
    await paged.getList();
    // Changed without a refresh: the filter is read anew for each request, so page 2 goes out with
    // the new month while the rows of page 1 stay.
    filters.month = '2024-5';
    await paged.reachBottom();
    expect(backend.calls('Member/balance').map((r) => [r.body.page, r.body.account, r.body.month])).toEqual([
      [1, 'account4', ''],
      [2, 'account4', '2024-5'],
    ]);
    expect(paged.list.value).toEqual(['x', 'y']);
    expect(balances).toEqual(['8.00', '9.00']);
  });

  it('a refused page (the envelope toasts it) leaves the rows and resolves false', async () => {
    const backend = fakeBackend();
    backend.next('Shop/productlist', { code: 0, msg: P(1, 2, ['a']) }).next('Shop/productlist', { code: 1, msg: '系统繁忙' });
    const paged = usePagedList<string>({ url: 'Shop/productlist' });
    expect(await paged.getList()).toBe(true);
    expect(await paged.reachBottom()).toBe(false);
    // The page stays at 2, so the next reach-bottom would ask for the refused page again. The
    // footer stays at 'loading' because the list is still open.
    expect([paged.list.value, paged.page.value, paged.moreStatus.value]).toEqual([['a'], 2, 'loading']);
  });
});

describe('filter records', () => {
  it('takes a typed filter record without an index signature', async () => {
    // An interface, unlike a type alias, does not fit Record<string, unknown> unless it declares
    // an index signature. That half of the test is settled by the type check; running it shows
    // that the field arrives.
    interface OrderFilter {
      status: string;
    }
    const searchData: OrderFilter = reactive({ status: '1' });
    const seen: unknown[] = [];
    const paged = usePagedList<string>({ data: searchData, fetch: async (_p, f) => (seen.push(f.status), P(1, 1, [])) });
    await paged.getList();
    expect(seen).toEqual(['1']);
  });
});
