/*
 * Checks decimal arithmetic and display of amounts on mixed input: numbers, numeric text, empty
 * values and words. The results are text, and the tables pin down where zeros are dropped, where
 * two places are kept and what a missing value turns into. The last table covers the limit that an
 * account balance puts on a typed amount.
 */
import { describe, expect, it } from 'vitest';
import { amountText, capAt, isAbove0, minus, numberText, plus, round, times, timesFixed, twoDecimals, wholePart, yuan, yuanNarrow } from '@/utils/money';

describe('money display', () => {
  // The calls run while the table is being built, so a helper that throws stops the file from
  // loading instead of failing one row. Compare times with timesFixed: 10 × 0.5 is '5', but 7 ×
  // 0.5 is '3.50'.
  it.each([
    ['product of a float price', times(99.9, 0.1), '9.99'],
    ['product without trailing zeros', times('10', '0.5'), '5'],
    ['half a cent rounds up', times('1.005', 1), '1.01'],
    ['half a cent rounds up on a float too', times(1.005, 1), '1.01'],
    ['product of text amounts', times('0.30', '3.00'), '0.9'],
    ['product with a missing operand', times(undefined, 10), ''],
    ['difference in decimal', minus(4.35, 0.35), '4'],
    ['sum in decimal', plus(0.1, 0.2), '0.3'],
    ['sum skips what is not a number', plus('1.50', '', null, 'x'), '1.5'],
    ['rounding to two places', round('2.675'), '2.68'],
    ['negative zero is written 0', round('-0.001'), '0'],
    ['no exponent for tiny amounts', numberText(0.0000001), '0.0000001'],
    ['trailing zeros dropped', numberText('12.50'), '12.5'],
    ['whole amounts lose the point', numberText('3.00'), '3'],
    ['missing amount is empty text', numberText(undefined), ''],
    ['words are shown as sent', numberText('面议'), '面议'],
    ['whole part cuts toward zero', wholePart(-7.9), '-7'],
    ['whole part of a quota left', wholePart(minus('100.75', '20.5')), '80'],
    ['a shown amount drops its zeros', amountText('12.50'), '12.5'],
    ['two decimals for the cart total', twoDecimals('395'), '395.00'],
    ['two decimals round half up', twoDecimals('0.125'), '0.13'],
    ['two decimals of nothing', twoDecimals(''), ''],
    ['full-width sign', yuan('12.50'), '￥12.5'],
    ['narrow sign', yuanNarrow(8), '¥8'],
    ['sign before a missing amount', yuan(null), '￥'],
    ['kept product keeps its zeros', timesFixed('7', 0.5), '3.50'],
    ['kept product of a float', timesFixed(0.1, 3), '0.30'],
    ['kept product rounds half up', timesFixed('1.005', 1), '1.01'],
    ['kept product of nothing', timesFixed('', 0.5), ''],
    ['kept product of a tiny negative is 0.00', timesFixed('-0.001', 1), '0.00'],
  ])('%s', (_name, got, want) => {
    // toBe does not convert, so a number 5 would fail where '5' is wanted.
    expect(got).toBe(want);
  });

  // Numeric text counts by its value, so '0.00' is not above zero although it is a non-empty
  // string and therefore truthy.
  it.each([
    [0.1, true],
    ['0.01', true],
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [-1, false],
    ['abc', false],
  ])('isAbove0(%j) is %s', (value, want) => {
    expect(isAbove0(value)).toBe(want);
  });
});

describe('balance cap of the wallet forms', () => {
  // A balance of 0 caps to '0', while a missing or empty balance sets no cap. Text within the
  // limit stays as typed, so the half-finished '12.' survives; a capped value takes the balance
  // without its trailing zeros, '300.50' becoming '300.5'.
  it.each([
    ['500', 120, '120'],
    ['1000', '300.50', '300.5'],
    ['5', 0, '0'],
    ['5', undefined, '5'],
    ['5', '', '5'],
    ['120', 120, '120'],
    ['0.1', '0.10', '0.1'],
    ['12.', 300, '12.'],
    ['', 120, ''],
    ['abc', 120, 'abc'],
  ])('typed %j with a balance of %j keeps %j', (typed, balance, want) => {
    expect(capAt(typed, balance)).toBe(want);
  });
});
