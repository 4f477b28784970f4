import type { FastifyRequest } from 'fastify';
import type { ApiResponse } from '../../src/types/api';
import type { Member, Store } from '../data/store';
import type { UploadFolder } from './uploads';

export type ApiResult = ApiResponse;

/** The body fields of an API request: JSON fields or multipart text fields. */
export type Body = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  /** As the client named it; for display only, never for paths. */
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ServerSettings {
  test: boolean;
  uploadDir: string;
  uploads: UploadFolder;
}

export interface ApiContext {
  /** The endpoint as registered ("Member/orderpay"), whatever case the client used. */
  endpoint: string;
  body: Body;
  /** The signed-in member, or null for the fallback guid, an unknown guid or none. */
  member: Member | null;
  store: Store;
  /** Files of a multipart request, in the order they arrived. */
  files: UploadedFile[];
  request: FastifyRequest;
  /** "http://host:port" as the client reached us; the base of absolute addresses we hand out. */
  origin: string;
  settings: ServerSettings;
  /**
   * An address of ours made absolute (`/demo-img/...` → `http://host/demo-img/...`).
   * The packaged app runs on its own origin, so relative addresses in answers
   * would point at the phone, not at us.
   */
  url(path: string): string;
  ok<T>(msg?: T): ApiResponse<T>;
  fail(code: number, msg: string, message?: string): ApiResponse;
}

export function ok<T>(msg?: T): ApiResponse<T> {
  return { code: 0, msg: (msg ?? '') as T };
}

export function fail(code: number, msg: string, message?: string): ApiResponse {
  return message === undefined ? { code, msg } : { code, msg, message };
}

/**
 * Thrown by helpers deep inside a handler to end the request with an error
 * answer; the dispatcher turns it into `fail(code, msg, message)`.
 */
export class ApiFailure extends Error {
  constructor(readonly code: number, msg: string, readonly detail?: string) {
    super(msg);
  }

  toResponse(): ApiResponse {
    return fail(this.code, this.message, this.detail);
  }
}

export function abort(code: number, msg: string, message?: string): never {
  throw new ApiFailure(code, msg, message);
}

export const NOT_SIGNED_IN = 4000;

/** The signed-in member; otherwise ends the request with 4000, which sends the app to its login screen. */
export function requireMember(ctx: ApiContext): Member {
  if (!ctx.member) abort(NOT_SIGNED_IN, '请先登录');
  return ctx.member;
}

/** A body field as trimmed text; numbers are accepted since clients send ids either way. */
export function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
