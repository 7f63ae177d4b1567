import { firstLetterToUpperCase } from '../../shared/firstLetterToUpperCase';

const NONE = '-';

/** A module title with every letter in lower case but the first. */
export function moduleName(name: string): string {
  return firstLetterToUpperCase(name.toLowerCase());
}

/**
 * The fraction done as a whole percentage, rounded up. Products such as 0.07 × 100
 * come out a hair above the whole number in floating point; that must not round up.
 */
export function progressionText(progress: number | null | undefined): string {
  if (typeof progress !== 'number' || !Number.isFinite(progress) || progress === 0) return NONE;
  return `${Math.ceil(progress * 100 - 1e-9)}%`;
}

/** The best score as the server gives it, not rounded. */
export function scoreText(score: number | null | undefined): string {
  if (typeof score !== 'number' || !Number.isFinite(score) || score === 0) return NONE;
  return `${score}%`;
}

/** A module already passed cannot be played again. */
export function isPlayable(status: string | undefined): boolean {
  return status !== 'passed';
}
