import type { Clock } from '../auth/clock.ts';

interface Timer {
  at: number;
  order: number;
  callback: () => void;
}

/** A clock that moves only when told, for tests of waits of seconds and minutes. */
export class ManualClock implements Clock {
  private time = 1_000_000;
  private order = 0;
  private timers: Timer[] = [];

  now = (): number => this.time;

  after = (ms: number, callback: () => void): (() => void) => {
    const timer = { at: this.time + Math.max(0, ms), order: (this.order += 1), callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  };

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** When the next callback is due, if any. */
  nextAt(): number | undefined {
    return this.timers.reduce<number | undefined>(
      (min, t) => (min === undefined || t.at < min ? t.at : min),
      undefined,
    );
  }

  /** Moves to `at`, calling every callback due on the way at its own time. */
  advanceTo(at: number): void {
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= at)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = Math.max(this.time, due.at);
      due.callback();
    }
    this.time = Math.max(this.time, at);
  }

  advance(ms: number): void {
    this.advanceTo(this.time + ms);
  }
}
