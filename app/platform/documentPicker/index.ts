import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickFile } from './types';

export type { PickedFile, PickFile } from './types';

/** The system's document picker; the file is copied into the app's cache, where it can be read. */
export const pickFile: PickFile = async (mimeTypes) => {
  const result = await DocumentPicker.getDocumentAsync({ type: [...mimeTypes], copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: asset.size ?? file.size,
    readBytes: async (onProgress) => {
      const bytes = await file.bytes();
      onProgress?.(1);
      return bytes;
    },
  };
};
