import md5Digest from 'blueimp-md5';
import dayjs from 'dayjs';
import Big from 'big.js';
import { deployment } from '@/config/settings';

/** True when the value is missing, empty or only white space. */
/** A record's field as text: missing fields are empty text, never "undefined" or "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isN(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** Mainland mobile number; a number whose last three digits are masked passes too. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{6}(\d{3}|\*{3})$/.test(text);
}

/** MD5 over the UTF-8 bytes of the text, with every CR LF pair read as LF. */
export function md5(text: string): string {
  return md5Digest(String(text).replace(/\r\n/g, '\n'));
}

/** Local date and time "YYYY-MM-DD hh:mm:ss" of a time in seconds since 1970. */
export function timestampToTime(seconds: number | string): string {
  return dayjs(Number(seconds) * 1000).format('YYYY-MM-DD HH:mm:ss');
}

/** The proof sent with an SMS code request; it changes every minute of the phone's local clock. */
export function codeVertify(seconds: number, prefix: string = deployment.smsPrefix): string {
  const minute = timestampToTime(seconds).slice(0, 16).replace(/[^A-Za-z0-9]/g, '');
  return md5(prefix + minute);
}

const PICTURE_STYLE = 'style="display: block;max-width:100%;height:auto"';
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' };

/**
 * Prepares server HTML for the rich-text view: pictures get a width-fitting
 * style first, then five named entities are decoded in one pass (so "&amp;lt;"
 * becomes "&lt;", not "<").
 */
export function escape2Html(html: string): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<img/g, `<img ${PICTURE_STYLE} `)
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()]);
}

/** Flattens one level and adds the entries as numbers, in decimal so 0.1 + 0.2 is 0.3. */
export function sumArr(list: unknown[]): number {
  if (!Array.isArray(list)) return 0;
  let total = new Big(0);
  for (const item of list.flat(1)) {
    const n = Number(item);
    if (Number.isFinite(n)) total = total.plus(n);
  }
  return total.toNumber();
}
