import type { Component } from 'vue';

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

/** The loader of the screen at `path`, or undefined while its screen is not built. */
export function screenLoader(path: string) {
  return loaders.get(path);
}

export function registerScreen(path: string, load: () => Promise<{ default: Component }>): void {
  loaders.set(path, load);
}
