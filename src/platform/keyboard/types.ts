/**
 * The single keyboard operation that callers use, returning no result.
 */
export interface KeyboardService {
  dismiss(): void;
}
