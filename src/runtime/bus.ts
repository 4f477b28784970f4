import mitt from 'mitt';
import type { AppEventArgs, AppEventName, AppEvents } from '@/types/events';

export type { AppEventName, AppEvents } from '@/types/events';
export type BusHandler<K extends AppEventName = AppEventName> = (payload: AppEvents[K]) => void;

type AnyHandler = (payload: unknown) => void;
const emitter = mitt<Record<string, unknown>>();

/** App-wide event bus: synchronous delivery, in registration order, one payload. */
export function $on<K extends AppEventName>(name: K, handler: BusHandler<K>): void {
  emitter.on(name, handler as AnyHandler);
}

type OnceWrapper = AnyHandler & { original?: unknown };

export function $once<K extends AppEventName>(name: K, handler: BusHandler<K>): void {
  const wrapper: OnceWrapper = (payload) => {
    emitter.off(name, wrapper);
    handler(payload as AppEvents[K]);
  };
  // Kept so that $off with the handler the screen holds removes the wrapper too.
  wrapper.original = handler;
  emitter.on(name, wrapper);
}

/** Without a handler every listener of the name goes. */
export function $off<K extends AppEventName>(name: K, handler?: BusHandler<K>): void {
  if (!handler) {
    emitter.off(name);
    return;
  }
  const list = (emitter.all.get(name) ?? []) as OnceWrapper[];
  const wrapper = list.find((h) => h === handler || h.original === handler);
  if (wrapper) emitter.off(name, wrapper);
}

export function $emit<K extends AppEventName>(name: K, ...payload: AppEventArgs<K>): void {
  emitter.emit(name, payload[0]);
}

export function clearBus(): void {
  emitter.all.clear();
}
