/** On a device nothing waits for a paint: the work starts at once. */
export const afterPaint = (): Promise<void> | undefined => undefined;
