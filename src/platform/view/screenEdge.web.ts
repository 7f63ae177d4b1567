export type Edge = 'left' | 'right';

/** Browsers keep `left` and `right` as they are in a right-to-left document. */
export function screenEdge(edge: Edge): Edge {
  return edge;
}
