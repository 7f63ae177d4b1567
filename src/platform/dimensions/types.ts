/**
 * The window's size, asked for by a call so that it can be read afresh.
 */
export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowDimensions {
  window(): WindowSize;
}
