/**
 * Contract for dismissing the launch picture, fulfilled even where none is shown.
 */
export interface SplashService {
  hide(): Promise<void>;
}
