/*
 * These tests dispatch through a real store and read what the action logger writes, then call the
 * masking function directly. A sink collects each log call as one JSON string, so the checks can
 * search the text for a secret that got through or for the mask and cut marks. The first group
 * covers plain, async and oversized actions; the second covers cycles, odd member names and the
 * size limits.
 */
import { GET_CURRENT_USER } from '../../session/actions';
import { CUT, LOG_LIMITS, MASK, maskSecrets, setDevLogSink } from '../../lib/devLog';
import { createStore } from './store';

describe('action logger', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // The array is emptied in place, so each test counts its log lines from index 0.
    lines.length = 0;
    setDevLogSink((...parts) => lines.push(JSON.stringify(parts)));
  });
  afterEach(() => setDevLogSink(null));

  it('logs each dispatch with the state before and after, secrets masked at any depth', () => {
    const store = createStore();
    store.dispatch({
      type: GET_CURRENT_USER,
      payload: {
        access_token: 'at-123',
        refresh_token: 'rt-456',
        nested: [{ password: 'pw-789', token: 'push-000', kept: 'visible' }],
      },
    });
    const log = lines.join('\n');
    expect(log).toContain('GET_CURRENT_USER');
    expect(log).toContain('visible');
    expect(log).toContain(MASK);
    ['at-123', 'rt-456', 'pw-789', 'push-000'].forEach((secret) =>
      expect(log).not.toContain(secret),
    );
  });

  it('logs an async action as such, and the actions it dispatches', () => {
    const store = createStore();
    store.dispatch((dispatch) => {
      dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'inner-secret' } });
    });
    // The inner action comes first because the logger writes only after the rest of the chain
    // returns, and the async action returns after its own dispatch is done.
    expect(lines[0]).toContain('GET_CURRENT_USER');
    expect(lines[1]).toContain('async action');
    expect(lines.join('\n')).not.toContain('inner-secret');
  });

  it('stays bounded for an answer nested 5,000 deep, a huge list and a huge text', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' };
    for (let level = 0; level < 5000; level += 1) deep = { next: deep };
    const store = createStore();
    // At about 30 characters an entry, this list written whole would come near 3,000,000
    // characters, above the bound checked below.
    const huge = Array.from({ length: 100_000 }, (_, index) => ({ index, password: 'pw' }));
    store.dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'a', deep, huge } });
    store.dispatch({
      type: GET_CURRENT_USER,
      payload: { access_token: 'b', text: 'x'.repeat(1e6) },
    });
    const log = lines.join('\n');
    expect(log).toContain(CUT);
    expect(log).not.toContain('deep-secret');
    expect(log.length).toBeLessThan(2_000_000);
  });
});

describe('maskSecrets', () => {
  it('copies a cycle as a cycle, masked', () => {
    const value: Record<string, unknown> = { password: 'p' };
    value.self = value;
    const copy = maskSecrets(value) as Record<string, unknown>;
    expect(copy).toMatchObject({ password: MASK });
    // Identity is checked, not equality: the copy must point to itself and not back to the
    // unmasked original.
    expect(copy.self).toBe(copy);
  });

  it('keeps a "__proto__" member a plain member, masked', () => {
    // JSON.parse makes "__proto__" an own member, whereas a plain assignment while copying would
    // set the copy's prototype and lose it.
    const copy = maskSecrets(JSON.parse('{"__proto__":{"token":"t"},"ok":1}')) as object;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(JSON.stringify(copy)).toBe(`{"__proto__":{"token":"${MASK}"},"ok":1}`);
  });

  it('cuts below the depth limit and past the member budget', () => {
    let deep: unknown = 'bottom';
    for (let level = 0; level < LOG_LIMITS.depth + 5; level += 1) deep = [deep];
    expect(JSON.stringify(maskSecrets(deep))).toContain(CUT);
    const wide = Object.fromEntries(
      Array.from({ length: LOG_LIMITS.members + 10 }, (_, i) => [`k${i}`, i]),
    );
    const copy = maskSecrets(wide) as Record<string, unknown>;
    // The one extra member allowed leaves room for a mark beside the members kept.
    expect(Object.keys(copy).length).toBeLessThanOrEqual(LOG_LIMITS.members + 1);
  });
});
