/*
 * Carries one HTTP exchange and turns a failed one into a TransportError whose message can be
 * shown as it is. The callers fetch the function through transport() on each call, so a
 * replacement from setTransport counts from the next request on. An HTTP error status is no
 * failure here: its text comes back like any other.
 */
import { NETWORK_TIMEOUT } from '@/config/settings';

export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  timeout: number;
}

export interface TransportReply {
  status: number;
  text: string;
}

export type Transport = (req: TransportRequest) => Promise<TransportReply>;

export class TransportError extends Error {
  constructor(message: string, readonly cause?: unknown) {
    super(message);
    this.name = 'TransportError';
  }
}

export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController();
  // The timer runs until the body has been read, so a stalled body times out too; a timeout of 0
  // takes NETWORK_TIMEOUT.
  const timer = setTimeout(() => controller.abort(), req.timeout || NETWORK_TIMEOUT);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method.toUpperCase() === 'GET' ? undefined : req.body,
      signal: controller.signal,
    });
    return { status: res.status, text: await res.text() };
  } catch (err) {
    if (controller.signal.aborted) throw new TransportError('请求超时，请稍后重试', err);
    throw new TransportError('网络连接失败，请检查网络', err);
  } finally {
    clearTimeout(timer);
  }
};

let current: Transport = fetchTransport;

/** Tests put a fake server here. */
export function setTransport(t: Transport | null): void {
  current = t ?? fetchTransport;
}

export function transport(): Transport {
  return current;
}
