import { Directory, File, Paths } from 'expo-file-system';

import type { ReportFiles } from './types';

export type { ReportFiles };

// The part of the file system classes used here. The web type check resolves the
// module to its browser stub, whose classes declare none of it.
interface Entry {
  exists: boolean;
  uri: string;
  delete(): void;
}
interface FolderEntry extends Entry {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface FileEntry extends Entry {
  copy(destination: FileEntry): Promise<void>;
}
const FileAt = File as unknown as new (...parts: (string | FolderEntry)[]) => FileEntry;
const FolderAt = Directory as unknown as new (...parts: unknown[]) => FolderEntry;

// The documents directory: the system never clears it, unlike the picker's cache.
function folder(): FolderEntry {
  const directory = new FolderAt(Paths.document, 'hazard-reports');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

export const reportFiles: ReportFiles = {
  async keep(uri, name) {
    const copy = new FileAt(folder(), `${name}.jpg`);
    if (copy.exists) copy.delete();
    await new FileAt(uri).copy(copy);
    return copy.uri;
  },
  async sendable(reference) {
    // A copy the system or the user removed: the caller sends the report without it.
    if (!new FileAt(reference).exists) throw new Error('the kept picture is missing');
    return reference;
  },
  async discard(reference) {
    const file = new FileAt(reference);
    if (file.exists) file.delete();
  },
};
