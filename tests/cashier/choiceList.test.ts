/*
 * Checks how a reply's map of codes to labels becomes an ordered list of value and label pairs.
 * Keys that are plain whole numbers come first, ascending by value; the others follow in reply
 * order. Labels become text, with null giving an empty one.
 */
import { describe, expect, it } from 'vitest';
import { choiceList } from '@/utils/choiceList';

const values = (raw: string) => choiceList(JSON.parse(raw)).map((c) => c.value);

describe('choiceList', () => {
  // Key 90071992547409921 turns into 90071992547409920 on a round trip through Number, so whole
  // numbers can't be recognised that way.
  it.each([
    ['method numbers ascending whatever the reply order', '{"3":"杉德","1":"微信","4":"余额"}', ['1', '3', '4']],
    ['numbers compare by value, not as text', '{"10":"a","9":"b","100":"c"}', ['9', '10', '100']],
    ['product codes with a leading zero keep the reply order', '{"06030003":"b","02010005":"a"}', ['06030003', '02010005']],
    ['whole numbers first, then the rest in reply order', '{"x":1,"007":2,"2":3,"0":4,"-1":5,"1.5":6}', ['0', '2', 'x', '007', '-1', '1.5']],
    // Beyond the array-index range JavaScript keeps insertion order; the list must still sort them.
    ['numbers too big for an array index', '{"99999999999":"a","4294967296":"b","5":"c"}', ['5', '4294967296', '99999999999']],
    ['numbers beyond the safe integer range', '{"90071992547409930":"a","90071992547409921":"b"}', ['90071992547409921', '90071992547409930']],
    ['a list counts as the map of its positions', '["微信","支付宝"]', ['0', '1']],
  ])('%s', (_case, raw, expected) => {
    expect(values(raw)).toEqual(expected);
  });

  it('keeps the labels, made text', () => {
    expect(choiceList({ 2: '支付宝', 1: 7, 3: null })).toEqual([
      { value: '1', label: '7' },
      { value: '2', label: '支付宝' },
      { value: '3', label: '' },
    ]);
  });

  // The string '12' must not be read as a list of two characters.
  it.each([[null], [undefined], [''], ['12'], [5]])('gives an empty list for %j', (map) => {
    expect(choiceList(map)).toEqual([]);
  });
});
