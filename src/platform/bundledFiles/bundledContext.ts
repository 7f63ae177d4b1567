import type { BundledEntry, BundledFiles } from './types';

// The bundler's view of a directory shipped with the app (require.context).
export interface BundledContext {
  keys(): string[];
  (key: string): unknown;
}

/**
 * Lists and reads the files of directories that the bundler packed into the app, each
 * given by a function that opens its context when read (contexts exist only in a bundle).
 */
export function bundledFilesFrom(directories: Record<string, () => BundledContext>): BundledFiles {
  function lookup(path: string) {
    const slash = path.indexOf('/');
    const context = directories[path.slice(0, slash)]?.();
    const key = `./${path.slice(slash + 1)}`;
    if (!context || !context.keys().includes(key)) throw new Error(`No bundled file ${path}`);
    return context(key);
  }
  return {
    async listDirectory(directory: string): Promise<BundledEntry[]> {
      const context = directories[directory]?.();
      if (!context) throw new Error(`No bundled directory ${directory}`);
      return context.keys().map((key) => {
        const name = key.replace(/^\.\//, '');
        return { name, isFile: true, path: `${directory}/${name}` };
      });
    },
    async readTextFile(path: string): Promise<string> {
      // JSON files reach the bundle already parsed; their text is restored here.
      const content = lookup(path);
      return typeof content === 'string' ? content : JSON.stringify(content);
    },
  };
}
