import type { ReportFiles } from './types';

export type { ReportFiles };

// A kept copy is the original file itself, so that tests can send it from disk.
const kept = new Map<string, string>();
let failing = false;
let held: Promise<void> | null = null;
let sendingHeld: { gate: Promise<void>; reached: () => void } | null = null;

export const fakeReportFiles = {
  kept,
  /** Makes every copy fail until reset. */
  failKeeping() {
    failing = true;
  },
  /** Holds every copy until the returned release is called. */
  holdKeeping(): () => void {
    let release = () => undefined as void;
    held = new Promise<void>((resolve) => {
      release = () => {
        held = null;
        resolve();
      };
    });
    return release;
  },
  /**
   * Holds every read of a kept copy for sending until released; `reached` settles when
   * the first read waits.
   */
  holdSending(): { reached: Promise<void>; release: () => void } {
    let release = () => undefined as void;
    let reached = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = () => {
        sendingHeld = null;
        resolve();
      };
    });
    const waiting = new Promise<void>((resolve) => {
      reached = resolve;
    });
    sendingHeld = { gate, reached };
    return { reached: waiting, release };
  },
  reset() {
    kept.clear();
    failing = false;
    held = null;
    sendingHeld = null;
  },
};

export const reportFiles: ReportFiles = {
  async keep(uri, name) {
    if (held) await held;
    if (failing) throw new Error('storage full');
    kept.set(name, uri);
    return `kept:${name}`;
  },
  async sendable(reference) {
    if (sendingHeld) {
      sendingHeld.reached();
      await sendingHeld.gate;
    }
    if (!reference.startsWith('kept:')) return reference;
    const uri = kept.get(reference.replace(/^kept:/, ''));
    if (uri === undefined) throw new Error('the kept picture is missing');
    return uri;
  },
  async discard(reference) {
    kept.delete(reference.replace(/^kept:/, ''));
  },
};
