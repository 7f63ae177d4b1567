export type Orientation = 'portrait' | 'landscape';

export interface OrientationService {
  /** Locks the screen to the orientation; where the platform refuses, nothing changes. */
  lock(to: Orientation): Promise<void>;
}
