// @vitest-environment node
// Every free text we keep has a length cap and every picture field holds only
// a web address: each is tried at its cap and one past it.
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { SEED_ORDERS } from '../data/seed/orders';
import { createSession, members } from '../data/store';
import { products } from '../data/catalogue';
import { cartLines } from '../data/cart';
import { addressBookOf } from '../data/addresses';
import { findOrder, orderLines } from '../data/orders';
import { call, signedInServer } from './helpers';

const member = signedInServer();
/**
 * With a session given the call runs as that member, otherwise as the signed-in demo member. Both
 * ways resolve to the whole answer.
 */
const api = (endpoint: string, body: Record<string, unknown>, as?: string) =>
  as ? call(member.server.app, endpoint, { guid: as, ...body }).then((a) => a.json) : member.api(endpoint, body);
/**
 * One 字 counts as one in a string's length but takes three bytes in UTF-8, so a cap measured in
 * bytes would fail the tests at the limit.
 */
const chars = (n: number) => '字'.repeat(n);

/**
 * Builds an order in which the remark is the one thing that can be refused: goods without
 * specifications, so the empty one is valid, and a ticked cart line put straight into the store.
 */
function submitWithRemark(remark: string) {
  const goods = products.all().find((p) => p.speclist.length === 0)!;
  // Each call adds another line of the same goods, and a cap test calls this twice; the raised
  // stock covers both.
  products.update(goods.id, { stock: 999 });
  cartLines.insert({ memberId: DEMO_MEMBER.id, carttype: '', productid: goods.id, specification: '', num: 1, checked: 1 });
  return api('Member/submitorder', { addressid: addressBookOf(DEMO_MEMBER.id)[0]!.id, remark, balance12: 0, paymethod: 1, delivertype: 0, paypwd: '' });
}

/**
 * Claims the full quantity of the first line of the seeded paid order. Fields in over come last
 * and replace the valid ones.
 */
function afterService(over: Record<string, unknown>) {
  const line = orderLines.get(findOrder(SEED_ORDERS.paid)!.lineIds[0]!)!;
  return api('member/afterservice', {
    act: 'save',
    data: { type: '包装破损', remark: '', photos: [], orderno: line.orderno, userreal: '林晓雯', telephone: '13912345678', num: line.num, detailid: line.id, ...over },
  });
}

const invoiceTitle = (over: Record<string, unknown>) => api('member/invoice', {
  act: 'save',
  data: { title: '新公司', taxno: 'T1', address: '', telephone: '', bank: '', account: '', email: '', username1: '', telephone1: '', address1: '', type1: 0, cert: '', ...over },
});

/**
 * Starts from the demo member but clears iscert and realname, so a certification can be submitted.
 * The id is fixed, so one test should call this once.
 */
function newMember(): string {
  const member = members.insert({ ...members.get(DEMO_MEMBER.id)!, id: 100777, telephone: '13600000000', iscert: 0, realname: '' });
  return createSession(member.id);
}

const certRecord = (over: Record<string, unknown>) => ({
  cert1: '/uploads/front.png', cert2: '/uploads/back.png', userreal: '王思远', idcard: '33010619900101123X', bankcard: '6222021202045520', ...over,
});

describe('free texts', () => {
  // A row holds the name, the cap, the label the message starts with and a function that saves the
  // given text. For the remark, 201 characters must answer 订单备注不能超过200个字. Phone and e-mail rows
  // send 字 too, so a format check on those fields would need other values here.
  it.each([
    ['the order remark', 200, '订单备注', (v: string) => submitWithRemark(v)],
    ['the after-sales description', 500, '问题描述', (v: string) => afterService({ remark: v })],
    ['the after-sales contact', 30, '联系人', (v: string) => afterService({ userreal: v })],
    ['the invoice company name', 100, '单位名称', (v: string) => invoiceTitle({ title: v })],
    ['the invoice tax number', 30, '单位税号', (v: string) => invoiceTitle({ taxno: v })],
    ['the invoice registered address', 200, '注册地址', (v: string) => invoiceTitle({ address: v })],
    ['the invoice registered phone', 30, '注册电话', (v: string) => invoiceTitle({ telephone: v })],
    ['the invoice bank', 100, '开户银行', (v: string) => invoiceTitle({ bank: v })],
    ['the invoice bank account', 40, '银行账号', (v: string) => invoiceTitle({ account: v })],
    ['the invoice receiver', 30, '收票人', (v: string) => invoiceTitle({ username1: v })],
    ['the invoice delivery address', 200, '收票地址', (v: string) => invoiceTitle({ address1: v })],
    ['the invoice e-mail', 100, '邮箱', (v: string) => invoiceTitle({ email: v })],
  ])('%s takes %i characters and refuses one more', async (_name, max, label, save) => {
    // Past the cap first: the refusal keeps nothing, so the same form then goes through at the cap.
    expect(await save(chars(max + 1))).toEqual({ code: 1, msg: `${label}不能超过${max}个字` });
    expect((await save(chars(max))).code).toBe(0);
  });

  // Ten comes first: the refusal must leave no request behind, or the nine photos for the same
  // order line could be turned down as a repeat.
  it('an after-sales request takes nine photos and refuses a tenth', async () => {
    const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.png`);
    expect(await afterService({ photos: photos(10) })).toEqual({ code: 1, msg: '凭证最多上传9张' });
    expect((await afterService({ photos: photos(9) })).code).toBe(0);
  });
});

describe('picture fields', () => {
  // The savers are functions, so members and requests are made when a test runs and not while the
  // table is built. The avatar row reads the current profile first and sends it back with just the
  // picture changed.
  const FIELDS: Array<[string, (address: string) => Promise<any>]> = [
    ['the ID card front', (a) => api('Member/cert', { act: 'save', data: certRecord({ cert1: a }) }, newMember())],
    ['the ID card back', (a) => api('Member/cert', { act: 'save', data: certRecord({ cert2: a }) }, newMember())],
    ['the invoice qualification', (a) => invoiceTitle({ type1: 1, cert: a })],
    ['an after-sales photo', (a) => afterService({ photos: [a] })],
    ['the avatar', async (a) => api('Member/profile', { act: 'save', data: { ...(await api('Member/profile', { act: 'view' })).msg, headimgurl: a } })],
  ];
  // Covers a script scheme in plain and mixed case, data and file addresses, and a host with a
  // blank in it. The one starting with two slashes looks like a path, but a browser reads it as
  // another host.
  const REFUSED = ['javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'file:///etc/passwd', '//evil.test/a.png', 'http://a b/x.png'];
  // Full addresses, with or without a port, and a path under /uploads/ are the forms to be taken.
  const TAKEN = ['https://img.test/a.png', 'http://127.0.0.1:8787/uploads/a.png', '/uploads/0123456789abcdef0123456789abcdef.png'];

  // Five fields by nine addresses gives 45 tests, so a new picture field needs just one row in
  // FIELDS.
  describe.each(FIELDS)('%s', (_name, save) => {
    it.each(REFUSED)('refuses %s', async (address) => {
      expect((await save(address)).code).toBe(1);
    });
    it.each(TAKEN)('takes %s', async (address) => {
      expect((await save(address)).code).toBe(0);
    });
  });
});
