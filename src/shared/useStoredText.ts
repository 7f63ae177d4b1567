import { useEffect, useState } from 'react';

import { keyValueStore } from '../platform/storage';

/** A stored text, read when the screen is shown; empty until then, when missing or unreadable. */
export function useStoredText(key: string): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let shown = true;
    keyValueStore.getItem(key).then(
      (stored) => shown && setText(stored ?? ''),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [key]);
  return text;
}
