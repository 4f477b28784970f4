/*
 * Checks the performance summary and the record list it opens, against a fake backend. Each test
 * queues replies, mounts a screen, taps through the shared report helpers, then reads both the DOM
 * and the request bodies that were sent. The summary tests follow a tap to the type and type1 of
 * the list request. The record tests follow the two dates into reloads, and check what a refused
 * reload leaves on screen.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { pick, record, records, shown, tap, titleBar, top } from './reportFixtures';

const stored = { guid: 'g1' };
const bodies = (backend: FakeBackend) => backend.calls('member/kpilist').map((c) => c.body);
/**
 * `over` goes into `msg`, not the envelope, so a case can blank one figure while the reply stays a
 * success.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: { amount: '12860.50', amount_self: '2000', amount1: '12.50', amount1_self: '1', amount2: '2', amount2_self: '3', amount3: '4', amount3_self: '5', ispy: 1, stockname: '金牌私董', ...over },
});

describe('performance summary', () => {
  it('asks once with an empty year and shows the figures in a 5 × 2 grid', async () => {
    const backend = fakeBackend().on('member/kpi', summary());
    await mountScreen('pages/center/kpi', '', { backend, stored });
    expect(backend.calls('member/kpi').map((c) => c.body.year)).toEqual(['']);
    expect(shown('.kpi__value')).toEqual(['12860.50', '2000', '12.50', '1', '2', '3', '4', '5', '有', '金牌私董']);
    expect(top().querySelectorAll('.kpi__row')).toHaveLength(5);
  });

  // An empty or absent rank reads "/", and an absent or zero `ispy` reads "无". The string '2'
  // gives "有", so the flag need not be the number 1.
  it.each([
    [{ stockname: '', ispy: 0 }, '无', '/'],
    [{ stockname: undefined, ispy: undefined }, '无', '/'],
    [{ stockname: '银牌私董', ispy: '2' }, '有', '银牌私董'],
  ])('the standing of %o reads %s and %s', async (over, award, rank) => {
    await mountScreen('pages/center/kpi', '', { backend: fakeBackend().on('member/kpi', summary(over)), stored });
    // The grid has ten cells; the first eight are amounts, so index 8 is the award and index 9 the
    // rank.
    expect(shown('.kpi__value').slice(8)).toEqual([award, rank]);
  });

  it.each([
    ['团队礼包业绩', '1', '1'],
    ['个人礼包业绩', '1', '2'],
    ['团队提货业绩', '2', '1'],
    ['个人提货业绩', '2', '2'],
    ['团队升级业绩', '4', '1'],
    ['个人升级业绩', '4', '2'],
  ])('%s opens its records with type %s and type1 %s', async (label, type, type1) => {
    // The tap mounts the record screen, which loads at once, so its reply has to be registered
    // before the tap.
    const backend = fakeBackend().on('member/kpi', summary()).on('member/kpilist', records({ rows: [record()] }));
    await mountScreen('pages/center/kpi', '', { backend, stored });
    await tap(label);
    expect(pageStack.top!.path).toBe('pages/center/kpi_record');
    expect(titleBar()).toBe(label);
    expect(bodies(backend)).toEqual([expect.objectContaining({ page: 1, type, type1 })]);
    // The label travels to the record screen for its title bar and must not leak into the request.
    expect(bodies(backend)[0]).not.toHaveProperty('title');
  });

  it.each(['团队总业绩', '个人总业绩', '培育奖', '私董'])('%s opens nothing', async (label) => {
    await mountScreen('pages/center/kpi', '', { backend: fakeBackend().on('member/kpi', summary()), stored });
    await tap(label);
    expect(pageStack.top!.path).toBe('pages/center/kpi');
  });
});

describe('performance records', () => {
  const QUERY = `type=1&type1=1&title=${encodeURIComponent('团队礼包业绩')}`;

  async function open(backend: FakeBackend) {
    await mountScreen('pages/center/kpi_record', QUERY, { backend, stored });
    return backend;
  }

  it('one date changes its button only; the second loads page 1 with both; a later change loads again', async () => {
    // The same amount is sent as '300.00' and expected as 300: the screen drops trailing zeros in
    // the total and in the rows.
    const backend = await open(fakeBackend().on('member/kpilist', records({ rows: [record({ amount: '300.00' })], amount: '300.00' })));
    expect(shown('[data-test="datefrom"]')).toEqual(['开始时间']);
    expect(shown('[data-test="total"]')).toEqual(['总金额：300']);
    expect(shown('[data-test="amount"]')).toEqual(['￥300']);
    const now = new Date();
    // Pads month and day but not the year, index 0: 5 March 2026 gives 2026-03-05. Local date
    // parts are used, not UTC.
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n, i) => (i ? String(n).padStart(2, '0') : String(n))).join('-');
    await tap('datefrom');
    await pick();
    expect(shown('[data-test="datefrom"]')).toEqual([today]);
    // Still the one request from mounting: a single date doesn't filter yet.
    expect(bodies(backend)).toHaveLength(1);
    await tap('dateto');
    await pick();
    expect(bodies(backend).at(-1)).toEqual(expect.objectContaining({ page: 1, type: '1', type1: '1', datefrom: today, dateto: today }));
    await tap('datefrom');
    // Row 0 of the first column is the year 2022, which moves the start back while the end stays
    // today.
    await pick(0);
    // One load on mounting, one when the second date completed the range, one for this change.
    expect(bodies(backend)).toHaveLength(3);
    expect(bodies(backend).at(-1)).toEqual(expect.objectContaining({ page: 1, datefrom: expect.stringMatching(/^2022-\d\d-\d\d$/), dateto: today }));
  });

  // `records` defaults to page 1 of 1, so both lists are already at their end; only the one with
  // rows gets the footer.
  it.each([
    [records({ rows: [record()] }), ['没有更多了'], []],
    [records({ rows: [], amount: '0.00' }), [], ['暂无数据']],
  ])('a list of one page ends "没有更多了", an empty one shows "暂无数据"', async (answer, footer, empty) => {
    await open(fakeBackend().on('member/kpilist', answer));
    expect(shown('.load-more__text')).toEqual(footer);
    expect(shown('.no-list__tips')).toEqual(empty);
  });

  it('a start after the end shows the server\'s message and keeps the list and its total', async () => {
    // The two `next` replies serve the first load and the refused reload in that order; `on`
    // answers whatever follows, here page 2.
    const backend = fakeBackend()
      .next('member/kpilist', records({ rows: [record({ orderno: 'LB1' })], current: 1, last: 2, amount: '600.00' }))
      .next('member/kpilist', { code: 1, msg: '开始时间不能晚于结束时间' })
      .on('member/kpilist', records({ rows: [record({ orderno: 'LB2' })], current: 2, last: 2 }));
    await open(backend);
    await tap('datefrom');
    await pick();
    await tap('dateto');
    // The end becomes a day in 2022 while the start is today, the reversed range that the refusal
    // answers.
    await pick(0);
    expect(toasts()).toContain('开始时间不能晚于结束时间');
    expect(shown('.report__title')).toEqual(['订单号：LB1']);
    expect(shown('[data-test="total"]')).toEqual(['总金额：600']);
    // The paging goes on where the rows on screen left it.
    pageStack.top!.fire('reachBottom');
    await settle();
    // The refused load asked for page 1 but must not move the paging: page 1 of 2 is still on
    // screen, so 2 comes next.
    expect(bodies(backend).at(-1)!.page).toBe(2);
    expect(shown('.report__title')).toEqual(['订单号：LB1', '订单号：LB2']);
  });
});
