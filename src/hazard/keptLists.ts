// The reference lists of the last online session, kept on the phone so that a hazard
// seen where there is no network can still be reported. They belong to one worker of
// one tenant: another owner never reads them, and sign-out removes them.
import { useCallback } from 'react';

import { useAppSelector } from '../app/store/hooks';
import type { AppState } from '../app/store/rootReducer';
import { keyValueStore } from '../platform/storage';
import { readTenantBaseUrl } from '../session/request/tenantCall';
import { isRecord } from '../shared/shapes';
import { HAZARD_REFERENCE_LISTS_KEY } from '../shared/storageKeys';
import { useStoredValue } from '../shared/useStoredValue';
import { ownerOf } from './outbox/outbox';
import { referenceRecords } from './referenceRecords';
import type { ReferenceRecord } from './types';

export interface KeptLists {
  locations?: ReferenceRecord[];
  dangerous?: ReferenceRecord[];
  /** The zones of each site opened, by the site's identifier as text. */
  areas: ReadonlyMap<string, ReferenceRecord[]>;
}

const EMPTY: KeptLists = { areas: new Map() };

/** The lists stored for that owner; nothing when they are another's or not lists. */
export function parseKeptLists(text: string | null, owner: string): KeptLists | null {
  let stored: unknown;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored) || stored.owner !== owner) return null;
  const areas = new Map<string, ReferenceRecord[]>();
  if (Array.isArray(stored.areas)) {
    for (const pair of stored.areas as unknown[]) {
      if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') continue;
      const zones = referenceRecords(pair[1]);
      if (zones) areas.set(pair[0], zones);
    }
  }
  const locations = stored.locations === undefined ? undefined : referenceRecords(stored.locations);
  const dangerous = stored.dangerous === undefined ? undefined : referenceRecords(stored.dangerous);
  return {
    ...(locations ? { locations } : {}),
    ...(dangerous ? { dangerous } : {}),
    areas,
  };
}

const serialise = (owner: string, lists: KeptLists) =>
  JSON.stringify({
    owner,
    locations: lists.locations,
    dangerous: lists.dangerous,
    areas: [...lists.areas],
  });

/** Whether a report can be filled in from them: the sites and the danger types are there. */
export const isUsable = (lists: KeptLists | null): boolean =>
  lists?.locations !== undefined && lists.dangerous !== undefined;

/** "tenant#user" of the worker signed in now, or null when the tenant cannot be read. */
export async function listsOwner(user: AppState['getConnectedUser']): Promise<string | null> {
  try {
    return ownerOf(await readTenantBaseUrl(), user);
  } catch {
    return null;
  }
}

const listeners = new Set<() => void>();
// Changes run one after the other, each reading what the one before wrote.
let queue: Promise<unknown> = Promise.resolve();

export async function readKeptLists(owner: string | null): Promise<KeptLists | null> {
  if (owner === null) return null;
  try {
    return parseKeptLists(await keyValueStore.getItem(HAZARD_REFERENCE_LISTS_KEY), owner);
  } catch {
    return null;
  }
}

/** Changes the lists kept for that owner; another owner's lists are replaced. */
export function keepLists(owner: string, change: (lists: KeptLists) => KeptLists): Promise<void> {
  const work = async () => {
    const lists = change((await readKeptLists(owner)) ?? EMPTY);
    await keyValueStore.setItem(HAZARD_REFERENCE_LISTS_KEY, serialise(owner, lists));
    listeners.forEach((listener) => listener());
  };
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

const keptListsChanges = (changed: () => void) => {
  listeners.add(changed);
  return () => {
    listeners.delete(changed);
  };
};

/** Whether the signed-in worker has lists to report from offline; undefined while read. */
export function useKeptListsUsable(): boolean | undefined {
  const user = useAppSelector((state) => state.getConnectedUser);
  // An unchanged answer draws nothing again: the wizard's step binding acts on redraws.
  const read = useCallback(() => listsOwner(user).then(readKeptLists).then(isUsable), [user]);
  return useStoredValue<boolean | undefined>(read, undefined, { changes: keptListsChanges })[0];
}
