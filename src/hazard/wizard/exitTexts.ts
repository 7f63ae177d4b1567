import type { OutboxEntryState } from '../outbox/outboxStore';
import type { ReportResult } from './reportResult';

/**
 * The exit question's message once the report has left the form: leaving loses nothing
 * when the server has it or the phone keeps it. Undefined: the question as asked.
 */
export function safeExitMessage(
  result: ReportResult,
  kept: OutboxEntryState,
): 'exit_reporting_sent' | 'exit_reporting_kept' | undefined {
  if (result.kind === 'accepted' || result.kind === 'received') return 'exit_reporting_sent';
  if (kept === 'waiting') return 'exit_reporting_kept';
  return undefined;
}
