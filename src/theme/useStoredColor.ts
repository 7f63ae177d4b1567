import { useCallback } from 'react';

import { useStoredValue } from '../shared/useStoredValue';
import { readApplicationColor } from './applicationColor';

/**
 * The stored application colour, read when the screen is shown; undefined until the
 * read completes, and `fallback` (the main colour) if it fails.
 */
export function useStoredColor(fallback?: string): string | undefined {
  const read = useCallback(
    () => readApplicationColor().catch((): string | undefined => fallback),
    [fallback],
  );
  return useStoredValue<string | undefined>(read, undefined)[0];
}
