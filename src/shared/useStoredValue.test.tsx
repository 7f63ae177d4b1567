/*
 * Tests useStoredValue with reads that the test itself ends, in the order it picks, so that late
 * and failed answers can be repeated exactly. controlledRead queues one promise per read, and its
 * answer settles one by index inside act, so that the state update is drawn before the next
 * expectation. render also counts drawings, to show when a value causes none.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStoredValue, type StoredValueOptions } from './useStoredValue';

/** A read whose answers the test gives, one per read. */
function controlledRead() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const read = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const answer = async (index: number, value: string | Error) => {
    await act(async () => {
      if (value instanceof Error) pending[index].reject(value);
      else pending[index].resolve(value);
    });
  };
  return { read, answer };
}

function render(read: () => Promise<string>, options?: StoredValueOptions) {
  let drawings = 0;
  const hook = renderHook(() => {
    drawings += 1;
    return useStoredValue(read, 'initial', options);
  });
  return { ...hook, drawings: () => drawings };
}

it('gives the initial value until the read ends, then what it gave; a failed read keeps the value', async () => {
  const { read, answer } = controlledRead();
  const listeners: (() => void)[] = [];
  const changes = (changed: () => void) => {
    listeners.push(changed);
    return () => undefined;
  };
  const { result, rerender } = render(read, { changes });
  expect(result.current[0]).toBe('initial');
  await answer(0, 'stored');
  expect(result.current[0]).toBe('stored');
  // The listener is the hook's own way to read again, so this call starts the read with index 1.
  act(() => listeners[0]());
  await answer(1, new Error('unreadable'));
  expect(result.current[0]).toBe('stored');
  // Drawn again with the same read and changes functions, the effect does not run, and the count
  // stays at two.
  rerender({});
  expect(read).toHaveBeenCalledTimes(2);
});

it('leaves alone the answer of a read made before the last, and stops following changes once gone', async () => {
  const { read, answer } = controlledRead();
  // Two functions over one mock: a new function identity is what makes the hook stop following the
  // first read and start the second.
  const reads = { first: () => read(), second: () => read() };
  const stop = jest.fn();
  const changes = () => stop;
  const { result, rerender, unmount } = renderHook(
    ({ key }: { key: keyof typeof reads }) => useStoredValue(reads[key], 'initial', { changes }),
    { initialProps: { key: 'first' as keyof typeof reads } },
  );
  rerender({ key: 'second' });
  await answer(1, 'second');
  await answer(0, 'first');
  expect(result.current[0]).toBe('second');
  unmount();
  // One stop came from the switch to the second read, the other from the unmount.
  expect(stop).toHaveBeenCalledTimes(2);
});

it('after every update reads again, and an unchanged value draws nothing more', async () => {
  const { read, answer } = controlledRead();
  const { result, rerender, drawings } = render(read, { afterEveryUpdate: true });
  await answer(0, 'stored');
  expect(result.current[0]).toBe('stored');
  // The new value drew the screen again, and that update started the second read.
  expect(read).toHaveBeenCalledTimes(2);
  const drawn = drawings();
  await answer(1, 'stored');
  expect(drawings()).toBe(drawn);
  rerender({});
  expect(read).toHaveBeenCalledTimes(3);
});
