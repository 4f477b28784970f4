// A paged list under a row of status tabs: the tab's value goes with every
// page as `status`, beside the screen's other filters; a tab tap and the
// screen's own refresh start again from page 1, and the bottom of the screen
// asks for the next page.
import { ref, type Ref } from 'vue';
import { onReachBottom } from '@/runtime/hooks';
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList';

export interface TabbedListOptions<T, S> extends Omit<PagedListOptions<T>, 'data'> {
  /** The tab shown first. */
  status: S;
  /** Filters sent beside `status`. */
  data?: () => Record<string, unknown>;
}

export function useTabbedList<T, S = string>(options: TabbedListOptions<T, S>) {
  const { status: first, data, ...paging } = options;
  const status = ref(first) as Ref<S>;
  const paged = usePagedList<T>({ ...paging, data: () => ({ status: status.value, ...data?.() }) });
  const reload = () => void paged.getList('refresh');

  function chooseTab(value: S) {
    status.value = value;
    reload();
  }

  onReachBottom(() => void paged.reachBottom());
  return { ...paged, status, reload, chooseTab };
}
