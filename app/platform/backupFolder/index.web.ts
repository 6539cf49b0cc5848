/*
 * Lets a browser write backups into a folder on the user's disk. The picked directory handle goes
 * into IndexedDB under one fixed key, and that key is the ref callers get back. Writing, listing
 * and removing all pass the ref through folderOf, which loads the handle and settles the
 * permission before the folder is touched. Choosing again overwrites the stored handle, so an
 * earlier ref then leads to the new folder.
 */
import { log } from '../log';
import { objectStore } from '../objectStore';
import type { BackupFolderPlatform } from './types';

export type { BackupFolderPlatform, ChosenFolder } from './types';

// The File System Access API (Chromium browsers): the folder's handle is kept in IndexedDB, the only
// store that can hold one, and the browser asks again for the permission to write when it has lapsed.

type Permission = 'granted' | 'denied' | 'prompt';
type WritableHandle = { write(data: string): Promise<void>; close(): Promise<void> };
type FileHandle = { createWritable(): Promise<WritableHandle>; move?(name: string): Promise<void> };
type FolderHandle = {
  name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
  queryPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
};
type PickerWindow = { showDirectoryPicker?: (options: { id: string; mode: 'readwrite' }) => Promise<FolderHandle> };

const DATABASE = 'kelbrin-backup-folder';
const STORE = 'handles';

const stored = objectStore(DATABASE, STORE);

/**
 * The query comes first, so the request, which may prompt the user, runs only when access is not
 * already granted. A handle without queryPermission counts as granted; one that answers 'prompt'
 * but has no requestPermission yields undefined and ends in the throw.
 */
async function folderOf(ref: string): Promise<FolderHandle> {
  const handle = (await stored('readonly', (store) => store.get(ref))) as FolderHandle | undefined;
  if (handle === undefined) throw new Error('the backup folder is no longer known');
  const permission = (await handle.queryPermission?.({ mode: 'readwrite' })) ?? 'granted';
  if (permission !== 'granted' && (await handle.requestPermission?.({ mode: 'readwrite' })) !== 'granted') {
    throw new Error('the browser no longer lets the app write to the backup folder');
  }
  return handle;
}

const picker = () => (globalThis as unknown as PickerWindow).showDirectoryPicker;

/**
 * Opens or creates the file and replaces its whole content, since createWritable starts empty by
 * default. The text is committed only by close, so a failure before that leaves the earlier
 * content in place.
 */
async function writeFile(folder: FolderHandle, name: string, text: string): Promise<FileHandle> {
  const file = await folder.getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  await writable.write(text);
  await writable.close();
  return file;
}

export const backupFolder: BackupFolderPlatform = {
  supported: () => typeof picker() === 'function' && typeof indexedDB !== 'undefined',

  async choose() {
    const show = picker();
    if (show === undefined) return null;
    let handle: FolderHandle;
    try {
      handle = await show({ id: 'kelbrin-backups', mode: 'readwrite' });
    } catch (error) {
      log.warn('backup folder not chosen', error);
      return null;
    }
    const ref = 'folder';
    await stored('readwrite', (store) => store.put(handle, ref));
    return { ref, name: handle.name };
  },

  async write(ref, fileName, text) {
    const folder = await folderOf(ref);
    const partialName = `${fileName}.part`;
    const partial = await writeFile(folder, partialName, text);
    if (typeof partial.move === 'function') {
      await partial.move(fileName);
      return;
    }
    // Without move, the browser's own writer is the safe step: it writes to a file of its own and
    // puts it in place when closed.
    await writeFile(folder, fileName, text);
    // Removed last: if the second write fails, the full text still exists under the .part name.
    await folder.removeEntry(partialName);
  },

  async list(ref) {
    const folder = await folderOf(ref);
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  },

  async remove(ref, fileName) {
    await (await folderOf(ref)).removeEntry(fileName);
  },
};
