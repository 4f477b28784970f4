import type { Component } from 'vue';
import { findPage } from './pageTable';

// Every screen file, loaded on first use; the two sub-packages become chunks of their own.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../paimai/**/*.vue',
  '../shoppack/**/*.vue',
]);

const loaders = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load);
}

/** What a path of the page table without a screen file shows until its screen is built. */
const comingSoon = () => import('./ComingSoon.vue');

/**
 * The loader of the screen at `path`: its own file, or the "功能开发中" stand-in
 * for a path of the page table that has none yet; undefined outside the table.
 */
export function screenLoader(path: string) {
  return loaders.get(path) ?? (findPage(path) ? comingSoon : undefined);
}

/** True when the path has a screen of its own (a file, or one registered by a test). */
export function isBuilt(path: string): boolean {
  return loaders.has(path);
}

export function registerScreen(path: string, load: () => Promise<{ default: Component }>): void {
  loaders.set(path, load);
}
