// @vitest-environment node
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { BUYER_MEMBER, DEMO_MEMBER } from '../data/seed/members';
import { createSession, members } from '../data/store';
import { memberCenters } from '../data/seed/center';
import { call, signedInServer } from './helpers';

const member = signedInServer();
const { api, ok } = member;

/**
 * Amounts arrive as strings, and adding them as floats could drift by a cent. Decimal keeps the
 * sum exact and `toFixed(2)` gives it the server's format: 59.90 and 49.90 make "109.80", and no
 * rows make "0.00".
 */
const sum = (rows: Array<{ amount: string }>) => rows.reduce((acc, r) => acc.plus(r.amount), new Decimal(0)).toFixed(2);

/** Every row of a paged report under the filters, page after page. */
async function allRows(endpoint: string, filters: Record<string, unknown>, pick: (msg: any) => any = (m) => m.list) {
  const rows: any[] = [];
  // The last page's answer is returned along with the rows, so a test can compare its summary with
  // the sum over all pages.
  let last: any;
  // The bound keeps a wrong `last_page` from looping forever; at most 99 pages are read.
  for (let page = 1; page < 100; page++) {
    last = await ok(endpoint, { ...filters, page });
    // Some reports wrap the page in `list`, which is the default `pick`. member/kpilist sends the
    // page fields at the top level, so its callers pass `(m) => m`.
    const list = pick(last);
    rows.push(...list.data);
    if (list.current_page >= list.last_page) break;
  }
  return { rows, last };
}

describe('member/monthbonus', () => {
  it('sends the kinds "1" to "4", "10" and, to a shop\'s owner, "20", and entries from January 2023 to this month', async () => {
    const { rows, last } = await allRows('member/monthbonus', { status: '' });
    // JavaScript puts integer-like keys in ascending order whatever order they were added in, so
    // this checks which kinds are present and not how the server arranged them.
    expect(Object.keys(last.typelist)).toEqual(['1', '2', '3', '4', '10', '20']);
    // Rows come newest first, so the last row of the last page is the oldest entry.
    expect(rows[rows.length - 1].addtime.startsWith('2023-01')).toBe(true);
    expect(rows.every((r) => r.type === 1 && /^\d+\.\d\d$/.test(r.amount))).toBe(true);
    // The summary must cover every row under the filters, not just those on the page it came with.
    expect(last.summary.amount).toBe(sum(rows));
  });

  // The filters are sent in several forms: a month without its leading zero (`2023-4` must match
  // `2023-04`), and a kind as a string or a number. Kind 0 with 全部 is checked by month alone.
  it.each([
    { filters: { month: '2024-03' }, check: (r: any) => r.addtime.startsWith('2024-03') },
    { filters: { month: '2023-4', type: '2', typename: '间推奖' }, check: (r: any) => r.addtime.startsWith('2023-04') && r.remark1.endsWith('间推奖') },
    { filters: { status: '1', type: 10 }, check: (r: any) => r.remark1.endsWith('管理奖') },
    { filters: { type: 0, typename: '全部', month: '2025-12' }, check: (r: any) => r.addtime.startsWith('2025-12') },
  ])('filters combine: $filters', async ({ filters, check }) => {
    const { rows, last } = await allRows('member/monthbonus', { status: '', ...filters });
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(check)).toBe(true);
    expect(last.summary.amount).toBe(sum(rows));
  });

  it('splits the entries into not yet and already paid out, and an unreadable month matches nothing', async () => {
    const all = (await allRows('member/monthbonus', { status: '' })).rows.length;
    const open = (await allRows('member/monthbonus', { status: '0' })).rows.length;
    const paid = (await allRows('member/monthbonus', { status: '1' })).rows.length;
    expect(open).toBeGreaterThan(0);
    // The two states must split the entries completely: none counted twice and none left out.
    expect(open + paid).toBe(all);
    // Month 13 does not exist. The answer is an ordinary empty report with a zero total, neither
    // an error nor the unfiltered list.
    const none = await ok('member/monthbonus', { status: '', month: '2024-13', page: 1 });
    expect(none.list.data).toEqual([]);
    expect(none.summary.amount).toBe('0.00');
  });
});

describe('the sales of the member\'s shop in member/monthbonus', () => {
  it('lists each paid line of a store order at the shop with its pieces, and a payment in the shop without any', async () => {
    const { rows, last } = await allRows('member/monthbonus', { status: '', type: '20', typename: '门店收款' });
    expect(last.typelist['20']).toBe('门店收款');
    // The whole rows are compared, so an extra or missing field fails. Their amounts, 59.90 and
    // 49.90, give the 109.80 expected below.
    expect(rows).toEqual([
      { remark1: '威宁苹果 5kg 提货券', addtime: '2025-07-03 15:40:28', amount: '59.90', type: 1, num: 1 },
      { remark1: '修文猕猴桃 2.5kg 提货券', addtime: '2025-07-03 12:00:12', amount: '49.90', type: 1, num: 1 },
    ]);
    expect(last.summary.amount).toBe('109.80');
    // The same month without the kind filter holds four rows, which shows that the kind filter
    // above really narrows the report.
    expect((await allRows('member/monthbonus', { status: '', month: '2025-07' })).rows).toHaveLength(4);

    // The purchase is made by another member, since the sale has to show up in the report of the
    // shop's owner.
    const buyer = createSession(BUYER_MEMBER.id);
    // The answer's `msg` is the order number itself, which the payment in the next step needs.
    const orderno = (await call(member.server.app, 'store/submitorderstorecash', { guid: buyer, storeid: DEMO_MEMBER.storeid, amount: '12.5' })).json.msg;
    await call(member.server.app, 'Shop/payment', { guid: buyer, orderno, type: 9, paymethod: 4, paypwd: BUYER_MEMBER.tradePassword });
    const [newest] = (await ok('member/monthbonus', { status: '', type: '20', page: 1 })).list.data;
    // `toEqual` fails if the row carries a piece count, as the store order lines above do. The
    // amount sent as `12.5` must come back as "12.50".
    expect(newest).toEqual({ remark1: '到店买单', addtime: expect.any(String), amount: '12.50', type: 1 });
  });

  it('a member without a shop has no sales kind and no sales', async () => {
    // This goes through `call` with a fresh session because `ok` always speaks for the shop's
    // owner.
    const { json } = await call(member.server.app, 'member/monthbonus', { guid: createSession(BUYER_MEMBER.id), status: '', page: 1 });
    expect(json.msg.typelist['20']).toBeUndefined();
    expect(json.msg.list.data).toEqual([]);
  });
});

describe('member/dailybonus', () => {
  it('sends "0" 全部分红 first among its kinds, and narrows by kind and month', async () => {
    const { rows, last } = await allRows('member/dailybonus', { type: 'account1', pid: '' });
    expect(last.typelist['0']).toBe('全部分红');
    expect(last.summary.amount).toBe(sum(rows));
    // Here `type` names the account and `pid` the kind, unlike member/monthbonus, where `type` is
    // the kind. The two length checks rule out both an empty result and an ignored filter.
    const kind2 = await allRows('member/dailybonus', { type: 'account1', pid: '2' });
    expect(kind2.rows.length).toBeGreaterThan(0);
    expect(kind2.rows.length).toBeLessThan(rows.length);
    const month = await ok('member/dailybonus', { type: 'account1', pid: '', month: '2024-05', page: 1 });
    expect(month.list.data.map((r: any) => r.title)).toEqual(['2024年5月平台分红']);
  });

  it('has dividends in 管理收益 only', async () => {
    expect(await api('member/dailybonus', { type: 'account4', page: 1 })).toMatchObject({ code: 1, msg: '账户类型有误' });
  });
});

describe('member/myincome', () => {
  it('links its kinds to the reports, and all years add up to the income the centre shows', async () => {
    const overview = await ok('member/myincome', { year: '' });
    expect(overview.list.map((k: any) => k.url)).toEqual(['./month', './fenhong', './earnings?type=account1', '']);
    // The total is held against the income on the member's own record, so the report and the
    // centre page cannot drift apart unnoticed.
    expect(sum(overview.list)).toBe(new Decimal(members.get(DEMO_MEMBER.id)!.income).toFixed(2));
    // The chart's values are objects with an `amount`, which is why `sum` can add them like rows.
    expect(sum(Object.values(overview.chart) as any)).toBe(sum(overview.list));
  });

  it('keys the chart by "YYYY-MM" within the year, and sends no chart for a year without income', async () => {
    const y2024 = await ok('member/myincome', { year: '2024' });
    expect(Object.keys(y2024.chart)).toHaveLength(12);
    expect(Object.keys(y2024.chart).every((k) => /^2024-\d\d$/.test(k))).toBe(true);
    expect(sum(Object.values(y2024.chart) as any)).toBe(sum(y2024.list));
    const y2022 = await ok('member/myincome', { year: '2022' });
    // A year without income leaves the chart out entirely, but the kinds are still listed, each at
    // "0.00".
    expect(y2022.chart).toBeUndefined();
    expect(y2022.list.every((k: any) => k.amount === '0.00')).toBe(true);
    expect(await api('member/myincome', { year: '24' })).toMatchObject({ code: 1 });
  });
});

describe('member/kpi and member/kpilist', () => {
  // Each entry pairs a field of member/kpi with the `type` and `type1` that make member/kpilist
  // return its records. The types are 1, 2 and 4; type 3 is refused further down. `type1` is 1 for
  // the team and 2 for the member's own figure.
  const CELLS = [
    ['amount1', 1, 1], ['amount1_self', 1, 2], ['amount2', 2, 1], ['amount2_self', 2, 2], ['amount3', 4, 1], ['amount3_self', 4, 2],
  ] as const;

  it('sends figures equal to the sums of their records, the team total the centre\'s performance', async () => {
    const summary = await ok('member/kpi', { year: '' });
    expect(summary.amount).toBe(new Decimal(memberCenters.get(DEMO_MEMBER.id)!.kpi).toFixed(2));
    for (const [field, type, type1] of CELLS) {
      const { rows, last } = await allRows('member/kpilist', { type, type1 }, (m) => m);
      // The field name is passed as the message so that a failure inside the loop says which
      // figure was wrong.
      expect(rows.length, field).toBeGreaterThan(0);
      expect(summary[field], field).toBe(sum(rows));
      expect(last.summary.amount, field).toBe(sum(rows));
    }
    // The three types must account for the whole total, for the team here and for the member's own
    // figure on the next line.
    expect(new Decimal(summary.amount1).plus(summary.amount2).plus(summary.amount3).toFixed(2)).toBe(summary.amount);
    expect(new Decimal(summary.amount1_self).plus(summary.amount2_self).plus(summary.amount3_self).toFixed(2)).toBe(summary.amount_self);
  });

  it('keeps the records of a date range, both ends counted whole', async () => {
    const { rows } = await allRows('member/kpilist', { type: 1, type1: 1 }, (m) => m);
    const day = (r: any) => r.addtime.slice(0, 10);
    // The range runs from the day of the third newest record to that of the newest. Exactly three
    // records must come back, which holds only while the seeded fourth record falls on an earlier
    // day.
    const [newest, , third] = rows;
    const ranged = await allRows('member/kpilist', { type: 1, type1: 1, datefrom: day(third), dateto: day(newest) }, (m) => m);
    expect(ranged.rows.map((r) => r.orderno)).toEqual(rows.slice(0, 3).map((r) => r.orderno));
    expect(ranged.last.summary.amount).toBe(sum(rows.slice(0, 3)));
  });

  // The dates cover two different faults: a start one day after the end, and 30 February, which
  // has the right shape but is no calendar day.
  it.each([
    [{ type: 1, type1: 1, datefrom: '2025-06-02', dateto: '2025-06-01' }, '开始时间不能晚于结束时间'],
    [{ type: 1, type1: 1, datefrom: '2025-02-30', dateto: '2025-03-01' }, '日期格式有误'],
    [{ type: 3, type1: 1 }, '业绩类型有误'],
    [{ type: 1, type1: 3 }, '业绩类型有误'],
  ])('refuses %o with "%s"', async (body, message) => {
    expect(await api('member/kpilist', { page: 1, ...body })).toMatchObject({ code: 1, msg: message });
  });
});

describe('the earnings ledger', () => {
  it('names the kind and order of 管理收益 rows and sends the six header figures', async () => {
    const reply = await ok('Member/balance', { type: 'account1', page: 1, pid: 0, typeid: 0, typename: '全部' });
    expect(reply.list.data[0]).toMatchObject({ typename: '奖励收益', orderno: 'SJ202612080047' });
    // A withdrawal belongs to no order, so its row must lack the order number that the reward row
    // has.
    const withdrawal = reply.list.data.find((r: any) => r.typename === '提现');
    expect(withdrawal).toBeDefined();
    expect(withdrawal.orderno).toBeUndefined();
    const figures = ['recommend_total', 'team_total', 'dividend_total', 'recommend_month', 'team_month', 'dividend_month'];
    for (const f of figures) expect(reply[f], f).toMatch(/^\d+\.\d\d$/);
    const dividends = await allRows('member/dailybonus', { type: 'account1', pid: '' });
    // The ledger's dividend total must equal the sum of all rows in the dividend report, across
    // its pages.
    expect(reply.dividend_total).toBe(sum(dividends.rows));
    // The header figures and the kind of each row belong to `account1`; another account's ledger
    // must come without them.
    const other = await ok('Member/balance', { type: 'account4', page: 1 });
    expect(other.recommend_total).toBeUndefined();
    expect(other.list.data[0].typename).toBeUndefined();
  });
});
