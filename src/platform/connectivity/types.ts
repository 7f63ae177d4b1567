export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change; returns the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
