/*
 * Checks that the web-view screen can frame both an outside page and the app's own web build. The
 * address travels in the route's query, and each test looks for content inside the iframe, since
 * the iframe element alone would not prove that its page loaded.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, screen } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The address is escaped, quoted as JSON and escaped again: a?b becomes a%3Fb, then "a%3Fb", then
 * %22a%253Fb%22.
 */
const webH5 = (address: string) => `/#/pages/public/webH5?href=${encodeURIComponent(JSON.stringify(encodeURIComponent(address)))}`;

test('the web-view screen shows an outside page in its frame under the app\'s security policy', async ({ page }) => {
  // This machine reaches no outside site: the page answers from here.
  await page.context().route('https://kefu.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>kefu</title><p>在线客服</p>' }));
  const refused: string[] = [];
  // The listener has to be in place before the page loads, or a refusal logged during loading
  // would go unseen.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text()) && /frame/.test(m.text())) refused.push(m.text());
  });
  await page.goto(webH5('https://kefu.example.com/chat?from=app'));
  const frame = screen(page, 'pages/public/webH5').frameLocator('iframe');
  await expect(frame.getByText('在线客服')).toBeVisible();
  expect(refused).toEqual([]);
});

test('the app\'s own pages may be framed by the app, as the video screen\'s web build is', async ({ page, baseURL }) => {
  await page.goto(webH5(`${baseURL}/web/`));
  const frame = screen(page, 'pages/public/webH5').frameLocator('iframe');
  // Framing refused by the policy would leave an error page without the app's root.
  await expect(frame.locator('#app')).toBeAttached();
});
