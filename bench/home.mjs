// The home screen's first visit as the demo backend serves it (seeded data,
// built app from dist/): bytes transferred by kind in the system Chromium at a
// phone viewport, then Lighthouse's mobile performance score with FCP and LCP.
// It prints figures and asserts nothing.
//   PORT=9500 node bench/home.mjs       (BENCH_LH_RUNS=3 Lighthouse runs, median shown)
import { spawn, execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the bench works from any current directory.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * The same number is handed to the backend in startBackend and built into homeUrl, so both
 * measurements reach the process started here. Unset, it is 8790.
 */
const port = Number(process.env.PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
const homeUrl = `${origin}/`;
/**
 * A count of 0 or below is raised to 1, because the median of an empty list is undefined and
 * formatting it would throw.
 */
const runs = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3));
/**
 * An empty CHROMIUM_PATH also falls through to the lookup. When neither command exists, execSync
 * throws and the bench stops before it starts anything. The trim removes the newline the shell
 * prints, which would otherwise be part of the path.
 */
const chromePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
// Chromium refuses to start as root with its sandbox on; only then is it turned off.
const asRoot = process.getuid?.() === 0;
/**
 * Both browsers get these: Playwright as an array, Lighthouse joined with spaces into one
 * argument. A flag that contains a space would therefore be split on the Lighthouse side.
 */
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(asRoot ? ['--no-sandbox'] : []),
];

// Lighthouse is large and only the bench needs it, so it is fetched on first
// use into a cache of its own instead of being a dependency of every install.
// 12.2.3 is the last release that runs on Node 20.
const LIGHTHOUSE = '12.2.3';
const lhDir = join(root, 'node_modules/.cache/bench-lighthouse');
const lhCli = join(lhDir, 'node_modules/lighthouse/cli/index.js');

/**
 * Compares the installed version with LIGHTHOUSE, so changing the constant is enough to trigger a
 * new install on the next run.
 */
function ensureLighthouse() {
  const installed = join(lhDir, 'node_modules/lighthouse/package.json');
  if (existsSync(installed) && JSON.parse(readFileSync(installed, 'utf8')).version === LIGHTHOUSE) return;
  console.log(`fetching lighthouse@${LIGHTHOUSE} for the bench (once)`);
  mkdirSync(lhDir, { recursive: true });
  // Marks the cache folder as a project of its own. Without it npm would look for the nearest
  // project further up and could install there.
  writeFileSync(join(lhDir, 'package.json'), '{ "private": true }\n');
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact', `lighthouse@${LIGHTHOUSE}`], {
    cwd: lhDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Resolves with the child process once it has printed its ready line; the caller has to kill it.
 */
async function startBackend() {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELMORA_TEST: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // An exit before the ready line rejects and ends the wait. After that line a later exit changes
  // nothing, since the promise is already settled. The data listener stays attached and keeps
  // emptying the pipe.
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo backend exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('demo backend on')) resolve();
    });
  });
  return child;
}

/**
 * The first matching row wins. A request that matches none, such as a fetch outside /app/, still
 * counts towards "everything".
 */
const KINDS = [
  ['document', (t) => t === 'Document'],
  ['scripts', (t) => t === 'Script'],
  ['styles', (t) => t === 'Stylesheet'],
  ['fonts', (t) => t === 'Font'],
  ['pictures', (t) => t === 'Image'],
  ['API', (t, url) => (t === 'XHR' || t === 'Fetch') && url.includes('/app/')],
];

/**
 * Pairs two browser events by request id: the response gives type, address and encoding, and the
 * end of loading gives the bytes received. Both listeners are in place before the navigation, so
 * the document itself is counted.
 */
async function transferByKind() {
  const browser = await chromium.launch({ executablePath: chromePath, args: quietFlags });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const seen = new Map();
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      seen.set(requestId, { type, url: response.url, encoding: response.headers['content-encoding'] ?? '' });
    });
    const done = [];
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      done.push({ requestId, bytes: encodedDataLength });
    });
    await page.goto(homeUrl, { waitUntil: 'networkidle' });
    // The recommended goods are the last thing the home screen asks for.
    await page.locator('.goods-item, [data-goods-id]').first().waitFor({ timeout: 15000 }).catch(() => {});
    // Goods that have just appeared can ask for pictures of their own, so the network has to
    // settle again before anything is added up.
    await page.waitForLoadState('networkidle');
    // Runs inside the page. An element counts when its box touches the viewport: with a height of
    // 844, a top of 843 is in and 844 is out. The set counts a picture used twice once, and one
    // without a timing entry adds 0. Sizes are bodies without headers, unlike the transferred
    // bytes in the table.
    const aboveFold = await page.evaluate(() => {
      const bodies = new Map(performance.getEntriesByType('resource').map((e) => [e.name, e.encodedBodySize]));
      const shown = new Set();
      for (const el of document.querySelectorAll('body *')) {
        const box = el.getBoundingClientRect();
        if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight) continue;
        if (el instanceof HTMLImageElement && el.currentSrc) shown.add(el.currentSrc);
        for (const [, url] of getComputedStyle(el).backgroundImage.matchAll(/url\("?(.*?)"?\)/g)) shown.add(new URL(url, location.href).href);
      }
      return [...shown].reduce((sum, url) => sum + (bodies.get(url) ?? 0), 0);
    });
    const totals = new Map(KINDS.map(([kind]) => [kind, { bytes: 0, count: 0, compressed: 0 }]));
    let all = 0;
    // Walks finished requests only, so one that failed or is still open adds nothing.
    for (const { requestId, bytes } of done) {
      const info = seen.get(requestId);
      if (!info) continue;
      all += bytes;
      const kind = KINDS.find(([, match]) => match(info.type, info.url))?.[0];
      if (!kind) continue;
      const row = totals.get(kind);
      row.bytes += bytes;
      row.count += 1;
      if (info.encoding) row.compressed += 1;
    }
    return { totals, all, aboveFold };
  } finally {
    await browser.close();
  }
}

/**
 * Blocks until the Lighthouse process ends and throws if it fails. The backend can still answer
 * meanwhile because it is a separate process.
 */
function lighthouseOnce(outDir, n) {
  const out = join(outDir, `run-${n}.json`);
  execFileSync(
    process.execPath,
    [
      lhCli,
      homeUrl,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=--headless=new ${quietFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // The score runs from 0 to 1 and the timings are in milliseconds, hence the division by 1000
  // when they are printed.
  return {
    score: report.categories.performance.score,
    fcp: report.audits['first-contentful-paint'].numericValue,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    bytes: report.audits['total-byte-weight'].numericValue,
  };
}

/**
 * Takes the upper middle for an even count: 1, 2, 3, 4 gives index 2, so 3. Sorting a copy leaves
 * the caller's order alone.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

// Done before the backend starts, so a failed install leaves no server running.
ensureLighthouse();
const backend = await startBackend();
try {
  const { totals, all, aboveFold } = await transferByKind();
  console.log('\nhome screen, first visit, transferred (390 px phone, system Chromium):');
  for (const [kind, row] of totals) {
    console.log(`${kb(row.bytes)}  ${kind.padEnd(9)} ${row.count} file(s), ${row.compressed} compressed`);
  }
  const code = ['document', 'scripts', 'styles', 'fonts'].reduce((sum, kind) => sum + totals.get(kind).bytes, 0);
  console.log(`${kb(code)}  code (document, scripts, styles, fonts; target 100 KB)`);
  console.log(`${kb(aboveFold)}  pictures above the fold, their bodies (target 60 KB)`);
  console.log(`${kb(all)}  everything`);

  const outDir = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  try {
    const results = [];
    for (let n = 1; n <= runs; n++) results.push(lighthouseOnce(outDir, n));
    // Each figure has its own median, so the score, FCP and LCP shown may come from different
    // runs.
    console.log(`\nLighthouse ${LIGHTHOUSE}, mobile preset (simulated slow 4G, 4x CPU), median of ${runs}:`);
    console.log(`    score ${median(results.map((r) => r.score)).toFixed(2)}   (runs: ${results.map((r) => r.score.toFixed(2)).join(' ')}; target 0.95)`);
    console.log(`    FCP   ${(median(results.map((r) => r.fcp)) / 1000).toFixed(2)} s (target 1.6 s)`);
    console.log(`    LCP   ${(median(results.map((r) => r.lcp)) / 1000).toFixed(2)} s (target 2.0 s)`);
    console.log(`    total byte weight ${kb(median(results.map((r) => r.bytes))).trim()}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
} finally {
  // Runs after a failure too. A live child would keep this script from exiting.
  backend.kill('SIGTERM');
}
