// Videos, a fake video surface and a recording animator for the player and overlay tests.
import { setSurfaceFactory, type SurfaceEvent, type VideoSurface } from '@/components/videoSurface';
import { setSlideMove } from '@/utils/slide';
import type { CommentRecord, VideoRecord } from '@/types/video';

export function video(id: number, over: Partial<VideoRecord> = {}): VideoRecord {
  return {
    id,
    title: `视频${id}`,
    description: '',
    mediaurl: `http://media.test/v${id}.mp4`,
    indexpic: `http://media.test/v${id}.jpg`,
    duration: 20,
    hits: 10,
    praise: 5,
    praiseid: 0,
    comments: 2,
    seconds: 15,
    product: { id: '', indexpic: '', title: '' },
    ...over,
  };
}

/** A detail answer: the video with its `next` (and `prev`) as the server links them. */
export const detail = (id: number, next?: number, over: Partial<VideoRecord> = {}) => ({
  code: 0,
  msg: { ...video(id, over), ...(next !== undefined ? { next: video(next) } : {}) },
});

export function comment(id: number, over: Partial<CommentRecord> = {}): CommentRecord {
  return { id, nickname: `网友${id}`, headimgurl: '', content: `评论${id}`, addtime: '2026-12-31 10:00', praise: 1, praiseid: 0, _child: [], ...over };
}

export const pageOf = <T>(data: T[], current = 1, last = 1) => ({ code: 0, msg: { data, current_page: current, last_page: last } });

export class FakeSurface implements VideoSurface {
  currentTime = 0;
  duration = Number.NaN;
  muted = false;
  playing = false;
  destroyed = false;
  plays = 0;
  /** A refusal for the next play (a web view that wants a tap for sound). */
  refuseSound = false;
  private handlers = new Map<SurfaceEvent, (() => void)[]>();

  play(): Promise<void> {
    if (this.refuseSound && !this.muted) return Promise.reject(new Error('NotAllowedError'));
    this.plays++;
    this.playing = true;
    this.emit('play');
    return Promise.resolve();
  }

  pause() {
    this.playing = false;
  }

  seek(seconds: number) {
    this.currentTime = seconds;
  }

  on(event: SurfaceEvent, fn: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
  }

  emit(event: SurfaceEvent) {
    for (const fn of this.handlers.get(event) ?? []) fn();
  }

  /** The video reports a playback position. */
  at(seconds: number, duration = 20) {
    this.currentTime = seconds;
    this.duration = duration;
    this.emit('timeupdate');
  }

  destroy() {
    this.destroyed = true;
    this.playing = false;
  }
}

/** Every surface the video component makes from now on; the last is the one on screen. */
export function fakeSurfaces(): FakeSurface[] {
  const made: FakeSurface[] = [];
  setSurfaceFactory(() => {
    const s = new FakeSurface();
    made.push(s);
    return s;
  });
  return made;
}

/** Records each move; `finish()` ends the moves in flight, as the end of an animation would. */
export function fakeAnimator() {
  const moves: { toY: string; ms: number; done: () => void }[] = [];
  setSlideMove((_el, toY, ms) => new Promise<void>((done) => moves.push({ toY, ms, done })));
  return {
    moves,
    finish() {
      for (const m of moves.splice(0)) m.done();
    },
  };
}

export function resetFakes() {
  setSurfaceFactory(null);
  setSlideMove(null);
}
