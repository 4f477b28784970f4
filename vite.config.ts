import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { fontFiles, iconFont } from './build/fontFiles';
import { entryPreload } from './build/entryPreload';
import { precompress } from './build/precompress';

const backend = process.env.VELMORA_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  base: './',
  plugins: [
    // The app's own pictures live under public/static and are addressed as plain
    // "static/..." texts; they are not modules to bundle.
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFont(),
    fontFiles(),
    // The screen the app opens at (ENTRY_PATH of the page table).
    entryPreload('src/pages/index/index.vue'),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          if (id.includes('/src/paimai/')) return 'paimai';
          if (id.includes('/src/shoppack/')) return 'shoppack';
          return undefined;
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
