// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { addresses, pickupPoints } from '../data/addresses';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, members, type Member } from '../data/store';
import type { AddressInfo, RegionNode } from '../../src/types/order';
import { call, signedInServer } from './helpers';

const member = signedInServer();
let otherGuid: string;

beforeEach(() => {
  // The second member is a copy of the demo member with its own id and telephone, so the two
  // differ as account and as login. It starts with an empty address book, which the ownership and
  // first-address tests below count on.
  const other = members.insert({ ...(members.get(DEMO_MEMBER.id) as Member), id: 100999, telephone: '13700000000' });
  otherGuid = createSession(other.id);
});

/**
 * The default for who is evaluated at each call, so member.guid is read when the request goes out
 * and not when the module loads. Passing otherGuid sends the same request as the second member.
 */
const api = async (endpoint: string, body: Record<string, unknown> = {}, who = member.guid) =>
  (await call(member.server.app, endpoint, { guid: who, ...body })).json;
/**
 * Reads page 1 only, so the length checks below hold as long as a member's addresses fit on one
 * page.
 */
const book = async (who = member.guid): Promise<AddressInfo[]> => (await api('Member/address', { act: 'list', page: 1 }, who)).msg.data;
const save = (data: Record<string, unknown>, who = member.guid) => api('Member/address', { act: 'save', data }, who);
/**
 * Returns the ids of all marked rows, not just the first, so comparing with a one-element array
 * proves both which address is the default and that no second one carries the mark.
 */
const defaults = async (who = member.guid) => (await book(who)).filter((a) => a.isdefault === 1).map((a) => a.id);

/**
 * A valid address that each test varies. It asks for isdefault 0, so a 1 in the stored row can
 * only come from the server.
 */
const NEW = { username: '周明轩', telephone: '13612345678', region: '江苏省,苏州市,姑苏区', address: '人民路 1208 号', isdefault: 0 };

describe('the address book of a member', () => {
  it('lists the seeded addresses, the default first, without the owner field', async () => {
    const rows = await book();
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({ username: '林晓雯', isdefault: 1, region: '浙江省,杭州市,西湖区' });
    expect(rows.slice(1).every((r) => r.isdefault === 0)).toBe(true);
    expect(rows[0]).not.toHaveProperty('memberId');
  });

  it('answers 4000 when signed out', async () => {
    expect((await call(member.server.app, 'Member/address', { act: 'list', page: 1 })).json.code).toBe(4000);
    expect((await call(member.server.app, 'Member/setaddress', { id: 1 })).json.code).toBe(4000);
  });

  it('another member can neither see, view, edit, delete nor make default the demo member\'s address', async () => {
    const [mine] = await book();
    const id = mine!.id;
    expect(await book(otherGuid)).toEqual([]);
    // The array elements are awaited one after another, so all four attempts have run before the
    // first expectation. Each names an id that exists but belongs to the demo member, and the
    // answer is the one for a missing address.
    for (const answer of [
      await api('Member/address', { act: 'view', data: { id } }, otherGuid),
      await save({ ...NEW, id }, otherGuid),
      await api('Member/address', { act: 'delete', data: { id } }, otherGuid),
      await api('Member/setaddress', { id }, otherGuid),
    ]) expect(answer).toMatchObject({ code: 1, msg: '地址不存在' });
    // Looks into the store itself, because the list answer leaves memberId out. This shows that
    // the refused edit, delete and default change left the row as it was.
    expect(addresses.get(id)).toMatchObject({ memberId: DEMO_MEMBER.id, username: mine!.username, isdefault: 1 });
    // The refused save must not fall back to inserting a new address for the other member.
    expect(await book(otherGuid)).toEqual([]);
  });

  it('views one address by the id in data, given as a number or as the text of a route option', async () => {
    const [, second] = await book();
    for (const id of [second!.id, String(second!.id)]) expect((await api('Member/address', { act: 'view', data: { id } })).msg).toEqual(second);
  });

  it('a first address becomes the default even when not asked; a later one with isdefault 1 takes the mark from the others', async () => {
    expect((await save(NEW, otherGuid))).toEqual({ code: 0, msg: '保存成功' });
    const [first] = await book(otherGuid);
    expect(first).toMatchObject({ ...NEW, isdefault: 1 });
    await save({ ...NEW, username: '赵欣怡', isdefault: 0 }, otherGuid);
    expect(await defaults(otherGuid)).toEqual([first!.id]);
    await save({ ...NEW, username: '吴佳琪', isdefault: 1 }, otherGuid);
    const rows = await book(otherGuid);
    // The third save took the mark, so it comes first. The unmarked rows follow with the later one
    // ahead: 赵欣怡 was saved after 周明轩, who has lost the mark the first save gave.
    expect(rows.map((r) => [r.username, r.isdefault])).toEqual([['吴佳琪', 1], ['赵欣怡', 0], ['周明轩', 0]]);
  });

  it('a save with an id edits that address in place', async () => {
    const [, second] = await book();
    // The second row is not the default at first. Saving it with isdefault 1 moves it to the top
    // of the list, while the count stays at 3 because the id makes this an edit.
    await save({ ...NEW, id: second!.id, isdefault: 1 });
    const rows = await book();
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({ ...NEW, id: second!.id, isdefault: 1 });
    expect(rows.filter((r) => r.isdefault === 1)).toHaveLength(1);
  });

  // Each case overrides one field of NEW, so nothing else can cause the refusal. In the region
  // case 苏州市 and 姑苏区 are real names, but they stand under 江苏省 and not 浙江省, so the path has to be
  // checked as a whole and not label by label.
  it.each([
    ['an empty name', { username: '  ' }, '请输入姓名'],
    ['a ten-digit mobile', { telephone: '1381234567' }, '请输入正确的手机号码'],
    ['a mobile beginning with 12', { telephone: '12812345678' }, '请输入正确的手机号码'],
    ['a masked mobile on a new address', { telephone: '13612345***' }, '请输入正确的手机号码'],
    ['no region', { region: '' }, '请选择所在地区'],
    ['a region outside the tree', { region: '浙江省,苏州市,姑苏区' }, '请选择所在地区'],
    ['an empty address', { address: '' }, '请输入详细地址'],
  ])('refuses %s', async (_, change, message) => {
    // The size counts the addresses of all members, so a refused save that still inserted a row
    // would show up whoever owned it.
    const before = addresses.size;
    expect(await save({ ...NEW, ...change })).toEqual({ code: 1, msg: message });
    expect(addresses.size).toBe(before);
  });

  it('a masked mobile sent back on an edit keeps the stored number, but only when its visible digits match', async () => {
    const [, second] = await book();
    // Keeps the first eight of eleven digits, so 13612345678 would become 13612345***.
    const masked = second!.telephone.slice(0, 8) + '***';
    expect((await save({ ...second!, telephone: masked, address: '新地址 1 号' })).code).toBe(0);
    // The edit goes through with the new street address, yet the stored number is still the full
    // one and not the text with asterisks.
    expect(addresses.get(second!.id)).toMatchObject({ telephone: second!.telephone, address: '新地址 1 号' });
    expect(await save({ ...second!, telephone: '13000000***' })).toEqual({ code: 1, msg: '请输入正确的手机号码' });
  });

  it('setaddress moves the one default mark', async () => {
    const rows = await book();
    expect(await api('Member/setaddress', { id: rows[2]!.id })).toEqual({ code: 0, msg: '设置成功' });
    expect(await defaults()).toEqual([rows[2]!.id]);
  });

  it('deleting the default hands the mark to the newest remaining address; deleting another leaves it', async () => {
    const [def, a, b] = await book();
    expect(await api('Member/address', { act: 'delete', data: { id: def!.id } })).toEqual({ code: 0, msg: '删除成功' });
    // The highest id stands for the newest address. The smaller id is then the unmarked one, and
    // deleting it must leave the mark where it is.
    const newest = Math.max(a!.id, b!.id);
    expect(await defaults()).toEqual([newest]);
    await api('Member/address', { act: 'delete', data: { id: Math.min(a!.id, b!.id) } });
    expect((await book()).map((r) => [r.id, r.isdefault])).toEqual([[newest, 1]]);
  });
});

describe('pickup points and the region tree', () => {
  it('Shop/poilist pages the pickup points', async () => {
    const page = (await api('Shop/poilist', { act: 'list', page: 1 })).msg;
    expect(page).toMatchObject({ current_page: 1, last_page: 1 });
    // Comparing one page with the whole store works only while all pickup points fit on it, which
    // last_page 1 confirms.
    expect(page.data).toHaveLength(pickupPoints.size);
    expect(page.data[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), telephone: expect.any(String), region: expect.any(String), address: expect.any(String) }));
  });

  it('Tool/pcdjson answers three levels with codes, in which every seeded region can be picked', async () => {
    const tree: RegionNode[] = (await api('Tool/pcdjson')).msg;
    const zj = tree.find((p) => p.label === '浙江省')!;
    expect(zj.value).toBe('330000');
    const hz = zj.children!.find((c) => c.label === '杭州市')!;
    expect(hz.value).toBe('330100');
    // The exact match also shows that a district is a leaf: it has a value and a label but no
    // children.
    expect(hz.children!.find((d) => d.label === '西湖区')).toEqual({ value: '330106', label: '西湖区' });
    expect(tree.every((p) => p.children!.length > 0 && p.children!.every((c) => c.children!.length > 0))).toBe(true);
    // Flattens the tree into strings such as 浙江省,杭州市,西湖区, the same comma form that addresses and
    // pickup points store in region, so each seeded region can be looked up directly.
    const paths = new Set(tree.flatMap((p) => p.children!.flatMap((c) => c.children!.map((d) => [p.label, c.label, d.label].join(',')))));
    for (const row of [...addresses.all(), ...pickupPoints.all()]) expect(paths).toContain(row.region);
  });
});
