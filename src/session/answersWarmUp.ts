/** A phone runs code compiled ahead: nothing to warm up. */
export function warmUpAnswerChecksWhenIdle(): void {}
