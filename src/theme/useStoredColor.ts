import { useEffect, useState } from 'react';

import { readApplicationColor } from './applicationColor';

/**
 * The stored application colour, read when the screen is shown; undefined until the
 * read completes, and `fallback` (the main colour) if it fails.
 */
export function useStoredColor(fallback?: string): string | undefined {
  const [color, setColor] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    readApplicationColor().then(
      (stored) => shown && setColor(stored),
      () => shown && setColor(fallback),
    );
    return () => {
      shown = false;
    };
  }, [fallback]);
  return color;
}
