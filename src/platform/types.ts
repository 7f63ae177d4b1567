// Contracts of the platform services. Screens and async actions import the service
// modules beside this file; each has a native file, a .web.ts file and a .fake.ts
// file for tests, all exporting the same names.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SignInCredentials {
  username: string;
  password: string;
}

export interface SecureCredentialStore {
  read(): Promise<SignInCredentials | null>;
  write(credentials: SignInCredentials): Promise<void>;
  /** Forgets the entry; nothing stored is no failure. */
  remove(): Promise<void>;
}

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change; returns the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

export type PlatformName = 'ios' | 'android' | 'web' | 'windows' | 'macos' | 'native';

export interface DeviceInfo {
  platform: PlatformName;
  /** The installed application's version, null where the platform gives none. */
  appVersion(): string | null;
  /** The application's package identifier, null where the platform gives none. */
  bundleId(): string | null;
}

export interface BestLanguage {
  languageTag: string;
  isRTL: boolean;
}

export interface LocaleService {
  /** The best of the given tags for the user's preferred languages, or undefined. */
  findBestLanguage(tags: readonly string[]): BestLanguage | undefined;
  setLayoutDirection(rightToLeft: boolean): void;
  isRTL(): boolean;
  /** The language of the translation in use, for the platform's own reading of the texts. */
  setLanguage(languageTag: string): void;
}

export interface BundledEntry {
  name: string;
  isFile: boolean;
  path: string;
}

export interface BundledFiles {
  listDirectory(directory: string): Promise<BundledEntry[]>;
  readTextFile(path: string): Promise<string>;
}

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

export interface SplashService {
  hide(): Promise<void>;
}

export interface BackButton {
  /** The handler returns true when it consumed the press. Returns the removal function. */
  addHandler(handler: () => boolean): () => void;
}

export interface Links {
  openURL(url: string): Promise<void>;
  /** The link that started the application, if one did. */
  initialURL(): Promise<string | null>;
  /** Links that reach the running application. Returns the removal function. */
  onURL(listener: (url: string) => void): () => void;
}

export interface AppExit {
  /** False where an application cannot end itself (iOS). */
  readonly available: boolean;
  /** Ends the application; a web page, which cannot end itself, runs `backToStart` instead. */
  exit(backToStart: () => void): void;
}

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowDimensions {
  window(): WindowSize;
}

export interface KeyboardService {
  dismiss(): void;
}

export interface WebPageProps {
  uri: string;
  userAgent: string;
  title: string;
  testID?: string;
}
