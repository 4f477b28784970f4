// Small order records for the order screens' tests.
import { vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import type { Order, OrderLine } from '@/types/order';

export const line = (over: Partial<OrderLine> = {}): OrderLine => ({
  id: 5001, orderno: 'A1', title: '五常稻花香大米 5kg', src: '/p/rice.png', price: 79.9, unit: '袋', specname: '5kg',
  num: 2, status: 1, isafterservice: 0, userreal: '林晓雯', telephone: '13912345678', ...over,
});

/**
 * `over` is spread last, so a given field wins, while `orderno` and `status` are read first so the
 * status name and the single line follow them. `order({ status: 2 })` gets the name '待收货' and a
 * line of status 2; a given `detail` replaces that line altogether.
 */
export const order = (over: Partial<Order> = {}): Order => {
  const orderno = over.orderno ?? 'A1';
  const status = over.status ?? 1;
  return {
    orderno, status, statusname: ['待付款', '待发货', '待收货', '已完成'][status] ?? '', delivertype: 0,
    total: 169.8, amount: 169.8, discount: 0, shipfee: 0, num: 2, remark: '', addtime: '2025-06-09 14:20:07',
    expressno: '', username: '林晓雯', telephone: '13912345678', region: '浙江省 杭州市 西湖区', address: '文三路 478 号',
    detail: [line({ orderno, status })],
    ...over,
  };
};

/**
 * With the defaults the current page is also the last one; `pageOf(rows, 1, 3)` announces two
 * more.
 */
export const pageOf = <T>(data: T[], current = 1, last = 1) => ({ code: 0, msg: { data, current_page: current, last_page: last } });

/** Answers every dialog with `answer` and keeps what was asked. */
export function answerDialogs(answer: boolean) {
  const asked: feedback.ModalOptions[] = [];
  // The spy stays in place until the calling test file restores its mocks.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    asked.push(o);
    return answer;
  });
  return asked;
}

/** Clicks the button (or element) of `root` whose text is exactly `text`. */
export function clickText(root: ParentNode, text: string, selector = 'button'): void {
  // The first match wins, so pass a narrower `root` when several cards carry the same button.
  const el = Array.from(root.querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing reads "${text}"`);
  el.click();
}

export function texts(root: ParentNode, selector: string): string[] {
  // Inner whitespace goes too, so expected strings must be written without spaces.
  return Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, '') ?? '');
}
