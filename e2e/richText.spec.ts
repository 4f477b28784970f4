/*
 * Feeds the rich text screen a server answer that mixes harmless styling with a full-screen
 * overlay, a form and an outside link, and checks what is left after rendering. The answer is
 * scripted in the backend, so it passes through the app's own request and display code.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, screen, script, topPath } from './helpers';

const HOSTILE = [
  '<p style="color:#AD1616;font-weight:700;text-align:center">协议正文</p>',
  '<div id="app" class="van-overlay" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;background-color:#fff">请重新登录</div>',
  '<form action="/app/Login/login"><input placeholder="请输入密码"><button>登录</button></form>',
  '<p><a href="https://shop.example.com/item?id=1">外部链接</a></p>',
].join('');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a server text keeps its text styling, loses the overlay and the form, and its outside link opens outside the app', async ({ page, request }) => {
  await script(request, 'Index/label', { code: 0, msg: HOSTILE });
  // This machine reaches no outside site: the shop answers from here.
  await page.context().route('https://shop.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }));
  // The scripted answer and the route must both be in place before this load. The route sits on
  // the context because the link opens a second page, which a route on this page alone would not
  // cover.
  await page.goto('/#/pages/public/detail_page?name=protocal');
  const text = screen(page, 'pages/public/detail_page').locator('.vm-rich-text');
  // The computed colour is reported in decimal: AD is 173 and 16 is 22.
  await expect(text.getByText('协议正文')).toHaveCSS('color', 'rgb(173, 22, 22)');
  await expect(text.getByText('协议正文')).toHaveCSS('text-align', 'center');

  const overlay = text.getByText('请重新登录');
  // Static is the default position, so this shows that the fixed placement is gone while the text
  // itself stays.
  await expect(overlay).toHaveCSS('position', 'static');
  await expect(overlay).not.toHaveAttribute('id');
  await expect(overlay).not.toHaveAttribute('class');
  await expect(text.locator('form, input, button')).toHaveCount(0);

  // The wait is started together with the click, since a popup that opened before anyone listened
  // would be missed.
  const [outside] = await Promise.all([page.waitForEvent('popup'), text.getByText('外部链接').click()]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://shop.example.com/item?id=1');
  await outside.close();
  expect(topPath(page)).toBe('pages/public/detail_page?name=protocal');
});
