/** Every status value a tracking can hold, as the app knows them. */
export const trackingStatuses = [
  'failed',
  'passed',
  'completed',
  'incomplete',
  'refresh',
  'late',
  'stand-by',
  'not attempted',
] as const;
