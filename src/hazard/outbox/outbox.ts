// Sending hazard reports so that none is lost: each is kept before it is sent and
// dropped once the server has taken it. Delivery is at least once, but the app never
// sends a copy itself: one sender at a time, across tabs too, and each entry is read
// again from storage right before it goes.
import type { AppThunk } from '../../app/store/appThunk';
import type { Store } from '../../app/store/store';
import { connectivity } from '../../platform/connectivity';
import { runExclusive } from '../../platform/exclusive';
import type { HttpError, HttpResponse } from '../../platform/http';
import { reportFiles } from '../../platform/reportFiles';
import { readTenantBaseUrl } from '../../session/request/tenantCall';
import {
  isBusy,
  isFinalRefusal,
  isReceived,
  isRetryLater,
  isUnauthorised,
} from '../../session/request/statusMeanings';
import type { TokenSet } from '../../session/types';
import { reportDangers, type ReportOutcome } from '../reportDangers';
import type { ReportFields } from '../types';
import {
  closeOutbox,
  openOutbox,
  outboxOwner,
  readOutbox,
  settleReport,
  updateOutbox,
  type OutboxEntry,
} from './outboxStore';
import { afterPaint } from '../../lib/afterPaint';
import { systemClock, type OutboxClock } from './outboxClock';
import { retryAt } from './retryAfter';

const LOCK = 'trelvo-hazard-outbox';

/**
 * What one sending says of its report and of the pass: taken; refused for good; failed
 * (tried again after its wait); no answer, or the session ended (both end the pass, and
 * the report goes at the next pass that can send it); the server asks for a pause (ends
 * the pass, and holds every report until then).
 */
type Verdict = 'taken' | 'refused' | 'failed' | 'unanswered' | 'sessionEnded' | 'busy';

function verdictOf(outcome: ReportOutcome): Verdict {
  if (outcome.kind === 'accepted') return 'taken';
  if (outcome.kind === 'unsent') return 'unanswered';
  if (isReceived(outcome.status)) return 'taken';
  if (isUnauthorised(outcome.status)) return 'sessionEnded';
  if (isRetryLater(outcome.status) || isBusy(outcome.status)) return 'busy';
  if (isFinalRefusal(outcome.status)) return 'refused';
  return 'failed';
}

// Waits before a resend, by the number of answered failures so far: the first resend
// may go at once, then 30 s, 1, 2 and 5 minutes, then every 15 minutes. "Send now"
// skips them.
const BACKOFF_MS = [0, 30_000, 60_000, 120_000, 300_000, 900_000];
const waitAfter = (attempts: number) =>
  BACKOFF_MS[Math.min(Math.max(attempts, 1), BACKOFF_MS.length) - 1]!;

// A timer set further ahead fires at once on some platforms; a pass that wakes early
// finds nothing due and sets the next.
const LONGEST_TIMER_MS = 3600_000;

// The access token that a report was refused with (401): no pass sends with it again,
// the reports wait for the next sign-in.
let refusedToken: TokenSet | undefined;

// The clock of the running outbox, what it does when a pass ends, and how a first
// sending that failed asks to be woken.
let clock: OutboxClock = systemClock;
let passEnded: ((result: PassResult) => void) | undefined;
let wakeAt: ((at: number) => void) | undefined;

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
const nothing = () => undefined;

/** Who the outbox belongs to: the tenant and the connected user. */
export function ownerOf(tenantBaseUrl: string, user: { id?: unknown; username?: unknown }) {
  const who = user.id ?? user.username ?? '';
  return `${tenantBaseUrl}#${String(who)}`;
}

const unheld = ({ held: _held, ...entry }: OutboxEntry): OutboxEntry => entry;

/** Keeps what became of one sending of a kept report, and what it says of the others. */
async function settle(
  of: string,
  entry: OutboxEntry,
  outcome: ReportOutcome,
  withoutPicture: boolean,
  token: TokenSet | undefined,
): Promise<Verdict> {
  const verdict = verdictOf(outcome);
  if (verdict === 'sessionEnded') refusedToken = token;
  if (verdict === 'taken') {
    settleReport(entry.id, {
      how: outcome.kind === 'accepted' ? 'accepted' : 'received',
      withoutPicture,
    });
    await updateOutbox(of, (list) => list.filter((kept) => kept.id !== entry.id));
    if (entry.picture !== '') await reportFiles.discard(entry.picture).catch(nothing);
    return verdict;
  }
  const now = clock.now();
  await updateOutbox(of, (list) => {
    const attempts = (list.find((kept) => kept.id === entry.id)?.attempts ?? 0) + 1;
    const afterWait = now + waitAfter(attempts);
    const hold =
      (outcome.kind === 'refused' ? retryAt(outcome.retryAfter, now) : undefined) ?? afterWait;
    return list.map((kept) => {
      if (kept.state !== 'waiting') return kept;
      if (kept.id !== entry.id) {
        if (verdict === 'sessionEnded') return { ...kept, held: 'session' };
        if (verdict !== 'busy') return kept;
        return { ...unheld(kept), nextAttemptAt: Math.max(kept.nextAttemptAt ?? 0, hold) };
      }
      switch (verdict) {
        case 'refused':
          return {
            ...unheld(kept),
            state: 'refused',
            status: outcome.kind === 'refused' ? outcome.status : 0,
          };
        case 'unanswered':
          return { ...kept, held: 'network' };
        case 'sessionEnded':
          return { ...kept, held: 'session' };
        case 'busy':
          return { ...unheld(kept), attempts, nextAttemptAt: hold };
        default:
          return { ...unheld(kept), attempts, nextAttemptAt: afterWait };
      }
    });
  });
  return verdict;
}

interface Callbacks {
  success?: (answer: HttpResponse<unknown>) => void;
  error?: (cause: HttpError) => void;
  /** The report is stored under this identifier until the server takes it. */
  kept?: (id: string) => void;
}

export interface SubmitResult {
  /** Absent when it was not sent: the signed-in user changed meanwhile. */
  outcome?: ReportOutcome;
  /** The report is in storage, waiting or refused. */
  kept: boolean;
  /** Its picture could not be kept: a resend goes without it. */
  pictureLost: boolean;
  id: string | null;
}

/**
 * Keeps the report (its fields, and a copy of its picture) for the signed-in user,
 * then sends it. The callbacks are those of the report submission.
 */
export function submitReport(
  fields: ReportFields,
  picturePath: string,
  callbacks: Callbacks,
): AppThunk<Promise<SubmitResult>> {
  return async (dispatch, getState) => {
    const of = outboxOwner();
    const send = () =>
      dispatch(
        reportDangers(
          fields,
          picturePath,
          callbacks.success ?? nothing,
          callbacks.error ?? nothing,
        ),
      );
    if (of === null) {
      // Nobody to keep it for: it is only sent.
      return { outcome: await send(), kept: false, pictureLost: false, id: null };
    }
    const id = newId();
    const entry: OutboxEntry = {
      id,
      fields: fields.map(([name, value]) => [name, String(value)]),
      picture: '',
      state: 'waiting',
      createdAt: clock.now(),
    };
    // Held from the keeping to the answer, so that no pass sends it meanwhile.
    return runExclusive(LOCK, async () => {
      let pictureLost = false;
      if (picturePath !== '') {
        try {
          entry.picture = await reportFiles.keep(picturePath, id);
        } catch {
          pictureLost = true;
          entry.pictureLost = true;
        }
      }
      const kept = await updateOutbox(of, (list) => [...list, entry]).then(
        () => true,
        () => false,
      );
      if (kept) callbacks.kept?.(id);
      // The token is read right after this check, in the same turn.
      if (outboxOwner() !== of) {
        if (!kept) await reportFiles.discard(entry.picture).catch(nothing);
        return { kept, pictureLost, id };
      }
      const token = getState().getCurrentUser[0];
      const outcome = await send();
      // This first sending carries the original picture, kept or not.
      if (kept) {
        const verdict = await settle(of, entry, outcome, false, token).catch(nothing);
        // No pass follows it: its resend waits as a second failure's would.
        if (verdict === 'failed' || verdict === 'busy') {
          const waiting = (await readOutbox(of).catch(() => [])).find((one) => one.id === id);
          const at = Math.max(waiting?.nextAttemptAt ?? 0, clock.now() + BACKOFF_MS[1]!);
          if (waiting?.state === 'waiting') wakeAt?.(at);
        }
      } else if (verdictOf(outcome) === 'sessionEnded') refusedToken = token;
      else if (entry.picture !== '') await reportFiles.discard(entry.picture).catch(nothing);
      return { outcome, kept, pictureLost, id };
    });
  };
}

export interface PassResult {
  /** Reports the server took during the pass. */
  sent: number;
  /** Reports still waiting after it. */
  waiting: number;
  /** The pass stopped because no answer came. */
  offline: boolean;
  /** The reports wait for the worker to sign in again: his session has ended. */
  signInNeeded: boolean;
  /** When the earliest report that waits for no event may be tried again. */
  nextAttemptAt?: number;
}

type Dispatch = Parameters<AppThunk<unknown>>[0];
type GetState = Parameters<AppThunk<unknown>>[1];

async function sendKept(
  of: string,
  id: string,
  force: () => boolean,
  dispatch: Dispatch,
  getState: GetState,
): Promise<Verdict | undefined> {
  const entry = (await readOutbox(of)).find((kept) => kept.id === id);
  // Taken or refused by another sender since the pass began, or not due yet.
  if (entry?.state !== 'waiting') return undefined;
  const due = entry.held !== undefined || (entry.nextAttemptAt ?? 0) <= clock.now();
  if (!force() && !due) return undefined;
  let picture = '';
  let withoutPicture = entry.pictureLost === true;
  if (entry.picture !== '') {
    // A copy that is gone cannot come back: the report goes without it.
    picture = await reportFiles.sendable(entry.picture).catch(() => {
      withoutPicture = true;
      return '';
    });
  }
  // The token is read right after this check, in the same turn.
  if (outboxOwner() !== of) return undefined;
  const token = getState().getCurrentUser[0];
  const outcome = await dispatch(
    reportDangers(entry.fields, picture, nothing, nothing, { quiet: true }),
  );
  return settle(of, entry, outcome, withoutPicture, token).catch(() => verdictOf(outcome));
}

let running: Promise<PassResult> | null = null;
let forced = false;

/**
 * Sends the waiting reports of the signed-in user, oldest first. A report refused
 * for its own reason does not hold the others back; no answer, or an answer about
 * the session or the load (to retry later), ends the pass. A call made while a pass
 * runs joins it; `force` ("Send now") skips the waits between tries.
 */
export function sendWaitingReports({ force = false } = {}): AppThunk<Promise<PassResult>> {
  return (dispatch, getState) => {
    if (force) forced = true;
    if (running !== null) return running;
    const pass = async (): Promise<PassResult> => {
      const of = outboxOwner();
      const idle: PassResult = { sent: 0, waiting: 0, offline: false, signInNeeded: false };
      if (of === null || getState().getCurrentUser.length === 0) return idle;
      const ids = (await readOutbox(of))
        .filter((kept) => kept.state === 'waiting')
        .map((kept) => kept.id);
      let sent = 0;
      let offline = false;
      let signInNeeded = getState().getCurrentUser[0] === refusedToken && ids.length > 0;
      for (const id of signInNeeded && !forced ? [] : ids) {
        if (outboxOwner() !== of) break;
        const verdict = await sendKept(of, id, () => forced, dispatch, getState);
        if (verdict === undefined) continue;
        if (verdict === 'taken') sent += 1;
        offline = verdict === 'unanswered';
        signInNeeded = verdict === 'sessionEnded';
        if (offline || signInNeeded || verdict === 'busy') break;
      }
      const left = (await readOutbox(of).catch(() => [])).filter(
        (kept) => kept.state === 'waiting',
      );
      // Those waiting for the network or a sign-in go when it comes, not on a timer.
      const next = left
        .filter((kept) => kept.held === undefined)
        .map((kept) => kept.nextAttemptAt ?? 0);
      return {
        sent,
        waiting: left.length,
        offline,
        signInNeeded: signInNeeded && left.length > 0,
        ...(next.length > 0 ? { nextAttemptAt: Math.min(...next) } : {}),
      };
    };
    running = runExclusive(LOCK, pass)
      .then((result) => {
        passEnded?.(result);
        return result;
      })
      .finally(() => {
        running = null;
        forced = false;
      });
    return running;
  };
}

/** Forgets the reports that the server refused, with their pictures. */
export async function removeRefusedReports(): Promise<void> {
  const of = outboxOwner();
  if (of === null) return;
  const refused = (await readOutbox(of)).filter((kept) => kept.state === 'refused');
  await updateOutbox(of, (list) => list.filter((kept) => kept.state !== 'refused'));
  for (const entry of refused) {
    if (entry.picture !== '') await reportFiles.discard(entry.picture).catch(nothing);
  }
}

/**
 * Follows the signed-in user: his outbox is opened and sent after each sign-in (the
 * silent one at start included), whenever the connection returns and when the wait
 * of a report is over; at logout it is closed, never sent with another user's token.
 */
export function startOutbox(store: Store, time: OutboxClock = systemClock): () => void {
  let token: TokenSet | undefined;
  let cancelTimer: () => void = nothing;
  let timerAt = Infinity;
  let stopped = false;
  clock = time;
  const send = () => store.dispatch(sendWaitingReports()).catch(nothing);
  const clearTimer = () => {
    cancelTimer();
    cancelTimer = nothing;
    timerAt = Infinity;
  };
  const setTimer = (at: number) => {
    clearTimer();
    timerAt = at;
    const wait = Math.min(LONGEST_TIMER_MS, Math.max(0, at - clock.now()));
    cancelTimer = clock.after(wait, () => {
      timerAt = Infinity;
      return send();
    });
  };
  // After every pass, "Send now" included: the timer is set for the earliest report due.
  const wakeWhenDue = (result: PassResult) => {
    clearTimer();
    if (stopped || result.offline || result.signInNeeded) return;
    if (result.nextAttemptAt !== undefined) setTimer(result.nextAttemptAt);
  };
  passEnded = wakeWhenDue;
  // A sooner wake replaces the timer; a later one leaves it.
  wakeAt = (at) => {
    if (!stopped && at < timerAt) setTimer(at);
  };
  const follow = async () => {
    const state = store.getState();
    const next = state.getCurrentUser[0];
    if (next === token) return;
    token = next;
    // Closed at once, so that nothing goes out until the new holder is known.
    closeOutbox();
    clearTimer();
    if (next === undefined) return;
    // The screen that the sign-in opens is painted before the outbox is read and sent.
    const painted = afterPaint();
    if (painted) {
      await painted;
      if (store.getState().getCurrentUser[0] !== next) return;
    }
    let base: string;
    try {
      base = await readTenantBaseUrl();
    } catch {
      return;
    }
    if (store.getState().getCurrentUser[0] !== next) return;
    await openOutbox(ownerOf(base, store.getState().getConnectedUser));
    await send();
  };
  const unsubscribeStore = store.subscribe(() => void follow());
  const unsubscribeConnectivity = connectivity.subscribe((connected) => {
    if (connected) void send();
  });
  void follow();
  return () => {
    stopped = true;
    clearTimer();
    if (passEnded === wakeWhenDue) passEnded = undefined;
    wakeAt = undefined;
    clock = systemClock;
    unsubscribeStore();
    unsubscribeConnectivity();
  };
}
