/**
 * Resolves once the frame being drawn now is painted (at once in a hidden page, which
 * paints no frame), so that work nothing shows waits for the screen it follows.
 */
export function afterPaint(): Promise<void> | undefined {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') return undefined;
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
