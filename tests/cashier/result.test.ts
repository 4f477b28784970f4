/*
 * Mounts the two payment result screens with various queries and follows their links. Relaunches
 * of a result screen reach the real page stack; other relaunches, and all tab switches, are only
 * noted in two lists that start empty for each test. A case then checks the title or the links
 * shown and where a tap leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/runtime/router';
import { mountScreen, settle } from '../harness';

let relaunched: string[];
let switched: string[];

beforeEach(() => {
  relaunched = [];
  switched = [];
  // The screens these links lead to belong elsewhere; only where they lead is looked at.
  const realRelaunch = pageStack.reLaunch.bind(pageStack);
  // Uses the method bound before spying, since calling it through pageStack would re-enter this
  // function.
  vi.spyOn(pageStack, 'reLaunch').mockImplementation(async (url, from) => {
    if (url.startsWith('/pages/cart/result') || url.startsWith('/shoppack/supply/result')) return realRelaunch(url, from);
    relaunched.push(url);
    return true;
  });
  vi.spyOn(pageStack, 'switchTab').mockImplementation(async (url) => {
    switched.push(url);
    return true;
  });
});

afterEach(() => vi.restoreAllMocks());

const tapLink = async (s: { page(): HTMLElement }, test: string) => {
  s.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();
  await settle();
};

describe('the payment result screen', () => {
  // Only "inter" changes the target of the orders link. A type outside the table behaves as if
  // none were given: no title, and the member centre as target.
  it.each([
    ['no type', '', undefined, '/pages/center/center'],
    ['"inter", the grain-ticket exchange', 'type=inter', '兑换成功', '/paimai/center/center'],
    ['"evaluate"', 'type=evaluate', '评价成功', '/pages/center/center'],
    ['"pay"', 'type=pay', '支付成功', '/pages/center/center'],
    ['a type outside the table', 'type=refund', undefined, '/pages/center/center'],
  ])('%s: title %s, "查看订单" relaunches %s', async (_case, query, title, target) => {
    const s = await mountScreen('pages/cart/result', query);
    expect(pageStack.top!.title).toBe(title);
    expect(s.text()).toContain('付款成功');
    await tapLink(s, 'orders');
    expect(relaunched).toEqual([target]);
  });

  it('"返回首页" switches to the home tab', async () => {
    const s = await mountScreen('pages/cart/result', 'type=inter');
    expect(s.page().querySelector('[data-test="home"]')!.textContent!.trim()).toBe('返回首页');
    await tapLink(s, 'home');
    // The home link here is a tab switch, not a relaunch, so both lists are checked.
    expect(switched).toEqual(['/pages/index/index']);
    expect(relaunched).toEqual([]);
  });
});

describe('the supplier payment result', () => {
  // Only the exact value "no" hides the orders link; an absent or different toorder leaves it
  // visible.
  it.each([
    ['a supplier order (no toorder)', '', true],
    ['a payment in a shop', 'toorder=no', false],
    ['any other toorder', 'toorder=yes', true],
  ])('%s: "查看订单" shown %s', async (_case, query, shown) => {
    const s = await mountScreen('shoppack/supply/result', query);
    expect(s.text()).toContain('付款成功');
    expect(!!s.page().querySelector('[data-test="orders"]')).toBe(shown);
  });

  // The type that redirects the main screen has no effect on this one.
  it.each([[''], ['type=inter'], ['type=pay']])('"查看订单" opens the merchants\' centre for %j', async (query) => {
    const s = await mountScreen('shoppack/supply/result', query);
    await tapLink(s, 'orders');
    expect(relaunched).toEqual(['/shoppack/center/center']);
  });

  it('"返回首页" relaunches the merchants\' home', async () => {
    const s = await mountScreen('shoppack/supply/result', '');
    await tapLink(s, 'home');
    expect(relaunched).toEqual(['/shoppack/index/index']);
    expect(switched).toEqual([]);
  });
});
