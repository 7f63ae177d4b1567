/** Test and benchmark controls: injected faults, a global latency, the request journal, the store version. */

export interface Fault {
  method: string;
  /** A route pattern: ":name" matches one path segment, a final "*" the rest of the path. */
  path: string;
  tenant?: string;
  status?: number;
  drop?: boolean;
  delayMs?: number;
  /** How many requests the fault hits before it expires; absent: until reset. */
  times?: number;
  /** JSON text answered in place of the route's own body, with `status` (default 200). */
  body?: string;
  /** The route runs as usual (a report is stored), then its answer takes `status`. */
  handled?: boolean;
  /** An absolute http(s) address answered as the Location of a redirect, `status` (default 307). */
  redirect?: string;
  /** Sent as the Retry-After header of an answered `status` (seconds or an HTTP date). */
  retryAfter?: string;
}

export interface JournalEntry {
  method: string;
  tenant: string | null;
  path: string;
  query: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
}

/**
 * A fault in force, with its pattern compiled once at set time and a countdown of the hits it has
 * left.
 */
interface ActiveFault {
  fault: Fault;
  pattern: RegExp;
  remaining: number;
}

export const defaultStoreVersion = '1.0.0';
/**
 * Once the journal holds this many entries, each new one pushes out the oldest, so memory stays
 * bounded on long runs.
 */
const journalLimit = 50_000;
const maxDelayMs = 120_000;
const maxBodyLength = 1_000_000;
const redirectStatuses = [301, 302, 303, 307, 308];

/**
 * A class of its own lets a caller tell refused input from an unexpected failure.
 */
export class FaultError extends Error {}

/**
 * Both bounds are inclusive. Number.isInteger turns away NaN, Infinity and fractions, and a
 * numeric string such as "5" fails the typeof check.
 */
const isInteger = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Checks an untrusted fault description; throws FaultError with the reason. */
export function parseFault(input: unknown): Fault {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new FaultError('a fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = new Set([
    'method',
    'path',
    'tenant',
    'status',
    'drop',
    'delayMs',
    'times',
    'body',
    'handled',
    'redirect',
    'retryAfter',
  ]);
  // A misspelt field is refused instead of silently ignored, which would leave a fault that acts
  // differently from what the test asked for.
  const unknown = Object.keys(raw).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new FaultError(`unknown fault fields: ${unknown.join(', ')}`);
  if (typeof raw.method !== 'string' || !/^[A-Za-z]+$/.test(raw.method)) {
    throw new FaultError('method must be an HTTP method name');
  }
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/') || raw.path.length > 500) {
    throw new FaultError('path must be a route pattern starting with "/"');
  }
  // take() compares methods with ===, so "get" is stored as "GET" and callers of take() must pass
  // upper case.
  const fault: Fault = { method: raw.method.toUpperCase(), path: raw.path };
  if (raw.tenant !== undefined) {
    if (typeof raw.tenant !== 'string' || !raw.tenant)
      throw new FaultError('tenant must be a name');
    // Compared exactly in take() as well, so a request's tenant has to arrive there in lower case.
    fault.tenant = raw.tenant.toLowerCase();
  }
  if (raw.status !== undefined) {
    if (!isInteger(raw.status, 200, 599)) throw new FaultError('status must be 200 to 599');
    fault.status = raw.status;
  }
  if (raw.drop !== undefined) {
    if (typeof raw.drop !== 'boolean') throw new FaultError('drop must be true or false');
    // A false drop is left out, so it counts as absent in the closing checks: { drop: false } with
    // nothing else to do is refused.
    if (raw.drop) fault.drop = true;
  }
  if (raw.delayMs !== undefined) {
    if (!isInteger(raw.delayMs, 0, maxDelayMs)) {
      throw new FaultError(`delayMs must be 0 to ${maxDelayMs}`);
    }
    fault.delayMs = raw.delayMs;
  }
  if (raw.times !== undefined) {
    if (!isInteger(raw.times, 1, 1_000_000))
      throw new FaultError('times must be a positive integer');
    fault.times = raw.times;
  }
  if (raw.body !== undefined) {
    if (typeof raw.body !== 'string' || raw.body.length > maxBodyLength) {
      throw new FaultError(`body must be a text of at most ${maxBodyLength} characters`);
    }
    // Parsed only as a check; the text itself is stored, so spacing and key order are kept.
    try {
      JSON.parse(raw.body);
    } catch {
      throw new FaultError('body must be JSON text');
    }
    fault.body = raw.body;
  }
  if (raw.handled !== undefined) {
    if (typeof raw.handled !== 'boolean') throw new FaultError('handled must be true or false');
    if (raw.handled) {
      // Reads the already checked fields of fault, so status, drop and body must be handled before
      // this block.
      if (fault.status === undefined || fault.drop || fault.body !== undefined) {
        throw new FaultError('a handled fault takes a status, and neither drop nor body');
      }
      fault.handled = true;
    }
  }
  if (raw.redirect !== undefined) {
    if (
      typeof raw.redirect !== 'string' ||
      !/^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(raw.redirect)
    ) {
      throw new FaultError('redirect must be an absolute http(s) address');
    }
    if (fault.body !== undefined || fault.handled) {
      throw new FaultError('a redirect neither answers a body nor lets the route answer');
    }
    // The default has to be set before the list check. It also makes a redirect combined with drop
    // fail further down, because status is then defined.
    fault.status ??= 307;
    if (!redirectStatuses.includes(fault.status)) {
      throw new FaultError(`a redirect's status must be one of ${redirectStatuses.join(', ')}`);
    }
    fault.redirect = raw.redirect;
  }
  if (raw.retryAfter !== undefined) {
    if (typeof raw.retryAfter !== 'string' || !/^[\x20-\x7e]{1,100}$/.test(raw.retryAfter)) {
      throw new FaultError('retryAfter must be a header value of printable characters');
    }
    // A body without an explicit status is refused here too, since the default of 200 is not
    // filled in by this function.
    if (fault.status === undefined || fault.handled || fault.redirect !== undefined) {
      throw new FaultError('retryAfter goes with an answered status');
    }
    fault.retryAfter = raw.retryAfter;
  }
  if (fault.drop && (fault.status !== undefined || fault.body !== undefined)) {
    throw new FaultError('a fault either drops the connection or answers');
  }
  // A redirect needs no mention here because it has set status by now. A delayMs of 0 counts as
  // given, while times or tenant alone does not.
  if (
    !fault.drop &&
    fault.status === undefined &&
    fault.delayMs === undefined &&
    fault.body === undefined
  ) {
    throw new FaultError('a fault needs status, drop, delayMs, body or redirect');
  }
  return fault;
}

/**
 * Lets "/api/x/" and "/api/x" match each other; the root path "/" is kept as it is.
 */
const trimSlash = (path: string): string => (path.length > 1 ? path.replace(/\/+$/, '') : path);

function compilePattern(path: string): RegExp {
  const segments = trimSlash(path)
    .split('/')
    .map((segment, index, all) => {
      if (segment === '*' && index === all.length - 1) return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      // Other segments match literally, so the dot in "list.json" is only a dot, and a "*" that is
      // not the whole last segment is a plain star.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    });
  return new RegExp(`^${segments.join('/')}$`);
}

/**
 * What take() hands over for one request: the effects of the fault, without the fields that select
 * requests or count them.
 */
export interface FaultHit {
  status?: number;
  drop?: boolean;
  delayMs?: number;
  body?: string;
  handled?: boolean;
  redirect?: string;
  retryAfter?: string;
}

export class TestControls {
  private faults: ActiveFault[] = [];
  private journal: JournalEntry[] = [];
  latencyMs = 0;
  /**
   * null is an accepted value of its own, distinct from the default that clear() restores.
   */
  storeVersion: string | null = defaultStoreVersion;

  setFault(input: unknown): Fault {
    const fault = parseFault(input);
    // A fault with the same method, pattern text and tenant replaces the earlier one, gets a fresh
    // count and moves to the end of the list. Patterns are compared as text, so "/a/:id" and
    // "/a/:x" stay two faults.
    this.faults = this.faults.filter(
      (active) =>
        !(
          active.fault.method === fault.method &&
          active.fault.path === fault.path &&
          active.fault.tenant === fault.tenant
        ),
    );
    this.faults.push({
      fault,
      pattern: compilePattern(fault.path),
      remaining: fault.times ?? Infinity,
    });
    return fault;
  }

  /**
   * Gives the faults as they were set: times does not count down here, and a used-up fault is gone
   * from the list.
   */
  activeFaults(): Fault[] {
    return this.faults.map((active) => active.fault);
  }

  /** The first fault set for this request, counted as used. */
  take(method: string, tenant: string | null, path: string): FaultHit | undefined {
    const target = trimSlash(path);
    const index = this.faults.findIndex(
      (active) =>
        active.fault.method === method &&
        (active.fault.tenant === undefined || active.fault.tenant === tenant) &&
        active.pattern.test(target),
    );
    if (index < 0) return undefined;
    const active = this.faults[index]!;
    // With times 2, the first hit leaves 1 and the second leaves 0, which removes the fault.
    // Infinity minus 1 stays Infinity, so a fault without times remains.
    active.remaining -= 1;
    if (active.remaining <= 0) this.faults.splice(index, 1);
    const { status, drop, delayMs, body, handled, redirect, retryAfter } = active.fault;
    // parseFault refuses drop, body, redirect and retryAfter on a handled fault, so nothing is
    // lost by leaving them out.
    if (handled) return { status, delayMs, handled };
    // status can be undefined here, for instance when only a delay or a body was set; the caller
    // has to cope with that.
    const hit: FaultHit = { status, drop, delayMs };
    if (body !== undefined) hit.body = body;
    if (redirect !== undefined) hit.redirect = redirect;
    if (retryAfter !== undefined) hit.retryAfter = retryAfter;
    return hit;
  }

  setLatency(ms: unknown): void {
    if (!isInteger(ms, 0, maxDelayMs)) throw new FaultError(`latencyMs must be 0 to ${maxDelayMs}`);
    this.latencyMs = ms;
  }

  setStoreVersion(version: unknown): void {
    if (version !== null && (typeof version !== 'string' || !version || version.length > 100)) {
      throw new FaultError('version must be a text of 1 to 100 characters, or null');
    }
    this.storeVersion = version;
  }

  /**
   * Stores and returns the same object, so a caller that changes the entry afterwards changes the
   * journal too.
   */
  record(entry: JournalEntry): JournalEntry {
    if (this.journal.length >= journalLimit) this.journal.shift();
    this.journal.push(entry);
    return entry;
  }

  /**
   * A deep copy keeps callers from altering the journal. It requires bodies that structuredClone
   * can copy, such as parsed JSON; a function inside one would make it throw.
   */
  requests(): JournalEntry[] {
    return structuredClone(this.journal);
  }

  clear(): void {
    this.faults = [];
    this.journal = [];
    this.latencyMs = 0;
    this.storeVersion = defaultStoreVersion;
  }
}
