// What the auction centre's tiles lead to beside the auction itself: the
// member's fans and the complaints the member files.
import dayjs from 'dayjs';
import type { FeedbackCard, TeamMember, TeamPage } from '../../src/types/member';
import { abort, requireMember, text, type ApiContext } from '../core/context';
import { cappedText, pictureAddress } from '../core/fields';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { complaints, ownComplaint, type ComplaintRow } from '../data/complaints';
import { members } from '../data/store';

export const MAX_COMPLAINT = 200;
/** More pictures than a phone's picker hands over at once, fewer than would fill the store. */
export const MAX_COMPLAINT_PHOTOS = 30;
/** Complaints one member may have kept; past it the member waits for the earlier ones to be dealt with. */
export const MAX_COMPLAINTS_PER_MEMBER = 50;
export const EMPTY_COMPLAINT = '请输入您的意见反馈';
export const NO_SUCH_COMPLAINT = '申诉记录不存在';

const when = (seconds: number) => dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm');
const pictureOut = (ctx: ApiContext, address: string) => (address ? ctx.url(address) : '');

function photosOf(ctx: ApiContext, value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) abort(1, '图片格式有误');
  if (value.length > MAX_COMPLAINT_PHOTOS) abort(1, `图片不能超过${MAX_COMPLAINT_PHOTOS}张`);
  return value.map((address) => pictureAddress(ctx, address, '图片地址有误')).filter(Boolean);
}

function cardOf(ctx: ApiContext, row: ComplaintRow): FeedbackCard {
  return {
    id: row.id,
    content: row.content,
    photos: JSON.stringify(row.photos.map((p) => ctx.url(p))),
    headimgurl: pictureOut(ctx, row.headimgurl),
    addtime: when(row.addtime),
  };
}

defineController('Member', {
  /** The members the signed-in member brought in, newest first. */
  teamlist(ctx) {
    const me = requireMember(ctx);
    const fans = members.filter((m) => m.pid === me.id).sort((a, b) => b.regtime - a.regtime);
    const page = paged(fans, ctx.body.page);
    const reply: TeamPage = {
      ...page,
      total: fans.length,
      data: page.data.map((m): TeamMember => ({
        headimgurl: pictureOut(ctx, m.headimgurl),
        userreal: m.iscert === 1 ? m.realname : '',
        username: m.username,
        pidname: m.pidname,
        addtime: when(m.regtime),
        mobile: m.telephone,
      })),
    };
    return ctx.ok(reply);
  },

  feedback(ctx) {
    const me = requireMember(ctx);
    if (text(ctx.body, 'act') !== 'add') return ctx.fail(1, '不支持的操作');
    const content = cappedText(ctx.body, 'content', MAX_COMPLAINT, '意见反馈');
    if (!content) return ctx.fail(1, EMPTY_COMPLAINT);
    const photos = photosOf(ctx, ctx.body.photos);
    const headimgurl = pictureAddress(ctx, ctx.body.headimgurl, '图片地址有误');
    if (complaints.filter((c) => c.memberId === me.id).length >= MAX_COMPLAINTS_PER_MEMBER) {
      return ctx.fail(1, '申诉过多，请等待处理后再提交');
    }
    complaints.insert({ memberId: me.id, content, photos, headimgurl, addtime: Math.floor(Date.now() / 1000) });
    return ctx.ok();
  },
});

defineController('Clue', {
  /** A complaint of the member's own, to fill the form again. */
  card(ctx) {
    const me = requireMember(ctx);
    if (text(ctx.body, 'act') !== 'view') return ctx.fail(1, '不支持的操作');
    const row = ownComplaint(me.id, text(ctx.body, 'id'));
    if (!row) return ctx.fail(1, NO_SUCH_COMPLAINT);
    return ctx.ok(cardOf(ctx, row));
  },
});
