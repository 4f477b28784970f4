import mitt from 'mitt';

export type BusHandler<T = any> = (payload: T) => void;

const emitter = mitt<Record<string, any>>();

/** App-wide event bus: synchronous delivery, in registration order, one payload. */
export function $on<T = any>(name: string, handler: BusHandler<T>): void {
  emitter.on(name, handler);
}

type OnceWrapper = BusHandler & { original?: BusHandler };

export function $once<T = any>(name: string, handler: BusHandler<T>): void {
  const wrapper: OnceWrapper = (payload) => {
    emitter.off(name, wrapper);
    handler(payload as T);
  };
  // Kept so that $off with the handler the screen holds removes the wrapper too.
  wrapper.original = handler;
  emitter.on(name, wrapper);
}

/** Without a handler every listener of the name goes. */
export function $off(name: string, handler?: BusHandler): void {
  if (!handler) {
    emitter.off(name);
    return;
  }
  const list = (emitter.all.get(name) ?? []) as OnceWrapper[];
  const wrapper = list.find((h) => h === handler || h.original === handler);
  if (wrapper) emitter.off(name, wrapper);
}

export function $emit<T = any>(name: string, payload?: T): void {
  emitter.emit(name, payload);
}

export function clearBus(): void {
  emitter.all.clear();
}
