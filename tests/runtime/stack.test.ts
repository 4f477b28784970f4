/*
 * Exercises the page stack alone, with no DOM: mounting, leaving the app and refusing a path are
 * callbacks supplied by the tests. Most cases ask for several navigations in one go and compare
 * the resulting lifecycle log and the paths left on the stack, so they check the queueing as well
 * as the single operations. Each navigation resolves to a boolean that tells whether it moved.
 * Every test builds its own stack, so nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type PageEntry } from '@/runtime/stack';

/** A stack whose pages log their lifecycle into one shared list. */
function harness() {
  const log: string[] = [];
  // Returned through a function below, since a plain number would be copied at zero; the two
  // arrays are shared by reference and need no such wrapper.
  let exits = 0;
  const refused: string[] = [];
  const stack = new PageStack({
    mount: async (entry: PageEntry) => {
      for (const name of ['load', 'show', 'hide', 'unload'] as const) {
        // Arguments are appended only when they have keys, so a page opened with "?id=3" logs
        // load{"id":"3"} while one without a query logs plain "load".
        entry.on(name, (arg) => void log.push(`${entry.path}:${name}${arg && Object.keys(arg).length ? JSON.stringify(arg) : ''}`));
      }
      // Comes after all four handlers are attached, so that a load or show delivered from here on
      // finds its listener.
      entry.markMounted();
    },
    exit: () => void exits++,
    refuse: (url) => void refused.push(url),
  });
  return { stack, log, refused, exits: () => exits, paths: () => stack.stack.map((e) => e.path) };
}

describe('page stack operations', () => {
  // Each ops function starts all its navigations synchronously and returns their promises. The
  // expected logs therefore hold only if the stack finishes one before it begins the next.
  it.each([
    {
      name: 'push hides the old page, then loads and shows the new one',
      // Query values stay strings: id is "3", not 3.
      ops: (s: PageStack) => [s.reLaunch('/pages/index/index'), s.navigateTo('/pages/cart/cart?id=3')],
      log: ['pages/index/index:load', 'pages/index/index:show', 'pages/index/index:hide', 'pages/cart/cart:load{"id":"3"}', 'pages/cart/cart:show'],
      paths: ['pages/index/index', 'pages/cart/cart'],
    },
    {
      name: 'back unloads each popped page, top first, then shows the new top',
      // The path without a leading slash names the same page as one with it. Going back two steps
      // unloads pay and then cart, and cart is never shown in between.
      ops: (s: PageStack) => [s.reLaunch('pages/index/index'), s.navigateTo('/pages/cart/cart'), s.navigateTo('/pages/cart/pay'), s.navigateBack(2)],
      log: [
        'pages/index/index:load', 'pages/index/index:show', 'pages/index/index:hide', 'pages/cart/cart:load', 'pages/cart/cart:show',
        'pages/cart/cart:hide', 'pages/cart/pay:load', 'pages/cart/pay:show', 'pages/cart/pay:unload', 'pages/cart/cart:unload', 'pages/index/index:show',
      ],
      paths: ['pages/index/index'],
    },
    {
      name: 'back by more than the stack holds stops at the first page',
      // Asked for nine steps with two pages on the stack, it pops one and stops, so the first page
      // is shown again and never unloaded.
      ops: (s: PageStack) => [s.reLaunch('/pages/cart/cart'), s.navigateTo('/pages/cart/pay'), s.navigateBack(9)],
      log: ['pages/cart/cart:load', 'pages/cart/cart:show', 'pages/cart/cart:hide', 'pages/cart/pay:load', 'pages/cart/pay:show', 'pages/cart/pay:unload', 'pages/cart/cart:show'],
      paths: ['pages/cart/cart'],
    },
    {
      name: 'replace unloads the old page',
      // The old page goes straight from show to unload, with no hide, and does so before the new
      // page loads.
      ops: (s: PageStack) => [s.reLaunch('/pages/cart/cart'), s.redirectTo('/pages/cart/pay')],
      log: ['pages/cart/cart:load', 'pages/cart/cart:show', 'pages/cart/cart:unload', 'pages/cart/pay:load', 'pages/cart/pay:show'],
      paths: ['pages/cart/pay'],
    },
    {
      name: 'relaunch unloads every page, tab pages too',
      // The home tab is no longer on the stack after the switch, yet it is still alive, so
      // relaunch must unload it too; it goes last, after the pages on the stack.
      ops: (s: PageStack) => [s.reLaunch('/pages/index/index'), s.switchTab('/pages/center/center'), s.navigateTo('/pages/center/order'), s.reLaunch('/pages/cart/result')],
      log: [
        'pages/index/index:load', 'pages/index/index:show', 'pages/index/index:hide', 'pages/center/center:load', 'pages/center/center:show',
        'pages/center/center:hide', 'pages/center/order:load', 'pages/center/order:show',
        'pages/center/order:unload', 'pages/center/center:unload', 'pages/index/index:unload', 'pages/cart/result:load', 'pages/cart/result:show',
      ],
      paths: ['pages/cart/result'],
    },
    {
      name: 'a relative path resolves against the folder of the screen that navigates',
      // From pages/center/center, "./order" gives pages/center/order; from there "../cart/cart"
      // climbs to pages and gives pages/cart/cart.
      ops: (s: PageStack) => [s.reLaunch('/pages/center/center'), s.navigateTo('./order'), s.navigateTo('../cart/cart')],
      log: ['pages/center/center:load', 'pages/center/center:show', 'pages/center/center:hide', 'pages/center/order:load', 'pages/center/order:show', 'pages/center/order:hide', 'pages/cart/cart:load', 'pages/cart/cart:show'],
      paths: ['pages/center/center', 'pages/center/order', 'pages/cart/cart'],
    },
    {
      name: 'pushing a tab path switches to the tab and closes pushed pages',
      // The pushed cart page is unloaded without a hide. The home tab was hidden earlier and gets
      // no further event, though it leaves the stack.
      ops: (s: PageStack) => [s.reLaunch('/pages/index/index'), s.navigateTo('/pages/cart/cart'), s.navigateTo('/pages/center/center')],
      log: ['pages/index/index:load', 'pages/index/index:show', 'pages/index/index:hide', 'pages/cart/cart:load', 'pages/cart/cart:show', 'pages/cart/cart:unload', 'pages/center/center:load', 'pages/center/center:show'],
      paths: ['pages/center/center'],
    },
    {
      name: 'the sign-in screen, opened while it is on the stack, is brought forward: the pages above it go',
      // The third push finds the sign-in page below the top, so it unloads the page above and
      // shows the existing one without a second load. The fourth finds it already on top and adds
      // nothing to the log.
      ops: (s: PageStack) => [
        s.reLaunch('/pages/cart/cart'), s.navigateTo('/pages/public/login'), s.navigateTo('/pages/public/login_register'), s.navigateTo('/pages/public/login'),
        s.navigateTo('/pages/public/login'),
      ],
      log: [
        'pages/cart/cart:load', 'pages/cart/cart:show', 'pages/cart/cart:hide', 'pages/public/login:load', 'pages/public/login:show',
        'pages/public/login:hide', 'pages/public/login_register:load', 'pages/public/login_register:show',
        'pages/public/login_register:unload', 'pages/public/login:show',
      ],
      paths: ['pages/cart/cart', 'pages/public/login'],
    },
    {
      name: 'a tab page opened once stays alive and is only shown again',
      // The second visit to the home tab logs show without load: its entry was kept, so whatever
      // state it held is still there.
      ops: (s: PageStack) => [s.reLaunch('/pages/index/index'), s.switchTab('/pages/center/center'), s.switchTab('/pages/index/index')],
      log: ['pages/index/index:load', 'pages/index/index:show', 'pages/index/index:hide', 'pages/center/center:load', 'pages/center/center:show', 'pages/center/center:hide', 'pages/index/index:show'],
      paths: ['pages/index/index'],
    },
  ])('$name', async ({ ops, log, paths }) => {
    const h = harness();
    await Promise.all(ops(h.stack));
    expect(h.log).toEqual(log);
    expect(h.paths()).toEqual(paths);
  });

  it('refuses a path outside the page table without changing the stack', async () => {
    const h = harness();
    await h.stack.reLaunch('/pages/index/index');
    // A refusal resolves to false and does not reject, so a caller that ignores the result gets no
    // unhandled error.
    await expect(h.stack.navigateTo('/pages/nowhere/screen')).resolves.toBe(false);
    // The cart page is in the table but is not a tab, so switchTab turns it down as well.
    await expect(h.stack.switchTab('/pages/cart/cart')).resolves.toBe(false);
    // The callback gets the address as the caller wrote it, leading slash included.
    expect(h.refused).toEqual(['/pages/nowhere/screen', '/pages/cart/cart']);
    expect(h.paths()).toEqual(['pages/index/index']);
  });

  it.each([
    {
      name: 'two taps of one button open one page',
      // The third argument names the page that asks. Once the first push is done that page is
      // covered, so the second request yields false and no duplicate opens.
      ops: (s: PageStack, asker: PageEntry) => [s.navigateTo('/pages/cart/pay', undefined, asker), s.navigateTo('/pages/cart/pay', undefined, asker)],
      moved: [true, false],
      paths: ['pages/cart/cart', 'pages/cart/pay'],
    },
    {
      name: 'a redirect asked from below the top closes nothing',
      // The push names no asker and goes ahead; the redirect names the page now underneath, so it
      // is dropped instead of replacing the pay page.
      ops: (s: PageStack, asker: PageEntry) => [s.navigateTo('/pages/cart/pay'), s.redirectTo('/pages/cart/result', undefined, asker)],
      moved: [true, false],
      paths: ['pages/cart/cart', 'pages/cart/pay'],
    },
    {
      name: 'the page on top asks again once it is back on top',
      // The check looks at who is on top when a request has its turn, so going back in between
      // makes the same asker valid again.
      ops: (s: PageStack, asker: PageEntry) => [
        s.navigateTo('/pages/cart/pay', undefined, asker), s.navigateBack(), s.navigateTo('/pages/cart/result', undefined, asker),
      ],
      moved: [true, true, true],
      paths: ['pages/cart/cart', 'pages/cart/result'],
    },
  ])('a screen asks only while on top: $name', async ({ ops, moved, paths }) => {
    const h = harness();
    await h.stack.reLaunch('/pages/cart/cart');
    // The top entry is read before the operations start, so the asker stays the cart page even
    // after others are pushed over it.
    await expect(Promise.all(ops(h.stack, h.stack.top!))).resolves.toEqual(moved);
    expect(h.paths()).toEqual(paths);
  });

  // Leaving from a tab page counts as no move: the result is false, the page stays on the stack
  // and exit is called once. From another page the home tab takes its place and exit is not
  // called.
  it.each([
    ['a tab page leaves the app', '/pages/center/center', false, ['pages/center/center'], 1],
    ['any other page goes to the home tab', '/pages/cart/result', true, ['pages/index/index'], 0],
  ])('back from the only page: %s', async (_name, url, moved, paths, exits) => {
    const h = harness();
    await h.stack.reLaunch(url);
    await expect(h.stack.navigateBack()).resolves.toBe(moved);
    expect(h.paths()).toEqual(paths);
    expect(h.exits()).toBe(exits);
  });

  it('hands route options to load exactly as written in the link', async () => {
    const h = harness();
    // The value holds an ampersand and a percent sign on purpose. Had the stack already decoded
    // it, the second decoding below would throw on the bare percent sign.
    const sendData = encodeURIComponent(JSON.stringify({ a: '&%中' }));
    await h.stack.reLaunch(`/pages/center/refund?sendData=${sendData}&type=1&flag`);
    // A key without an equals sign is kept, with an empty string as its value.
    expect(h.stack.top!.options).toEqual({ sendData, type: '1', flag: '' });
    expect(JSON.parse(decodeURIComponent(h.stack.top!.options.sendData))).toEqual({ a: '&%中' });
  });

  it('runs navigations one after another in the order asked', async () => {
    const order: string[] = [];
    const stack = new PageStack({
      // Mounting cart takes 20 ms and pay only 1 ms. If the navigations overlapped, pay would be
      // recorded first; the order below shows that each waits for the one before it.
      mount: (entry) => new Promise((r) => setTimeout(() => {
        order.push(entry.path);
        entry.markMounted();
        r();
      }, entry.path.endsWith('cart') ? 20 : 1)),
      exit: () => {},
      refuse: () => {},
    });
    await Promise.all([stack.reLaunch('/pages/cart/cart'), stack.navigateTo('/pages/cart/pay'), stack.navigateBack()]);
    expect(order).toEqual(['pages/cart/cart', 'pages/cart/pay']);
    // The back step ran last, after pay had mounted, and so removed pay.
    expect(stack.stack.map((e) => e.path)).toEqual(['pages/cart/cart']);
  });

  it('a handler that throws does not stop the others or the navigation', async () => {
    const h = harness();
    await h.stack.reLaunch('/pages/index/index');
    // Fires when the next push hides this page; the push must still complete and leave both pages
    // on the stack.
    h.stack.top!.on('hide', () => {
      throw new Error('boom');
    });
    await h.stack.navigateTo('/pages/cart/cart');
    expect(h.paths()).toEqual(['pages/index/index', 'pages/cart/cart']);
  });
});
