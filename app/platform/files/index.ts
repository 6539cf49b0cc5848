import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import type { RequestWritePermission, ShareFile, WriteTextFile } from './types';
import { writeWhole } from './wholeFile';

export type * from './types';

/** The last Android version (API 28, Android 9) on which apps write to shared storage with a permission. */
const LAST_SHARED_STORAGE_API = 28;

// The device's public download folder, where Android 9 and earlier let an app with the permission write.
const PUBLIC_DOWNLOADS = 'file:///storage/emulated/0/Download';

function writesToSharedStorage(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) <= LAST_SHARED_STORAGE_API;
}

/**
 * iOS keeps the exports in the app's documents directory. Android 9 and earlier put them in the public
 * download folder; from Android 10 on the permission no longer exists and shared storage is closed to
 * plain file writes, so they stay in the app's own documents directory, from which the share sheet
 * hands them on.
 */
function exportDirectory(): Directory {
  return writesToSharedStorage() ? new Directory(PUBLIC_DOWNLOADS) : Paths.document;
}

export const requestWritePermission: RequestWritePermission = async (rationale) => {
  if (!writesToSharedStorage()) return 'granted';
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, rationale);
};

export const writeTextFile: WriteTextFile = async (fileName, text) => {
  const directory = exportDirectory();
  const target = new File(directory, fileName);
  writeWhole(new File(directory, `.${fileName}.part`), text, (partial) => partial.moveSync(target, { overwrite: true }), 'export');
  return target.uri;
};

// iOS picks the receiving apps by type identifier rather than by MIME type.
const typeIdentifiers: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text', 'application/json': 'public.json' };

export const shareFile: ShareFile = async (location, { title, mimeType }) => {
  await Sharing.shareAsync(location, { mimeType, dialogTitle: title, UTI: typeIdentifiers[mimeType] });
  return { kind: 'shared' };
};
