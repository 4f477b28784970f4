import type { APIRequestContext, Locator, Page } from '@playwright/test';

/** Scripts the next answer of an endpoint on the demo backend (test mode only). */
export async function script(request: APIRequestContext, endpoint: string, answer: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__test/script', { data: { endpoint, ...answer } });
  if (!res.ok()) throw new Error(`script failed: ${res.status()}`);
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset', { data: {} });
}

export async function requestsOf(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  const res = await request.get(`/__test/requests?endpoint=${encodeURIComponent(endpoint)}`);
  return res.json();
}

/** Calls the envelope from inside the running app, as a screen would. */
export async function appRequest(page: Page, url: string, data: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([u, d]) => {
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: any } } };
      void el.__vue_app__.config.globalProperties.$util.request({ url: u, data: d });
    },
    [url, data] as const,
  );
}

/** The path of the page on top, from the address bar. */
export function topPath(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''));
}

/** Opens a screen by path from inside the running app, as a link on a screen would. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: any } } };
    void el.__vue_app__.config.globalProperties.$router.navigateTo(u);
  }, url);
}

/** Signs the browser in as the demo member, or the seeded member `memberid`, before the app starts (call before page.goto). */
export async function signIn(page: Page, request: APIRequestContext, asMember?: number): Promise<string> {
  const res = await request.post('/__test/login', { data: asMember === undefined ? {} : { memberid: asMember } });
  const { guid, memberid } = (await res.json()) as { guid: string; memberid: number };
  await page.addInitScript(
    ([g, m]) => {
      localStorage.setItem('velmora:guid', JSON.stringify(g));
      localStorage.setItem('velmora:memberid', JSON.stringify(m));
    },
    [guid, memberid] as const,
  );
  return guid;
}

/** The page element of an open screen, by its page-table path. */
export function screen(page: Page, path: string): Locator {
  return page.locator(`.vm-page[data-path="${path}"]`);
}
