/** Starts the push notifications of this run; registration comes with sign-in. */
export function createPushNotificationManager(): void {}
