// Readers of the committed Android and iOS projects, for the tests that hold
// them to the app's settings and to package.json.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const read = (path: string, root = ROOT) => readFileSync(join(root, path), 'utf8');

export function readPlist(path: string, root = ROOT): Record<string, unknown> {
  return plist.parse(read(path, root)) as Record<string, unknown>;
}

/** The attribute `name` of every element `tag` in an Android XML file. */
export function androidAttributes(xml: string, tag: string, name: string): string[] {
  const out: string[] = [];
  for (const [element] of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    const value = new RegExp(`${name}="([^"]*)"`).exec(element);
    out.push(value ? value[1]! : '');
  }
  return out;
}

/** The build settings of one configuration ("Debug" or "Release") of the app target. */
export function targetSettings(pbxproj: string, configuration: 'Debug' | 'Release'): Record<string, string> {
  // The app target's configurations are the ones that name an Info.plist.
  const blocks = [...pbxproj.matchAll(/isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};\n\t\t\tname = (\w+);/g)]
    .filter(([, body]) => body!.includes('INFOPLIST_FILE'))
    .filter(([, , name]) => name === configuration);
  if (blocks.length !== 1) throw new Error(`expected one ${configuration} configuration of the app target, found ${blocks.length}`);
  const settings: Record<string, string> = {};
  for (const [, key, value] of blocks[0]![1]!.matchAll(/^\s*([A-Z_]+) = ("[^"]*"|[^;(]*);/gm)) {
    settings[key!] = value!.replace(/^"|"$/g, '');
  }
  return settings;
}

export interface CapacitorPlugin {
  name: string;
  android: boolean;
  ios: boolean;
}

/** The Capacitor plug-ins among the dependencies of package.json, as the CLI finds them. */
export function capacitorPlugins(root = ROOT): CapacitorPlugin[] {
  const pkg = JSON.parse(read('package.json', root)) as { dependencies?: object; devDependencies?: object };
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const plugins: CapacitorPlugin[] = [];
  for (const name of names) {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) continue;
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    if (capacitor) plugins.push({ name, android: Boolean(capacitor.android), ios: Boolean(capacitor.ios) });
  }
  return plugins.sort((a, b) => a.name.localeCompare(b.name));
}

/** The packages android/capacitor.settings.gradle includes, the runtime itself aside. */
export function gradleIncludedPackages(root = ROOT): string[] {
  const settings = read('android/capacitor.settings.gradle', root);
  return [...settings.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)]
    .map(([, name]) => name!)
    .filter((name) => name !== '@capacitor/android')
    .sort();
}

/** The Gradle projects the app module depends on, in the CLI's naming ("@capacitor/app" is ":capacitor-app"). */
export function gradleDependencies(root = ROOT): string[] {
  const build = read('android/app/capacitor.build.gradle', root);
  return [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map(([, name]) => name!).sort();
}

export const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-');

/** The local packages ios/App/CapApp-SPM/Package.swift takes from node_modules. */
export function swiftPackages(root = ROOT): string[] {
  const manifest = read('ios/App/CapApp-SPM/Package.swift', root);
  return [...manifest.matchAll(/path: "(?:\.\.\/)+node_modules\/([^"]+)"/g)].map(([, name]) => name!).sort();
}
