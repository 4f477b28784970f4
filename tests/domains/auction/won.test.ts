/*
 * Checks the rules that turn an auction lot or its seller into what a screen shows and sends: the
 * owner's buttons, the cloud footer, the seller's receiving data, the payment methods and the
 * extra fields of the re-auction fee. The helpers are called directly with plain records and no
 * mocks. The tables mix numbers, numeric texts and broken input, because the rules have to give a
 * usable answer for each of them.
 */
import { describe, expect, it } from 'vitest';
import { hasCloudFooter, ownerActions, resaleFeeFields, sellerBlocks, sellerMethods } from '@/domains/auction/won';

const BANK = { username: '陈国栋', cardbank: '中国工商银行', bankname: '杭州分行', cardno: '6222 0212', carduser: '陈国栋', mobile: '139' };
const ALIPAY = { account: 'ali@x.cn', mobile: '139', image: '', username: '陈国栋' };
const WECHAT = { account: 'wx_1', mobile: '139', image: '', username: '陈国栋' };

describe('a released lot\'s buttons', () => {
  // In these rows needsold 1 brings "consign", while "resell" appears only with needsold 0 and a
  // non-zero iscloud. A zero iscloud gives noticePickup and a non-zero one formPickup.
  it.each([
    [1, 0, ['consign', 'noticePickup'], false],
    [1, 1, ['consign', 'formPickup'], true],
    [0, 0, ['noticePickup'], false],
    [0, 1, ['formPickup', 'resell'], true],
    ['1', '2', ['consign', 'formPickup'], true],
  ])('needsold %j, iscloud %j → %j, cloud footer %j', (needsold, iscloud, actions, footer) => {
    expect(ownerActions({ needsold: needsold as number, iscloud: iscloud as number })).toEqual(actions);
    // The footer needs iscloud to be exactly 1. The last row's "2" still gives formPickup, but
    // Number('2') is not 1, so false is expected here.
    expect(hasCloudFooter({ status: 2, iscloud: iscloud as number })).toBe(footer && Number(iscloud) === 1);
  });

  it('draws no cloud footer on a lot that is not released', () => {
    expect(hasCloudFooter({ status: 9, iscloud: 1 })).toBe(false);
  });
});

describe('the seller\'s receiving data on a row', () => {
  it.each([
    ['bank with a card number', { 0: BANK }, [['0', '银行卡付款', [['银行卡姓名：', '陈国栋'], ['银行卡名称：', '中国工商银行'], ['银行卡卡号：', '6222 0212']]]]],
    ['a bank without a card number', { 0: { ...BANK, cardno: '' } }, []],
    ['Alipay', { 2: ALIPAY }, [['2', '支付宝付款', [['支付宝姓名：', '陈国栋'], ['支付宝账号：', 'ali@x.cn']]]]],
    ['the account "3"', { 3: { account: '13905718831' } }, [['3', '履约账号', [['卖家履约账号：', '13905718831']]]]],
    ['WeChat, never shown', { 1: WECHAT }, []],
    ['an empty text', '', []],
    ['text that is not JSON', '{"0":', []],
    ['JSON that is not a record', '[1,2]', []],
    ['a key that is not a record', { 0: 'x', 2: ALIPAY }, [['2', '支付宝付款', [['支付宝姓名：', '陈国栋'], ['支付宝账号：', 'ali@x.cn']]]]],
  ])('%s', (_name, info, expected) => {
    // Strings go in raw so that broken JSON reaches the parser unchanged; records are serialised
    // first.
    const text = typeof info === 'string' ? info : JSON.stringify(info);
    // A bad entry drops only its own block: with key 0 holding 'x', the Alipay block under key 2
    // is still built.
    expect(sellerBlocks(text).map((b) => [b.key, b.heading, b.lines])).toEqual(expected);
  });
});

describe('the ways to pay a seller', () => {
  it.each([
    ['bank, Alipay and a cloud account', { 0: BANK, 2: ALIPAY }, 'SD1', ['银行卡', '支付宝', '云账户']],
    ['every method', { 0: BANK, 1: WECHAT, 2: ALIPAY, 3: { account: '139' } }, 'SD1', ['银行卡', '微信', '支付宝', '履约余额', '云账户']],
    ['the account alone', { 3: { account: '139' } }, '', ['履约余额']],
    ['none', {}, '', []],
    ['a record missing', undefined, '', []],
  ])('%s', (_name, cashinfo, sandid, names) => {
    const methods = sellerMethods({ cashinfo: cashinfo as never, sandid });
    expect(methods.map((m) => m.name)).toEqual(names);
    // Builds one matcher per method, so each icon must be a local pay_ PNG path.
    expect(methods.map((m) => m.icon)).toEqual(methods.map(() => expect.stringMatching(/^\/static\/img\/pay_\w+\.png$/)));
  });
});

describe('what the re-auction fee sends beside the method', () => {
  // Method 3 sends the product code and ignores the password. Method 4 sends the password only
  // when it is not empty, and methods 1 and 2 add nothing.
  it.each([
    [3, '', { product_code: '02010005' }],
    [3, '123456', { product_code: '02010005' }],
    [4, '', {}],
    [4, '123456', { paypwd: '123456' }],
    [1, '123456', {}],
    [2, '123456', {}],
  ])('method %j with password %j', (paymethod, paypwd, fields) => {
    expect(resaleFeeFields({ paymethod, productCode: '02010005', paypwd })).toEqual(fields);
  });
});
