import { startTransition, useRef, useState } from 'react';

import { useAppDispatch } from '../app/store/hooks';
import { translate } from '../i18n/Translator';
import { keyboard } from '../platform/keyboard';
import { nextRequestLeft } from './request/requestLeft';
import { loginAPI } from './signIn';
import { signInMessage } from './signInMessage';

/** The sign-in form: its fields, its one sign-in at a time, and its message dialog. */
export function useSignInForm(onSignedIn: () => void) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  // Two presses can arrive before the screen is drawn again with `loading`.
  const running = useRef(false);

  const showMessage = (text: string) => {
    setMessage(text);
    setModalVisible(true);
  };

  const stopLoading = () => {
    running.current = false;
    setLoading(false);
  };

  const submitLoginForm = () => {
    if (running.current) return;
    running.current = true;
    const refusal = signInMessage({ fields: { username, password } });
    if (refusal !== null) {
      startTransition(() => setLoading(true));
      keyboard.dismiss();
      showMessage(translate(refusal));
      stopLoading();
      return;
    }
    // In the same turn, once the sign-in request is on its way: neither the button's
    // drawing as loading nor the blur (with the drawing it causes) holds it back.
    void nextRequestLeft().then(() => {
      startTransition(() => setLoading(true));
      keyboard.dismiss();
    });
    void dispatch(
      loginAPI({
        username,
        password,
        cbSuccess: () => {
          // The home screen is drawn first; this screen, covered by then, is cleared after.
          startTransition(() => {
            stopLoading();
            setUsername('');
            setPassword('');
          });
          onSignedIn();
        },
        cbError: stopLoading,
      }),
    ).then((result) => {
      if (result === 'succeeded') return;
      stopLoading();
      const said = signInMessage({ result });
      if (said !== null) showMessage(translate(said));
    });
  };

  return {
    loading,
    username,
    setUsername,
    password,
    setPassword,
    message,
    modalVisible,
    closeMessage: () => setModalVisible(false),
    submitLoginForm,
  };
}
