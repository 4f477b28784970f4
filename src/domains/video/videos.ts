// The short videos: the discover tab's list through the envelope, and the
// players' and comment windows' own calls, which bypass it.
import { done, request } from '@/utils/request';
import { decodeOption } from '@/utils/routeOption';
import { getStorageSync } from '@/runtime/storage';
import { siteConfig } from '@/config/settings';
import { nativeAnswer, nativeRequest } from '@/utils/nativeRequest';
import { readCode } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { Category } from '@/types/mall';
import { FEEDBACK_COMMENT, FEEDBACK_VIDEO, type CommentRecord, type VideoRecord } from '@/types/video';

type Id = number | string;

export const videoCategories = () => request<Category[]>({ url: 'shop/category', data: { type: 'category_video' } });

/** One page of the discover tab; `pid` empty for every category. */
export const videoPages = (page: number, filters: Record<string, unknown> = {}) =>
  request<PagedList<VideoRecord>>({ url: 'Course/videolist', data: { ...filters, page } });

export async function videoDetail(id: Id, pid: string): Promise<VideoRecord | undefined> {
  return (await nativeRequest<VideoRecord>('Course/videodetail', { id, pid }))?.msg;
}

/** True once the server has taken the like (or its undoing: each call toggles). */
export async function likeVideo(id: Id): Promise<boolean> {
  return !!(await nativeRequest('Course/feedback', { act: 'praise', type: FEEDBACK_VIDEO, tid: id }));
}

export async function likeComment(id: Id): Promise<boolean> {
  return !!(await nativeRequest('Course/feedback', { act: 'praise', type: FEEDBACK_COMMENT, tid: id }));
}

/** A page of a video's comments; rejects on a refusal (already shown) so the paging keeps its place. */
export async function commentPages(page: number, filters: Record<string, unknown>): Promise<PagedList<CommentRecord>> {
  const answer = await nativeRequest<PagedList<CommentRecord>>('Course/feedback', { act: 'list', tid: filters.tid as Id, page });
  if (!answer) throw new Error('comments refused');
  return answer.msg;
}

/** Posts a comment, or with `pid` a reply to that comment. */
export async function postComment(tid: Id, content: string, pid?: Id): Promise<boolean> {
  const fields = { ...(pid !== undefined && pid !== '' ? { pid } : {}), act: 'add', type: 2, tid, content };
  return !!(await nativeRequest('Course/feedback', fields));
}

export const REWARD_CODE = 4011;

/**
 * Reports the time played. The answer matters only when it grants a reward:
 * then its text (possibly empty); anything else, failures included, is null.
 */
export async function reportView(id: Id, seconds: number): Promise<{ text: string } | null> {
  const answer = await nativeAnswer('Course/videoview', { id, seconds }, 'POST');
  if (!answer || readCode(answer.code) !== REWARD_CODE) return null;
  return { text: typeof answer.msg === 'string' ? answer.msg : '' };
}

/**
 * The second player's view report, by GET: code 0 gives the server's text
 * (empty when the view earned nothing); any other code is toasted and gives null.
 */
export async function reportViewText(id: Id, seconds: number): Promise<string | null> {
  const answer = await nativeRequest<unknown>('Course/videoview', { id, seconds });
  if (!answer) return null;
  return typeof answer.msg === 'string' ? answer.msg : '';
}

// The web build's video page sends everything through the envelope.
export const webVideoDetail = (id: Id) => request<VideoRecord>({ url: 'Course/videodetail', data: { id } });
export const webLikeVideo = (id: Id) => done(request({ url: 'Course/feedback', data: { act: 'praise', type: FEEDBACK_VIDEO, tid: id } }));
export const webLikeComment = (id: Id) => done(request({ url: 'Course/feedback', data: { act: 'praise', type: FEEDBACK_COMMENT, tid: id } }));
export const webCommentPages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<CommentRecord>>({ url: 'Course/feedback', data: { act: 'list', tid: filters.tid, page } });
export const webPostComment = (form: { content?: string; pid?: Id }, tid: Id) =>
  done(request({ url: 'Course/feedback', data: { ...form, act: 'add', type: 2, tid } }));

/** The ids of a video link: split at ",", empty entries dropped. */
export function splitIds(raw: string): string[] {
  return raw.split(',').map((id) => id.trim()).filter((id) => id !== '');
}

/** A start position that is a whole number inside the list, else the first. */
export function startIndex(raw: string | undefined, count: number): number {
  const n = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

/** A handed-over login id is taken only in a login id's form (or empty, which signs out). */
export const acceptsGuid = (guid: string) => guid === '' || /^[A-Za-z0-9]{1,64}$/.test(guid);

/**
 * The web build's video page for these route options and the stored login:
 * each value read as written and sent URI-encoded, so an id list can never
 * add a field of its own to the address.
 */
export function webVideoAddress(index: string | undefined, ids: string | undefined): string {
  const guid = getStorageSync('guid');
  const value = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : decodeOption(String(v)));
  return `${siteConfig.root}web/#/pages/faxian/video?index=${value(index)}&ids=${value(ids)}&guid=${value(guid)}`;
}
