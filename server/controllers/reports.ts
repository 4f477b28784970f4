// The member's reports: the monthly profit share (`member/monthbonus`), the
// weighted dividends (`member/dailybonus`), the income overview
// (`member/myincome`) and the performance summary with its records
// (`member/kpi`, `member/kpilist`). Filters the server does not understand
// match nothing rather than everything.
import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { requireMember, text, type ApiContext } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { entriesOf, ledgerTime } from '../data/wallet';
import {
  DIVIDEND_KINDS, MONTH_BONUS_KINDS, STORE_SALE_KIND, dividends, money, monthBonuses, otherIncome, performance, storeSaleEntries, total,
  within,
} from '../data/reports';
import type {
  BonusEntry, DividendEntry, DividendReply, IncomeKind, IncomeOverview, MonthBonusReply, PerformanceRecord,
  PerformanceRecordPage, PerformanceSummary,
} from '../../src/types/report';

export const REPORT_PER_PAGE = 10;

/**
 * Reorders the array it is given and returns that same array, so pass one whose order nobody else
 * depends on. Equal times put the higher id first.
 */
const newestFirst = <T extends { at: number; id: number }>(rows: T[]) => rows.sort((a, b) => b.at - a.at || b.id - a.id);

/** "YYYY-MM" (a one-digit month too) as its first and following month start; null when it is no month. */
function monthRange(month: string): [number, number] | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month);
  // The pattern alone would accept month 0 or 13, which Date would roll into a neighbouring year.
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  const start = new Date(Number(m[1]), Number(m[2]) - 1, 1);
  // Date months count from 0 and roll over, so "2024-12" gives 1 December 2024 and 1 January 2025,
  // both in the server's local time.
  return [start.getTime(), new Date(start.getFullYear(), start.getMonth() + 1, 1).getTime()];
}

/** The month filter: empty lets everything through; a month that cannot be read lets nothing through. */
function inMonth(ctx: ApiContext): (at: number) => boolean {
  const month = text(ctx.body, 'month');
  if (month === '') return () => true;
  const range = monthRange(month);
  // The end is exclusive: an entry at exactly midnight on the 1st belongs to the new month only.
  return range ? (at) => at >= range[0] && at < range[1] : () => false;
}

/** "" and 0 choose every kind. */
function kindFilter(value: string): (kind: string) => boolean {
  return value === '' || value === '0' ? () => true : (kind) => kind === value;
}

function monthBonus(ctx: ApiContext) {
  const member = requireMember(ctx);
  const month = inMonth(ctx);
  const kind = kindFilter(text(ctx.body, 'type'));
  // Compared as text with the row's status. Unlike the type filter, "0" is matched literally here;
  // only an empty status lets everything through.
  const status = text(ctx.body, 'status');
  // A merchant's report holds the sales of their shop too (the sales statistics read them).
  const rows = newestFirst([...within(monthBonuses.all(), member.id), ...storeSaleEntries(member.id, member.storeid)])
    .filter((r) => month(r.at) && kind(r.kind) && (status === '' || status === String(r.status)));
  const page = paged(rows, ctx.body.page, REPORT_PER_PAGE);
  const entry = (r: (typeof rows)[number]): BonusEntry => {
    const row: BonusEntry = { remark1: r.remark, addtime: ledgerTime(r.at), amount: money(r.amount), type: 1 };
    // Rows without a num send no such key, rather than an undefined one.
    if (r.num !== undefined) row.num = r.num;
    return row;
  };
  // The summary adds up all the filtered rows, not just the page shown. The store sale kind is
  // offered as a filter only to members with a store.
  const reply: MonthBonusReply = {
    list: { ...page, data: page.data.map(entry) },
    typelist: member.storeid ? { ...MONTH_BONUS_KINDS, [STORE_SALE_KIND.key]: STORE_SALE_KIND.name } : { ...MONTH_BONUS_KINDS },
    summary: { amount: money(total(rows)) },
  };
  return ctx.ok(reply);
}

function dailyBonus(ctx: ApiContext) {
  const member = requireMember(ctx);
  // The dividends are paid into 管理收益; no other account has any.
  const account = text(ctx.body, 'type');
  if (account !== '' && account !== 'account1') return ctx.fail(1, '账户类型有误');
  const month = inMonth(ctx);
  // The dividend kind travels in pid here, because type already names the account.
  const kind = kindFilter(text(ctx.body, 'pid'));
  const rows = newestFirst(within(dividends.all(), member.id)).filter((r) => month(r.at) && kind(r.kind));
  const page = paged(rows, ctx.body.page, REPORT_PER_PAGE);
  const reply: DividendReply = {
    list: { ...page, data: page.data.map((r): DividendEntry => ({ title: r.title, addtime: ledgerTime(r.at), amount: money(r.amount) })) },
    typelist: { ...DIVIDEND_KINDS },
    summary: { amount: money(total(rows)) },
  };
  return ctx.ok(reply);
}

/** Year as its first and following year start; "" is every year. */
function yearRange(year: string): [number, number] | null {
  // Infinite bounds let the same range comparison serve for "every year" without a special case.
  if (year === '') return [-Infinity, Infinity];
  if (!/^\d{4}$/.test(year)) return null;
  // "2024" gives 1 January 2024 and 1 January 2025.
  return [new Date(Number(year), 0, 1).getTime(), new Date(Number(year) + 1, 0, 1).getTime()];
}

function myIncome(ctx: ApiContext) {
  const member = requireMember(ctx);
  const range = yearRange(text(ctx.body, 'year'));
  if (!range) return ctx.fail(1, '年份有误');
  const [from, to] = range;
  // All four sources are brought to rows with an amount and a time, so the totals and the chart
  // come from the same data. The account entries are filtered here by hand, and only the income
  // ones count.
  const kinds: Array<{ name: string; url: string; rows: Array<{ amount: number; at: number }> }> = [
    { name: '月结分润', url: './month', rows: within(monthBonuses.all(), member.id, from, to) },
    { name: '分红加权', url: './fenhong', rows: within(dividends.all(), member.id, from, to) },
    {
      name: '管理收益',
      url: './earnings?type=account1',
      rows: entriesOf(member.id, 'account1').filter((r) => r.income && r.at >= from && r.at < to),
    },
    { name: '其他收益', url: '', rows: within(otherIncome.all(), member.id, from, to) },
  ];
  // Summed as Decimal because plain numbers drift: 0.1 + 0.2 is not exactly 0.3.
  const byMonth = new Map<string, Decimal>();
  for (const row of kinds.flatMap((k) => k.rows)) {
    // The zero-padded month makes the plain text sort below a sort by time.
    const key = dayjs(row.at).format('YYYY-MM');
    byMonth.set(key, (byMonth.get(key) ?? new Decimal(0)).plus(row.amount));
  }
  const reply: IncomeOverview = {
    list: kinds.map((k): IncomeKind => ({ amount: money(total(k.rows)), name: k.name, url: k.url })),
  };
  // With no rows the chart key is left out of the reply altogether.
  if (byMonth.size) {
    // Newest month first, for example 2024-01 before 2023-12. Keys with a hyphen are not
    // integer-like, so the object keeps this order.
    reply.chart = Object.fromEntries([...byMonth.keys()].sort().reverse().map((key) => [key, { amount: money(byMonth.get(key)!) }]));
  }
  return ctx.ok(reply);
}

function kpi(ctx: ApiContext) {
  const member = requireMember(ctx);
  const range = yearRange(text(ctx.body, 'year'));
  if (!range) return ctx.fail(1, '年份有误');
  const rows = within(performance.all(), member.id, range[0], range[1]);
  // Leaving out kind adds up every kind; own narrows the sum to rows flagged as the member's own.
  const sum = (kind?: number, own?: boolean) =>
    money(total(rows.filter((r) => (kind === undefined || r.kind === kind) && (!own || r.own))));
  // amount3 reads kind 4, not 3, matching the kinds kpiList accepts. The first amount has no kind
  // filter, so a row of some other kind would count there and in none of the three parts.
  const reply: PerformanceSummary = {
    amount: sum(),
    amount_self: sum(undefined, true),
    amount1: sum(1),
    amount1_self: sum(1, true),
    amount2: sum(2),
    amount2_self: sum(2, true),
    amount3: sum(4),
    amount3_self: sum(4, true),
    ispy: 1,
    stockname: '金牌私董',
  };
  return ctx.ok(reply);
}

/** "YYYY-MM-DD" as that day's start; null when it is no real day. */
function dayStart(value: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days forward: "2024-02-30" becomes 1 March, so its month no longer
  // matches and the answer is null.
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d.getTime() : null;
}

function kpiList(ctx: ApiContext) {
  const member = requireMember(ctx);
  const kind = Number(text(ctx.body, 'type'));
  const scope = text(ctx.body, 'type1');
  // An empty type becomes 0 and is refused, so a kind must be chosen here.
  if (![1, 2, 4].includes(kind) || (scope !== '1' && scope !== '2')) return ctx.fail(1, '业绩类型有误');
  const fromText = text(ctx.body, 'datefrom');
  const toText = text(ctx.body, 'dateto');
  // An open end is infinite while an unreadable date is null, which lets the next check tell the
  // two apart.
  const from = fromText === '' ? -Infinity : dayStart(fromText);
  const toDay = toText === '' ? Infinity : dayStart(toText);
  if (from === null || toDay === null) return ctx.fail(1, '日期格式有误');
  // Equal dates pass and select that single day.
  if (from > toDay) return ctx.fail(1, '开始时间不能晚于结束时间');
  // The end date counts whole.
  const to = toDay === Infinity ? Infinity : dayjs(toDay).add(1, 'day').valueOf();
  // Scope "1" takes all rows of the kind, "2" only the member's own.
  const rows = newestFirst(within(performance.all(), member.id, from, to)).filter((r) => r.kind === kind && (scope === '1' || r.own));
  const page = paged(rows, ctx.body.page, REPORT_PER_PAGE);
  const reply: PerformanceRecordPage = {
    ...page,
    data: page.data.map((r): PerformanceRecord => ({ orderno: r.orderno, addtime: ledgerTime(r.at), amount: money(r.amount) })),
    summary: { amount: money(total(rows)) },
  };
  return ctx.ok(reply);
}

defineController('member', {
  monthbonus: monthBonus,
  dailybonus: dailyBonus,
  myincome: myIncome,
  kpi,
  kpilist: kpiList,
});
