export interface Question {
  title: string;
  message: string;
  /** The cancelling button: it closes the dialog, nothing else. */
  cancel: string;
  confirm: string;
  onConfirm: () => void;
}

export interface AlertService {
  /** A dialog with one text and the platform's dismiss button. */
  show(message: string): void;
  /** A two-button dialog that only its buttons close. */
  ask(question: Question): void;
}
