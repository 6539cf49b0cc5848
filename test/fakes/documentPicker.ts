/**
 * A stand-in for expo-document-picker (jest maps the module here in test/setup.ts): a test puts the
 * file the user will pick into the fake file system and names it with `pickNext`; without one, the
 * picker is cancelled. Every request is recorded.
 */
import { fileSystemControl } from './fileSystem';

type Request = { type?: string | string[]; copyToCacheDirectory?: boolean; multiple?: boolean };

const requests: Request[] = [];
let next: { name: string; text: string | Uint8Array; size?: number } | null = null;

const CACHE = 'file:///data/app/cache/DocumentPicker';

export async function getDocumentAsync(options: Request = {}) {
  requests.push(options);
  const picked = next;
  next = null;
  if (picked === null) return { canceled: true, assets: null };
  const uri = `${CACHE}/${picked.name}`;
  fileSystemControl.put(uri, picked.text);
  return {
    canceled: false,
    assets: [{ name: picked.name, uri, size: picked.size ?? (typeof picked.text === 'string' ? new TextEncoder().encode(picked.text) : picked.text).length, mimeType: 'application/json', lastModified: 0 }],
  };
}

export const documentPickerControl = {
  /** The next request picks a file of this name and text (or bytes); `size` stands in for the size the picker reports. */
  pickNext(name: string, text: string | Uint8Array, size?: number): void {
    next = { name, text, size };
  },
  requests(): readonly Request[] {
    return [...requests];
  },
  reset(): void {
    requests.length = 0;
    next = null;
  },
};
