/**
 * Native screens leave the hardware back button to their own handlers: a header's
 * back arrow adds none.
 */
export function useEscapeGoesBack(_goBack: () => void): void {}
