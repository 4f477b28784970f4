// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appIconNames,
  declaredIconNames,
  fontCodePoints,
  glyphOf,
  iconGlyphs,
  iconNamesIn,
  pruneIconRules,
  subsetIconFont,
} from '../../build/iconFont';
import { DRAWN, KIT } from '../../src/components/appIcons';

/**
 * Resolving vant's package.json from this module's URL finds the kit wherever the package manager
 * installed it; an ES module has no `require` of its own, hence `createRequire`.
 */
const kitDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');
const srcDir = fileURLToPath(new URL('../../src', import.meta.url));

let kitCss: string;
let kitFont: Buffer;
let glyphs: Map<string, number>;
// The order matters: the font is cut out of the CSS text as base64, and the glyph map is parsed
// from the same text. A stylesheet without an embedded font makes the match null, so the hook
// throws and the tests fail. `glyphs` is still unset while the `it.each` tables are built, so use
// it only inside test bodies.
beforeAll(async () => {
  kitCss = await readFile(join(kitDir, 'icon/index.css'), 'utf8');
  kitFont = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(kitCss)![1], 'base64');
  glyphs = iconGlyphs(kitCss);
});

describe('the icon names the code can draw', () => {
  it('reads the kit\'s icon rules as written and as minified', () => {
    expect(glyphs.get('arrow')).toBe(0xe660);
    expect(glyphs.size).toBeGreaterThan(200);
    expect(iconGlyphs('.van-icon-bell:before{content:"\ue602"}.van-icon-x{color:red}')).toEqual(new Map([['bell', 0xe602]]));
  });

  it.each([
    ['a quoted name', 'createVNode(Icon, { name: "bell" })', ['bell']],
    ['names of a choice', "n = ok ? 'checked' : 'circle'", ['checked', 'circle']],
    ['a name built from a prefix in a template literal', 'name: `arrow-${dir}`', ['arrow-down', 'arrow-left', 'arrow-up']],
    ['a name built from a prefix by concatenation', 'name: "arrow-" + dir', ['arrow-down', 'arrow-left', 'arrow-up']],
    ['words that are no icon', 'title: "商品", type: "primary", size: "small"', []],
  ])('%s', (_case, code, expected) => {
    const found = iconNamesIn(code, glyphs);
    for (const name of expected) expect(found).toContain(name);
    // With an empty `expected` the loop above checks nothing, so this line demands that the scan
    // found nothing. The other rows only need their names to be among the results.
    if (!expected.length) expect([...found]).toEqual([]);
  });

  it.each([
    ['<van-icon name="search" size="22" />', ['search']],
    ['<AppIcon name="shezhi1" :size="22" color="#fff" />', ['setting-o']],
    ['<AppIcon v-else name="wushuju" :size="82" />', []],
    ['<van-icon :name="on ? \'checked\' : \'circle\'" size="16" />', ['checked', 'circle']],
    ['<van-field v-model="tel" left-icon="phone-o" />', ['phone-o']],
    ['<van-icon name="static/img/logo.png" />', []],
    ['<van-icon\n  name="bell"\n  color="#fff"\n/>', ['bell']],
  ])('%s draws %j', (template, expected) => {
    // A name in a template goes through the app's tables to a kit glyph: `shezhi1` ends as
    // `setting-o`. `filter(Boolean)` drops names for which the lookup gives nothing.
    const names = declaredIconNames(template).map((icon) => glyphOf(icon, KIT, DRAWN)).filter(Boolean);
    expect(names).toEqual(expected);
  });
});

describe('the cut icon font', () => {
  it('holds exactly the glyphs asked for, and a CSS rule only for those', async () => {
    const { font, kept } = await subsetIconFont(kitFont, glyphs, ['bell', 'search', 'bell']);
    expect(kept).toEqual(['bell', 'search']);
    // `sort()` without a comparator orders numbers as text, which is fine because both sides are
    // sorted the same way.
    expect([...(await fontCodePoints(font))].sort()).toEqual([glyphs.get('bell'), glyphs.get('search')].sort());
    expect(font.length).toBeLessThan(kitFont.length / 5);
    const css = pruneIconRules(kitCss, new Set(kept));
    expect([...iconGlyphs(css).keys()].sort()).toEqual(['bell', 'search']);
  });

  it('refuses a name the kit has no glyph for', async () => {
    await expect(subsetIconFont(kitFont, glyphs, ['bell', 'serach'])).rejects.toThrow(/serach/);
  });

  it('keeps every icon the app and the kit\'s components draw', async () => {
    // Unknown names are checked before the font is cut, since `subsetIconFont` rejects on a name
    // without a glyph.
    const use = appIconNames(glyphs, { srcDir, kitDir }, { kit: KIT, drawn: DRAWN });
    expect(use.unknown).toEqual([]);
    const { font } = await subsetIconFont(kitFont, glyphs, use.names);
    const present = await fontCodePoints(font);
    // Names drawn by the screens, by the app's icon table and by the kit itself.
    for (const name of ['bell', 'search', 'setting-o', 'location', 'arrow', 'arrow-left', 'arrow-down', 'success', 'cross', 'clear']) {
      expect(present, name).toContain(glyphs.get(name));
    }
    // An upper bound: a scan that took far too many words for icons would fail here.
    expect(present.size).toBeLessThan(glyphs.size / 2);
  });
});

describe('a template naming an icon the font lacks', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-icons-'));
    await mkdir(join(dir, 'pages'));
    await writeFile(join(dir, 'pages', 'typo.vue'), '<template><van-icon name="serach" /><AppIcon name="shezhi1" /></template>');
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('is reported with its file, as is an app icon table entry without a glyph', () => {
    // The table is copied with one entry overridden, so the shared `KIT` keeps its value for other
    // tests. `bel` has no glyph, while `serach` comes from the template on disk.
    const use = appIconNames(glyphs, { srcDir: dir, kitDir }, { kit: { ...KIT, tixing: 'bel' }, drawn: DRAWN });
    expect(use.unknown).toEqual(['pages/typo.vue: serach', 'appIcons.ts: tixing → bel']);
    // An unknown name does not stop the scan: the valid icon beside it in the same template is
    // still collected.
    expect(use.names).toContain('setting-o');
  });
});
