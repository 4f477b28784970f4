/*
 * Tests the sales report screen through the monthbonus requests it sends and the rows and title it
 * shows. openSales mounts it and hands back the backend, whose recorded bodies the tests inspect.
 * The picker tests open a list, pick a row and look at the newest body, so the order of taps
 * matters. The last group fakes element heights to make the screen load a further page without a
 * scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { bonus, pick, pickerRows, report, shown, tap, titleBar, top } from '../center/reportFixtures';

const SALES = 'shoppack/shop/sales';
const stored = { guid: 'g1' };
const bodies = (backend: FakeBackend) => backend.calls('member/monthbonus').map((r) => r.body);

/**
 * The default backend is built anew on each call, so requests recorded in one test cannot show up
 * in another.
 */
async function openSales(query = '', backend = fakeBackend().on('member/monthbonus', report({ rows: [bonus()] }))) {
  await mountScreen(SALES, query, { backend, stored });
  return backend;
}

describe('the sales report', () => {
  // The title comes from title first, then name, then the fixed "销售统计". The first case sends both
  // to prove which one wins.
  it.each([
    ['title=' + encodeURIComponent('本店销售') + '&name=x', '本店销售'],
    ['name=' + encodeURIComponent('门店销售'), '门店销售'],
    ['', '销售统计'],
  ])('with %j is titled %s and asks only page 1 and an empty status', async (query, title) => {
    const backend = await openSales(query);
    expect(titleBar()).toBe(title);
    // The common fields sent along are filtered out. What remains must be page and status alone:
    // type, typename and month stay out until something is picked.
    expect(Object.keys(bodies(backend)[0]!).filter((k) => !['guid', 'os', 'version', 'uuid'].includes(k)).sort()).toEqual(['page', 'status']);
    expect(bodies(backend)[0]).toMatchObject({ page: 1, status: '' });
  });

  it('fills the cells with the product, the amount as a number and the quantity, "-" without one', async () => {
    const rows = [{ ...bonus({ remark1: '林记鲜果铺 门店收款', amount: '128.50' }), num: 3 }, bonus({ remark1: '其他', amount: '5.00' })];
    await openSales('', fakeBackend().on('member/monthbonus', report({ rows })));
    // The cells' texts run together without spaces: "128.50" becomes 128.5 and is followed by the
    // quantity 3, giving "128.53". The second row reads 5 and then "-" for the missing quantity.
    expect(shown('[data-test="row"]')).toEqual(['林记鲜果铺门店收款128.53', '其他5-']);
  });

  it('builds the type list once; "全部" sends type 0 and typename "全部"; the month goes as YYYY-MM', async () => {
    const backend = fakeBackend()
      .next('member/monthbonus', report({ typelist: { 2: '门店收款', 1: '直推奖' }, rows: [bonus()] }))
      .on('member/monthbonus', report({ typelist: { 9: '后来的' }, rows: [bonus()] }));
    await openSales('', backend);
    await tap('kind');
    expect(pickerRows()).toEqual(['全部', '直推奖', '门店收款']);
    await pick(2);
    // The type is the typelist's key, as text, whereas "全部" below sends the number 0.
    expect(bodies(backend).at(-1)).toMatchObject({ page: 1, status: '', type: '2', typename: '门店收款' });
    expect(top().querySelector('[data-test="kind"]')!.textContent).toBe('门店收款');
    await tap('kind');
    expect(pickerRows()).toEqual(['全部', '直推奖', '门店收款']);
    await pick(0);
    expect(bodies(backend).at(-1)).toMatchObject({ type: 0, typename: '全部' });
    await tap('month');
    await pick();
    await settle();
    expect(bodies(backend).at(-1)!.month).toMatch(/^\d{4}-\d{2}$/);
  });
});

describe('a sales page too short to scroll', () => {
  // The height getters are replaced on the prototype that the elements share, so they must be put
  // back for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the next page while the rows do not fill the screen, and stops at the last', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // Content of 600 in a view of 800 leaves nothing to scroll, so no scroll event could ask for
    // page 2.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(600);
    const backend = fakeBackend()
      .next('member/monthbonus', report({ rows: [bonus()], current: 1, last: 2 }))
      .on('member/monthbonus', report({ rows: [bonus()], current: 2, last: 2 }));
    await openSales('', backend);
    await settle();
    // The heights stay the same after page 2, so it is the last-page number that ends the loading.
    expect(bodies(backend).map((b) => b.page)).toEqual([1, 2]);
  });
});
