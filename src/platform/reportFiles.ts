/*
 * Keeps report pictures as files in the app's documents directory. The reference given out is the
 * copy's own address, so it can be sent from and deleted without any lookup.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { ReportFiles } from './reportFilesTypes';

export type { ReportFiles };

// The documents directory: the system never clears it, unlike the picker's cache.
function folder(): Directory {
  const directory = new Directory(Paths.document, 'hazard-reports');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

export const reportFiles: ReportFiles = {
  async keep(uri, name) {
    const copy = new File(folder(), `${name}.jpg`);
    // Clears the destination, so keeping a picture under a used name replaces the earlier one.
    if (copy.exists) copy.delete();
    await new File(uri).copy(copy);
    return copy.uri;
  },
  async sendable(reference) {
    return reference;
  },
  async discard(reference) {
    const file = new File(reference);
    if (file.exists) file.delete();
  },
};
