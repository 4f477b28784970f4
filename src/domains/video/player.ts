// What the swipe players share: the slide list's rules, likes mirrored on the
// client, opening the comment sheet, and saving a video to the album.
import { $emit } from '@/runtime/bus';
import { hideLoading, showLoading, showToastMessage } from '@/runtime/feedback';
import { showOverlay } from '@/runtime/overlay';
import type { PageEntry } from '@/runtime/stack';
import { saveToAlbum } from '@/platform/album';
import type { VideoRecord } from '@/types/video';

export const SLOT_COUNT = 300;

/** A place in the pager that holds no video yet. */
export function emptySlot(): VideoRecord {
  return { id: '', title: '', description: '', mediaurl: '', indexpic: '', duration: 0, hits: 0, praise: 0, praiseid: 0, comments: 0, flag: false };
}

export const isLoaded = (v: VideoRecord | undefined) => !!v && v.mediaurl !== '';
export const loadedCount = (list: VideoRecord[]) => list.filter(isLoaded).length;
export const holds = (list: VideoRecord[], id: VideoRecord['id']) => list.some((v) => isLoaded(v) && String(v.id) === String(id));

/** The record as a slide keeps it: not playing, without the neighbours it arrived with. */
function asSlide(record: VideoRecord): VideoRecord {
  const { prev: _prev, next: _next, ...rest } = record;
  return { ...rest, flag: false };
}

function put(list: VideoRecord[], at: number, record: VideoRecord): void {
  if (at < list.length) list[at] = record;
  else list.push(record);
}

/**
 * Puts a detail answer into the slots, filled from the front: the record
 * itself unless a slide holds it already, then its `next` unless a slide holds
 * that. Gives the new list and the id to look ahead for (the `next` added), if any.
 */
export function fillSlots(
  list: VideoRecord[],
  record: VideoRecord,
  requestedId: VideoRecord['id'],
): { list: VideoRecord[]; lookAhead?: VideoRecord['id'] } {
  const out = [...list];
  const loaded = loadedCount(out);
  let nextAt = loaded;
  if (!holds(out, requestedId)) {
    put(out, loaded, asSlide(record));
    nextAt = loaded + 1;
  }
  const next = record.next;
  if (next && !holds(out, next.id)) {
    put(out, nextAt, asSlide(next));
    return { list: out, lookAhead: next.id };
  }
  return { list: out };
}

/** Only the slide at `index` plays. */
export function playOnly(list: VideoRecord[], index: number): VideoRecord[] {
  return list.map((v, at) => (!!v.flag === (at === index) ? v : { ...v, flag: at === index }));
}

/** The client's mirror of a like the server took: each like toggles. */
export function toggledLike<T extends { praise: number; praiseid: number }>(record: T): T {
  const liked = Number(record.praiseid) > 0;
  return { ...record, praiseid: liked ? 0 : 1, praise: Number(record.praise) + (liked ? -1 : 1) };
}

/** A deep copy, so that every slide and card redraws from fresh records. */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Shows the comment sheet of the player's page, then tells it which video to open. */
export function openComments(entry: PageEntry | undefined, id: VideoRecord['id']): void {
  showOverlay('comment', entry, () => $emit('showComment', id));
}

/** Downloads the video and saves it to the album, telling the member how it went. */
export async function saveVideo(mediaurl: string): Promise<void> {
  showLoading('下载中');
  const outcome = await saveToAlbum(mediaurl, 'video');
  hideLoading();
  if (outcome.kind === 'saved') showToastMessage({ title: '下载成功', icon: 'success' });
  else if (outcome.kind === 'refused') showToastMessage({ title: '下载失败,请检查是否开启相册权限', icon: 'none' });
  else if (outcome.kind === 'status') showToastMessage({ title: '资源格式错误，请联系管理员', icon: 'none' });
  else showToastMessage({ title: '下载失败', icon: 'none' });
}

/**
 * Merges a detail answer into a list that grows at both ends: the record
 * itself unless a slide holds it, its `next` behind, its `prev` in front.
 * `shift` is how far the slide on screen moved (1 when a `prev` went in front).
 */
export function mergeNeighbours(list: VideoRecord[], record: VideoRecord, requestedId: VideoRecord['id']): { list: VideoRecord[]; shift: number } {
  let out = [...list];
  if (!holds(out, requestedId)) out.push(asSlide(record));
  if (record.next && !holds(out, record.next.id)) out.push(asSlide(record.next));
  if (record.prev && !holds(out, record.prev.id)) {
    out = [asSlide(record.prev), ...out];
    return { list: out, shift: 1 };
  }
  return { list: out, shift: 0 };
}
