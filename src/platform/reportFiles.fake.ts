import type { ReportFiles } from './reportFilesTypes';

export type { ReportFiles };

// A kept copy is the original file itself, so that tests can send it from disk.
const kept = new Map<string, string>();
let failing = false;
let held: Promise<void> | null = null;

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
  reset() {
    kept.clear();
    failing = false;
    held = null;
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
    if (!reference.startsWith('kept:')) return reference;
    const uri = kept.get(reference.replace(/^kept:/, ''));
    if (uri === undefined) throw new Error('the kept picture is missing');
    return uri;
  },
  async discard(reference) {
    kept.delete(reference.replace(/^kept:/, ''));
  },
};
