type LaterScreens = typeof import('./laterScreenModules');

/**
 * The screens after the start-up screen. A module is evaluated at its first require,
 * so their code does not delay the first paint.
 */
export function laterScreens(): LaterScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first called, not at start-up
  return require('./laterScreenModules') as LaterScreens;
}

/** The navigator's getter of one of them. */
export const laterScreen =
  <Name extends keyof LaterScreens>(name: Name) =>
  (): LaterScreens[Name] =>
    laterScreens()[name];

/** Evaluates the later screens once the frame being drawn now is painted. */
export function loadLaterScreensAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(laterScreens, 0));
}
