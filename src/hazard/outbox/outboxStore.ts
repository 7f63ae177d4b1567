// The reports not yet accepted, per tenant and user, kept in the KeyValueStore.
// It stays outside AppState on purpose: every state change is logged, and nothing
// of a waiting report may be.
import { useSyncExternalStore } from 'react';

import { keyValueStore } from '../../platform/storage';
import { HAZARD_OUTBOX_KEY_PREFIX } from '../../shared/storageKeys';
import { isRecord } from '../../shared/shapes';

export interface OutboxEntry {
  id: string;
  fields: [string, string][];
  /** The kept copy of the picture; empty without one. */
  picture: string;
  state: 'waiting' | 'refused';
  /** The refusing status. */
  status?: number;
  createdAt: number;
  /** Sendings tried since it was kept, and when the next may start (ms). */
  attempts?: number;
  nextAttemptAt?: number;
  /** Its picture could not be kept: it goes without. */
  pictureLost?: boolean;
  /**
   * Its last try was not taken for no fault of its own or of the server: no answer
   * came, or the session had ended. It goes at the next pass, whatever its wait.
   */
  held?: 'network' | 'session';
}

/** How a report left the outbox: accepted (200), or taken with another 2xx. */
export interface SettledReport {
  how: 'accepted' | 'received';
  withoutPicture: boolean;
}

export interface OutboxSummary {
  waiting: number;
  refused: number;
  /** The status of the latest refusal, for its message. */
  refusedStatus?: number;
  /** Reports wait for the worker to sign in again. */
  sessionEnded: boolean;
}

const keyOf = (owner: string) => HAZARD_OUTBOX_KEY_PREFIX + owner;

let owner: string | null = null;
let entries: OutboxEntry[] = [];
let summary: OutboxSummary = { waiting: 0, refused: 0, sessionEnded: false };
const settled = new Map<string, SettledReport>();
const listeners = new Set<() => void>();
// Storage operations of the outbox run one after the other.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

const isEntry = (value: unknown): value is OutboxEntry =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.picture === 'string' &&
  (value.state === 'waiting' || value.state === 'refused') &&
  Array.isArray(value.fields) &&
  value.fields.every(
    (field) =>
      Array.isArray(field) &&
      field.length === 2 &&
      typeof field[0] === 'string' &&
      typeof field[1] === 'string',
  );

async function read(key: string): Promise<OutboxEntry[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(key)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

async function write(key: string, list: OutboxEntry[]): Promise<void> {
  if (list.length === 0) await keyValueStore.removeItem(key);
  else await keyValueStore.setItem(key, JSON.stringify(list));
}

function publish() {
  const refused = entries.filter((entry) => entry.state === 'refused');
  summary = {
    waiting: entries.length - refused.length,
    refused: refused.length,
    refusedStatus: refused[refused.length - 1]?.status,
    sessionEnded: entries.some((entry) => entry.state === 'waiting' && entry.held === 'session'),
  };
  listeners.forEach((listener) => listener());
}

/** The signed-in owner ("tenant#user"), or null while nobody is signed in. */
export const outboxOwner = () => owner;

/** Loads the outbox of that owner in place of the one shown. */
export function openOutbox(next: string): Promise<void> {
  if (owner !== next) {
    owner = next;
    entries = [];
    publish();
  }
  return serial(async () => {
    const loaded = await read(keyOf(next));
    if (owner !== next) return;
    entries = loaded;
    publish();
  });
}

/** Nobody is signed in: nothing is shown, everything stays stored. */
export function closeOutbox() {
  owner = null;
  entries = [];
  publish();
}

/**
 * Changes the stored list of an owner, and the one shown when it is his. The list is
 * read from storage each time: another tab may have changed it. Nothing is shown as
 * kept unless the write succeeded.
 */
export function updateOutbox(
  of: string,
  change: (list: OutboxEntry[]) => OutboxEntry[],
): Promise<void> {
  return serial(async () => {
    const list = change(await read(keyOf(of)));
    await write(keyOf(of), list);
    if (of === owner) {
      entries = list;
      publish();
    }
  });
}

/** The stored list of an owner as it is now, which also refreshes the one shown. */
export function readOutbox(of: string): Promise<OutboxEntry[]> {
  return serial(async () => {
    const list = await read(keyOf(of));
    if (of === owner) {
      entries = list;
      publish();
    }
    return list;
  });
}

/** Remembers, for the wizard that sent it, how a report left the outbox. */
export function settleReport(id: string, report: SettledReport) {
  settled.set(id, report);
  publish();
}

/** The entries shown, oldest first. */
export const outboxEntries = (): readonly OutboxEntry[] => entries;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useOutboxSummary(): OutboxSummary {
  return useSyncExternalStore(subscribe, () => summary);
}

export type OutboxEntryState = OutboxEntry['state'] | SettledReport['how'] | 'gone';

/** What the outbox holds of one report, how it left it, or 'gone'. */
export function useOutboxEntryState(id: string | null): OutboxEntryState {
  return useSyncExternalStore(subscribe, () => {
    if (id === null) return 'gone';
    return entries.find((entry) => entry.id === id)?.state ?? settled.get(id)?.how ?? 'gone';
  });
}

/** Whether a report that left the outbox went without its picture. */
export function useSettledWithoutPicture(id: string | null): boolean {
  return useSyncExternalStore(subscribe, () =>
    id === null ? false : (settled.get(id)?.withoutPicture ?? false),
  );
}
