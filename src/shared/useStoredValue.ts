import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

export interface StoredValueOptions {
  /** Read again after every update of the screen; only a changed value draws it again. */
  afterEveryUpdate?: boolean;
  /** Tells of a change to the stored value, which is then read again; gives the way to stop. */
  changes?: (changed: () => void) => () => void;
}

/**
 * A stored value, read while the screen is shown: `initial` until the read ends, then
 * what it gave; read again when `read` or `changes` change. A failed read keeps the
 * value (a read with a value for failure catches its own), and nothing is applied
 * once the screen is gone.
 */
export function useStoredValue<T>(
  read: () => Promise<T>,
  initial: T,
  { afterEveryUpdate = false, changes }: StoredValueOptions = {},
): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    if (afterEveryUpdate) return;
    return follow(read, changes, setValue);
  }, [read, changes, afterEveryUpdate]);
  useEffect(() => {
    if (!afterEveryUpdate) return;
    return follow(read, changes, (stored) => {
      if (!Object.is(stored, value)) setValue(stored);
    });
  });
  return [value, setValue];
}

function follow<T>(
  read: () => Promise<T>,
  changes: StoredValueOptions['changes'],
  take: (stored: T) => void,
): () => void {
  let shown = true;
  const readNow = () =>
    void read().then(
      (stored) => shown && take(stored),
      () => undefined,
    );
  readNow();
  const stop = changes?.(readNow);
  return () => {
    shown = false;
    stop?.();
  };
}
