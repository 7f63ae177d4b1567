// A page that stops being shown paints no more frames: the wait ends by then anyway.
const LONGEST_WAIT_MS = 250;

/**
 * Resolves once the frame being drawn now is painted (at once in a hidden page, which
 * paints no frame), so that work nothing shows waits for the screen it follows.
 */
export function afterPaint(): Promise<void> | undefined {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') return undefined;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
