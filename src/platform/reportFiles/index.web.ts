import type { ReportFiles } from './types';

export type { ReportFiles };

// The browser's picture addresses (blob: or data:) die with the page: the bytes
// are kept in IndexedDB instead, under a reference of their own.
const DATABASE = 'trelvo-report-files';
const STORE = 'pictures';
const PREFIX = 'report-file:';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failure'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB abort'));
    });
  } finally {
    database.close();
  }
}

export const reportFiles: ReportFiles = {
  async keep(uri, name) {
    const blob = await (await fetch(uri)).blob();
    await run('readwrite', (store) => store.put(blob, name));
    return PREFIX + name;
  },
  async sendable(reference) {
    if (!reference.startsWith(PREFIX)) {
      // A copy that could not be kept: its page address may have died with a reload.
      await (await fetch(reference)).blob();
      return reference;
    }
    const blob = await run<unknown>('readonly', (store) =>
      store.get(reference.slice(PREFIX.length)),
    );
    if (!(blob instanceof Blob)) throw new Error('the kept picture is missing');
    return URL.createObjectURL(blob);
  },
  async discard(reference) {
    if (!reference.startsWith(PREFIX)) return;
    await run('readwrite', (store) => store.delete(reference.slice(PREFIX.length)));
  },
};
