import { Directory, File, Paths } from 'expo-file-system';

import { platformName } from '../detection';
import { writeWhole } from '../files/wholeFile';
import { log } from '../log';
import type { BackupFolderPlatform } from './types';

export type { BackupFolderPlatform, ChosenFolder } from './types';

// iOS: the app's Documents folder, which the Files app shows under the app's name; Android: a
// folder of the storage access framework, which the user picks once and the app may keep writing to.
const IOS_FOLDER = 'Backups';

function folderOf(ref: string): Directory {
  return new Directory(ref);
}

export const backupFolder: BackupFolderPlatform = {
  supported: () => true,

  async choose() {
    if (platformName() === 'ios') {
      const folder = new Directory(Paths.document, IOS_FOLDER);
      if (!folder.exists) folder.create({ intermediates: true });
      return { ref: folder.uri, name: `Kelbrin/${IOS_FOLDER}` };
    }
    try {
      const folder = await Directory.pickDirectoryAsync();
      return { ref: folder.uri, name: decodeURIComponent(folder.uri.split(/%3A|:/).pop() ?? folder.uri) };
    } catch (error) {
      // The picker closed without a folder.
      log.warn('backup folder not chosen', error);
      return null;
    }
  },

  async write(ref, fileName, text) {
    const folder = folderOf(ref);
    const partial = folder.createFile(`${fileName}.part`, 'application/json');
    writeWhole(partial, text, (written) => written.move(new File(folder, fileName)), 'backup');
  },

  async list(ref) {
    return folderOf(ref)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name);
  },

  async remove(ref, fileName) {
    new File(folderOf(ref), fileName).delete();
  },
};
