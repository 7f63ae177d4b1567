/*
 * Captures the development log through its sink while actions go through a real store, then checks
 * what was logged and that secrets are masked.
 */
import { GET_CURRENT_USER } from '../session/actions';
import { MASK, setDevLogSink } from './devLog';
import { createStore } from './store';

describe('action logger', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the array is a constant shared by the tests.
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
    // These four values sit under field names that devLog masks; 'visible' sits under one it does
    // not.
    ['at-123', 'rt-456', 'pw-789', 'push-000'].forEach((secret) =>
      expect(log).not.toContain(secret),
    );
  });

  it('logs an async action as such, and the actions it dispatches', () => {
    const store = createStore();
    store.dispatch((dispatch) => {
      dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'inner-secret' } });
    });
    // The inner dispatch finishes while the async action is still running, so its line comes
    // first.
    expect(lines[0]).toContain('GET_CURRENT_USER');
    expect(lines[1]).toContain('async action');
    expect(lines.join('\n')).not.toContain('inner-secret');
  });
});
