// The natively rendered players and their overlay windows call the server
// themselves, outside the envelope: only their own fields and the stored
// `guid` (empty when nobody is signed in, never the fallback id), a text toast
// for any code but 0 and no reactions to codes, no busy indicator.
import { NETWORK_TIMEOUT, siteConfig } from '@/config/settings';
import type { ApiResponse } from '@/types/api';
import { getStorageSync } from '@/runtime/storage';
import { showToastMessage } from '@/runtime/feedback';
import { readCode, REQUEST_HEADERS } from './request';
import { transport } from './transport';

export type NativeFields = Record<string, string | number | undefined | null>;

function storedGuid(): string {
  const v = getStorageSync('guid');
  return v === null || v === undefined ? '' : String(v);
}

function queryOf(fields: NativeFields): string {
  const q = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) q.set(name, value === undefined || value === null ? '' : String(value));
  return q.toString();
}

/**
 * The answer as it came, or null when none came (a transport failure or a body
 * that is not JSON): such a call leaves the screen as it was.
 */
export async function nativeAnswer(url: string, fields: NativeFields, method: 'GET' | 'POST' = 'GET'): Promise<ApiResponse | null> {
  const all = { ...fields, guid: storedGuid() };
  try {
    const reply = await transport()({
      url: siteConfig.host + url + (method === 'GET' ? '?' + queryOf(all) : ''),
      method,
      headers: { ...REQUEST_HEADERS },
      body: method === 'GET' ? '' : JSON.stringify(all),
      timeout: NETWORK_TIMEOUT,
    });
    const body: unknown = JSON.parse(reply.text);
    return body && typeof body === 'object' ? (body as ApiResponse) : null;
  } catch {
    return null;
  }
}

/** The text of an answer's `msg` for a toast; the server's own words, never "[object Object]". */
export function answerText(answer: ApiResponse): string {
  const msg = answer.msg;
  if (msg === undefined || msg === null) return '';
  return typeof msg === 'string' ? msg : JSON.stringify(msg);
}

/**
 * A GET whose step goes on only on code 0: then `{ msg }`; any other code shows
 * its `msg` in a text toast and gives undefined, as does a call without answer.
 */
export async function nativeRequest<T>(url: string, fields: NativeFields): Promise<{ msg: T } | undefined> {
  const answer = await nativeAnswer(url, fields);
  if (!answer) return undefined;
  if (readCode(answer.code) === 0) return { msg: answer.msg as T };
  showToastMessage({ title: answerText(answer), icon: 'none' });
  return undefined;
}
