// The short videos: the discover tab's list through the envelope, and the
// players' and comment windows' own calls, which bypass it.
import { request } from '@/utils/request';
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
