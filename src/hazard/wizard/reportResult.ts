import { isFinalRefusal, isReceived } from '../../session/request/statusMeanings';
import type { SubmitResult } from '../outbox/outbox';
import type { OutboxEntryState } from '../outbox/outboxStore';

/** What became of the report, as step 4 tells it. */
export type ReportResult =
  | { kind: 'sending' }
  | { kind: 'accepted'; withoutPicture: boolean }
  /** Taken with a 2xx other than 200: received, not confirmed. */
  | { kind: 'received'; withoutPicture: boolean }
  | { kind: 'refused'; status: number }
  /** Kept on the device, to be sent later; `offline`: when the network is back. */
  | { kind: 'unsent'; pictureLost: boolean; offline: boolean }
  /** Neither sent nor kept. */
  | { kind: 'lost' };

export function resultOf(
  submitted: SubmitResult | undefined,
  sending: boolean,
  validated: boolean,
  kept: OutboxEntryState,
  settledWithoutPicture: boolean,
  offline = false,
): ReportResult {
  if (kept === 'accepted') return { kind: 'accepted', withoutPicture: settledWithoutPicture };
  if (validated) return { kind: 'accepted', withoutPicture: false };
  // Kept without a network: nothing to wait for, it goes once the network is back.
  if (offline && kept === 'waiting' && (submitted === undefined || sending))
    return { kind: 'unsent', pictureLost: false, offline };
  if (submitted === undefined || sending) return { kind: 'sending' };
  const { outcome } = submitted;
  if (kept === 'received') return { kind: 'received', withoutPicture: settledWithoutPicture };
  if (outcome?.kind === 'refused' && isReceived(outcome.status))
    return { kind: 'received', withoutPicture: false };
  if (outcome?.kind === 'refused' && isFinalRefusal(outcome.status))
    return { kind: 'refused', status: outcome.status };
  if (kept === 'refused') return { kind: 'refused', status: 0 };
  if (!submitted.kept) return { kind: 'lost' };
  return { kind: 'unsent', pictureLost: submitted.pictureLost, offline };
}
