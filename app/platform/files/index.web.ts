import type { RequestWritePermission, ShareFile, WriteTextFile } from './types';
import { log } from '../log';

export type * from './types';

type Written = { name: string; blob: Blob };

// A browser has no directory of the app's own: a written file is held in memory until it is shared
// (or downloaded), under an object URL.
const written = new Map<string, Written>();

// The object URL stays valid long enough for the download to start, then is given back.
const RELEASE_AFTER_MS = 60_000;

export const requestWritePermission: RequestWritePermission = async () => 'granted';

export const writeTextFile: WriteTextFile = async (fileName, text) => {
  // A Blob made from a string holds it as UTF-8, without a byte-order mark.
  const blob = new Blob([text]);
  const location = URL.createObjectURL(blob);
  written.set(location, { name: fileName, blob });
  return location;
};

function download(location: string, name: string): void {
  const link = document.createElement('a');
  link.href = location;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it takes files; otherwise (or when sharing is refused, e.g. for want
 * of a recent tap) a download of the file under its name.
 */
export const shareFile: ShareFile = async (location, { title, message, mimeType }) => {
  const entry = written.get(location);
  if (entry === undefined) throw new Error(`no written file at ${location}`);
  written.delete(location);
  try {
    const file = new File([entry.blob], entry.name, { type: mimeType });
    const shareData = { files: [file], title, text: message };
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.(shareData) === true) {
      try {
        await navigator.share(shareData);
        return { kind: 'shared' };
      } catch (error) {
        if (isAbort(error)) return { kind: 'shared' };
        log.warn('share sheet refused the file; downloading it instead', error);
      }
    }
    download(location, entry.name);
    return { kind: 'downloaded', fileName: entry.name };
  } finally {
    setTimeout(() => URL.revokeObjectURL(location), RELEASE_AFTER_MS);
  }
};
