// Guards for what the tenant server's answers must hold before the app relies on them.
import type { TokenSet } from '../session/types';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isTokenSet = (value: unknown): value is TokenSet =>
  isRecord(value) && typeof value.access_token === 'string' && value.access_token !== '';

export const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);
