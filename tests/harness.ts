// Shared test harness: mount a screen at a path over a fake backend that
// records requests and answers scripted replies.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import Shell from '@/runtime/Shell.vue';
import { installGlobals } from '@/app/install';
import { pageStack } from '@/runtime/router';
import { pullRefreshing } from '@/runtime/hooks';
import { headlessRenderer } from '@/runtime/stack';
import { initStorage } from '@/runtime/storage';
import type { StorageBackend } from '@/platform/storage';
import { clearBus } from '@/runtime/bus';
import { resetAppState } from '@/runtime/state';
import { hideLoading, hideToast } from '@/runtime/feedback';
import { resetEnvelope } from '@/utils/request';
import { setTransport, type TransportRequest } from '@/utils/transport';
import { siteConfig } from '@/config/settings';
import { globalData } from '@/app/globalData';
import { resetUpdateOffer } from '@/app/update';

export interface RecordedRequest {
  endpoint: string;
  body: Record<string, any>;
  headers: Record<string, string>;
  method: string;
}

export type Answer =
  | { code: number | string; msg?: unknown; message?: string }
  | ((body: Record<string, any>) => { code: number | string; msg?: unknown; message?: string });

export interface ScriptedReply {
  answer?: Answer;
  /** A transport failure instead of an answer. */
  fail?: string;
  /** Body text sent as is (for broken answers). */
  raw?: string;
  status?: number;
  delayMs?: number;
  /** The answer waits until this settles (a reply held by the test, whatever the machine's speed). */
  until?: Promise<unknown>;
}

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private once = new Map<string, ScriptedReply[]>();
  private always = new Map<string, ScriptedReply>();

  /** Every later call of the endpoint gets this answer. */
  on(endpoint: string, answer: Answer | ScriptedReply): this {
    this.always.set(endpoint, toReply(answer));
    return this;
  }

  /** The next call of the endpoint gets this answer (queued). */
  next(endpoint: string, answer: Answer | ScriptedReply): this {
    const list = this.once.get(endpoint) ?? [];
    list.push(toReply(answer));
    this.once.set(endpoint, list);
    return this;
  }

  calls(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  last(endpoint: string): RecordedRequest | undefined {
    const list = this.calls(endpoint);
    return list[list.length - 1];
  }

  async handle(req: TransportRequest) {
    // A GET carries its fields in the query (the video players' calls); they are its body here.
    const [address = '', query = ''] = req.url.split('?');
    const endpoint = address.startsWith(siteConfig.host) ? address.slice(siteConfig.host.length) : address;
    const method = req.method.toUpperCase();
    const body = method === 'GET' ? Object.fromEntries(new URLSearchParams(query)) : JSON.parse(req.body || '{}');
    this.requests.push({ endpoint, body, headers: req.headers, method });
    const queued = this.once.get(endpoint);
    const reply = queued?.length ? queued.shift()! : this.always.get(endpoint) ?? { answer: { code: 0, msg: '' } };
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.until) await reply.until;
    if (reply.fail) throw new Error(reply.fail);
    if (reply.raw !== undefined) return { status: reply.status ?? 200, text: reply.raw };
    const answer = typeof reply.answer === 'function' ? reply.answer(body) : reply.answer;
    return { status: reply.status ?? 200, text: JSON.stringify(answer) };
  }
}

function toReply(a: Answer | ScriptedReply): ScriptedReply {
  if (typeof a === 'function') return { answer: a };
  if ('answer' in a || 'fail' in a || 'raw' in a || 'until' in a) return a as ScriptedReply;
  return { answer: a as Answer };
}

export function fakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  setTransport((req) => backend.handle(req));
  return backend;
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    readAll: async () => Object.fromEntries(data),
    write: (k, raw) => void data.set(k, raw),
    remove: (k) => void data.delete(k),
  };
}

/** Fresh runtime for each test: empty stack, bus, state, storage and envelope. */
export async function resetRuntime(stored: Record<string, unknown> = {}): Promise<void> {
  pageStack.reset();
  // Without a mounted shell, pages have no screen to wait for.
  pageStack.renderer = headlessRenderer;
  clearBus();
  resetAppState();
  resetEnvelope();
  hideLoading();
  hideToast();
  setTransport(null);
  globalData.os = 'android';
  globalData.version = '2.6.8';
  globalData.updateurl = '';
  resetUpdateOffer();
  await initStorage(memoryStorage(stored));
}

export interface MountedScreen {
  wrapper: VueWrapper;
  backend: FakeBackend;
  /** The element of the page at `path` (the top one by default). */
  page(path?: string): HTMLElement;
  text(path?: string): string;
  flush(): Promise<void>;
}

/** Flushes promises and the navigation queue until both are quiet. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await pageStack.idle();
  }
  await flushPromises();
}

/**
 * Mounts the shell and opens `path` with `query` (a text "a=1&b=2" or a record
 * of raw option values). Pass `stored` to start with storage values.
 */
export async function mountScreen(
  path: string,
  query: string | Record<string, string> = '',
  opts: { backend?: FakeBackend; stored?: Record<string, unknown> } = {},
): Promise<MountedScreen> {
  if (opts.stored) await initStorage(memoryStorage(opts.stored));
  const backend = opts.backend ?? fakeBackend();
  const q = typeof query === 'string' ? query : Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&');
  pageStack.renderer = { mount: (e) => e.mounted, exit: () => {}, refuse: () => {} };
  const wrapper = mount(Shell, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body });
  await pageStack.reLaunch('/' + path + (q ? '?' + q : ''));
  await settle();
  const page = (p?: string) => {
    const target = p ?? pageStack.top?.path ?? path;
    const el = document.querySelector<HTMLElement>(`.vm-page[data-path="${target}"]`);
    if (!el) throw new Error(`no page ${target} is open`);
    return el;
  };
  return { wrapper, backend, page, text: (p) => page(p).textContent ?? '', flush: settle };
}

/** Records what the top page's pull-down indicator is set to from now on (false: it stopped). */
export function watchPullDown(): boolean[] {
  const id = pageStack.top!.id;
  const set = pullRefreshing.get(id)!;
  const seen: boolean[] = [];
  pullRefreshing.set(id, (v) => {
    seen.push(v);
    set(v);
  });
  return seen;
}

/** Text of every toast currently shown. */
export function toasts(): string[] {
  return Array.from(document.querySelectorAll('.vm-toast')).map((el) => el.textContent?.trim() ?? '');
}

export { vi, flushPromises };
