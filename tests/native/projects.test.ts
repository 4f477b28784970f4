// @vitest-environment node
// The committed phone projects carry what the app promises about itself: the
// version that launch sends to the version check, the permissions and their
// reasons, https only outside debug builds, and every Capacitor plug-in that
// package.json brings in, registered by the CLI.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { APP_NAME, VERSION_CODE, VERSION_NAME } from '@/config/settings';
import {
  ROOT,
  androidAttributes,
  capacitorPlugins,
  gradleDependencies,
  gradleIncludedPackages,
  gradleName,
  read,
  readPlist,
  swiftPackages,
  targetSettings,
} from './projects';

/**
 * Written out here and not taken from the config, because config.appId is itself one of the values
 * compared with it.
 */
const APP_ID = 'com.velmora.app';
/**
 * These files are read once while the module loads, so a missing one fails the whole file and not
 * a single test.
 */
const gradle = read('android/app/build.gradle');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = readPlist('ios/App/App/Info.plist');
/**
 * Takes the first line that begins with the key and drops the quotes: `versionCode 268` gives the
 * string "268", hence String(VERSION_CODE) below. A missing key gives undefined and fails the
 * comparison. The namespace needs its own pattern, as it is assigned with "=", which this one
 * would return as the value.
 */
const gradleValue = (key: string) => new RegExp(`^\\s*${key}\\s+"?([^"\\s]+)"?`, 'm').exec(gradle)?.[1];

describe('app id, name, version and code agree everywhere', () => {
  const pkg = JSON.parse(read('package.json')) as { version: string };
  const strings = read('android/app/src/main/res/values/strings.xml');
  const string = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];

  // The two iOS version rows expect placeholders, not numbers. The numbers live in the Xcode build
  // settings, which the Debug and Release test below compares.
  it.each([
    ['capacitor.config.ts app id', config.appId, APP_ID],
    ['capacitor.config.ts app name', config.appName, APP_NAME],
    ['package.json version', pkg.version, VERSION_NAME],
    ['Android applicationId', gradleValue('applicationId'), APP_ID],
    ['Android namespace', /namespace = "([^"]+)"/.exec(gradle)?.[1], APP_ID],
    ['Android versionName', gradleValue('versionName'), VERSION_NAME],
    ['Android versionCode', gradleValue('versionCode'), String(VERSION_CODE)],
    ['Android app_name', string('app_name'), APP_NAME],
    ['Android title_activity_main', string('title_activity_main'), APP_NAME],
    ['iOS display name', infoPlist.CFBundleDisplayName, APP_NAME],
    ['iOS version taken from the build settings', infoPlist.CFBundleShortVersionString, '$(MARKETING_VERSION)'],
    ['iOS build taken from the build settings', infoPlist.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)'],
  ])('%s', (_where, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('the settings name version 2.6.8, code 268', () => {
    // The other tests only compare places with the settings, so they would agree on a wrong number
    // as well. This one pins the values and has to be edited with each new version.
    expect([APP_NAME, VERSION_NAME, VERSION_CODE]).toEqual(['Velmora', '2.6.8', 268]);
  });

  it.each(['Debug', 'Release'] as const)('iOS %s builds the same bundle id, version and code', (configuration) => {
    // Throws unless exactly one configuration of that name belongs to the app target. Values come
    // back as unquoted strings, so the code is compared as "268".
    const settings = targetSettings(pbxproj, configuration);
    expect({
      id: settings.PRODUCT_BUNDLE_IDENTIFIER,
      version: settings.MARKETING_VERSION,
      code: settings.CURRENT_PROJECT_VERSION,
    }).toEqual({ id: APP_ID, version: VERSION_NAME, code: String(VERSION_CODE) });
  });
});

describe('permissions', () => {
  it('Android asks for the network, the camera and the position, and for nothing else', () => {
    expect(androidAttributes(manifest, 'uses-permission', 'android:name').sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  it('no other manifest of the app adds a permission', () => {
    // Each source set folder may bring a manifest that is merged into the build. Folders without
    // one are dropped by statSafe, and main is left out because the test above covers it.
    const manifests = readdirSync(join(ROOT, 'android/app/src'))
      .map((set) => `android/app/src/${set}/AndroidManifest.xml`)
      .filter((path) => path !== 'android/app/src/main/AndroidManifest.xml' && statSafe(path));
    for (const path of manifests) {
      expect(androidAttributes(read(path), 'uses-permission', 'android:name'), path).toEqual([]);
    }
  });

  // Kept in alphabetical order, because the test below compares it with sorted keys. A new entry
  // also gets its own wording check.
  const USAGE = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'];

  it('iOS explains exactly the camera, the position while in use, and reading and adding to the photo library', () => {
    expect(Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription')).sort()).toEqual(USAGE);
  });

  it.each(USAGE)('%s is a Chinese sentence naming the app', (key) => {
    const text = infoPlist[key];
    // The text must begin with "Velmora ", hold at least one Chinese character and end with "。".
    // As "." does not match a line break, it must also be a single line.
    expect(text).toMatch(/^Velmora .*[\u4e00-\u9fff].*。$/);
  });
});

/**
 * statSync throws for a path that does not exist, which here simply means that a source set has no
 * manifest. A directory of that name gives false too.
 */
function statSafe(path: string): boolean {
  try {
    return statSync(join(ROOT, path)).isFile();
  } catch {
    return false;
  }
}

describe('plain http only in debug builds', () => {
  const application = (xml: string, attribute: string) => androidAttributes(xml, 'application', attribute)[0];

  it('the Android release manifest refuses cleartext and names no looser network policy', () => {
    expect(application(manifest, 'android:usesCleartextTraffic')).toBe('false');
    // androidAttributes gives '' for an element that lacks the attribute and nothing for a missing
    // element. So '' proves that the application element is there and names no network config.
    expect(application(manifest, 'android:networkSecurityConfig')).toBe('');
  });

  it('only the debug source set allows cleartext', () => {
    const sets = readdirSync(join(ROOT, 'android/app/src')).filter((set) => statSafe(`android/app/src/${set}/AndroidManifest.xml`));
    // A manifest without an application element, or without the attribute, gives undefined or ''
    // and is not counted as allowing cleartext.
    const allowing = sets.filter((set) => application(read(`android/app/src/${set}/AndroidManifest.xml`), 'android:usesCleartextTraffic') === 'true');
    expect(allowing).toEqual(['debug']);
  });

  it('the iOS release Info.plist keeps App Transport Security as it is', () => {
    expect(infoPlist).not.toHaveProperty('NSAppTransportSecurity');
    expect(targetSettings(pbxproj, 'Release').INFOPLIST_FILE).toBe('App/Info.plist');
  });

  it('the iOS debug Info.plist is the release one plus the http exception, nothing else', () => {
    expect(targetSettings(pbxproj, 'Debug').INFOPLIST_FILE).toBe('App/Info-Debug.plist');
    const { NSAppTransportSecurity, ...rest } = readPlist('ios/App/App/Info-Debug.plist');
    // With the exception taken out, the two files must be equal, so a key added to one Info.plist
    // has to be added to the other.
    expect(rest).toEqual(infoPlist);
    expect(NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: true });
  });

  it('the web view talks to the backend over https in a release build', () => {
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server).not.toHaveProperty('cleartext');
    // A server url would make the app load its pages from that address instead of the files
    // bundled with it.
    expect(config.server).not.toHaveProperty('url');
    expect(config.android?.allowMixedContent ?? false).toBe(false);
  });
});

describe('dark mode is off', () => {
  it('iOS draws every screen light', () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  it('no Android theme follows the system into the dark', () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    // The lookahead lets a light theme with a dark action bar through: "Light.DarkActionBar"
    // passes, while "DayNight" or any other "Dark" is caught. A style without a parent gives ''
    // and passes.
    expect(androidAttributes(styles, 'style', 'parent').filter((parent) => /DayNight|Dark(?!ActionBar)/.test(parent))).toEqual([]);
    // Resources in a folder such as values-night would replace the light ones in dark mode even if
    // the themes stay light.
    expect(readdirSync(join(ROOT, 'android/app/src/main/res')).filter((dir) => dir.includes('-night'))).toEqual([]);
  });
});

describe('Capacitor plug-ins', () => {
  // Looks into node_modules and skips packages that are not installed, so the dependencies have to
  // be installed before this runs.
  const plugins = capacitorPlugins();

  it('package.json brings in the official plug-ins the app uses, the app launcher among them', () => {
    // Also makes sure that the list is not empty; otherwise the comparisons below could pass with
    // nothing on either side.
    expect(plugins.map((p) => p.name)).toContain('@capacitor/app-launcher');
  });

  it('each one is included in the Android build, and nothing more', () => {
    const android = plugins.filter((p) => p.android).map((p) => p.name);
    expect(gradleIncludedPackages()).toEqual(android);
    expect(gradleDependencies()).toEqual(android.map(gradleName).sort());
  });

  it('each one is a package of the iOS build, and nothing more', () => {
    expect(swiftPackages()).toEqual(plugins.filter((p) => p.ios).map((p) => p.name));
  });

  it('the iOS build takes the Capacitor runtime of the installed iOS platform', () => {
    // The version comes from the installed package, not from the range in package.json. Since
    // Package.swift pins it exactly, an upgrade of the iOS platform without a sync fails here.
    const { version } = JSON.parse(read('node_modules/@capacitor/ios/package.json')) as { version: string };
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`capacitor-swift-pm.git", exact: "${version}"`);
  });
});
