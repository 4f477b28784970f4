// The app keeps one socket open while signed in and announces itself with
// `login` messages; it never acts on anything we send, so we only listen.
// Anyone can open a socket, so what one may cost is bounded: small messages
// only, a login soon after opening, and no flood of messages.
import type { FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { TestControl } from './testControl';
import { AttemptLimit } from './limits';

export interface SocketLimits {
  /** Largest message taken, in bytes; the app's login messages are well under 1 KB. */
  maxPayload: number;
  /** A connection that has sent no login message by then is closed. */
  loginWithinMs: number;
  /** Messages one connection may send within `rateWindowMs` (the app sends two a connection). */
  messagesPerWindow: number;
  rateWindowMs: number;
}

export const SOCKET_LIMITS: SocketLimits = {
  maxPayload: 4 * 1024,
  loginWithinMs: 10_000,
  messagesPerWindow: 20,
  rateWindowMs: 10_000,
};

/** Close codes of RFC 6455: 1008 a message that breaks our rules. */
const POLICY_VIOLATION = 1008;

function isLogin(message: unknown): boolean {
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'login';
}

export async function registerSocket(app: FastifyInstance, control: TestControl, limits: SocketLimits = SOCKET_LIMITS): Promise<void> {
  // Larger frames are refused by the socket itself (close code 1009) before they are buffered whole.
  await app.register(websocket, { options: { maxPayload: limits.maxPayload } });
  app.get('/wss', { websocket: true }, (socket) => {
    let loggedIn = false;
    const rate = new AttemptLimit(limits.messagesPerWindow, limits.rateWindowMs, 1);
    const waitForLogin = setTimeout(() => {
      if (!loggedIn) socket.close(POLICY_VIOLATION, 'login expected');
    }, limits.loginWithinMs);
    socket.on('close', () => clearTimeout(waitForLogin));

    socket.on('message', (raw: Buffer | ArrayBuffer | Buffer[]) => {
      if (!rate.take('messages')) {
        socket.close(POLICY_VIOLATION, 'too many messages');
        return;
      }
      const text = Array.isArray(raw) ? Buffer.concat(raw).toString('utf8') : Buffer.from(raw as ArrayBuffer).toString('utf8');
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        // Not JSON: nothing the app would send, nothing to keep.
        return;
      }
      if (isLogin(message)) loggedIn = true;
      control.recordSocket(message);
    });
  });
}
