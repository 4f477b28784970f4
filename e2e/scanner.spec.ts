/*
 * Runs the scanner against a fake camera whose film is generated by qrVideo while the module
 * loads. The hook signs in, wraps getUserMedia to collect the streams and only then opens the shop
 * page, so cameraState can later read the state of their tracks. One test lets the code be read
 * and follows it to the payment screen; the others blank the scanner's canvas and leave by hand,
 * expecting a stopped camera and no decoding request.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, test, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// The browser's scanner films with the rear camera. Chromium's fake camera
// plays a video of the demo shop's payment code, written here before the
// browser starts.
const BUYER = 100240;

/**
 * Draws the code as an uncompressed YUV4MPEG2 film of three equal frames and returns its path. A
 * code of 21 modules gets a scale of floor(480 / 29) = 16 pixels, so it is 336 pixels wide and
 * starts at left 152, top 72. The 8 added to n leaves room for a quiet border of four modules on
 * each side.
 */
function qrVideo(text: string): string {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = Math.floor(Math.min(W, H) / (n + 8));
  const left = Math.floor((W - n * scale) / 2);
  const top = Math.floor((H - n * scale) / 2);
  // The brightness plane starts out light, and only the dark modules are painted over it.
  const y = Buffer.alloc(W * H, 235);
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue;
      // Paints one pixel line of a module per pass. With the sizes above, the module at row 0,
      // column 0 starts at byte 72 * 640 + 152 = 46232 and ends before 46248.
      for (let dy = 0; dy < scale; dy++) y.fill(16, (top + row * scale + dy) * W + left + col * scale, (top + row * scale + dy) * W + left + (col + 1) * scale);
    }
  }
  // Two colour planes of a quarter of the size each, 153600 bytes together; 128 is neutral, which
  // keeps the picture grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The process id keeps parallel workers from writing over each other's film.
  const dir = join(tmpdir(), `velmora-e2e-camera-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'paycode.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
  return file;
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo('pay_12')}`],
  },
});

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page, request, BUYER);
  // Keeps every camera stream the app opens, so a test can see that it was stopped.
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    // Bound to its owner, because the browser rejects a getUserMedia called without its
    // MediaDevices object.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await original(c);
      w.__streams.push(s);
      return s;
    };
  });
  // An init script runs only in documents loaded after it was added, so this navigation has to
  // come last.
  await page.goto('/#/shoppack/index/index');
  await expect(screen(page, 'shoppack/index/index').locator('.shop-item').first()).toBeVisible();
});

const cameraState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));

test('the camera reads the payment code and opens the payment of that shop, its camera stopped', async ({ page, request }) => {
  await screen(page, 'shoppack/index/index').locator('[data-test="scan"]').click();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toBe('shoppack/public/pay_shop?storeid=12');
  await expect(page.locator('.vm-scanner')).toHaveCount(0);
  expect((await requestsOf(request, 'Index/deqr')).map((b) => b.content)).toEqual(['pay_12']);
  // Read once without polling: the track must already have ended by now. A single entry also
  // proves that the camera was opened only once.
  expect(await cameraState(page)).toEqual(['ended']);
});

test.describe('leaving the scanner', () => {
  for (const [how, leave] of [
    ['"取消"', (page: Page) => page.locator('[data-test="scan-cancel"]').click()],
    ['the back action', (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} closes it, stops the camera and asks nothing`, async ({ page, request }) => {
      // A code the camera cannot read keeps the layer open until the member leaves it.
      await page.evaluate(() => {
        const proto = HTMLCanvasElement.prototype as unknown as { getContext: (...a: unknown[]) => unknown };
        const real = proto.getContext;
        // An ordinary function, not an arrow, so that "this" is the canvas the app called it on.
        proto.getContext = function (this: HTMLCanvasElement, ...a: unknown[]) {
          const ctx = real.apply(this, a) as CanvasRenderingContext2D | null;
          // Frames no longer reach the canvas, so there is no code to find in it. The null check
          // keeps getContext's answer for an unsupported context type.
          if (ctx) ctx.drawImage = () => {};
          return ctx;
        };
      });
      await screen(page, 'shoppack/index/index').locator('[data-test="scan"]').click();
      await expect(page.locator('.vm-scanner')).toBeVisible();
      // Opening the camera is asynchronous, hence the poll. Seeing it live first gives the "ended"
      // below its meaning.
      await expect.poll(() => cameraState(page)).toEqual(['live']);
      await leave(page);
      await expect(page.locator('.vm-scanner')).toHaveCount(0);
      expect(await cameraState(page)).toEqual(['ended']);
      expect(topPath(page)).toBe('shoppack/index/index');
      expect(await requestsOf(request, 'Index/deqr')).toEqual([]);
    });
  }
});
