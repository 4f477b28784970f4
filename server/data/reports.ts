// What the member's reports read: monthly profit-share entries, weighted
// dividends, income outside both, and the performance records behind the
// performance figures. All amounts are in yuan with two decimals.
import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { storeCashOrders } from './merchants';
import { storeOrderLines, storeOrders } from './storeOrders';
import { defineTable, type Row } from './store';

/** The kinds of the monthly profit share, keyed as the app receives them. */
export const MONTH_BONUS_KINDS: Record<string, string> = {
  1: '直推奖',
  2: '间推奖',
  3: '团队奖',
  4: '平级奖',
  10: '管理奖',
};

/** The kind under which a merchant's monthly report lists the sales of their shop. */
export const STORE_SALE_KIND = { key: '20', name: '门店收款' } as const;

/** Keys of the profit-share kinds counted as referral income (direct and indirect). */
export const RECOMMEND_KINDS = ['1', '2'];
/** Keys of the profit-share kinds counted as team income (team and same level). */
export const TEAM_KINDS = ['3', '4'];

/** The dividend kinds; "0" stands for all of them. */
export const DIVIDEND_KINDS: Record<string, string> = {
  0: '全部分红',
  1: '消费分红',
  2: '加权分红',
  3: '股东分红',
};

export interface MonthBonusRow extends Row {
  memberId: number;
  /** A key of `MONTH_BONUS_KINDS`. */
  kind: string;
  /** 0 not yet paid out, 1 paid out. */
  status: 0 | 1;
  remark: string;
  amount: number;
  /** Milliseconds since 1970. */
  at: number;
  /** The pieces a shop sale counts; profit-share entries have none. */
  num?: number;
}

export interface DividendRow extends Row {
  memberId: number;
  /** A key of `DIVIDEND_KINDS` above 0. */
  kind: string;
  title: string;
  amount: number;
  at: number;
}

/** Income that belongs to none of the reports' kinds (activity rewards and the like). */
export interface OtherIncomeRow extends Row {
  memberId: number;
  amount: number;
  at: number;
}

/** One sale behind the performance figures: of the member alone (`own`) or of someone in the team. */
export interface PerformanceRow extends Row {
  memberId: number;
  /** 1 gift packs, 2 pick-up orders, 4 upgrade fees. */
  kind: 1 | 2 | 4;
  own: boolean;
  orderno: string;
  amount: number;
  at: number;
}

export const monthBonuses = defineTable<MonthBonusRow>('monthBonuses', { firstId: 1 });
export const dividends = defineTable<DividendRow>('dividends', { firstId: 1 });
export const otherIncome = defineTable<OtherIncomeRow>('otherIncome', { firstId: 1 });
export const performance = defineTable<PerformanceRow>('performance', { firstId: 1 });

/** The decimal sum of the rows' amounts. */
export function total(rows: ReadonlyArray<{ amount: number }>): Decimal {
  return rows.reduce((acc, r) => acc.plus(r.amount), new Decimal(0));
}

/** An amount as the reports send it: text with two decimals. */
export const money = (d: Decimal.Value) => new Decimal(d).toFixed(2);

/** The rows of a member within `[from, to)` (milliseconds; either may be open). */
export function within<T extends { memberId: number; at: number }>(rows: T[], memberId: number, from = -Infinity, to = Infinity): T[] {
  return rows.filter((r) => r.memberId === memberId && r.at >= from && r.at < to);
}

/**
 * The six figures of the earnings ledger's header: referral, team and
 * dividend income, all time and in the month of `now`.
 */
export function earningsFigures(memberId: number, now: Date) {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const bonuses = (keys: string[], from?: number) =>
    money(total(within(monthBonuses.all(), memberId, from).filter((r) => keys.includes(r.kind))));
  return {
    recommend_total: bonuses(RECOMMEND_KINDS),
    team_total: bonuses(TEAM_KINDS),
    dividend_total: money(total(within(dividends.all(), memberId))),
    recommend_month: bonuses(RECOMMEND_KINDS, monthStart),
    team_month: bonuses(TEAM_KINDS, monthStart),
    dividend_month: money(total(within(dividends.all(), memberId, monthStart))),
  };
}

const timeOf = (text: string | undefined) => (text ? dayjs(text).valueOf() : NaN);

/**
 * The sales of a shop as entries of its owner's monthly report: one per line
 * of a paid store order (its goods, price times pieces and the pieces), and
 * one per payment made in the shop (no pieces to count). Read from the orders
 * themselves, so a sale shows as soon as it is paid and never twice.
 */
export function storeSaleEntries(memberId: number, storeid: number): MonthBonusRow[] {
  if (!storeid) return [];
  const lines = storeOrders
    .filter((o) => o.storeid === storeid && o.status >= 1)
    .flatMap((o) => o.lineIds.flatMap((id) => {
      const line = storeOrderLines.get(id);
      if (!line) return [];
      const entry: MonthBonusRow = {
        id: line.id,
        memberId,
        kind: STORE_SALE_KIND.key,
        status: 1,
        remark: line.title,
        amount: new Decimal(line.price).times(line.num).toDecimalPlaces(2).toNumber(),
        at: timeOf(o.addtime),
        num: Number(line.num),
      };
      return [entry];
    }));
  const payments = storeCashOrders
    .filter((o) => o.storeid === storeid && o.paid)
    .map((o): MonthBonusRow => ({
      id: o.id,
      memberId,
      kind: STORE_SALE_KIND.key,
      status: 1,
      remark: '到店买单',
      amount: Number(o.amount),
      at: timeOf(o.paytime ?? o.addtime),
    }));
  return [...lines, ...payments].filter((r) => Number.isFinite(r.at));
}
