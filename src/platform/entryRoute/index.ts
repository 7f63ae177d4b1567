import type { EntryRoute } from './types';

// A native start always begins with the start-up screen.
export function entryRoute(): EntryRoute | null {
  return null;
}
