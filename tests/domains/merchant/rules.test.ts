/*
 * Checks the pure rules behind the merchant screens: quota arithmetic, scanned codes, phone
 * numbers, map points, photos and the sort switches. Unusable input gives a harmless value such as
 * an empty text, null or a toast, never an exception. prepareStore combines several of these
 * results into one record for display.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber, mapPoint, prepareStore, remainingQuota, scanStep, storePhotos } from '@/domains/merchant/rules';
import { nextSort, SORT_SWITCHES } from '@/domains/mall/sortOrder';

describe('the remaining quota', () => {
  // The difference is cut toward zero, so 5 − 7.5 = -2.5 gives "-2". The 4.35 rows guard against
  // binary rounding: plain subtraction gives 3.9999999999999996, which would be cut to 3. Empty
  // texts count as 0.
  it.each([
    ['100.8', '0.5', '100'],
    ['5', '7.5', '-2'],
    ['4.35', '0.35', '4'],
    [4.35, 0.35, '4'],
    ['5000.00', '1234.56', '3765'],
    ['10', '10', '0'],
    ['', '', '0'],
  ])('%j − %j gives %s', (quota, used, left) => {
    expect(remainingQuota(quota, used)).toBe(left);
  });
});

describe('a scan answer', () => {
  // Callers pass the id already encoded, so the expected address shows that "&" and "=" cannot add
  // a query parameter.
  const pay = (id: string) => ({ open: `/shoppack/public/pay_shop?storeid=${id}` });
  const parseError = { toast: '解析错误，请重新扫描二维码' };
  // The prefix fixes the number of parts: pay takes one id and coupon two, none of them empty.
  // "coupon_12_" fails because its last part is empty.
  it.each([
    ['pay_12', pay('12')],
    ['coupon_12_345', { open: '/shoppack/public/vertify_page?storeid=12&detailid=345' }],
    ['pay_a b', pay('a%20b')],
    ['pay_1&x=2', pay('1%26x%3D2')],
    ['abc_1', parseError],
    ['coupon_12', parseError],
    ['coupon_12_', parseError],
    ['pay_', parseError],
    ['pay', parseError],
    ['pay_12_3', parseError],
    ['coupon_1_2_3', parseError],
    ['', { toast: '请扫描正确的二维码' }],
    [null, { toast: '请扫描正确的二维码' }],
  ])('%j → %j', (answer, step) => {
    expect(scanStep(answer)).toEqual(step);
  });
});

describe('the number the phone shortcuts dial', () => {
  // Blanks are removed, while other foreign characters reject the whole number rather than being
  // stripped: "1398501#" gives nothing, not "1398501". At least one digit is needed, so "--" is
  // refused too.
  it.each([
    ['13985012345', '13985012345'],
    ['0851-85623321', '0851-85623321'],
    ['+8613765432109', '+8613765432109'],
    [' 0851 8562 3321 ', '085185623321'],
    ['*8851#', ''],
    ['1398501#', ''],
    ['tel:139', ''],
    ['139+1', ''],
    ['--', ''],
    ['', ''],
    [undefined, ''],
  ])('%j dials %j', (telephone, dialled) => {
    expect(dialableNumber(telephone)).toBe(dialled);
  });
});

describe('the map point', () => {
  // An empty text must be refused explicitly, since Number('') is 0 and would pass as a latitude.
  // 91 and 181 lie just outside the valid ranges.
  it.each([
    ['26.65', '106.64', { lat: 26.65, lng: 106.64 }],
    [26.65, 106.64, { lat: 26.65, lng: 106.64 }],
    ['', '106', null],
    ['abc', '106', null],
    ['91', '106', null],
    ['26', '181', null],
    [Infinity, 1, null],
  ])('%j, %j → %j', (lat, lng, point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });
});

describe('a merchant record as the screens show it', () => {
  it.each([
    ['a list of photos', '[{"src":"https://a/1.png"},{"src":"https://a/2.png"},{"src":""},{}]', ['https://a/1.png', 'https://a/2.png']],
    ['empty text', '', []],
    ['broken JSON', '[{"src":"https://a/1.png"', []],
    ['an object', '{"src":"https://a/1.png"}', []],
    ['a number', 12, []],
  ])('photos from %s', (_name, images1, photos) => {
    expect(storePhotos(images1)).toEqual(photos);
  });

  it('derives the quota and runs the region together, keeping the rest', () => {
    // 100.80 − 0.50 = 100.30, shown as "100" in the separate field quot. The record has no
    // images1, yet photos is still a list.
    expect(prepareStore({ id: 3, quota: '100.80', quotaused: '0.50', region: '贵州省,贵阳市,云岩区', address: '中华北路 218 号' })).toMatchObject({
      id: 3, quot: '100', region: '贵州省贵阳市云岩区', address: '中华北路 218 号', photos: [],
    });
  });
});

describe('the sort switches', () => {
  const [sales, price] = SORT_SWITCHES;
  it('"销量" three times from the start gives 1, 2, 1; "价格" from 2 gives 3; "综合" gives 0', () => {
    const seen: number[] = [];
    let sort = 0;
    // Each result feeds the next call, so the switch goes 0 → 1 → 2 → 1.
    for (let i = 0; i < 3; i++) seen.push((sort = nextSort(sort, sales)));
    expect(seen).toEqual([1, 2, 1]);
    expect(nextSort(2, price)).toBe(3);
    expect(nextSort(3, price)).toBe(4);
    // null stands for the switch that has no sort pair of its own and resets the order to 0.
    expect(nextSort(4, null)).toBe(0);
  });
});
