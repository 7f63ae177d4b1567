import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { OutboxBanner } from '../outbox/OutboxBanner';
import { WizardButton } from './WizardButton';

/** What became of the report: accepted, refused for good, or kept to be sent later. */
export type ReportResult =
  | { kind: 'sending' }
  | { kind: 'accepted' }
  | { kind: 'refused'; status: number }
  | { kind: 'unsent' };

interface Props {
  color: string;
  result: ReportResult;
  createNew: () => void;
  quit: () => void;
}

export function ValidationStep({ color, result, createNew, quit }: Props) {
  if (result.kind === 'sending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={color} testID="hazard-sending" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {result.kind === 'accepted' ? (
        <View style={styles.texts} testID="hazard-accepted">
          <Text style={styles.text}>{translate('thanks_reporting_dangerous')}</Text>
          <Text style={[styles.text, styles.safety]}>
            {translate('you_participate_safety_of_you')}
          </Text>
          <Text style={styles.text}>{translate('informed_of_the_management_situation')}</Text>
        </View>
      ) : (
        <View style={styles.texts} testID={`hazard-${result.kind}`} accessibilityRole="alert">
          <MaterialIcons
            name={result.kind === 'refused' ? 'error-outline' : 'schedule-send'}
            size={moderateScale(40)}
            color={result.kind === 'refused' ? '#A8071A' : '#D46B08'}
          />
          <Text style={[styles.text, styles.problem]}>
            {translate(
              result.kind === 'unsent'
                ? 'report_not_sent'
                : result.status === 413
                  ? 'report_too_long'
                  : 'report_refused',
            )}
          </Text>
        </View>
      )}
      <OutboxBanner color={color} />
      <View style={styles.buttons}>
        <WizardButton
          label={translate('create_new').toUpperCase()}
          icon="edit"
          color={color}
          filled
          onPress={createNew}
          testID="hazard-create-new"
        />
        <WizardButton
          label={translate('quit').toUpperCase()}
          icon="exit-to-app"
          color={color}
          onPress={quit}
          testID="hazard-quit"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 20 },
  texts: { alignItems: 'center', gap: 12 },
  text: {
    color: Colors.primary,
    fontSize: moderateScale(16),
    lineHeight: moderateScale(23),
    textAlign: 'center',
  },
  safety: { color: '#7DCB56', fontWeight: '700' },
  problem: { color: Colors.primary },
  buttons: { gap: 12, alignItems: 'stretch' },
});
