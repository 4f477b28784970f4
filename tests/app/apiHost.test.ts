/*
 * Checks where the backend origin comes from and what a phone build shows when there is none.
 * apiOrigin takes the setting, the native flag and the page as arguments, so the table needs no
 * device or real location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiOrigin } from '@/config/settings';
import { MISSING_API_HOST_TEXT, stopForMissingApiHost } from '@/app/missingApiHost';

afterEach(() => {
  vi.restoreAllMocks();
});

const WEB_PAGE = { protocol: 'http:', origin: 'http://127.0.0.1:10400' };
// What a phone's web view reports as the page: the app bundle, never the backend.
const PHONE_PAGE = { protocol: 'https:', origin: 'https://app.velmora.local' };

describe('the backend origin', () => {
  // The setting is trimmed and loses its closing slash, so blanks alone count as unset. The page's
  // origin is a fallback for web builds only; a phone build gets null.
  it.each([
    ['a web build without the setting: the page origin', undefined, false, WEB_PAGE, 'http://127.0.0.1:10400'],
    ['a web build with the setting: the setting', 'https://api.velmora.example/', false, WEB_PAGE, 'https://api.velmora.example'],
    ['a phone build with the setting: the setting', ' https://api.velmora.example ', true, PHONE_PAGE, 'https://api.velmora.example'],
    ['a phone build without the setting: none, not the app bundle', undefined, true, PHONE_PAGE, null],
    ['a phone build with a blank setting: none', '   ', true, PHONE_PAGE, null],
  ])('%s', (_, configured, native, page, origin) => {
    expect(apiOrigin(configured, native, page)).toBe(origin);
  });
});

describe('a phone build without its backend', () => {
  it('shows what is missing in place of the app and logs it for the builder', () => {
    // Silences the expected error and keeps its arguments for the last check, where the log has to
    // name the setting to fill in.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = document.createElement('div');
    root.innerHTML = '<div class="vm-shell"></div>';
    stopForMissingApiHost(root);
    expect(root.querySelector('[role="alert"]')!.textContent).toContain(MISSING_API_HOST_TEXT);
    expect(root.querySelector('.vm-shell')).toBeNull();
    expect(String(logged.mock.calls[0]![0])).toContain('VITE_API_HOST');
  });
});
