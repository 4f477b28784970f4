// @vitest-environment node
// The home and academy grids and the centre menus name pictures among the app's static
// files; a name without its drawn file shows a broken picture on the phone.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { MenuEntry } from '../../src/types/member';
import { signedInServer } from './helpers';

const { ok } = signedInServer();
const publicDir = fileURLToPath(new URL('../../public', import.meta.url));

describe('menu tile pictures', () => {
  it.each([
    ['the home grid', async () => (await ok('Index/indexdata')).index_nav as MenuEntry[]],
    ['the academy grid', async () => (await ok('course/indexdata')).index_nav as MenuEntry[]],
    ['the centre menus', async () => {
      const centre = await ok('Member/usercenter');
      return [...centre.tools, ...centre.storetools] as MenuEntry[];
    }],
  ])('%s points at drawn files, one picture per tile', async (_menu, entries) => {
    const list = await entries();
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) {
      const path = new URL(entry.src).pathname;
      expect(path, entry.remark).toMatch(/^\/static\/menu\/\w+\.png$/);
      expect(existsSync(publicDir + path), `${entry.remark}: ${path}`).toBe(true);
    }
    // Every tile has a picture of its own, so the grid never repeats one drawing.
    expect(new Set(list.map((e) => e.src)).size).toBe(list.length);
  });
});
