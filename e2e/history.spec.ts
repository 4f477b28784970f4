/*
 * Checks that the browser's history, the hash address and the visible screen stay in step. The
 * table of cases drives most of it: each case builds a history from the home screen, then goes
 * back step by step and compares address and view with the listed screens. `onTop` makes that
 * comparison and also serves as the wait between steps, so no step starts while the previous one
 * is still settling. The separate tests cover mixed ways of going back, addresses that show up
 * only briefly, and an unknown address.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigate, resetBackend, topPath } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const HOME = 'pages/index/index';
const ABOUT = 'pages/public/about_us';
const AGREEMENT = 'pages/public/detail_page?name=protocal';
/**
 * Shares its page path with `AGREEMENT`; only the query tells them apart, so the address check is
 * the one that can distinguish them.
 */
const INTRO = 'pages/public/detail_page?name=company_intro';

/** The screen in view: the one page not hidden by the shell. */
async function shown(page: Page): Promise<string> {
  return page.evaluate(() => {
    // `offsetParent` is also null for fixed-position elements, so the computed `display` decides
    // in that case. With several matches the last in document order wins; with none the result is
    // an empty string.
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.vm-page')).filter((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none');
    return pages.map((el) => el.dataset.path ?? '').pop() ?? '';
  });
}

/** Waits until the address and the screen in view both show `path`. */
async function onTop(page: Page, path: string): Promise<void> {
  await expect.poll(() => topPath(page)).toBe(path);
  // `data-path` carries no query, so `pages/public/detail_page?name=protocal` is compared as
  // `pages/public/detail_page`.
  await expect.poll(() => shown(page)).toBe(path.split('?')[0]);
}

async function openApp(page: Page): Promise<void> {
  // Puts a known entry beneath the app: a back that leaves the app lands here, which is how a
  // `null` in `backs` is recognised.
  await page.goto('about:blank');
  await page.goto('/');
  await onTop(page, HOME);
}

/** A new address: as typed into the address bar, or as a same-document link of a page. */
async function newAddress(page: Page, how: 'typed' | 'link', path: string): Promise<void> {
  // Assigning the hash adds a history entry and fires `hashchange` without reloading the document,
  // as an edited fragment in the address bar does.
  if (how === 'typed') await page.evaluate((p) => (location.hash = `#/${p}`), path);
  else {
    await page.evaluate((p) => {
      const a = document.createElement('a');
      a.href = `#/${p}`;
      a.textContent = 'link';
      document.body.append(a);
      a.click();
      a.remove();
    }, path);
  }
}

type Case = {
  name: string;
  /** From the home screen, what the member does before the browser back. */
  setup: (page: Page) => Promise<void>;
  /** The screens the address and the view show after each browser back; null: the app was left. */
  backs: Array<string | null>;
};

/**
 * `backs` is as long as the history that `setup` built, counting the step out of the app. Home,
 * then `ABOUT`, then a typed `AGREEMENT` gives `ABOUT`, `HOME`, `null`.
 */
const cases: Case[] = [
  {
    name: 'back on a pushed page',
    setup: async (page) => {
      await navigate(page, '/' + ABOUT);
      await onTop(page, ABOUT);
    },
    backs: [HOME, null],
  },
  {
    name: 'back on a tab page',
    // Nothing to do: `openApp` already ends on the home tab.
    setup: async () => {},
    backs: [null],
  },
  {
    name: 'an address typed on a tab page',
    setup: async (page) => {
      await newAddress(page, 'typed', ABOUT);
      await onTop(page, ABOUT);
    },
    backs: [HOME, null],
  },
  {
    name: 'an address typed on a pushed page',
    setup: async (page) => {
      await navigate(page, '/' + ABOUT);
      await onTop(page, ABOUT);
      await newAddress(page, 'typed', AGREEMENT);
      await onTop(page, AGREEMENT);
    },
    backs: [ABOUT, HOME, null],
  },
  {
    name: 'a same-document link on a pushed page',
    setup: async (page) => {
      await navigate(page, '/' + ABOUT);
      await onTop(page, ABOUT);
      await newAddress(page, 'link', INTRO);
      await onTop(page, INTRO);
    },
    backs: [ABOUT, HOME, null],
  },
  {
    name: 'a reload on a pushed page',
    setup: async (page) => {
      await navigate(page, '/' + ABOUT);
      await onTop(page, ABOUT);
      await page.reload();
      await onTop(page, ABOUT);
    },
    // Alone after the reload, the page gives way to the home tab.
    backs: [HOME, null],
  },
];

test.describe('the browser back and the address follow the page stack', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openApp(page);
      await c.setup(page);
      for (const expected of c.backs) {
        await page.goBack();
        // The blank page has no hash for `topPath` to read, so the full URL is compared.
        if (expected === null) await expect.poll(() => page.url()).toBe('about:blank');
        else await onTop(page, expected);
      }
    });
  }

  test('after a new address on a tab page the app keeps following: in-app steps, then the browser back', async ({ page }) => {
    await openApp(page);
    await newAddress(page, 'typed', ABOUT);
    await onTop(page, ABOUT);
    await page.goBack();
    await onTop(page, HOME);
    await navigate(page, '/' + AGREEMENT);
    await onTop(page, AGREEMENT);
    // Goes back with the page's own button. If that left the history out of step, the browser back
    // further down would not arrive at home.
    await page.locator('.vm-page[data-path="pages/public/detail_page"] .vm-navbar__back').click();
    await onTop(page, HOME);
    await navigate(page, '/' + ABOUT);
    await onTop(page, ABOUT);
    await page.goBack();
    await onTop(page, HOME);
  });

  test('the address never shows a screen that is not on top, not even for a moment', async ({ page }) => {
    await openApp(page);
    await navigate(page, '/' + ABOUT);
    await onTop(page, ABOUT);
    await navigate(page, '/' + AGREEMENT);
    await onTop(page, AGREEMENT);
    // Every address the page holds after a history event has been handled.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      // The timeout delays the reading until the event's handlers have run, so it records the
      // address they settled on.
      for (const name of ['popstate', 'hashchange']) window.addEventListener(name, () => setTimeout(() => seen.push(location.hash)));
      // And what the browser itself moved the address to.
      window.addEventListener('hashchange', (event) => seen.push(new URL(event.newURL).hash));
    });
    await page.goBack();
    await onTop(page, ABOUT);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Without this, an empty record would let the loop below pass without checking anything.
    expect(seen.length).toBeGreaterThan(0);
    for (const hash of seen) expect([`#/${AGREEMENT}`, `#/${ABOUT}`]).toContain(decodeURIComponent(hash));
  });

  test('an address outside the page table opens nothing and the address goes back to the top screen', async ({ page }) => {
    await openApp(page);
    await navigate(page, '/' + ABOUT);
    await onTop(page, ABOUT);
    await newAddress(page, 'typed', 'pages/nowhere/none');
    await onTop(page, ABOUT);
    // A single back must reach home, which shows that the rejected address left no extra step in
    // the history.
    await page.goBack();
    await onTop(page, HOME);
  });
});
