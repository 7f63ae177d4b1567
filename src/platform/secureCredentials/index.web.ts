import type { SecureCredentialStore, SignInCredentials } from './types';

// The browser has no keychain: the credentials are sealed with AES-GCM under a
// non-extractable key that never leaves IndexedDB, so script on the page can use
// the key but nobody can read it out, and the stored record is ciphertext only.
const DB_NAME = 'trelvo-secure';
const STORE = 'entries';
const KEY_ID = 'key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// One connection for the page's life: opening the database costs more than the write.
// It is let go when another page needs the database changed or deleted.
let connection: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  connection ??= (async () => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    const forget = () => {
      db.close();
      connection = undefined;
    };
    db.onversionchange = forget;
    db.onclose = forget;
    return db;
  })().catch((error: unknown) => {
    connection = undefined;
    throw error;
  });
  return connection;
}

async function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  return request(run(db.transaction(STORE, mode).objectStore(STORE)));
}

async function sealingKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

// The first opening of the database holds the main thread for milliseconds: a
// write begins after the current task, so that a request sent next goes first.
const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The credentials sealed in the page's database under that entry. */
export function secureCredentialStore(entry: string): SecureCredentialStore {
  return {
    async read() {
      const sealed = await withStore<SealedEntry | undefined>('readonly', (s) => s.get(entry));
      if (!sealed) return null;
      const key = await sealingKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        key,
        sealed.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as SignInCredentials;
    },
    async write(credentials) {
      await afterThisTask();
      const key = await sealingKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(credentials));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
      await withStore('readwrite', (s) => s.put({ iv, data } satisfies SealedEntry, entry));
    },
    async remove() {
      await withStore('readwrite', (s) => s.delete(entry));
    },
  };
}
