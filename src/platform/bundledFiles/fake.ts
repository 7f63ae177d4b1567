import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import type { BundledEntry, BundledFiles } from './types';

const shippedDirectory = join(__dirname, '../../i18n/translations');

// Directory path -> entries; file path -> text. Tests shape it; by default it holds
// the real translation files.
const files = new Map<string, string>();
let entries: BundledEntry[] = [];

function loadShipped() {
  files.clear();
  entries = [];
  for (const name of readdirSync(shippedDirectory)) {
    const path = `translations/${name}`;
    files.set(path, readFileSync(join(shippedDirectory, name), 'utf8'));
    entries.push({ name, isFile: true, path });
  }
}
loadShipped();

export const fakeBundledFiles = {
  setDirectory(list: { name: string; isFile?: boolean; text?: string }[]) {
    files.clear();
    entries = list.map(({ name, isFile = true, text }) => {
      const path = `translations/${name}`;
      if (text !== undefined) files.set(path, text);
      return { name, isFile, path };
    });
  },
  reset: loadShipped,
};

const bundledFiles: BundledFiles = {
  async listDirectory() {
    return entries;
  },
  async readTextFile(path) {
    const text = files.get(path);
    if (text === undefined) throw new Error(`cannot read ${path}`);
    return text;
  },
};

// The directories handed in are the bundler's, which tests do not have.
export function bundledFilesFrom(): BundledFiles {
  return bundledFiles;
}
