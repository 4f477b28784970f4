// @vitest-environment node
// The CI step that keeps android/ and ios/ in step with package.json: run on a
// copy of the project, it passes as committed and fails when a plug-in is in
// package.json but not in the plug-in lists (added without a sync).
import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from './projects';

// The CLI runs under Node 22, which npm fetches as a package; where it cannot
// be had the step itself says it skipped, and so does this test.
const node22 = spawnSync('npx', ['-y', '-p', 'node@22', '--', 'node', '--version'], { cwd: ROOT, encoding: 'utf8', timeout: 120_000 });
const canSync = node22.status === 0;
if (!canSync) console.warn(`the sync check is NOT tested here: Node 22 could not be had (${node22.stderr || node22.error})`);

const copies: string[] = [];
afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** A committed copy of the project whose files `edit` has changed first. */
function project(edit: (dir: string) => void = () => {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  copies.push(dir);
  for (const path of ['android', 'ios', 'package.json', 'capacitor.config.ts', 'scripts/check-native-projects.sh']) {
    cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  }
  // The CLI writes plug-in paths relative to the project; with the symlinks
  // kept, a linked node_modules resolves inside the copy as it does in the repository.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>Velmora</title>');
  edit(dir);
  const git = (...args: string[]) => spawnSync('git', args, { cwd: dir, encoding: 'utf8' });
  git('init', '-q');
  git('add', '-A');
  git('-c', 'user.name=check', '-c', 'user.email=check@velmora.invalid', 'commit', '-qm', 'copy');
  return dir;
}

function check(dir: string, env: NodeJS.ProcessEnv = {}) {
  const run = spawnSync('bash', ['scripts/check-native-projects.sh', dir], {
    cwd: dir,
    encoding: 'utf8',
    timeout: 120_000,
    env: { ...process.env, NODE_OPTIONS: '--preserve-symlinks', ...env },
  });
  return { status: run.status, output: run.stdout + run.stderr };
}

/** Drops every line that names the package from a file of the copy. */
function forget(dir: string, file: string, needle: string) {
  const path = join(dir, file);
  const kept = readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => !line.includes(needle));
  writeFileSync(path, kept.join('\n'));
}

describe.skipIf(!canSync)('the CI check of the phone projects', () => {
  it('passes on the projects as committed', () => {
    const { status, output } = check(project());
    expect(output).toContain('android/ and ios/ match package.json');
    expect(status).toBe(0);
  }, 120_000);

  it.each([
    ['Android', ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'], 'capacitor-app-launcher'],
    ['iOS', ['ios/App/CapApp-SPM/Package.swift'], 'AppLauncher'],
  ])('fails when a plug-in was added to package.json without a sync (%s list)', (_list, files, needle) => {
    const { status, output } = check(project((dir) => files.forEach((file) => forget(dir, file, needle))));
    expect(output).toContain("Run 'npm run build && npm run cap -- sync' and commit android/ and ios/");
    expect(output).toContain('FAILED');
    expect(status).toBe(1);
  }, 120_000);
});

describe('the CI check without Node 22', () => {
  it('says plainly that it skipped, and claims no match', () => {
    const dir = project();
    // An npx that cannot fetch anything, as on a machine without the registry.
    const bin = join(dir, 'offline-bin');
    mkdirSync(bin);
    writeFileSync(join(bin, 'npx'), '#!/bin/sh\necho "npm error network request failed" >&2\nexit 1\n');
    chmodSync(join(bin, 'npx'), 0o755);
    const { status, output } = check(dir, { PATH: `${bin}:${process.env.PATH}` });
    expect(output).toContain('SKIPPED, NOT CHECKED: Node 22 could not be had');
    expect(output).toContain('npm error network request failed');
    expect(output).not.toContain('match package.json');
    expect(status).toBe(0);
  }, 60_000);
});
