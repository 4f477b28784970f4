// Takes a phone-sized screenshot of one address of the running app:
//   node scripts/screenshot.mjs <url> <out.png> [width] [--guid=<session id>]
// Prints the page's console errors, so a broken screen shows up here too.
import { chromium, devices } from 'playwright-core';
import { execSync } from 'node:child_process';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const guid = process.argv.find((a) => a.startsWith('--guid='))?.slice(7);
const [url, out, width] = args;
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: Number(width || 390), height: 844 }, locale: 'zh-CN' });
if (guid) await context.addInitScript((g) => localStorage.setItem('velmora:guid', JSON.stringify(g)), guid);
const page = await context.newPage();
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()));
page.on('pageerror', (e) => console.log('page error:', e.message));
await page.goto(url);
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 1500));
await page.screenshot({ path: out });
await browser.close();
