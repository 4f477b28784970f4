// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { signedInServer } from './helpers';

const member = signedInServer();
/**
 * In the tests below api gives the whole answer with its code, which the refusals need, while ok
 * gives just the payload.
 */
const { api, ok } = member;

/**
 * In these codes a province ends in four zeros, a city in two, and a district in neither. The
 * level checks below depend on that difference: level 1 takes a district, level 2 a city.
 */
const SHANGHAI = '310000';
const PUDONG = '310115';
const HANGZHOU = '330100';
const XIHU = '330106';

describe('member/agent levels and applications', () => {
  it('lists the two levels with two-decimal fees, ids 1 district and 2 city', async () => {
    const levels = await ok('member/agent', { act: 'list' });
    expect(levels).toEqual([
      { id: 1, name: '区县服务中心', amount: '1680.00' },
      { id: 2, name: '市级服务中心', amount: '2680.50' },
    ]);
  });

  it('shows the demo member an approved district centre and no city application', async () => {
    expect(await ok('member/agent', { act: 'view', id: 1 })).toEqual({ status: 2, region: '上海市-上海市-浦东新区' });
    // An application that does not exist answers with empty strings and not with an error. The id
    // is sent as text here to show that '2' and 2 mean the same level.
    expect(await ok('member/agent', { act: 'view', id: '2' })).toEqual({ status: '', region: '' });
    const info = await ok('member/agent', { act: 'info' });
    expect(info).toEqual({ agentname: '浦东新区区县服务中心', amount: '500.00', balance11: '66.60', isagent: 1 });
  });

  // A missing and an unknown level share one message, while a level and region that don't fit
  // together have their own. The last case has a fitting pair, level 1 with a district, and fails
  // only because the demo member already holds that level.
  it.each([
    ['no level', { code: HANGZHOU }, '请选择级别'],
    ['an unknown level', { id: 9, code: HANGZHOU }, '请选择级别'],
    ['no region', { id: 2 }, '请选择地区'],
    ['a district for the city level', { id: 2, code: XIHU }, '所选地区与级别不符'],
    ['a city for the district level', { id: 1, code: HANGZHOU }, '所选地区与级别不符'],
    ['a province', { id: 2, code: SHANGHAI }, '所选地区与级别不符'],
    ['the level already held', { id: 1, code: PUDONG }, '您已是该级别服务中心'],
  ])('refuses "add" with %s', async (_case, fields, message) => {
    expect(await api('member/agent', { act: 'add', ...fields })).toEqual({ code: 1, msg: message });
  });

  it('answers a repeated "add" with the same unpaid order, and the paid fee puts the application under review', async () => {
    const orderno = await ok('member/agent', { act: 'add', id: 2, code: HANGZHOU });
    // Getting the same number back means a repeated request opens no second order, even when the
    // level comes as text.
    expect(await ok('member/agent', { act: 'add', id: '2', code: HANGZHOU })).toBe(orderno);
    // Not applied until paid.
    expect(await ok('member/agent', { act: 'view', id: 2 })).toEqual({ status: '', region: '' });
    const info = await ok('Member/orderpay', { orderno, type: 7 });
    // Number makes the comparison independent of whether the amount arrives as 2680.5 or as
    // '2680.50'.
    expect(Number(info.amount)).toBe(2680.5);

    await ok('Shop/payment', { orderno, type: 7, paymethod: 4, paypwd: DEMO_MEMBER.tradePassword });
    // Payment is what creates the visible application: status goes from empty to 1, under review,
    // where the approved one above has 2. A city region has two parts, a district region three.
    expect(await ok('member/agent', { act: 'view', id: 2 })).toEqual({ status: 1, region: '浙江省-杭州市' });
    // The same request that returned the unpaid order before is now refused, because the
    // application is already under review.
    expect(await api('member/agent', { act: 'add', id: 2, code: HANGZHOU })).toEqual({ code: 1, msg: '申请正在审核中' });
  });
});

describe('member/monthkpi', () => {
  const list = (type1: string, page = 1) => ok('member/monthkpi', { act: 'list', page, type: 'account11', type1 });

  it('pages a year of records in all three states, newest month first, filtered by state', async () => {
    const all = await list('');
    expect(all.last_page).toBe(2);
    const rows = [...all.data, ...(await list('', 2)).data];
    // The months are copied before sorting, since sort changes its array in place and would
    // otherwise alter the list it is compared with. The default sort compares as text, and
    // reversing it puts the newest month first.
    expect(rows.map((r: any) => r.calcmonth)).toEqual([...rows.map((r: any) => r.calcmonth)].sort().reverse());
    expect(new Set(rows.map((r: any) => r.isresume))).toEqual(new Set([0, 1, 2]));
    for (const [type1, state] of [['0', 0], ['2', 2], ['1', 1]] as const) {
      const part = (await list(type1)).data;
      // Needed because every is true for an empty list, so a filter that returned nothing would
      // pass the next check.
      expect(part.length).toBeGreaterThan(0);
      // The last comparison works both ways: a record in state 0 must have invoicetime 0, and one
      // in state 1 or 2 must have a time set.
      expect(part.every((r: any) => r.isresume === state && (state === 0) === (r.invoicetime === 0))).toBe(true);
    }
    expect(rows.filter((r: any) => r.invoicetime).every((r: any) => /^http:\/\/.+\.png$/.test(r.photo))).toBe(true);
  });

  it('turns a record waiting for its invoice into one under review, once', async () => {
    const [row] = (await list('0')).data;
    // Both refused uploads must leave the record in state 0, or the valid upload after them would
    // fail.
    expect(await api('member/monthkpi', { act: 'invoice', id: row.id, photo: '' })).toEqual({ code: 1, msg: '请上传开票凭证' });
    expect(await api('member/monthkpi', { act: 'invoice', id: row.id, photo: 'file:///sdcard/x.png' })).toMatchObject({ code: 1 });
    await ok('member/monthkpi', { act: 'invoice', id: row.id, photo: '/uploads/a.png' });
    const after = (await list('2')).data.find((r: any) => r.id === row.id);
    expect(after).toMatchObject({ isresume: 2, photo: expect.stringMatching(/\/uploads\/a\.png$/) });
    // The invoice time is in seconds while Date.now gives milliseconds, hence the division. A
    // minute of tolerance covers the time between upload and check.
    expect(Math.abs(after.invoicetime - Date.now() / 1000)).toBeLessThan(60);
    expect(await api('member/monthkpi', { act: 'invoice', id: row.id, photo: '/uploads/b.png' })).toEqual({ code: 1, msg: '该记录已上传凭证' });
  });
});

describe('posters and the certificate', () => {
  it('lists four poster categories; one is empty and one is longer than a page', async () => {
    const categories = await ok('index/category', { type: 'category_poster' });
    expect(categories.map((c: any) => c.name)).toEqual(['节日海报', '邀请海报', '品牌海报', '活动海报']);
    // Promise.all keeps the order of its input, so each page result lines up with the category at
    // the same index, and pages[3] is 活动海报. That category is empty and still reports last_page 1,
    // not 0.
    const pages = await Promise.all(categories.map((c: any) => ok('member/posterlist', { page: 1, pid: c.id })));
    expect(pages.map((p: any) => p.last_page)).toEqual([2, 1, 1, 1]);
    expect(pages[3].data).toEqual([]);
    expect(await api('Index/category', { type: 'nothing' })).toMatchObject({ code: 400 });
  });

  it('answers one poster by id whatever the letter case, and draws posters and the certificate as PNG', async () => {
    const [first] = (await ok('member/posterlist', { page: 1, pid: 11 })).data;
    for (const endpoint of ['Member/posterlist', 'member/posterlist']) {
      expect(await ok(endpoint, { id: first.id })).toEqual(first);
    }
    const cert = await ok('Member/mycert');
    for (const address of [first.indexpic, cert]) {
      // The answers hold absolute addresses, but inject takes a path on this server. The query is
      // kept along with the path, since it may be part of what selects the image.
      const res = await member.server.app.inject({ method: 'GET', url: new URL(address).pathname + new URL(address).search });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3
      // prove the content and not just the header.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});
