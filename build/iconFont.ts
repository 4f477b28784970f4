// The control kit ships its whole icon font (some 250 glyphs, 25 KB) while the
// app draws a few dozen of them. The build keeps only the glyphs that the
// shipped code names, and fails when a name the app uses has no glyph in the
// cut font: a missing glyph would otherwise show as an empty square.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import fontverter from 'fontverter';
import { Blob as HbBlob, Face as HbFace } from 'harfbuzzjs';

/** The kit's icon rules, `.van-icon-NAME:before{content:"…"}`, as written by its CSS or by the minifier. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"(\\[0-9a-fA-F]{1,6}|[^"\\])"\s*;?\s*\}/g;

/** Icon name → code point, read from the kit's CSS. */
export function iconGlyphs(css: string): Map<string, number> {
  const glyphs = new Map<string, number>();
  for (const [, name, content] of css.matchAll(ICON_RULE)) {
    const point = content.startsWith('\\') ? parseInt(content.slice(1), 16) : content.codePointAt(0)!;
    glyphs.set(name, point);
  }
  return glyphs;
}

/**
 * Every icon name that shipped code can hand to the kit: quoted literals that
 * are glyph names, and for a name built at run time from a prefix
 * (`arrow-${direction}`, "arrow-" + direction) every glyph of that prefix.
 */
export function iconNamesIn(code: string, glyphs: ReadonlyMap<string, number>): Set<string> {
  const names = new Set<string>();
  for (const [, literal] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
    if (glyphs.has(literal)) names.add(literal);
  }
  for (const match of code.matchAll(/`([a-z0-9]+-)\$\{|["']([a-z0-9]+-)["']\s*\+/g)) {
    const prefix = match[1] ?? match[2];
    for (const name of glyphs.keys()) if (name.startsWith(prefix)) names.add(name);
  }
  return names;
}

/** The code points a font maps, read with HarfBuzz from any of TTF, WOFF or WOFF2. */
export async function fontCodePoints(font: Uint8Array): Promise<Set<number>> {
  const sfnt = await fontverter.convert(Buffer.from(font), 'sfnt');
  return new Set(new HbFace(new HbBlob(sfnt)).collectUnicodes());
}

export interface IconSubset {
  font: Buffer;
  kept: string[];
}

/**
 * Cuts `font` down to the glyphs of `names`. Throws, naming them, when a name
 * is not a glyph of the kit or its glyph did not make it into the cut font.
 */
export async function subsetIconFont(
  font: Uint8Array,
  glyphs: ReadonlyMap<string, number>,
  names: Iterable<string>,
): Promise<IconSubset> {
  const kept = [...new Set(names)].sort();
  const unknown = kept.filter((name) => !glyphs.has(name));
  if (unknown.length) throw new Error(`icon names with no glyph in the control kit's font: ${unknown.join(', ')}`);
  const text = String.fromCodePoint(...kept.map((name) => glyphs.get(name)!));
  const cut = await subsetFont(Buffer.from(font), text, { targetFormat: 'woff2' });
  const present = await fontCodePoints(cut);
  const missing = kept.filter((name) => !present.has(glyphs.get(name)!));
  if (missing.length) throw new Error(`icon glyphs missing from the cut font: ${missing.join(', ')}`);
  return { font: cut, kept };
}

/** Drops the CSS rules of icons that are not kept; their glyphs are gone from the font. */
export function pruneIconRules(css: string, kept: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (kept.has(name) ? rule : ''));
}

// Icon tags of the screens' templates, and the kit's icon properties on its other tags.
const ICON_TAG = /<(van-icon|AppIcon|app-icon)\b((?:\s+[^\s=>/]+(?:\s*=\s*"[^"]*")?)*)\s*\/?>/g;
const KIT_ICON_PROP = /<van-[a-z-]+\b[^>]*?\s(:?)(?:left-|right-)?icon\s*=\s*"([^"]*)"/g;

function attributeNames(bound: string, value: string): string[] {
  if (!bound) return [value];
  return [...value.matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

export interface DeclaredIcon {
  /** The name as the template writes it. */
  name: string;
  /** Whether it goes through the app's own icon tables first. */
  app: boolean;
}

/** The icon names a template writes out, statically or as quoted choices of a binding. */
export function declaredIconNames(template: string): DeclaredIcon[] {
  const found: DeclaredIcon[] = [];
  for (const [, tag, attrs] of template.matchAll(ICON_TAG)) {
    for (const [, bound, value] of attrs.matchAll(/\s(:?)name\s*=\s*"([^"]*)"/g)) {
      for (const name of attributeNames(bound, value)) found.push({ name, app: tag !== 'van-icon' });
    }
  }
  for (const [, bound, value] of template.matchAll(KIT_ICON_PROP)) {
    for (const name of attributeNames(bound, value)) found.push({ name, app: false });
  }
  return found;
}

/**
 * The kit glyph a declared name is drawn with, or undefined when it needs none
 * (drawn by the app itself, or a picture address).
 */
export function glyphOf(icon: DeclaredIcon, kit: Readonly<Record<string, string>>, drawn: Readonly<Record<string, string>>): string | undefined {
  if (/[/.:]/.test(icon.name)) return undefined;
  if (!icon.app) return icon.name;
  if (icon.name in drawn) return undefined;
  return kit[icon.name] ?? icon.name;
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, pattern) : pattern.test(name) ? [path] : [];
  });
}

export interface IconUse {
  /** The glyphs to keep. */
  names: Set<string>;
  /** Icons the templates name that the kit's font has no glyph for, as "file: name". */
  unknown: string[];
}

/**
 * The glyphs the app can draw, read from its own sources (`srcDir`) and the
 * kit's components (`kitDir`): names are found in the sources rather than in
 * the bundle so that the cut font, and the CSS that embeds it, are fixed before
 * the build names its files by their content.
 */
export function appIconNames(
  glyphs: ReadonlyMap<string, number>,
  dirs: { srcDir: string; kitDir: string },
  tables: { kit: Readonly<Record<string, string>>; drawn: Readonly<Record<string, string>> },
): IconUse {
  const names = new Set<string>(Object.values(tables.kit).filter((n) => glyphs.has(n)));
  const unknown: string[] = [];
  for (const file of [...filesUnder(dirs.kitDir, /\.m?js$/), ...filesUnder(dirs.srcDir, /\.(?:vue|ts)$/)]) {
    const code = readFileSync(file, 'utf8');
    for (const name of iconNamesIn(code, glyphs)) names.add(name);
    if (!file.endsWith('.vue')) continue;
    for (const icon of declaredIconNames(code)) {
      const glyph = glyphOf(icon, tables.kit, tables.drawn);
      if (glyph === undefined) continue;
      if (glyphs.has(glyph)) names.add(glyph);
      else unknown.push(`${file.slice(dirs.srcDir.length + 1)}: ${icon.name}`);
    }
  }
  for (const [alias, glyph] of Object.entries(tables.kit)) {
    if (!glyphs.has(glyph)) unknown.push(`appIcons.ts: ${alias} → ${glyph}`);
  }
  return { names, unknown };
}
