export interface AlertService {
  /** A dialog with one text and the platform's dismiss button. */
  show(message: string): void;
}
