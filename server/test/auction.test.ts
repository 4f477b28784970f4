// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slotId } from '../data/auction';
import { CASH_ZONE_TIP, SEED_AUCTION } from '../data/seed/auction';
import { createSession, members, type Member } from '../data/store';
import { DEMO_MEMBER } from '../data/seed/members';
import { call, startServer, type TestServer } from './helpers';

// 2027-01-01 10:05:00 local time: the 09:45 slot has just ended, 10:00 runs,
// 10:15 has just stopped taking bookings, 10:30 still takes them.
const at = (hh: number, mm: number) => new Date(2027, 0, 1, hh, mm).getTime() / 1000;
/**
 * Seconds since the epoch, the unit of servertime, bidtime and lasttime below; setSystemTime wants
 * milliseconds, hence the factor 1000 there.
 */
const NOW = at(10, 5);
/**
 * Counts quarter hours since the epoch, so multiplying by 900 gives the start in seconds again:
 * QUARTER(10, 0) * 900 equals at(10, 0). Pass minutes that are multiples of 15, or the result is a
 * fraction and no slot number.
 */
const QUARTER = (hh: number, mm: number) => at(hh, mm) / 900;
const ROOM = SEED_AUCTION.rooms.first;
const ZONE = SEED_AUCTION.zones.points;
/**
 * Room and zone are part of the id, so the same quarter hour in another room is a different slot;
 * the booking refusals below use that.
 */
const round = (hh: number, mm: number, room: number = ROOM, zone: number = ZONE) => slotId(room, zone, QUARTER(hh, mm));
/**
 * Each entry sits in a different phase at NOW, and two sit right on an edge: 09:45 plus 1200
 * seconds is exactly 10:05, so a slot counts as ended in its closing second, and 10:15 is exactly
 * ten minutes away, which already closes booking.
 */
const SLOT = { ended: round(9, 45), running: round(10, 0), coming: round(10, 15), booking: round(10, 30) };

let server: TestServer;
let guid: string;
let otherGuid: string;

// The clock is set before the server starts and the sessions are made, so whatever they read from
// Date is NOW.
beforeEach(async () => {
  // Fakes Date alone. Timers stay real, so server and request code that waits on them still gets
  // on while the time of day stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  server = await startServer();
  guid = createSession(DEMO_MEMBER.id);
  // A copy of the demo member that differs just in id and telephone, so whatever else decides
  // about bidding is equal for both, and a different answer comes from what each of them did.
  const other = members.insert({ ...(members.get(DEMO_MEMBER.id) as Member), id: 100998, telephone: '13700000001' });
  otherGuid = createSession(other.id);
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
});

/** `who` null: signed out. */
const api = async (endpoint: string, body: Record<string, unknown> = {}, who: string | null = guid) =>
  (await call(server.app, endpoint, who === null ? body : { guid: who, ...body })).json;
/**
 * The spread comes last, so a test can replace the zone or room and keep the other defaults.
 */
const slots = async (body: Record<string, unknown> = {}) => api('Member/bookinfo', { pid: ZONE, roomid: ROOM, name: '高粱籽专区', ...body });
const lots = async (roundid: number, body: Record<string, unknown> = {}) =>
  api('Shop/product1list', { page: 1, pid: ZONE, roomid: ROOM, roundid, sort: 3, ...body });
/**
 * Gives undefined for a name outside the listed window, and a match against it then fails.
 */
const slotByName = async (name: string) => (await slots()).msg.list.find((s: { name: string }) => s.name === name);
/**
 * An empty retry is the first try at a lot, 1 the follow-up after being queued. Returns the whole
 * answer, because the tests compare its code.
 */
const buy = async (productid: number, retry: string | number = '', who = guid) => api('Member/submitorder1', { productid, retry }, who);
const detail = async (id: number) => (await api('Shop/product1detail', { id })).msg;
/**
 * Joins exactly two pages, enough for twelve lots at ten a page. With more than twenty lots a slot
 * this would have to read further.
 */
const allLots = async (roundid: number) => [...(await lots(roundid)).msg.data, ...(await lots(roundid, { page: 2 })).msg.data];

describe('rooms and zones', () => {
  it('lists three rooms, the third not open, and the two zones with their entry rules', async () => {
    const rooms = (await api('Shop/categorylist', { type: 2 })).msg;
    expect(rooms.map((r: { id: number; isresume: number }) => [r.id, r.isresume])).toEqual([[1, 1], [2, 1], [3, 0]]);
    expect(rooms[0].indexpic).toMatch(/^http:\/\/[^/]+\/demo-img\/hall\//);
    // The type goes out as text here and as a number above; the endpoint has to take both.
    const zones = (await api('Shop/categorylist', { type: '1' })).msg;
    expect(zones).toEqual([
      { id: 2, name: '高粱籽专区', canbid: 1, tip: '' },
      { id: 1, name: '现金专区', canbid: 0, tip: CASH_ZONE_TIP },
    ]);
    expect((await api('Shop/categorylist', { type: 7 })).code).toBe(400);
  });

  it.each([
    ['a room that is not open', { roomid: SEED_AUCTION.rooms.closed }, 1, '该拍卖厅暂未开放'],
    ['a zone the member may not bid in', { pid: SEED_AUCTION.zones.cash }, 1, CASH_ZONE_TIP],
    ['an unknown room', { roomid: 9 }, 1, '拍卖厅不存在'],
  ])('the slot list refuses %s', async (_case, body, code, msg) => {
    expect(await slots(body)).toMatchObject({ code, msg });
  });

  // Calls api directly, since slots signs in as the demo member.
  it('the slot list needs a signed-in member', async () => {
    expect((await api('Member/bookinfo', { pid: ZONE, roomid: ROOM }, null)).code).toBe(4000);
  });
});

describe('the rolling schedule', () => {
  // At 10:05 the window runs from 09:05 to 12:05. The first quarter hour in it is 09:15 and the
  // last 12:00, which makes twelve names.
  it('lists the slots from an hour ago to two hours ahead with the server time', async () => {
    const info = (await slots()).msg;
    expect(info.servertime).toBe(NOW);
    expect(info.banner[0].src).toMatch(/^http:\/\//);
    expect(info.list.map((s: { name: string }) => s.name)).toEqual([
      '09:15场', '09:30场', '09:45场', '10:00场', '10:15场', '10:30场', '10:45场',
      '11:00场', '11:15场', '11:30场', '11:45场', '12:00场',
    ]);
  });

  it.each([
    ['09:30场', 4, '已结束', '已结束'],
    ['09:45场', 4, '已结束', '已结束'],
    ['10:00场', 3, '竞拍中', '立即进入'],
    ['10:15场', 2, '即将开始', '查看拍品'],
    ['10:30场', 1, '预约中', '立即预约'],
  ])('%s is in status %i (%s) with the button %s', async (name, status, statusname, btnname) => {
    const slot = await slotByName(name);
    expect(slot).toMatchObject({ status, statusname, btnname, isbook: 0 });
    // Slots start 900 seconds apart but last 1200, so neighbours overlap by five minutes: 10:00
    // runs until 10:20 while 10:15 is already open.
    expect(slot.overtime - slot.bidtime).toBe(1200);
  });

  // Advancing 900 seconds makes it 10:20, so 10:15 is running and 10:00 has reached its end. The
  // offset sits on top of the faked Date, which itself stays at 10:05.
  it('the slot times move with the test clock, and a reset puts it back', async () => {
    const move = (body: object) => server.app.inject({ method: 'POST', url: '/__test/clock', payload: body });
    expect((await move({ advance: 15 * 60 })).json()).toMatchObject({ offset: 900, now: NOW + 900 });
    expect(await slotByName('10:15场')).toMatchObject({ status: 3 });
    expect(await slotByName('10:00场')).toMatchObject({ status: 4 });
    expect((await move({ advance: 'soon' })).statusCode).toBe(400);
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // Signs in afresh, so the last lookup does not depend on the old session outliving the reset.
    guid = createSession(DEMO_MEMBER.id);
    expect(await slotByName('10:15场')).toMatchObject({ status: 2 });
  });
});

describe('booking', () => {
  // The first call has to succeed for the second to meet the duplicate check. The list is read in
  // between, so isbook and the button text come from the stored booking.
  it('books a slot in its booking phase once; the list then shows it booked', async () => {
    const book = (roundid: number) => api('Member/submitbook', { pid: ZONE, roomid: ROOM, name: '高粱籽专区', roundid });
    expect(await book(SLOT.booking)).toMatchObject({ code: 0 });
    expect(await slotByName('10:30场')).toMatchObject({ isbook: 1, btnname: '已预约' });
    expect(await book(SLOT.booking)).toMatchObject({ code: 1, msg: '您已预约该场次' });
    // Someone else's list is their own.
    expect((await api('Member/bookinfo', { pid: ZONE, roomid: ROOM }, otherGuid)).msg.list.find((s: { id: number }) => s.id === SLOT.booking).isbook).toBe(0);
  });

  // The third row sends a genuine 10:30 slot id of the second room together with the first room's
  // roomid. The mismatch gets the same answer as an id that is no number.
  it.each([
    ['a slot that no longer takes bookings', SLOT.coming, '该场次已停止预约'],
    ['a running slot', SLOT.running, '该场次已停止预约'],
    ['a slot of another room', round(10, 30, SEED_AUCTION.rooms.second), '场次不存在'],
    ['no slot', 'x', '场次不存在'],
  ])('refuses %s', async (_case, roundid, msg) => {
    expect(await api('Member/submitbook', { pid: ZONE, roomid: ROOM, roundid })).toMatchObject({ code: 1, msg });
  });
});

describe('the lots of a slot', () => {
  it('pages twelve lots by ten with the slot times and the price bands', async () => {
    const first = (await lots(SLOT.running)).msg;
    expect(first).toMatchObject({ current_page: 1, last_page: 2, times: { bidtime: QUARTER(10, 0) * 900, overtime: QUARTER(10, 0) * 900 + 1200, servertime: NOW } });
    expect(first.data).toHaveLength(10);
    expect(first.pricelist).toEqual({ '1': '500元以下', '2': '500-1500元', '3': '1500-3000元', '4': '3000元以上' });
    expect((await lots(SLOT.running, { page: 2 })).msg.data).toHaveLength(2);
  });

  // The ids are compared in order, so a repeated look must neither make new lots nor shuffle them.
  // It also shows that a slot in status 2 already has its lots on view.
  it('are made once: the same lots on every look, different ones in another slot', async () => {
    const ids = (await allLots(SLOT.running)).map((l: { id: number }) => l.id);
    expect((await allLots(SLOT.running)).map((l: { id: number }) => l.id)).toEqual(ids);
    const other = (await allLots(SLOT.coming)).map((l: { id: number }) => l.id);
    expect(other.some((id: number) => ids.includes(id))).toBe(false);
  });

  // The later tests depend on this mix: they look for lots with stock and without, hot and plain,
  // and would find nothing to buy if a kind were absent.
  it('carry both price parts in the points zone, some sold out, some hot', async () => {
    const rows = await allLots(SLOT.running);
    expect(rows.every((l: { price5: string }) => Number(l.price5) > 0)).toBe(true);
    expect(rows.some((l: { stock: number }) => l.stock === 0)).toBe(true);
    expect(rows.some((l: { tip: string }) => l.tip === '热拍')).toBe(true);
    expect(rows[0]).toMatchObject({ parentname: '高粱籽专区', idname: expect.stringMatching(/^卖家 /) });
    expect(rows[0].price).toMatch(/^\d+\.\d{2}$/);
  });

  it.each([
    ['3 cheapest first', { sort: 3 }, (a: number, b: number) => a <= b],
    ['4 dearest first', { sort: 4 }, (a: number, b: number) => a >= b],
  ])('sort %s', async (_case, body, inOrder) => {
    // Both pages are read with the same sort, so the step from the tenth lot to the eleventh is
    // checked too; sorting within a page alone would fail here.
    const rows = await allLots(SLOT.running).then(async () => [
      ...(await lots(SLOT.running, body)).msg.data, ...(await lots(SLOT.running, { ...body, page: 2 })).msg.data,
    ]);
    // A lot's rank is the sum of its two price parts. They arrive as text, and without Number the
    // plus would join the strings.
    const totals = rows.map((l: { price: string; price5: string }) => Number(l.price) + Number(l.price5));
    expect(totals.every((t: number, i: number) => i === 0 || inOrder(totals[i - 1], t))).toBe(true);
  });

  // Band 2 includes its lower end and leaves out its upper one: a total of 500.00 is in, 1500.00
  // is not.
  it.each([
    ['a price band', { pricetype: '2' }, (l: { price: string; price5: string }) => Number(l.price) + Number(l.price5) >= 500 && Number(l.price) + Number(l.price5) < 1500],
    ['pick-up lots', { needbuy: '1' }, (l: { needbuy: number }) => l.needbuy === 1],
    ['lots without pick-up', { needbuy: '0' }, (l: { needbuy: number }) => l.needbuy === 0],
  ])('filters by %s', async (_case, body, keep) => {
    const everything = await allLots(SLOT.running);
    const wanted = everything.filter(keep).map((l: { id: number }) => l.id).sort();
    // These two checks keep the comparison meaningful: a filter matching nothing, or all twelve
    // lots, could pass without filtering at all.
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.length).toBeLessThan(everything.length);
    // When ten lots or fewer match, page 2 must come back empty; repeating the last page would add
    // ids twice and break the equality.
    const got = [...(await lots(SLOT.running, body)).msg.data, ...(await lots(SLOT.running, { ...body, page: 2 })).msg.data];
    expect(got.map((l: { id: number }) => l.id).sort()).toEqual(wanted);
  });

  // Whole replies can be compared, servertime included, because the clock stands still between the
  // two calls.
  it('"全部" (empty text) filters nothing', async () => {
    const everything = (await lots(SLOT.running)).msg;
    expect((await lots(SLOT.running, { pricetype: '', needbuy: '' })).msg).toEqual(everything);
  });

  it('are not on show before booking closes', async () => {
    expect(await lots(SLOT.booking)).toMatchObject({ code: 1 });
  });

  // Images are text that has to be parsed, and content is HTML with its brackets and quotes
  // escaped, so the patterns look for &lt; and &quot; and not for plain tags.
  it('the detail carries pictures as JSON text, escaped content with reachable pictures and the slot times', async () => {
    const [row] = (await lots(SLOT.running)).msg.data;
    const item = await detail(row.id);
    expect(JSON.parse(item.images)[0].src).toMatch(/^http:\/\/[^/]+\/demo-img\/(tea|liquor|porcelain)\//);
    expect(item.content).toMatch(/^&lt;p/);
    expect(item.content).toMatch(/src=&quot;http:\/\/[^/]+\/demo-img\//);
    expect(item).toMatchObject({ id: row.id, bidtime: QUARTER(10, 0) * 900, servertime: NOW });
    expect((await api('Shop/product1detail', { id: 1 })).code).toBe(1);
  });
});

describe('first-come purchase', () => {
  // Picks a lot by its state, not by a fixed id. It returns undefined when nothing matches, and
  // the test then fails on reading lot.id.
  const lotOf = async (roundid: number, match: (l: { stock: number; tip: string }) => boolean) =>
    (await allLots(roundid)).find(match);

  it('takes one unit and creates a won order to pay the seller within 30 minutes; the same member cannot buy it again', async () => {
    // More than one unit, so that the second purchase meets the check for a repeated buyer and not
    // an empty stock; no tip, so that the first try is not queued.
    const lot = await lotOf(SLOT.running, (l) => l.stock > 1 && l.tip === '');
    expect(await buy(lot.id)).toMatchObject({ code: 0 });
    expect((await detail(lot.id)).stock).toBe(lot.stock - 1);
    const orders = (await api('Member/order1list', { page: 1, status: '', pid: 2 })).msg.data;
    // The order copies title, sn and both price parts from the lot. The payment deadline is NOW
    // plus 1800 seconds, thus 10:35.
    expect(orders[0]).toMatchObject({ status: 1, statusname: '待支付', productpid: 2, pidname: '高粱籽', roundname: '10:00场', title: lot.title, sn: lot.sn, price: lot.price, price5: lot.price5, lasttime: NOW + 1800, paystatus: 0 });
    expect(JSON.parse(orders[0].sellerpayinfo)['0']).toMatchObject({ cardno: expect.any(String), cardbank: expect.any(String) });
    const cash = (await api('Member/order1list', { page: 1, status: '', pid: 1 })).msg.data;
    expect(cash.map((o: { orderno: string }) => o.orderno)).not.toContain(orders[0].orderno);
    expect(cash.every((o: { productpid: number }) => o.productpid === 1)).toBe(true);
    // Retry 1 does not get round the repeat check, and the stock read afterwards shows that the
    // refusal took no unit.
    expect(await buy(lot.id, 1)).toMatchObject({ code: 1, msg: '您已拍得该拍品，请勿重复竞拍' });
    expect((await detail(lot.id)).stock).toBe(lot.stock - 1);
  });

  it('queues the first try at a hot lot with 4005 and sells on the retry', async () => {
    const lot = await lotOf(SLOT.running, (l) => l.stock > 0 && l.tip === '热拍');
    expect(await buy(lot.id, '')).toMatchObject({ code: 4005 });
    // Being queued reserves nothing: the stock is unchanged until the retry sells.
    expect((await detail(lot.id)).stock).toBe(lot.stock);
    expect(await buy(lot.id, 1)).toMatchObject({ code: 0 });
  });

  // The server remembers who has already queued for a lot and does not go by the retry field. The
  // other member's first try therefore does nothing for the demo member, who is queued as well,
  // while the other member's second try sells.
  it('keeps the queue place itself: retry 1 on a first try is queued all the same, for each member', async () => {
    const lot = await lotOf(SLOT.running, (l) => l.stock > 1 && l.tip === '热拍');
    expect(await buy(lot.id, 1, otherGuid)).toMatchObject({ code: 4005 });
    expect(await buy(lot.id, 1)).toMatchObject({ code: 4005 });
    expect(await buy(lot.id, 1, otherGuid)).toMatchObject({ code: 0 });
  });

  it('answers 4007 once the last unit has gone to someone else', async () => {
    const lot = await lotOf(SLOT.running, (l) => l.stock === 1 && l.tip === '');
    expect(await buy(lot.id, '', otherGuid)).toMatchObject({ code: 0 });
    expect(await buy(lot.id)).toMatchObject({ code: 4007 });
    // Stock is read again here, so this may be the lot just emptied or one that had no units from
    // the start; both must answer 4007.
    const soldOut = await lotOf(SLOT.running, (l) => l.stock === 0);
    expect(await buy(soldOut.id, 1)).toMatchObject({ code: 4007 });
  });

  it('of many buyers at once, only as many win as there are units', async () => {
    const lot = await lotOf(SLOT.running, (l) => l.stock > 1 && l.tip === '');
    // Six buyers with their own ids and telephones, because one member may win a lot only once.
    // The lot must hold no more than six units for the counts below to add up.
    const buyers = Array.from({ length: 6 }, (_, i) => createSession(members.insert({ ...(members.get(DEMO_MEMBER.id) as Member), id: 100900 + i, telephone: `1370000010${i}` }).id));
    const codes = await Promise.all(buyers.map((who) => buy(lot.id, 1, who).then((a) => a.code)));
    // With two units, for example, two answers are 0 and four are 4007. Checking and taking a unit
    // must not be split by a wait, or two requests could both see the last one.
    expect(codes.filter((c) => c === 0)).toHaveLength(lot.stock);
    expect(codes.filter((c) => c === 4007)).toHaveLength(buyers.length - lot.stock);
    expect((await detail(lot.id)).stock).toBe(0);
  });

  it.each([
    ['before the slot starts', SLOT.coming, '本场竞拍尚未开始'],
    ['after the slot has ended', SLOT.ended, '本场竞拍已结束'],
  ])('refuses with code 1 %s', async (_case, roundid, msg) => {
    // Stock is required so that the refusal can only be about the time; the lots of an ended slot
    // can still be listed.
    const lot = await lotOf(roundid, (l) => l.stock > 0);
    expect(await buy(lot.id, 1)).toMatchObject({ code: 1, msg });
    expect((await detail(lot.id)).stock).toBe(lot.stock);
  });

  it('needs a signed-in member and a lot that exists', async () => {
    const lot = await lotOf(SLOT.running, (l) => l.stock > 0);
    expect((await api('Member/submitorder1', { productid: lot.id }, null)).code).toBe(4000);
    expect(await buy(42)).toMatchObject({ code: 1 });
  });
});
