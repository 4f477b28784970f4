// The demo member's reports: two profit-share entries and one dividend a
// month from January 2023 to now, performance records over the last year,
// and the rest of the member's income as one other entry, so that the income
// overview adds up to the income the centre shows and the team performance
// to its performance figure.
import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { members } from '../store';
import { entriesOf } from '../wallet';
import {
  MONTH_BONUS_KINDS, dividends, monthBonuses, otherIncome, performance, total, type PerformanceRow,
} from '../reports';
import { memberCenters } from './center';
import { DEMO_MEMBER } from './members';

export const REPORTS_FROM = '2023-01-01';

const PROFIT_KINDS = Object.keys(MONTH_BONUS_KINDS);
const PERFORMANCE_KINDS: PerformanceRow['kind'][] = [1, 2, 4];
const ORDER_PREFIX: Record<PerformanceRow['kind'], string> = { 1: 'LB', 2: 'TH', 4: 'SJ' };
const PERFORMANCE_RECORDS = 30;

const cents = (n: number) => new Decimal(n).toDecimalPlaces(2).toNumber();

export function seedReports(now = Date.now()): void {
  const id = DEMO_MEMBER.id;
  const end = dayjs(now);
  let i = 0;
  for (let month = dayjs(REPORTS_FROM); !month.isAfter(end, 'month'); month = month.add(1, 'month'), i++) {
    const paidOut = month.isBefore(end.subtract(1, 'month'), 'month');
    for (const [n, day] of [[0, 1], [1, 15]] as const) {
      const at = month.date(day).hour(9 + n).valueOf();
      if (at > now) continue;
      const kind = PROFIT_KINDS[(2 * i + n) % PROFIT_KINDS.length]!;
      monthBonuses.insert({
        memberId: id, kind, status: paidOut ? 1 : 0, remark: `${month.format('YYYY年M月')}${MONTH_BONUS_KINDS[kind]}`,
        amount: cents(8 + ((i * 37 + n * 5) % 9) + ((i * 7) % 10) / 10), at,
      });
    }
    const at = month.date(1).hour(8).valueOf();
    if (at <= now && i >= 2) {
      const kind = String((i % 3) + 1);
      dividends.insert({ memberId: id, kind, title: `${month.format('YYYY年M月')}平台分红`, amount: cents(5 + ((i * 11) % 7) + 0.25), at });
    }
  }

  // The performance figure of the centre is the team total: the last record takes what the others leave.
  const team = new Decimal(memberCenters.get(id)!.kpi);
  let left = team;
  for (let n = 0; n < PERFORMANCE_RECORDS; n++) {
    const at = end.subtract(n * 13 + 1, 'day').hour(11).minute((n * 7) % 60).second(0).millisecond(0);
    const kind = PERFORMANCE_KINDS[n % PERFORMANCE_KINDS.length]!;
    const amount = n === PERFORMANCE_RECORDS - 1 ? left : new Decimal(180 + ((n * 97) % 420)).plus(((n * 13) % 10) / 10);
    left = left.minus(amount);
    if (amount.lte(0)) throw new Error('seeded performance exceeds the centre\'s figure');
    performance.insert({
      memberId: id, kind, own: n % 4 === 0, orderno: `${ORDER_PREFIX[kind]}${at.format('YYYYMMDD')}${String(1000 + n * 37).slice(-4)}`,
      amount: amount.toNumber(), at: at.valueOf(),
    });
  }

  // Whatever the reports' kinds do not account for is the member's other income.
  const member = members.get(id)!;
  const earned = total(monthBonuses.filter((r) => r.memberId === id))
    .plus(total(dividends.filter((r) => r.memberId === id)))
    .plus(total(entriesOf(id, 'account1').filter((r) => r.income)));
  const rest = new Decimal(member.income).minus(earned);
  if (rest.lt(0)) throw new Error('seeded reports exceed the member\'s income');
  if (rest.gt(0)) otherIncome.insert({ memberId: id, amount: rest.toNumber(), at: dayjs(REPORTS_FROM).month(5).date(18).hour(16).valueOf() });
}
