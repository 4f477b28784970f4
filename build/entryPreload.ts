import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * Puts the chunk of the screen the app opens at, with its imports and styles,
 * beside the shell in index.html. Without it that chunk is only asked for once
 * the shell has run, one more round trip before the first screen can draw.
 * `pictures` names that screen's largest pictures, from the build's settings,
 * so that they are fetched from the start too.
 */
export function entryPreload(
  screenFile: string,
  pictures: (env: Record<string, string | undefined>) => string[] = () => [],
): Plugin {
  let base = './';
  let preloaded: string[] = [];
  return {
    name: 'velmora:entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      preloaded = pictures(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const screen = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${screenFile}`)));
        if (!screen) throw new Error(`entry screen ${screenFile} is not a chunk of this build`);

        const scripts: string[] = [];
        const styles: string[] = [];
        const seen = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk) => {
          if (seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const file of chunk.imports) {
            const dep = bundle[file];
            if (dep?.type === 'chunk') visit(dep);
          }
          scripts.push(chunk.fileName);
          styles.push(...(chunk.viteMetadata?.importedCss ?? []));
        };
        visit(screen);

        const present = (file: string) => html.includes(`"${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [
          ...scripts.filter((f) => !present(f)).map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...new Set(styles)].filter((f) => !present(f)).map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...preloaded.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
