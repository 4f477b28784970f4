/*
 * Checks the helpers that turn report answers into ordered rows and choices: income months newest
 * first, dividend types as tabs and the list of years. Answers that are not maps give empty lists.
 */
import { describe, expect, it } from 'vitest';
import { chartRows, dividendTabs, yearChoices } from '@/domains/reports/reports';

describe('income chart rows', () => {
  // Keys that are not months go after the months and keep their given order, so 其他 stays ahead of
  // 合计.
  it.each([
    [{ '2024-03': { amount: 1 }, '2025-01': { amount: 2 }, '2024-12': { amount: 3 } }, ['2025-01', '2024-12', '2024-03']],
    // Numbers, not text: a one-digit month is still older than a two-digit one.
    [{ '2024-3': {}, '2024-10': {}, '2023-12': {} }, ['2024-10', '2024-3', '2023-12']],
    [{ 其他: {}, '2024-01': {}, 合计: {} }, ['2024-01', '其他', '合计']],
    [undefined, []],
    ['no map', []],
  ])('%o → %o', (chart, keys) => {
    expect(chartRows(chart).map((r) => r.key)).toEqual(keys);
  });

  it('keeps each month\'s amount, and none for a month without a record', () => {
    // A null record still makes a row, so the month stays in the chart with an undefined amount.
    expect(chartRows({ '2024-01': { amount: '5.00' }, '2024-02': null })).toEqual([{ key: '2024-02', amount: undefined }, { key: '2024-01', amount: '5.00' }]);
  });
});

describe('dividend tabs', () => {
  // Key 0 means all types and becomes an empty value. JavaScript lists integer-like keys in
  // ascending order first, so 2 comes before 10 however the map is written.
  it.each([
    [{ 2: '加权分红', 0: '全部分红', 1: '消费分红' }, [['', '全部分红'], ['1', '消费分红'], ['2', '加权分红']]],
    [{ 10: 'b', 2: 'a', a: 'c' }, [['2', 'a'], ['10', 'b'], ['a', 'c']]],
    ['no map', []],
  ])('%o → %o', (typelist, tabs) => {
    expect(dividendTabs(typelist).map((t) => [t.value, t.label])).toEqual(tabs);
  });
});

it('offers every year, then 2022 to this one', () => {
  // Months count from 0, so this is 1 June 2025 in local time, and the list ends with 2025.
  expect(yearChoices(new Date(2025, 5, 1))).toEqual([
    { value: '', label: '全部' }, { value: '2022', label: '2022年' }, { value: '2023', label: '2023年' }, { value: '2024', label: '2024年' }, { value: '2025', label: '2025年' },
  ]);
});
