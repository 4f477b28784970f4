// What the video component needs of a video: play, stop, seek, the time and
// the duration, and reports of time updates, play and end. The app draws it
// with an HTML video element; tests put a fake one in its place.

export type SurfaceEvent = 'timeupdate' | 'play' | 'ended';

export interface VideoSurface {
  /** Resolves once playing; rejects when the web view refuses (sound without a tap). */
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  readonly currentTime: number;
  /** NaN or Infinity until the file says. */
  readonly duration: number;
  muted: boolean;
  on(event: SurfaceEvent, fn: () => void): void;
  destroy(): void;
}

export function htmlSurface(el: HTMLVideoElement): VideoSurface {
  const handlers: [string, () => void][] = [];
  const names: Record<SurfaceEvent, string> = { timeupdate: 'timeupdate', play: 'playing', ended: 'ended' };
  return {
    play: () => Promise.resolve(el.play()),
    pause: () => el.pause(),
    seek(seconds) {
      el.currentTime = seconds;
    },
    get currentTime() {
      return el.currentTime;
    },
    get duration() {
      return el.duration;
    },
    get muted() {
      return el.muted;
    },
    set muted(v: boolean) {
      el.muted = v;
    },
    on(event, fn) {
      el.addEventListener(names[event], fn);
      handlers.push([names[event], fn]);
    },
    destroy() {
      el.pause();
      for (const [name, fn] of handlers) el.removeEventListener(name, fn);
      handlers.length = 0;
    },
  };
}

export type SurfaceFactory = (el: HTMLVideoElement) => VideoSurface;

let factory: SurfaceFactory = htmlSurface;

export function makeSurface(el: HTMLVideoElement): VideoSurface {
  return factory(el);
}

/** Tests put a fake video here; null puts the HTML one back. */
export function setSurfaceFactory(next: SurfaceFactory | null): void {
  factory = next ?? htmlSurface;
}
