// One holder across the tabs of an origin where the browser has no Web Locks (an old
// browser, or a page not served over a secure context): a lease kept in IndexedDB,
// whose read-write transactions on one store run one at a time across tabs. The
// holder renews it while its work runs and gives it back at the end; a tab that
// dies holding it blocks the others until it runs out.
import type { RunExclusive } from './types';
import { runExclusiveLocally } from './local';

const DATABASE = 'trelvo-leases';
const STORE = 'leases';
const LEASE_MS = 15_000;
const RENEW_MS = 4_000;
const RETRY_MS = 150;

interface Lease {
  holder: string;
  until: number;
}

const me = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let database: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

/** In one transaction: takes (or renews) the lease when it is free, run out or ours. */
async function take(name: string): Promise<boolean> {
  const db = await open();
  return new Promise<boolean>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let taken = false;
    const read = store.get(name);
    read.onsuccess = () => {
      const lease = read.result as Lease | undefined;
      const now = Date.now();
      if (lease === undefined || lease.until <= now || lease.holder === me) {
        store.put({ holder: me, until: now + LEASE_MS } satisfies Lease, name);
        taken = true;
      }
    };
    transaction.oncomplete = () => resolve(taken);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failure'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB abort'));
  });
}

async function giveBack(name: string): Promise<void> {
  const db = await open();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    const read = store.get(name);
    read.onsuccess = () => {
      if ((read.result as Lease | undefined)?.holder === me) store.delete(name);
    };
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failure'));
  });
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS));

/**
 * One at a time within the page, then across tabs through the lease. Without
 * IndexedDB the work runs under the page's lock alone: a report is then at worst
 * sent twice, never kept back.
 */
export const runExclusiveAcrossTabs: RunExclusive = (name, work) =>
  runExclusiveLocally(name, async () => {
    let leased: boolean;
    try {
      while (!(await take(name))) await pause();
      leased = true;
    } catch {
      leased = false;
    }
    if (!leased) return work();
    const renewal = setInterval(() => void take(name).catch(() => undefined), RENEW_MS);
    try {
      return await work();
    } finally {
      clearInterval(renewal);
      await giveBack(name).catch(() => undefined);
    }
  });
