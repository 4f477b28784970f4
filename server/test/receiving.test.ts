// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, SECOND_MEMBER } from '../data/seed/members';
import { DEMO_CARD } from '../data/seed/receiving';
import { bankCards } from '../data/receiving';
import { members } from '../data/store';
import { signedInServer } from './helpers';

/**
 * All tests here go through this one signed-in member, yet they count on seeded data: the refusal
 * cases of Member/cashinfo expect only keys 0, 1 and 3, although an earlier test saved a key 2.
 * Each test therefore needs the store back at its seed when it starts.
 */
const member = signedInServer();
/**
 * `ok` hands back the payload itself, while `api` hands back the whole `{ code, msg }` answer, so
 * refusals have to be checked through `api`.
 */
const { api, ok } = member;

/**
 * The spaces in the card number are deliberate: the save test expects `6222 0212 0204 5520` to
 * come back as `6222021202045520`. `over` is spread last, so a case can spoil one field and leave
 * the others valid.
 */
const card = (over: Record<string, unknown> = {}) => ({ bankcode: 'ICBC', cardbank: '', bankname: '西湖支行', carduser: '林晓雯', cardno: '6222 0212 0204 5520', ...over });
const list = async () => (await ok('Member/bankcard', { act: 'list', page: 1 })).data;

describe('Member/bankcard', () => {
  it('saves a new card under the bank\'s name, lists it first, edits it in place and deletes it', async () => {
    expect(await ok('Index/config', { name: 'banklist' })).toMatchObject({ ICBC: '中国工商银行', CMB: '招商银行' });
    // The bank name typed here is a decoy. The stored name has to follow from the bank code, so
    // ICBC must win over whatever text the client sends.
    await ok('Member/bankcard', { act: 'save', id: '', data: card({ cardbank: '随便写的银行' }) });
    const [added, seeded] = await list();
    expect(added).toMatchObject({ bankcode: 'ICBC', cardbank: '中国工商银行', bankname: '西湖支行', carduser: '林晓雯', cardno: '6222021202045520' });
    expect(added).not.toHaveProperty('memberId');
    expect(seeded).toMatchObject({ cardno: DEMO_CARD.cardno });

    // Changing the code from ICBC to CCB must change the derived bank name as well. The list
    // length of 2 checked below shows that the card was replaced and not added a second time.
    await ok('Member/bankcard', { act: 'save', id: added.id, data: card({ bankcode: 'CCB', bankname: '' }) });
    expect(await ok('Member/bankcard', { act: 'view', id: added.id })).toMatchObject({ id: added.id, cardbank: '中国建设银行', bankname: '' });
    expect(await list()).toHaveLength(2);

    await ok('Member/bankcard', { act: 'delete', id: added.id });
    expect((await list()).map((c: any) => c.id)).toEqual([seeded.id]);
    expect(await api('Member/bankcard', { act: 'delete', id: added.id })).toMatchObject({ code: 1, msg: '银行卡不存在' });
  });

  // Each case breaks one field of an otherwise valid card. The default number has 16 digits and is
  // accepted, while 11 and 20 digits are refused; 31 characters is one more than the 30 the
  // message allows.
  it.each([
    ['an unknown bank', { bankcode: 'XYZ' }, '请选择开户行'],
    ['no bank', { bankcode: '' }, '请选择开户行'],
    ['a blank holder', { carduser: '   ' }, '请输入开户人'],
    ['letters as the number', { cardno: '6222abcd02045520' }, '请输入正确的银行卡号'],
    ['11 digits', { cardno: '62220212020' }, '请输入正确的银行卡号'],
    ['20 digits', { cardno: '62220212020455201234' }, '请输入正确的银行卡号'],
    ['a holder of 31 characters', { carduser: '林'.repeat(31) }, '开户人不能超过30个字'],
  ])('refuses %s', async (_case, over, message) => {
    expect(await api('Member/bankcard', { act: 'save', id: '', data: card(over) })).toMatchObject({ code: 1, msg: message });
    // The seeded card must still be the only one, so a refused save leaves nothing behind.
    expect(await list()).toHaveLength(1);
  });

  it('keeps each member to their own cards', async () => {
    // The other member's card goes straight into the store because `api` acts for the signed-in
    // member.
    const theirs = bankCards.insert({ memberId: SECOND_MEMBER.id, bankcode: 'ICBC', cardbank: '中国工商银行', bankname: '', carduser: '周明远', cardno: '6222021202045529' });
    // The answer is the same as for a deleted card, so it does not reveal that the id belongs to
    // someone else.
    for (const act of ['view', 'delete']) expect(await api('Member/bankcard', { act, id: theirs.id })).toMatchObject({ code: 1, msg: '银行卡不存在' });
    expect(await api('Member/bankcard', { act: 'save', id: theirs.id, data: card() })).toMatchObject({ code: 1, msg: '银行卡不存在' });
    expect(bankCards.get(theirs.id)).toMatchObject({ carduser: '周明远' });
    expect((await list()).some((c: any) => c.id === theirs.id)).toBe(false);
  });
});

describe('Member/cashinfo', () => {
  // The names 随便 are placeholders that a verified member's legal name must replace; `mobile` and
  // `account` have to come back unchanged.
  const whole = {
    '0': { username: '随便', cardbank: '中国银行', bankname: '滨江支行', cardno: '6216 6100 0001 2345', carduser: '随便', mobile: '13800138000' },
    '1': { account: 'wx_id', mobile: '13800138000', image: 'https://img.test/wx.png' },
    '2': { account: 'ali@test.cn', mobile: '', image: '', username: '随便' },
    '3': { account: '13800138000' },
  };

  it('is seeded with the bank card and the account but no Alipay', async () => {
    const info = await ok('Member/cashinfo', { act: 'view' });
    expect(Object.keys(info).sort()).toEqual(['0', '1', '3']);
    expect(info['0']).toMatchObject({ cardno: DEMO_CARD.cardno, username: '林晓雯' });
  });

  it('saves the whole record, a verified member\'s names as the legal name, and answers it back', async () => {
    await ok('Member/cashinfo', { act: 'save', data: whole });
    expect(await ok('Member/cashinfo', { act: 'view' })).toEqual({
      '0': { ...whole['0'], username: '林晓雯', carduser: '林晓雯', cardno: '6216610000012345' },
      '1': whole['1'],
      '2': { ...whole['2'], username: '林晓雯' },
      '3': whole['3'],
    });
  });

  it('keeps the typed names of a member not yet verified, and nothing of fields it does not know', async () => {
    // The flag is changed on the stored record itself, before the save, because the save decides
    // which names to keep.
    Object.assign(members.get(DEMO_MEMBER.id)!, { iscert: 0 });
    // Two kinds of unknown input are mixed in: a whole record under key 9 and a field `extra`
    // inside record 3. Both must be dropped without the save being refused.
    await ok('Member/cashinfo', { act: 'save', data: { ...whole, '9': { x: 1 }, '3': { account: 'a', extra: 'b' } } });
    const info = await ok('Member/cashinfo', { act: 'view' });
    expect(Object.keys(info).sort()).toEqual(['0', '1', '2', '3']);
    expect([info['0'].username, info['2'].username, info['3']]).toEqual(['随便', '随便', { account: 'a' }]);
  });

  it.each([
    ['letters as the card number', { ...whole, '0': { ...whole['0'], cardno: 'abc' } }, '请输入正确的银行卡号'],
    ['a script as the QR picture', { ...whole, '2': { ...whole['2'], image: 'javascript:alert(1)' } }, '收款码地址有误，请重新上传'],
    ['no record', 'text', '请求数据格式有误'],
  ])('refuses %s and keeps what was stored', async (_case, data, message) => {
    expect(await api('Member/cashinfo', { act: 'save', data })).toMatchObject({ code: 1, msg: message });
    // The first two cases carry a valid or partly valid key 2, which the seed lacks. Seeing only
    // 0, 1 and 3 afterwards shows that one bad record stops the whole save.
    expect(Object.keys(await ok('Member/cashinfo', { act: 'view' })).sort()).toEqual(['0', '1', '3']);
  });

  it('answers empty text for a member who has stored none', async () => {
    const { createSession } = await import('../data/store');
    const guid = createSession(SECOND_MEMBER.id);
    expect(await api('Member/cashinfo', { act: 'view', guid })).toEqual({ code: 0, msg: '' });
  });
});
