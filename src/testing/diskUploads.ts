// The native HTTP client reads an upload's picture through the file system module, which
// has no native side here: test files that send pictures give it the disk instead:
//   jest.mock('expo-file-system', () => jest.requireActual('./diskUploads').diskFiles());
import { readFile } from 'node:fs/promises';

export function diskFiles() {
  return {
    File: class {
      constructor(private readonly uri: string) {}

      async bytes(): Promise<Uint8Array> {
        return new Uint8Array(await readFile(this.uri));
      }
    },
  };
}
