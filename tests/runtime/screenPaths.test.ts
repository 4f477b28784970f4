// A screen path written in the code that the page table does not know is a
// tap that does nothing on a phone (the stack refuses it), so every one of
// them is held against the table.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findPage } from '@/runtime/pageTable';
import { resolveTarget } from '@/runtime/url';

const SRC = join(process.cwd(), 'src');
const SCREEN_FOLDERS = /^(pages|paimai|shoppack)\//;

const SEGMENT = '[A-Za-z0-9_]+';
/** "/pages/center/order", "/paimai/index/index": a literal that starts with a screen path. */
const ABSOLUTE = new RegExp(`(['"\`])(/(?:pages|paimai|shoppack)/${SEGMENT}/${SEGMENT})(?=[?'"\`])`, 'g');
/** "./order_det?orderno=": a path relative to the folder of the screen that writes it. */
const RELATIVE = new RegExp(`(['"\`])(\\./${SEGMENT})(?=[?'"\`])`, 'g');

/** Comments may name paths that are no links ("./x from pages/center/"); "https://" is no comment. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
}

/** The screen paths of one source file (a path relative to `src/`), resolved to page-table form. */
function screenPathsIn(file: string, text: string): string[] {
  const code = withoutComments(text);
  const found = [...code.matchAll(ABSOLUTE)].map((m) => resolveTarget(m[2]!).path);
  if (SCREEN_FOLDERS.test(file)) {
    const screen = file.replace(/\.vue$/, '');
    found.push(...[...code.matchAll(RELATIVE)].map((m) => resolveTarget(m[2]!, screen).path));
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('screen paths in the code', () => {
  it.each([
    ['pages/center/order.vue', "navigateTo('./order_det?orderno=' + no)", ['pages/center/order_det']],
    ['pages/center/center.vue', "{ caption: '共享值', url: './baozheng?type=account3' }", ['pages/center/baozheng']],
    ['components/goodsItem.vue', 'navigateTo(`/pages/cart/goods_detail?id=${id}`)', ['pages/cart/goods_detail']],
    ['app/update.ts', 'export const UPDATE_PAGE = "/paimai/center/center";', ['paimai/center/center']],
    // Relative paths resolve only in screens; imports and the mini program's own page are no screens.
    ['components/formRow.vue', "import AppIcon from './AppIcon.vue'; navigateTo('./x')", []],
    ['domains/orders/sandpay.ts', "const MINI_PROGRAM_PAGE = 'pages/zf/index?token_id=';", []],
    ['domains/member/menuLink.ts', '/** "./x?y=1" from "pages/center/" is "/pages/center/x?y=1". */', []],
    ['pages/public/webH5.vue', "open('https://example.com/pages/a/b') // see '/pages/no/where'", []],
  ])('%s: %s', (file, text, paths) => {
    expect(screenPathsIn(file, text)).toEqual(paths);
  });

  it('are all rows of the page table', () => {
    const unknown = sourceFiles(SRC).flatMap((path) => {
      const file = relative(SRC, path).split('\\').join('/');
      return screenPathsIn(file, readFileSync(path, 'utf8'))
        .filter((screen) => !findPage(screen))
        .map((screen) => `${file}: ${screen}`);
    });
    expect(unknown).toEqual([]);
  });

  it('are found in the app itself', () => {
    const all = new Set(sourceFiles(SRC).flatMap((path) => screenPathsIn(relative(SRC, path), readFileSync(path, 'utf8'))));
    for (const screen of ['pages/public/login', 'pages/cart/pay', 'pages/center/order_det', 'pages/public/true_name']) {
      expect(all, screen).toContain(screen);
    }
  });
});
