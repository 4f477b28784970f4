// The verification code of a paid offline line, shown in the QR popup of the
// store order screens; a refused request opens nothing.
import { ref } from 'vue';
import { tryRequest } from '@/utils/request';
import { storeLineCode } from '@/domains/merchant/storeOrders';
import type { OrderLine } from '@/types/order';

export const LINE_CODE_NOTE = '*到店时出示此二维码核销订单';

export function useLineCode() {
  const show = ref(false);
  const picture = ref('');
  async function openVertify(line: Pick<OrderLine, 'id'>) {
    const address = await tryRequest(storeLineCode(line.id));
    if (typeof address !== 'string' || !address) return;
    picture.value = address;
    show.value = true;
  }
  return { show, picture, openVertify };
}
