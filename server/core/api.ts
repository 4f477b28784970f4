// POST /app/<Controller>/<action>: the one door of the API. Whatever happens
// (unknown endpoint, unreadable body, a handler that throws) the app gets an
// ApiResponse with HTTP 200, because the app looks at `code` and nothing else.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { ApiResponse } from '../../src/types/api';
import { memberBySession, store } from '../data/store';
import { UNREADABLE, isBody } from './body';
import { ApiFailure, fail, ok, type ApiContext, type Body, type ServerSettings, type UploadedFile } from './context';
import { findEndpoint, normalizeEndpoint } from './registry';
import type { Script, TestControl } from './testControl';
import { UPLOAD_LIMIT_BYTES } from './uploads';

const BROKEN_BODY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

class UnreadableUpload extends ApiFailure {}

export const TOO_LARGE = '提交的内容过大，请精简后重试';

async function readMultipart(request: FastifyRequest): Promise<{ body: Body; files: UploadedFile[] }> {
  const body: Body = {};
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        body[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new UnreadableUpload(413, '图片不能超过10MB');
    if (code === 'FST_FILES_LIMIT') throw new UnreadableUpload(413, '一次只能上传一张图片');
    throw new UnreadableUpload(400, '上传内容无法识别');
  }
  return { body, files };
}

/** What the request log keeps of a multipart request: the fields, and a summary in place of each file. */
function loggedMultipart(body: Body, files: UploadedFile[]): Body {
  const logged: Body = { ...body };
  for (const file of files) logged[file.field] = { filename: file.filename, mimetype: file.mimetype, size: file.data.length };
  return logged;
}

function scriptedAnswer(script: Script): ApiResponse | null {
  if (script.code === undefined && script.msg === undefined && script.message === undefined) return null;
  const answer: ApiResponse = { code: script.code ?? 0, msg: script.msg ?? '' };
  if (script.message !== undefined) answer.message = script.message;
  return answer;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Outcome {
  status: number;
  answer: ApiResponse | typeof BROKEN_BODY;
}

/**
 * The players send GET with their fields in the query: those fields are the
 * body, as a POST's would be. A name given twice keeps its last value, so a
 * field is always text, as the handlers expect.
 */
function queryBody(query: unknown): Body {
  if (!isBody(query)) return {};
  const body: Body = {};
  for (const [name, value] of Object.entries(query)) body[name] = Array.isArray(value) ? value[value.length - 1] : value;
  return body;
}

async function readRequest(
  request: FastifyRequest,
  requested: string,
  control: TestControl,
): Promise<{ body: Body; files: UploadedFile[] } | ApiResponse> {
  if (request.isMultipart()) {
    try {
      const { body, files } = await readMultipart(request);
      control.recordRequest(requested, loggedMultipart(body, files));
      return { body, files };
    } catch (error) {
      if (!(error instanceof UnreadableUpload)) throw error;
      control.recordRequest(requested, null);
      return error.toResponse();
    }
  }
  if (request.body === UNREADABLE) {
    control.recordRequest(requested, null);
    return fail(400, '请求数据格式有误');
  }
  const raw = request.method === 'GET' ? queryBody(request.query) : request.body;
  const body = isBody(raw) ? raw : {};
  control.recordRequest(requested, body);
  return { body, files: [] };
}

async function respond(
  request: FastifyRequest,
  requested: string,
  settings: ServerSettings,
  control: TestControl,
): Promise<Outcome> {
  const input = await readRequest(request, requested, control);
  if ('code' in input) return { status: 200, answer: input };

  let status = 200;
  const script = control.takeScript(requested);
  if (script) {
    if (script.delayMs) await sleep(script.delayMs);
    status = script.httpStatus ?? 200;
    if (script.broken) return { status, answer: BROKEN_BODY };
    const scripted = scriptedAnswer(script);
    if (scripted) return { status, answer: scripted };
  }

  const endpoint = findEndpoint(requested);
  if (!endpoint) return { status, answer: fail(404, '接口不存在') };

  const origin = `${request.protocol}://${request.host}`;
  const ctx: ApiContext = {
    endpoint: endpoint.name,
    body: input.body,
    member: memberBySession(input.body.guid),
    store,
    files: input.files,
    request,
    origin,
    settings,
    url: (path) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${origin}${path.startsWith('/') ? '' : '/'}${path}`),
    ok,
    fail,
  };
  try {
    return { status, answer: await endpoint.handler(ctx) };
  } catch (error) {
    if (error instanceof ApiFailure) return { status, answer: error.toResponse() };
    request.log.error({ err: error, endpoint: endpoint.name }, 'handler failed');
    return { status, answer: fail(500, '服务器繁忙，请稍后再试') };
  }
}

export async function registerApi(
  app: FastifyInstance,
  settings: ServerSettings,
  control: TestControl,
): Promise<void> {
  await app.register(async (api) => {
    // Pictures are uploaded one per request (the app's uploader sends them one after another).
    await api.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20 } });

    // Errors raised before a handler runs (a body over the size limit, a stream
    // that breaks off) are answered in the envelope too.
    api.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500) request.log.error({ err: error }, 'request failed');
      const answer = status === 413 ? fail(413, TOO_LARGE) : status < 500 ? fail(400, '请求数据格式有误') : fail(500, '服务器繁忙，请稍后再试');
      return reply.code(200).type('application/json; charset=utf-8').send(answer);
    });

    const door = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const requested = normalizeEndpoint(request.params['*'] ?? '');
      const { status, answer } = await respond(request, requested, settings, control);
      reply.code(status);
      // A GET answer depends on who asks (likes, rewards): no cache may hand it to anyone else.
      if (request.method === 'GET') reply.header('cache-control', 'no-store');
      if (answer === BROKEN_BODY) return reply.type('text/html; charset=utf-8').send(answer);
      return reply.type('application/json; charset=utf-8').send(answer);
    };
    api.post('/app/*', door);
    api.get('/app/*', door);
  });
}
