// The list and filters of the monthly profit-share report, which the
// merchants' sales report reads too: the month, the kind (choices made once,
// from the first answer that lists any) and a status, one paged list. On its
// screen the route's title names the report, the first page is read at once
// and the bottom of the screen asks for the next.
import { computed, reactive, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue';
import { usePagedList } from './usePagedList';
import { onLoad, onReachBottom, usePage } from '@/runtime/hooks';
import { monthBonusPage } from '@/domains/reports/endpoints';
import { choiceList } from '@/utils/choiceList';
import { decodeOption } from '@/utils/routeOption';
import { numberText } from '@/utils/money';
import type { BonusEntry, MonthBonusReply } from '@/types/report';

export interface KindChoice {
  value: number | string;
  label: string;
}

const ALL: KindChoice = { value: 0, label: '全部' };

/** The title a report's route asks for: `title`, else `name`; empty for neither. */
export function reportTitle(options: Record<string, string | undefined>): string {
  return decodeOption(options.title) || decodeOption(options.name);
}

export function useMonthBonusReport(opts: { status?: MaybeRefOrGetter<string> } = {}) {
  const searchData = reactive<{ month?: string; type?: number | string; typename?: string }>({});
  const typeList = ref<KindChoice[]>([ALL]);
  const pageData = shallowRef<MonthBonusReply | null>(null);
  const monthOpen = ref(false);
  const kindOpen = ref(false);
  const page = usePage();

  const paged = usePagedList<BonusEntry>({
    fetch: (page, filters) => monthBonusPage(page, { status: '', ...filters }),
    data: () => ({ ...searchData, status: toValue(opts.status) ?? '' }),
    pick: (m: MonthBonusReply | null) => m?.list,
    keepRows: true,
    onReply(m: MonthBonusReply | null) {
      if (!m || typeof m !== 'object') return;
      pageData.value = m;
      // Made once: later answers, whatever kinds they list, leave the choices alone.
      if (typeList.value.length === 1) typeList.value = [ALL, ...choiceList(m.typelist)];
    },
  });

  function chooseDate(month: string) {
    searchData.month = month;
    return paged.getList('refresh');
  }

  function chooseSelect(choice: KindChoice) {
    searchData.type = choice.value;
    searchData.typename = choice.label;
    return paged.getList('refresh');
  }

  /** The total under the filters, "0" until one has arrived. */
  const total = computed(() => numberText(pageData.value?.summary?.amount) || '0');

  onLoad((options) => {
    const title = reportTitle(options);
    if (title) page.setTitle(title);
    void paged.getList();
  });
  onReachBottom(() => void paged.reachBottom());

  return { ...paged, searchData, typeList, pageData, total, monthOpen, kindOpen, chooseDate, chooseSelect };
}
