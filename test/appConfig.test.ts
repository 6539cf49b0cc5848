/**
 * The phone builds' configuration as Expo resolves it at prebuild (the Android manifest, the iOS
 * Info.plist and entitlements, after every config plugin), and the native code the privacy plugin
 * adds. Fails when a permission, capability or backup path the app does not use comes back.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sealedDirectoryFor } from '../app/platform/sqlite/sealedFiles';

/* eslint-disable @typescript-eslint/no-require-imports -- the config plugin is plain Node code */
const privacy = require('../plugins/withPrivacy') as {
  /**
   * Takes the Kotlin source as text and returns the changed text. Given its own output it must
   * return that unchanged, which the last check of the MainActivity test holds it to.
   */
  applyMainActivity(source: string): string;
  applyAppDelegate(source: string): string;
  /**
   * With `devBuild` false the result loses `NSAllowsLocalNetworking`; with true that exception
   * stays.
   */
  applyInfoPlist(plist: Record<string, unknown>, options: { devBuild: boolean }): Record<string, unknown>;
  dataExtractionRulesXml(): string;
  backupRulesXml(): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Attributes = Record<string, string>;
/**
 * An XML element as parsed: `$` holds its attributes under their prefixed names, such as
 * `android:name`, and every value is a string.
 */
type ManifestNode = { $: Attributes };
/**
 * Just the parts of the CLI's output that the tests read. The parsed JSON is cast to this without
 * a check, so a changed shape in Expo shows up as a failing test, not as a type error.
 */
type Resolved = {
  ios: { privacyManifests?: { NSPrivacyTracking: boolean; NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[] } };
  _internal: {
    modResults: {
      android: {
        /**
         * Elements that may repeat are arrays, so even the single application is read with `[0]`.
         * `service` and `receiver` are missing when nothing declares one.
         */
        manifest: { manifest: { 'uses-permission': ManifestNode[]; application: (ManifestNode & { service?: ManifestNode[]; receiver?: ManifestNode[] })[] } };
        /**
         * `key` and `value` are optional because comments and blank lines of the properties file
         * are entries too.
         */
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown>; podfileProperties: Record<string, string> };
    };
  };
};

const root = join(__dirname, '..');

/**
 * Runs Expo's CLI in a child process from the project root and parses what it prints. `env` is
 * spread last, so a caller's value wins over the inherited one. A non-zero exit makes
 * `execFileSync` throw, which fails the `beforeAll` and with it the tests of that block.
 */
function resolveConfig(env: Record<string, string> = {}): Resolved {
  // The introspect type evaluates the config plugins' changes in memory, without writing native
  // projects. `process.execPath` keeps the child on the same Node as the tests.
  const output = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Skips whatever is printed before the JSON, provided it holds no brace itself: "note\n{…}" is
  // parsed from the "{".
  return JSON.parse(output.slice(output.indexOf('{'))) as Resolved;
}

describe('the resolved phone config', () => {
  let config: Resolved;
  // Resolved once for the whole block, since starting the CLI is slow (hence the limit of 60
  // seconds). The tests share the object and must not change it.
  beforeAll(() => {
    config = resolveConfig();
  }, 60_000);

  // These helpers are functions because `config` is still undefined while jest collects the tests;
  // a plain constant here would read it too early.
  const manifest = () => config._internal.modResults.android.manifest.manifest;
  const application = () => manifest().application[0].$;
  /** The permissions the merged manifest keeps: those not marked for removal. */
  const kept = () => manifest()['uses-permission'].filter((permission) => permission.$['tools:node'] !== 'remove');
  const plist = () => config._internal.modResults.ios.infoPlist;

  it('Android keeps the data on the device: no backup, no cloud or device-to-device extraction', () => {
    // Compared with the string, not the boolean: XML attributes are text.
    expect(application()['android:allowBackup']).toBe('false');
    expect(application()['android:dataExtractionRules']).toBe('@xml/kelbrin_data_extraction_rules');
    expect(application()['android:fullBackupContent']).toBe('@xml/kelbrin_backup_rules');
  });

  it('Android asks only for the permissions the app uses; the public Downloads write only up to Android 9', () => {
    const names = kept().map((permission) => permission.$['android:name']);
    // Both sides are sorted, so the order of the manifest does not matter, but one permission more
    // or less fails.
    expect(names.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Unlocking with a finger or a face; the second for Android 8 and older.
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ].sort(),
    );
    // API level 28 is Android 9, the last version on which the permission is requested.
    expect(kept().find((permission) => permission.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE')?.$['android:maxSdkVersion']).toBe('28');
    for (const name of [
      'android.permission.RECORD_AUDIO',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      // The libraries' manifests bring these for push messages, which the app does not receive.
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
    ]) {
      // Marked for removal, so that no library's own manifest merges it back.
      expect(manifest()['uses-permission']).toContainEqual({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    // Kept: the reminders are set again after a restart, the advertisements look at the connection.
    for (const name of ['RECEIVE_BOOT_COMPLETED', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS']) {
      // This checks for the absence of a removal mark, not for the permission itself: these names
      // are not in the exact list above, so they may be missing from the resolved manifest and
      // still pass.
      expect(manifest()['uses-permission']).not.toContainEqual(expect.objectContaining({ $: expect.objectContaining({ 'android:name': `android.permission.${name}`, 'tools:node': 'remove' }) }));
    }
  });

  it('Android has no push service: the reminders are local notifications', () => {
    const { service = [], receiver = [] } = manifest().application[0];
    const removed = (nodes: ManifestNode[]) => nodes.filter((node) => node.$['tools:node'] === 'remove').map((node) => node.$['android:name']);
    // A service may appear here just as a removal mark; one that the app really declares would be
    // left in this list and fail.
    expect(service.filter((node) => node.$['tools:node'] !== 'remove')).toEqual([]);
    expect(removed(service).sort()).toEqual(['com.google.firebase.messaging.FirebaseMessagingService', 'expo.modules.notifications.service.ExpoFirebaseMessagingService']);
    expect(removed(receiver)).toEqual(['com.google.firebase.iid.FirebaseInstanceIdReceiver']);
  });

  it('the names removed are the ones the libraries declare', () => {
    // A library that renames its push service would bring it back unnoticed.
    const library = join(root, 'node_modules', 'expo-notifications', 'android');
    // The library writes a name relative to its namespace: `.service.ExpoFirebaseMessagingService`
    // under `expo.modules.notifications` gives the full name expected in the test above. Both
    // halves are checked, as a change to either would leave the removal mark pointing at nothing.
    expect(readFileSync(join(library, 'src', 'main', 'AndroidManifest.xml'), 'utf8')).toContain('android:name=".service.ExpoFirebaseMessagingService"');
    expect(readFileSync(join(library, 'build.gradle'), 'utf8')).toMatch(/namespace "expo\.modules\.notifications"/);
  });

  it('iOS has no microphone, background audio, push entitlement or local-network exception', () => {
    expect(plist().NSMicrophoneUsageDescription).toBeUndefined();
    expect(plist().UIBackgroundModes).toBeUndefined();
    // An exact match, so an added `NSAllowsLocalNetworking` fails here too.
    expect(plist().NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(config._internal.modResults.ios.entitlements).not.toHaveProperty('aps-environment');
  });

  it('iOS shows the Documents folder (the automatic backups, the exports) in the Files app; the record files are sealed outside it', () => {
    expect(plist().UIFileSharingEnabled).toBe(true);
    expect(plist().LSSupportsOpeningDocumentsInPlace).toBe(true);
    const container = '/var/mobile/Containers/Data/Application/0A1B';
    // The ending `Documents/SQLite` becomes `Library/Records` in the same container, so file
    // sharing, which exposes Documents, does not reach it.
    expect(sealedDirectoryFor(`${container}/Documents/SQLite`, 'ios')).toBe(`${container}/Library/Records`);
  });

  it('the record files are SQLCipher databases on both phones', () => {
    const properties = config._internal.modResults;
    expect(properties.android.gradleProperties).toContainEqual(expect.objectContaining({ key: 'expo.sqlite.useSQLCipher', value: 'true' }));
    expect(properties.ios.podfileProperties['expo.sqlite.useSQLCipher']).toBe('true');
  });

  it('iOS says why it asks for Face ID, which unlocks the app only when turned on in Settings', () => {
    expect(plist().NSFaceIDUsageDescription).toBe('Kelbrin uses Face ID to open its lock when you turn this on in Settings.');
  });

  it('iOS seals every file of the app until the device is first unlocked after a start', () => {
    // Files under this class stay readable when the device is locked again after that first
    // unlock.
    expect(config._internal.modResults.ios.entitlements['com.apple.developer.default-data-protection']).toBe('NSFileProtectionCompleteUntilFirstUserAuthentication');
  });

  it('iOS carries a privacy manifest with the reasons for the required-reason interfaces', () => {
    // Hides the Android helper of the same name inside this test.
    const manifest = config.ios.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    // Keyed by category, so the order of the categories is free while the order of the reasons
    // within one counts. A missing manifest gives an empty object and fails.
    expect(Object.fromEntries((manifest?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]))).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });
});

describe('what the privacy plugin writes into the native projects', () => {
  const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

  it('MainActivity keeps the app-switcher thumbnail blank on every Android version, once', () => {
    const changed = privacy.applyMainActivity(fixture('MainActivity.kt'));
    // Android 13 and later: the system's switch.
    expect(changed).toMatch(/super\.onCreate\(null\)\n\s+\/\/ [^\n]+\n\s+if \(android\.os\.Build\.VERSION\.SDK_INT >= 33\) setRecentsScreenshotEnabled\(false\)\n/);
    // Before it: a secure window from the pause, before the system takes its picture, to the return.
    expect(changed).toMatch(
      /override fun onPause\(\) \{\n\s+if \(android\.os\.Build\.VERSION\.SDK_INT < 33\) window\.addFlags\(android\.view\.WindowManager\.LayoutParams\.FLAG_SECURE\)\n\s+super\.onPause\(\)\n/,
    );
    // The flag has to be cleared on return, or the window would stay secure and block screenshots
    // while the app is in use.
    expect(changed).toMatch(
      /override fun onResume\(\) \{\n\s+super\.onResume\(\)\n\s+if \(android\.os\.Build\.VERSION\.SDK_INT < 33\) window\.clearFlags\(android\.view\.WindowManager\.LayoutParams\.FLAG_SECURE\)\n/,
    );
    expect(privacy.applyMainActivity(changed)).toBe(changed);
  });

  it('AppDelegate leaves the databases and the preferences out of backups before the app starts, once', () => {
    const changed = privacy.applyAppDelegate(fixture('AppDelegate.swift'));
    const exclusion = changed.indexOf('values.isExcludedFromBackup = true');
    // `indexOf` gives -1 for a missing text, which would pass the "comes before" check below; this
    // line rules that out.
    expect(exclusion).toBeGreaterThan(0);
    expect(exclusion).toBeLessThan(changed.indexOf('return super.application(application, didFinishLaunchingWithOptions: launchOptions)'));
    expect(changed).toContain('appendingPathComponent("SQLite", isDirectory: true)');
    // The plain files' folder in Documents is left out only while it is there: never made anew.
    expect(changed).toContain('if files.fileExists(atPath: plain.path) { kept.append(plain) }');
    expect(changed).toContain('library.appendingPathComponent("Records", isDirectory: true)');
    // A second run over an already changed file must not insert the code again.
    expect(privacy.applyAppDelegate(changed)).toBe(changed);
  });

  it('the backup rules exclude every domain, for cloud backup and for device transfer', () => {
    const rules = privacy.dataExtractionRulesXml();
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out one section at a time, so that excludes in one cannot make up for those lacking
      // in the other.
      const body = rules.slice(rules.indexOf(`<${section}>`), rules.indexOf(`</${section}>`));
      expect(body.match(/<exclude domain="(\w+)" path="\." \/>/g)).toHaveLength(9);
      expect(body).not.toContain('<include');
    }
    // This older format has no sections, so the whole text is counted.
    expect(privacy.backupRulesXml().match(/<exclude /g)).toHaveLength(5);
  });

  it('a development client keeps its local-network exception; a release build has none', () => {
    const dev = { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } };
    // The plugin gets a clone, so `dev` stays intact as the expected value and for the next call,
    // even if the plist is changed in place.
    expect(privacy.applyInfoPlist(structuredClone(dev), { devBuild: true })).toEqual(dev);
    expect(privacy.applyInfoPlist(structuredClone(dev), { devBuild: false })).toEqual({ NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } });
  });
});
