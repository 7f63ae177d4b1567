export interface DialogButton {
  text: string;
  /**
   * The default button is drawn filled. The cancel one takes the keyboard focus (the
   * default one where there is none) and Escape presses it.
   */
  role: 'default' | 'cancel';
  onPress?: () => void;
}

export interface WebDialog {
  title?: string;
  message: string;
  /** In the order they are shown. */
  buttons: DialogButton[];
  /** Whether a touch outside closes it as the cancel button does. */
  dismissable: boolean;
}

type Listener = (dialogs: readonly WebDialog[]) => void;

// Dialogs opened while one is shown wait their turn, as the platform's do.
let queue: readonly WebDialog[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly WebDialog[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function openWebDialog(dialog: WebDialog): void {
  publish([...queue, dialog]);
}

/** Closes the dialog shown first, then runs the pressed button's action. */
export function closeWebDialog(dialog: WebDialog, button?: DialogButton): void {
  publish(queue.filter((item) => item !== dialog));
  button?.onPress?.();
}

export function watchWebDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
