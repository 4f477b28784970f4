/*
 * Layers test settings over the app's Vite config, so tests keep its plugins and @ alias.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The fixed TZ keeps local-time results independent of the machine's own zone.
 */
export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
}));
