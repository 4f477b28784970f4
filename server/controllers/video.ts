// The short videos: the discover tab's list, the players' detail with its
// neighbours, likes and comments, and the view report that may earn a reward.
import Decimal from 'decimal.js';
import { requireMember, text, type ApiContext } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { book } from '../data/wallet';
import {
  addComment,
  commentLikes,
  commentView,
  rewardedViews,
  toggleLike,
  videoComments,
  videoLikes,
  videos,
  videosIn,
  videoView,
} from '../data/videos';

export const COMMENT_MAX = 200;
/** What a counted view earns, in 高粱籽 (`account5`). */
export const VIEW_REWARD = new Decimal('0.5');
export const REWARDED = 4011;

const feedbackType = (ctx: ApiContext) => text(ctx.body, 'type');

function praise(ctx: ApiContext) {
  const member = requireMember(ctx);
  const tid = text(ctx.body, 'tid');
  if (feedbackType(ctx) === '1') {
    const video = videos.get(tid);
    if (!video) return ctx.fail(1, '视频不存在');
    toggleLike(videoLikes, member.id, video.id);
    return ctx.ok();
  }
  if (feedbackType(ctx) === '2') {
    const comment = videoComments.get(tid);
    if (!comment) return ctx.fail(1, '评论不存在');
    toggleLike(commentLikes, member.id, comment.id);
    return ctx.ok();
  }
  return ctx.fail(1, '不支持的操作');
}

function list(ctx: ApiContext) {
  const video = videos.get(text(ctx.body, 'tid'));
  if (!video) return ctx.fail(1, '视频不存在');
  const rows = videoComments.filter((c) => c.videoId === video.id && c.parentId === 0).sort((a, b) => b.at - a.at || b.id - a.id);
  const page = paged(rows, ctx.body.page);
  return ctx.ok({ ...page, data: page.data.map((c) => commentView(c, ctx.url, ctx.member?.id)) });
}

function add(ctx: ApiContext) {
  const member = requireMember(ctx);
  const video = videos.get(text(ctx.body, 'tid'));
  if (!video) return ctx.fail(1, '视频不存在');
  const content = text(ctx.body, 'content');
  if (!content) return ctx.fail(1, '请输入评论内容');
  if ([...content].length > COMMENT_MAX) return ctx.fail(1, `评论不能超过${COMMENT_MAX}个字`);
  const pid = text(ctx.body, 'pid');
  let parentId = 0;
  if (pid !== '' && pid !== '0') {
    // A reply answers a top-level comment of the same video, never a reply or another video's comment.
    const parent = videoComments.get(pid);
    if (!parent || parent.videoId !== video.id || parent.parentId !== 0) return ctx.fail(1, '回复的评论不存在');
    parentId = parent.id;
  }
  addComment(member.id, video.id, parentId, content);
  return ctx.ok();
}

defineController('Course', {
  videolist(ctx) {
    const rows = videosIn(text(ctx.body, 'pid'));
    const page = paged(rows, ctx.body.page);
    return ctx.ok({ ...page, data: page.data.map((v) => videoView(v, ctx.url, ctx.member?.id)) });
  },

  videodetail(ctx) {
    const video = videos.get(text(ctx.body, 'id'));
    if (!video) return ctx.fail(1, '视频不存在或已下架');
    const order = videosIn(text(ctx.body, 'pid'));
    const at = order.findIndex((v) => v.id === video.id);
    const neighbour = (i: number) => (at >= 0 && order[i] ? videoView(order[i]!, ctx.url, ctx.member?.id) : undefined);
    const record = videoView(video, ctx.url, ctx.member?.id);
    const prev = neighbour(at - 1);
    const next = neighbour(at + 1);
    return ctx.ok({ ...record, ...(prev ? { prev } : {}), ...(next ? { next } : {}) });
  },

  feedback(ctx) {
    const act = text(ctx.body, 'act');
    if (act === 'praise') return praise(ctx);
    if (act === 'list') return list(ctx);
    if (act === 'add') return add(ctx);
    return ctx.fail(1, '不支持的操作');
  },

  videoview(ctx) {
    const video = videos.get(text(ctx.body, 'id'));
    if (!video) return ctx.fail(1, '视频不存在');
    const seconds = Number(text(ctx.body, 'seconds'));
    // Views of visitors and short views count for nothing; each member's view of a video counts once.
    if (!ctx.member || !Number.isFinite(seconds) || !video.seconds || seconds < video.seconds) return ctx.ok();
    const member = ctx.member;
    if (rewardedViews.find((r) => r.memberId === member.id && r.targetId === video.id)) return ctx.ok();
    rewardedViews.insert({ memberId: member.id, targetId: video.id });
    video.hits += 1;
    book({ memberId: member.id, account: 'account5', change: VIEW_REWARD, kind: 'reward', remark: `观看视频：${video.title}` });
    const granted = `观看奖励${VIEW_REWARD.toFixed(2)}高粱籽已到账`;
    // The two players read the reward differently: the first posts and reads 4011,
    // the second asks by GET and shows the text of a success.
    return ctx.request.method === 'GET' ? ctx.ok(granted) : ctx.fail(REWARDED, granted);
  },
});
