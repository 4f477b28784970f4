import type { SessionSocket } from '@/app/socket';

/** A socket the test drives by hand: it records what the app sends and reports open, close and error on demand. */
export class FakeSocket implements SessionSocket {
  readyState = 0;
  readonly sent: string[] = [];
  closeCalls = 0;
  onopen: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onmessage: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls++;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** The server ends the connection. */
  serverClose(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1000 });
  }

  fail(): void {
    this.onerror?.({});
  }

  message(data: string): void {
    this.onmessage?.({ data });
  }
}

/** Every socket the app asked for, in order. */
export function socketRecorder() {
  const sockets: FakeSocket[] = [];
  const factory = (url: string) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  };
  return { sockets, factory, last: () => sockets[sockets.length - 1]! };
}
