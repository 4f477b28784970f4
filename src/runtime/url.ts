export interface ParsedTarget {
  path: string;
  query: string;
  options: Record<string, string>;
}

/**
 * Route options as written in the link: split on "&" and the first "=", never
 * decoded, because screens decode the values that carry encoded JSON themselves.
 */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    if (eq < 0) options[part] = '';
    else options[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return options;
}

/** The folder of a screen path, with its trailing "/" ("pages/center/" for "pages/center/center"). */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash + 1);
}

/**
 * A path beginning with "." resolves against the folder of the screen that
 * navigates; any other path is absolute, with or without its leading "/".
 */
export function resolveTarget(url: string, fromPath = ''): ParsedTarget {
  const q = url.indexOf('?');
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim();
  const query = q < 0 ? '' : url.slice(q + 1);
  let path: string;
  if (rawPath.startsWith('.')) {
    const parts = folderOf(fromPath).split('/').filter(Boolean);
    for (const seg of rawPath.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.' && seg !== '') parts.push(seg);
    }
    path = parts.join('/');
  } else {
    path = rawPath.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
  }
  return { path, query, options: parseQuery(query) };
}

export function formatRoute(path: string, query: string): string {
  return query ? `${path}?${query}` : path;
}
