// Keeps the phone builds' data on the device and asks for nothing the app does not use:
// - Android: no backup of any kind (cloud backup, device-to-device transfer), the write permission
//   for the public Downloads folder only where the export needs it (Android 9 and older), none of
//   the permissions the app never uses, and an app-switcher thumbnail without the app's screens.
// - iOS: the record databases and the preferences left out of iCloud and device backups, no push
//   entitlement (reminders are local notifications), no local-network exception in release builds.
// Runs at prebuild; `npx expo config --type introspect` shows its manifest, plist and entitlement work.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withAppDelegate, withDangerousMod, withEntitlementsPlist, withInfoPlist, withMainActivity } =
  require('expo/config-plugins');

/** Permissions that libraries add and the app never uses. */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
];
/** The CSV export writes to the public Downloads folder, which needs this permission up to Android 9. */
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_EXTERNAL_STORAGE_MAX_SDK = '28';

const DATA_EXTRACTION_RULES = 'kelbrin_data_extraction_rules';
const BACKUP_RULES = 'kelbrin_backup_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** Android 12 and later: nothing goes to a cloud backup or to a new device. */
function dataExtractionRulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${excludes}\n  </cloud-backup>\n  <device-transfer>\n${excludes}\n  </device-transfer>\n</data-extraction-rules>\n`;
}

/** Android 11 and older: nothing goes into a full backup. */
function backupRulesXml() {
  const excludes = DOMAINS.slice(0, 5)
    .map((domain) => `  <exclude domain="${domain}" path="." />`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludes}\n</full-backup-content>\n`;
}

/** The manifest with backups off and only the permissions the app uses. */
function applyAndroidManifest(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
    (permission) => !UNUSED_ANDROID_PERMISSIONS.includes(permission.$['android:name']),
  );
  // Removed also from what the libraries' own manifests would merge in.
  for (const name of UNUSED_ANDROID_PERMISSIONS) permissions.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  const write = permissions.find((permission) => permission.$['android:name'] === WRITE_EXTERNAL_STORAGE && permission.$['tools:node'] !== 'remove');
  if (write !== undefined) {
    write.$['android:maxSdkVersion'] = WRITE_EXTERNAL_STORAGE_MAX_SDK;
    write.$['tools:replace'] = 'android:maxSdkVersion';
  }
  manifest.manifest['uses-permission'] = permissions;
  // The audio library's background playback service: the tap sound plays only in the foreground.
  if (Array.isArray(application.service)) {
    application.service = application.service.filter((service) => !String(service.$?.['android:name']).startsWith('expo.modules.audio.service.'));
  }
  return manifest;
}

const RECENTS_MARK = 'setRecentsScreenshotEnabled(false)';

/** MainActivity with the app switcher's thumbnail of the app's screens switched off (Android 13 and later). */
function applyMainActivity(source) {
  if (source.includes(RECENTS_MARK)) return source;
  const anchor = /^([ \t]*)super\.onCreate\((null|savedInstanceState)\)[ \t]*$/m;
  const match = source.match(anchor);
  if (match === null) throw new Error('withPrivacy: MainActivity.onCreate has no super.onCreate call to follow');
  const indent = match[1];
  const lines = [
    `${indent}// The app switcher shows no picture of the app's screens; screenshots inside the app stay possible.`,
    `${indent}if (android.os.Build.VERSION.SDK_INT >= 33) ${RECENTS_MARK}`,
  ];
  return source.replace(anchor, `${match[0]}\n${lines.join('\n')}`);
}

const BACKUP_EXCLUSION_MARK = 'isExcludedFromBackup = true';

/** AppDelegate with the databases' and preferences' folders left out of iCloud and device backups. */
function applyAppDelegate(source) {
  if (source.includes(BACKUP_EXCLUSION_MARK)) return source;
  const anchor = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)[ \t]*$/m;
  const match = source.match(anchor);
  if (match === null) throw new Error('withPrivacy: AppDelegate has no didFinishLaunchingWithOptions return to precede');
  const i = match[1];
  const code = [
    `${i}// The records and preferences stay on this device: their folders are left out of iCloud and device backups.`,
    `${i}let files = FileManager.default`,
    `${i}var kept: [URL] = []`,
    `${i}if let documents = files.urls(for: .documentDirectory, in: .userDomainMask).first {`,
    `${i}  kept.append(documents.appendingPathComponent("SQLite", isDirectory: true))`,
    `${i}}`,
    `${i}if let support = files.urls(for: .applicationSupportDirectory, in: .userDomainMask).first, let bundle = Bundle.main.bundleIdentifier {`,
    `${i}  kept.append(support.appendingPathComponent(bundle, isDirectory: true))`,
    `${i}}`,
    `${i}for var folder in kept {`,
    `${i}  try? files.createDirectory(at: folder, withIntermediateDirectories: true)`,
    `${i}  var values = URLResourceValues()`,
    `${i}  values.${BACKUP_EXCLUSION_MARK}`,
    `${i}  try? folder.setResourceValues(values)`,
    `${i}}`,
    '',
  ];
  return source.replace(anchor, `${code.join('\n')}${match[0]}`);
}

/** Info.plist of a release build: no exception for local networks or plain-HTTP loads. */
function applyInfoPlist(plist, { devBuild }) {
  if (devBuild) return plist;
  plist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
  delete plist.NSMicrophoneUsageDescription;
  if (Array.isArray(plist.UIBackgroundModes)) {
    plist.UIBackgroundModes = plist.UIBackgroundModes.filter((mode) => mode !== 'audio');
    if (plist.UIBackgroundModes.length === 0) delete plist.UIBackgroundModes;
  }
  return plist;
}

/** The reminders are local notifications: no push entitlement. */
function applyEntitlements(entitlements) {
  delete entitlements['aps-environment'];
  return entitlements;
}

function withPrivacy(config, { devBuild = false } = {}) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyAndroidManifest(modConfig.modResults);
    return modConfig;
  });
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), backupRulesXml());
      return modConfig;
    },
  ]);
  config = withMainActivity(config, (modConfig) => {
    modConfig.modResults.contents = applyMainActivity(modConfig.modResults.contents);
    return modConfig;
  });
  config = withAppDelegate(config, (modConfig) => {
    modConfig.modResults.contents = applyAppDelegate(modConfig.modResults.contents);
    return modConfig;
  });
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = applyInfoPlist(modConfig.modResults, { devBuild });
    return modConfig;
  });
  config = withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = applyEntitlements(modConfig.modResults);
    return modConfig;
  });
  return config;
}

module.exports = withPrivacy;
module.exports.applyAndroidManifest = applyAndroidManifest;
module.exports.applyMainActivity = applyMainActivity;
module.exports.applyAppDelegate = applyAppDelegate;
module.exports.applyInfoPlist = applyInfoPlist;
module.exports.applyEntitlements = applyEntitlements;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.backupRulesXml = backupRulesXml;
