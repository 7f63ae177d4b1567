/** A phone draws the home screen from code compiled ahead: nothing to warm up. */
export function warmUpHomeWhenIdle(): () => void {
  return () => {};
}
