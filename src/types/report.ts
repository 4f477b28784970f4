// The member's reports: monthly profit share, weighted dividends, the income
// overview and the performance summary with its records.
import type { PagedList } from './api';
import type { Figure } from './member';

/** A total under the current filters. */
export interface ReportSummary {
  amount: Figure;
}

/** A row of `member/monthbonus`. */
export interface BonusEntry {
  remark1: string;
  addtime: string;
  amount: Figure;
  /** Truthy for income (drawn red). */
  type: number | boolean | string;
  /** How many pieces a sale entry counts; other entries have none. */
  num?: number | string;
}

/** Kind key to kind name, as the server sends it. */
export type KindMap = Record<string, string>;

/** The reply of `member/monthbonus`. */
export interface MonthBonusReply {
  list: PagedList<BonusEntry>;
  typelist: KindMap;
  summary: ReportSummary;
}

/** The filters of `member/monthbonus` beside `page`. */
export interface MonthBonusFilters {
  /** "" all, "0" not yet paid out, "1" paid out. */
  status: string;
  /** Year and month joined by "-". */
  month?: string;
  type?: number | string;
  typename?: string;
}

/** A row of `member/dailybonus`. */
export interface DividendEntry {
  title: string;
  addtime: string;
  amount: Figure;
}

/** The reply of `member/dailybonus`. */
export interface DividendReply {
  list: PagedList<DividendEntry>;
  typelist: KindMap;
  summary: ReportSummary;
}

/** One income kind of the overview; `url` is a screen path or empty. */
export interface IncomeKind {
  amount: Figure;
  name: string;
  url: string;
}

/** The reply of `member/myincome`. */
export interface IncomeOverview {
  list: IncomeKind[];
  /** Month key "YYYY-MM" to its figures; absent when there is nothing to show. */
  chart?: Record<string, { amount: Figure }>;
}

/**
 * What the earnings ledger (`Member/balance` of `account1`) adds to a ledger
 * page: the six figures of its header, each optional.
 */
export interface EarningsFigures {
  /** Direct and indirect referral income, all time. */
  recommend_total?: Figure;
  /** Team and same-level income, all time. */
  team_total?: Figure;
  /** Platform dividends, all time. */
  dividend_total?: Figure;
  recommend_month?: Figure;
  team_month?: Figure;
  dividend_month?: Figure;
}

/** `member/kpi`: team and own performance per kind, the 培育奖 flag and the rank name. */
export interface PerformanceSummary {
  amount: Figure;
  amount_self: Figure;
  amount1: Figure;
  amount1_self: Figure;
  amount2: Figure;
  amount2_self: Figure;
  amount3: Figure;
  amount3_self: Figure;
  /** Above 0 when the member holds the 培育奖. */
  ispy?: number | string;
  /** The rank shown under "私董"; empty when none. */
  stockname?: string;
}

/** The `type` of a record request: 1 gift packs, 2 pick-up orders, 4 upgrade fees. */
export type PerformanceKind = 1 | 2 | 4;
/** The `type1` of a record request: 1 the member's team, 2 the member alone. */
export type PerformanceScope = 1 | 2;

/** A row of `member/kpilist`. */
export interface PerformanceRecord {
  orderno: string;
  addtime: string;
  amount: Figure;
}

/** The reply of `member/kpilist`: the page itself, with the total of the filtered records. */
export type PerformanceRecordPage = PagedList<PerformanceRecord> & { summary: ReportSummary };

/** The filters of `member/kpilist` beside `page`; the dates go both or neither, "YYYY-MM-DD". */
export interface PerformanceFilters {
  type?: string;
  type1?: string;
  datefrom?: string;
  dateto?: string;
}
