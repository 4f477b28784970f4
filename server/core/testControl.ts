import { createSession, members } from '../data/store';
import { DEMO_MEMBER } from '../data/seed/members';
// Lets browser tests steer the demo backend: script the next answers of an
// endpoint, read back what the app sent, and start over from the seed data.
// Only mounted when the server is built with `test: true`.
import type { FastifyInstance } from 'fastify';
import { isBody } from './body';
import { clockOffset, serverNow, setClockOffset } from './clock';
import { matchesEndpoint, normalizeEndpoint } from './registry';

export interface Script {
  endpoint: string;
  code?: number | string;
  msg?: unknown;
  message?: string;
  delayMs?: number;
  /** Answer with a body that is not JSON at all. */
  broken?: boolean;
  httpStatus?: number;
  /** How many answers this script still provides. */
  times: number;
}

export interface RecordedRequest {
  endpoint: string;
  body: unknown;
  at: number;
}

export interface RecordedSocketMessage {
  message: unknown;
  at: number;
}

// A long-running demo keeps receiving socket logins; only the latest matter.
const SOCKET_LOG_LIMIT = 1000;

export class TestControl {
  private scripts: Script[] = [];
  private requests: RecordedRequest[] = [];
  private socket: RecordedSocketMessage[] = [];

  constructor(readonly enabled: boolean) {}

  script(script: Script): void {
    this.scripts.push({ ...script, endpoint: normalizeEndpoint(script.endpoint) });
  }

  /** The script that answers this request, used up by one; scripts queue in the order given. */
  takeScript(requested: string): Script | undefined {
    if (!this.enabled || this.scripts.length === 0) return undefined;
    const names = new Set(matchesEndpoint(requested, this.scripts.map((s) => s.endpoint)));
    const index = this.scripts.findIndex((s) => names.has(s.endpoint));
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  recordRequest(endpoint: string, body: unknown): void {
    // A copy, so a handler that tidies its body up does not rewrite history.
    if (this.enabled) this.requests.push({ endpoint, body: structuredClone(body), at: Date.now() });
  }

  requestsFor(endpoint?: string): RecordedRequest[] {
    if (!endpoint) return [...this.requests];
    // Every spelling that reaches the endpoint counts: a test asks what the app
    // sent to `Cart/add`, whether a screen wrote it `cart/add` or not.
    const key = normalizeEndpoint(endpoint).toLowerCase();
    return this.requests.filter((r) => r.endpoint.toLowerCase() === key);
  }

  recordSocket(message: unknown): void {
    // Outside tests nobody reads the log; members' socket logins are not kept.
    if (!this.enabled) return;
    this.socket.push({ message, at: Date.now() });
    if (this.socket.length > SOCKET_LOG_LIMIT) this.socket.splice(0, this.socket.length - SOCKET_LOG_LIMIT);
  }

  socketMessages(): RecordedSocketMessage[] {
    return [...this.socket];
  }

  clear(): void {
    this.scripts = [];
    this.requests = [];
    this.socket = [];
  }
}

function readScript(body: unknown): Script | string {
  if (!isBody(body)) return 'body must be a JSON object';
  const { endpoint, code, msg, message, delayMs, broken, httpStatus, times } = body;
  if (typeof endpoint !== 'string' || normalizeEndpoint(endpoint) === '') return 'endpoint is required';
  if (code !== undefined && !(typeof code === 'number' || (typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code))))) {
    return 'code must be a number';
  }
  if (message !== undefined && typeof message !== 'string') return 'message must be text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
    return 'delayMs must be between 0 and 120000';
  }
  if (broken !== undefined && typeof broken !== 'boolean') return 'broken must be true or false';
  if (httpStatus !== undefined && !(Number.isInteger(httpStatus) && (httpStatus as number) >= 200 && (httpStatus as number) <= 599)) {
    return 'httpStatus must be an HTTP status from 200 to 599';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return 'times must be a whole number from 1';
  return {
    endpoint,
    code: code as number | string | undefined,
    msg,
    message: message as string | undefined,
    delayMs: delayMs as number | undefined,
    broken: broken as boolean | undefined,
    httpStatus: httpStatus as number | undefined,
    times: (times as number | undefined) ?? 1,
  };
}

export async function registerTestRoutes(
  app: FastifyInstance,
  control: TestControl,
  reseed: () => void,
): Promise<void> {
  app.post('/__test/script', async (request, reply) => {
    const script = readScript(request.body ?? {});
    if (typeof script === 'string') return reply.code(400).send({ error: script });
    control.script(script);
    return { ok: true };
  });

  app.get<{ Querystring: { endpoint?: string } }>('/__test/requests', async (request) =>
    control.requestsFor(request.query.endpoint).map((r) => (request.query.endpoint ? r.body : r)));

  app.get('/__test/socket', async () => control.socketMessages().map((m) => m.message));

  // End-to-end tests start signed in (as the demo member, or the seeded member `memberid`) without walking through the sign-in screen.
  app.post('/__test/login', async (request, reply) => {
    const body = isBody(request.body) ? request.body : {};
    const id = body.memberid === undefined ? DEMO_MEMBER.id : Number(body.memberid);
    if (!members.get(id)) return reply.code(400).send({ error: 'no such member' });
    return { guid: createSession(id), memberid: id };
  });

  // Moves the clock of timed sales: `offset` sets it, `advance` adds to it (seconds).
  app.post('/__test/clock', async (request, reply) => {
    const body = isBody(request.body) ? request.body : {};
    const { offset, advance } = body;
    const seconds = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 366 * 86400;
    if (offset !== undefined && !seconds(offset)) return reply.code(400).send({ error: 'offset must be seconds within a year' });
    if (advance !== undefined && !seconds(advance)) return reply.code(400).send({ error: 'advance must be seconds within a year' });
    if (offset !== undefined) setClockOffset(offset as number);
    if (advance !== undefined) setClockOffset(clockOffset() + (advance as number));
    return { offset: clockOffset(), now: serverNow() };
  });

  app.post('/__test/reset', async () => {
    control.clear();
    setClockOffset(0);
    reseed();
    return { ok: true };
  });
}
