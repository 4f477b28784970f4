// Free texts and picture addresses that members write and we keep. Every
// stored text has a length cap (what the screen allows, else a sensible one)
// and a picture field holds only a web address, never a script or data one.
import { abort, text, type ApiContext, type Body } from './context';

/** The trimmed text of a field; refused with "<label>不能超过N个字" past `max` characters. */
export function cappedText(body: Body, field: string, max: number, label: string): string {
  const value = text(body, field);
  if ([...value].length > max) abort(1, `${label}不能超过${max}个字`);
  return value;
}

/** No address we hand out is this long. */
export const MAX_PICTURE_ADDRESS = 500;

/**
 * A picture address as we keep it: one of ours (made relative, since the host
 * a client reached us by varies) or any http(s) address; '' for none. Anything
 * else (javascript:, data:, a file path) is refused with `refusal`.
 */
export function pictureAddress(ctx: ApiContext, value: unknown, refusal: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') abort(1, refusal);
  const address = value.trim();
  if (address === '') return '';
  if (address.length > MAX_PICTURE_ADDRESS || /\s/.test(address)) abort(1, refusal);
  if (address.startsWith(ctx.origin + '/')) return address.slice(ctx.origin.length);
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  if (/^https?:\/\/[^/?#]+/i.test(address)) return address;
  abort(1, refusal);
}
