// The one WebSocket of a signed-in member. The app only announces itself on it
// (two `login` messages per connection) and acts on nothing it receives. A
// clean close from the server is followed by a new connection 500 ms later, at
// most 49 times per run; an error ends the session until the next sign-in or
// start. Signing out ends it on purpose with `closeSocket`.
import { NETWORK_TIMEOUT, siteConfig } from '@/config/settings';
import { getStorageSync } from '@/runtime/storage';
import type { SocketLogin } from '@/types/app';

/** The part of a WebSocket the session uses; tests put a fake behind `setSocketFactory`. */
export interface SessionSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onmessage: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SessionSocket;

const OPEN = 1;
export const RECONNECT_DELAY = 500;
/** Reconnections are scheduled while `limit` is below this: 49 per run. */
export const RECONNECT_LIMIT = 50;

// Browsers cannot put headers on a WebSocket handshake; the app's messages are JSON texts all the same.
const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SessionSocket;
let factory: SocketFactory = browserSocket;

export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? browserSocket;
}

/** The session's state, one set per run of the app. */
export const session = {
  /** A connection is accepted, open, or a reconnection is scheduled; also the lock against a second reconnection. */
  socketStatus: false,
  /** The socket has opened and no error has been seen since. */
  socketConnect: false,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Counts scheduled reconnections; never reset during a run. */
  limit: 1,
};

function stored(key: string): unknown {
  const value = getStorageSync(key);
  return value === undefined || value === null ? '' : value;
}

/** The login message as sent: keys in the order `type`, `siteid`, `memberid`, then `nickname` in the second one. */
export function socketLogin(memberid: unknown, nickname?: unknown): string {
  const message: SocketLogin = { type: 'login', siteid: siteConfig.siteid, memberid };
  if (nickname !== undefined) message.nickname = nickname;
  return JSON.stringify(message);
}

class Connection {
  readonly heartCheck: HeartCheck;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly socket: SessionSocket) {
    this.heartCheck = new HeartCheck(this);
  }

  get current(): boolean {
    return live === this;
  }

  /** True when the text went out; a socket that is not open takes nothing. */
  send(text: string): boolean {
    if (this.socket.readyState !== OPEN) return false;
    try {
      this.socket.send(text);
      return true;
    } catch {
      return false;
    }
  }

  install(): void {
    // A connection that never opens counts as failed, like any other connection error.
    this.connectTimer = setTimeout(() => {
      if (!this.current) return;
      this.socket.onerror?.({ type: 'timeout' });
      this.socket.close();
    }, NETWORK_TIMEOUT);
    this.socket.onopen = () => {
      if (!this.current) return;
      this.stopConnectTimer();
      session.socketStatus = true;
      session.socketConnect = true;
      this.heartCheck.reset().start();
      this.send(socketLogin(stored('shopManagerId')));
    };
    this.socket.onerror = () => {
      if (!this.current) return;
      this.stopConnectTimer();
      session.socketStatus = false;
      session.socketConnect = false;
    };
    this.socket.onclose = () => {
      if (!this.current) return;
      this.stopConnectTimer();
      session.socketStatus = false;
      this.heartCheck.reset();
      if (session.socketConnect) reconnect();
    };
    // Nothing the server sends is acted on.
    this.socket.onmessage = () => {};
  }

  /** Closes the socket so that nothing it reports afterwards reaches the session. */
  abandon(): void {
    this.stopConnectTimer();
    this.heartCheck.reset();
    this.socket.onopen = this.socket.onerror = this.socket.onclose = this.socket.onmessage = null;
    try {
      this.socket.close();
    } catch {}
  }

  private stopConnectTimer(): void {
    clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
  }
}

/** Made afresh for every connection: the delayed second login message, and the recovery when it cannot be sent. */
export class HeartCheck {
  readonly timeout = 2000;
  private timeoutObj: ReturnType<typeof setTimeout> | undefined;
  private serverTimeoutObj: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly connection: Connection) {}

  reset(): this {
    clearTimeout(this.timeoutObj);
    clearTimeout(this.serverTimeoutObj);
    this.timeoutObj = this.serverTimeoutObj = undefined;
    return this;
  }

  start(): void {
    const memberid = stored('memberid');
    const nickname = stored('username');
    this.timeoutObj = setTimeout(() => {
      if (this.connection.send(socketLogin(memberid, nickname))) return;
      this.serverTimeoutObj = setTimeout(() => {
        this.connection.socket.close();
        reconnect();
      }, this.timeout);
    }, this.timeout);
  }
}

let live: Connection | null = null;

function openConnection(): boolean {
  let socket: SessionSocket;
  try {
    socket = factory(siteConfig.WssLink);
  } catch {
    // A refused request changes nothing and is not retried.
    return false;
  }
  live = new Connection(socket);
  session.socketStatus = true;
  live.install();
  return true;
}

function cancelReconnection(): void {
  if (session.timer === undefined) return;
  clearTimeout(session.timer);
  session.timer = undefined;
  session.socketStatus = false;
}

function abandonLive(): void {
  const previous = live;
  live = null;
  session.socketConnect = false;
  previous?.abandon();
}

/**
 * Closes any open socket, then opens a new one for the stored login. The old
 * socket's close schedules nothing, so sign-in and launch never leave a second
 * connection behind.
 */
export function connectSocket(): boolean {
  cancelReconnection();
  abandonLive();
  return openConnection();
}

/** Schedules one reconnection, unless one is under way or this run has used them all. */
export function reconnect(): void {
  if (session.socketStatus) return;
  session.socketStatus = true;
  clearTimeout(session.timer);
  session.timer = undefined;
  if (session.limit < RECONNECT_LIMIT) {
    session.timer = setTimeout(() => {
      session.timer = undefined;
      connectSocket();
      session.socketStatus = false;
    }, RECONNECT_DELAY);
    session.limit += 1;
  }
}

/** Ends the session for good (sign-out, cancellation): no reconnection follows. */
export function closeSocket(): void {
  cancelReconnection();
  abandonLive();
  session.socketStatus = false;
}

/** Whether a socket of this session exists (open or still connecting). */
export function hasSocket(): boolean {
  return live !== null;
}

/** Back to the state of a fresh start; for tests. */
export function resetSocketSession(): void {
  closeSocket();
  session.limit = 1;
  factory = browserSocket;
}
