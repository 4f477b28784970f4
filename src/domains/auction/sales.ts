// The seller's side: the member's items put up for auction by sale state, the
// unsold ones, and the decision on a buyer's payment voucher; with the rules
// its rows follow.
import { done, request } from '@/utils/request';
import { timestampToTime } from '@/utils/text';
import type { PagedList } from '@/types/api';
import type { ReleaseDecision, SoldItem } from '@/types/auction';
import { UNSOLD_TAB } from './won';

/** `type` of the cancel list: the seller's side. */
const SELLER_SIDE = 2;

/** A page of the selected tab (`type`, `pid`): the seller's cancel list for "流拍", the sales list otherwise. */
export const salePages = (page: number, filters: Record<string, unknown>) =>
  (filters.type === UNSOLD_TAB
    ? request<PagedList<SoldItem>>({ url: 'Member/ordercancellist', data: { page, type: SELLER_SIDE, pid: filters.pid }, hideLoading: false })
    : request<PagedList<SoldItem>>({ url: 'Member/ordersoldlist', data: { page, type: filters.type, pid: filters.pid }, hideLoading: false })
  ).then((reply) => (reply && Array.isArray(reply.data) ? { ...reply, data: reply.data.map(saleRow) } : reply));

export const decideVoucher = (orderno: string, type: ReleaseDecision, remark: string) =>
  done(request({ url: 'Member/confirmorder1', data: { orderno, type, remark } }));

// ---------------------------------------------------------------- rules

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** A row as the screen shows it: the release time as text, the trade number without its channel (both empty when not set). */
export function saleRow(row: SoldItem): SoldItem {
  const tradeno = typeof row.tradeno1 === 'string' ? row.tradeno1 : '';
  const comma = tradeno.indexOf(',');
  return {
    ...row,
    delivertime: isSet(row.delivertime) ? timestampToTime(row.delivertime) : '',
    tradeno1: comma < 0 ? '' : tradeno.slice(comma + 1),
  };
}

/** The header names the order once it has a release time, a voucher or is unsold; the item code before that. */
export const headsWithOrder = (row: Pick<SoldItem, 'delivertime' | 'paystatus'>, unsoldTab: boolean) =>
  row.delivertime !== '' || unsoldTab || row.paystatus === 1;

/** A bought item waits for the seller's decision: the buttons "放货", "驳回", "付款图片". */
export const awaitsDecision = (row: Pick<SoldItem, 'status' | 'paystatus'>) => row.status === 1 && row.paystatus === 1;

/** The online channel and its trade number are shown. */
export const paidOnline = (row: Pick<SoldItem, 'status' | 'paystatus1'>) => row.status === 1 && row.paystatus1 === 1;
