// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSession } from '../data/store';
import { SECOND_MEMBER } from '../data/seed/members';
import { videoComments, videos, videosIn } from '../data/videos';
import { maskedUrl } from '../core/logging';
import { call, signedInServer } from './helpers';

/**
 * Balances, likes and view counts are checked against the starting data again and again below, so
 * the tests count on each one beginning with fresh state. The server is reached through
 * member.server inside the helpers and tests, not pulled out while the module loads.
 */
const member = signedInServer();

/** Calls an endpoint as a player does: GET with the fields in the query. */
async function get(endpoint: string, query: Record<string, string>) {
  // Query values travel as text, which is why callers wrap ids and seconds in String(). The raw
  // response is returned beside the parsed body so that a test can look at headers too.
  const res = await member.server.app.inject({ method: 'GET', url: `/app/${endpoint}`, query });
  return { res, json: res.json() };
}

/**
 * An empty pid selects the videos of all categories, so the default gives the first video overall.
 * The lookup runs on each call, and the assertion needs at least one video to exist.
 */
const firstOf = (pid = '') => videosIn(pid)[0]!;

describe('the players\' GET door', () => {
  it('answers a GET with the query as body, exactly as the POST of the same fields, and keeps no copy', async () => {
    const video = firstOf();
    const fields = { id: String(video.id), pid: '', guid: member.guid };
    const { res, json } = await get('Course/videodetail', fields);
    expect(res.headers['cache-control']).toBe('no-store');
    // The POST is sent after the GET, and the whole answers are compared, code included. If
    // reading a detail changed a field that the detail shows, the two would differ here.
    expect(json).toEqual(await member.api('Course/videodetail', fields));
    // The video asked for is at index 0 of the unfiltered list, so with an empty pid its neighbour
    // is index 1 of that same list, whatever category that video belongs to.
    expect(json.msg.next.id).toBe(videosIn('')[1]!.id);
  });

  it('masks the session id in logged addresses', () => {
    // Here the guid sits between two other fields: the mask has to stop at the next "&" and leave
    // the id and the empty pid readable. The second address has it first and last, with no "&" to
    // stop at.
    expect(maskedUrl('/app/Course/videodetail?id=5001&guid=abc123&pid=')).toBe('/app/Course/videodetail?id=5001&guid=***&pid=');
    expect(maskedUrl('/app/Course/feedback?guid=abc')).toBe('/app/Course/feedback?guid=***');
  });
});

describe('video list and detail', () => {
  it('lists a category in its order, all videos for an empty pid, and nothing for the empty category', async () => {
    const tree = await member.ok('shop/category', { type: 'category_video' });
    expect(tree).toHaveLength(3);
    // The tree's first category holds videos and its third holds none; the second is skipped
    // because the test has no use for it.
    const [withVideos, , empty] = tree;
    const page = await member.ok('Course/videolist', { page: 1, pid: String(withVideos.id) });
    // Comparing the mapped ids as arrays checks the order as well as the membership, and the slice
    // fixes the page size at 10.
    expect(page.data.map((v: any) => v.id)).toEqual(videosIn(String(withVideos.id)).slice(0, 10).map((v) => v.id));
    expect(page.data[0]).toMatchObject({ mediaurl: expect.stringMatching(/^http:\/\/.+\/demo-media\/videos\/clip\d+\.mp4$/), seconds: expect.any(Number) });
    const all = await member.ok('Course/videolist', { page: 2, pid: '' });
    // Page 2 is requested, yet total must be the size of the whole collection and not the number
    // of rows on that page.
    expect(all.total).toBe(videos.size);
    expect((await member.ok('Course/videolist', { page: 1, pid: String(empty.id) })).data).toEqual([]);
  });

  it('gives prev and next within the category asked for, none past the ends', async () => {
    // Taking the category from an existing video guarantees that it isn't empty. It must still
    // hold two videos or more, since order[1] and order.at(-2) are read below.
    const cat = String(firstOf().pid);
    const order = videosIn(cat);
    const first = await member.ok('Course/videodetail', { id: order[0]!.id, pid: cat });
    expect(first.prev).toBeUndefined();
    expect(first.next.id).toBe(order[1]!.id);
    const last = await member.ok('Course/videodetail', { id: order.at(-1)!.id, pid: cat });
    expect(last.next).toBeUndefined();
    expect(last.prev.id).toBe(order.at(-2)!.id);
  });
});

describe('likes', () => {
  it('toggles a like per member: the liker sees praiseid, another member only the count', async () => {
    const video = firstOf();
    // The count is read before the like, so the later checks are relative: they hold whatever
    // number of likes the video starts with.
    const before = await member.ok('Course/videodetail', { id: video.id });
    await member.ok('Course/feedback', { act: 'praise', type: '1', tid: video.id });
    const after = await member.ok('Course/videodetail', { id: video.id });
    expect(after).toMatchObject({ praiseid: 1, praise: before.praise + 1 });
    // The second member's session is created straight in the store, without a login request, and
    // its guid is passed explicitly to act as that member.
    const other = createSession(SECOND_MEMBER.id);
    const seen = (await call(member.server.app, 'Course/videodetail', { id: video.id, guid: other })).json.msg;
    expect(seen).toMatchObject({ praiseid: 0, praise: before.praise + 1 });
    // The same request sent a second time takes the like back, so both praiseid and the count
    // return to where they began.
    await member.ok('Course/feedback', { act: 'praise', type: '1', tid: video.id });
    expect(await member.ok('Course/videodetail', { id: video.id })).toMatchObject({ praiseid: 0, praise: before.praise });
  });

  it('refuses a like without a session', async () => {
    // The video id is a real one, so the empty guid is the only thing wrong with this request.
    const { json } = await get('Course/feedback', { act: 'praise', type: '1', tid: String(firstOf().id), guid: '' });
    expect(json.code).toBe(4000);
  });
});

describe('comments', () => {
  // Only page 1 is read. The tests take the first row as the comment just added, which relies on
  // the newest comment being listed first.
  const listOf = async (tid: number) => (await member.ok('Course/feedback', { act: 'list', tid, page: 1 })).data;

  it('adds a comment and a reply, which is listed under its comment', async () => {
    const video = firstOf();
    // The blanks around the text are there on purpose: the stored content must come back trimmed.
    await member.ok('Course/feedback', { act: 'add', type: 2, tid: video.id, content: '  好看  ' });
    const [mine] = await listOf(video.id);
    expect(mine).toMatchObject({ content: '好看', nickname: '林晓雯', _child: [] });
    // With act "add", tid is the video and pid is the comment being answered. The reply must not
    // become a row of its own, or the next read would find it first instead of its parent.
    await member.ok('Course/feedback', { act: 'add', type: 2, tid: video.id, content: '谢谢', pid: mine.id });
    const [again] = await listOf(video.id);
    expect(again._child).toEqual([expect.objectContaining({ content: '谢谢' })]);
  });

  it.each<[string, { content: string; pid?: 'foreign' | 'reply' }]>([
    ['empty text', { content: '   ' }],
    ['text over 200 characters', { content: '好'.repeat(201) }],
    ['a reply to another video\'s comment', { content: '你好', pid: 'foreign' }],
    ['a reply to a reply', { content: '你好', pid: 'reply' }],
  ])('refuses %s', async (_name, fields) => {
    const video = firstOf();
    // Each lookup breaks one rule alone: foreign is a top-level comment but of another video, and
    // reply is on the right video but already has a parent. Both must exist in the starting data.
    const foreign = videoComments.find((c) => c.videoId !== video.id && c.parentId === 0)!;
    const reply = videoComments.find((c) => c.videoId === video.id && c.parentId !== 0)!;
    // The table can only name the kind of parent, because real ids are known once the test runs.
    // For the two text cases pid stays undefined, and the spread below then leaves the field out
    // of the request.
    const pid = fields.pid === 'foreign' ? foreign.id : fields.pid === 'reply' ? reply.id : undefined;
    const count = videoComments.size;
    const answer = await member.api('Course/feedback', { act: 'add', type: 2, tid: video.id, content: fields.content, ...(pid ? { pid } : {}) });
    expect(answer.code).not.toBe(0);
    // An error code alone would not show that nothing was saved, so the size is compared with the
    // one taken before the request.
    expect(videoComments.size).toBe(count);
  });

  it('takes exactly 200 characters and refuses a visitor', async () => {
    const video = firstOf();
    // This is the accepted side of the limit whose refused side, 201 characters, is in the table
    // above.
    expect((await member.api('Course/feedback', { act: 'add', type: 2, tid: video.id, content: '好'.repeat(200) })).code).toBe(0);
    expect((await call(member.server.app, 'Course/feedback', { act: 'add', type: 2, tid: video.id, content: 'hi', guid: '' })).json.code).toBe(4000);
  });

  it('toggles a comment like for the member', async () => {
    const video = firstOf();
    const [first] = await listOf(video.id);
    // For a like, type tells what tid refers to: "2" makes it a comment id here, while "1" made it
    // a video id in the likes tests.
    await member.ok('Course/feedback', { act: 'praise', type: '2', tid: first.id });
    expect((await listOf(video.id))[0]).toMatchObject({ praiseid: 1, praise: first.praise + 1 });
  });
});

describe('view report', () => {
  it('rewards a view that reached the video\'s seconds once per member and video, counting the hit once', async () => {
    const video = firstOf();
    const hits = video.hits;
    // Half a second short of the video's length is answered as a plain success with no text. It
    // must not use up the reward, since the next call still has to earn it.
    const short = await member.api('Course/videoview', { id: video.id, seconds: video.seconds - 0.5 });
    expect(short).toEqual({ code: 0, msg: '' });
    const granted = await member.api('Course/videoview', { id: video.id, seconds: video.seconds + 0.3 });
    expect(granted.code).toBe(4011);
    expect(granted.msg).toMatch(/高粱籽/);
    expect(await member.api('Course/videoview', { id: video.id, seconds: video.seconds + 3 })).toEqual({ code: 0, msg: '' });
    // Three reports were sent, one short, one complete and one repeated, and together they raise
    // the count by one.
    expect(videos.get(video.id)!.hits).toBe(hits + 1);
    const ledger = await member.ok('Member/balance', { type: 'account5', page: 1 });
    // The ledger is searched as text, so the test doesn't depend on which field of the entry
    // carries the title.
    expect(JSON.stringify(ledger)).toContain(video.title);
  });

  it('answers the GET of the second player with a success carrying the reward text, the first counted time only', async () => {
    const video = videosIn('')[2]!;
    const ask = async (seconds: number) => (await get('Course/videoview', { id: String(video.id), seconds: String(seconds), guid: member.guid })).json;
    expect(await ask(video.seconds - 0.5)).toEqual({ code: 0, msg: '' });
    const granted = await ask(video.seconds + 0.2);
    // Over GET the reward arrives with code 0, where the POST in the test above answers 4011. Only
    // the text tells a rewarded view from an unrewarded one here.
    expect(granted.code).toBe(0);
    expect(granted.msg).toMatch(/高粱籽/);
    expect(await ask(video.seconds + 5)).toEqual({ code: 0, msg: '' });
  });

  it('gives a visitor nothing', async () => {
    const video = firstOf();
    // A visitor gets the same empty success as a view that was too short, not an error.
    const answer = (await call(member.server.app, 'Course/videoview', { id: video.id, seconds: 99, guid: '' })).json;
    expect(answer).toEqual({ code: 0, msg: '' });
  });
});

describe('demo clips', () => {
  it('serves a clip in byte ranges and its poster, and nothing beside them', async () => {
    const app = member.server.app;
    const whole = await app.inject({ method: 'GET', url: '/demo-media/videos/clip01.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    const part = await app.inject({ method: 'GET', url: '/demo-media/videos/clip01.mp4', headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    // Both ends of a byte range are included, so 0-99 means 100 bytes.
    expect(part.rawPayload.length).toBe(100);
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect((await app.inject({ method: 'GET', url: '/demo-media/videos/clip01.jpg' })).headers['content-type']).toBe('image/jpeg');
    // The json file beside the clips must answer 404, so the route can't simply hand out whatever
    // the folder holds.
    expect((await app.inject({ method: 'GET', url: '/demo-media/videos/clips.json' })).statusCode).toBe(404);
  });
});
