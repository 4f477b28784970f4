import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { fontFiles, iconFont } from './build/fontFiles';
import { entryPreload } from './build/entryPreload';
import { firstScreenChunk } from './build/firstScreen';
import { precompress } from './build/precompress';

const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url));
// The app's entry and the screen it opens at (ENTRY_PATH of the page table).
const firstScreen = firstScreenChunk('first', [src('main.ts'), src('pages/index/index.vue')]);

const backend = process.env.VELMORA_BACKEND ?? 'http://127.0.0.1:8787';

/**
 * The home header picture as the home screen addresses it: the build's own
 * setting, else index_bg.png under the site root (the backend's origin, or the
 * page's own when none is set).
 */
function homeHeaderPicture(env: Record<string, string | undefined>): string {
  const own = env.VITE_INDEX_HEADER_PIC?.trim();
  if (own) return own;
  return `${(env.VITE_API_HOST ?? '').trim().replace(/\/+$/, '')}/static/img/index_bg.png`;
}

export default defineConfig({
  base: './',
  plugins: [
    // The app's own pictures live under public/static and are addressed as plain
    // "static/..." texts; they are not modules to bundle.
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFont(),
    fontFiles(),
    entryPreload('src/pages/index/index.vue', (env) => [homeHeaderPicture(env)]),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks(id, graph) {
          if (id.includes('/src/paimai/')) return 'paimai';
          if (id.includes('/src/shoppack/')) return 'shoppack';
          return firstScreen(id, graph);
        },
      },
    },
  },
  server: {
    proxy: {
      '/app': backend,
      '/uploads': backend,
      '/demo-img': backend,
      '/wss': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
});
