import type { ReactNode } from 'react';

/** The app fills the device's screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}
