export interface AppExit {
  /** False where an application cannot end itself (iOS). */
  readonly available: boolean;
  /** Ends the application; a web page, which cannot end itself, runs `backToStart` instead. */
  exit(backToStart: () => void): void;
}
