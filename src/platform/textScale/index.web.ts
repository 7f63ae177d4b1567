// The browser's text size setting changes the default size of the root element's font,
// 16 px unless the worker has chosen another.
const DEFAULT_ROOT_SIZE = 16;

function rootTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_SIZE : 1;
}

/**
 * The factor the app applies to its text sizes: the browser's text size, read once at
 * start as the window size is. Sizes in pixels would ignore it.
 */
export const appliedTextScale = rootTextScale();
