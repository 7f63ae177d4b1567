import type { Store } from '../app/store/store';
import { startOutbox } from '../hazard/outbox/outbox';
import type { OutboxClock } from '../hazard/outbox/outboxClock';
import { closeOutbox } from '../hazard/outbox/outboxStore';

let stop: (() => void) | undefined;

/** Starts the outbox of a test's app, as the app's start does. */
export function runOutbox(store: Store, clock?: OutboxClock): void {
  stop = startOutbox(store, clock);
}

/** Stops the running outbox and closes its storage: after each test, or to restart it. */
export function stopOutbox(): void {
  stop?.();
  stop = undefined;
  closeOutbox();
}
