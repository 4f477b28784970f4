// The short videos: their categories, the members' likes of videos and of
// comments, the comments with their replies, and the views that earned a reward.
// Rows keep addresses relative (`/demo-media/...`); answers make them absolute.
import { readFileSync } from 'node:fs';
import dayjs from 'dayjs';
import type { Category } from '../../src/types/mall';
import type { CommentRecord, VideoRecord } from '../../src/types/video';
import { registerCategoryTree, products } from './catalogue';
import { defineTable, members, type Row } from './store';

type Absolute = (path: string) => string;

export interface Clip {
  file: string;
  poster: string;
  duration: number;
  width: number;
  height: number;
}

/** The committed clips, as the script that drew them measured them. */
export const CLIPS: readonly Clip[] = JSON.parse(
  readFileSync(new URL('../media/videos/clips.json', import.meta.url), 'utf8'),
) as Clip[];

export const MEDIA_PREFIX = '/demo-media/videos/';

export interface VideoCategoryRow extends Row {
  name: string;
  sort: number;
}

export interface VideoRow extends Row {
  title: string;
  description: string;
  clip: string;
  /** Category id. */
  pid: number;
  hits: number;
  /** Likes from before the demo (members who are not in the tables). */
  basePraise: number;
  seconds: number;
  /** Linked goods, 0 for none. */
  productId: number;
  /** Lower first in the server's order. */
  sort: number;
}

export interface VideoCommentRow extends Row {
  videoId: number;
  /** 0 for a top-level comment, else the comment answered. */
  parentId: number;
  memberId: number;
  nickname: string;
  headimgurl: string;
  content: string;
  basePraise: number;
  /** Milliseconds since 1970. */
  at: number;
}

export interface LikeRow extends Row {
  memberId: number;
  targetId: number;
}

export const videoCategories = defineTable<VideoCategoryRow>('videoCategories', { firstId: 301 });
export const videos = defineTable<VideoRow>('videos', { firstId: 5001 });
export const videoComments = defineTable<VideoCommentRow>('videoComments', { firstId: 88001 });
export const videoLikes = defineTable<LikeRow>('videoLikes');
export const commentLikes = defineTable<LikeRow>('commentLikes');
/** Member and video of each view that has been rewarded once already. */
export const rewardedViews = defineTable<LikeRow>('rewardedViews');

registerCategoryTree('category_video', (): Category[] =>
  [...videoCategories.all()].sort((a, b) => a.sort - b.sort || a.id - b.id).map((c) => ({ id: c.id, name: c.name })),
);

/** The server's order of the videos within a category (`pid` empty: all of them). */
export function videosIn(pid: string): VideoRow[] {
  const scope = pid === '' ? videos.all() : videos.filter((v) => String(v.pid) === pid);
  return scope.sort((a, b) => a.sort - b.sort || a.id - b.id);
}

function liked(table: typeof videoLikes, memberId: number | undefined, targetId: number): boolean {
  return memberId !== undefined && !!table.find((l) => l.memberId === memberId && l.targetId === targetId);
}

/** Flips the member's like of the target; true when it is now liked. */
export function toggleLike(table: typeof videoLikes, memberId: number, targetId: number): boolean {
  const mine = table.find((l) => l.memberId === memberId && l.targetId === targetId);
  if (mine) {
    table.remove(mine.id);
    return false;
  }
  table.insert({ memberId, targetId });
  return true;
}

const likesOf = (table: typeof videoLikes, targetId: number) => table.filter((l) => l.targetId === targetId).length;

export function videoView(row: VideoRow, url: Absolute, memberId?: number): VideoRecord {
  const clip = CLIPS.find((c) => c.file === row.clip);
  const product = row.productId ? products.get(row.productId) : undefined;
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    mediaurl: url(MEDIA_PREFIX + row.clip),
    indexpic: url(MEDIA_PREFIX + (clip?.poster ?? '')),
    duration: clip?.duration ?? 0,
    objectFit: 'contain',
    hits: row.hits,
    praise: row.basePraise + likesOf(videoLikes, row.id),
    praiseid: liked(videoLikes, memberId, row.id) ? 1 : 0,
    comments: videoComments.filter((c) => c.videoId === row.id).length,
    seconds: row.seconds,
    product: product ? { id: product.id, indexpic: url(product.indexpic), title: product.title } : { id: '', indexpic: '', title: '' },
  };
}

export function commentView(row: VideoCommentRow, url: Absolute, memberId?: number): CommentRecord {
  const replies = videoComments.filter((c) => c.parentId === row.id).sort((a, b) => a.at - b.at || a.id - b.id);
  return {
    id: row.id,
    nickname: row.nickname,
    headimgurl: row.headimgurl ? url(row.headimgurl) : '',
    content: row.content,
    addtime: dayjs(row.at).format('YYYY-MM-DD HH:mm'),
    praise: row.basePraise + likesOf(commentLikes, row.id),
    praiseid: liked(commentLikes, memberId, row.id) ? 1 : 0,
    _child: replies.map((r) => ({ nickname: r.nickname, headimgurl: r.headimgurl ? url(r.headimgurl) : '', content: r.content })),
  };
}

/** A member's comment or reply, under the name and picture the member has now. */
export function addComment(memberId: number, videoId: number, parentId: number, content: string): VideoCommentRow {
  const member = members.get(memberId)!;
  return videoComments.insert({
    videoId,
    parentId,
    memberId,
    nickname: member.username,
    headimgurl: member.headimgurl,
    content,
    basePraise: 0,
    at: Date.now(),
  });
}
