export interface Links {
  openURL(url: string): Promise<void>;
  /** The link that started the application, if one did. */
  initialURL(): Promise<string | null>;
  /** Links that reach the running application. Returns the removal function. */
  onURL(listener: (url: string) => void): () => void;
}
