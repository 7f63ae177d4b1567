import assert from 'node:assert/strict';
import type { ManualClock } from './manualClock.ts';
import type { SignInThrottle } from '../auth/signInThrottle.ts';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * Clients of a test server whose throttle runs on a manual clock. The clock moves only when
 * every client waits on it (its request held by the throttle, or its own pause), so the
 * seconds counted are the throttle's holds, never the machine's speed.
 */
export class SignInScene {
  private inHttp = 0;
  private pausing = 0;
  private actors = 0;
  private readonly running: Promise<void>[] = [];
  private readonly errors: unknown[] = [];

  constructor(
    readonly clock: ManualClock,
    private readonly throttle: SignInThrottle,
  ) {}

  now(): number {
    return this.clock.now();
  }

  /** A request whose answer the client waits for. */
  async send<T>(request: () => Promise<T>): Promise<T> {
    this.inHttp += 1;
    try {
      return await request();
    } finally {
      this.inHttp -= 1;
    }
  }

  /** A pause of the client on the manual clock. */
  async pause(ms: number): Promise<void> {
    this.pausing += 1;
    try {
      await this.clock.sleep(ms);
    } finally {
      this.pausing -= 1;
    }
  }

  run(actor: () => Promise<void>): void {
    this.actors += 1;
    this.running.push(
      actor()
        .catch((error: unknown) => void this.errors.push(error))
        .finally(() => {
          this.actors -= 1;
        }),
    );
  }

  private parked(): boolean {
    return (
      this.throttle.checking === 0 &&
      this.throttle.waiting === this.inHttp &&
      this.inHttp + this.pausing === this.actors
    );
  }

  /** Moves the clock from wait to wait until every client has ended. */
  async finish(): Promise<void> {
    for (;;) {
      await tick();
      if (this.actors === 0) break;
      if (!this.parked()) continue;
      // Parked twice in a row: nothing was on its way between the two looks.
      await tick();
      if (!this.parked()) continue;
      const next = this.clock.nextAt();
      assert.ok(next !== undefined, 'every client waits, on nothing');
      this.clock.advanceTo(next);
    }
    await Promise.all(this.running);
    // A client's failed assertion fails the test, once every client has ended.
    if (this.errors.length > 0) throw this.errors.shift();
  }
}
