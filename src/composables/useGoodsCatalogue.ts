// The goods lists that draw their own bar (the mall catalogue, the supplier
// goods list): paged goods over the screen's filter, the next page at the end
// of the list, and the count of the screen's cart for the badge.
import { ref } from 'vue';
import { onReachBottom } from '@/runtime/hooks';
import { loadCartNum } from '@/domains/mall/cart';
import { tryRequest } from '@/utils/request';
import { usePagedList } from '@/composables/usePagedList';
import type { PagedList } from '@/types/api';
import type { CartType } from '@/types/mall';

export interface GoodsCatalogueOptions<T> {
  fetch: (page: number, filters: Record<string, unknown>) => Promise<PagedList<T>>;
  /** The filter sent with every page. */
  filter: () => Record<string, unknown>;
  /** Whose cart the badge counts. */
  cartType: CartType;
}

export function useGoodsCatalogue<T>(options: GoodsCatalogueOptions<T>) {
  const cartNum = ref(0);
  const paged = usePagedList<T>({ fetch: options.fetch, data: options.filter });

  onReachBottom(() => void paged.reachBottom());

  /** Reads the cart's count once; the state entry `cartNum` follows it. */
  async function getCart() {
    const num = await tryRequest(loadCartNum(options.cartType));
    // Refused, the badge stays as it was.
    if (num !== undefined) cartNum.value = num;
  }

  return { ...paged, cartNum, getCart };
}
