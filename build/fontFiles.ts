import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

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
