import { ENTRY_PATH, findPage, isTabPath, type PageRow } from './pageTable';
import { formatRoute, resolveTarget } from './url';

export type LifecycleName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom';
type Handler = (arg?: any) => unknown;

export class PageEntry {
  readonly hooks: Record<LifecycleName, Handler[]> = {
    load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [],
  };

  /** Title set by the screen itself; the page table's title applies until then. */
  title: string | undefined;
  overlays: Record<string, boolean> = {};
  loaded = false;
  unloaded = false;
  scrollTop = 0;
  /** The page's scrolling box, while its frame is on screen (none without a shell). */
  scroller: HTMLElement | null = null;
  private mountedResolve: (() => void) | null = null;
  readonly mounted: Promise<void>;

  constructor(
    readonly id: number,
    readonly path: string,
    readonly query: string,
    readonly options: Record<string, string>,
    readonly row: PageRow,
  ) {
    this.mounted = new Promise((resolve) => (this.mountedResolve = resolve));
    for (const o of row.overlays) this.overlays[o.id] = false;
  }

  get route(): string {
    return formatRoute(this.path, this.query);
  }

  get isTab(): boolean {
    return this.row.tab !== undefined;
  }

  /** Called by the renderer once the screen's setup has run and its hooks are registered. */
  markMounted(): void {
    this.mountedResolve?.();
    this.mountedResolve = null;
  }

  on(name: LifecycleName, handler: Handler): () => void {
    this.hooks[name].push(handler);
    return () => {
      const list = this.hooks[name];
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  }

  fire(name: LifecycleName, arg?: unknown): void {
    if (this.unloaded) return;
    for (const handler of [...this.hooks[name]]) {
      try {
        const out = handler(arg);
        if (out && typeof (out as Promise<unknown>).catch === 'function') (out as Promise<unknown>).catch(reportError);
      } catch (err) {
        reportError(err);
      }
    }
  }
}

function reportError(err: unknown): void {
  console.error(err);
}

export interface StackRenderer {
  /** Resolves when the screen of the entry is mounted (its hooks registered). */
  mount(entry: PageEntry): Promise<void>;
  /** Exit the app (back on the only page or on a tab page). */
  exit(): void;
  /** A navigation was refused. */
  refuse(url: string): void;
}

/** Renders nothing: hooks fire as soon as an entry is created (unit tests, headless use). */
export const headlessRenderer: StackRenderer = {
  mount: async (entry) => entry.markMounted(),
  exit: () => {},
  refuse: () => {},
};

export type StackListener = () => void;

/**
 * The page stack of the app. Every open page stays alive under the top one;
 * tab pages stay alive once opened until a relaunch. Operations run one after
 * another in the order they were asked for.
 */
export class PageStack {
  stack: PageEntry[] = [];
  readonly tabs = new Map<string, PageEntry>();
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<StackListener>();

  constructor(public renderer: StackRenderer = headlessRenderer) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every live entry: the stack plus tab pages kept alive below it. */
  get alive(): PageEntry[] {
    const out = [...this.stack];
    for (const tab of this.tabs.values()) if (!out.includes(tab)) out.push(tab);
    return out;
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The folder used to resolve relative paths: the top page's. */
  private from(): string {
    return this.top?.path ?? '';
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private resolve(url: string, from: string) {
    const target = resolveTarget(url, from);
    const row = findPage(target.path);
    if (!row) {
      this.renderer.refuse(url);
      return null;
    }
    return { ...target, row };
  }

  private create(target: { path: string; query: string; options: Record<string, string>; row: PageRow }): PageEntry {
    return new PageEntry(this.nextId++, target.path, target.query, target.options, target.row);
  }

  private async open(entry: PageEntry): Promise<void> {
    this.notify();
    await this.renderer.mount(entry);
    entry.loaded = true;
    entry.fire('load', entry.options);
    if (this.top === entry) entry.fire('show');
  }

  private unload(entry: PageEntry): void {
    entry.fire('unload');
    entry.unloaded = true;
    if (entry.isTab && this.tabs.get(entry.path) === entry) this.tabs.delete(entry.path);
  }

  /** Opens a page over the current one; a tab path switches to that tab. */
  /**
   * Opens a page on top. A screen asks as `asker`: once it is no longer on top
   * (a second tap of the same button, a late step after the member moved on)
   * the ask is dropped, so one tap opens one page.
   */
  navigateTo(url: string, from?: string, asker?: PageEntry): Promise<boolean> {
    return this.serial(async () => {
      if (asker && asker !== this.top) return false;
      const target = this.resolve(url, from ?? this.from());
      if (!target) return false;
      if (target.row.tab !== undefined) return this.doSwitchTab(target);
      if (target.row.single) {
        const open = this.stack.findIndex((e) => e.path === target.path);
        if (open >= 0) return this.bringForward(open);
      }
      const entry = this.create(target);
      this.top?.fire('hide');
      this.stack.push(entry);
      await this.open(entry);
      return true;
    });
  }

  /** Closes the pages above the one at `index`, which then shows again; on top already, nothing changes. */
  private bringForward(index: number): boolean {
    if (index === this.stack.length - 1) return true;
    while (this.stack.length > index + 1) this.unload(this.stack.pop()!);
    this.notify();
    this.top?.fire('show');
    return true;
  }

  /** Closes the current page and opens another in its place; a screen asking from below the top would close another. */
  redirectTo(url: string, from?: string, asker?: PageEntry): Promise<boolean> {
    return this.serial(async () => {
      if (asker && asker !== this.top) return false;
      const target = this.resolve(url, from ?? this.from());
      if (!target) return false;
      if (target.row.tab !== undefined) return this.doSwitchTab(target);
      const old = this.stack.pop();
      if (old) {
        if (old.isTab) old.fire('hide');
        else this.unload(old);
      }
      const entry = this.create(target);
      this.stack.push(entry);
      await this.open(entry);
      return true;
    });
  }

  /** Closes every page, tab pages too, and opens the target alone. */
  reLaunch(url: string, from?: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url, from ?? this.from());
      if (!target) return false;
      for (const entry of [...this.alive].sort((a, b) => b.id - a.id)) this.unload(entry);
      this.stack = [];
      this.tabs.clear();
      const entry = this.create(target);
      if (entry.isTab) this.tabs.set(entry.path, entry);
      this.stack.push(entry);
      await this.open(entry);
      return true;
    });
  }

  switchTab(url: string, from?: string): Promise<boolean> {
    return this.serial(async () => {
      const target = this.resolve(url, from ?? this.from());
      if (!target) return false;
      if (target.row.tab === undefined) {
        this.renderer.refuse(url);
        return false;
      }
      return this.doSwitchTab(target);
    });
  }

  private async doSwitchTab(target: { path: string; query: string; options: Record<string, string>; row: PageRow }): Promise<boolean> {
    const existing = this.tabs.get(target.path);
    const top = this.top;
    if (existing && top === existing) return true;
    if (top?.isTab) top.fire('hide');
    for (const entry of [...this.stack].reverse()) if (!entry.isTab) this.unload(entry);
    if (existing) {
      this.stack = [existing];
      this.notify();
      existing.fire('show');
      return true;
    }
    const entry = this.create(target);
    this.tabs.set(entry.path, entry);
    this.stack = [entry];
    await this.open(entry);
    return true;
  }

  /**
   * Closes `delta` pages (at least one, never the last). On the only page the
   * app is left when it is a tab; any other page alone on the stack (a reload
   * on a deep link, a relaunched result screen) gives way to the home tab.
   */
  navigateBack(delta = 1): Promise<boolean> {
    return this.serial(async () => {
      if (this.stack.length <= 1) {
        const home = this.top && !this.top.isTab ? this.resolve('/' + ENTRY_PATH, '') : null;
        if (home) return this.doSwitchTab(home);
        this.renderer.exit();
        return false;
      }
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
      for (let i = 0; i < count; i++) {
        const entry = this.stack.pop()!;
        this.unload(entry);
      }
      this.notify();
      this.top?.fire('show');
      return true;
    });
  }

  /** True when a back action would close a page rather than leave the app. */
  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Route options of the pages from the bottom of the stack to the top. */
  getCurrentPages(): { route: string; options: Record<string, string> }[] {
    return this.stack.map((e) => ({ route: e.path, options: e.options }));
  }

  setTitle(entry: PageEntry, title: string): void {
    entry.title = title;
    this.notify();
  }

  /** Drops every page without running hooks (a fresh start for tests). */
  /** Drops every page at once (a fresh start); each still receives its `unload`, so its timers and listeners go with it. */
  reset(): void {
    for (const entry of [...this.alive].sort((a, b) => b.id - a.id)) this.unload(entry);
    this.stack = [];
    this.tabs.clear();
    this.queue = Promise.resolve();
    this.notify();
  }

  /** Settles once every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

export function isTab(path: string): boolean {
  return isTabPath(path);
}
