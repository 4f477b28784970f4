import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { DRAWN, KIT } from '../src/components/appIcons';
import { appIconNames, iconGlyphs, pruneIconRules, subsetIconFont } from './iconFont';

// The control kit inlines its icon font into its CSS as base64. That font is a
// quarter of what the first screen downloads, and inlined it is parsed with the
// CSS and cached with every CSS change. As a file of its own it loads once, in
// parallel, and only where an icon is drawn.
const INLINE_FONT = /url\(\s*["']?data:font\/(woff2?);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g;

export function fontFiles(): Plugin {
  return {
    name: 'velmora:font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue;
        asset.source = asset.source.replace(INLINE_FONT, (_match, kind: string, data: string) => {
          const bytes = Buffer.from(data, 'base64');
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
          const fileName = `assets/font-${hash}.${kind}`;
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: bytes });
          // CSS and font sit side by side under assets/.
          return `url(./font-${hash}.${kind})`;
        });
      }
    },
  };
}

const ICON_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon\b[^}]*\}/;
const ONE_INLINE_FONT = new RegExp(INLINE_FONT.source);
// The kit names a copy of its full font on an outside host as a fallback; the
// app carries its own cut font and loads nothing from outside.
const OUTSIDE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g;

/**
 * Cuts the control kit's icon font down to the glyphs the app draws, in the
 * kit's CSS itself, before the build hashes it (iconFont.ts). A template that
 * names an icon the font lacks fails the build.
 */
export function iconFont(): Plugin {
  let srcDir = '';
  const kitDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');
  return {
    name: 'velmora:icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      srcDir = resolve(config.root, 'src');
    },
    async transform(css, id) {
      if (!/\.css(?:$|\?)/.test(id)) return null;
      const face = ICON_FACE.exec(css)?.[0];
      const inline = face && ONE_INLINE_FONT.exec(face);
      if (!face || !inline) return null;
      const glyphs = iconGlyphs(css);
      const use = appIconNames(glyphs, { srcDir, kitDir }, { kit: KIT, drawn: DRAWN });
      if (use.unknown.length) this.error(`icons with no glyph in the control kit's font:\n  ${use.unknown.join('\n  ')}`);
      let cut;
      try {
        cut = await subsetIconFont(Buffer.from(inline[2], 'base64'), glyphs, use.names);
      } catch (error) {
        this.error((error as Error).message);
      }
      const kept = new Set(cut.kept);
      const cutFace = face
        .replace(ONE_INLINE_FONT, `url(data:font/woff2;base64,${cut.font.toString('base64')})`)
        .replace(/format\(["']?woff["']?\)/, 'format("woff2")')
        .replace(OUTSIDE_SOURCE, '');
      return { code: pruneIconRules(css.replace(face, cutFace), kept), map: null };
    },
  };
}
