/** On a device nothing waits: the outbox's work after a sign-in starts at once. */
export const afterPaint = (): Promise<void> | undefined => undefined;
