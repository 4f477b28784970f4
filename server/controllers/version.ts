// The version check of launch, settings and about. The demo backend's latest
// version is the app's own, so a demo build is current (type 0); a build older
// than the latest is offered the update, one older than the minimum must take it.
import { readFileSync } from 'node:fs';
import { text } from '../core/context';
import { defineController } from '../core/registry';

// The app's version name is the package version; one place to change it.
const APP_VERSION: string = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version;

function setting(name: string, fallback: string): string {
  return process.env[name]?.trim() || fallback;
}

/** Negative when `a` is older than `b`; dotted numbers, missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

defineController('Index', {
  version(ctx) {
    const latest = setting('VELMORA_LATEST_VERSION', APP_VERSION);
    const minimum = setting('VELMORA_MIN_VERSION', '0');
    const installed = text(ctx.body, 'version');
    const ios = text(ctx.body, 'os') === 'ios';
    const url = ios ? setting('VELMORA_IOS_STORE_URL', '') : setting('VELMORA_ANDROID_PACKAGE_URL', '');
    // An app that does not say its version is not pushed to update.
    if (installed === '' || compareVersions(installed, latest) >= 0) return ctx.ok({ type: 0, url: '' });
    return ctx.ok({ type: compareVersions(installed, minimum) < 0 ? 2 : 1, url });
  },
});
