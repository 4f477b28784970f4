/*
 * Runs the end-to-end tests one at a time against a test server started for the run. One port
 * value feeds both that server and the base URL, so the two stay in step.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

const PORT = Number(process.env.E2E_PORT ?? 8799);
/**
 * Shared by both projects: the iPhone 14 preset defaults to WebKit, which a Chromium executable
 * cannot stand in for.
 */
const launchOptions = {
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
};

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${PORT}`, trace: 'off', locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
  projects: [
    { name: 'pixel', use: { ...devices['Pixel 7'], launchOptions } },
    { name: 'iphone', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions } },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60000,
    env: { PORT: String(PORT), HOST: '127.0.0.1', VELMORA_TEST: '1' },
  },
});
