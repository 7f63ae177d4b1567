import { useCallback } from 'react';

import { keyValueStore } from '../platform/storage';
import { useStoredValue } from './useStoredValue';

/** A stored text, read when the screen is shown; empty until then, when missing or unreadable. */
export function useStoredText(key: string): string {
  const read = useCallback(async () => (await keyValueStore.getItem(key)) ?? '', [key]);
  return useStoredValue(read, '')[0];
}
