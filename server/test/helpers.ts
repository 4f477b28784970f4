import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { buildServer, type BuildOptions } from '../app';
import { createSession } from '../data/store';
import { DEMO_MEMBER } from '../data/seed/members';

export interface TestServer {
  app: FastifyInstance;
  uploadDir: string;
  close(): Promise<void>;
}

export async function startServer(opts: BuildOptions = {}): Promise<TestServer> {
  const uploadDir = opts.uploadDir ?? await mkdtemp(join(tmpdir(), 'velmora-test-'));
  const app = await buildServer({ test: true, uploadDir, ...opts });
  await app.ready();
  return {
    app,
    uploadDir,
    async close() {
      await app.close();
      await rm(uploadDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  text: string;
  json: any;
}

/**
 * Posts to an endpoint the way the app does: JSON body, answer read as JSON
 * when it is JSON; `from` is the client address the server sees.
 */
export async function call(app: FastifyInstance, endpoint: string, body?: unknown, from = '127.0.0.1'): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: `/app/${endpoint}`,
    remoteAddress: from,
    ...(body === undefined ? {} : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, text: res.body, json };
}

export async function script(app: FastifyInstance, body: Record<string, unknown>): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__test/script', payload: body });
  if (res.statusCode !== 200) throw new Error(`script refused: ${res.body}`);
}

export async function recorded(app: FastifyInstance, endpoint?: string): Promise<any[]> {
  const res = await app.inject({ method: 'GET', url: '/__test/requests', query: endpoint ? { endpoint } : {} });
  return res.json();
}

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

/** A multipart/form-data body as a browser's FormData would send it. */
export function multipart(parts: Array<FilePart | { field: string; value: string }>): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----velmoraTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"\r\n\r\n${part.value}\r\n`));
    } else {
      chunks.push(Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
      ));
      chunks.push(part.data, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export interface SignedInServer {
  /** The running server of the current test. */
  readonly server: TestServer;
  /** The session id of the member, fresh for each test. */
  readonly guid: string;
  /** Calls an endpoint as the member and gives the answer's body. */
  api(endpoint: string, body?: Record<string, unknown>): Promise<any>;
  /** Like `api`, but expects code 0 and gives `msg`. */
  ok(endpoint: string, body?: Record<string, unknown>): Promise<any>;
}

/**
 * A fresh server and a signed-in member for every test of the file:
 *   const member = signedInServer();
 *   it('…', async () => { const cart = await member.ok('Cart/cartinfo'); });
 */
export function signedInServer(memberId: number = DEMO_MEMBER.id): SignedInServer {
  let server: TestServer | undefined;
  let guid = '';
  beforeEach(async () => {
    server = await startServer();
    guid = createSession(memberId);
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  const api = async (endpoint: string, body: Record<string, unknown> = {}) =>
    (await call(server!.app, endpoint, { guid, ...body })).json;
  return {
    get server() {
      return server!;
    },
    get guid() {
      return guid;
    },
    api,
    async ok(endpoint, body = {}) {
      const answer = await api(endpoint, body);
      expect(answer, `${endpoint} ${JSON.stringify(body)}`).toMatchObject({ code: 0 });
      return answer.msg;
    },
  };
}
