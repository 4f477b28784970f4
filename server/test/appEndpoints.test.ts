// @vitest-environment node
// Every endpoint the app sends must have a handler in the demo backend, or a
// screen works against the fake backend of its tests and fails on the real one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadControllers } from '../core/loadControllers';
import { findEndpoint } from '../core/registry';

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
const DOMAINS = 'domains/';

const NAME = '[A-Za-z][A-Za-z0-9]*\\/[A-Za-z][A-Za-z0-9_]*';
const QUOTED = `(['"\`])(${NAME})\\1`;
/** Any literal that is an endpoint name: how the domain modules write them. */
const ANY_NAME = new RegExp(QUOTED, 'g');
/** A request's `url` option, and the upload's address built from the API root. */
const IN_REQUEST = new RegExp(`(?:\\burl:\\s*|host\\s*\\+\\s*)${QUOTED}`, 'g');

interface Found {
  name: string;
  file: string;
}

/** The endpoint names written in one source file (a path relative to `src/`). */
function endpointsIn(file: string, text: string): Found[] {
  const pattern = file.startsWith(DOMAINS) ? ANY_NAME : IN_REQUEST;
  return [...text.matchAll(pattern)].map((m) => ({ name: m[2]!, file }));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function appEndpoints(): Found[] {
  return sourceFiles(SRC).flatMap((path) => endpointsIn(relative(SRC, path).split('\\').join('/'), readFileSync(path, 'utf8')));
}

describe('the endpoint collector', () => {
  it.each([
    ['domains/mall/cart.ts', "request({ url: 'Cart/add', data })", ['Cart/add']],
    ['domains/orders/afterservice.ts', "url: kind === 'store' ? 'Store/afterservice' : 'member/afterservice',", ['Store/afterservice', 'member/afterservice']],
    ['domains/orders/orders.ts', "cancel: { ask: '是否确定取消订单？', url: 'Member/cancelorder' }", ['Member/cancelorder']],
    ['utils/upload.ts', "fetch(siteConfig.host + 'File/upload', { method: 'POST' })", ['File/upload']],
    ['pages/center/order.vue', '$util.request({ url: "Member/orderlist" })', ['Member/orderlist']],
    // Screen paths, relative links and words with a slash are no endpoints.
    ['domains/member/menuLink.ts', "const LOGIN_PATH = '/pages/public/login'; folder: 'pages/center/'", []],
    ['domains/orders/sandpay.ts', "'pages/zf/index?token_id='", []],
    ['pages/center/center.vue', "{ caption: '业绩', url: './kpi' }", []],
    ['pages/public/webH5.vue', "type: 'image/png'", []],
  ])('%s: %s', (file, text, names) => {
    expect(endpointsIn(file, text).map((f) => f.name)).toEqual(names);
  });

  it('reads the app itself', () => {
    const names = new Set(appEndpoints().map((f) => f.name));
    for (const name of ['Member/orderpay', 'Shop/payment', 'Cart/add', 'Login/login', 'File/upload', 'Member/orderlist']) {
      expect(names, name).toContain(name);
    }
  });
});

describe('the endpoints the app sends', () => {
  beforeAll(async () => {
    await loadControllers();
  });

  it('each have a handler in the demo backend', () => {
    const missing = appEndpoints().filter((f) => !findEndpoint(f.name));
    expect(missing).toEqual([]);
  });

  it('are written in the domain modules, not in screens', () => {
    const stray = appEndpoints().filter((f) => !f.file.startsWith(DOMAINS) && f.file !== 'utils/upload.ts');
    expect(stray).toEqual([]);
  });
});
