/*
 * Pins down the text helpers with tables of input and result: blank checks, phone numbers, MD5,
 * local time, the minute-based code, entity decoding and tolerant sums. The time cases depend on
 * the pinned time zone, and the code cases build on md5 and on the same local clock. The edge
 * cases in the tables are the contract, so a change to a helper should be read against them first.
 */
import { describe, expect, it } from 'vitest';
import { codeVertify, escape2Html, isMobile, isN, md5, sumArr, timestampToTime } from '@/utils/text';
import { deployment } from '@/config/settings';

// The test run is pinned to Asia/Shanghai (UTC+8) in the vitest config.
describe('isN', () => {
  // Whitespace alone counts as blank, but zero does not, neither as a number nor as text.
  it.each([
    [undefined, true], [null, true], ['', true], ['   ', true], ['\t\n', true],
    ['0', false], [0, false], [' a ', false],
  ])('%j → %s', (v, expected) => expect(isN(v)).toBe(expected));
});

describe('isMobile', () => {
  // A number has eleven characters and may end in three asterisks: eight digits and three
  // asterisks pass, seven digits and four do not. The second digit is checked too, so 128 is
  // refused where 138 and 199 pass.
  it.each([
    ['13812345678', true], ['1381234****', false], ['13812345***', true], ['19900001111', true],
    ['12812345678', false], ['138123456789', false], ['1381234567', false], ['23812345678', false], ['1381234567a', false],
  ])('%s → %s', (v, expected) => expect(isMobile(v)).toBe(expected));
});

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5(%j)', (text, hex) => expect(md5(text)).toBe(hex));

  it('reads CR LF as LF, but leaves a lone CR', () => {
    expect(md5('a\r\nb')).toBe(md5('a\nb'));
    expect(md5('a\rb')).not.toBe(md5('a\nb'));
  });
});

describe('timestampToTime', () => {
  // Seconds since 1970, shown eight hours ahead of UTC: 0 is therefore 08:00:00. Digits given as
  // text work as well.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1700000000, '2023-11-15 06:13:20'],
    ['1704038405', '2024-01-01 00:00:05'],
  ])('%j → %s', (s, text) => expect(timestampToTime(s as number)).toBe(text));
});

describe('codeVertify', () => {
  it('digests the prefix and the local minute as twelve digits', () => {
    // 1700000000 is 06:13:20 local time, and the seconds are dropped, leaving 202311150613.
    expect(codeVertify(1700000000, 'abcdef_')).toBe(md5('abcdef_202311150613'));
  });

  it('puts the deployment prefix in front when none is given', () => {
    expect(codeVertify(0)).toBe(md5(`${deployment.smsPrefix}197001010800`));
  });

  it('is the same within a minute and changes with the next one', () => {
    const base = 1700000040; // 06:14:00
    expect(codeVertify(base, 'abcdef_')).toBe(codeVertify(base + 59, 'abcdef_'));
    expect(codeVertify(base, 'abcdef_')).not.toBe(codeVertify(base + 60, 'abcdef_'));
  });
});

describe('escape2Html', () => {
  // The names of entities match in either case, and unknown ones such as &copy; stay as they are.
  it.each([
    ['<p><img src="a.png"></p>', '<p><img style="display: block;max-width:100%;height:auto"  src="a.png"></p>'],
    ['A &AMP; B &amp; C', 'A & B & C'],
    ['a&nbsp;b&NBSP;c', 'a b c'],
    ['&quot;hi&quot; &lt;b&gt;', '"hi" <b>'],
    // A picture written with the lt entity becomes a tag only after the style step: no style.
    ['&lt;img src="x"&gt;', '<img src="x">'],
    // One pass: a double-escaped entity decodes once.
    ['&amp;lt;', '&lt;'],
    ['&copy; stays', '&copy; stays'],
  ])('%j', (html, out) => expect(escape2Html(html)).toBe(out));
});

describe('sumArr', () => {
  // Nested lists are added up too, and values that are not numbers count as 0. The comparison is
  // exact, so 0.1 + 0.2 must be rounded, as plain addition gives 0.30000000000000004.
  it.each([
    [['12.5', 3], 15.5],
    [[[1, 2], 3], 6],
    [[0.1, 0.2], 0.3],
    [[], 0],
    [['', null, 'abc', 4], 4],
  ])('%j → %s', (list, total) => expect(sumArr(list as unknown[])).toBe(total));
});
