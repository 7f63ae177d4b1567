/*
 * Draws the waiting and refused counts of the outbox summary, with a button to send the former and
 * one to remove the latter. A press on the first dispatches a forced pass, and what that pass
 * resolves to is held in local state and turned into one line of text. The counts come from the
 * outbox store and the line from the press, so the two are drawn independently.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../app/store/hooks';
import { translate, translateCount } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { WizardButton } from '../wizard/WizardButton';
import { removeRefusedReports, sendWaitingReports, type PassResult } from './outbox';
import { useOutboxSummary } from './outboxStore';

/**
 * How many reports wait on the device or were refused, with what can be done about it.
 * Its buttons are filled: a text in the application colour is too faint on the pale band.
 */
type Pressed = { kind: 'sending' } | { kind: 'done'; result: PassResult };

/**
 * The order of the tests decides the message. An empty list comes first, then the reason the pass
 * stopped: with 1 sent, 1 waiting and no answer, the text is the missing network and the one sent
 * goes unmentioned.
 */
function pressedText(pressed: Pressed): string {
  if (pressed.kind === 'sending') return translate('outbox_sending');
  const { result } = pressed;
  if (result.waiting === 0) return translateCount('outbox_sent', result.sent);
  if (result.offline) return translate('outbox_no_network');
  if (result.signInNeeded) return translate('outbox_sign_in_again');
  return translate('outbox_still_waiting');
}

export function OutboxBanner({ color }: { color: string }) {
  const dispatch = useAppDispatch();
  const { waiting, refused, sessionEnded } = useOutboxSummary();
  // What the last "Send now" did, until the counts change again.
  const [pressed, setPressed] = useState<Pressed | null>(null);
  // A pass can outlive the banner, for instance when a slow server answers after the screen was
  // left, so both handlers look here before they set state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const sendNow = () => {
    setPressed({ kind: 'sending' });
    // If the pass rejects, the line is cleared; otherwise the spinner would stay with nothing left
    // to end it.
    void dispatch(sendWaitingReports({ force: true })).then(
      (result) => mounted.current && setPressed({ kind: 'done', result }),
      () => mounted.current && setPressed(null),
    );
  };
  const result =
    pressed === null ? null : (
      <View style={styles.result} testID="outbox-send-result" accessibilityLiveRegion="polite">
        {pressed.kind === 'sending' ? <ActivityIndicator size="small" color={color} /> : null}
        <Text style={styles.text}>{pressedText(pressed)}</Text>
      </View>
    );
  // A pass that empties the list takes both counts to zero, and its outcome must still be
  // readable, so the line is returned alone. With no press it is null and nothing is drawn.
  if (waiting === 0 && refused === 0) return result;
  // Keeps the sign-in request from showing twice, once as the outcome of the press and once as the
  // alert below.
  const saysSignIn = pressed?.kind === 'done' && pressed.result.signInNeeded;
  return (
    <View style={styles.banner} testID="outbox-banner" accessibilityRole="summary">
      {waiting > 0 ? (
        <View style={styles.row}>
          <Text style={styles.text} testID="outbox-waiting">
            {translateCount('outbox_waiting', waiting)}
          </Text>
          <WizardButton
            label={translate('send_now')}
            icon="send"
            color={color}
            onPress={sendNow}
            testID="outbox-send-now"
            filled
          />
        </View>
      ) : null}
      {result}
      {sessionEnded && !saysSignIn ? (
        <Text style={styles.text} testID="outbox-sign-in-again" accessibilityRole="alert">
          {translate('outbox_sign_in_again')}
        </Text>
      ) : null}
      {refused > 0 ? (
        <View style={styles.row}>
          <Text style={[styles.text, styles.refused]} testID="outbox-refused">
            {translateCount('outbox_refused', refused)}
          </Text>
          <WizardButton
            label={translate('remove_refused')}
            icon="delete-outline"
            color={Colors.mainColor}
            onPress={() => void removeRefusedReports()}
            testID="outbox-remove-refused"
            filled
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FFF7E6',
    borderWidth: 1,
    borderColor: '#FFD591',
  },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  text: { flex: 1, minWidth: 140, color: Colors.primary, fontSize: moderateScale(14) },
  refused: { color: '#A8071A' },
});
