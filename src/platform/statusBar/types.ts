export interface StatusBarSettings {
  backgroundColor?: string;
  translucent?: boolean;
}

export interface StatusBarService {
  /** Light content, with the given background and translucency. */
  setLight(settings: StatusBarSettings): void;
  setHidden(hidden: boolean): void;
  /** Height of the platform's status bar; 0 where the platform gives none. */
  height(): number;
}
