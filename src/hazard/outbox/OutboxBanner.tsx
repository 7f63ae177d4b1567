import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { WizardButton } from '../wizard/WizardButton';
import { removeRefusedReports, sendWaitingReports } from './outbox';
import { useOutboxSummary } from './outboxStore';

/** How many reports wait on the device or were refused, with what can be done about it. */
export function OutboxBanner({ color }: { color: string }) {
  const dispatch = useAppDispatch();
  const { waiting, refused } = useOutboxSummary();
  if (waiting === 0 && refused === 0) return null;
  return (
    <View style={styles.banner} testID="outbox-banner" accessibilityRole="summary">
      {waiting > 0 ? (
        <View style={styles.row}>
          <Text style={styles.text} testID="outbox-waiting">
            {translate('outbox_waiting', { count: waiting })}
          </Text>
          <WizardButton
            label={translate('send_now')}
            icon="send"
            color={color}
            onPress={() => void dispatch(sendWaitingReports())}
            testID="outbox-send-now"
          />
        </View>
      ) : null}
      {refused > 0 ? (
        <View style={styles.row}>
          <Text style={[styles.text, styles.refused]} testID="outbox-refused">
            {translate('outbox_refused', { count: refused })}
          </Text>
          <WizardButton
            label={translate('remove_refused')}
            icon="delete-outline"
            color={Colors.mainColor}
            onPress={() => void removeRefusedReports()}
            testID="outbox-remove-refused"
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  text: { flex: 1, minWidth: 140, color: Colors.primary, fontSize: moderateScale(14) },
  refused: { color: '#A8071A' },
});
