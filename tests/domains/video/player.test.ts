/*
 * Checks the list operations behind the video slides. fillSlots puts a detail record and its next
 * one into a list made beforehand, and names the id to look ahead to. The other helpers count the
 * loaded slides, toggle a like and choose the one slide that plays. Each test builds its list with
 * slots and reads back ids or flags.
 */
import { describe, expect, it } from 'vitest';
import { emptySlot, fillSlots, loadedCount, playOnly, toggledLike } from '@/domains/video/player';
import type { VideoRecord } from '@/types/video';
import { video } from '../../video/fixtures';

/**
 * Puts the given videos in the first slots and leaves the rest empty: slots([1, 2]) has two videos
 * and three empty slots.
 */
const slots = (ids: number[], size = 5): VideoRecord[] => {
  const list = Array.from({ length: size }, emptySlot);
  ids.forEach((id, at) => (list[at] = video(id, { flag: false })));
  return list;
};
/**
 * A slot counts as filled when it has a mediaurl, so empty slots drop out of the comparison.
 */
const idsOf = (list: VideoRecord[]) => list.filter((v) => v.mediaurl).map((v) => v.id);
/**
 * Without a next id the property is left out altogether rather than set to undefined.
 */
const withNext = (id: number, next?: number): VideoRecord => ({ ...video(id), ...(next ? { next: video(next) } : {}) });

describe('filling the slots from a detail answer', () => {
  // The columns are the ids held, the answer, the requested id, the ids afterwards and the
  // look-ahead id. With [1, 2] held, the answer for 2 with next 3 adds 3 and returns 3. If the
  // next is already held, nothing is added and the look-ahead is undefined, which stops a looping
  // order from requesting for ever.
  it.each<[string, number[], VideoRecord, number, number[], number | undefined]>([
    ['first load with a next', [], withNext(1, 2), 1, [1, 2], 2],
    ['first load without next', [], withNext(1), 1, [1], undefined],
    ['look-ahead: the record is on its slide, its next is added', [1, 2], withNext(2, 3), 2, [1, 2, 3], 3],
    ['look-ahead without next adds nothing', [1, 2], withNext(2), 2, [1, 2], undefined],
    ['a next already on a slide (the order loops) is not added', [1, 2, 3], withNext(3, 1), 3, [1, 2, 3], undefined],
    ['the second of two look-aheads for one id adds nothing again', [1, 2, 3], withNext(2, 3), 2, [1, 2, 3], undefined],
  ])('%s', (_name, held, record, requested, after, lookAhead) => {
    const out = fillSlots(slots(held), record, requested);
    expect(idsOf(out.list)).toEqual(after);
    expect(out.lookAhead).toBe(lookAhead);
    // Filling must not start playback, and the nested next must not stay on a stored slide.
    expect(out.list.every((v) => v.flag === false && !('next' in v))).toBe(true);
  });

  it('grows past the slots when the chain is longer, and never rebuilds them otherwise', () => {
    const full = slots([1, 2, 3], 3);
    // All three slots are taken, so video 4 is appended and the length becomes 4. With 300 slots
    // there is room, and the length stays the same.
    const out = fillSlots(full, withNext(3, 4), 3);
    expect(out.list).toHaveLength(4);
    expect(fillSlots(slots([1], 300), withNext(1, 2), 1).list).toHaveLength(300);
    expect(loadedCount(out.list)).toBe(4);
  });
});

describe('client mirrors', () => {
  it('each like toggles the state and the count from the tapped record', () => {
    const once = toggledLike(video(1, { praise: 5, praiseid: 0 }));
    expect(once).toMatchObject({ praise: 6, praiseid: 1 });
    expect(toggledLike(once)).toMatchObject({ praise: 5, praiseid: 0 });
    // Any non-zero praiseid counts as liked, not just 1: 37 goes back to 0 and the count drops
    // from 9 to 8.
    expect(toggledLike(video(1, { praise: 9, praiseid: 37 }))).toMatchObject({ praise: 8, praiseid: 0 });
  });

  it('only the slide at the index plays; -1 stops them all', () => {
    const list = slots([1, 2, 3]);
    expect(playOnly(list, 1).map((v) => v.flag)).toEqual([false, true, false, false, false]);
    // No slide has index -1, so the slide that was playing stops and none starts.
    expect(playOnly(playOnly(list, 1), -1).some((v) => v.flag)).toBe(false);
  });
});
