// Mounting a shared widget as if it sat inside the screen at `path`, so that
// its relative links resolve from that screen's folder.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installGlobals } from '@/app/install';
import { PAGE_KEY } from '@/runtime/hooks';
import { PageEntry, headlessRenderer } from '@/runtime/stack';
import { findPage } from '@/runtime/pageTable';
import { pageStack } from '@/runtime/router';
import { settle } from '../harness';

let host: PageEntry | undefined;

/** The host screen is the only page on the stack, so the widget's page is on top and may navigate. */
export function mountWidget(comp: Component, props: Record<string, unknown>, path = 'pages/index/index') {
  const row = findPage(path);
  if (!row) throw new Error(`no screen ${path} in the page table`);
  const entry = new PageEntry(1, path, '', {}, row);
  host = entry;
  pageStack.stack.splice(0, pageStack.stack.length, entry);
  return mount(comp as any, {
    props,
    attachTo: document.body,
    global: { plugins: [{ install: installGlobals }], provide: { [PAGE_KEY as symbol]: entry } },
  });
}

/** Navigation opens pages at once, without a shell to draw them. */
export function headlessStack(): void {
  pageStack.renderer = headlessRenderer;
}

/** Where the last navigation went: the top page's path and its raw route options, or null when none opened. */
export async function opened(): Promise<{ path: string; options: Record<string, string> } | null> {
  await settle();
  const top = pageStack.top;
  return top && top !== host ? { path: top.path, options: { ...top.options } } : null;
}
