// Sending hazard reports so that none is lost: each is kept before it is sent and
// dropped only once the server has accepted it. Delivery is at least once.
import type { AppThunk } from '../../app/appThunk';
import type { Store } from '../../app/store';
import { connectivity } from '../../platform/connectivity';
import type { HttpError, HttpResponse } from '../../platform/http';
import { reportFiles } from '../../platform/reportFiles';
import { readTenantBaseUrl } from '../../session/request';
import type { TokenSet } from '../../session/types';
import { reportDangers, type ReportOutcome } from '../reportDangers';
import type { ReportFields } from '../types';
import {
  closeOutbox,
  openOutbox,
  outboxEntries,
  outboxOwner,
  updateOutbox,
  type OutboxEntry,
} from './outboxStore';

/** Statuses after which the same report may well be taken later. */
const RETRIED_STATUSES = new Set([401, 408, 429]);

export const isFinalRefusal = (status: number) =>
  status >= 400 && status < 500 && !RETRIED_STATUSES.has(status);

const sending = new Set<string>();

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** Who the outbox belongs to: the tenant and the connected user. */
export function ownerOf(tenantBaseUrl: string, user: { id?: unknown; username?: unknown }) {
  const who = user.id ?? user.username ?? '';
  return `${tenantBaseUrl}#${String(who)}`;
}

interface Callbacks {
  success?: (answer: HttpResponse<unknown>) => void;
  error?: (cause: HttpError) => void;
  /** The report is kept under this identifier until it is accepted. */
  kept?: (id: string) => void;
}

/**
 * Sends one kept report with the token of its owner, and keeps what became of it.
 * `claimed`: the caller has already marked it as being sent.
 */
function sendEntry(
  of: string,
  entry: OutboxEntry,
  callbacks: Callbacks = {},
  claimed = false,
): AppThunk<Promise<ReportOutcome | undefined>> {
  return async (dispatch) => {
    if (!claimed && sending.has(entry.id)) return undefined;
    sending.add(entry.id);
    try {
      let picture = '';
      if (entry.picture !== '') {
        // A copy that is gone cannot come back: the report goes without it.
        picture = await reportFiles.sendable(entry.picture).catch(() => '');
      }
      // The token is read right after this check, in the same turn.
      if (outboxOwner() !== of) return undefined;
      const outcome = await dispatch(
        reportDangers(
          entry.fields,
          picture,
          (answer) => callbacks.success?.(answer),
          (cause) => callbacks.error?.(cause),
        ),
      );
      if (outcome.kind === 'accepted') {
        await updateOutbox(of, (list) => list.filter((kept) => kept.id !== entry.id));
        if (entry.picture !== '') await reportFiles.discard(entry.picture).catch(() => undefined);
      } else if (outcome.kind === 'refused' && isFinalRefusal(outcome.status)) {
        await updateOutbox(of, (list) =>
          list.map((kept) =>
            kept.id === entry.id ? { ...kept, state: 'refused', status: outcome.status } : kept,
          ),
        );
      }
      return outcome;
    } finally {
      sending.delete(entry.id);
    }
  };
}

/**
 * Keeps the report (its fields, and a copy of its picture) for the signed-in user,
 * then sends it. The callbacks are those of the report submission.
 */
export function submitReport(
  fields: ReportFields,
  picturePath: string,
  callbacks: Callbacks,
): AppThunk<Promise<ReportOutcome | undefined>> {
  return async (dispatch) => {
    const of = outboxOwner();
    const id = newId();
    const entry: OutboxEntry = {
      id,
      fields: fields.map(([name, value]) => [name, String(value)]),
      picture: '',
      state: 'waiting',
      createdAt: Date.now(),
    };
    if (of === null) {
      // Nobody to keep it for: it is only sent.
      return dispatch(
        reportDangers(
          entry.fields,
          picturePath,
          callbacks.success ?? (() => undefined),
          callbacks.error ?? (() => undefined),
        ),
      );
    }
    // Claimed before it is stored, so that a resend running meanwhile leaves it alone.
    sending.add(id);
    if (picturePath !== '') {
      entry.picture = await reportFiles.keep(picturePath, id).catch(() => picturePath);
    }
    await updateOutbox(of, (list) => [...list, entry]).then(
      () => callbacks.kept?.(id),
      () => undefined,
    );
    return dispatch(sendEntry(of, entry, callbacks, true));
  };
}

/** Sends the waiting reports of the signed-in user, oldest first, until one cannot go. */
export function sendWaitingReports(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const of = outboxOwner();
    if (of === null || getState().getCurrentUser.length === 0) return;
    for (const entry of outboxEntries().filter((kept) => kept.state === 'waiting')) {
      const outcome = await dispatch(sendEntry(of, entry));
      if (outcome === undefined) continue;
      if (outcome.kind === 'unsent') return;
      if (outcome.kind === 'refused' && RETRIED_STATUSES.has(outcome.status)) return;
    }
  };
}

/** Forgets the reports that the server refused, with their pictures. */
export async function removeRefusedReports(): Promise<void> {
  const of = outboxOwner();
  if (of === null) return;
  const refused = outboxEntries().filter((kept) => kept.state === 'refused');
  await updateOutbox(of, (list) => list.filter((kept) => kept.state !== 'refused'));
  for (const entry of refused) {
    if (entry.picture !== '') await reportFiles.discard(entry.picture).catch(() => undefined);
  }
}

/**
 * Follows the signed-in user: his outbox is opened and sent after each sign-in (the
 * silent one at start included) and whenever the connection returns; at logout it
 * is closed, never sent with another user's token.
 */
export function startOutbox(store: Store): () => void {
  let token: TokenSet | undefined;
  const follow = async () => {
    const state = store.getState();
    const next = state.getCurrentUser[0];
    if (next === token) return;
    token = next;
    // Closed at once, so that nothing goes out until the new holder is known.
    closeOutbox();
    if (next === undefined) return;
    let base: string;
    try {
      base = await readTenantBaseUrl();
    } catch {
      return;
    }
    if (store.getState().getCurrentUser[0] !== next) return;
    await openOutbox(ownerOf(base, store.getState().getConnectedUser));
    await store.dispatch(sendWaitingReports());
  };
  const unsubscribeStore = store.subscribe(() => void follow());
  const unsubscribeConnectivity = connectivity.subscribe((connected) => {
    if (connected) void store.dispatch(sendWaitingReports());
  });
  void follow();
  return () => {
    unsubscribeStore();
    unsubscribeConnectivity();
  };
}
