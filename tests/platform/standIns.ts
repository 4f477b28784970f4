import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * The browser stand-in sheet marked with `test`, once it has opened. Stand-ins
 * are loaded on first use, which may take a moment in a cold test run.
 */
export function standIn(test: string): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const el = document.querySelector<HTMLElement>(`[data-test="${test}"]`);
      if (!el) throw new Error(`the stand-in ${test} did not open`);
      return el;
    },
    { timeout: 5000, interval: 10 },
  );
}

/** Taps the control marked `test` inside a sheet and lets what follows it run. */
export async function tapIn(sheet: HTMLElement, test: string): Promise<void> {
  sheet.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}
