// The buyer's won items: their lists, the owner's actions, paying the seller
// with its voucher, and the pick-up request; with the rules their screens
// share (which buttons a released lot offers, which receiving data a row and
// the payment screen show).
import { done, request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { AuctionOrder, SellerPayInfo } from '@/types/auction';

/** `type` of the cancel list: the buyer's side. */
const BUYER_SIDE = 1;
/** The cashier kinds these screens send themselves. */
export const SELLER_PAYMENT_KIND = 1;
export const RESALE_FEE_KIND = 5;
/** The one SandPay product a seller's cloud account is paid with. */
export const CLOUD_PRODUCT_CODE = '04010003';
/** The status tab value that reads the cancel list. */
export const UNSOLD_TAB = '4';

/** A page of the selected tab (`status`, `pid`): the cancel list for "流拍", the won-items list otherwise. */
export const wonPages = (page: number, filters: Record<string, unknown>) =>
  filters.status === UNSOLD_TAB
    ? request<PagedList<AuctionOrder>>({ url: 'Member/ordercancellist', data: { page, type: BUYER_SIDE, pid: filters.pid }, hideLoading: false })
    : request<PagedList<AuctionOrder>>({ url: 'Member/order1list', data: { page, status: filters.status, pid: filters.pid }, hideLoading: false });

export const pickupNotice = () => request<string>({ url: 'Index/label', data: { name: 'ti_needknow' } });

export const consignWon = (orderno: string, paypwd: string) =>
  done(request({ url: 'Member/submitordersale', data: { orderno, paypwd } }));

export const storeWonInCloud = (orderno: string) => done(request({ url: 'member/stockorder1', data: { orderno } }));

/** The seller payment screen's answer; the envelope opens the result screen on a code it does not hand back. */
export const sellerPayInfo = (orderno: string) =>
  request<SellerPayInfo>({ url: 'Member/orderpay', data: { orderno, type: SELLER_PAYMENT_KIND } });

/** A SandPay order paying the seller's cloud account, handed on unread. */
export const cloudPayment = (orderno: string) =>
  request<unknown>({
    url: 'shop/payment',
    data: { orderno, paymethod: 3, type: SELLER_PAYMENT_KIND, product_code: CLOUD_PRODUCT_CODE },
    hideLoading: false,
  });

/** The voucher; `paymethod` goes only when a method was chosen. */
export const sendVoucher = (orderno: string, payphoto: string, paymethod?: number) =>
  done(request({ url: 'Member/payorder1', data: { orderno, ...(paymethod === undefined ? {} : { paymethod }), payphoto } }));

export interface PickupRequest {
  orderno: string;
  paypwd: string;
  addressid: number | string;
  remark: string;
}

export const submitPickup = (fields: PickupRequest) =>
  done(request({ url: 'Member/submitorderbuy', data: { ...fields }, hideLoading: false, loadingText: '提交中...' }));

// ---------------------------------------------------------------- rules

/** What a released lot's owner may do: consign, pick up (after the notice or straight to the form), re-auction. */
export type OwnerAction = 'consign' | 'noticePickup' | 'formPickup' | 'resell';

export function ownerActions(order: Pick<AuctionOrder, 'needsold' | 'iscloud'>): OwnerAction[] {
  const mustSell = Number(order.needsold) === 1;
  const inCloud = Number(order.iscloud) !== 0;
  const pickup: OwnerAction = inCloud ? 'formPickup' : 'noticePickup';
  if (mustSell) return ['consign', pickup];
  return inCloud ? [pickup, 'resell'] : [pickup];
}

/** The cloud footer ("置换", "封坛", "传承") of a released lot kept in the cloud. */
export const hasCloudFooter = (order: Pick<AuctionOrder, 'status' | 'iscloud'>) => order.status === 2 && Number(order.iscloud) === 1;

type Entry = Record<string, unknown>;
const field = (entry: Entry | undefined, key: string): string => {
  const v = entry?.[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** A seller's receiving record as text or object; anything unreadable is an empty record. */
export function readCashInfo(value: unknown): Record<string, Entry | undefined> {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = value === '' ? {} : JSON.parse(value);
    } catch {
      parsed = {};
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const out: Record<string, Entry | undefined> = {};
  for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
    out[key] = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Entry) : undefined;
  }
  return out;
}

export interface InfoBlock {
  key: '0' | '2' | '3';
  heading: string;
  lines: Array<[label: string, value: string]>;
}

/** The seller's receiving data on a won-items row: bank with a card, Alipay and the account with one; never WeChat. */
export function sellerBlocks(sellerpayinfo: unknown): InfoBlock[] {
  const info = readCashInfo(sellerpayinfo);
  const blocks: InfoBlock[] = [];
  const bank = info['0'];
  if (field(bank, 'cardno')) {
    blocks.push({
      key: '0',
      heading: '银行卡付款',
      lines: [['银行卡姓名：', field(bank, 'carduser')], ['银行卡名称：', field(bank, 'cardbank')], ['银行卡卡号：', field(bank, 'cardno')]],
    });
  }
  const alipay = info['2'];
  if (field(alipay, 'account')) {
    blocks.push({ key: '2', heading: '支付宝付款', lines: [['支付宝姓名：', field(alipay, 'username')], ['支付宝账号：', field(alipay, 'account')]] });
  }
  const account = info['3'];
  if (field(account, 'account')) blocks.push({ key: '3', heading: '履约账号', lines: [['卖家履约账号：', field(account, 'account')]] });
  return blocks;
}

/** How the buyer may pay the seller (the `paymethod` of the voucher). */
export interface SellerMethod {
  value: 0 | 1 | 2 | 3 | 4;
  name: string;
  icon: string;
}

const METHODS: Array<SellerMethod & { offered: (info: Record<string, Entry | undefined>, sandid: string) => boolean }> = [
  { value: 0, name: '银行卡', icon: '/static/img/pay_yhk.png', offered: (i) => field(i['0'], 'cardno') !== '' },
  { value: 1, name: '微信', icon: '/static/img/pay_wx.png', offered: (i) => field(i['1'], 'account') !== '' },
  { value: 2, name: '支付宝', icon: '/static/img/pay_zfb.png', offered: (i) => field(i['2'], 'account') !== '' },
  { value: 3, name: '履约余额', icon: '/static/img/pay_ly.png', offered: (i) => field(i['3'], 'account') !== '' },
  { value: 4, name: '云账户', icon: '/static/img/pay_cloud.png', offered: (_i, sandid) => sandid !== '' },
];

/** The offered methods in their order; the one chosen first is the last of them. */
export function sellerMethods(info: Pick<SellerPayInfo, 'cashinfo' | 'sandid'>): SellerMethod[] {
  const cash = readCashInfo(info.cashinfo);
  const sandid = typeof info.sandid === 'string' || typeof info.sandid === 'number' ? String(info.sandid) : '';
  return METHODS.filter((m) => m.offered(cash, sandid)).map(({ value, name, icon }) => ({ value, name, icon }));
}

export { field as cashField };

/** Seconds left to pay the seller, on the phone's own clock. */
export const secondsToPay = (lasttime: unknown, nowMs = Date.now()) => Number(lasttime) - nowMs / 1000;

/**
 * What the re-auction fee sends beside the method: the product code for the
 * SandPay cashier, the trade password for the balance once one is typed, and
 * nothing for WeChat Pay and Alipay, which need none.
 */
export function resaleFeeFields({ paymethod, productCode, paypwd }: { paymethod: number | string; productCode: string; paypwd: string }): Record<string, unknown> {
  const method = Number(paymethod);
  if (method === 3) return { product_code: productCode };
  if (method === 4 && paypwd !== '') return { paypwd };
  return {};
}
