// The items of one slot as the item list shows them: the slot handed over by
// the slot list, its count-down to the start or the end, the price sort, the
// two filters, and what happens when the count-down ends. The coupon page of
// the merchants' package runs the same logic without drawing the items.
import { computed, reactive, ref, shallowRef } from 'vue';
import { usePage } from '@/runtime/hooks';
import { showToastMessage } from '@/runtime/feedback';
import { parseJsonOption } from '@/utils/routeOption';
import { choiceList, type Choice } from '@/utils/choiceList';
import { usePagedList } from '@/composables/usePagedList';
import { useServerCountdowns, type Countdown } from '@/composables/useServerCountdown';
import { useSlotEnd } from '@/composables/useSlotEnd';
import { itemPage, type ItemListFilters } from '@/domains/auction/api';
import { asNumber, slotCounttime } from '@/domains/auction/slots';
import { SlotStatus, type AuctionItem, type AuctionItemPage, type SlotHandOver } from '@/types/auction';
import { SortOrder } from '@/types/mall';
import type { PagedList } from '@/types/api';

/** An item row as the list hands it to its card: with the slot's kind, status and name. */
export type SlotItemRow = AuctionItem & { pidval: number | string; paistatus: number; roundname: string };

export const ALL_CHOICE: Choice = { value: '', label: '全部' };
export const NEEDBUY_CHOICES: Choice[] = [ALL_CHOICE, { value: '0', label: '非提货' }, { value: '1', label: '提货' }];

export function useSlotItems() {
  const page = usePage();
  const countdowns = useServerCountdowns();
  const endSlot = useSlotEnd();

  const slot = ref<SlotHandOver | null>(null);
  const status = ref<number>(NaN);
  const filters = reactive<{ sort: number; pricetype?: string; needbuy?: string }>({ sort: SortOrder.priceAsc });
  const bandChoices = ref<Choice[]>([ALL_CHOICE]);
  const countdown = shallowRef<Countdown | null>(null);

  const requestRecord = (): ItemListFilters | null => {
    if (!slot.value) return null;
    const { pid, roundid, roomid } = slot.value;
    const record: ItemListFilters = { pid, roundid, roomid, sort: filters.sort };
    // Left out until the member has picked them; "全部" then goes as empty text.
    if (filters.pricetype !== undefined) record.pricetype = filters.pricetype;
    if (filters.needbuy !== undefined) record.needbuy = filters.needbuy;
    return record;
  };

  const paging = usePagedList<SlotItemRow>({
    // The reply's rows become the list's rows in `pick`, which adds the slot's fields.
    fetch: (n) => {
      const record = requestRecord();
      return (record ? itemPage(n, record) : Promise.reject(new Error('no slot'))) as Promise<unknown> as Promise<PagedList<SlotItemRow>>;
    },
    pick: (msg: AuctionItemPage): PagedList<SlotItemRow> => ({
      ...msg,
      data: (Array.isArray(msg?.data) ? msg.data : []).map((row) => ({
        ...row,
        roundname: slot.value?.roundname ?? '',
        pidval: slot.value?.pid ?? '',
        paistatus: status.value,
      })),
    }),
    onReply,
  });

  function onReply(msg: AuctionItemPage) {
    if (!slot.value) return;
    const times = msg?.times;
    if (times) {
      const counttime = slotCounttime(status.value, times, asNumber(times.servertime));
      slot.value = { ...slot.value, counttime };
      countdown.value?.cancel();
      countdown.value = countdowns.start(counttime, () => void slotTimeUp());
    }
    // The bands are the server's and do not change within a slot: taken from the first reply that has them.
    if (bandChoices.value.length === 1) {
      const bands = choiceList(msg?.pricelist);
      if (bands.length) bandChoices.value = [ALL_CHOICE, ...bands];
    }
  }

  async function slotTimeUp() {
    if (status.value === SlotStatus.coming) {
      // The slot has started: the same screen now counts to its end.
      status.value = SlotStatus.running;
      await paging.getList('refresh');
      return;
    }
    await endSlot();
  }

  /** Takes the slot from the route's `sendData`; an unreadable one is said and loads nothing. */
  function open(sendData: string | undefined): boolean {
    const handOver = parseJsonOption<SlotHandOver>(sendData);
    if (!handOver) {
      showToastMessage({ title: '场次信息有误，请返回重新进入' });
      return false;
    }
    slot.value = handOver;
    status.value = asNumber(handOver.status);
    filters.sort = SortOrder.priceAsc;
    void paging.getList('refresh');
    page.on('refreshPaiList', reload);
    return true;
  }

  const reload = () => (slot.value ? void paging.getList('refresh') : undefined);

  function toggleSort() {
    filters.sort = filters.sort === SortOrder.priceAsc ? SortOrder.priceDesc : SortOrder.priceAsc;
    reload();
  }

  function setBand(value: string) {
    filters.pricetype = value;
    reload();
  }

  function setNeedbuy(value: string) {
    filters.needbuy = value;
    reload();
  }

  const bandLabel = computed(() => {
    const chosen = filters.pricetype;
    const band = chosen ? bandChoices.value.find((c) => c.value === chosen) : undefined;
    return band?.label ?? '筛选';
  });
  const needbuyLabel = computed(() => NEEDBUY_CHOICES.find((c) => c.value === (filters.needbuy ?? ''))?.label ?? '全部');

  return {
    ...paging,
    slot,
    status,
    filters,
    countdown,
    bandChoices,
    bandLabel,
    needbuyLabel,
    open,
    reload,
    toggleSort,
    setBand,
    setNeedbuy,
  };
}
