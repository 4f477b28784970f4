import mitt from 'mitt';

export type BusHandler<T = any> = (payload: T) => void;

const emitter = mitt<Record<string, any>>();

/** App-wide event bus: synchronous delivery, in registration order, one payload. */
export function $on<T = any>(name: string, handler: BusHandler<T>): void {
  emitter.on(name, handler);
}

export function $once<T = any>(name: string, handler: BusHandler<T>): void {
  const wrapper: BusHandler<T> = (payload) => {
    emitter.off(name, wrapper);
    handler(payload);
  };
  emitter.on(name, wrapper);
}

/** Without a handler every listener of the name goes. */
export function $off(name: string, handler?: BusHandler): void {
  if (handler) emitter.off(name, handler);
  else emitter.off(name);
}

export function $emit<T = any>(name: string, payload?: T): void {
  emitter.emit(name, payload);
}

export function clearBus(): void {
  emitter.all.clear();
}
