// The member's reports. None shows the busy indicator: each screen has its
// own list footer.
import { request } from '@/utils/request';
import type {
  DividendReply, IncomeOverview, MonthBonusFilters, MonthBonusReply, PerformanceFilters, PerformanceRecordPage,
  PerformanceSummary,
} from '@/types/report';

/** One page of the monthly profit share under the filters. */
export const monthBonusPage = (page: number, filters: MonthBonusFilters & Record<string, unknown>) =>
  request<MonthBonusReply>({ url: 'member/monthbonus', data: { ...filters, page } });

/** One page of the weighted dividends of 管理收益; `pid` "" is every dividend kind. */
export const dividendPage = (page: number, filters: { pid?: string; month?: string } & Record<string, unknown>) =>
  request<DividendReply>({ url: 'member/dailybonus', data: { ...filters, page, type: 'account1' } });

/** Income per kind and per month of `year` ("" every year). */
export const incomeOverview = (year: string) => request<IncomeOverview>({ url: 'member/myincome', data: { year } });

export const performanceSummary = () => request<PerformanceSummary>({ url: 'member/kpi', data: { year: '' } });

/** One page of performance records of a kind and scope, within the dates when both are set. */
export const performancePage = (page: number, filters: PerformanceFilters & Record<string, unknown>) =>
  request<PerformanceRecordPage>({ url: 'member/kpilist', data: { ...filters, page } });
