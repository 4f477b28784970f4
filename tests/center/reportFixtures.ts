// Replies and taps for the report screens' tests.
import type { BonusEntry, DividendEntry, PerformanceRecord } from '@/types/report';
import { pageStack } from '@/runtime/router';
import { settle } from '../harness';
import { clickText, texts } from '../orders/fixtures';

export const bonus = (over: Partial<BonusEntry> = {}): BonusEntry => ({ remark1: '2024年3月直推奖', addtime: '2024-03-01 09:00:00', amount: '12.50', type: 1, ...over });
export const dividend = (over: Partial<DividendEntry> = {}): DividendEntry => ({ title: '2024年5月平台分红', addtime: '2024-05-01 08:00:00', amount: '8.25', ...over });
export const record = (over: Partial<PerformanceRecord> = {}): PerformanceRecord => ({ orderno: 'LB202612010001', addtime: '2026-12-01 11:00:00', amount: '300.00', ...over });

interface PageOf<T> { rows?: T[]; current?: number; last?: number }
const pageOf = <T>({ rows = [], current = 1, last = 1 }: PageOf<T>) => ({ data: rows, current_page: current, last_page: last });

/** A `member/monthbonus` or `member/dailybonus` answer. */
export const report = <T>(over: PageOf<T> & { typelist?: unknown; amount?: unknown } = {}) => ({
  code: 0,
  msg: { list: pageOf(over), typelist: 'typelist' in over ? over.typelist : { 1: '直推奖' }, summary: { amount: over.amount ?? '100.00' } },
});

/** A `member/kpilist` answer: the page itself with its total. */
export const records = (over: PageOf<PerformanceRecord> & { amount?: unknown } = {}) => ({
  code: 0,
  msg: { ...pageOf(over), summary: { amount: over.amount ?? '300.00' } },
});

export const top = () => document.querySelector<HTMLElement>(`.vm-page[data-path="${pageStack.top!.path}"]`)!;
export const titleBar = () => top().querySelector('.vm-navbar__title')?.textContent;
export const shown = (selector: string) => texts(top(), selector);

export async function tap(name: string): Promise<void> {
  top().querySelector<HTMLElement>(`[data-test="${name}"]`)!.click();
  await settle();
}

/** The sheet on show (sheets once opened stay in the document, hidden). */
export function openSheet(): HTMLElement {
  const sheet = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none');
  if (!sheet) throw new Error('no sheet is open');
  return sheet;
}

/** The rows of the open picker's first column. */
export const pickerRows = () => texts(openSheet().querySelector('.van-picker-column')!, '.van-picker-column__item');

/** Wheels the open picker's column `col` to row `row` (from the top), then confirms. */
export async function pick(row?: number, col = 0): Promise<void> {
  if (row !== undefined) {
    const column = openSheet().querySelectorAll<HTMLElement>('.van-picker-column')[col]!;
    column.querySelectorAll<HTMLElement>('.van-picker-column__item')[row]!.click();
    await settle();
  }
  clickText(openSheet(), '确定', '.van-picker__confirm');
  await settle();
}
