// The auction hall: rooms and zones, the slots of a zone with bookings, the
// lots of a slot, and the first-come purchase that turns a lot into a won
// order of the buyer.
import type { AuctionItemPage, BookInfo } from '../../src/types/auction';
import { CategoryListType, PurchaseCode, SlotStatus } from '../../src/types/auction';
import type { ApiContext } from '../core/context';
import { abort, requireMember, text } from '../core/context';
import { serverNow } from '../core/clock';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { labels } from '../data/account';
import { ownAddress } from '../data/addresses';
import { cappedText, pictureAddress } from '../core/fields';
import { cancelPickup, catchUp, consign, inCloud, ownPickup, pickupOrders, pickupView, isCancelled, ownOrder, requestPickup, storeInCloud, takeVoucher } from '../data/wonOrders';
import { refusePassword } from './cashier';
import { salesPage } from './sales';
import {
  PRICE_BANDS,
  auctionOrderView,
  auctionOrders,
  auctionBookings,
  auctionLots,
  auctionRooms,
  auctionZones,
  listedQuarters,
  lotDetailView,
  lotView,
  mustQueue,
  sellLot,
  slotAt,
  slotId,
  slotKey,
  slotLots,
  slotStatus,
  slotTimes,
  slotView,
  sortedRooms,
  sortedZones,
  type AuctionOrderRow,
  type LotRow,
  type RoomRow,
  type SlotKey,
  type ZoneRow,
} from '../data/auction';

const LOTS_PER_PAGE = 10;
const ORDERS_PER_PAGE = 10;

/** A whole number from a body field sent as a number or its text; NaN otherwise. */
function wholeNumber(ctx: ApiContext, field: string): number {
  // Digits only, so '', '-1' and '1.5' all give NaN, while '007' gives 7. Without the test,
  // Number('') would turn a missing field into 0.
  const value = text(ctx.body, field);
  return /^\d+$/.test(value) ? Number(value) : NaN;
}

/**
 * Abort does not return, so a caller that gets past this line holds a room that exists and is
 * open.
 */
function openRoom(ctx: ApiContext): RoomRow {
  const room = auctionRooms.get(wholeNumber(ctx, 'roomid'));
  if (!room) abort(1, '拍卖厅不存在');
  if (room.isresume !== 1) abort(1, '该拍卖厅暂未开放');
  return room;
}

/** The zone, when the member may bid in it; otherwise the zone's own reason. */
function admittedZone(ctx: ApiContext): ZoneRow {
  const zone = auctionZones.get(wholeNumber(ctx, 'pid'));
  if (!zone) abort(1, '拍卖专区不存在');
  if (zone.canbid !== 1) abort(1, zone.tip || '暂无参拍资格');
  return zone;
}

/** The slot named by `roundid`, which must belong to the room and zone sent beside it. */
function slotOf(ctx: ApiContext, room: RoomRow, zone: ZoneRow): SlotKey {
  const key = slotKey(wholeNumber(ctx, 'roundid'));
  // A slot id carries its own room and zone. Comparing them with the ones already checked stops a
  // request from pairing a zone the member may bid in with a slot of another zone.
  if (!key || key.roomid !== room.id || key.pid !== zone.id) abort(1, '场次不存在');
  return key;
}

const bannerList = (ctx: ApiContext) => {
  const list = labels.get('pai_banner');
  // If the label is missing or not a list, the page gets an empty banner list.
  return Array.isArray(list) ? list.map((b) => ({ src: ctx.url(b.src), url: b.url })) : [];
};

/**
 * An unknown or empty key gives undefined, which the lot list takes as no price filter.
 */
function bandOf(key: string) {
  return PRICE_BANDS.find((band) => band.key === key);
}

/**
 * Lots are ranked by price plus price5: 90 + 20 = 110 comes after 100 + 5 = 105 under '3' and
 * before it under '4'. Equal sums fall back to ascending sort in both directions. Any other key
 * finds no comparator and leaves the order of slotLots.
 */
const SORTS: Record<string, (a: LotRow, b: LotRow) => number> = {
  '3': (a, b) => a.price + a.price5 - (b.price + b.price5) || a.sort - b.sort,
  '4': (a, b) => b.price + b.price5 - (a.price + a.price5) || a.sort - b.sort,
};

defineController('Shop', {
  categorylist(ctx) {
    const type = Number(text(ctx.body, 'type'));
    if (type === CategoryListType.rooms) {
      return ctx.ok(sortedRooms().map((r) => ({ id: r.id, name: r.name, indexpic: ctx.url(r.indexpic), isresume: r.isresume })));
    }
    if (type === CategoryListType.zones) {
      return ctx.ok(sortedZones().map((z) => ({ id: z.id, name: z.name, canbid: z.canbid, tip: z.tip })));
    }
    return ctx.fail(400, '分类类型有误');
  },

  product1list(ctx) {
    const room = openRoom(ctx);
    const zone = admittedZone(ctx);
    // Room and zone are checked first because the slot is matched against both.
    const key = slotOf(ctx, room, zone);
    // Read once, so the status check and the times in the answer agree even at the edge of a slot.
    const now = serverNow();
    // Until booking closes the lots are not on show yet.
    if (slotStatus(key.bidtime, key.overtime, now) === SlotStatus.booking) return ctx.fail(1, '本场拍品尚未公布，请预约后等待开场');
    const band = bandOf(text(ctx.body, 'pricetype'));
    const needbuy = text(ctx.body, 'needbuy');
    const sort = SORTS[text(ctx.body, 'sort')];
    // A band includes its min and excludes its max, so a lot priced exactly at the max is left
    // out. A needbuy other than '0' or '1' filters nothing.
    let rows = slotLots(key).filter(
      (lot) => (!band || (lot.price + lot.price5 >= band.min && lot.price + lot.price5 < band.max))
        && (needbuy !== '0' && needbuy !== '1' ? true : lot.needbuy === Number(needbuy)),
    );
    if (sort) rows = [...rows].sort(sort);
    const page = paged(rows, ctx.body.page, LOTS_PER_PAGE);
    const answer: AuctionItemPage = {
      ...page,
      data: page.data.map((lot) => lotView(lot, ctx.url)),
      times: slotTimes(key, now),
      pricelist: Object.fromEntries(PRICE_BANDS.map((b) => [b.key, b.label])),
    };
    return ctx.ok(answer);
  },

  product1detail(ctx) {
    const lot = auctionLots.get(wholeNumber(ctx, 'id'));
    return lot ? ctx.ok(lotDetailView(lot, ctx.url)) : ctx.fail(1, '拍品不存在或已下架');
  },
});

defineController('Member', {
  bookinfo(ctx) {
    const member = requireMember(ctx);
    const room = openRoom(ctx);
    const zone = admittedZone(ctx);
    const now = serverNow();
    // Each listed quarter is turned into the slot of this room and zone, then viewed for this
    // member at the same moment that goes out as servertime.
    const list = listedQuarters(now).map((quarter) => slotView(slotAt(room.id, zone.id, quarter), member.id, now));
    const answer: BookInfo = { banner: bannerList(ctx), list, servertime: now };
    return ctx.ok(answer);
  },

  submitbook(ctx) {
    const member = requireMember(ctx);
    const room = openRoom(ctx);
    const zone = admittedZone(ctx);
    const key = slotOf(ctx, room, zone);
    const now = serverNow();
    if (slotStatus(key.bidtime, key.overtime, now) !== SlotStatus.booking) return ctx.fail(1, '该场次已停止预约');
    // The id is rebuilt from the checked parts; the duplicate test and the insert both use this
    // value, so they cannot disagree.
    const roundid = slotId(room.id, zone.id, key.quarter);
    // Nothing is awaited between this test and the insert, so two quick taps cannot both pass it.
    if (auctionBookings.find((b) => b.memberId === member.id && b.roundid === roundid)) return ctx.fail(1, '您已预约该场次');
    auctionBookings.insert({ memberId: member.id, roundid, bookedAt: now });
    return ctx.ok('预约成功');
  },

  submitorder1(ctx) {
    const member = requireMember(ctx);
    const lot = auctionLots.get(wholeNumber(ctx, 'productid'));
    if (!lot) return ctx.fail(1, '拍品不存在或已下架');
    // The zone comes from the lot itself, so the request cannot name a friendlier one.
    const zone = auctionZones.get(lot.pid);
    if (!zone || zone.canbid !== 1) return ctx.fail(1, zone?.tip || '暂无参拍资格');
    // The assertion relies on every lot carrying a roundid that slotKey can read; it gives a falsy
    // result for one it cannot.
    const key = slotKey(lot.roundid)!;
    const status = slotStatus(key.bidtime, key.overtime);
    // These two comparisons rely on the numeric order of SlotStatus: the states before the sale
    // lie below running, those after it above.
    if (status < SlotStatus.running) return ctx.fail(1, '本场竞拍尚未开始');
    if (status > SlotStatus.running) return ctx.fail(1, '本场竞拍已结束');
    // Comes before the stock check, so the buyer of the last piece hears that the lot is already
    // theirs and not that it is gone.
    if (auctionOrders.find((o) => o.memberId === member.id && o.lotId === lot.id)) return ctx.fail(1, '您已拍得该拍品，请勿重复竞拍');
    if (lot.stock < 1) return ctx.fail(PurchaseCode.lost, '很遗憾，拍品已被抢完');
    // A hot lot has a queue in front of it: the first try only takes a place in it.
    if (mustQueue(lot, member.id)) return ctx.fail(PurchaseCode.queued, '竞拍人数较多，正在排队');
    // Check and take happen in one turn of the event loop: no second buyer can slip in between.
    const order = sellLot(lot, member.id);
    return ctx.ok({ orderno: order.orderno });
  },

  order1list(ctx) {
    const member = requireMember(ctx);
    // Runs before the rows are read, so whatever it changes already shows in this answer. Release
    // is switched off in test mode.
    catchUp(member.id, { release: !ctx.settings.test });
    const status = text(ctx.body, 'status');
    const pid = text(ctx.body, 'pid');
    // Status '9' is not compared with the stored status but picks the orders for which inCloud
    // holds. An empty status or pid filters nothing, and cancelled orders are left to
    // ordercancellist.
    const rows = auctionOrders
      .filter((o) => o.memberId === member.id
        && !isCancelled(o)
        && (status === '' || (status === '9' ? inCloud(o) : String(o.status) === status))
        && (pid === '' || String(o.productpid) === pid));
    return ordersPage(ctx, rows);
  },

  ordercancellist(ctx) {
    const member = requireMember(ctx);
    const side = text(ctx.body, 'type');
    // The seller's side (type 2) lists the member's items whose buyers never paid.
    if (side === '2') return salesPage(ctx, true);
    catchUp(member.id, { release: !ctx.settings.test });
    const pid = text(ctx.body, 'pid');
    // Side '1' is the buyer's own cancelled orders; any value other than '1' or '2' gives an empty
    // page, not an error.
    const rows = side === '1'
      ? auctionOrders.filter((o) => o.memberId === member.id && isCancelled(o) && (pid === '' || String(o.productpid) === pid))
      : [];
    return ordersPage(ctx, rows);
  },

  payorder1(ctx) {
    const member = requireMember(ctx);
    const row = ownOrder(member.id, ctx.body.orderno);
    if (!row) return ctx.fail(1, '订单不存在');
    const payphoto = pictureAddress(ctx, ctx.body.payphoto, '付款图片有误');
    if (payphoto === '') return ctx.fail(1, '请上传付款图片');
    const method = text(ctx.body, 'paymethod');
    // The method may be left out; if sent, it must be a single digit from 0 to 4.
    if (method !== '' && !/^[0-4]$/.test(method)) return ctx.fail(1, '付款方式有误');
    // A text result is the reason for refusal and a falsy one means success. consign, cancelPickup
    // and storeInCloud are read the same way.
    const refused = takeVoucher(row, payphoto, method);
    return refused ? ctx.fail(1, refused) : ctx.ok('提交成功');
  },

  async submitordersale(ctx) {
    const member = requireMember(ctx);
    const row = ownOrder(member.id, ctx.body.orderno);
    if (!row) return ctx.fail(1, '订单不存在');
    // The password check is awaited, so other requests may run before consign is reached. Its
    // result is a finished answer and is returned as it stands.
    const refused = await refusePassword(ctx, member);
    if (refused) return refused;
    const why = consign(row);
    return why ? ctx.fail(1, why) : ctx.ok('寄售成功');
  },

  orderbuylist(ctx) {
    const member = requireMember(ctx);
    const status = text(ctx.body, 'status');
    const rows = pickupOrders.filter((p) => p.memberId === member.id && (status === '' || String(p.status) === status));
    const page = paged(rows.sort((a, b) => b.id - a.id), ctx.body.page, ORDERS_PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map((p) => pickupView(p, ctx.url)) });
  },

  orderbuydetail(ctx) {
    const member = requireMember(ctx);
    const row = ownPickup(member.id, ctx.body.orderno);
    return row ? ctx.ok(pickupView(row, ctx.url)) : ctx.fail(1, '订单不存在');
  },

  async submitorderbuy(ctx) {
    const member = requireMember(ctx);
    const row = ownOrder(member.id, ctx.body.orderno);
    if (!row) return ctx.fail(1, '订单不存在');
    const address = ownAddress(member.id, ctx.body.addressid);
    if (!address) return ctx.fail(1, '请选择收货地址');
    // The address and remark are dealt with before the password, so a form with a mistake there is
    // turned back without a password check.
    const remark = cappedText(ctx.body, 'remark', MAX_REMARK, '提货备注');
    const refused = await refusePassword(ctx, member);
    if (refused) return refused;
    // The address is copied field by field, so the pickup does not hold the address book row, and
    // neither the entry's id nor its owner is passed along.
    const made = requestPickup(row, { username: address.username, telephone: address.telephone, region: address.region, address: address.address }, remark);
    // Two outcomes share one return value: a string is the reason for refusal, anything else is
    // the new pickup order.
    return typeof made === 'string' ? ctx.fail(1, made) : ctx.ok({ orderno: made.orderno });
  },
});

defineController('member', {
  cancelorderbuy(ctx) {
    const member = requireMember(ctx);
    const row = ownPickup(member.id, ctx.body.orderno);
    if (!row) return ctx.fail(1, '订单不存在');
    const why = cancelPickup(row);
    return why ? ctx.fail(1, why) : ctx.ok('订单取消成功');
  },

  stockorder1(ctx) {
    const member = requireMember(ctx);
    const row = ownOrder(member.id, ctx.body.orderno);
    if (!row) return ctx.fail(1, '订单不存在');
    const why = storeInCloud(row);
    return why ? ctx.fail(1, why) : ctx.ok('成功转入云仓');
  },
});

/**
 * Declared below its use in submitorderbuy, which works because the handler body runs only after
 * the module has loaded. Reading it while defineController is being called would throw.
 */
const MAX_REMARK = 200;

/**
 * Shared by the won and cancelled lists. The rows are sorted newest first on a copy, before
 * paging, so the order holds across pages; views are built only for the rows of the requested
 * page.
 */
function ordersPage(ctx: ApiContext, rows: AuctionOrderRow[]) {
  const page = paged([...rows].sort((a, b) => b.id - a.id), ctx.body.page, ORDERS_PER_PAGE);
  return ctx.ok({ ...page, data: page.data.map((o) => auctionOrderView(o, ctx.url)) });
}
