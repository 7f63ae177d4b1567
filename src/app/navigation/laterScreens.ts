type LaterScreens = (typeof import('./laterScreenModules'))['screenOfRoute'];

/**
 * The screens after the start-up screen, by route. Their module is evaluated at its
 * first require, so their code does not delay the first paint.
 */
export function laterScreens(): LaterScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first called, not at start-up
  return (require('./laterScreenModules') as typeof import('./laterScreenModules')).screenOfRoute;
}

/** The navigator's getter of the screen of a route. */
export const laterScreen =
  <Name extends keyof LaterScreens>(name: Name) =>
  (): LaterScreens[Name] =>
    laterScreens()[name];

/** Evaluates the later screens once the frame being drawn now is painted. */
export function loadLaterScreensAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(laterScreens, 0));
}
