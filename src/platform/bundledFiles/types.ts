/**
 * Directory listings and text reads; an entry's `path` is what `readTextFile` takes.
 */
export interface BundledEntry {
  name: string;
  isFile: boolean;
  path: string;
}

export interface BundledFiles {
  listDirectory(directory: string): Promise<BundledEntry[]>;
  readTextFile(path: string): Promise<string>;
}
