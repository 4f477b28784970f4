/*
 * Tests four income screens: monthly profit share, weighted dividends, the income overview and the
 * earnings ledger. Each test queues replies on a fake backend, mounts one screen, works its
 * pickers and tabs, and compares the request bodies sent with the texts shown. Much of it concerns
 * state that outlives a reload: filters that must add up, kind lists fixed by the first usable
 * answer, and page numbers that start again at 1. Replies queued with `next` are used up in order
 * before the standing `on` reply, so their order is part of each scenario.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { bonus, dividend, openSheet, pick, pickerRows, report, shown, tap, titleBar, top } from './reportFixtures';
import { ledger, entry } from '../wallet/fixtures';

const stored = { guid: 'g1' };
const bodies = (backend: FakeBackend, endpoint: string) => backend.calls(endpoint).map((c) => c.body);

/**
 * A test that needs other replies passes its own backend; the default answers each load with one
 * bonus row.
 */
async function openMonth(query = '', backend = fakeBackend().on('member/monthbonus', report({ rows: [bonus()] }))) {
  await mountScreen('pages/center/month', query, { backend, stored });
  return backend;
}

/**
 * Opens the kind picker just to read it. Leaving by cancel keeps the filter as it was.
 */
async function kindChoices(): Promise<string[]> {
  await tap('kind');
  const rows = pickerRows();
  openSheet().querySelector<HTMLElement>('.van-picker__cancel')!.click();
  await settle();
  return rows;
}

describe('monthly profit share', () => {
  // `title` wins over `name`, `name` is used when alone, and without either the screen falls back
  // to its own title.
  it.each([
    ['title=%E6%9C%AC%E6%9C%88%E5%88%86%E6%B6%A6&name=x', '本月分润'],
    ['name=%E5%88%86%E6%B6%A6', '分润'],
    ['', '月结分润'],
  ])('opened with "%s" is titled %s', async (query, title) => {
    await openMonth(query);
    expect(titleBar()).toBe(title);
  });

  it('sends page 1 with the empty status first, and shows "+" and the shortest amount, red for income', async () => {
    // Three variants of a row: income, type 0, and one with no amount and an empty type.
    const rows = [bonus({ amount: '100.00' }), bonus({ amount: '12.50', type: 0 }), bonus({ amount: undefined as never, type: '' })];
    const backend = await openMonth('', fakeBackend().on('member/monthbonus', report({ rows, amount: '112.50' })));
    expect(bodies(backend, 'member/monthbonus')).toEqual([expect.objectContaining({ page: 1, status: '' })]);
    expect(bodies(backend, 'member/monthbonus')[0]).not.toHaveProperty('month');
    // The sign is "+" whatever the type, and a missing amount leaves the sign alone; only the
    // colour below depends on the type.
    expect(shown('[data-test="amount"]')).toEqual(['+100', '+12.5', '+']);
    expect(Array.from(top().querySelectorAll('[data-test="amount"]')).map((a) => a.classList.contains('report__amount--in'))).toEqual([true, false, false]);
    expect(shown('[data-test="total"]')).toEqual(['总额112.5']);
    expect(shown('[data-test="month"]')).toEqual(['全部']);
  });

  // Each case lists the replies in order, then the choices expected. The first usable map wins: a
  // failed load or a plain string is passed over, while a later map changes nothing.
  it.each([
    ['a one-kind list', [{ 1: '直推奖' }, { 1: '直推奖' }, { 2: '间推奖' }], ['全部', '直推奖']],
    ['keys in numeric order, others after', [{ a: '其他', 10: '管理奖', 2: '间推奖' }], ['全部', '间推奖', '管理奖', '其他']],
    ['a failed first load, then a list', ['fail', { 3: '团队奖' }], ['全部', '团队奖']],
    ['a list that is no map', ['no map', { 4: '平级奖' }], ['全部', '平级奖']],
  ])('kind choices from %s are made once', async (_, typelists, choices) => {
    const backend = fakeBackend();
    for (const t of typelists) {
      if (t === 'fail') backend.next('member/monthbonus', { code: 1, msg: '网络繁忙' });
      else backend.next('member/monthbonus', report({ typelist: t === 'no map' ? '直推奖' : t }));
    }
    // Serves the last tap of the loop. Its kind must not turn up, since a usable map has come
    // before.
    backend.on('member/monthbonus', report({ typelist: { 9: '后来的' } }));
    await openMonth('', backend);
    // Each status tab reloads from page 1; the last one gets the later answer.
    for (let i = 0; i < typelists.length; i++) {
      // Alternates between tabs 1 and 2, so each tap chooses another tab than the one before,
      // starting away from the first.
      top().querySelectorAll<HTMLElement>('.tab-strip__item')[1 + (i % 2)]!.click();
      await settle();
    }
    // One load on mounting plus one per tap. With three queued replies that makes four requests,
    // the fourth answered by `on`.
    expect(backend.calls('member/monthbonus')).toHaveLength(typelists.length + 1);
    expect(await kindChoices()).toEqual(choices);
  });

  it('filters combine, each reload from page 1; "全部" sends type 0 and typename "全部"', async () => {
    const backend = await openMonth('', fakeBackend().on('member/monthbonus', report({ typelist: { 1: '直推奖', 2: '间推奖' }, rows: [bonus()] })));
    await tap('kind');
    // Rows are 全部, 直推奖, 间推奖, so row 2 is the kind with key '2'.
    await pick(2);
    expect(bodies(backend, 'member/monthbonus').at(-1)).toEqual(expect.objectContaining({ page: 1, status: '', type: '2', typename: '间推奖' }));
    // The third status tab stands for status '1'. The kind chosen before must still be in the
    // requests that follow.
    top().querySelectorAll<HTMLElement>('.tab-strip__item')[2]!.click();
    await settle();
    await tap('month');
    // Confirms the month the picker stands on, the current one.
    await pick();
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(bodies(backend, 'member/monthbonus').at(-1)).toEqual(expect.objectContaining({ page: 1, status: '1', type: '2', typename: '间推奖', month }));
    await tap('kind');
    // Back to 全部, which sends the number 0, whereas a real kind sends its key as a string. Status
    // and month stay.
    await pick(0);
    expect(bodies(backend, 'member/monthbonus').at(-1)).toEqual(expect.objectContaining({ page: 1, status: '1', type: 0, typename: '全部', month }));
    expect(shown('[data-test="kind"]')).toEqual(['全部']);
    expect(shown('[data-test="month"]')).toEqual([month]);
  });

  it('loads the next page at the list end until the last, then shows "没有更多了"', async () => {
    const backend = fakeBackend()
      .next('member/monthbonus', report({ rows: [bonus()], current: 1, last: 2 }))
      .next('member/monthbonus', report({ rows: [bonus({ remark1: '第二页' })], current: 2, last: 2 }));
    await openMonth('', backend);
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(bodies(backend, 'member/monthbonus').map((b) => b.page)).toEqual([1, 2]);
    expect(shown('.report__title')).toEqual(['2024年3月直推奖', '第二页']);
    expect(shown('.load-more__text')).toEqual(['没有更多了']);
    // Page 2 of 2 is loaded, so reaching the bottom again must not send a third request.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('member/monthbonus')).toHaveLength(2);
  });
});

describe('weighted dividends', () => {
  it('makes its tabs once from the first kinds, a key below 1 sending an empty pid and marked first', async () => {
    // The first reply fixes the tabs. The second brings another kind, 7, which must not replace
    // them when a tab or month reloads the list.
    const backend = fakeBackend()
      .next('member/dailybonus', report({ typelist: { 2: '加权分红', 0: '全部分红', 1: '消费分红' }, rows: [dividend({ amount: '100.00' })], amount: '208.50' }))
      .on('member/dailybonus', report({ typelist: { 7: '别的' }, rows: [dividend()] }));
    await mountScreen('pages/center/fenhong', '', { backend, stored });
    // The first tab has key 0, which is below 1 and goes out as an empty `pid`, not as '0'.
    expect(bodies(backend, 'member/dailybonus')[0]).toEqual(expect.objectContaining({ page: 1, pid: '', type: 'account1' }));
    expect(shown('.tab-strip__item')).toEqual(['全部分红', '消费分红', '加权分红']);
    expect(shown('.tab-strip__item--on')).toEqual(['全部分红']);
    expect(shown('[data-test="amount"]')).toEqual(['+￥100']);
    expect(shown('[data-test="total"]')).toEqual(['分红(元)208.5']);
    // Tabs stand in key order 0, 1, 2, so index 2 is 加权分红 and sends '2'.
    top().querySelectorAll<HTMLElement>('.tab-strip__item')[2]!.click();
    await settle();
    expect(bodies(backend, 'member/dailybonus').at(-1)).toEqual(expect.objectContaining({ page: 1, pid: '2', type: 'account1' }));
    expect(shown('.tab-strip__item')).toEqual(['全部分红', '消费分红', '加权分红']);
    await tap('month');
    await pick();
    expect(bodies(backend, 'member/dailybonus').at(-1)).toEqual(expect.objectContaining({ page: 1, pid: '2', month: expect.stringMatching(/^\d{4}-\d\d$/) }));
  });

  it('builds its tabs from the next answer when the first load failed', async () => {
    const backend = fakeBackend()
      .next('member/dailybonus', { code: 1, msg: '网络繁忙' })
      .on('member/dailybonus', report({ typelist: { 0: '全部分红', 3: '股东分红' } }));
    await mountScreen('pages/center/fenhong', '', { backend, stored });
    // The failed load gave no kinds, so there are no tabs to tap; the month picker is what
    // triggers the next load.
    expect(shown('.tab-strip__item')).toEqual([]);
    await tap('month');
    await pick();
    expect(shown('.tab-strip__item')).toEqual(['全部分红', '股东分红']);
  });
});

describe('income overview', () => {
  // Without a chart the key is left out of the reply altogether, which is how the empty overview
  // is tested.
  const overview = (chart?: unknown, list: unknown[] = [{ amount: '30.00', name: '月结分润', url: './month' }, { amount: '5.00', name: '其他收益', url: '' }]) =>
    ({ code: 0, msg: chart === undefined ? { list } : { list, chart } });

  it('shows a cell per kind; one with a screen opens it, one without does nothing', async () => {
    const backend = fakeBackend().on('member/myincome', overview({ '2024-01': { amount: '35.00' } }));
    await mountScreen('pages/center/allshouyi', '', { backend, stored });
    expect(bodies(backend, 'member/myincome')).toEqual([expect.objectContaining({ year: '' })]);
    expect(shown('[data-test="kind-cell"]')).toEqual(['30月结分润', '5其他收益']);
    // The cell with an empty address goes first, as the other one leaves this screen.
    top().querySelectorAll<HTMLElement>('[data-test="kind-cell"]')[1]!.click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/allshouyi');
    // The relative './month' is resolved against this screen's folder, giving pages/center/month.
    top().querySelectorAll<HTMLElement>('[data-test="kind-cell"]')[0]!.click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/month');
  });

  it('offers 全部 and the years from 2022, sends the year chosen, and lists the months latest first', async () => {
    // The first reply has no chart, hence the empty notice; the one after the year choice has
    // three months, deliberately out of order.
    const backend = fakeBackend()
      .next('member/myincome', overview())
      .on('member/myincome', overview({ '2024-03': { amount: 1 }, '2025-01': { amount: 2 }, '2024-12': { amount: 3 } }));
    await mountScreen('pages/center/allshouyi', '', { backend, stored });
    expect(shown('.no-list__tips')).toEqual(['暂无数据']);
    await tap('year');
    const years = pickerRows();
    expect(years.slice(0, 4)).toEqual(['全部', '2022年', '2023年', '2024年']);
    // The list ends at the current year, read from the clock, so the test holds in later years
    // too.
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`);
    // Row 3 after 全部, 2022 and 2023 is 2024; the request carries the bare number without 年.
    await pick(3);
    expect(bodies(backend, 'member/myincome').at(-1)).toEqual(expect.objectContaining({ year: '2024' }));
    expect(shown('[data-test="year"]')).toEqual(['2024年']);
    // Latest first by year and then month: 2024-12 comes before 2024-03 but after 2025-01.
    expect(shown('.income__month')).toEqual(['2025-01', '2024-12', '2024-03']);
    expect(shown('.no-list__tips')).toEqual([]);
    // The footer keeps the widget's own state: the overview has no pages.
    expect(shown('.load-more__text')).toEqual(['轻轻上拉']);
    pageStack.top!.fire('reachBottom');
    await settle();
    // The load on mounting and the one for the year; reaching the bottom adds none.
    expect(backend.calls('member/myincome')).toHaveLength(2);
  });
});

describe('earnings ledger', () => {
  // Four of the six card figures. The month figures for team and dividend are left out, so the
  // last two cards must read ￥0.
  const figures = { recommend_total: '120.00', team_total: '80.50', dividend_total: '12.00', recommend_month: '20.00' };

  it.each([
    ['type=account1', { type: 'account1' }],
    ['', {}],
  ])('opened with "%s" sends pid 0, typeid 0 and 全部 from the start', async (query, sent) => {
    const backend = fakeBackend().on('Member/balance', ledger());
    await mountScreen('pages/center/earnings', query, { backend, stored });
    const body = bodies(backend, 'Member/balance')[0]!;
    expect(body).toEqual(expect.objectContaining({ page: 1, pid: 0, typeid: 0, typename: '全部', ...sent }));
    // With no type in the query the key is absent from the body, not sent empty.
    if (!('type' in sent)) expect(body).not.toHaveProperty('type');
  });

  it('fills its cards from the figures it gets (￥0 without), lists kinds in reply order, and writes each row\'s kind and order', async () => {
    // The rows cover kind with order, kind alone, order alone, and neither.
    const rows = [
      entry({ typename: '直推', orderno: 'LB1', amount: '100.00', type: 1, balance: '900.00' }),
      entry({ typename: '提现', amount: '50.00', type: 0 }),
      entry({ orderno: 'SJ2' }),
      entry({}),
    ];
    const backend = fakeBackend().on('Member/balance', ledger({ ...figures, typelist: [{ id: 9, name: '提现' }, { id: 2, name: '直推' }], rows, income: 100, outcome: 50 }));
    await mountScreen('pages/center/earnings', 'type=account1', { backend, stored });
    expect(shown('.earnings__figure')).toEqual(['￥120', '￥80.5', '￥12', '￥20', '￥0', '￥0']);
    expect(shown('.earnings__label')).toEqual(['推荐总收益', '团队总收益', '分红总收益', '推荐月收益', '团队月收益', '分红月收益']);
    expect(shown('.tab-strip__item--on')).toEqual(['推荐奖励明细']);
    expect(shown('.ledger__totals')).toEqual(['收入100支出50']);
    // Three lines for four rows: the row with neither kind nor order has no first line. A kind is
    // set in 【】 before the order number.
    expect(shown('[data-test="first-line"]')).toEqual(['【直推】订单编号：LB1', '【提现】', '订单编号：SJ2']);
    // Type 0 turns the sign to minus here, unlike the monthly list, where it stays "+".
    expect(shown('[data-test="amount"]')).toEqual(['+￥100', '-￥50', '+￥100', '+￥100']);
    expect(shown('.earnings__left')[0]).toBe('当前剩余：900');
    // Counted before the tap so the check further down can prove that switching card tabs sends
    // nothing.
    const sent = backend.calls('Member/balance').length;
    top().querySelectorAll<HTMLElement>('.earnings__tabs .tab-strip__item')[1]!.click();
    await settle();
    expect(shown('.tab-strip__item--on')).toEqual(['团队奖励明细']);
    expect(backend.calls('Member/balance')).toHaveLength(sent);
    // Here the kinds come as an array and keep its order: id 9 stays before id 2, where the
    // monthly screen sorts its map by key.
    expect(await kindChoices()).toEqual(['全部', '提现', '直推']);
  });
});
