/*
 * Starts the demo backend: it takes its settings from the environment, builds the app and listens.
 * It then prints the address with the demo sign-in, and closes the app on SIGINT or SIGTERM before
 * the process ends.
 */
import { resolve } from 'node:path';
import { buildServer } from './app';
import { DEMO_MEMBER } from './data/seed/members';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const test = process.env.VELMORA_TEST === '1';

// VELMORA_DIST serves a build kept elsewhere than dist/ (parallel e2e runs build apart).
const distDir = process.env.VELMORA_DIST ? resolve(process.env.VELMORA_DIST) : undefined;
const app = await buildServer({ test, logger: process.env.VELMORA_LOG === '1', distDir });

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`Velmora demo backend could not listen on ${host}:${port}:`, (error as Error).message);
  process.exit(1);
}

/**
 * Wildcard hosts are no address to open, so they show as localhost. An IPv6 host needs brackets:
 * ::1 becomes [::1].
 */
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
console.log(`Velmora demo backend on http://${shown}:${port}/${test ? ' (test controls on)' : ''}`);
console.log(`Demo member: mobile ${DEMO_MEMBER.mobile}, password ${DEMO_MEMBER.password} (trade password ${DEMO_MEMBER.tradePassword})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
