// Route options reach screens as written in the link, never decoded; these
// read them without letting a malformed value take the screen down.

/** The option decoded; a value that is not valid URI encoding is taken as written. */
export function decodeOption(raw: string | undefined | null): string {
  if (raw === undefined || raw === null) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * A record handed over as URI-encoded JSON (`sendData`). Null when the text
 * cannot be decoded, is not JSON, or is JSON of something other than an object.
 */
export function parseJsonOption<T extends object>(raw: string | undefined | null): T | null {
  if (!raw) return null;
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
