export interface BackButton {
  /** The handler returns true when it consumed the press. Returns the removal function. */
  addHandler(handler: () => boolean): () => void;
}
