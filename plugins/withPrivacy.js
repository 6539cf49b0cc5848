// Keeps the phone builds' data on the device and asks for nothing the app does not use:
// - Android: no backup of any kind (cloud backup, device-to-device transfer), the write permission
//   for the public Downloads folder only where the export needs it (Android 9 and older), none of
//   the permissions the app never uses, no push service (reminders are local notifications), and an
//   app-switcher thumbnail without the app's screens on every version.
// - iOS: the record databases and the preferences left out of iCloud and device backups, every file
//   sealed by the system until the device is first unlocked after a start, no push entitlement, no
//   local-network exception in release builds.
// Runs at prebuild; `npx expo config --type introspect` shows its manifest, plist and entitlement work.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withAppDelegate, withDangerousMod, withEntitlementsPlist, withInfoPlist, withMainActivity } =
  require('expo/config-plugins');

/**
 * Permissions that libraries add and the app never uses. Kept on purpose: RECEIVE_BOOT_COMPLETED (the
 * notifications library sets the daily reminders again after the phone restarts; without it they
 * stop until the app is next opened), POST_NOTIFICATIONS (the reminders, Android 13 and later),
 * INTERNET and ACCESS_NETWORK_STATE (the advertisements, which look at the connection before they
 * load), VIBRATE and MODIFY_AUDIO_SETTINGS (the wrong-code vibration, the tap sound).
 */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  // Held awake only to handle push messages, which the app does not receive.
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];

/** The push-message parts the notifications library and Firebase bring in: the reminders are local. */
const UNUSED_ANDROID_SERVICES = ['expo.modules.notifications.service.ExpoFirebaseMessagingService', 'com.google.firebase.messaging.FirebaseMessagingService'];
const UNUSED_ANDROID_RECEIVERS = ['com.google.firebase.iid.FirebaseInstanceIdReceiver'];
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
  const services = (application.service ?? []).filter((service) => {
    const name = String(service.$?.['android:name']);
    return !name.startsWith('expo.modules.audio.service.') && !UNUSED_ANDROID_SERVICES.includes(name);
  });
  const receivers = (application.receiver ?? []).filter((receiver) => !UNUSED_ANDROID_RECEIVERS.includes(String(receiver.$?.['android:name'])));
  // Removed also from what the libraries' own manifests would merge in.
  for (const name of UNUSED_ANDROID_SERVICES) services.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  for (const name of UNUSED_ANDROID_RECEIVERS) receivers.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  application.service = services;
  application.receiver = receivers;
  return manifest;
}

const RECENTS_MARK = 'setRecentsScreenshotEnabled(false)';
const SECURE_MARK = 'WindowManager.LayoutParams.FLAG_SECURE';

/**
 * MainActivity with the app switcher's thumbnail of the app's screens switched off on every Android
 * version: from Android 13 by the system's switch; before it the window is marked secure from the
 * moment the app stops being in front until it is back, so that the system's picture is blank
 * (screenshots inside the app stay possible).
 */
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
  const withSwitch = source.replace(anchor, `${match[0]}\n${lines.join('\n')}`);
  const classBody = /^class MainActivity : ReactActivity\(\) \{[ \t]*$/m;
  if (!classBody.test(withSwitch)) throw new Error('withPrivacy: MainActivity has no class body to add to');
  const i = '  ';
  const secure = [
    `${i}// Before Android 13 the app switcher's picture is taken as the app leaves: the window is secure`,
    `${i}// (drawn blank in the picture) while the app is not in front.`,
    `${i}override fun onPause() {`,
    `${i}${i}if (android.os.Build.VERSION.SDK_INT < 33) window.addFlags(android.view.${SECURE_MARK})`,
    `${i}${i}super.onPause()`,
    `${i}}`,
    '',
    `${i}override fun onResume() {`,
    `${i}${i}super.onResume()`,
    `${i}${i}if (android.os.Build.VERSION.SDK_INT < 33) window.clearFlags(android.view.${SECURE_MARK})`,
    `${i}}`,
    '',
  ];
  return withSwitch.replace(classBody, (line) => `${line}\n${secure.join('\n')}`);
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
    `${i}// Earlier versions' plain record files, until they are moved: not made anew, as the Files app shows Documents.`,
    `${i}if let documents = files.urls(for: .documentDirectory, in: .userDomainMask).first {`,
    `${i}  let plain = documents.appendingPathComponent("SQLite", isDirectory: true)`,
    `${i}  if files.fileExists(atPath: plain.path) { kept.append(plain) }`,
    `${i}}`,
    `${i}// The sealed record files (app/platform/sqlite/sealedFiles.ts): their key never leaves the device either.`,
    `${i}if let library = files.urls(for: .libraryDirectory, in: .userDomainMask).first {`,
    `${i}  kept.append(library.appendingPathComponent("Records", isDirectory: true))`,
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

/**
 * The reminders are local notifications: no push entitlement. Every file the app writes is sealed by
 * the system until the device is first unlocked after a start (the strongest class under which a
 * write the app has begun as the phone locks still completes).
 */
function applyEntitlements(entitlements) {
  delete entitlements['aps-environment'];
  entitlements['com.apple.developer.default-data-protection'] = 'NSFileProtectionCompleteUntilFirstUserAuthentication';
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
