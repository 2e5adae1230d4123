import { Directory, File, Paths } from 'expo-file-system';

import { checkedFileName, type PrivateFiles } from './types';

// Files of the app's own, in its private documents folder: never the cache, which the system may
// empty and the pickers share, and never the phone's shared storage. Android's backups leave the
// folder out (the app allows no backup).

const folder = (): Directory => new Directory(Paths.document, 'sealed');

function fileOf(name: string): File {
  return new File(folder(), checkedFileName(name));
}

export const privateFiles = {
  async write(name, bytes) {
    const target = fileOf(name);
    const dir = folder();
    if (!dir.exists) dir.create({ idempotent: true, intermediates: true });
    // Written beside it and moved over: a write cut off leaves the old file or none, never half.
    const part = new File(dir, `${checkedFileName(name)}.part`);
    part.write(bytes);
    part.moveSync(target, { overwrite: true });
  },

  async read(name) {
    const file = fileOf(name);
    if (!file.exists) return null;
    return file.bytes();
  },

  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },

  async names() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name)
      .filter((name) => !name.endsWith('.part'));
  },

  async removeAll() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
} satisfies PrivateFiles;
