export interface Question {
  title: string;
  message: string;
  /** The cancelling button: it closes the dialog, nothing else. */
  cancel: string;
  confirm: string;
  onConfirm: () => void;
  /**
   * The button drawn first, as the dialog's own order has it. The focus starts on the
   * cancelling button wherever it stands, so Enter changes nothing.
   */
  first: 'confirm' | 'cancel';
  /** Whether a touch outside (or the back button) may close it as cancel does. */
  dismissable?: boolean;
}

export interface AlertService {
  /**
   * A dialog with one text, under the title when one is given, and the platform's
   * dismiss button, which alone closes it.
   */
  show(message: string, title?: string): void;
  /** A two-button dialog that only its buttons close, unless it is dismissable. */
  ask(question: Question): void;
}
