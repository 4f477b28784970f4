// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SECOND_MEMBER } from '../data/seed/members';
import { FAN_IDS, SEEDED_COMPLAINT_ID } from '../data/seed/fans';
import { EMPTY_COMPLAINT, NO_SUCH_COMPLAINT } from '../controllers/auctionCentre';
import { createSession } from '../data/store';
import { call, signedInServer } from './helpers';

/**
 * Used in three ways: ok gives the msg of an answer, api the whole answer with its code, and
 * member.server.app serves calls made as someone else or as a guest.
 */
const member = signedInServer();

describe('Member/teamlist', () => {
  it('pages the demo member\'s fans newest first, with their number, legal names only once verified', async () => {
    const first = await member.ok('Member/teamlist', { page: 1 });
    const second = await member.ok('Member/teamlist', { page: 2 });
    // Ten rows and then two make a total of twelve, so these figures hold for ten seeded ids plus
    // two more fans. Changing the seed means changing the page counts as well.
    expect([first.total, first.current_page, first.last_page, first.data.length]).toEqual([FAN_IDS.length + 2, 1, 2, 10]);
    expect([second.current_page, second.data.length]).toEqual([2, 2]);
    const rows = [...first.data, ...second.data];
    const times = rows.map((r: { addtime: string }) => r.addtime);
    // Compares addtime as text, which works as long as the format sorts like the dates do. Both
    // pages are joined first, so the order must also hold across the page break.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows.find((r: { mobile: string }) => r.mobile === SECOND_MEMBER.mobile)).toMatchObject({ userreal: SECOND_MEMBER.realname, username: '明远' });
    // A fan who never verified shows no legal name, however the record reads.
    const momo = rows.find((r: { username: string }) => r.username === 'Momo');
    expect(momo).toMatchObject({ userreal: '', pidname: '普通会员', mobile: '13605710103' });
    // Guards the check above: if names were blanked for all fans, the unverified one would pass
    // for the wrong reason.
    expect(rows.filter((r: { userreal: string }) => r.userreal).length).toBeGreaterThan(3);
    expect(rows.every((r: { headimgurl: string }) => r.headimgurl === '' || /^http:\/\//.test(r.headimgurl))).toBe(true);
  });

  // An empty list still has one page: last_page is 1, not 0, which keeps current_page within
  // range.
  it('a member who brought nobody in has an empty first and last page', async () => {
    const guid = createSession(SECOND_MEMBER.id);
    const { json } = await call(member.server.app, 'Member/teamlist', { guid, page: 1 });
    expect(json.msg).toMatchObject({ data: [], current_page: 1, last_page: 1, total: 0 });
  });

  it('asks for sign-in without a session', async () => {
    expect((await call(member.server.app, 'Member/teamlist', { page: 1 })).json.code).toBe(4000);
  });
});

describe('Member/feedback and Clue/card', () => {
  it('files a complaint that only its author can open again, pictures as JSON text of full addresses', async () => {
    // The blanks around the text must be trimmed before it is stored. One picture is a path on
    // this server and comes back with the host in front, the other is a full address and comes
    // back unchanged.
    await member.ok('Member/feedback', { act: 'add', content: '  卖家未确认收款  ', photos: ['/uploads/a.png', 'https://cdn.example.com/b.png'], headimgurl: '' });
    // The new record follows the seeded one.
    const card = await member.ok('Clue/card', { act: 'view', id: SEEDED_COMPLAINT_ID + 1 });
    expect(card).toMatchObject({ id: SEEDED_COMPLAINT_ID + 1, content: '卖家未确认收款', headimgurl: '' });
    const photos = JSON.parse(card.photos);
    expect(photos).toHaveLength(2);
    expect(photos[0]).toMatch(/^http:\/\/[^/]+\/uploads\/a\.png$/);
    expect(photos[1]).toBe('https://cdn.example.com/b.png');

    // Someone else's complaint gets the same answer as an id that does not exist, so the reply
    // does not tell whether there is one.
    const other = createSession(SECOND_MEMBER.id);
    const foreign = await call(member.server.app, 'Clue/card', { guid: other, act: 'view', id: SEEDED_COMPLAINT_ID + 1 });
    expect(foreign.json).toMatchObject({ code: 1, msg: NO_SUCH_COMPLAINT });
  });

  it('opens the seeded complaint of the demo member', async () => {
    const card = await member.ok('Clue/card', { act: 'view', id: SEEDED_COMPLAINT_ID });
    expect(card.content).toContain('普洱茶饼');
    expect(JSON.parse(card.photos)).toHaveLength(1);
  });

  it.each([
    ['an empty text', { content: '' }, EMPTY_COMPLAINT],
    ['blanks only', { content: '   ' }, EMPTY_COMPLAINT],
    ['201 characters', { content: '申'.repeat(201) }, '意见反馈不能超过200个字'],
    ['a script address as a picture', { content: '有问题', photos: ['javascript:alert(1)'] }, '图片地址有误'],
    ['pictures that are no list', { content: '有问题', photos: 'a.png' }, '图片格式有误'],
    ['an unknown act', { act: 'delete', content: '有问题' }, '不支持的操作'],
  ])('refuses %s with a message and keeps nothing', async (_name, fields, message) => {
    // The row's fields are spread last, so a row may replace the act or the empty picture list,
    // while the other rows still send a valid form apart from their one mistake.
    const answer = await member.api('Member/feedback', { act: 'add', photos: [], ...fields });
    expect(answer).toMatchObject({ code: 1, msg: message });
    // A stored complaint would have taken the id after the seeded one, so finding none there
    // proves that nothing was kept. Several tests count on that same id, which requires every test
    // to start from the seeded data.
    const next = await member.api('Clue/card', { act: 'view', id: SEEDED_COMPLAINT_ID + 1 });
    expect(next).toMatchObject({ code: 1, msg: NO_SUCH_COMPLAINT });
  });

  // The longest text allowed, one short of the refused 201. Without pictures the field is still
  // JSON text, '[]', so a reader can parse it without a special case.
  it('takes 200 characters and no pictures', async () => {
    await member.ok('Member/feedback', { act: 'add', content: '申'.repeat(200), photos: [], headimgurl: '' });
    expect((await member.ok('Clue/card', { act: 'view', id: SEEDED_COMPLAINT_ID + 1 })).photos).toBe('[]');
  });

  // Both endpoints are called without a guid. The seeded complaint exists, so the 4000 for the
  // card is about the session and not about the id.
  it('asks for sign-in without a session', async () => {
    expect((await call(member.server.app, 'Member/feedback', { act: 'add', content: 'x' })).json.code).toBe(4000);
    expect((await call(member.server.app, 'Clue/card', { act: 'view', id: SEEDED_COMPLAINT_ID })).json.code).toBe(4000);
  });
});
