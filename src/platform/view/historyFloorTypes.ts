/** A screen that the browser's back asks before leaving (see `holdHistoryEntry`). */
export interface HistoryHold {
  /** The screen is left: the browser's back goes past it and forward never shows it again. */
  leave(): void;
  /** The screen has gone otherwise; its entry may hold another screen by now. */
  release(): void;
}
