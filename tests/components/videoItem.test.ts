/*
 * Checks a video cell of a list that plays while its `play` prop is true and is stopped otherwise.
 * The media methods are replaced before each test, so nothing really plays, and the calls to them
 * are the evidence. Loading and playback are imitated by firing the element's own events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import videoItem from '@/components/videoItem.vue';
import { mountWidget } from './widget';

let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;
// Spied on the prototype, because the video element does not exist until the widget is mounted.
// play returns a resolved promise, as the real method returns a promise too.
beforeEach(() => {
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const media = (w: ReturnType<typeof mountWidget>) => w.find('video').element as HTMLVideoElement;

describe('videoItem', () => {
  it('is a looping player named after its address that does not start by itself', () => {
    const w = mountWidget(videoItem, { src: '/v/1.mp4', play: false, height: 600 });
    const v = media(w);
    expect(v.id).toBe('video_/v/1.mp4');
    expect(v.loop).toBe(true);
    expect(v.autoplay).toBe(false);
    expect(v.hasAttribute('controls')).toBe(false);
    expect(play).not.toHaveBeenCalled();
    expect(w.attributes('style')).toContain('height: 600px');
  });

  it.each([
    // play, loaded → muted
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('play %s, loaded %s → muted %s', async (isPlaying, loaded, muted) => {
    const w = mountWidget(videoItem, { src: '/v/1.mp4', play: isPlaying });
    // Sound needs both conditions: before this event even the current cell stays muted, and a
    // loaded neighbour stays muted as well.
    if (loaded) await w.find('video').trigger('loadeddata');
    // Reads the live property; the muted attribute gives just the starting value.
    expect(media(w).muted).toBe(muted);
  });

  it('plays when it becomes the current cell and stops when it no longer is', async () => {
    const w = mountWidget(videoItem, { src: '/v/1.mp4', play: false });
    await w.setProps({ play: true });
    expect(play).toHaveBeenCalledTimes(1);
    await w.setProps({ play: false });
    expect(pause).toHaveBeenCalled();
  });

  it('a neighbour cell that starts playing anyway is stopped again', async () => {
    const w = mountWidget(videoItem, { src: '/v/2.mp4', play: false });
    await w.find('video').trigger('playing');
    // The prop stays false throughout, so the pause has to come from the 'playing' event and not
    // from a change of the prop.
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
